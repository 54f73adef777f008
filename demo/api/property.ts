// The property catalogue: the paged list with its search and filter codes, the guess list,
// the filter options, a property's detail with its further reads, collecting, the visit
// record and the share report; the facts, notices, unit types, timeline and album below it.
import type { DemoState } from '../state'
import { findArea, metresBetween, type AreaScope } from '../data/regions'
import {
  AREA_LEVELS,
  FILTER_GROUPS,
  GROUP_AREA,
  GROUP_FEATURE,
  GROUP_KIND,
  GROUP_STATUS,
  PRICE_ATTRIBUTES,
  PROPERTIES,
  SALE_STATUS,
  TOTAL_PRICE_BANDS,
  UNIT_PRICE_BANDS,
  UNIT_TYPES,
  propertyById,
  toCard,
  type CardRecord,
  type DemoProperty,
} from '../data/properties'
import {
  DISCLAIMER,
  RISK_TIP,
  albumCategories,
  baseCounters,
  customerNews,
  detailRecord,
  facts,
  inspection,
  news,
  ownerTalk,
  ownerVideos,
  potential,
  review,
  subsidyEstimate,
  timelineEntries,
  timelineStages,
  unitTypeDetail,
  unitTypes,
} from '../data/propertyDetails'
import { facilities, posterInfo, posterQr, shareHeader } from '../data/propertyShare'
import { fail, loginRequired, ok, paged } from './common'
import { memberOf as memberOrNull, propertyNewsCard } from './news'
import type { ApiReply, ApiRequest, Handler } from './types'

/** Whole numbers from a comma-separated text; anything else is left out. */
export function ids(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
}

export function inArea(p: DemoProperty, scope: AreaScope | null): boolean {
  if (!scope) return false
  switch (scope.kind) {
    case 'province':
      return true
    case 'city':
      return p.city.id === scope.id
    case 'county':
      return p.county.id === scope.id
    case 'district':
      return p.district?.id === scope.id
  }
}

type Band = [number, string, number, number]

const inBands = (value: number | null, bands: Band[], chosen: number[]): boolean =>
  value !== null && bands.some(([id, , from, to]) => chosen.includes(id) && value >= from && value < to)

/** "0@3,5": unit-price bands 3 or 5; "1@2": total-price band 2; 0 or nothing after "@" is no limit. */
export function matchesPrice(p: DemoProperty, code: string | undefined): boolean {
  const m = /^([01])@(.*)$/.exec(code ?? '')
  if (!m) return true
  const chosen = ids(m[2]).filter((id) => id !== 0)
  if (!chosen.length) return true
  return m[1] === '0' ? inBands(p.unitPrice, UNIT_PRICE_BANDS, chosen) : inBands(p.totalPrice, TOTAL_PRICE_BANDS, chosen)
}

/** "2,3": a property that has a two- or three-room type; "0" is no limit. */
export function matchesUnitType(p: DemoProperty, code: string | undefined): boolean {
  const chosen = ids(code).filter((id) => id !== 0)
  return !chosen.length || p.unitTypes.some((t) => chosen.includes(t))
}

/** "29-0,34-5,34-7": levels of one group are alternatives, groups must all hold; level 0 is no limit. */
export function parsePpath(code: string | undefined): Map<number, number[]> {
  const groups = new Map<number, number[]>()
  for (const pair of (code ?? '').split(',')) {
    const m = /^\s*(\d+)-(\d+)\s*$/.exec(pair)
    if (!m) continue
    const g = Number(m[1])
    const level = Number(m[2])
    if (!groups.has(g)) groups.set(g, [])
    if (level !== 0) groups.get(g)!.push(level)
  }
  return groups
}

function matchesGroup(p: DemoProperty, group: number, levels: number[]): boolean {
  if (!levels.length) return true
  switch (group) {
    case GROUP_FEATURE:
      return p.featureIds.some((f) => levels.includes(f))
    case GROUP_AREA:
      // A property matches a floor-area level when its range touches it.
      return AREA_LEVELS.some(([id, , from, to]) => levels.includes(id) && p.areaMin > 0 && p.areaMin < to && (p.areaMax || p.areaMin) >= from)
    case GROUP_KIND:
      return p.kinds.some((k) => levels.includes(k))
    case GROUP_STATUS:
      return levels.includes(p.sale_status)
    default:
      return true
  }
}

