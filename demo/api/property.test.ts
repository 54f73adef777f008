// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { PROPERTIES, UNDECIDED, propertyById, toCard, type CardRecord, type DemoProperty } from '../data/properties'
import { CITIES } from '../data/regions'

/**
 * Requests go through one backend shared by all the tests here, and the answers are checked
 * against the same catalogue the backend filters, so expected counts follow the data when it
 * changes. The property routes used below take nothing from the demo state and write nothing to
 * it, so the order of the tests does not matter.
 */
const backend = createBackend()
/**
 * The empty token makes each request a visitor's. T is a bare cast of the reply, so a wrong shape
 * shows up only in the expectations.
 */
const call = <T = unknown>(path: string, fields: Record<string, string> = {}) =>
  backend.handle({ path, method: 'POST', fields, token: '' }).body as { code: number; msg: string; data: T }

interface Page {
  data: CardRecord[]
  current_page: number
  last_page: number
  total: number
  search_total: number
  district_total: number
}

const list = (fields: Record<string, string>) => call<Page>('property', fields).data

/** Every card of a query, page by page, the way the app would read them. */
function everything(fields: Record<string, string>): DemoProperty[] {
  const out: DemoProperty[] = []
  for (let page = 1; ; page++) {
    const p = list({ ...fields, page: String(page) })
    // The loop has no other end: it relies on a page past the last one being empty. A backend that
    // repeated its last page there would keep it running forever.
    if (!p.data.length) return out
    // Cards go back to their catalogue records because the predicates below need raw values such
    // as unitPrice and areaMin. Leaving out `month` matters: with it the chooser's list would
    // answer, whose withdrawn records have ids from 900 up.
    out.push(...p.data.map((c) => propertyById(c.id)!))
  }
}

const HAIKOU = '460100'
/**
 * The backend also demands stat 1, which is not tested here, so the equalities below hold as long
 * as the properties of this city are all listed ones.
 */
const inHaikou = PROPERTIES.filter((p) => p.city.id === 460100)

describe('property: paging', () => {
  it('answers pages of ten with the totals of the whole list', () => {
    const first = list({ area_id: HAIKOU, page: '1' })
    expect(first.data).toHaveLength(10)
    expect(first).toMatchObject({ current_page: 1, total: inHaikou.length, last_page: Math.ceil(inHaikou.length / 10) })
    // The default order puts cooperating properties first, so the ids are sorted before comparing.
    // The comparator is needed because a plain sort compares as text and puts 10 before 9. The
    // right side is left in catalogue order, which must therefore be ascending by id.
    expect(everything({ area_id: HAIKOU }).map((p) => p.id).sort((a, b) => a - b)).toEqual(inHaikou.map((p) => p.id))
  })

  it('answers a page past the end with no items but the real last page', () => {
    // Page 9 lies past the end while the city has at most 80 properties.
    const past = list({ area_id: HAIKOU, page: '9' })
    expect(past.data).toEqual([])
    expect(past.last_page).toBeGreaterThan(0)
  })

  // An empty area means the whole province, but an unknown or malformed one gives a null scope,
  // which matches no property. The last row must not be read as 460100 by taking its leading
  // digits.
  it.each([
    ['the province', '460000', PROPERTIES.length],
    ['no area at all', '', PROPERTIES.length],
    ['a district', '460108', PROPERTIES.filter((p) => p.county.id === 460108).length],
    ['a business district', '46010801', PROPERTIES.filter((p) => p.district?.id === 46010801).length],
    ['a city without properties', '469002', 0],
    ['an unknown area', '999999', 0],
    ['an area that is no number', '460100 or 1=1', 0],
  ])('lists %s', (_name, area_id, count) => {
    const page = list({ area_id })
    expect(page.total).toBe(count)
    if (!count) expect(page).toMatchObject({ data: [], last_page: 0 })
  })

  it.each(['0', '-2', 'x', ''])('reads page %j as page 1', (page) => {
    expect(list({ area_id: HAIKOU, page }).current_page).toBe(1)
  })
})

