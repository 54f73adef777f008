// The browsing history: a member's visits of property pages, grouped by day, newest first.
import type { DemoState, Footprint } from '../state'
import { propertyById, toCard, type CardRecord } from '../data/properties'
import { fail, loginRequired, ok, paged } from './common'
import type { ApiReply, ApiRequest, Handler } from './types'

const UTC8 = 8 * 3600

/** The day of a visit on the +08:00 calendar, YYYY-MM-DD. */
export function dayOf(seconds: number): string {
  return new Date((seconds + UTC8) * 1000).toISOString().slice(0, 10)
}

/** The member behind the token, or the reply a visitor gets. */
export function memberOrRefusal(req: ApiRequest, state: DemoState): { uid: number } | ApiReply {
  const who = loginRequired(req, state)
  return 'uid' in who ? who : fail('请先登录', 300)
}

/** One entry per property and day, the latest visit first. */
export function historyEntries(visits: readonly Footprint[]): Array<{ date: string; card: CardRecord }> {
  const seen = new Set<string>()
  const out: Array<{ date: string; card: CardRecord }> = []
  for (const v of [...visits].sort((a, b) => b.start_time - a.start_time)) {
    const date = dayOf(v.start_time)
    const p = propertyById(v.propertyid)
    if (!p || seen.has(`${date}/${p.id}`)) continue
    seen.add(`${date}/${p.id}`)
    out.push({ date, card: toCard(p) })
  }
  return out
}

/** `footprint/read`: ten entries a page, handed out as the day groups they fall in. */
function read(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const page = paged(historyEntries(state.footprints[who.uid] ?? []), req.fields.page)
  const days: Array<{ date: string; list: CardRecord[] }> = []
  for (const e of page.data) {
    const last = days.at(-1)
    if (last && last.date === e.date) last.list.push(e.card)
    else days.push({ date: e.date, list: [e.card] })
  }
  return ok({ ...page, data: days })
}

export const routes: Record<string, Handler> = {
  'footprint/read': read,
}
