// The home list: the current city's properties under the filter bar, page by page. A new
// city, region or filter starts over from page 1; what a reply does to the pinned bar
// depends on why the list was asked for.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { postReply } from '@/utils/post'
import { pageByLength } from '@/utils/paging'
import { takeList } from './ahead'
import { listPage, type FilterCodes } from './located'

export type { FilterCodes } from './located'
import type { ApiReply, PagedList } from '@/types/api'
import type { PropertyCard } from '@/types/catalogue'

/** Why the list starts over: a chip or the region picker, or a new city. */
export type ResetMark = 'filter' | 'city'

/** Below this many cards the filter bar never pins. */
export const PIN_MIN_ITEMS = 4

export interface HomeListHost {
  /** The bar must let go: the list is too short to scroll under it. */
  releaseBar(): void
  /** Bring the bar to the top of the screen. */
  scrollToBar(): void
  /** The list request ended, one way or another. */
  done(): void
}

export function useHomeList(host: HomeListHost, codes: () => FilterCodes) {
  /** The area listed: the current city, or a region picked on the bar. */
  const query = reactive({ areaId: '' as string | number })
  const marks = new WeakMap<object, ResetMark | undefined>()
  let nextMark: ResetMark | undefined
  let latest = 0
  /** A list request has ended once, one way or another. */
  const settled = ref(false)

  const reader = pageByLength<PropertyCard>({
    fetch: (page) => {
      const mark = nextMark
      const fields = listPage(page, query.areaId, codes())
      return (takeList(fields) ?? postReply('property', fields, false)).then((reply) => {
        if (reply && typeof reply === 'object') marks.set(reply, mark)
        return reply
      })
    },
    // The home list reacts to no reply code: a reply without a page leaves the list as it was.
    onOther: () => undefined,
    onOk: (reply: ApiReply, list: PagedList<PropertyCard> | null) => {
      const mark = marks.get(reply)
      if (!mark) return
      const got = list && Array.isArray(list.data) ? list.data.length : 0
      if (got) {
        if (got < PIN_MIN_ITEMS) host.releaseBar()
        else if (mark === 'filter') host.scrollToBar()
      } else if (Number(list?.last_page) === 0 && mark === 'filter') {
        host.releaseBar()
      }
    },
  })

  /** Asks for the next page, or, with a mark, for page 1 of a new list. */
  function house(mark?: ResetMark): Promise<void> {
    const n = ++latest
    showLoading({ title: '加载中...' })
    nextMark = mark
    // A reset keeps the shown cards until the new list arrives: a failed reply changes nothing.
    const run = mark ? reader.reset({ keepShown: true }) : reader.reachBottom()
    nextMark = undefined
    return run.then(() => {
      // An older request that ends late must not take the loading text from a newer one.
      if (n !== latest) return
      settled.value = true
      hideLoading()
      host.done()
    })
  }

  return { query, items: reader.items, showEmpty: reader.showEmpty, page: reader.page, failure: reader.failure, settled, house }
}

export type HomeList = ReturnType<typeof useHomeList>
