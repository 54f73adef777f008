/*
 * Runs the paged list readers against a fake backend and checks what a list page shows and which
 * pages it asks for. Most tests start an app, set answers for one path, drive a reader with
 * `reset`, `reachBottom`, `load` or `retry`, then compare rows, footer, toasts and the requested
 * page numbers. Tests of single readers come first, then tables that put the same situations to
 * the four page-number readers, then pages that fill the screen by themselves, and last the reader
 * that asks with a growing limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deferred, htmlErrorPage, pageOf, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { navigateBack } from '@/runtime/router'
import { postReply, TRANSPORT_FAILED } from './post'
import { BROKEN_REPLY } from './reply'
import { mergeByDate, pageByCurrent, pageByLength, pageByLimit, pageByTotal, pageUntilEmpty, TEXT } from './paging'

interface Row {
  id: number
}

const PATH = 'demo/list'
/**
 * Ids run on from `from`, so `rows(5, 11)` gives 11 to 15, the same records as page 2 of a list of
 * 15. This lets a test tell which page a row came from.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/** One page of a list of `total` records, 10 to a page, the way the backend cuts it. */
function pageOfTotal(total: number, page: number) {
  const all = rows(total)
  // A page past the end is still an ok page, only empty: page 3 of 15 records has no rows,
  // `current_page` 3 and `last_page` 2. A list of 0 records has `last_page` 0.
  return pageOf(all.slice((page - 1) * 10, page * 10), { current_page: page, last_page: Math.ceil(total / 10), total })
}

async function start(): Promise<TestApp> {
  return startTestApp({ config: fixtureConfig })
}

/** Serves a list of `total` records on the fake backend. */
function serveList(app: TestApp, total: number): void {
  // The answer is a function, so each request is cut by its own page number. Calling this again
  // later in a test changes the list that following requests see.
  app.backend.reply(PATH, (req: SentRequest) => ok(pageOfTotal(total, Number(req.fields.page))))
}

/**
 * The extra `cid` stands for a filter field; one test checks that it still goes out with a later
 * page.
 */
const fetchPage = (page: number) => postReply(PATH, { page, cid: 1 })
/**
 * The page numbers in the order they were sent, repeats included, so a retried page shows up
 * twice. Fields reach the fake backend as texts, hence the `Number`.
 */
const requestedPages = (app: TestApp): number[] => app.backend.all(PATH).map((r) => Number(r.fields.page))
const ids = (items: Row[]): number[] => items.map((r) => r.id)

/**
 * Factories rather than ready readers: each test makes its own after its app has started, so no
 * rows or page number carry over from one test to the next. All four use the same `fetchPage` and
 * default options.
 */
const readers = {
  pageByLength: () => pageByLength<Row>({ fetch: fetchPage }),
  pageByCurrent: () => pageByCurrent<Row>({ fetch: fetchPage }),
  pageByTotal: () => pageByTotal<Row>({ fetch: fetchPage }),
  pageUntilEmpty: () => pageUntilEmpty<Row>({ fetch: fetchPage }),
}
/**
 * `Object.keys` is typed as plain strings; the cast lets the names index `readers` in the tables
 * below.
 */
const readerNames = Object.keys(readers) as Array<keyof typeof readers>

