// The favourites: the properties and the articles a member collected, newest first,
// filtered by a keyword and by how recently they were collected.
import type { DemoState } from '../state'
import { propertyById, toCard, type CardRecord } from '../data/properties'
import { articleById } from '../data/news'
import { ok, paged } from './common'
import { memberOrRefusal } from './footprint'
import { card } from './news'
import type { ApiReply, ApiRequest, Handler } from './types'

/** `time_type` → how many days back a favourite counts; 0 (or anything else): all. */
const DAYS_BACK: Record<string, number> = { '1': 7, '2': 30, '3': 90 }

function recentEnough(req: ApiRequest, state: DemoState, time: number): boolean {
  const days = DAYS_BACK[(req.fields.time_type ?? '').trim()]
  return !days || time >= state.now - days * 86400
}

const matches = (req: ApiRequest, ...texts: unknown[]): boolean => {
  const word = (req.fields.keyword ?? '').trim()
  return !word || texts.some((t) => typeof t === 'string' && t.includes(word))
}

function read(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const times = state.favouriteTimes[who.uid] ?? {}
  const cards = (state.favourites[who.uid] ?? [])
    .filter((id) => recentEnough(req, state, Object.hasOwn(times, id) ? times[id] : state.now))
    .map((id) => propertyById(id))
    .filter((p) => !!p && p.stat === 1)
    .map((p) => toCard(p!))
    .filter((c) => matches(req, c.title, c.business_district, c.city_name)) as CardRecord[]
  return ok(paged(cards, req.fields.page))
}

/** `news/favorites`: the collected articles; this list carries no `total`. */
function readNews(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const cards = (state.newsFavourites[who.uid] ?? [])
    .filter((m) => recentEnough(req, state, m.time))
    .map((m) => articleById(m.id))
    .filter((a) => !!a)
    .map((a) => card(state, who.uid, a!))
    .filter((c) => matches(req, c.title, c.sharetitle, c.tag))
  const { data, current_page, last_page } = paged(cards, req.fields.page)
  return ok({ data, current_page, last_page })
}

/** `news/manyCancel`: the comma-joined ids leave the member's collected articles. */
function manyCancel(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const gone = new Set((req.fields.id ?? '').split(',').map((t) => Number(t)))
  state.newsFavourites[who.uid] = (state.newsFavourites[who.uid] ?? []).filter((m) => !gone.has(m.id))
  return ok('取消收藏成功', '取消收藏成功')
}

export const routes: Record<string, Handler> = {
  'favorites/read': read,
  'news/favorites': readNews,
  'news/manyCancel': manyCancel,
}
