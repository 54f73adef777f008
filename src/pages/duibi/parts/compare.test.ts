/*
 * Checks the comparison rules without a page: which rows differ, what a cell shows, how shown
 * flags pass through a difference pass, and what height a measured row gets. The builders unit and
 * compared give records that agree in every field, so a case names only what it varies. A row is
 * found by its caption in ROWS, and that index then reads the arrays returned by differences and
 * differencePass.
 */
import { describe, expect, it } from 'vitest'
import type { ComparedProperty, ComparedUnitType } from '@/types/tools'
import { NO_DATA, ROWS, cellText, differencePass, differences, measuredHeight, regionText, unitLines } from './compare'

const unit = (over: Partial<ComparedUnitType> = {}): ComparedUnitType => ({
  house_structure: '三室两厅',
  area: '98.00',
  area_unit: '㎡',
  indoor_area: '80.00',
  price: '150.00',
  price_unit: '万',
  ...over,
})

/**
 * Each call builds new arrays, so records with equal tags never share one list; they can only
 * match through the comma-joined text.
 */
function compared(over: Partial<ComparedProperty> = {}): ComparedProperty {
  return {
    id: 1, title: '甲', picurl: '', city: '海口', county: '龙华区', price: '18000', unit: '元/㎡', subsidy: '1万', sale_status: '在售',
    group: '1期', address: '路1号', opentime: '2025-01-01', handovertime: '2027-12-31', pre_sale_certificate_number: '第1号',
    tagss: ['学区房', '现房'], property_type: ['住宅'], property_right: '70年', footprint: '2万㎡', construction: '8万㎡', total_houses: 800,
    rate: '35%', usable_rate: '80%', parking: '800个', parking_space_ratio: '1:1', decoration: ['精装修'], developer: '甲开发',
    property_company: '甲物业', estate: '2.8元', unittypelist: [unit()],
    ...over,
  }
}

/**
 * An unknown caption gives index -1 and so undefined, which fails against true and false alike.
 */
const differs = (list: ComparedProperty[], caption: string): boolean => differences(list)[ROWS.findIndex((r) => r.caption === caption)]

describe('which rows differ', () => {
  // Values are compared raw, not as shown: subsidy 0 and the empty text both read 暂无数据 yet differ,
  // and 地区 compares the district alone. Unit types are pooled over all properties, and each field
  // must have exactly one value. Two properties with the same two layouts pool 三室两厅 and 两室, two
  // values, so the row differs; an empty pool has none and differs too; one unit against none
  // leaves one value and does not.
  it.each<[string, string, Partial<ComparedProperty>[], boolean]>([
    ['the same status text three times', '销售状态', [{}, {}, {}], false],
    ['a status with a trailing blank', '销售状态', [{}, { sale_status: '在售 ' }], true],
    ['tags in the same order', '标签', [{ tagss: ['学区房', '现房'] }, { tagss: ['学区房', '现房'] }], false],
    ['the same tags in another order', '标签', [{ tagss: ['学区房', '现房'] }, { tagss: ['现房', '学区房'] }], true],
    ['a number and its text', '总户数', [{ total_houses: 800 }, { total_houses: '800' }], true],
    ['subsidy 0 and the empty text', '购房补贴', [{ subsidy: 0 }, { subsidy: '' }], true],
    ['an empty district against another city with the same empty one', '地区', [{ county: '', city: '海口' }, { county: '', city: '三亚' }], false],
    ['one identical unit type each', '在售户型', [{}, {}], false],
    ['the same two unit types each', '在售户型', [{ unittypelist: [unit(), unit({ house_structure: '两室' })] }, { unittypelist: [unit(), unit({ house_structure: '两室' })] }], true],
    ['no unit types anywhere', '在售户型', [{ unittypelist: [] }, { unittypelist: [] }], true],
    ['one unit type against none', '在售户型', [{}, { unittypelist: [] }], false],
    ['units alike but for the net area', '在售户型', [{}, { unittypelist: [unit({ indoor_area: '81.00' })] }], true],
  ])('%s', (_name, caption, overs, expected) => {
    expect(differs(overs.map((o, i) => compared({ id: i + 1, ...o })), caption)).toBe(expected)
  })
})

describe('what the cells show', () => {
  // The middle column is computed while the table is built, before any case runs; the cases only
  // compare the results.
  it.each<[string, string, string]>([
    ['subsidy number 0', cellText(0), NO_DATA],
    ['the empty text', cellText(''), NO_DATA],
    ['an empty list', cellText([]), NO_DATA],
    ['a list, comma-joined', cellText(['住宅', '公寓']), '住宅,公寓'],
    ['a number', cellText(800), '800'],
    ['an empty district', regionText({ city: '海口', county: '' }), NO_DATA],
    ['an empty city', regionText({ city: '', county: '龙华区' }), NO_DATA],
    ['city and district', regionText({ city: '海口', county: '龙华区' }), '海口-龙华区'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected)
  })

  it('a unit type with area "0.00" shows no data and no unit; an empty layout shows no data', () => {
    // The net area keeps its default 80.00 and borrows its unit from area_unit, so it is the only
    // line here to carry one.
    expect(unitLines(unit({ area: '0.00', house_structure: '', price: '' }))).toEqual([
      { label: '户型结构', text: NO_DATA },
      { label: '建面', text: NO_DATA },
      { label: '套内', text: '80.00㎡' },
      { label: '参考总价', text: NO_DATA },
    ])
  })
})

describe('shown flags', () => {
  const list = [compared({ id: 1 }), compared({ id: 2, developer: '乙开发' }), compared({ id: 3 })]
  const dev = ROWS.findIndex((r) => r.caption === '开发商')
  const status = ROWS.findIndex((r) => r.caption === '销售状态')

  it('hiding proposes hidden: equal rows go, differing rows stay', () => {
    // Starts from everything shown and proposes hidden throughout; only a differing row ignores
    // the proposal and keeps its true.
    const pass = differencePass(list, ROWS.map(() => true), ROWS.map(() => false))
    expect(pass.shown[status]).toBe(false)
    expect(pass.shown[dev]).toBe(true)
  })

  it('a row that becomes equal while hidden ones are hidden keeps its flag and loses its tint', () => {
    const hidden = differencePass(list, ROWS.map(() => true), ROWS.map(() => false)).shown
    // The current flags serve as both shown and proposed, so no flag can change whichever way a
    // row falls. Leaving out list[1] removes the only other developer, so just the tint goes.
    const after = differencePass([list[0], list[2]], hidden, hidden)
    expect(after.differs[dev]).toBe(false)
    expect(after.shown[dev]).toBe(true)
    expect(after.shown[status]).toBe(false)
  })
})

describe('measured heights', () => {
  // The limit is exclusive, so 42 itself is ignored. For the tags 30 is dropped and the tallest,
  // 50, gives 150; for the units 2 * 100 + 84 is 284. With no cell left the result is null, before
  // a maximum is taken of nothing.
  it.each<[string, 'address' | 'tags' | 'units', number[], number | null]>([
    ['no cell above 42 px keeps the default', 'address', [20, 42], null],
    ['text rows take three times the tallest', 'tags', [30, 50, 44], 150],
    ['the unit row takes twice the tallest and 84', 'units', [100, 43], 284],
    ['no cells at all', 'units', [], null],
  ])('%s', (_name, row, cells, expected) => {
    expect(measuredHeight(row, cells)).toBe(expected)
  })
})