describe('property: filter codes', () => {
  // Runs while the tests are being collected, before any of them starts, and serves as the
  // reference count for both tables below.
  const unfiltered = everything({ area_id: '' }).length
  // The predicates restate the bands in plain numbers instead of reading the backend's tables.
  // Lower bounds are included and upper ones excluded: for "0@3,5" a unit price of 15000 matches,
  // 20000 does not. Floor areas match by overlap: for "34-5,34-7" a range of 80 to 95 matches
  // through its upper end, while 75 to 85 falls between the two levels. A missing areaMax counts
  // as areaMin.
  it.each<[string, Record<string, string>, (p: DemoProperty) => boolean]>([
    ['unit-price bands 3 or 5', { price: '0@3,5' }, (p) => p.unitPrice !== null && ((p.unitPrice >= 15000 && p.unitPrice < 20000) || (p.unitPrice >= 25000 && p.unitPrice < 30000))],
    ['total-price band 2', { price: '1@2' }, (p) => p.totalPrice !== null && p.totalPrice >= 100 && p.totalPrice < 150],
    ['unit types 2 or 3', { unit_type: '2,3' }, (p) => p.unitTypes.includes(2) || p.unitTypes.includes(3)],
    ['villas', { unit_type: '7' }, (p) => p.unitTypes.includes(7)],
    ['sold-out status', { ppath: '29-0,34-0,1-0,23-4' }, (p) => p.sale_status === 4],
    ['two areas of one group', { ppath: '34-5,34-7' }, (p) => p.areaMin > 0 && (p.areaMin < 70 || (p.areaMin < 110 && (p.areaMax || p.areaMin) >= 90))],
    ['two groups at once', { ppath: '29-2,23-1' }, (p) => p.featureIds.includes(2) && p.sale_status === 1],
    ['apartments', { ppath: '1-2' }, (p) => p.kinds.includes(2)],
  ])('narrows to %s', (_name, fields, holds) => {
    const got = everything(fields)
    // An empty result would pass the `every` check below, and an ignored code would return the
    // unfiltered count; these two bounds rule out both.
    expect(got.length).toBeGreaterThan(0)
    expect(got.length).toBeLessThan(unfiltered)
    expect(got.every(holds)).toBe(true)
    // With `every` above, equal counts show that no matching property was left out.
    expect(got.length).toBe(PROPERTIES.filter(holds).length)
  })

  // Zeros are dropped from the chosen ids, and texts that do not parse leave nothing chosen; both
  // count as no limit. An unknown sort code falls back to the default order.
  it.each([
    ['price 0@0', { price: '0@0' }],
    ['price 1@ (nothing marked)', { price: '1@' }],
    ['unit_type 0', { unit_type: '0' }],
    ['the level-0 pairs of every group', { ppath: '29-0,34-0,1-0,23-0' }],
    ['sort ""', { sort: '' }],
    ['garbage codes', { price: 'cheap', unit_type: ',,x', ppath: '29-x,--,34', sort: 'random()' }],
  ])('%s limits nothing', (_name, fields) => {
    expect(list(fields).total).toBe(unfiltered)
  })

  it('keeps the price bands apart from undecided prices', () => {
    expect(everything({ price: '0@1,2,3,4,5,6' }).some((p) => p.unitPrice === null)).toBe(false)
    // Shows that undecided prices exist in the catalogue, so the check above has something to
    // exclude.
    expect(everything({ area_id: '' }).some((p) => p.unitPrice === null)).toBe(true)
  })
})

