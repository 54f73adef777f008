// The located city: what a position and an `area/getLocationCity` reply say, and the list
// request for a city. Shared by the page and the head start, which lists the located city
// before the page's code has loaded.
import type { Fields } from '@/runtime/network'
import type { LocationResult } from '@/runtime/location'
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

export function isFix(r: LocationResult | null | undefined): boolean {
  return !!r && r.errMsg === 'getLocation:ok'
}

/** The filter codes of the bar, as the `property` request sends them. */
export interface FilterCodes {
  price: string
  unit_type: string
  sort: string
  ppath: string
}

/** No filter set: how the bar starts. */
export const NO_FILTER: FilterCodes = { price: '', unit_type: '', sort: '', ppath: '' }

/** The home list's `property` request for a page of an area. */
export function listPage(page: number, areaId: unknown, c: FilterCodes): Fields {
  return { page, area_id: areaId, ppath: c.ppath, sort: c.sort, price: c.price, unit_type: c.unit_type }
}
