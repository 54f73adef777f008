/*
 * Checks the pure functions behind the wizard, its editor and the result list, without starting
 * the app. They take the current choice and a tapped value and return the new choice, in places
 * with a flag for a refused tap. The chips keep a flat list of values and the pop-up a map from
 * city to values; mirrorList carries the first over into the second. The remaining functions turn
 * choices into request fields and captions.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/types/catalogue'
import { allChosen, answersOf, areaCaptions, countyOf, mirrorList, splitSaved, tapChip, tapDistrict, toggleSelection, toggleWithAny, type ChoiceMap } from './choices'

// Two cities, each with its "全部" entry (the city's own value) and districts.
const tree: AreaNode[] = [
  { value: 1, label: '海口', children: [{ value: 1, label: '全部' }, { value: 11, label: '龙华区' }, { value: 12, label: '美兰区' }, { value: 13, label: '秀英区' }] },
  { value: 2, label: '三亚', children: [{ value: 2, label: '全部' }, { value: 21, label: '吉阳区' }, { value: 22, label: '天涯区' }] },
]

describe('the chips', () => {
  // A new value goes to the end and the others keep their order. The limit of three is tested
  // after the whole city is taken out: from [21, 1, 22] the 1 goes first, which leaves two and
  // makes room for 12.
  it.each([
    ['adds a chip', [11], 12, [11, 12], false],
    ['releases a chosen chip', [11, 12], 11, [12], false],
    ['refuses a fourth area, counting the pop-up’s', [11, 21, 22], 12, [11, 21, 22], true],
    ['still releases at the limit', [11, 21, 22], 21, [11, 22], false],
    ['a district replaces its whole city', [1, 21], 12, [21, 12], false],
    ['a district replacing its whole city fits at the limit', [21, 1, 22], 12, [21, 22, 12], false],
    ['another city’s whole value stays', [2], 12, [2, 12], false],
  ])('%s', (_case, list, tapped, want, refused) => {
    expect(tapChip(list, tapped, tree)).toEqual({ list: want, refused })
  })
})

describe('the district pop-up', () => {
  // The limit counts entries over all cities: two in city 1 and one in city 2 already refuse 22. A
  // city left without entries loses its key instead of keeping an empty list.
  it.each<[string, ChoiceMap, number, number, ChoiceMap, boolean]>([
    ['adds a district', {}, 1, 11, { 1: [11] }, false],
    ['releases a ticked one, and the city drops out', { 1: [11] }, 1, 11, {}, false],
    ['"全部" replaces the city’s districts and brings the count down', { 1: [11, 12], 2: [21] }, 1, 1, { 1: [1], 2: [21] }, false],
    ['a district replaces the whole city', { 1: [1] }, 1, 12, { 1: [12] }, false],
    ['refuses a fourth entry in all', { 1: [11, 12], 2: [21] }, 2, 22, { 1: [11, 12], 2: [21] }, true],
  ])('%s', (_case, map, city, value, want, refused) => {
    expect(tapDistrict(map, city, value)).toEqual({ map: want, refused })
  })

  it('lists the chosen entries city by city in ascending order of city', () => {
    // Only the cities are sorted. Within city 2 the entries keep their order, so 22 stays before
    // 21.
    expect(allChosen({ 2: [22, 21], 1: [13] })).toEqual([13, 22, 21])
  })

  // The list is what the chips hold, and the last number is the chip just tapped, or undefined
  // without one. In the third case the tapped 12 pushes out the whole-city value 1, since the two
  // may not stand together.
  it.each<[string, ChoiceMap, number[], number | undefined, ChoiceMap]>([
    ['marks the chips’ areas', {}, [11, 21], 11, { 1: [11], 2: [21] }],
    ['a chip released on the chips is released here', { 1: [11, 12] }, [12], 11, { 1: [12] }],
    ['a chip replaces a whole city', { 1: [1] }, [12], 12, { 1: [12] }],
    ['a whole city is never added to a city with districts', { 1: [11] }, [1], undefined, { 1: [11] }],
    ['values outside the tree change nothing', {}, [0, 99], undefined, {}],
  ])('%s', (_case, map, list, tapped, want) => {
    expect(mirrorList(map, tree, list, tapped)).toEqual(want)
  })
})

describe('the editor’s lists with the entry 0', () => {
  // The list never becomes empty and never mixes 0 with other entries: releasing the last one
  // brings 0 back, and choosing another drops it.
  it.each([
    ['choosing 0 after three tags leaves only 0', [3, 4, 5], 0, [0]],
    ['releasing the only chosen entry chooses 0', [4], 4, [0]],
    ['another entry replaces 0', [0], 4, [4]],
    ['another entry is added, without a limit', [3, 4, 5, 6], 7, [3, 4, 5, 6, 7]],
  ])('%s', (_case, list, id, want) => {
    expect(toggleWithAny(list, id)).toEqual(want)
  })

  // A saved choice may be a text joined with commas or a plain number; an empty text and null both
  // read as the entry 0.
  it.each([
    ['', [0]],
    [null, [0]],
    ['21,23', [21, 23]],
    [3, [3]],
  ])('a saved %j reads as %j', (text, want) => {
    expect(splitSaved(text)).toEqual(want)
  })
})

describe('the answers on the wire', () => {
  // Each field goes out as text, with lists joined by commas. Budget 0 must become '0' and not an
  // empty text, because it is a valid position on the wheel.
  it.each([
    ['two areas, no band, the wheel untouched, one surrounding', { county: countyOf([12, 34], 460100), door: [], budget: 3, biaoq: [66] }, { county: '12,34', door: '', total_price: '3', biaoq: '66' }],
    ['no area: the stored city', { county: countyOf([], 460100), door: [21, 22], budget: 0, biaoq: [] }, { county: '460100', door: '21,22', total_price: '0', biaoq: '' }],
    ['no area and no stored city: empty', { county: countyOf([], ''), door: [], budget: 3, biaoq: [] }, { county: '', door: '', total_price: '3', biaoq: '' }],
  ])('%s', (_case, a, want) => {
    expect(answersOf(a)).toEqual(want)
  })

  it('names the areas by city, else by district, skipping unknown ones', () => {
    // The value 2 belongs both to the city and to its "全部" entry. Cities are looked up first, so
    // the caption is 三亚; 0 matches nothing and is dropped.
    expect(areaCaptions(tree, [2, 12, 0])).toEqual(['三亚', '美兰区'])
  })
})

describe('the result list’s selection', () => {
  it('keeps the ids highest first, whatever the order of the taps', () => {
    let ids: Array<number | string> = []
    // The ids are ordered as numbers; compared as text, 10 would come after 7 and 3.
    for (const id of [3, 10, 7]) ids = toggleSelection(ids, id).ids
    expect(ids).toEqual([10, 7, 3])
  })

  it('refuses a sixth and keeps the five', () => {
    const five = [9, 8, 7, 6, 5]
    expect(toggleSelection(five, 20)).toEqual({ ids: five, refused: true })
    // At five cards a tap on a chosen one still works, because it releases a place instead of
    // asking for a sixth.
    expect(toggleSelection(five, 7)).toEqual({ ids: [9, 8, 6, 5], refused: false })
  })
})
