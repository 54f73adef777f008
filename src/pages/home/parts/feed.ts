// What the home page loads for its sections: banners and the unread count, the city's price
// card, the recommended properties and the hot categories with one list per category.
import { ref, shallowRef } from 'vue'
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime/tabbar'
import type { Util } from '@/utils/util'
import type { PropertyCard } from '@/types/catalogue'

/** A hot category of the strip; `id` goes back as `cate_id`. */
export interface HotCategory {
  id: number | string
  title: string
}

/** The me tab's item carries the unread dot. */
export const ME_TAB_INDEX = 2

// First screen: its own reader, so the shared readers (@/utils/read) stay out of the first chunk.
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The `data` of a reply, whatever came back. */
const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

/** `onCategories` runs when new categories replace the old ones (the strip's tabs start over). */
export function useFeed(util: Util, cityId: () => string | number, onCategories: () => void = () => undefined) {
  /** Banner slides, for the carousel. */
  const swiperList = shallowRef<unknown[]>([])
  /** The city's price card; an empty record shows none. */
  const trendList = shallowRef<Record<string, unknown>>({})
  /** Until the first price card has come (or failed to), the page keeps its room. */
  const trendPending = ref(true)
  /** Kept as the backend sent it; nothing shows it. */
  const adviseList = shallowRef<unknown[]>([])
  const buildingsTitle = shallowRef<HotCategory[]>([])
  /** Per category position, its list. */
  const buildings = shallowRef<PropertyCard[][]>([])
  const current = ref(0)
  /** Until the strip's current first load has ended, the page keeps the strip's room. */
  const stripPending = ref(true)
  // Replies asked for another city than the current one are dropped.
  let cityGen = 0

  const ask = <T>(url: string, data: Record<string, string | number>): Promise<unknown> =>
    util.wRequest<T>({ url, data }).catch(() => undefined)

  /** `early`: the same request, already sent (while the page's code loaded). */
  function getSwiperlist(early: Promise<unknown> | null = null): Promise<void> {
    return (early ? early.catch(() => undefined) : ask('index/getTop', {})).then((reply) => {
      const data = dataOf(reply)
      if (!isRecord(data)) return
      if (Array.isArray(data.slides)) swiperList.value = data.slides
      if (Number(data.msgNum) > 0) showTabBarRedDot({ index: ME_TAB_INDEX })
      else hideTabBarRedDot({ index: ME_TAB_INDEX })
    })
  }

  function getTrendlist(): Promise<void> {
    const gen = cityGen
    return ask('quotation', { city_id: cityId() }).then((reply) => {
      if (gen !== cityGen) return
      const data = dataOf(reply)
      trendList.value = isRecord(data) && Object.keys(data).length ? data : {}
      trendPending.value = false
    })
  }

  function getAdviselist(): Promise<void> {
    const gen = cityGen
    adviseList.value = []
    return ask('index/getRecommendProperties', { area_id: cityId() }).then((reply) => {
      const data = dataOf(reply)
      if (gen !== cityGen || !Array.isArray(data)) return
      adviseList.value = [...adviseList.value, ...data]
    })
  }

  /** One category's list; without an id, the first list and the categories themselves. */
  async function getBuildingslist(id?: number | string, position = 0): Promise<boolean> {
    const gen = cityGen
    const city = cityId()
    const list = dataOf(await ask('index/getProperties', { cate_id: id ?? '', city_id: city }))
    if (gen !== cityGen) return false
    if (id === undefined) {
      const cats = dataOf(await ask('index/getPropertyHotCate', { city_id: city }))
      if (gen !== cityGen) return false
      if (Array.isArray(cats)) {
        buildingsTitle.value = cats as HotCategory[]
        // New categories: the lists of the old ones go, the strip starts on its first tab.
        buildings.value = []
        current.value = 0
        onCategories()
      }
    }
    if (id === undefined) stripPending.value = false
    if (!Array.isArray(list)) return false
    const next = [...buildings.value]
    next[position] = list as PropertyCard[]
    buildings.value = next
    return true
  }

  /** A tap on a category: its list is loaded once, then shown. */
  async function selectCategory(position: number): Promise<void> {
    if (buildings.value[position]) {
      current.value = position
      return
    }
    const cat = buildingsTitle.value[position]
    if (!cat) return
    if (await getBuildingslist(cat.id, position)) current.value = position
  }

  /**
   * The city changed: the price card, the recommended properties and the strip follow it.
   * Replies for the old city are dropped at once; `later` may hold the new requests back.
   */
  function reloadForCity(later: (send: () => void) => void = (send) => send()): void {
    cityGen++
    later(() => {
      void getTrendlist()
      void getAdviselist()
      void getBuildingslist()
    })
  }

  return {
    swiperList,
    trendList,
    trendPending,
    adviseList,
    buildingsTitle,
    buildings,
    current,
    stripPending,
    getSwiperlist,
    getAdviselist,
    getBuildingslist,
    selectCategory,
    reloadForCity,
  }
}

export type Feed = ReturnType<typeof useFeed>
