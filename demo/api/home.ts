// The home tab's own reads: banners and the unread count, the city's price card, the
// recommended properties and the hot categories with their lists.
import type { DemoState } from '../state'
import { PINNED_WORLD, dayText, monthOf, type WorldTime } from '../clock'
import { CITIES, cityById } from '../data/regions'
import { GROUP_AREA, GROUP_FEATURE, GROUP_KIND, PROPERTIES, toCard, type CardRecord, type DemoProperty } from '../data/properties'
import { img, ok } from './common'
import type { ApiRequest, Handler } from './types'

/** Unread site messages of a logged-in member, until the demo keeps real messages. */
export const DEMO_UNREAD = 2

export interface DemoSlide {
  slide_img: string
  img: string
  jump_type: number
  jump_target: string
  query: { id?: number | string }
}

export const SLIDES: DemoSlide[] = [
  { slide_img: img('static/banner/slide1.jpg'), img: img('static/banner/back1.jpg'), jump_type: 3, jump_target: '', query: { id: 1 } },
  { slide_img: img('static/banner/slide2.jpg'), img: img('static/banner/back2.jpg'), jump_type: 2, jump_target: '', query: { id: 1 } },
  { slide_img: img('static/banner/slide3.jpg'), img: img('static/banner/back3.jpg'), jump_type: 1, jump_target: 'https://www.example.com/', query: {} },
]

/** The hot categories of the strip; the first list is always asked for with an empty id. */
export const HOT_CATEGORIES = [
  { id: 11, title: '人气楼盘' },
  { id: 12, title: '热销楼盘' },
  { id: 13, title: '低总价' },
]

const STRIP_SIZE = 5

function isMember(req: ApiRequest, state: DemoState): boolean {
  return !!req.token && Object.hasOwn(state.sessions, req.token)
}

/** The listed properties of a city; an empty id means every city. */
function ofCity(cityId: string | undefined): DemoProperty[] {
  const id = (cityId ?? '').trim()
  return PROPERTIES.filter((p) => p.stat === 1 && (id === '' || String(p.city.id) === id))
}

const byHot = (a: DemoProperty, b: DemoProperty): number => b.hot - a.hot || a.id - b.id

/** One category's list: the first (and an unknown id) by popularity, then hot sellers, then low totals. */
export function categoryList(cateId: string | undefined, cityId: string | undefined): CardRecord[] {
  const all = ofCity(cityId)
  let picked: DemoProperty[]
  switch ((cateId ?? '').trim()) {
    case '12':
      picked = all.filter((p) => p.sale_status === 3).sort(byHot)
      break
    case '13':
      picked = all.filter((p) => p.totalPrice !== null).sort((a, b) => a.totalPrice! - b.totalPrice! || a.id - b.id)
      break
    default:
      picked = [...all].sort(byHot)
  }
  return picked.slice(0, STRIP_SIZE).map(toCard)
}

/** The average unit price of a city's priced properties, or 0 when the city is unknown or has none. */
function cityPrice(cityId: string | undefined): number {
  const city = /^\d+$/.test((cityId ?? '').trim()) ? cityById(Number(cityId)) : undefined
  if (!city) return 0
  const priced = ofCity(String(city.id)).filter((p) => p.unitPrice !== null && !p.pricedPerHome)
  return priced.length ? Math.round(priced.reduce((s, p) => s + p.unitPrice!, 0) / priced.length) : 0
}

/**
 * The monthly average deal price `back` months before the latest full month: it ends at the
 * city's average, drifts up over the years and wavers by a city's own seed. The headline
 * figures and the chart are both read from it, so they agree.
 */
function dealPrice(cityId: string | undefined, back: number): number {
  const base = cityPrice(cityId)
  const seed = Number(cityId) % 97
  const wave = (b: number) => Math.sin((b + seed) / 2) * 0.02
  return Math.round(base * (1 - back * 0.004 + wave(back) - wave(0)))
}

/** The change from `back` months before to the latest full month, as a fraction. */
const changeSince = (cityId: string | undefined, back: number): number => dealPrice(cityId, 0) / dealPrice(cityId, back) - 1

/** The price card of a city; an empty record when the city is unknown or has no priced property. */
export function priceSummary(cityId: string | undefined): Record<string, unknown> {
  const city = /^\d+$/.test((cityId ?? '').trim()) ? cityById(Number(cityId)) : undefined
  if (!city || !cityPrice(cityId)) return {}
  return {
    city_id: city.id,
    subtitle: city.name,
    deal_price: dealPrice(cityId, 0),
    compare_month: (changeSince(cityId, 1) * 100).toFixed(1) + '%',
    property_count: ofCity(String(city.id)).length,
  }
}

/** The cities whose market the price page shows: those with priced properties. */
export function marketCities(): Array<{ city: number; subtitle: string }> {
  return CITIES.filter((c) => Object.keys(priceSummary(String(c.id))).length).map((c) => ({ city: c.id, subtitle: c.name }))
}

/** The theme tiles of the price page: popular first (with its sort), then homes, apartments, small units. */
export const MARKET_THEMES = [
  { title: '人气优选', map: { ppath: '', sort: 'hot-desc' } },
  { title: '住宅', map: { ppath: `${GROUP_KIND}-1`, sort: '' } },
  { title: '商住', map: { ppath: `${GROUP_KIND}-2`, sort: '' } },
  { title: '小户型', map: { ppath: `${GROUP_AREA}-5`, sort: '' } },
]