describe('property: sort codes', () => {
  const prices = (sort: string) => everything({ area_id: HAIKOU, sort }).map((p) => p.unitPrice)
  it.each([
    ['price-asc', (a: number, b: number) => a <= b],
    ['price-desc', (a: number, b: number) => a >= b],
  ])('%s orders by unit price and puts undecided prices last', (sort, inOrder) => {
    const got = prices(sort)
    const decided = got.filter((p): p is number => p !== null)
    expect(decided.every((p, i) => i === 0 || inOrder(decided[i - 1], p))).toBe(true)
    // If an undecided price stood in the middle, a number would slide into this tail: for 9000,
    // null, 12000 there are two decided prices, and the slice from 2 holds 12000.
    expect(got.slice(decided.length).every((p) => p === null)).toBe(true)
  })

  it.each([
    ['hot-asc', 1],
    ['hot-desc', -1],
  ])('%s orders by popularity', (sort, dir) => {
    const hot = everything({ sort }).map((p) => p.hot)
    // Multiplying by dir turns both directions into one test: 30 then 50 gives 20 ascending, 50
    // then 30 gives 20 descending. Equal neighbours give 0 and pass.
    expect(hot.every((h, i) => i === 0 || dir * (h - hot[i - 1]) >= 0)).toBe(true)
  })

  it('lists cooperating properties first by default', () => {
    const coop = everything({ area_id: HAIKOU, sort: 'default' }).map((p) => p.is_cooperate)
    // The copy is essential: sort works in place, so without it the list would be compared with
    // itself and always pass.
    expect(coop).toEqual([...coop].sort((a, b) => b - a))
  })
})

describe('property: keyword and search modes', () => {
  it('counts name and business-district matches apart and lists both in mode 0', () => {
    const page = list({ area_id: HAIKOU, keyword: '海甸岛', search_type: '0' })
    const byName = inHaikou.filter((p) => p.title.includes('海甸岛'))
    const byDistrict = inHaikou.filter((p) => p.district?.name === '海甸岛')
    expect(byName.length).toBeGreaterThan(0)
    // Unequal counts make sure that swapped totals would be noticed.
    expect(byDistrict.length).toBeGreaterThan(byName.length)
    expect(page).toMatchObject({ search_total: byName.length, district_total: byDistrict.length })
    // A property matching by both name and district is listed once, so the total is the size of
    // the union: 2 and 5 matches sharing 1 give 6.
    expect(page.total).toBe(new Set([...byName, ...byDistrict]).size)
  })

  // `as const` keeps the last column as literal field names, which `page[other]` needs to
  // type-check.
  it.each([
    ['1', (c: CardRecord) => c.title.includes('海甸岛'), 'district_total'],
    ['2', (c: CardRecord) => c.business_district === '海甸岛', 'search_total'],
  ] as const)('mode %s lists and counts only its own set', (search_type, holds, other) => {
    const page = list({ area_id: HAIKOU, keyword: '海甸岛', search_type })
    expect(page.data.length).toBeGreaterThan(0)
    expect(page.data.every(holds)).toBe(true)
    expect(page[other]).toBe(0)
    // Holds only while the matches fit on one page of ten.
    expect(page.total).toBe(page.data.length)
  })

  it('answers a keyword nothing matches with an empty list and zero totals', () => {
    expect(list({ keyword: '不存在的楼盘' })).toMatchObject({ data: [], last_page: 0, search_total: 0, district_total: 0 })
  })

  it('gives zero totals without a keyword', () => {
    expect(list({ area_id: HAIKOU, keyword: '' })).toMatchObject({ search_total: 0, district_total: 0 })
  })
})

describe('property catalogue data', () => {
  it('holds every sale status, undecided prices, activities, cooperating and other properties', () => {
    // Guards the demo data itself, so that an edit to the catalogue cannot silently drop one of
    // these display cases.
    const cards = PROPERTIES.map(toCard)
    for (const status of [1, 2, 3, 4, 5, 6]) expect(cards.some((c) => c.sale_status === status)).toBe(true)
    expect(cards.some((c) => c.price === UNDECIDED && c.unit === '')).toBe(true)
    expect(cards.some((c) => c.activity !== '' && c.activity.desc)).toBe(true)
    expect(new Set(cards.map((c) => c.is_cooperate))).toEqual(new Set([0, 1]))
    expect(cards.some((c) => c.is_cooperate && c.subsidy === '')).toBe(true)
    expect(cards.some((c) => c.build_noodles_min && c.build_noodles_max === '')).toBe(true)
  })
})

