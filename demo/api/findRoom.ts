// The find-a-home conditions: the entry check, the option lists with the saved conditions,
// saving them per member, and the properties that match them.
import type { DemoState } from '../state'
import type { FindRoomFormRecord, FindRoomRecord } from '../data/findRoom'
import { FILTER_GROUPS, GROUP_FEATURE, PROPERTIES, TOTAL_PRICE_BANDS, UNIT_TYPES, toCard, type DemoProperty } from '../data/properties'
import { CITIES, PROVINCE, cityById, findArea } from '../data/regions'
import { fail, loginRequired, ok, pageNumber, paged } from './common'
import { ids, inArea } from './property'
import type { Handler } from './types'

interface Option {
  id: number
  title: string
}

/** Size bands with the floor areas they stand for, in ㎡: [id, title, from, to). The first is "any". */
export const SIZE_BANDS: Array<[number, string, number, number]> = [
  [0, '不限', 0, Infinity],
  [21, '一居', 30, 60],
  [22, '两居', 50, 80],
  [23, '三居', 80, 120],
  [24, '四居', 120, 150],
  [25, '大平层', 150, Infinity],
  [26, '别墅', 220, Infinity],
]

/** Surroundings with the property tag each one looks for; the app offers five of them. */
export const SURROUNDINGS: Array<[number, string, string]> = [
  [0, '不限', ''],
  [12, '地铁', '地铁规划'],
  [66, '医疗', '医疗配套'],
  [65, '学校', '学区房'],
  [18, '大社区', '大社区'],
  [37, '一线海景', '海景房'],
  [44, '商超', '近商圈'],
  [39, '公园', '公园旁'],
]

const option = ([id, title]: [number, string, ...unknown[]]): Option => ({ id, title })

const PER_PAGE = 10

function saved(state: DemoState, uid: number): FindRoomRecord | null {
  return Object.hasOwn(state.findRoom, uid) ? state.findRoom[uid] : null
}

/** The name of an area id: the province, a city, a county or a business district. */
function areaName(id: number): string {
  if (id === PROVINCE.id) return PROVINCE.name
  for (const c of CITIES) {
    if (c.id === id) return c.name
    for (const k of c.counties) {
      if (k.id === id) return k.name
      const d = k.districts.find((x) => x.id === id)
      if (d) return d.name
    }
  }
  return ''
}

const fits = (p: DemoProperty, [, , from, to]: [number, string, number, number]): boolean => p.areaMax >= from && p.areaMin < to

/** In the chosen areas, of a chosen size and near a chosen surrounding; the budget only orders. */
function matches(p: DemoProperty, r: FindRoomRecord): boolean {
  if (p.stat !== 1) return false
  const areas = ids(r.county)
  if (areas.length && !areas.some((a) => inArea(p, findArea(a)))) return false
  const bands = SIZE_BANDS.filter(([id]) => id !== 0 && ids(r.door).includes(id))
  if (bands.length && !bands.some((b) => fits(p, b))) return false
  const tags = SURROUNDINGS.filter(([id]) => id !== 0 && ids(r.biaoq).includes(id)).map(([, , tag]) => tag)
  if (tags.length && !tags.some((t) => p.tags.includes(t))) return false
  return true
}

function budgetBand(r: FindRoomRecord): [number, string, number, number] | undefined {
  const pos = r.total_price === '' ? NaN : Number(r.total_price)
  return Number.isInteger(pos) ? TOTAL_PRICE_BANDS[pos] : undefined
}

/** Properties in the budget first, then by id. */
function byBudget(r: FindRoomRecord): (a: DemoProperty, b: DemoProperty) => number {
  const band = budgetBand(r)
  const inBudget = (p: DemoProperty): number => (band && p.totalPrice !== null && p.totalPrice >= band[2] && p.totalPrice < band[3] ? 0 : 1)
  return (a, b) => inBudget(a) - inBudget(b) || a.id - b.id
}

function summary(r: FindRoomRecord) {
  const titles = (chosen: number[], list: Array<[number, string, ...unknown[]]>): string[] =>
    chosen.flatMap((id) => list.filter(([x]) => x === id && x !== 0).map(([, title]) => title))
  // Nothing chosen is sent as the empty text, which the card shows as no limit.
  const orNone = (list: string[]): string[] | '' => (list.length ? list : '')
  return {
    county: orNone(ids(r.county).map(areaName).filter(Boolean)),
    door: orNone(titles(ids(r.door), SIZE_BANDS)),
    total_price: budgetBand(r)?.[1] ?? '',
    biaoq: orNone(titles(ids(r.biaoq), SURROUNDINGS)),
  }
}

const FORM_PRICES: Option[] = [{ id: 0, title: '不限' }, ...TOTAL_PRICE_BANDS.map(option)]
const FORM_CITIES: Option[] = CITIES.map((c) => ({ id: c.id, title: c.name }))
const FORM_DOORS: Option[] = UNIT_TYPES.map((u) => ({ id: Number(u.id), title: u.title }))
const DECORATIONS: Option[] = [
  { id: 1, title: '毛坯' },
  { id: 2, title: '简装' },
  { id: 3, title: '精装' },
]
export const PURPOSES = ['自住', '投资', '改善', '养老']
/** The first tag, with the empty id, stands for no tag. */
const FORM_TAGS: Array<{ id: number | string; title: string }> = [
  { id: '', title: '不限' },
  ...(FILTER_GROUPS.find((g) => g.id === GROUP_FEATURE)?.level ?? []).filter((l) => Number(l.id) !== 0).map((l) => ({ id: Number(l.id), title: l.title })),
]

