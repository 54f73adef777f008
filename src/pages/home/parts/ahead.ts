// The home tab's first questions, asked while its code loads: the banners (and the first one's
// pictures), the position, then the city at that position. On a phone the page's own start-up
// work would otherwise hold these answers back, and the list waits for the city. The page takes
// each answer once, if it is still fresh.
import { util, type LocationResult } from '@/utils/util'

/** An answer asked for ahead is handed out this long after it was asked for. */
export const AHEAD_MS = 10_000

interface Ahead {
  at: number
  top: Promise<unknown> | null
  position: Promise<LocationResult> | null
  city: { lng: unknown; lat: unknown; reply: Promise<unknown> } | null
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

/** Starts the banners and the position and, once there is a fix, the city lookup. */
export function startHomeAhead(): void {
  const a: Ahead = { at: Date.now(), top: null, position: null, city: null }
  ahead = a
  const top = util.wRequest({ url: 'index/getTop', data: {} }).then((reply) => {
    fetchFirstSlide(reply)
    return reply
  })
  top.catch(() => undefined)
  a.top = top
  a.position = util.getLocation().then((pos) => {
    if (pos.errMsg === 'getLocation:ok' && ahead === a) {
      const fields = { lng: pos.longitude, lat: pos.latitude }
      const reply = util.wRequest({ url: 'area/getLocationCity', data: fields })
      // The page reads the failure when it takes the reply; until then it is no unhandled one.
      reply.catch(() => undefined)
      a.city = { ...fields, reply }
    }
    return pos
  })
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