describe('pageByTotal', () => {
  // `shown` lists the row count after the reset and after each reach-bottom. With 20 records the
  // third page comes back empty without a toast and only the fourth brings it; with 15 the third
  // already does. With no records the reach-bottom asks page 1 again.
  it.each([
    { what: '15 records', total: 15, shown: [10, 15, 15], pages: [1, 2, 3] },
    { what: '20 records', total: 20, shown: [10, 20, 20, 20], pages: [1, 2, 3, 4] },
    { what: 'no records', total: 0, shown: [0, 0], pages: [1, 1] },
  ])('over $what shows $shown and answers only the last reach-bottom with the end toast', async ({ total, shown, pages }) => {
    const app = await start()
    serveList(app, total)
    const list = pageByTotal<Row>({ fetch: fetchPage })
    // Pairs of row count and end toasts so far, taken after each step, so a toast that comes one
    // step too early fails the test as well as a missing one.
    const seen: Array<[number, number]> = []
    const endToasts = () => app.toasts.filter((t) => t === TEXT.totalEnd).length
    await list.reset()
    // The reset fills the first place of `shown`; the loop makes one reach-bottom for each place
    // that is left.
    seen.push([list.items.value.length, endToasts()])
    while (seen.length < shown.length) {
      await list.reachBottom()
      seen.push([list.items.value.length, endToasts()])
    }
    // Expects no end toast in any step before the last and exactly one there. For 15 records that
    // is [10, 0], [15, 0], [15, 1].
    expect(seen).toEqual(shown.map((n, i) => [n, i === shown.length - 1 ? 1 : 0]))
    expect(requestedPages(app)).toEqual(pages)
    expect(list.showEmpty.value).toBe(total === 0)
    expect(ids(list.items.value)).toEqual(ids(rows(total)))
  })

  // Differs from the table above where the total is a multiple of ten: 20 records end on page 3
  // instead of page 4. One request past the last row is still made, so 10 records ask pages 1 and
  // 2.
  it.each([
    { what: '15 records', total: 15, shown: [10, 15, 15], pages: [1, 2, 3] },
    { what: '20 records', total: 20, shown: [10, 20, 20], pages: [1, 2, 3] },
    { what: '10 records', total: 10, shown: [10, 10], pages: [1, 2] },
    { what: 'no records', total: 0, shown: [0, 0], pages: [1, 1] },
  ])('with endAtTotal over $what shows $shown and ends once the rows reach total', async ({ total, shown, pages }) => {
    const app = await start()
    serveList(app, total)
    const list = pageByTotal<Row>({ fetch: fetchPage }, { endAtTotal: true })
    const seen: Array<[number, number]> = []
    const endToasts = () => app.toasts.filter((t) => t === TEXT.totalEnd).length
    await list.reset()
    seen.push([list.items.value.length, endToasts()])
    while (seen.length < shown.length) {
      await list.reachBottom()
      seen.push([list.items.value.length, endToasts()])
    }
    expect(seen).toEqual(shown.map((n, i) => [n, i === shown.length - 1 ? 1 : 0]))
    expect(requestedPages(app)).toEqual(pages)
    expect(list.showEmpty.value).toBe(total === 0)
  })

  it('with endAtTotal starts counting afresh after a reset', async () => {
    const app = await start()
    serveList(app, 10)
    const list = pageByTotal<Row>({ fetch: fetchPage }, { endAtTotal: true })
    await list.reset()
    await list.reachBottom()
    await list.reset()
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
    // One toast, from the reach-bottom before the second reset. Had the ten dropped rows still
    // counted, the fresh page could have been taken for the end and toasted again.
    expect(app.toasts).toEqual([TEXT.totalEnd])
  })

  it('starts over from page 1 after a reset', async () => {
    const app = await start()
    serveList(app, 15)
    const list = pageByTotal<Row>({ fetch: fetchPage })
    await list.reset()
    await list.reachBottom()
    await list.reset()
    // The last 1 shows that a reset goes back to the first page instead of on to page 3.
    expect(requestedPages(app)).toEqual([1, 2, 1])
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
  })
})

