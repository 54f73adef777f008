// What an `area/getLocationCity` reply says: read by the city flow and by the head start,
// which lists the located city before the page's code has loaded.
import type { LocatedCity } from '@/types/catalogue'

/** The current city: a located one, or a chosen one (id and name only); empty until known. */
export type CurrentCity = Partial<LocatedCity>

/** The city record of an `area/getLocationCity` reply, or null when the reply holds none. */
export function locatedCityOf(reply: unknown): { city: CurrentCity | null; msg: string } {
  if (!reply || typeof reply !== 'object') return { city: null, msg: '' }
  const { data, msg } = reply as { data?: unknown; msg?: unknown }
  const city = data && typeof data === 'object' && !Array.isArray(data) ? (data as CurrentCity) : null
  return { city, msg: typeof msg === 'string' ? msg : '' }
}

/** The name of a city, when it has one. */
export function cityName(city: CurrentCity | null | undefined): string {
  const n = city?.areaName
  return typeof n === 'string' ? n : ''
}
