/*
 * Runs the panel logic of codes.ts without mounting a component. The helpers build a panel state,
 * feed it an option list as a reply would, and then apply taps to that same object, since the step
 * functions change the state in place. Confirming gives the code, titles and label that the cases
 * compare. Loading has to come before the taps, because it fills the options and, for the
 * more-filters panel, adds the level-0 pairs.
 */
import { describe, expect, it } from 'vitest'
import type { FilterGroup, FilterOption } from '@/types/catalogue'
import * as f from './codes'

const opt = (id: number, title: string): FilterOption => ({ id, title })
const NO = opt(0, '不限')
/**
 * Both lists use the same ids for different bands: id 2 is 1-1.5万 per unit but 100-150万 in total.
 * A test that reads the wrong list therefore shows a wrong title.
 */
const PRICES = {
  price: [NO, opt(1, '1万以下'), opt(2, '1-1.5万'), opt(3, '1.5-2万'), opt(4, '2-2.5万'), opt(5, '2.5-3万')],
  total_price: [NO, opt(1, '100万以下'), opt(2, '100-150万'), opt(3, '150-200万'), opt(4, '200-300万')],
}
const TYPES = [NO, opt(1, '一居'), opt(2, '二居'), opt(3, '三居')]
/**
 * Puts 不限 first in each group, as level 0, and defaults typeid to 2 because selectTap ignores
 * groups of any other typeid.
 */
const group = (id: number, title: string, levels: Array<[number, string]>, typeid = 2): FilterGroup => ({
  id,
  title,
  typeid,
  level: [NO, ...levels.map(([lid, t]) => opt(lid, t))],
})
const GROUPS = [
  group(29, '特色', [[3, '现房'], [4, '海景房']]),
  group(34, '面积', [[5, '70㎡以下'], [7, '90-110㎡']]),
  group(1, '类型', [[2, '公寓']]),
  group(23, '状态', [[1, '在售']]),
]
/**
 * The group comes along with the level because level ids repeat between groups; only the pair of
 * both is unique.
 */
const level = (g: number, l: number): [FilterGroup, FilterOption] => {
  const gr = GROUPS.find((x) => x.id === g)!
  return [gr, gr.level.find((x) => x.id === l)!]
}

/**
 * The steps run after loading, so a preset's titles are already restored when the first tap comes.
 */
function price(steps: (s: f.PriceState) => void = () => {}, preset = {}) {
  const s = f.createPrice(preset)
  f.priceLoaded(s, PRICES)
  steps(s)
  return s
}
/**
 * Looks the option up in the state and not in PRICES, so the same id gives the option of the tab
 * that is current at that moment.
 */
const tapPrice = (s: f.PriceState, id: number) => f.priceTap(s, s.options.find((o) => o.id === id)!)
/**
 * priceTab only sets the tab and clears the marks. The second call is what swaps the options,
 * since priceLoaded picks its list by the tab; without it taps would still find the old tab's
 * bands.
 */
const switchTab = (s: f.PriceState, tab: number) => {
  f.priceTab(s, tab)
  f.priceLoaded(s, PRICES)
}

function type(steps: (s: f.TypeState) => void = () => {}, preset: number[] = []) {
  const s = f.createType(preset)
  f.typeLoaded(s, TYPES)
  steps(s)
  return s
}
const tapType = (s: f.TypeState, id: number) => f.typeTap(s, TYPES.find((o) => o.id === id)!)

function select(steps: (s: f.SelectState) => void = () => {}, preset: string[] = []) {
  const s = f.createSelect(preset)
  f.selectLoaded(s, true, GROUPS)
  steps(s)
  return s
}
const tapLevel = (s: f.SelectState, g: number, l: number) => f.selectTap(s, ...level(g, l))

