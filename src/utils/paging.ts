// The list engine: the four ways pages read a paged list. Each keeps its counters, the items
// shown, the empty-state flag, the footer, and why a first page left the list with nothing
// (`failure`); `listFrame.vue` draws those states and a page wires `reachBottom` to its hook.
//
// Items live in a shallow list that is replaced on every change, so cards already shown are
// not rebuilt and card lists bound to it see each new page.
// A reply that arrives after the list was reset (new filter, search or city) is dropped; a
// reach-bottom while a page is on its way asks nothing. After a page is drawn, a list that can
// take more asks the page runtime to reach the bottom again while there is nothing to scroll.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useListFill } from '@/runtime/listFill'
import type { ApiReply, PagedList } from '@/types/api'
import { TRANSPORT_FAILED, isApiReply, isCode, toast } from './post'
import { BROKEN_REPLY, handleReply, replyMessage } from './reply'

export const TEXT = {
  more: '下拉加载更多数据',
  allLoaded: '已加载完全部数据',
  bottomLine: '我们是有底线的',
  loadedToast: '数据已经加载完成',
  reachedEnd: '- 已经到底了哟 -',
  totalEnd: '底线到了，没有了~',
} as const

export interface ReaderSource<T> {
  /** Asks for one page (from 1) and resolves with the reply body. */
  fetch: (page: number) => Promise<unknown>
  /** Where the page sits in the reply's `data`; by default `data` itself. */
  pick?: (data: unknown) => PagedList<T> | null | undefined
  /** Replies other than ok; by default the common reaction (login page, or the message). */
  onOther?: (reply: ApiReply) => void
  /** Called with every ok reply after the list has taken it (totals, side data). */
  onOk?: (reply: ApiReply, list: PagedList<T> | null) => void
}

/** What the list frame draws of any reader. */
export interface ListView {
  items: ShallowRef<readonly unknown[]>
  showEmpty: Ref<boolean>
  /** True while a page is on its way. */
  loading: Ref<boolean>
  /** Why the first page left the list with nothing (the reply's message, or the request layer's). */
  failure: Ref<string>
  /** The footer text, or the state of the list footer component. */
  footer?: Ref<string> | Ref<FooterState>
  /** Asks for the first page again. */
  retry(): Promise<void>
}

// First screen: its own reader, so the shared readers (@/utils/read) stay out of the first chunk.
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function pickList<T>(src: ReaderSource<T>, reply: ApiReply): PagedList<T> | null {
  const raw = src.pick ? src.pick(reply.data) : reply.data
  if (!raw || typeof raw !== 'object') return null
  return raw as PagedList<T>
}

function itemsOf<T>(list: PagedList<T> | null): T[] {
  return list && Array.isArray(list.data) ? list.data : []
}

function base<T>(canMore: () => boolean) {
  const items = shallowRef<T[]>([])
  const loading = ref(false)
  const gen = { n: 0 }
  const fill = useListFill()
  // Each change hands out a new list, so a card list given it sees the change; the items
  // themselves are the same objects, so cards already shown are not rebuilt.
  return {
    items,
    showEmpty: ref(false),
    loading,
    failure: ref(''),
    gen,
    append(list: T[]) {
      if (list.length) items.value = items.value.concat(list)
    },
    prepend(list: T[]) {
      if (list.length) items.value = list.concat(items.value)
    },
    replace(list: T[]) {
      items.value = [...list]
    },
    /** A page was drawn: while the list can take more and the page has no room to scroll, the runtime asks again. */
    drawn() {
      if (!fill || !canMore()) return
      const at = gen.n
      fill(() => at === gen.n && !loading.value && canMore())
    },
  }
}

type Base<T> = ReturnType<typeof base<T>>

/**
 * Runs one request of generation `gen`; stale or failed replies never reach `ok`. A failed
 * first page that leaves the list with nothing sets `failure`; an ok reply clears it.
 */
