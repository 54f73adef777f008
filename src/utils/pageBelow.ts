// Pickers hand their choice to the page that opened them by writing into it and going back.
import { getCurrentPages, navigateBack } from '@/runtime/router'
import { log } from '@/runtime/log'
import { util } from './util'

export const BOOKING_ROUTE = 'pagesB/subscribePage/subscribe'

/**
 * Writes `fields` into the members the page directly below exposes, when that page is
 * `route`, then goes back one page (home when there is none below). False when nothing was written.
 */
export function pageBelowCall(route: string, fields: Record<string, unknown>): boolean {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const exposed = below?.route === route ? below.exposed : null
  const writable = !!exposed && Object.keys(fields).every((k) => k in exposed)
  if (writable) Object.assign(exposed, fields)
  else log('pageBelowCall: nothing to write into', below?.route)
  if (below) navigateBack().catch((e: unknown) => log('pageBelowCall: back failed', e))
  else util.goback()
  return writable
}

/** The ids of a comma-joined text, as texts; blanks between commas are dropped. */
export function splitIds(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

/** Ids compare as texts: 12 and "12" are one property. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Hands the chosen properties back to the booking page below: its `id` becomes them, comma-joined. */
export function bookingPropertyPick(ids: ReadonlyArray<string | number>): boolean {
  return pageBelowCall(BOOKING_ROUTE, { id: ids.map(String).join(',') })
}