describe('filter codes sent for the worked examples', () => {
  const sortCode = (index: number) => {
    const s = f.createSort()
    f.sortTap(s, index)
    return f.sortConfirm(s).code
  }
  // The comma expressions run several steps in one arrow function, and their value is ignored.
  // Codes list marks in the order they were made: marking level 5 of group 34 appends 34-5 and
  // removes 34-0, so group 34 moves from second place to the end.
  it.each<[string, () => string, string]>([
    ['price panel confirmed as created', () => f.priceConfirm(price()).code, '0@0'],
    ['unit-price tab, options 3 then 5 marked', () => f.priceConfirm(price((s) => (tapPrice(s, 3), tapPrice(s, 5)))).code, '0@3,5'],
    ['total-price tab chosen, then 确定', () => f.priceConfirm(price((s) => switchTab(s, 1))).code, '1@0'],
    ['total-price tab, option 4 marked and unmarked again', () => f.priceConfirm(price((s) => (switchTab(s, 1), tapPrice(s, 4), tapPrice(s, 4)))).code, '1@'],
    ['unit types 2 and 3 marked', () => f.typeConfirm(type((s) => (tapType(s, 2), tapType(s, 3)))).code, '2,3'],
    ['unit-type panel confirmed as created', () => f.typeConfirm(type()).code, '0'],
    ['不限 tapped after unit types were marked', () => f.typeConfirm(type((s) => (tapType(s, 2), tapType(s, 0)))).code, '0'],
    ['sort entry 单价由低到高', () => sortCode(1), 'price-asc'],
    ['more-filters panel confirmed as created', () => f.selectConfirm(select()).code, '29-0,34-0,1-0,23-0'],
    ['then level 5 of group 34 marked', () => f.selectConfirm(select((s) => tapLevel(s, 34, 5))).code, '29-0,1-0,23-0,34-5'],
    ['then level 7 of group 34 marked', () => f.selectConfirm(select((s) => (tapLevel(s, 34, 5), tapLevel(s, 34, 7)))).code, '29-0,1-0,23-0,34-5,34-7'],
    ['then 不限 of group 34 tapped', () => f.selectConfirm(select((s) => (tapLevel(s, 34, 5), tapLevel(s, 34, 7), tapLevel(s, 34, 0)))).code, '29-0,1-0,23-0,34-0'],
    ['preset 29-3,1-2 confirmed unchanged', () => f.selectConfirm(select(undefined, ['29-3', '1-2'])).code, '29-3,1-2,34-0,23-0'],
    ['重置 then 确定', () => f.selectConfirm(select((s) => (tapLevel(s, 34, 5), f.selectReset(s)))).code, '29-0,34-0,1-0,23-0'],
  ])('%s sends %j', (_action, run, code) => {
    expect(run()).toBe(code)
  })
})

describe('chip labels', () => {
  // A label is the panel's word for no title, the title itself for one, and the word with a count
  // for more. An untouched unit-type panel does hold one title, 不限, but typeLabel skips it and
  // keeps the former label.
  it.each<[string, () => f.Confirmed, string]>([
    ['price without marks', () => f.priceConfirm(price()), '价格'],
    ['price with one band', () => f.priceConfirm(price((s) => tapPrice(s, 2))), '1-1.5万'],
    ['price with two bands', () => f.priceConfirm(price((s) => (tapPrice(s, 2), tapPrice(s, 3)))), '价格(2)'],
    ['unit type left on 不限', () => f.typeConfirm(type()), '户型'],
    ['one unit type', () => f.typeConfirm(type((s) => tapType(s, 3))), '三居'],
    ['three unit types', () => f.typeConfirm(type((s) => (tapType(s, 1), tapType(s, 2), tapType(s, 3)))), '户型(3)'],
    ['more filters without a level', () => f.selectConfirm(select()), '筛选'],
    ['one more-filter level', () => f.selectConfirm(select((s) => tapLevel(s, 29, 4))), '海景房'],
    ['levels of two groups', () => f.selectConfirm(select((s) => (tapLevel(s, 29, 4), tapLevel(s, 23, 1)))), '筛选(2)'],
  ])('%s reads %j', (_name, run, label) => {
    expect(run().label).toBe(label)
  })
})

