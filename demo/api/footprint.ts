// The browsing history: a member's visits of property pages, grouped by day, newest first.
import type { ArticleMark, DemoState, Footprint } from '../state'
import { propertyById, toCard, type CardRecord } from '../data/properties'
import { articleById } from '../data/news'
import { fail, loginRequired, ok, paged } from './common'
import { card } from './news'
import type { ApiReply, ApiRequest, Handler } from './types'
import { dayText } from '../clock'

/** The member behind the token, or the reply a visitor gets. */
export function memberOrRefusal(req: ApiRequest, state: DemoState): { uid: number } | ApiReply {
  const who = loginRequired(req, state)
  return 'uid' in who ? who : fail('请先登录', 300)
}

/** One entry per property and day (the day of the world's calendar, which the app shows), the latest visit first. */
export function historyEntries(state: DemoState, visits: readonly Footprint[]): Array<{ date: string; card: CardRecord }> {
  const seen = new Set<string>()
  const out: Array<{ date: string; card: CardRecord }> = []
  for (const v of [...visits].sort((a, b) => b.start_time - a.start_time)) {
    const date = dayText(state, v.start_time)
    const p = propertyById(v.propertyid)
    if (!p || seen.has(`${date}/${p.id}`)) continue
    seen.add(`${date}/${p.id}`)
    out.push({ date, card: toCard(p) })
  }
  return out
}

/** "2025-06" or "2025-6" → "2025-06"; anything else → null. */
export function monthOf(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec((text ?? '').trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : null
}

/**
 * With `day` only that day's entries, and only when it lies in `month` (when one is sent);
 * without `day` (the comparison chooser) the whole history.
 */
function ofDay<T extends { date: string }>(req: ApiRequest, entries: T[]): T[] {
  const day = (req.fields.day ?? '').trim()
  if (!day) return entries
  const month = req.fields.month === undefined ? null : monthOf(req.fields.month)
  if (month !== null && day.slice(0, 7) !== month) return []
  if (req.fields.month !== undefined && month === null) return []
  return entries.filter((e) => e.date === day)
}

/** Ten entries a page, handed out as the day groups they fall in. */
function dayGroups<T>(req: ApiRequest, entries: Array<{ date: string; item: T }>): ApiReply {
  const page = paged(entries, req.fields.page)
  const days: Array<{ date: string; list: T[] }> = []
  for (const e of page.data) {
    const last = days.at(-1)
    if (last && last.date === e.date) last.list.push(e.item)
    else days.push({ date: e.date, list: [e.item] })
  }
  return ok({ ...page, data: days })
}

function propertyEntries(state: DemoState, uid: number) {
  return historyEntries(state, state.footprints[uid] ?? []).map((e) => ({ date: e.date, item: e.card }))
}

/** One entry per article and day, the latest read first. */
function articleEntries(state: DemoState, uid: number) {
  const seen = new Set<string>()
  const out: Array<{ date: string; item: ReturnType<typeof card> }> = []
  for (const r of [...(state.newsFootprints[uid] ?? [])].reverse().sort((a: ArticleMark, b: ArticleMark) => b.time - a.time)) {
    const date = dayText(state, r.time)
    const a = articleById(r.id)
    if (!a || seen.has(`${date}/${a.id}`)) continue
    seen.add(`${date}/${a.id}`)
    out.push({ date, item: card(state, uid, a) })
  }
  return out
}

/** `footprint/read`: the property history. */
function read(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  return dayGroups(req, ofDay(req, propertyEntries(state, who.uid)))
}

/** `news/footprint`: the article history, in the same shape. */
function readNews(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  return dayGroups(req, ofDay(req, articleEntries(state, who.uid)))
}

/** `footprint/getDate`: the days of `month` with entries of `type` (1 properties, 2 articles), as date texts. */
function getDate(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const month = monthOf(req.fields.month)
  const entries = req.fields.type === '2' ? articleEntries(state, who.uid) : propertyEntries(state, who.uid)
  const days = new Set(entries.map((e) => e.date).filter((d) => d.slice(0, 7) === month))
  return ok([...days].sort())
}

export const routes: Record<string, Handler> = {
  'footprint/read': read,
  'footprint/getDate': getDate,
  'news/footprint': readNews,
}
