// The four filter panels as plain state and steps, and the codes they hand the host for the
// `property` request (`price`, `unit_type`, `sort`, `ppath`). The panel components only draw
// this state and call these steps, so the codes can be checked without mounting anything.
import type { FilterGroup, FilterOption, PriceAttributes } from '@/types/catalogue'

export const NO_LIMIT_ID = 0
export const NO_LIMIT_TITLE = '不限'

/** The pairs that 重置 of the more-filters panel sets, whatever groups the backend sends. */
export const RESET_PAIRS = ['29-0', '34-0', '1-0', '23-0'] as const

export const SORT_ENTRIES = [
  { code: 'default', label: '默认排序' },
  { code: 'price-asc', label: '单价由低到高' },
  { code: 'price-desc', label: '单价由高到低' },
  { code: 'hot-asc', label: '热力值由低到高' },
  { code: 'hot-desc', label: '热力值由高到低' },
] as const

export const PRICE_TABS = ['单价(元/㎡)', '总价(万/套)'] as const

export const DEFAULT_LABELS = { price: '价格', type: '户型', sort: '排序', select: '筛选' } as const

/** What a panel's 确定 hands the host. */
export interface Confirmed {
  code: string
  titles: string[]
  label: string
}

const distinct = <T>(list: T[]): T[] => [...new Set(list)]

function removeOne<T>(list: T[], value: T): void {
  const i = list.indexOf(value)
  if (i >= 0) list.splice(i, 1)
}

function countLabel(word: string, titles: string[]): string {
  if (titles.length === 0) return word
  if (titles.length === 1) return titles[0]
  return `${word}(${titles.length})`
}

// First screen: its own reader, so the shared readers (@/utils/read) stay out of the first chunk.
/** The records of a reply list; anything else in it (null, a text) is left out. */
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : [])
const asOptions = (v: unknown): FilterOption[] => records<FilterOption>(v)

// ---- price ----

export interface PriceState {
  /** 0 unit price, 1 total price. */
  tab: number
  options: FilterOption[]
  /** Marked option ids, in the order they were marked; [0] is 不限. */
  marks: number[]
  titles: string[]
  label: string
}

export function createPrice(preset: { tab?: number; ids?: number[] } = {}): PriceState {
  const hasPreset = !!preset.ids?.length
  return {
    tab: hasPreset ? (preset.tab ?? 0) : 0,
    options: [],
    marks: hasPreset ? [...preset.ids!] : [NO_LIMIT_ID],
    titles: [],
    label: DEFAULT_LABELS.price,
  }
}

/** Options of an ok reply; gives the labels raised while restoring the marks. */
export function priceLoaded(s: PriceState, data: PriceAttributes | null | undefined): string[] {
  const raised: string[] = []
  s.options = asOptions(s.tab === 1 ? data?.total_price : data?.price)
  s.titles = []
  for (const o of s.options) {
    if (s.marks.includes(o.id) && o.title !== NO_LIMIT_TITLE) {
      s.titles.push(o.title)
      s.label = countLabel(DEFAULT_LABELS.price, s.titles)
      raised.push(s.label)
    }
  }
  s.marks = distinct(s.marks)
  return raised
}

/** A tab tap drops the marks; the caller then loads the options again. */
export function priceTab(s: PriceState, tab: number): void {
  s.tab = tab
  s.marks = [NO_LIMIT_ID]
  s.titles = []
  s.label = DEFAULT_LABELS.price
}

export function priceTap(s: PriceState, o: FilterOption): void {
  if (o.id === NO_LIMIT_ID) {
    s.marks = [NO_LIMIT_ID]
    s.titles = []
  } else if (s.marks.includes(o.id)) {
    removeOne(s.marks, o.id)
    removeOne(s.titles, o.title)
  } else {
    removeOne(s.marks, NO_LIMIT_ID)
    s.marks.push(o.id)
    s.titles.push(o.title)
  }
}

export function priceReset(s: PriceState): void {
  s.marks = [NO_LIMIT_ID]
  s.titles = []
}

export function priceConfirm(s: PriceState): Confirmed {
  s.label = countLabel(DEFAULT_LABELS.price, s.titles)
  return { code: `${s.tab}@${s.marks.join(',')}`, titles: [...s.titles], label: s.label }
}

// ---- unit type ----

export interface TypeState {
  options: FilterOption[]
  marks: number[]
  titles: string[]
  label: string
}

export function createType(preset: number[] = []): TypeState {
  return { options: [], marks: preset.length ? [...preset] : [NO_LIMIT_ID], titles: [], label: DEFAULT_LABELS.type }
}

/** A single 不限 leaves the label as it was. */
function typeLabel(titles: string[], previous: string): string {
  if (titles.length === 1 && titles[0] === NO_LIMIT_TITLE) return previous
  return countLabel(DEFAULT_LABELS.type, titles)
}

export function typeLoaded(s: TypeState, data: unknown): string[] {
  const raised: string[] = []
  s.options = asOptions(data)
  const marks = distinct(s.marks)
  for (const o of s.options) {
    if (marks.includes(o.id)) {
      s.titles.push(o.title)
      s.label = typeLabel(s.titles, s.label)
      raised.push(s.label)
    }
  }
  s.marks = marks
  return raised
}