describe('price panel', () => {
  it.each([
    ['unit-price', 0, PRICES.price],
    ['total-price', 1, PRICES.total_price],
  ])('restores a %s preset on its tab, raising a label for each restored option', (_name, tab, options) => {
    // Option 3 is given twice to show that duplicates collapse to marks [3, 1]. Titles follow the
    // option list instead, so option 1 comes first and raises its own title, then option 3 raises
    // the count.
    const s = f.createPrice({ tab, ids: [3, 1, 3] })
    expect(f.priceLoaded(s, PRICES)).toEqual([options[1].title, '价格(2)'])
    expect(s).toMatchObject({ tab, marks: [3, 1], titles: [options[1].title, options[3].title], label: '价格(2)' })
  })

  it('leaves nothing marked when the last option is taken off, and 不限 is not marked again', () => {
    // The first tap removed 0 from the marks, and the second removes 2 without putting 0 back. The
    // code is therefore "0@" and not "0@0".
    const s = price((x) => (tapPrice(x, 2), tapPrice(x, 2)))
    expect(s.marks).toEqual([])
    expect(f.priceConfirm(s)).toEqual({ code: '0@', titles: [], label: '价格' })
  })

  it('drops the marks and the label when the tab changes', () => {
    // Confirming before the switch gives the label a value other than the default; otherwise the
    // check that the tab change clears it would prove nothing.
    const s = price((x) => (tapPrice(x, 2), f.priceConfirm(x), switchTab(x, 1)))
    expect(s).toMatchObject({ tab: 1, marks: [0], titles: [], label: '价格', options: PRICES.total_price })
  })

  it('resets to 不限 without touching the tab or the label', () => {
    // priceReset clears marks and titles only. The label is worked out again at the next confirm,
    // so the one from the last confirm stays until then.
    const s = price((x) => (switchTab(x, 1), tapPrice(x, 2), f.priceConfirm(x), f.priceReset(x)))
    expect(s).toMatchObject({ tab: 1, marks: [0], titles: [], label: '100-150万' })
  })

  it('keeps a preset id the backend does not know marked, without a title', () => {
    // Marks are not compared with the loaded options, so 99 stays in the code, while titles come
    // only from options that were found.
    const s = price(undefined, { tab: 0, ids: [99] })
    expect(f.priceConfirm(s)).toEqual({ code: '0@99', titles: [], label: '价格' })
  })
})

describe('unit-type panel', () => {
  it('confirmed untouched sends 0 with 不限 as its title and leaves the label 户型', () => {
    // Unlike priceLoaded, typeLoaded does not skip 不限, so its title is in the list from the start
    // and has to be removed when a type is marked.
    expect(f.typeConfirm(type())).toEqual({ code: '0', titles: ['不限'], label: '户型' })
  })

  it('takes 不限 off with its title when a type is marked', () => {
    expect(type((s) => tapType(s, 2))).toMatchObject({ marks: [2], titles: ['二居'] })
  })

  it('restores a preset with one label event per marked option', () => {
    const s = f.createType([3, 1])
    // Events come in the order of the options, not of the preset: first 一居 alone, then the count
    // of two.
    expect(f.typeLoaded(s, TYPES)).toEqual(['一居', '户型(2)'])
    expect(s.titles).toEqual(['一居', '三居'])
  })

  it('ignores a reply that carries no list', () => {
    const s = f.createType()
    expect(f.typeLoaded(s, null)).toEqual([])
    expect(f.typeConfirm(s).code).toBe('0')
  })
})

describe('sort panel', () => {
  // Index 0 appears in both results, so only the code tells an untouched panel from one that was
  // reset to the first entry.
  it('sends "" before any tap, and "default" with index 0 after 重置', () => {
    const s = f.createSort()
    expect(f.sortConfirm(s)).toEqual({ code: '', index: 0 })
    f.sortTap(s, 4)
    f.sortReset(s)
    expect(f.sortConfirm(s)).toEqual({ code: 'default', index: 0 })
  })

  it.each([
    ['hot-desc', { index: 4, code: 'hot-desc' }],
    ['', { index: 0, code: '' }],
    ['random', { index: 0, code: '' }],
  ])('shows the preset %j marked when it is one of its entries', (preset, want) => {
    expect(f.createSort(preset)).toEqual(want)
  })
})