function run<T>(
  b: Base<T>,
  src: ReaderSource<T>,
  page: number,
  ok: (reply: ApiReply, list: PagedList<T> | null) => void,
  /** `reply` is undefined when the transport failed. */
  failed: (reply?: unknown) => void,
  first = page === 1,
): Promise<void> {
  const gen = b.gen.n
  b.loading.value = true
  const fail = (reply?: unknown): void => {
    failed(reply)
    if (first && !b.items.value.length) b.failure.value = firstPageFailure(reply)
  }
  return src.fetch(page).then(
    (reply) => {
      if (gen !== b.gen.n) return
      b.loading.value = false
      if (isApiReply(reply) && isCode(reply.code, 'ok')) {
        const list = pickList(src, reply)
        const before = b.items.value
        b.failure.value = ''
        ok(reply, list)
        src.onOk?.(reply, list)
        if (b.items.value !== before && b.items.value.length) b.drawn()
        return
      }
      fail(reply)
      if (src.onOther && isApiReply(reply)) src.onOther(reply)
      else handleReply(reply)
    },
    () => {
      if (gen !== b.gen.n) return
      b.loading.value = false
      // The user was told by the request layer; the same page can be asked again.
      fail()
    },
  )
}

/** Why a first page left the list with nothing: the reply's message, or the service's or network's word. */
export function firstPageFailure(reply: unknown): string {
  return reply === undefined ? TRANSPORT_FAILED : replyMessage(reply) || BROKEN_REPLY
}

/** Next page on every reach-bottom; footer by `last_page`; an empty page ends with a toast. */
export function pageByLength<T>(
  src: ReaderSource<T>,
  texts: {
    more?: string
    /** Shows the end toast; by default `toast`. */
    notify?: (text: string) => void
    /** An empty page past the end (`last_page` not 0) changes nothing: no end toast, the footer stays. */
    quietEnd?: boolean
  } = {},
) {
  const page = ref(1)
  // Rows are still to come while the last page brought some and was not the last one.
  let more = false
  const b = base<T>(() => more)
  const footer = ref('')
  // While true, the list on screen is the one before a reset; the first page that arrives replaces it.
  let replacing = false
  function load(): Promise<void> {
    const p = page.value
    more = false
    return run(
      b,
      src,
      p,
      (_r, list) => {
        const got = itemsOf(list)
        if (got.length) {
          if (replacing) b.replace(got)
          else b.append(got)
          replacing = false
          b.showEmpty.value = false
          more = p < num(list?.last_page)
          footer.value = num(list?.last_page) >= 2 ? (texts.more ?? TEXT.more) : TEXT.allLoaded
        } else if (num(list?.last_page) === 0) {
          if (replacing) b.replace([])
          replacing = false
          b.showEmpty.value = true
          footer.value = ''
        } else if (!texts.quietEnd) {
          ;(texts.notify ?? toast)(TEXT.loadedToast)
          footer.value = TEXT.bottomLine
        }
      },
      () => {
        // The same page is asked again on the next reach-bottom (page 1 too).
        if (page.value === p) page.value = p - 1
      },
    )
  }
  function reset(opts: { keepShown?: boolean } = {}): Promise<void> {
    b.gen.n++
    page.value = 1
    replacing = !!opts.keepShown
    if (!replacing) {
      b.replace([])
      b.showEmpty.value = false
    }
    b.failure.value = ''
    footer.value = ''
    return load()
  }
  return {
    items: b.items,
    showEmpty: b.showEmpty,
    loading: b.loading,
    page,
    footer,
    /** Set when page 1 failed with nothing on screen, so the page can say so and offer to ask again. */
    failure: b.failure,
    /**
     * Loads page 1 again (opening, or a new filter or search). The list is emptied first,
     * or with `keepShown` stays on screen until a reply brings the new list.
     */
    reset,
    retry: (): Promise<void> => reset(),
    reachBottom(): Promise<void> {
      if (b.loading.value) return Promise.resolve()
      page.value += 1
      return load()
    },
  }
}

export interface CurrentOptions {
  prepend?: boolean
  endToast?: string
  /**
   * For lists whose reply carries no `total`: an empty first page shows the empty state
   * (and empties the list), any other page counts as a page.
   */
  emptyByList?: boolean
}