describe('pageByLength', () => {
  it('with keepShown, keeps the shown list through a failed reset and lets the next reach-bottom bring page 1', async () => {
    const app = await start()
    serveList(app, 25)
    const list = pageByLength<Row>({ fetch: fetchPage })
    await list.reset()
    await list.reachBottom()
    expect(list.items.value).toHaveLength(20)
    // Only the next request, page 1 of the reset, gets the error page; after it the list of 25
    // answers again.
    app.backend.reply(PATH, htmlErrorPage(), { once: true })
    await list.reset({ keepShown: true })
    // Without `keepShown` a reset empties the list, so the 20 rows still being there is the effect
    // of the option.
    expect(ids(list.items.value)).toEqual(ids(rows(20)))
    await list.reachBottom()
    // The failed reset leaves page 1 as the page to ask for, not page 3. Its rows then replace the
    // 20 old ones instead of being added to them.
    expect(requestedPages(app).slice(-2)).toEqual([1, 1])
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
  })

  // Two kinds of empty page are told apart. With `total` 0 the list has no records, so the empty
  // state shows and the footer is blank. With `total` 15 on page 3 of 2 the list has merely ended,
  // so the bottom line and a toast show. An ok reply whose data is null counts as a list without
  // records, not as a failure.
  it.each([
    { what: 'a page with more pages after it', reply: pageOf(rows(10), { last_page: 2, total: 15 }), footer: TEXT.more, empty: false, toast: [] },
    { what: 'the only page', reply: pageOf(rows(3), { last_page: 1, total: 3 }), footer: TEXT.allLoaded, empty: false, toast: [] },
    { what: 'a list without records', reply: pageOf([], { last_page: 0, total: 0 }), footer: '', empty: true, toast: [] },
    { what: 'an empty page past the end', reply: pageOf([], { current_page: 3, last_page: 2, total: 15 }), footer: TEXT.bottomLine, empty: false, toast: [TEXT.loadedToast] },
    { what: 'a reply without data', reply: null, footer: '', empty: true, toast: [] },
  ])('after $what shows footer "$footer"', async ({ reply, footer, empty, toast }) => {
    const app = await start()
    app.backend.reply(PATH, ok(reply))
    const list = pageByLength<Row>({ fetch: fetchPage })
    await list.reset()
    expect(list.footer.value).toBe(footer)
    expect(list.showEmpty.value).toBe(empty)
    expect(app.toasts).toEqual(toast)
  })

  it('appends each next page and ends with the bottom line', async () => {
    const app = await start()
    serveList(app, 15)
    // Replaces only the text for "more pages follow"; the closing texts stay the common ones, as
    // the end of the test shows.
    const list = pageByLength<Row>({ fetch: fetchPage }, { more: '上滑加载更多' })
    await list.reset()
    expect(list.footer.value).toBe('上滑加载更多')
    await list.reachBottom()
    expect(ids(list.items.value)).toEqual(ids(rows(15)))
    // Page 2 already held the last five rows, but this reader learns of the end from the empty
    // page 3, hence the third request.
    await list.reachBottom()
    expect(list.footer.value).toBe(TEXT.bottomLine)
    expect(app.toasts).toEqual([TEXT.loadedToast])
    expect(requestedPages(app)).toEqual([1, 2, 3])
    // Sent as the number 1 and received as the text "1". Being on the last request, it shows that
    // paging keeps the filter field.
    expect(app.backend.last(PATH)!.fields.cid).toBe('1')
  })

  it('empties the list and starts at page 1 on a new filter', async () => {
    const app = await start()
    serveList(app, 25)
    const list = pageByLength<Row>({ fetch: fetchPage })
    await list.reset()
    await list.reachBottom()
    await list.reset()
    expect(requestedPages(app)).toEqual([1, 2, 1])
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
  })
})

describe('pageByCurrent', () => {
  it('replaces the list with page 1, appends later pages and marks the last one', async () => {
    const app = await start()
    serveList(app, 15)
    const list = pageByCurrent<Row>({ fetch: fetchPage })
    await list.reset()
    expect(list.footer.value).toBe(TEXT.more)
    await list.reachBottom()
    expect(ids(list.items.value)).toEqual(ids(rows(15)))
    // Page 2 equals `last_page`, so the end is marked as soon as it arrives, without asking for an
    // empty page 3.
    expect(list.footer.value).toBe(TEXT.reachedEnd)
    // Loading page 1 directly replaces the 15 rows with the first ten; only later pages are added.
    await list.load(1)
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
  })

  it('answers reach-bottom past the last page with a toast and sends nothing', async () => {
    const app = await start()
    serveList(app, 15)
    const list = pageByCurrent<Row>({ fetch: fetchPage })
    await list.reset()
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    // Two reach-bottoms past page 2 add no request, yet each of them gets its toast.
    expect(requestedPages(app)).toEqual([1, 2])
    expect(app.toasts).toEqual([TEXT.loadedToast, TEXT.loadedToast])
  })

  it('shows the empty state for a list without records and leaves shown items alone', async () => {
    const app = await start()
    serveList(app, 5)
    const list = pageByCurrent<Row>({ fetch: fetchPage })
    await list.reset()
    // Replaces the standing answer, so the same list now comes back without records.
    app.backend.reply(PATH, ok(pageOf([], { last_page: 0, total: 0 })))
    await list.load(1)
    expect(list.showEmpty.value).toBe(true)
    // By default the empty state and the rows are separate: `showEmpty` turns true while the five
    // old rows stay in `items`. The `emptyByList` option, tested further down, clears them.
    expect(ids(list.items.value)).toEqual(ids(rows(5)))
  })

  it('can put later pages in front, as the chat history does', async () => {
    const app = await start()
    serveList(app, 15)
    const list = pageByCurrent<Row>({ fetch: fetchPage }, { prepend: true })
    await list.reset()
    await list.reachBottom()
    // Page 2 goes in front as a block and keeps its own order, giving 11 to 15 and then 1 to 10.
    expect(ids(list.items.value)).toEqual([...ids(rows(5, 11)), ...ids(rows(10))])
  })
})