describe('more-filters panel', () => {
  it('takes no taps in a group whose typeid is not 2', () => {
    const single = group(40, '装修', [[1, '精装']], 1)
    const s = f.createSelect()
    f.selectLoaded(s, true, [...GROUPS, single])
    // A copy is needed because selectTap pushes into the same array; comparing the array with
    // itself would pass whatever the tap did. Loading has already added 40-0, as level-0 pairs do
    // not depend on typeid.
    const before = [...s.pairs]
    f.selectTap(s, single, single.level[1])
    expect(s.pairs).toEqual(before)
    expect(s.titles).toEqual([])
  })

  it('clears only its own group with 不限', () => {
    const s = select((x) => (tapLevel(x, 29, 4), tapLevel(x, 34, 5), tapLevel(x, 34, 7), tapLevel(x, 34, 0)))
    expect(s.titles).toEqual(['海景房'])
    // Each tapped group moved behind the untouched ones: 29-4 was appended first, and 34-0 came
    // last after both pairs of group 34 were filtered out.
    expect(s.pairs).toEqual(['1-0', '23-0', '29-4', '34-0'])
  })

  it('resets to the four fixed pairs whatever groups the backend serves', () => {
    const s = f.createSelect()
    f.selectLoaded(s, true, [group(7, '其它', [[1, 'x']])])
    f.selectReset(s)
    expect(f.selectConfirm(s).code).toBe('29-0,34-0,1-0,23-0')
  })

  it('keeps preset pairs first, in their order, and gives them their titles', () => {
    const s = f.createSelect(['23-1', '29-4'])
    // One label is raised for the whole load, after all preset titles are collected, where the
    // price and unit-type panels raise one per option.
    expect(f.selectLoaded(s, true, GROUPS)).toEqual(['筛选(2)'])
    expect(s.pairs).toEqual(['23-1', '29-4', '34-0', '1-0'])
    expect(s.titles).toEqual(['在售', '海景房'])
  })

  // Level-0 pairs are added for noted group ids, and a failed first load has noted none, so the
  // code holds just the preset.
  it.each([
    ['without a preset', [], ''],
    ['with a preset', ['29-3'], '29-3'],
  ])('after a failed load %s adds no level-0 pairs', (_name, preset, code) => {
    const s = f.createSelect(preset)
    expect(f.selectLoaded(s, false, null)).toEqual([])
    expect(f.selectConfirm(s).code).toBe(code)
  })

  it('counts a title shared by two groups once in the label', () => {
    const a = group(29, '特色', [[1, '现房']])
    const b = group(34, '交付', [[1, '现房']])
    const s = f.createSelect()
    f.selectLoaded(s, true, [a, b])
    f.selectTap(s, a, a.level[1])
    f.selectTap(s, b, b.level[1])
    // The titles array holds 现房 twice; only the label counts distinct titles, so it shows the
    // title instead of a count of two.
    expect(f.selectConfirm(s).label).toBe('现房')
  })
})

describe('broken option lists', () => {
  it('leave out the entries that are not records', () => {
    const p = f.createPrice()
    f.priceLoaded(p, { price: [null, opt(1, '1万以下')] as never, total_price: [] })
    expect(p.options).toEqual([opt(1, '1万以下')])
    const t = f.createType()
    f.typeLoaded(t, [null, NO])
    expect(t.options).toEqual([NO])
    const s = f.createSelect(['29-3'])
    f.selectLoaded(s, true, [null, { ...GROUPS[0], level: [null, ...GROUPS[0].level] }, { id: 7, title: '坏', typeid: 2, level: 'x' }])
    // The null group is dropped. The first group keeps 不限 and its two levels, and the text in
    // place of a level list becomes an empty list, which lets the tap below run without failing.
    expect(s.groups.map((g) => g.level.length)).toEqual([3, 0])
    expect(s.titles).toEqual(['现房'])
    f.selectTap(s, s.groups[1], NO)
    expect(f.selectConfirm(s).code).toBe('29-3,7-0')
  })
})

describe('presets from a link', () => {
  // "1@" still chooses a tab but has no ids, which differs from null for text without "@". The
  // empty piece is dropped before conversion, since Number('') is 0 and would read as 不限.
  it.each([
    ['0@3,5', { tab: 0, ids: [3, 5] }],
    ['1@2', { tab: 1, ids: [2] }],
    ['1@', { tab: 1, ids: [] }],
    ['0@a,4', { tab: 0, ids: [4] }],
    ['3,5', null],
  ])('reads the price preset %j', (code, want) => {
    expect(f.parsePricePreset(code)).toEqual(want)
  })
})
