// The home tab's first questions, asked while its code loads: the banners (and the first one's
// pictures), the position, the city at that position, then the first page of that city's list.
// On a phone the page's own start-up work would otherwise hold these answers back, and the
// list waits for the city. The page takes each answer once, if it is still fresh.
import { util, type LocationResult } from '@/utils/util'
import { postReply } from '@/utils/post'
import type { Fields } from '@/runtime/network'
import type { ApiReply } from '@/types/api'
import { NO_FILTER, cityName, isFix, listPage, locatedCityOf } from './located'

/** An answer asked for ahead is handed out this long after it was asked for. */
export const AHEAD_MS = 10_000

interface Ahead {
  at: number
  top: Promise<unknown> | null
  position: Promise<LocationResult> | null
  city: { lng: unknown; lat: unknown; reply: Promise<unknown> } | null
  list: { fields: Fields; reply: Promise<ApiReply> } | null
}

/** The home list's first page of a city, as the page asks for it before any filter is set. */
export const firstListPage = (areaId: unknown): Fields => listPage(1, areaId, NO_FILTER)

const sameFields = (a: Fields, b: Fields): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && String(a[k]) === String(b[k]))
}

let ahead: Ahead | null = null

const fresh = (a: Ahead | null): a is Ahead => !!a && Date.now() - a.at < AHEAD_MS

/** The first banner's pictures, fetched as soon as their addresses are known. */
function fetchFirstSlide(reply: unknown): void {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null
  const slides = data && typeof data === 'object' ? (data as { slides?: unknown }).slides : null
  const first: unknown = Array.isArray(slides) ? slides[0] : null
  if (!first || typeof first !== 'object' || typeof Image === 'undefined') return
  for (const src of [(first as Record<string, unknown>).img, (first as Record<string, unknown>).slide_img]) {
    if (typeof src !== 'string' || !/^(https?:|\/|\.)/.test(src)) continue
    const img = new Image()
    img.fetchPriority = 'high'
    img.src = src
  }
}

/**
 * Starts the banners and the position and, once there is a fix, the city lookup and, for a
 * named city, its first list page. Settles once that page has answered (or failed), or once
 * there is no list to ask for; it never rejects.
 */
export function startHomeAhead(): Promise<void> {
  const a: Ahead = { at: Date.now(), top: null, position: null, city: null, list: null }
  ahead = a
  const top = util.wRequest({ url: 'index/getTop', data: {} }).then((reply) => {
    fetchFirstSlide(reply)
    return reply
  })
  top.catch(() => undefined)
  a.top = top
  let listed: Promise<void> = Promise.resolve()
  a.position = util.getLocation().then((pos) => {
    if (isFix(pos) && ahead === a) {
      const fields = { lng: pos.longitude, lat: pos.latitude }
      const reply = util.wRequest({ url: 'area/getLocationCity', data: fields })
      // The page reads the failure when it takes the reply; until then it is no unhandled one.
      reply.catch(() => undefined)
      a.city = { ...fields, reply }
      // A named city is listed at once, as the page would on this reply.
      listed = reply.then((r) => {
        const city = locatedCityOf(r).city
        if (!cityName(city) || ahead !== a) return
        const list = firstListPage(city?.area_id ?? '')
        a.list = { fields: list, reply: postReply('property', list, false) }
        return a.list.reply.then(() => undefined, () => undefined)
      }, () => undefined)
    }
    return pos
  })
  return a.position.then(() => listed)
}

/** An answer asked for ahead, handed out once; null when there is none or it is stale. */
function take<K extends 'top' | 'position'>(key: K): Ahead[K] | null {
  if (!fresh(ahead)) return null
  const answer = ahead[key]
  ahead[key] = null
  return answer
}

/** The banners asked for ahead. */
export const takeTop = (): Promise<unknown> | null => take('top')

/** The position asked for ahead. */
export const takePosition = (): Promise<LocationResult> | null => take('position')

/** The lookup asked for ahead at exactly this position, once; null otherwise. */
export function takeCity(fields: { lng: unknown; lat: unknown }): Promise<unknown> | null {
  if (!fresh(ahead)) return null
  const c = ahead.city
  if (!c || String(c.lng) !== String(fields.lng) || String(c.lat) !== String(fields.lat)) return null
  ahead.city = null
  return c.reply
}

/** The first list page asked for ahead with exactly these fields, once; null otherwise. */
export function takeList(fields: Fields): Promise<ApiReply> | null {
  if (!fresh(ahead)) return null
  const l = ahead.list
  if (!l || !sameFields(l.fields, fields)) return null
  ahead.list = null
  return l.reply
}