describe('pageUntilEmpty', () => {
  it('stops asking after the first empty page, however often reach-bottom follows', async () => {
    const app = await start()
    serveList(app, 20)
    const list = pageUntilEmpty<Row>({ fetch: fetchPage })
    await list.reset()
    // The footer of this reader is a number: 1 while more may come, 2 once an empty page has ended
    // the list, 0 when it is hidden.
    expect(list.footer.value).toBe(1)
    await list.reachBottom()
    expect(list.footer.value).toBe(1)
    await list.reachBottom()
    expect(list.footer.value).toBe(2)
    for (let i = 0; i < 4; i++) await list.reachBottom()
    // Of the six reach-bottoms only the first two send a request. The empty page 3 closes the
    // list, and the last four find it closed.
    expect(requestedPages(app)).toEqual([1, 2, 3])
    expect(ids(list.items.value)).toEqual(ids(rows(20)))
    expect(list.showEmpty.value).toBe(false)
  })

  it('shows the spinner while a page is on its way', async () => {
    const app = await start()
    const later = deferred()
    app.backend.reply(PATH, () => later.promise)
    const list = pageUntilEmpty<Row>({ fetch: fetchPage })
    const done = list.reset()
    // Lets the request go out while its answer is still held back, so the footer is read in the
    // waiting state.
    await app.settle()
    expect(list.footer.value).toBe(1)
    later.resolve(ok(pageOf([])))
    await done
    expect(list.footer.value).toBe(2)
    expect(list.showEmpty.value).toBe(true)
  })

  it('can hide the footer once the first page is in', async () => {
    const app = await start()
    serveList(app, 20)
    const list = pageUntilEmpty<Row>({ fetch: fetchPage }, { hideFooterOnFirst: true })
    await list.reset()
    // The option hides the footer after the first page only; page 2 brings it back as 1.
    expect(list.footer.value).toBe(0)
    await list.reachBottom()
    expect(list.footer.value).toBe(1)
  })

  it('can leave the list open after an empty first page, without the end footer', async () => {
    const app = await start()
    // Only page 1 is empty; page 2 holds records 11 to 20. The comparison is with the text "1"
    // because fields arrive as texts.
    app.backend.reply(PATH, (req: SentRequest) => ok(req.fields.page === '1' ? pageOf([]) : pageOfTotal(20, 2)))
    const list = pageUntilEmpty<Row>({ fetch: fetchPage }, { hideFooterOnFirst: true, emptyFirstGoesOn: true })
    await list.reset()
    // Without `emptyFirstGoesOn` an empty first page ends the list with footer 2, and the next
    // reach-bottom would send nothing.
    expect(list.footer.value).toBe(0)
    await list.reachBottom()
    expect(app.backend.last(PATH)!.fields.page).toBe('2')
    expect(list.items.value).toHaveLength(10)
  })
})

