// What a page that hosts the filter bar keeps for it: which panel is open, the mask, the
// picker, the chip labels and highlights, the four codes, the presets the panels read at
// creation, and a copy of what each panel last confirmed. The home page and the property
// list do the same here; each reloads its own list on `change`.
import { reactive } from 'vue'
import '@/types/storage'
import { getStorageSync } from '@/runtime/storage'
import { createSort, DEFAULT_LABELS, numbers, pairsOf, parsePricePreset, type Confirmed } from './codes'

export type PanelKind = 'price' | 'type' | 'sort' | 'select'
export type ChipKind = 'city' | PanelKind

/** Codes a link may hand the list as presets (the property list's query keys). */
export interface FilterPresets {
  price?: string
  type?: string
  /** Taken whenever present, even empty. */
  sort?: string
  themePpath?: string
}

export function createFilterState(newCity = '') {
  return {
    priceShow: false,
    typeShow: false,
    sortShow: false,
    selectShow: false,
    maskShow: false,
    /** The region picker of the city chip is open. */
    pickerOpen: false,

    newCity,
    priceText: DEFAULT_LABELS.price as string,
    houseTypeText: DEFAULT_LABELS.type as string,
    sortText: DEFAULT_LABELS.sort as string,
    selectText: DEFAULT_LABELS.select as string,
    isCityColor: false,
    isPriceColor: false,
    isTypeColor: false,
    isSortColor: false,
    isSelectColor: false,

    /** The codes sent as `price`, `unit_type`, `sort`, `ppath`; "" until set. */
    price: '',
    unit_type: '',
    sorts: '',
    ppath: '',

    /** Read once by the panels when they are created. */
    priceSelect: 0,
    priceList: [] as number[],
    typeId: [] as number[],
    selectList: [] as string[],
    sortPreset: '',

    /** What the last 确定 of each panel confirmed. */
    priceTitle: [] as string[],
    houseTypeTitle: [] as string[],
    sortActIndex: 0,
    selectTextArr: [] as string[],

    /** Chips opened with a preset take the labels their panels restore. */
    preset: { price: false, type: false, select: false },
  }
}

export type FilterState = ReturnType<typeof createFilterState>

const OPEN_FLAG = { price: 'priceShow', type: 'typeShow', sort: 'sortShow', select: 'selectShow' } as const

export function useFilterHost(init: { newCity?: string } = {}) {
  const state = reactive(createFilterState(init.newCity ?? ''))

  const anyOpen = (): boolean => state.priceShow || state.typeShow || state.sortShow || state.selectShow

  function recomputeHighlights(): void {
    state.isPriceColor = state.priceShow || state.priceTitle.length > 0
    state.isTypeColor = state.typeShow || state.houseTypeTitle.length > 0
    state.isSortColor = state.sortShow || state.sortActIndex > 0
    state.isSelectColor = state.selectShow || state.selectTextArr.length > 0
  }

  /** Closes every panel and the mask; highlights follow only when a panel actually closed. */
  function closePanels(): void {
    const wasOpen = anyOpen()
    state.priceShow = state.typeShow = state.sortShow = state.selectShow = false
    state.maskShow = false
    if (wasOpen) recomputeHighlights()
  }

  /** A chip tap: the city chip toggles the picker, the others toggle their panel. */
  function selectTabel(kind: ChipKind): void {
    if (kind === 'city') {
      closePanels()
      state.pickerOpen = !state.pickerOpen
      return
    }
    const flag = OPEN_FLAG[kind]
    const open = !state[flag]
    for (const f of Object.values(OPEN_FLAG)) state[f] = false
    state[flag] = open
    state.pickerOpen = false
    state.maskShow = open
    recomputeHighlights()
  }

  function pickerShown(): void {
    state.pickerOpen = true
    state.isCityColor = true
  }

  /** After the picker closes the chip stays lit only while it names another area than the stored city. */
  function pickerHidden(): void {
    state.pickerOpen = false
    state.isCityColor = state.newCity !== String(getStorageSync('city') ?? '')
  }

  function confirmed(kind: PanelKind): void {
    state[OPEN_FLAG[kind]] = false
    state.maskShow = false
    recomputeHighlights()
  }

  function confirmPrice(c: Confirmed): void {
    state.price = c.code
    state.priceTitle = c.titles
    state.priceText = c.label
    confirmed('price')
  }

  function confirmType(c: Confirmed): void {
    state.unit_type = c.code
    state.houseTypeTitle = c.titles
    state.houseTypeText = c.label
    confirmed('type')
  }

  function confirmSort(c: { code: string; index: number }): void {
    state.sorts = c.code
    state.sortActIndex = c.index
    confirmed('sort')
  }

  function confirmSelect(c: Confirmed): void {
    state.ppath = c.code
    state.selectTextArr = c.titles
    state.selectText = c.label
    confirmed('select')
  }

  /**
   * A panel restored marks from a preset: its chip takes the label, and the restored
   * titles count as confirmed so the chip stays lit while that filter is sent.
   */
  function restored(kind: 'price' | 'type' | 'select', label: string, titles: string[]): void {
    if (!state.preset[kind]) return
    if (kind === 'price') {
      state.priceText = label
      state.priceTitle = titles
    } else if (kind === 'type') {
      state.houseTypeText = label
      state.houseTypeTitle = titles
    } else {
      state.selectText = label
      state.selectTextArr = titles
    }
  }

  /** Presets from a link; call before the panels are created (they read them once). */
  function applyPresets(p: FilterPresets): void {
    const price = p.price ? parsePricePreset(p.price) : null
    if (p.price && price) {
      state.price = p.price
      state.priceSelect = price.tab
      state.priceList = price.ids
      state.isPriceColor = true
      state.preset.price = true
    }
    if (p.type) {
      state.unit_type = p.type
      state.typeId = numbers(p.type)
      state.isTypeColor = true
      state.preset.type = true
    }
    if (p.sort !== undefined) {
      state.sorts = p.sort
      state.sortPreset = p.sort
      state.sortActIndex = createSort(p.sort).index
      state.isSortColor = true
    }
    if (p.themePpath) {
      state.ppath = p.themePpath
      state.selectList = pairsOf(p.themePpath)
      state.isSelectColor = true
      state.preset.select = true
    }
  }

  /** The four codes as the `property` request sends them. */
  function codes(): { price: string; unit_type: string; sort: string; ppath: string } {
    return { price: state.price, unit_type: state.unit_type, sort: state.sorts, ppath: state.ppath }
  }

  return {
    state,
    selectTabel,
    closePanels,
    pickerShown,
    pickerHidden,
    confirmPrice,
    confirmType,
    confirmSort,
    confirmSelect,
    restored,
    applyPresets,
    codes,
  }
}

export type FilterHost = ReturnType<typeof useFilterHost>
