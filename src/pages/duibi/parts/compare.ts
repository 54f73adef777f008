// The comparison table's rows, what each cell shows, and which rows differ. Pure, so the page
// only holds the flags and the list.
import type { ComparedProperty, ComparedUnitType } from '@/types/tools'
import { objects } from '@/utils/read'

export const NO_DATA = '暂无数据'
export const TINT = '#e8eff9'

/** Rows sized by measurement after the load: the two long texts and the unit types. */
export type MeasuredRow = 'address' | 'tags' | 'units'

export interface CompareRow {
  caption: string
  /** The cell's text; the unit-type row draws its own cell. */
  show: (p: ComparedProperty) => string
  /** What the difference pass compares; the unit-type row pools instead. */
  compares: (p: ComparedProperty) => unknown
  measured?: MeasuredRow
}

export interface CompareSection {
  caption: string
  rows: CompareRow[]
}

/** Empty: the empty text, the number 0, a list without entries (and anything missing). */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || (Array.isArray(v) && v.length === 0)
}

const joined = (v: unknown): unknown => (Array.isArray(v) ? v.join(',') : v)

/** A single-field cell: its value as text, or "暂无数据". */
export function cellText(v: unknown): string {
  if (isEmptyValue(v)) return NO_DATA
  const j = joined(v)
  return typeof j === 'string' || typeof j === 'number' ? String(j) : NO_DATA
}

/** "城市-区县", or "暂无数据" when either is missing. */
export function regionText(p: Pick<ComparedProperty, 'city' | 'county'>): string {
  const city = p.city as unknown
  const county = p.county as unknown
  if (isEmptyValue(county) || city === '' || city === undefined || city === null) return NO_DATA
  return `${String(city)}-${String(county)}`
}

const field =
  (caption: string, key: keyof ComparedProperty, measured?: MeasuredRow): CompareRow =>
  ({ caption, show: (p) => cellText(p[key]), compares: (p) => joined(p[key]), measured })

export const UNIT_ROW_CAPTION = '在售户型'

export const SECTIONS: CompareSection[] = [
  {
    caption: '基础信息',
    rows: [
      field('购房补贴', 'subsidy'),
      field('销售状态', 'sale_status'),
      field('在售组团', 'group'),
      { caption: '地区', show: regionText, compares: (p) => p.county },
      field('楼盘地址', 'address', 'address'),
      field('开盘时间', 'opentime'),
      field('交房时间', 'handovertime'),
      field('预售证', 'pre_sale_certificate_number'),
      field('标签', 'tagss', 'tags'),
    ],
  },
  {
    caption: '户型信息',
    rows: [{ caption: UNIT_ROW_CAPTION, show: () => '', compares: () => null, measured: 'units' }],
  },
  {
    caption: '建筑规划信息',
    rows: [
      field('房屋类型', 'property_type'),
      field('产权年限', 'property_right'),
      field('占地面积', 'footprint'),
      field('建筑面积', 'construction'),
      field('总户数', 'total_houses'),
      field('绿化率', 'rate'),
      field('得房率', 'usable_rate'),
      field('停车位', 'parking'),
      field('车位比', 'parking_space_ratio'),
      field('装修程度', 'decoration'),
    ],
  },
  {
    caption: '开发商与物业信息',
    rows: [field('开发商', 'developer'), field('物业公司', 'property_company'), field('物业费', 'estate')],
  },
]

/** All rows in table order; flags are indexed by this order. */
export const ROWS: CompareRow[] = SECTIONS.flatMap((s) => s.rows)

/** A figure with its unit, or "暂无数据" without the unit when empty or "0.00". */
export function figure(value: unknown, unit: unknown): string {
  if (value === undefined || value === null || value === '' || value === '0.00') return NO_DATA
  return `${String(value)}${typeof unit === 'string' || typeof unit === 'number' ? String(unit) : ''}`
}

export interface UnitLine {
  label: string
  text: string
}

/** The four lines of one unit type. */
export function unitLines(u: Partial<ComparedUnitType>): UnitLine[] {
  const structure = u.house_structure
  return [
    { label: '户型结构', text: isEmptyValue(structure) ? NO_DATA : String(structure) },
    { label: '建面', text: figure(u.area, u.area_unit) },
    { label: '套内', text: figure(u.indoor_area, u.area_unit) },
    { label: '参考总价', text: figure(u.price, u.price_unit) },
  ]
}

/** The unit types of a property; anything that is not a list counts as none. */
export function unitsOf(p: ComparedProperty): Partial<ComparedUnitType>[] {
  const list = p.unittypelist as unknown
  return objects<Partial<ComparedUnitType>>(list)
}

const distinct = (values: unknown[]): number => new Set(values).size

/**
 * Whether each row's values are not all equal. Exact equality: no trimming, a number never
 * equals a text, lists by their comma-joined text. The unit-type row pools every property's
 * unit types and differs unless each compared field has exactly one value over the pool.
 */
export function differences(list: readonly ComparedProperty[]): boolean[] {
  return ROWS.map((row) => {
    if (row.measured === 'units') {
      const pool = list.flatMap(unitsOf)
      return (['house_structure', 'area', 'price', 'indoor_area'] as const).some((k) => distinct(pool.map((u) => u[k])) !== 1)
    }
    return distinct(list.map(row.compares)) !== 1
  })
}

/**
 * One difference pass: rows that differ keep their shown flag, the others take the proposed one.
 */
export function differencePass(list: readonly ComparedProperty[], shown: readonly boolean[], proposed: readonly boolean[]): { differs: boolean[]; shown: boolean[] } {
  const differs = differences(list)
  return { differs, shown: differs.map((d, i) => (d ? shown[i] : proposed[i])) }
}

/**
 * A measured row's height in rpx from its cells' heights in px, cells not taller than 42 px
 * ignored; null keeps the default height.
 */
export function measuredHeight(row: MeasuredRow, cellHeights: readonly number[]): number | null {
  const tall = cellHeights.filter((h) => h > 42)
  if (!tall.length) return null
  const max = Math.max(...tall)
  return row === 'units' ? 2 * max + 84 : 3 * max
}