export function matchesPpath(p: DemoProperty, code: string | undefined): boolean {
  for (const [group, levels] of parsePpath(code)) if (!matchesGroup(p, group, levels)) return false
  return true
}

const byId = (a: DemoProperty, b: DemoProperty): number => a.id - b.id
/** Undecided prices go last whichever way the list is sorted. */
const byPrice =
  (dir: 1 | -1) =>
  (a: DemoProperty, b: DemoProperty): number => {
    if (a.unitPrice === null || b.unitPrice === null) return (a.unitPrice === null ? 1 : 0) - (b.unitPrice === null ? 1 : 0) || byId(a, b)
    return dir * (a.unitPrice - b.unitPrice) || byId(a, b)
  }

const SORTS: Record<string, (a: DemoProperty, b: DemoProperty) => number> = {
  default: (a, b) => b.is_cooperate - a.is_cooperate || byId(a, b),
  'price-asc': byPrice(1),
  'price-desc': byPrice(-1),
  'hot-asc': (a, b) => a.hot - b.hot || byId(a, b),
  'hot-desc': (a, b) => b.hot - a.hot || byId(a, b),
}

export function sortProperties(list: DemoProperty[], code: string | undefined): DemoProperty[] {
  const cmp = Object.hasOwn(SORTS, code ?? '') ? SORTS[code as string] : SORTS.default
  return [...list].sort(cmp)
}

const nameHas = (p: DemoProperty, kw: string): boolean => p.title.includes(kw)
const districtHas = (p: DemoProperty, kw: string): boolean => !!p.district && p.district.name.includes(kw)

/** The listed properties of an area (all areas for ""), narrowed by the four filter codes. */
export function filtered(fields: Record<string, string>): DemoProperty[] {
  const area = (fields.area_id ?? '').trim()
  const scope: AreaScope | null = area === '' ? { kind: 'province', id: 0 } : /^\d+$/.test(area) ? findArea(Number(area)) : null
  return PROPERTIES.filter(
    (p) =>
      p.stat === 1 &&
      (fields.is_cooperate !== '1' || p.is_cooperate === 1) &&
      inArea(p, scope) &&
      matchesPrice(p, fields.price) &&
      matchesUnitType(p, fields.unit_type) &&
      matchesPpath(p, fields.ppath),
  )
}

/**
 * `property`: mode 0 lists what matches the keyword by name or business district and counts
 * both sets; mode 1 lists and counts only the name matches, mode 2 only the business district's.
 */
export function listProperties(fields: Record<string, string>): ReturnType<typeof paged<CardRecord>> & { search_total: number; district_total: number } {
  const kw = (fields.keyword ?? '').trim()
  const base = filtered(fields)
  let hits = base
  let search_total = 0
  let district_total = 0
  if (kw) {
    const mode = fields.search_type
    // A chosen set counts only itself, so the app shows it rather than the choice again.
    if (mode !== '2') search_total = base.filter((p) => nameHas(p, kw)).length
    if (mode !== '1') district_total = base.filter((p) => districtHas(p, kw)).length
    hits = base.filter((p) => (mode === '1' ? nameHas(p, kw) : mode === '2' ? districtHas(p, kw) : nameHas(p, kw) || districtHas(p, kw)))
  }
  const page = paged(sortProperties(hits, fields.sort).map(toCard), fields.page)
  return { ...page, search_total, district_total }
}

/** Every fifth property of the chooser's list is followed by a withdrawn phase of it. */
const WITHDRAWN_EVERY = 5

/**
 * `property` as the comparison chooser asks it (it sends `month`): the status as its text, an
 * area id outside the tree (the search's) for the whole region, and withdrawn records among the
 * listed ones, which the app leaves out.
 */
type ChooserCard = Omit<CardRecord, 'sale_status'> & { sale_status: string }

export function chooserProperties(fields: Record<string, string>): ReturnType<typeof paged<ChooserCard>> {
  const kw = (fields.keyword ?? '').trim()
  const area = (fields.area_id ?? '').trim()
  const known = area === '' || (/^\d+$/.test(area) && findArea(Number(area)) !== null)
  const hits = filtered({ area_id: known ? area : '', is_cooperate: fields.is_cooperate ?? '' }).filter((p) => !kw || nameHas(p, kw) || districtHas(p, kw))
  const cards = sortProperties(hits, undefined).flatMap((p, i) => {
    const card: ChooserCard = { ...toCard(p), sale_status: SALE_STATUS[p.sale_status] ?? '' }
    return i % WITHDRAWN_EVERY === WITHDRAWN_EVERY - 1 ? [card, { ...card, id: 900 + p.id, title: `${p.title}二期`, stat: 0 }] : [card]
  })
  return paged(cards, fields.page)
}