describe('every reader', () => {
  it.each(readerNames)('%s drops a reply that arrives after the list was reset', async (name) => {
    const app = await start()
    const old = deferred()
    // Only the first request is held back; the list set below answers the second reset at once.
    app.backend.reply(PATH, () => old.promise, { once: true })
    const list = readers[name]()
    const stale = list.reset()
    // The first request must have taken the held answer before the second reset, or the two
    // replies would be swapped.
    await app.settle()
    serveList(app, 3)
    await list.reset()
    // Ids from 100 and a `last_page` of 5 are unlike the fresh list, so a stale reply that got
    // through would show in the rows.
    old.resolve(ok(pageOf(rows(10, 100), { last_page: 5, total: 50 })))
    await stale
    await app.settle()
    expect(ids(list.items.value)).toEqual([1, 2, 3])
  })

  // Four readers times three failures gives twelve cases, each with the toast it must show. The
  // second entry only names the case in the test title.
  it.each(
    readerNames.flatMap((name) => [
      [name, 'a lost connection', transportFailure(), TRANSPORT_FAILED],
      [name, 'a refusal with a message', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
      [name, 'an HTML error page', htmlErrorPage(), BROKEN_REPLY],
    ]) as Array<[keyof typeof readers, string, unknown, string]>,
  )('%s after %s asks for the same page again', async (name, _what, failure, message) => {
    const app = await start()
    serveList(app, 30)
    const list = readers[name]()
    await list.reset()
    // Page 1 is already shown, so the failure hits page 2 and only once; the next request gets the
    // real list again.
    app.backend.reply(PATH, failure, { once: true })
    await list.reachBottom()
    expect(app.toasts).toEqual([message])
    expect(ids(list.items.value)).toEqual(ids(rows(10)))
    await list.reachBottom()
    // A failed ask does not move the page number on: page 2 is asked twice and none is skipped,
    // which leaves rows 1 to 20 without a gap.
    expect(requestedPages(app)).toEqual([1, 2, 2])
    expect(ids(list.items.value)).toEqual(ids(rows(20)))
  })

  it.each(readerNames)('%s opens the login page for a refused login', async (name) => {
    const app = await start()
    app.backend.reply(PATH, { code: 4001, msg: '请先登录', data: null })
    const list = readers[name]()
    await list.reset()
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(list.items.value).toEqual([])
    // Opening the login page is the whole reaction; the reply's message must not appear as a toast
    // as well.
    expect(app.toasts).toEqual([])
  })

  // The code may come as a number or as a text, and both forms must lead to the login page.
  it.each([300, '300', 401, '4001'])('code %j in a list reply opens the login page', async (code) => {
    const app = await start()
    app.backend.reply(PATH, { code, msg: '请先登录', data: null })
    await pageByLength<Row>({ fetch: fetchPage }).reset()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })
})

describe('reader options of the favourites and the browsing history', () => {
  it('pageByCurrent with emptyByList: an empty first page empties the list and shows the empty state; a full one hides it', async () => {
    const app = await start()
    let n = 3
    // Reads `n` at each request, so setting it to 0 below empties the list for the next reset.
    app.backend.reply(PATH, () => ok({ data: rows(n), current_page: 1, last_page: n ? 1 : 0 }))
    const r = pageByCurrent<Row>({ fetch: fetchPage }, { emptyByList: true })
    await r.reset()
    await app.settle()
    expect([ids(r.items.value), r.showEmpty.value, r.footer.value]).toEqual([[1, 2, 3], false, TEXT.reachedEnd])
    n = 0
    // With `keepShown` the reset itself leaves the three rows alone, so it is the empty reply that
    // clears them.
    await r.reset({ keepShown: true })
    await app.settle()
    expect([ids(r.items.value), r.showEmpty.value]).toEqual([[], true])
  })

  it('pageByTotal with mergeByDate: a day continued on the next page stays one group; earlier groups keep their records', async () => {
    const app = await start()
    const day = (date: string, from: number, n: number) => ({ date, list: rows(n, from) })
    // `total` counts records, not day groups: 6 and 4 on page 1, 3 and 2 on page 2, 15 together.
    // The day 2025-05-31 is split over both pages, so its four records and the next three must
    // become one group of seven.
    const pages = [
      [day('2025-06-01', 1, 6), day('2025-05-31', 7, 4)],
      [day('2025-05-31', 11, 3), day('2025-05-30', 14, 2)],
    ]
    // Pages past the second get an empty list instead of undefined.
    app.backend.reply(PATH, (req: SentRequest) => ok({ data: pages[Number(req.fields.page) - 1] ?? [], total: 15 }))
    const r = pageByTotal<{ date: string; list: Row[] }>({ fetch: fetchPage }, { merge: mergeByDate })
    await r.reset()
    await app.settle()
    // Kept before page 2 arrives, to compare the group itself afterwards and not only its
    // contents.
    const firstGroup = r.items.value[0]
    await r.reachBottom()
    await app.settle()
    expect(r.items.value.map((g) => [g.date, ids(g.list)])).toEqual([
      ['2025-06-01', [1, 2, 3, 4, 5, 6]],
      ['2025-05-31', [7, 8, 9, 10, 11, 12, 13]],
      ['2025-05-30', [14, 15]],
    ])
    // `toBe` compares identity: a day the new page does not touch must stay the same object, not
    // an equal copy.
    expect(r.items.value[0]).toBe(firstGroup)
  })
})

describe('the list engine', () => {
  type Reading = keyof typeof readers
  type Step = 'reset' | 'bottom' | 'retry'
  const failing = { code: 500, msg: '系统繁忙', data: null }
  /** Page answers by page number; pages without an answer of their own come from a list of `total`. */
  const served = (total: number, own: Record<number, unknown> = {}) => (req: SentRequest) => {
    const p = Number(req.fields.page)
    // An answer in `own` is handed over as it stands, because it may be a refusal or a broken
    // transport; pages from the list are wrapped as ok replies.
    return p in own ? own[p] : ok(pageOfTotal(total, p))
  }
  // The first rows of the table run for all four readers: only a failed first page sets `failure`,
  // while a failed later page gives just a toast. The last rows show each reader's own end over 22
  // records, which fill pages of 10, 10 and 2. `pageByCurrent` stops at page 3 by `last_page`, and
  // the others ask for page 4 as well.
  const cases: Array<{ what: string; reading: Reading; answer: (req: SentRequest) => unknown; steps: Step[]; shown: number; pages: number[]; failure?: string; empty?: boolean; toasts?: string[] }> = [
    ...readerNames.map((reading) => ({ what: 'a short first page', reading, answer: served(3), steps: ['reset'] as Step[], shown: 3, pages: [1] })),
    ...readerNames.map((reading) => ({ what: 'a failed first page', reading, answer: served(30, { 1: failing }), steps: ['reset'] as Step[], shown: 0, pages: [1], failure: '系统繁忙', toasts: ['系统繁忙'] })),
    ...readerNames.map((reading) => ({ what: 'a failed first page asked again', reading, answer: served(30, { 1: failing }), steps: ['reset', 'retry'] as Step[], shown: 0, pages: [1, 1], failure: '系统繁忙', toasts: ['系统繁忙', '系统繁忙'] })),
    ...readerNames.map((reading) => ({ what: 'a lost first page', reading, answer: served(30, { 1: transportFailure() }), steps: ['reset'] as Step[], shown: 0, pages: [1], failure: TRANSPORT_FAILED, toasts: [TRANSPORT_FAILED] })),
    ...readerNames.map((reading) => ({ what: 'an HTML page for page 1', reading, answer: served(30, { 1: htmlErrorPage() }), steps: ['reset'] as Step[], shown: 0, pages: [1], failure: BROKEN_REPLY, toasts: [BROKEN_REPLY] })),
    ...readerNames.map((reading) => ({ what: 'a failed later page', reading, answer: served(30, { 2: failing }), steps: ['reset', 'bottom'] as Step[], shown: 10, pages: [1, 2], toasts: ['系统繁忙'] })),
    ...readerNames.map((reading) => ({ what: 'an empty ok page', reading, answer: served(0), steps: ['reset'] as Step[], shown: 0, pages: [1], empty: true })),
    { what: 'the end by total', reading: 'pageByTotal', answer: served(22), steps: ['reset', 'bottom', 'bottom', 'bottom'], shown: 22, pages: [1, 2, 3, 4], toasts: [TEXT.totalEnd] },
    { what: 'the end by length', reading: 'pageByLength', answer: served(22), steps: ['reset', 'bottom', 'bottom', 'bottom'], shown: 22, pages: [1, 2, 3, 4], toasts: [TEXT.loadedToast] },
    { what: 'the end by the last page', reading: 'pageByCurrent', answer: served(22), steps: ['reset', 'bottom', 'bottom', 'bottom'], shown: 22, pages: [1, 2, 3], toasts: [TEXT.loadedToast] },
    { what: 'the end by an empty page', reading: 'pageUntilEmpty', answer: served(22), steps: ['reset', 'bottom', 'bottom', 'bottom', 'bottom'], shown: 22, pages: [1, 2, 3, 4] },
  ]

  it.each(cases)('$reading after $what shows $shown rows', async ({ reading, answer, steps, shown, pages, failure = '', empty = false, toasts = [] }) => {
    const app = await start()
    app.backend.reply(PATH, answer)
    const list = readers[reading]()
    // Steps are awaited one by one, because a reach-bottom during a running request asks nothing
    // and would spoil the expected page list.
    for (const step of steps) await (step === 'reset' ? list.reset() : step === 'retry' ? list.retry() : list.reachBottom())
    expect({ shown: list.items.value.length, pages: requestedPages(app), failure: list.failure.value, empty: list.showEmpty.value, toasts: app.toasts }).toEqual({ shown, pages, failure, empty, toasts })
  })

  it.each(readerNames)('%s clears the failure once the first page arrives', async (name) => {
    const app = await start()
    app.backend.reply(PATH, served(30, { 1: failing }))
    const list = readers[name]()
    await list.reset()
    // Replaces the failing answer, so the retry of page 1 succeeds.
    serveList(app, 30)
    await list.retry()
    expect([list.failure.value, list.items.value.length]).toEqual(['', 10])
  })

  it.each(readerNames)('%s asks nothing on a reach-bottom while a page is on its way', async (name) => {
    const app = await start()
    const later = deferred()
    app.backend.reply(PATH, () => later.promise, { once: true })
    const list = readers[name]()
    const first = list.reset()
    await app.settle()
    // Returns without waiting for the held page; were it to queue or send a request, page 2 would
    // show up in the next check.
    await list.reachBottom()
    expect(requestedPages(app)).toEqual([1])
    serveList(app, 30)
    later.resolve(ok(pageOfTotal(30, 1)))
    await first
    // The lock ends with the reply: the same call now asks for page 2.
    await list.reachBottom()
    expect(requestedPages(app)).toEqual([1, 2])
  })
})

describe('a list page shorter than the screen', () => {
  const ROW = 40
  const SCREEN = 800
  // Copies a fixture route and gives it its own path, no meta and a probe component. The new
  // `config` below adds it without changing the shared fixture.
  const listRoute = { ...fixtureConfig.routes[0], path: 'pages/list/index', meta: {}, load: () => import('./fixtures/ListProbe.vue') }
  const config = { ...fixtureConfig, routes: [...fixtureConfig.routes, listRoute] }
  // The real getters are kept so that they can be put back after each test.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!
  const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!
  beforeEach(() => {
    // A phone's layout: each row 40 px high in a scroll container 800 px high.
    Object.defineProperty(Element.prototype, 'scrollHeight', {
      configurable: true,
      // Counts the rows at each read, so the height grows with the list: 10 rows give 400, 30 give
      // 1200. Elements other than the scroll container measure 0.
      get(this: Element) {
        return this.classList.contains('rt-scroll') ? this.querySelectorAll('.row').length * ROW : 0
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('rt-scroll') ? SCREEN : 0
      },
    })
  })
  // The getters sit on shared prototypes; left in place, they would change the measurements of
  // later tests.
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'scrollHeight', height)
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', client)
  })

  // Twenty rows are exactly 800 px and still do not count as filling the screen, so 50 records go
  // on to page 3, where 1200 px stop the asking. With 15 records the rows never reach 800 px, and
  // the empty third page ends it.
  it.each([
    { reading: 'pageByTotal', total: 22, pages: [1, 2, 3] },
    { reading: 'pageByLength', total: 22, pages: [1, 2, 3] },
    { reading: 'pageByCurrent', total: 22, pages: [1, 2, 3] },
    { reading: 'pageUntilEmpty', total: 15, pages: [1, 2, 3] },
    { reading: 'pageByTotal', total: 50, pages: [1, 2, 3] },
    { reading: 'pageByLength', total: 50, pages: [1, 2, 3] },
  ])('$reading over $total rows asks pages $pages by itself, until the list ends or fills the screen', async ({ reading, total, pages }) => {
    const app = await startTestApp({ config })
    serveList(app, total)
    const page = await app.open(`pages/list/index?reading=${reading}`)
    // The follow-up requests start by themselves after each drawn page; settling lets them run out
    // before they are counted.
    await app.settle()
    expect(requestedPages(app)).toEqual(pages)
    expect(page.findAll('.row')).toHaveLength(Math.min(total, 10 * pages.length))
    // The fill asks quietly: the end toasts stay for the member's own reach-bottom.
    expect(app.toasts).toEqual([])
  })

  it('asks nothing by itself after a failed page; the next reach-bottom asks it again', async () => {
    const app = await startTestApp({ config })
    let fails = 1
    // The counter drops only when page 2 is asked, because `&&` tests the page first. So the first
    // ask of page 2 is refused and the second is answered.
    app.backend.reply(PATH, (req: SentRequest) => (req.fields.page === '2' && fails-- > 0 ? { code: 500, msg: '系统繁忙', data: null } : ok(pageOfTotal(30, Number(req.fields.page)))))
    const page = await app.open('pages/list/index?reading=pageByTotal')
    await app.settle()
    // Ten rows fill only half the screen, yet page 2 is not asked again by itself; a failing
    // backend would otherwise be asked over and over.
    expect(requestedPages(app)).toEqual([1, 2])
    await page.reachBottom()
    // One reach-bottom gives two requests: page 2 brings the list to 20 rows, exactly 800 px, and
    // the automatic fill then goes on with page 3.
    expect(requestedPages(app)).toEqual([1, 2, 2, 3])
  })

  it('measures a page that drew its list while hidden once it shows again', async () => {
    const app = await startTestApp({ config })
    const later = deferred()
    serveList(app, 30)
    app.backend.reply(PATH, () => later.promise, { once: true })
    await app.open('pages/list/index?reading=pageByTotal')
    // Covers the list page while its first reply is still held back, so the rows are drawn on a
    // hidden page.
    await app.open('pages/login/index')
    later.resolve(ok(pageOfTotal(30, 1)))
    await app.settle()
    // The ten rows have arrived, but no further page is asked while the list page is hidden.
    expect(requestedPages(app)).toEqual([1])
    await navigateBack()
    await app.settle()
    // Coming back triggers the measuring that was put off, and pages 2 and 3 follow until 30 rows
    // fill the screen.
    expect(requestedPages(app)).toEqual([1, 2, 3])
  })
})