/** Replace on page 1, append later pages; reach-bottom past `last_page` only toasts. */
export function pageByCurrent<T>(src: ReaderSource<T>, opts: CurrentOptions = {}) {
  const page = ref(1)
  const lastPage = ref(1)
  const b = base<T>(() => page.value + 1 <= lastPage.value)
  const footer = ref('')
  function load(p: number): Promise<void> {
    const before = page.value
    page.value = p
    return run(
      b,
      src,
      p,
      (_r, list) => {
        const first = num(list?.current_page) === 1
        const any = opts.emptyByList ? !(first && !itemsOf(list).length) : num(list?.total) > 0
        if (opts.emptyByList && !any) b.replace([])
        if (any) {
          b.showEmpty.value = false
          lastPage.value = num(list?.last_page)
          const got = itemsOf(list)
          if (first) b.replace(got)
          else if (opts.prepend) b.prepend(got)
          else b.append(got)
          footer.value = num(list?.current_page) === num(list?.last_page) ? TEXT.reachedEnd : TEXT.more
        } else {
          b.showEmpty.value = true
        }
      },
      () => {
        if (page.value === p) page.value = before
      },
    )
  }
  /** Page 1 again; with `keepShown` the shown list stays until the reply replaces it. */
  function reset(opts: { keepShown?: boolean } = {}): Promise<void> {
    b.gen.n++
    if (!opts.keepShown) {
      b.replace([])
      b.showEmpty.value = false
    }
    b.failure.value = ''
    lastPage.value = 1
    footer.value = ''
    page.value = 1
    return load(1)
  }
  return {
    items: b.items,
    showEmpty: b.showEmpty,
    loading: b.loading,
    failure: b.failure,
    page,
    lastPage,
    footer,
    load,
    reset,
    retry: (): Promise<void> => reset(),
    /** True when a reach-bottom would ask for another page. */
    hasMore: (): boolean => page.value + 1 <= lastPage.value,
    reachBottom(): Promise<void> {
      if (b.loading.value) return Promise.resolve()
      if (page.value + 1 > lastPage.value) {
        toast(opts.endToast ?? TEXT.loadedToast)
        return Promise.resolve()
      }
      return load(page.value + 1)
    },
  }
}

export interface TotalOptions<T = unknown> {
  /** Instead of the end toast. */
  onEnd?: () => void
  /**
   * End as soon as the rows shown reach `total` (20 rows: 10, 20, then the end), rather than
   * one request later; the first reply of a list never ends it.
   */
  endAtTotal?: boolean
  /**
   * Count the rows actually shown, not 10 a page: once they equal the last `total` received,
   * a reach-bottom shows the end and asks nothing.
   */
  countShown?: boolean
  /**
   * Takes a page into the rows shown, in place of appending it (day groups that continue a
   * group shown); returns the new rows, keeping the untouched ones as they are.
   */
  merge?: (shown: readonly T[], got: T[]) => T[]
}

/**
 * Merges day groups: a group whose `date` is shown already adds its entries to that group
 * (as a new group record, so it redraws); groups of new dates follow in reply order.
 */
export function mergeByDate<G extends { date: string; list: unknown[] }>(shown: readonly G[], got: G[]): G[] {
  const out = [...shown]
  const at = new Map(out.map((g, i) => [g.date, i]))
  for (const g of got) {
    if (!g || typeof g !== 'object') continue
    const list = Array.isArray(g.list) ? g.list : []
    const i = at.get(g.date)
    if (i === undefined) {
      at.set(g.date, out.length)
      out.push({ ...g, list })
    } else if (list.length) out[i] = { ...out[i], list: out[i].list.concat(list) }
  }
  return out
}

/** Rows counted as 10 per page shown; once they reach `total` a reply appends nothing and toasts. */
export function pageByTotal<T>(src: ReaderSource<T>, opts: TotalOptions<T> = {}) {
  const page = ref(1)
  const pageSize = ref(0)
  // False until the first reply of the current list has been taken.
  let started = false
  let lastTotal = -1
  const b: Base<T> = base<T>(() => started && (opts.countShown ? b.items.value.length : pageSize.value) < lastTotal)
  const end = (): void => {
    if (opts.onEnd) opts.onEnd()
    else toast(TEXT.totalEnd)
  }
  function load(): Promise<void> {
    const p = page.value
    if (opts.countShown && b.items.value.length > 0 && b.items.value.length === lastTotal) {
      end()
      return Promise.resolve()
    }
    return run(
      b,
      src,
      p,
      (_r, list) => {
        const total = num(list?.total)
        lastTotal = total
        const ended = opts.countShown ? false : opts.endAtTotal ? started && pageSize.value >= total : pageSize.value > total
        if (ended) {
          end()
          return
        }
        started = true
        pageSize.value = 10 * p
        if (total !== 0) {
          b.showEmpty.value = false
          page.value = p + 1
          if (opts.merge) b.replace(opts.merge(b.items.value, itemsOf(list)))
          else b.append(itemsOf(list))
        } else {
          b.showEmpty.value = true
        }
      },
      () => undefined,
      !started,
    )
  }
  function reset(): Promise<void> {
    b.gen.n++
    page.value = 1
    pageSize.value = 0
    started = false
    lastTotal = -1
    b.replace([])
    b.showEmpty.value = false
    b.failure.value = ''
    return load()
  }
  return {
    items: b.items,
    showEmpty: b.showEmpty,
    loading: b.loading,
    failure: b.failure,
    page,
    pageSize,
    reset,
    retry: (): Promise<void> => reset(),
    reachBottom: (): Promise<void> => (b.loading.value ? Promise.resolve() : load()),
  }
}