const GUESS_SIZE = 6

/**
 * `property/like`: without an id the platform's picks (cooperating, most popular); with an id
 * the other properties of its city, nearest by price (`order_by` 0) or floor area (1), or
 * within `distance` metres with the distance on each card.
 */
export function likeProperties(fields: Record<string, string>): CardRecord[] {
  const self = fields.id ? propertyById(fields.id) : undefined
  if (!self) {
    return PROPERTIES.filter((p) => p.stat === 1 && p.is_cooperate)
      .sort((a, b) => b.hot - a.hot || byId(a, b))
      .slice(0, GUESS_SIZE)
      .map(toCard)
  }
  const others = PROPERTIES.filter((p) => p.stat === 1 && p.id !== self.id && p.city.id === self.city.id)
  const limit = Number(fields.distance)
  if (fields.distance !== undefined && fields.distance !== '' && Number.isFinite(limit)) {
    return others
      .map((p) => ({ p, d: Math.round(metresBetween(self, p)) }))
      .filter(({ d }) => d <= limit)
      .sort((a, b) => a.d - b.d)
      .map(({ p, d }) => ({ ...toCard(p), distance: d }))
  }
  const far = (p: DemoProperty): number =>
    fields.order_by === '1' ? Math.abs(p.areaMin - self.areaMin) : p.unitPrice === null || self.unitPrice === null ? Infinity : Math.abs(p.unitPrice - self.unitPrice)
  return others
    .sort((a, b) => far(a) - far(b) || byId(a, b))
    .slice(0, GUESS_SIZE)
    .map(toCard)
}

/** The uid behind the request's token, or 0 for a visitor. */
function memberOf(req: ApiRequest, state: DemoState): number {
  const who = loginRequired(req, state)
  return 'uid' in who ? who.uid : 0
}

/** A listed property named by a field, or the reply that says there is none. */
function listed(id: string | undefined): DemoProperty | ApiReply<null> {
  const p = /^\d+$/.test((id ?? '').trim()) ? propertyById(id) : undefined
  return p && p.stat === 1 ? p : fail('楼盘不存在')
}

/** A read of one property's detail: `read` builds the data of a property that exists. */
const ofProperty =
  (read: (p: DemoProperty, req: ApiRequest, state: DemoState) => unknown, field = 'id'): Handler =>
  (req, state) => {
    const p = listed(req.fields[field])
    return 'code' in p ? p : ok(read(p, req, state))
  }

export function counters(p: DemoProperty, req: ApiRequest, state: DemoState): Record<string, number> {
  const base = baseCounters(p)
  const collectors = Object.values(state.favourites).filter((ids) => ids.includes(p.id)).length
  const uid = memberOf(req, state)
  return {
    collectShow: base.collect + collectors,
    shareShow: base.share + (state.shares[p.id] ?? 0),
    pvShow: base.pv + Object.values(state.footprints).reduce((n, list) => n + list.filter((f) => f.propertyid === p.id).length, 0),
    isCollect: uid && state.favourites[uid]?.includes(p.id) ? 1 : 0,
  }
}

/** A read of one property whose answer may not exist (an unknown unit type); `none` is the message. */
const ofPropertyMaybe =
  (read: (p: DemoProperty, req: ApiRequest) => unknown, none: string): Handler =>
  (req) => {
    const p = listed(req.fields.id)
    if ('code' in p) return p
    const data = read(p, req)
    return data === null ? fail(none) : ok(data)
  }

/** `property/collect`: a member's tap toggles the property in the favourites. */
function collect(req: ApiRequest, state: DemoState): ApiReply {
  const who = loginRequired(req, state)
  if (!('uid' in who)) return who
  const mine = state.favourites[who.uid] ?? []
  // Several ids are all removed (the favourites' bulk cancel); one id toggles.
  if ((req.fields.pid ?? '').includes(',')) {
    const gone = new Set(req.fields.pid.split(',').map((t) => Number(t)))
    state.favourites[who.uid] = mine.filter((id) => !gone.has(id))
    return ok('取消收藏成功', '取消收藏成功')
  }
  const p = listed(req.fields.pid)
  if ('code' in p) return p
  const had = mine.includes(p.id)
  state.favourites[who.uid] = had ? mine.filter((id) => id !== p.id) : [p.id, ...mine]
  if (!had) (state.favouriteTimes[who.uid] ??= {})[p.id] = state.now
  return ok(had ? '取消收藏成功' : '收藏成功', had ? '取消收藏成功' : '收藏成功')
}