function savedForm(state: DemoState, uid: number): FindRoomFormRecord | null {
  return Object.hasOwn(state.findForm, uid) ? state.findForm[uid] : null
}

const whole = (v: string | undefined): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** Checks and keeps the seven fields of the form; the purpose text is kept as its position. */
function saveForm(req: { fields: Record<string, string> }, state: DemoState, uid: number) {
  const f = req.fields
  const city = whole(f.city)
  if (!cityById(city)) return fail('请选择城市')
  const results = PURPOSES.indexOf(f.results ?? '')
  state.findForm[uid] = {
    price: whole(f.price),
    city,
    county: whole(f.county),
    door: whole(f.door),
    zxiu: whole(f.zxiu),
    results: results < 0 ? 0 : results,
    biaoq: clean(f.biaoq),
  }
  return ok('保存成功')
}

/** On sale in the city (and district), of the unit type, in the budget and with one of the tags. */
function formMatches(p: DemoProperty, r: FindRoomFormRecord): boolean {
  // A property whose sale status is not filled in is not offered.
  if (p.stat !== 1 || p.sale_status === 0 || p.city.id !== r.city) return false
  if (r.county && p.county.id !== r.county) return false
  if (r.door && !p.unitTypes.includes(r.door)) return false
  const band = TOTAL_PRICE_BANDS.find(([id]) => id === r.price)
  if (band && !(p.totalPrice !== null && p.totalPrice >= band[2] && p.totalPrice < band[3])) return false
  const tags = ids(r.biaoq)
  if (tags.length && !tags.some((t) => p.featureIds.includes(t))) return false
  return true
}

const titleOf = (list: Array<{ id: number | string; title: string }>, id: number | string): string => list.find((o) => o.id === id)?.title ?? ''

function formHead(r: FindRoomFormRecord | null) {
  if (!r) return { price_title: '', city_title: '', door_title: '', zxiu_title: '', results_title: '', biaoq_title: '' }
  const tags = ids(r.biaoq)
  return {
    price_title: titleOf(FORM_PRICES, r.price),
    city_title: titleOf(FORM_CITIES, r.city),
    door_title: titleOf(FORM_DOORS, r.door),
    zxiu_title: titleOf(DECORATIONS, r.zxiu),
    results_title: PURPOSES[r.results] ?? '',
    biaoq_title: tags.length ? tags.map((t) => titleOf(FORM_TAGS, t)).filter(Boolean).join('、') : '不限',
  }
}

/** At most 30 recommended properties, the most visited first, when nothing matches. */
const RECOMMENDED = 30

/** The form's matches; `recommend_type` 1 when nothing matches and others are offered instead. */
function formFind(req: { fields: Record<string, string> }, state: DemoState, uid: number) {
  const r = savedForm(state, uid)
  const found = r ? PROPERTIES.filter((p) => formMatches(p, r)).sort((a, b) => a.id - b.id) : []
  const recommend = found.length === 0 ? 1 : 0
  // A fresh backend has nothing to recommend yet.
  const rows =
    recommend && state.scenario !== 'empty'
      ? PROPERTIES.filter((p) => p.stat === 1)
          .sort((a, b) => b.hot - a.hot || a.id - b.id)
          .slice(0, RECOMMENDED)
      : found
  const list = paged(rows.map(toCard), req.fields.page, PER_PAGE)
  return ok({ head: formHead(r), list: { data: list.data, total: list.total }, recommend_type: recommend })
}

const NONE: FindRoomRecord = { county: '', door: '', total_price: '', biaoq: '' }

/** Texts of the saved record: only the characters the app sends. */
function clean(text: string | undefined): string {
  return (text ?? '').replace(/[^\d,]/g, '')
}

export const routes: Record<string, Handler> = {
  'find_room/isSubmit': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    return ok({ status: saved(state, who.uid) ? 1 : 0 })
  },

  'find_room/userFindRecord': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    return ok({
      attribute: [
        { id: 34, title: '面积', level: SIZE_BANDS.map(option) },
        { id: 29, title: '周边', level: SURROUNDINGS.map(option) },
      ],
      total_prices: TOTAL_PRICE_BANDS.map(option),
      info: saved(state, who.uid),
      price: FORM_PRICES,
      city: FORM_CITIES,
      door: FORM_DOORS,
      zxiu: DECORATIONS,
      results: PURPOSES,
      biaoq: FORM_TAGS,
      user_info: savedForm(state, who.uid) ?? '',
    })
  },

  'find_room/saveFindInfoByEdit': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const f = req.fields
    // The older form sends its own seven fields.
    if ('city' in f || 'zxiu' in f || 'results' in f) return saveForm(req, state, who.uid)
    state.findRoom[who.uid] = { county: clean(f.county), door: clean(f.door), total_price: clean(f.total_price), biaoq: clean(f.biaoq) }
    return ok('保存成功')
  },

  'find_room/saveFindInfo': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    return saveForm(req, state, who.uid)
  },

  // Matches page by page; while fewer than five match, the other properties page alongside.
  // The older form's result page sends `recommend_type` and reads its own record.
  'find_room/find': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    if ('recommend_type' in req.fields) return formFind(req, state, who.uid)
    const r = saved(state, who.uid) ?? NONE
    const order = byBudget(r)
    const found = PROPERTIES.filter((p) => matches(p, r)).sort(order)
    const page = pageNumber(req.fields.page)
    const list = paged(found.map(toCard), String(page), PER_PAGE)
    const others = found.length < 5 ? PROPERTIES.filter((p) => p.stat === 1 && !found.includes(p)).sort(order) : []
    return ok({
      topText: summary(r),
      list: { data: list.data, total: found.length },
      other: { data: others.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(toCard) },
    })
  },
}