/** Footer states of the list footer: hidden, spinner, "没有更多了...". */
export type FooterState = 0 | 1 | 2

/** Pages until the first empty one; the footer is the list footer component's state. */
export function pageUntilEmpty<T>(
  src: ReaderSource<T>,
  opts: {
    hideFooterOnFirst?: boolean
    /** An empty first page hides the footer and leaves the list open for page 2. */
    emptyFirstGoesOn?: boolean
    /** No footer after a page with rows: only the spinner while a page is on its way, and the end. */
    quiet?: boolean
    /** Whether an empty page ends the list; one that does not hides the footer and leaves the list open. */
    emptyEnds?: (page: number) => boolean
    /** The list ends without "没有更多了...": an empty page hides the footer. */
    endHidesFooter?: boolean
  } = {},
) {
  const pages = ref(0)
  const more = ref(true)
  const b = base<T>(() => more.value)
  const footer = ref<FooterState>(0)
  function load(): Promise<void> {
    footer.value = 1
    pages.value += 1
    const p = pages.value
    return run(
      b,
      src,
      p,
      (_r, list) => {
        const got = itemsOf(list)
        if (!got.length && p === 1 && opts.emptyFirstGoesOn) {
          footer.value = 0
          return
        }
        if (!got.length && opts.emptyEnds && !opts.emptyEnds(p)) {
          footer.value = 0
          if (!b.items.value.length) b.showEmpty.value = true
          return
        }
        if (!got.length) {
          footer.value = opts.endHidesFooter ? 0 : 2
          more.value = false
          if (!b.items.value.length) b.showEmpty.value = true
          return
        }
        b.append(got)
        b.showEmpty.value = false
        footer.value = opts.quiet || (opts.hideFooterOnFirst && p === 1) ? 0 : 1
      },
      () => {
        footer.value = 0
        if (pages.value === p) pages.value = p - 1
      },
    )
  }
  /** Empties the list without asking; a reply still on its way is dropped. */
  function clear(): void {
    b.gen.n++
    b.loading.value = false
    pages.value = 0
    more.value = true
    b.replace([])
    b.showEmpty.value = false
    b.failure.value = ''
    footer.value = 0
  }
  function reset(): Promise<void> {
    clear()
    return load()
  }
  return {
    items: b.items,
    showEmpty: b.showEmpty,
    loading: b.loading,
    failure: b.failure,
    pages,
    more,
    footer,
    reset,
    retry: (): Promise<void> => reset(),
    clear,
    reachBottom(): Promise<void> {
      return more.value && !b.loading.value ? load() : Promise.resolve()
    },
  }
}

/**
 * One list asked whole with a growing `limit` (no page number): each reply replaces the rows,
 * each reach-bottom asks `step` more; the list can take more while `last_page` is 2 or more.
 */
export function pageByLimit<T>(src: Omit<ReaderSource<T>, 'fetch'> & { fetch: (limit: number) => Promise<unknown> }, step: number) {
  const limit = ref(step)
  let more = false
  let shown = false
  const b = base<T>(() => more)
  // A new ask drops a reply still on its way: only the latest replaces the rows.
  function load(): Promise<void> {
    b.gen.n++
    return run(
      b,
      src,
      limit.value,
      (_r, list) => {
        shown = true
        b.replace(itemsOf(list))
        more = num(list?.last_page) >= 2
        b.showEmpty.value = num(list?.total) === 0
      },
      () => undefined,
      !shown,
    )
  }
  return {
    items: b.items,
    showEmpty: b.showEmpty,
    loading: b.loading,
    failure: b.failure,
    limit,
    /** Asks again with the current limit; the rows shown stay until the reply replaces them. */
    load,
    retry: load,
    reachBottom(): Promise<void> {
      if (b.loading.value) return Promise.resolve()
      limit.value += step
      return load()
    },
  }
}

export type LengthReader<T> = ReturnType<typeof pageByLength<T>>
export type CurrentReader<T> = ReturnType<typeof pageByCurrent<T>>
export type TotalReader<T> = ReturnType<typeof pageByTotal<T>>
export type UntilEmptyReader<T> = ReturnType<typeof pageUntilEmpty<T>>