describe('pageByLimit', () => {
  /** The whole list of `total` records asked with a limit, the way the backend answers it. */
  const serveLimited = (app: TestApp, total: number): void =>
    void app.backend.reply(PATH, (req: SentRequest) => {
      // For this reader the `page` field carries the number of rows wanted. With 30 records a
      // limit of 20 gives 20 rows and `last_page` 2; a limit of 40 gives all 30 and `last_page` 1.
      const limit = Number(req.fields.page)
      return ok({ data: rows(Math.min(limit, total)), last_page: Math.ceil(total / limit), total })
    })

  it('replaces the rows with each reply, asks 20 more on each reach-bottom, and can take more while last_page is 2 or more', async () => {
    const app = await start()
    serveLimited(app, 30)
    const list = pageByLimit<Row>({ fetch: fetchPage }, 20)
    await list.load()
    await list.reachBottom()
    await list.reachBottom()
    // Rows are replaced, not added: adding the replies up would give 80 instead of 30. The third
    // ask goes out with 60 although the reply to 40 already held the whole list.
    expect({ shown: list.items.value.length, asked: requestedPages(app) }).toEqual({ shown: 30, asked: [20, 40, 60] })
  })

  it('says why when the first reply failed, keeps the rows when a later one fails, and drops a reply overtaken by a new ask', async () => {
    const app = await start()
    app.backend.reply(PATH, { code: 500, msg: '系统繁忙', data: null }, { once: true })
    const list = pageByLimit<Row>({ fetch: fetchPage }, 20)
    await list.load()
    expect(list.failure.value).toBe('系统繁忙')
    serveLimited(app, 30)
    // The retry asks with the first limit again and draws 20 rows, which clears the failure.
    await list.retry()
    app.backend.reply(PATH, transportFailure(), { once: true })
    await list.reachBottom()
    // With rows on screen a lost connection leaves `failure` empty, so the page keeps its 20 rows
    // instead of showing a reason.
    expect([list.failure.value, list.items.value.length]).toEqual(['', 20])
    const late = deferred()
    app.backend.reply(PATH, () => late.promise, { once: true })
    const stale = list.load()
    await app.settle()
    await list.load()
    late.resolve(ok({ data: rows(3), last_page: 1, total: 3 }))
    await stale
    // The late reply with three rows is dropped. Thirty rows also show that the newer `load` asked
    // with a limit above the first 20.
    expect(list.items.value).toHaveLength(30)
  })
})