/**
 * The theme tiles of the home tab: eight, of which the tab shows six. Empty titles and
 * subtitles show the tile's own defaults; one tile presets several more-filter pairs.
 */
export const HOME_THEMES = [
  { title: '', subtitle: '总价低 小户型', map: { ppath: `${GROUP_AREA}-5,${GROUP_AREA}-6`, area_id: '', price: '1@1,2', unit_type: '1,2' } },
  { title: '学区房', subtitle: '名校旁的家', map: { ppath: `${GROUP_FEATURE}-5`, area_id: '', price: '', unit_type: '' } },
  { title: '一线海景', subtitle: '推窗见海', map: { ppath: `${GROUP_FEATURE}-4,${GROUP_KIND}-1`, area_id: '', price: '', unit_type: '' } },
  { title: '商铺', subtitle: '临街旺铺', map: { ppath: `${GROUP_KIND}-4`, area_id: '', price: '', unit_type: '' } },
  { title: '公寓', subtitle: '', map: { ppath: `${GROUP_KIND}-2`, area_id: '', price: '', unit_type: '' } },
  { title: '', subtitle: '独门独院', map: { ppath: `${GROUP_KIND}-3`, area_id: '', price: '', unit_type: '7' } },
  { title: '现房', subtitle: '即买即住', map: { ppath: `${GROUP_FEATURE}-2`, area_id: '', price: '', unit_type: '' } },
  { title: '低密社区', subtitle: '安静宜居', map: { ppath: `${GROUP_FEATURE}-6`, area_id: '', price: '', unit_type: '' } },
]

/** The world's latest full month (the one before its now) as year × 12 + month index. */
function latestMonth(world: WorldTime & { now: number }): number {
  const { year, month } = monthOf(world, world.now)
  return year * 12 + month - 2
}

/** "YYYY-MM" of the month `back` months before the world's latest full month. */
function monthLabel(world: WorldTime & { now: number }, back: number): string {
  const m = latestMonth(world) - back
  return `${Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`
}

/** An unsigned change with two places, with its direction: 1 up, 0 down, 2 flat ("持平"). */
function change(fraction: number): { dir: number; text: string } {
  const text = `${Math.abs(fraction * 100).toFixed(2)}%`
  if (text === '0.00%') return { dir: 2, text: '持平' }
  return { dir: fraction > 0 ? 1 : 0, text }
}

/** `quotation/read`: the market of one city in the world's latest full month (by default the pinned world tests see); an unknown city gets the picker list and empty figures. */
export function marketQuote(cityId: string | undefined, world: WorldTime & { now: number } = PINNED_WORLD): Record<string, unknown> {
  const priced = cityPrice(cityId) > 0
  const month = priced ? change(changeSince(cityId, 1)) : { dir: 2, text: '持平' }
  const year = priced ? change(changeSince(cityId, 12)) : { dir: 2, text: '持平' }
  const counted = ofCity(String(Number(cityId)))
  const latest = (latestMonth(world) % 12) + 1
  return {
    now_time: dayText(world, world.now),
    deal_price: priced ? dealPrice(cityId, 0) : 0,
    abs: month.dir,
    compare_month: month.text,
    abs_year: year.dir,
    compare_year: year.text,
    property_count: counted.length,
    now_month: latest,
    deal_num: counted.length * 37,
    month: latest,
    tags: MARKET_THEMES,
    city_list: marketCities(),
  }
}

/** `quotation/cityChartData`: the monthly average deal price over one (1) or three (2) years, oldest first, ending with the month the headline shows. */
export function priceTrend(cityId: string | undefined, yearNum: string | undefined, world: WorldTime & { now: number } = PINNED_WORLD): { month: string[]; deal_price: number[] } {
  if (!cityPrice(cityId)) return { month: [], deal_price: [] }
  const months = yearNum === '2' ? 36 : 12
  const month: string[] = []
  const deal_price: number[] = []
  for (let back = months - 1; back >= 0; back--) {
    month.push(monthLabel(world, back))
    deal_price.push(dealPrice(cityId, back))
  }
  return { month, deal_price }
}

/** A stand-in signature: the same address always gets the same set. */
export function signPackage(uri: string | undefined, state: DemoState): Record<string, unknown> {
  let h = 0
  for (const ch of uri ?? '') h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0
  return { appId: 'wx-test-app-id', timestamp: state.now, nonceStr: h.toString(36), signature: h.toString(16).padStart(8, '0'), url: '/h5' }
}

export const routes: Record<string, Handler> = {
  'index/getShareSignPackage': (req, state) => ok(signPackage(req.fields.uri, state)),
  'index/getTop': (req, state) => ok({ slides: SLIDES, msgNum: isMember(req, state) ? DEMO_UNREAD : 0 }),
  property_search_structure: () => ok(HOME_THEMES),
  quotation: (req) => ok(priceSummary(req.fields.city_id)),
  'quotation/read': (req, state) => ok(marketQuote(req.fields.city, state)),
  'quotation/cityChartData': (req, state) => ok(priceTrend(req.fields.city, req.fields.year_num, state)),
  'index/getRecommendProperties': (req) =>
    ok(
      ofCity(req.fields.area_id)
        .filter((p) => p.is_cooperate)
        .sort(byHot)
        .slice(0, 4)
        .map(toCard),
    ),
  'index/getProperties': (req) => ok(categoryList(req.fields.cate_id, req.fields.city_id)),
  // A city without properties has no categories, so the strip stays hidden there.
  'index/getPropertyHotCate': (req) => ok(ofCity(req.fields.city_id).length ? HOT_CATEGORIES : []),
}