const whole = (text: string | undefined): number => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : 0)

/** `property/setFootprint`: a member's visit goes into the browsing history; a visitor's is only acknowledged. */
function setFootprint(req: ApiRequest, state: DemoState): ApiReply {
  const p = listed(req.fields.propertyid)
  if ('code' in p) return p
  const uid = memberOf(req, state)
  if (uid) {
    const f = req.fields
    const list = state.footprints[uid] ?? (state.footprints[uid] = [])
    list.push({
      propertyid: p.id,
      start_time: whole(f.start_time),
      end_time: whole(f.end_time),
      pro_fun_type: whole(f.pro_fun_type),
      is_count_mortgage: whole(f.is_count_mortgage) ? 1 : 0,
      is_share: whole(f.is_share) ? 1 : 0,
    })
  }
  return ok(null, '记录成功')
}

function shareCallBack(req: ApiRequest, state: DemoState): ApiReply {
  const p = propertyById(req.fields.property_id)
  if (p) state.shares[p.id] = (state.shares[p.id] ?? 0) + 1
  return ok(null, '分享成功')
}

/** `property/posterInfo`: members only; a visitor is answered with the code that opens the login page. */
function poster(req: ApiRequest, state: DemoState): ApiReply {
  const who = loginRequired(req, state)
  if (!('uid' in who)) return fail('请先登录', 300)
  const p = listed(req.fields.id)
  if ('code' in p) return p
  const user = state.users.find((u) => u.uid === who.uid)
  return ok(posterInfo(p, user ? { truename: user.nickname, username: user.mobile } : null))
}

export const routes: Record<string, Handler> = {
  property: (req) => ok(req.fields.month === undefined ? listProperties(req.fields) : chooserProperties(req.fields)),
  'property/like': (req) => ok(likeProperties(req.fields)),
  'property/priceAttribute': () => ok(PRICE_ATTRIBUTES),
  'property/unittypeAttribute': () => ok(UNIT_TYPES),
  'property/attribute': () => ok(FILTER_GROUPS),
  'property/shareCallBack': shareCallBack,
  'property/read': ofProperty(detailRecord),
  'property/detailsDynamic': ofProperty(counters),
  'property/inspection': ofProperty((p, _req, state) => inspection(p, state)),
  'property/unitType': ofProperty(unitTypes),
  'property/recommendReason': ofProperty(review),
  'property/hotNewsMore': ofProperty((p, req, state) => {
    const page = paged(news(p, (req.fields.cate ?? '').trim()), req.fields.page)
    return { ...page, data: page.data.map((a) => propertyNewsCard(state, memberOrNull(req, state), a)) }
  }),
  'property/ownerVideo': ofProperty(ownerVideos),
  'property/ownerTalk': ofProperty(ownerTalk),
  'property/customerNews': ofProperty((p, req, state) => paged(customerNews(p, state), req.fields.page)),
  'property/potential': ofProperty((p, _req, state) => potential(p, state)),
  'property/disclaimer': () => ok(DISCLAIMER),
  'property/info': ofProperty(facts),
  'property/riskTip': () => ok({ content: RISK_TIP }),
  'property/subsidy': ofPropertyMaybe((p, req) => subsidyEstimate(p, req.fields), '户型不存在'),
  'property/unitTypeDetail': ofPropertyMaybe((p, req) => unitTypeDetail(p, (req.fields.tid ?? '').trim()), '户型不存在'),
  'property/stage': ofProperty(timelineStages),
  'property/times': ofProperty((p, req, state) => timelineEntries(p, req.fields.stage ?? '', state)),
  'property/propertyPhoto': ofProperty(albumCategories),
  'property/collect': collect,
  'property/setFootprint': setFootprint,
  'property/shareProperty': ofProperty(shareHeader),
  'property/getNearby': ofProperty(facilities),
  'property/posterInfo': poster,
  'property/qr_code': ofProperty(posterQr),
  // The app asks for it as "property/mini_qr_code?": the picture itself is the data.
  'property/mini_qr_code': ofProperty((p) => posterQr(p).qr_code),
}