describe('property/like', () => {
  it('recommends popular cooperating properties when no property is named', () => {
    // An empty id counts as no property named, which selects the picks, cut to six.
    const { data } = call<CardRecord[]>('property/like', { id: '', order_by: '' })
    expect(data.length).toBe(6)
    expect(data.every((c) => c.is_cooperate === 1)).toBe(true)
  })

  it('lists the neighbours within the distance, nearest first, with their distance', () => {
    // A given distance takes precedence over order_by, and this branch has no cap of six.
    const { data } = call<CardRecord[]>('property/like', { id: '5', order_by: '1', distance: '2000' })
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((c) => c.distance! <= 2000 && c.city_name === '海口' && c.id !== 5)).toBe(true)
    expect(data.map((c) => c.distance)).toEqual(data.map((c) => c.distance).sort((a, b) => a! - b!))
  })
})

describe('filter options', () => {
  it('serves both price tabs, the unit types and the four more-filter groups, each headed by 不限', () => {
    const price = call<{ price: { id: number; title: string }[]; total_price: { id: number; title: string }[] }>('property/priceAttribute').data
    expect(price.price[0]).toEqual({ id: 0, title: '不限' })
    expect(price.total_price[0]).toEqual({ id: 0, title: '不限' })
    expect(call<{ id: number }[]>('property/unittypeAttribute').data[0]).toEqual({ id: 0, title: '不限' })
    const groups = call<{ id: number; typeid: number; level: { id: number }[] }[]>('property/attribute').data
    // The order of the groups is part of the check, not just their presence.
    expect(groups.map((g) => g.id)).toEqual([29, 34, 1, 23])
    expect(groups.every((g) => g.typeid === 2 && g.level[0].id === 0)).toBe(true)
  })
})

describe('area', () => {
  type Node = { value: number; label: string; children?: Node[] }
  const tree = call<Node[]>('area/getProvinceChildSelect').data

  it('sends the province first, then the cities, three levels deep with 全部 standing for the parent', () => {
    expect(tree[0].label).toBe('海南省')
    expect(tree.slice(1).map((n) => n.label)).toEqual(CITIES.map((c) => c.name))
    for (const top of tree) {
      // An array inside toMatchObject must match in length too, so this first entry has exactly
      // one child. Its value repeats the parent's, so choosing 全部 still names a real area.
      expect(top.children![0]).toMatchObject({ label: '全部', value: top.value, children: [{ label: '全部', value: top.value }] })
      for (const second of top.children!.slice(1)) {
        expect(second.children?.length ?? 0).toBeGreaterThan(0)
        expect(second.children![0]).toMatchObject({ label: '全部', value: second.value })
      }
    }
  })

  // Finding no city is still a successful reply with code 200; the difference lies in c_isproperty
  // and in a message that must not be empty.
  it.each([
    ['a position in 海口', { lng: '110.35', lat: '20.02' }, { area_id: 460100, areaName: '海口', c_isproperty: 1 }],
    ['a position in 琼海, which has no properties', { lng: '110.47', lat: '19.26' }, { area_id: 469002, areaName: '琼海', c_isproperty: 0 }],
    ['a position far away', { lng: '116.40', lat: '39.90' }, { areaName: '', c_isproperty: 0 }],
    ['no position', { lng: '', lat: '' }, { areaName: '', c_isproperty: 0 }],
  ])('names the city of %s', (_name, fields, want) => {
    const reply = call('area/getLocationCity', fields)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject(want)
    if (!want.c_isproperty) expect(reply.msg).not.toBe('')
  })
})