export function typeTap(s: TypeState, o: FilterOption): void {
  if (o.id === NO_LIMIT_ID) {
    s.marks = [NO_LIMIT_ID]
    s.titles = []
  } else if (s.marks.includes(o.id)) {
    removeOne(s.marks, o.id)
    removeOne(s.titles, o.title)
  } else {
    if (s.marks.includes(NO_LIMIT_ID)) {
      removeOne(s.marks, NO_LIMIT_ID)
      removeOne(s.titles, s.options.find((x) => x.id === NO_LIMIT_ID)?.title ?? NO_LIMIT_TITLE)
    }
    s.marks.push(o.id)
    s.titles.push(o.title)
  }
}

export function typeReset(s: TypeState): void {
  s.marks = [NO_LIMIT_ID]
  s.titles = []
}

export function typeConfirm(s: TypeState): Confirmed {
  s.label = typeLabel(s.titles, s.label)
  return { code: s.marks.join(','), titles: [...s.titles], label: s.label }
}

// ---- sort ----

export interface SortState {
  index: number
  /** "" until an entry is tapped. */
  code: string
}

/** A preset code (from a theme tile) is shown marked; anything unknown starts unmarked. */
export function createSort(preset?: string): SortState {
  const index = preset ? SORT_ENTRIES.findIndex((e) => e.code === preset) : -1
  return index >= 0 ? { index, code: SORT_ENTRIES[index].code } : { index: 0, code: '' }
}

export function sortTap(s: SortState, index: number): void {
  s.index = index
  s.code = SORT_ENTRIES[index].code
}

export function sortReset(s: SortState): void {
  sortTap(s, 0)
}

export function sortConfirm(s: SortState): { code: string; index: number } {
  return { code: s.code, index: s.index }
}

// ---- more filters ----

export interface SelectState {
  groups: FilterGroup[]
  /** Group ids in the backend's order, noted on the first ok reply. */
  groupIds: number[]
  /** Marked "group-level" pairs. */
  pairs: string[]
  titles: string[]
  label: string
}

export const pairOf = (group: number, level: number): string => `${group}-${level}`

export function createSelect(preset: string[] = []): SelectState {
  return { groups: [], groupIds: [], pairs: [...preset], titles: [], label: '' }
}

/** A more-filters reply, ok or not; gives the labels raised. */
export function selectLoaded(s: SelectState, ok: boolean, data: unknown): string[] {
  const raised: string[] = []
  if (ok) {
    s.groups = records<FilterGroup>(data).map((g) => ({ ...g, level: records<FilterOption>(g.level) }))
    s.groupIds = s.groups.map((g) => g.id)
    for (const pair of s.pairs) {
      const [g, l] = pair.split('-').map(Number)
      const level = s.groups.find((x) => x.id === g)?.level?.find((x) => x.id === l)
      if (level) s.titles.push(level.title)
    }
    s.titles = distinct(s.titles)
    s.label = countLabel(DEFAULT_LABELS.select, s.titles)
    raised.push(s.label)
  }
  for (const g of s.groupIds) {
    if (!s.pairs.some((p) => p.startsWith(`${g}-`))) s.pairs.push(pairOf(g, NO_LIMIT_ID))
  }
  return raised
}

/** Levels can be chosen only in groups of `typeid` 2. */
export function selectTap(s: SelectState, group: FilterGroup, level: FilterOption): void {
  if (Number(group.typeid) !== 2) return
  const pair = pairOf(group.id, level.id)
  if (level.id === NO_LIMIT_ID) {
    s.pairs = s.pairs.filter((p) => !p.startsWith(`${group.id}-`))
    const own = (group.level ?? []).map((l) => l.title)
    s.titles = s.titles.filter((t) => !own.includes(t))
    s.pairs.push(pair)
  } else if (s.pairs.includes(pair)) {
    removeOne(s.pairs, pair)
    removeOne(s.titles, level.title)
  } else {
    s.pairs.push(pair)
    s.titles.push(level.title)
    removeOne(s.pairs, pairOf(group.id, NO_LIMIT_ID))
  }
}

export function selectReset(s: SelectState): void {
  s.pairs = [...RESET_PAIRS]
  s.titles = []
}

export function selectConfirm(s: SelectState): Confirmed {
  s.label = countLabel(DEFAULT_LABELS.select, distinct(s.titles))
  return { code: s.pairs.join(','), titles: [...s.titles], label: s.label }
}

// ---- presets from a link ----

/** "1@2,4" → tab 1, ids [2, 4]; a value without "@" is no preset. */
export function parsePricePreset(code: string): { tab: number; ids: number[] } | null {
  const at = code.indexOf('@')
  if (at < 0) return null
  const tab = Number(code.slice(0, at))
  return { tab: tab === 1 ? 1 : 0, ids: numbers(code.slice(at + 1)) }
}

/** "2,3" → [2, 3]; pieces that are not numbers are left out. */
export function numbers(text: string): number[] {
  return text
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

export function pairsOf(text: string): string[] {
  return text.split(',').filter((t) => t !== '')
}
