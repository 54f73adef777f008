/*
 * Runs two redemption-history routes, one for the whole shop and one for a single coupon, in a
 * test app with a demo backend. Each test opens a fresh app through openPage, works the filters
 * with choose and search, then compares the fields sent to the list endpoint with the rows, texts
 * and notices shown. The clock stands at 15 March 2024, so a date picker confirmed untouched gives
 * a known day. Replies a test registers take the place of the demo's, and those for the first load
 * must be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, pageOf, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'

const RECORD = 'pagesA/coupons/userecord'
const HISTORY = 'pagesA/coupons/userhistory'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Routes other than the two under test load a probe page, so a navigation away can be seen without
 * running the real target.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === RECORD || r.path === HISTORY ? r : { ...r, load: probe })) }
const VERIFIER = { h5Token: DEMO_VERIFIER_TOKEN, uid: DEMO_VERIFIER_UID }
const LIST = 'shop_coupon_user/verify_list'

beforeEach(() => {
  // Just Date is faked. Timeouts still run in real time, which the test of the 2 s notice relies
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. The expected 2024-3-15 and 2024/3/15 come from this clock.
  vi.setSystemTime(new Date(2024, 2, 15, 10))
})
afterEach(() => {
  vi.useRealTimers()
})

/** A verifier whose shop has no redemptions at all. */
const noRows = (app: TestApp): void => void app.backend.reply(LIST, { code: 200, msg: '', data: pageOf([], { last_page: 0 }) })

/**
 * The page sends its first list request while it opens, so `before` runs between start and open. A
 * reply registered after this function returns can affect later requests, not the first.
 */
async function openPage(route = RECORD, before?: (app: TestApp) => void, scenario?: string) {
  const app = await startTestApp({ config, storage: VERIFIER, scenario })
  before?.(app)
  const page = await app.open(route)
  return { app, page }
}

/** Opens the field's picker, taps the entries on its wheels, and confirms. */
async function choose(page: PageHandle, field: string, title: string, entries: string[] = []) {
  // The fields by their first text, wherever they stand now.
  await page.tap(page.findAll('.vh-field')[['开始时间', '结束时间', '请选择'].indexOf(field)])
  // Looked up by title after the tap, since the page may hold several pickers. With no entries to
  // tap, confirming takes what the wheels stand on: for the dates here, the frozen day.
  const picker = page.findAll('.van-picker').find((p) => p.querySelector('.van-picker__title')?.textContent === title)!
  // The whole text must match, so '5日' does not pick '15日'. Wheels left out of `entries` keep
  // their position.
  for (const e of entries) await page.tap(Array.from(picker.querySelectorAll('.van-picker-column__item')).find((li) => li.textContent === e)!)
  await page.tap(picker.querySelector('.van-picker__confirm')!)
}
const search = (page: PageHandle) => page.tap('[aria-label="搜索"]')
const rowCount = (page: PageHandle) => page.findAll('.vh-row').length

describe('the shop-wide redemption history', () => {
  it('loads page after page without a coupon id, and ends after an empty page', async () => {
    const { app, page } = await openPage()
    // Unset filters go out as empty strings. The comparison covers the whole set of fields, so a
    // coupon_id sent from this route would fail it.
    expect(app.backend.last(LIST)!.fields).toEqual({ type: '0', page: '1', keyword: '', verify_start_time: '', verify_end_time: '', keyword_type: '' })
    expect(rowCount(page)).toBe(10)
    // Redemption codes are coupon codes: 8 digits.
    expect(page.text()).toMatch(/券码：\d{8}(?!\d)/)
    expect(page.find('[data-testid="list-footer"]')).toBeNull()
    // The opening loaded page 1, and these five load pages 2 to 6. Rows grow 10, 20, 30, 40, 45,
    // and the empty page 6 then marks the end.
    for (let i = 0; i < 5; i++) await page.reachBottom()
    expect(rowCount(page)).toBe(45)
    expect(page.text()).toContain('没有更多了...')
    // Once the end is known nothing more is asked, so the pages sent still stop at 6.
    await page.reachBottom()
    expect(app.backend.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('sends the chosen dates without leading zeros, and refuses a start after the end in a notice for 2 s', async () => {
    const { app, page } = await openPage()
    await choose(page, '开始时间', '请选择核销开始时间')
    // Moving the month wheel alone leaves year and day, giving an end of 2024-2-15 against a start
    // of 2024-3-15.
    await choose(page, '结束时间', '请选择核销结束时间', ['2月'])
    expect(page.text()).toContain('2024-3-15')
    expect(page.text()).toContain('2024-2-15')
    await search(page)
    // The one request is the load from opening; the refused search sent none.
    expect(app.backend.all(LIST)).toHaveLength(1)
    expect(page.find('[role="alert"]')?.textContent).toBe('开始时间不能晚于结束时间')
    expect(app.toasts).toEqual([])
    // The notice goes away by its own real timer, so this waits for real. The 2500 ms leave half a
    // second beyond its 2 s.
    await vi.waitFor(() => expect(page.find('[role="alert"]')).toBeNull(), { timeout: 2500 })
    await choose(page, '开始时间', '请选择核销开始时间', ['2022年', '1月', '5日'])
    await search(page)
    expect(app.backend.last(LIST)!.fields).toMatchObject({ verify_start_time: '2022-1-5', verify_end_time: '2024-2-15', page: '1' })
  })

  // Columns are category, typed keyword, whether a search runs, and the keyword_type sent. Phone
  // and code accept digits 0-9 or nothing, so the full-width '８８0' is refused. A name, or no
  // category at all, is not checked for digits.
  it.each([
    ['使用人电话', '13a', false, '1'],
    ['使用人电话', '', true, '1'],
    ['电子券码', '８８0', false, '4'],
    ['电子券码', '880', true, '4'],
    ['核销人姓名', '王a1', true, '2'],
    ['请选择', 'x', true, ''],
  ])('under %s the keyword %j searches: %s', async (category, keyword, runs, keywordType) => {
    const { app, page } = await openPage()
    await choose(page, '请选择', '请选择搜索类别', [category])
    await page.type('.vh-input', keyword)
    await search(page)
    expect(app.backend.all(LIST)).toHaveLength(runs ? 2 : 1)
    if (runs) expect(app.backend.last(LIST)!.fields).toMatchObject({ keyword, keyword_type: keywordType })
    else expect(page.find('[role="alert"]')?.textContent).toBe('仅限输入数字')
  })

  it('kind tabs reload from page 1, the current tab too, with their empty texts while no filter is set', async () => {
    const { app, page } = await openPage(RECORD, noRows)
    // This text has an ASCII comma, while the one shown once a keyword is set has a full-width
    // comma. They are two different strings, so the comma tells which case the page took.
    expect(page.text()).toContain('未搜索到相关信息,请修改搜索关键信息')
    await page.tap('抵用券')
    expect(app.backend.last(LIST)!.fields).toMatchObject({ type: '2', page: '1' })
    expect(page.text()).toContain('当前没有已核销的抵用券哦')
    await page.tap('抵用券')
    // One request from opening and one for each tap, the second of them on the tab already
    // selected.
    expect(app.backend.all(LIST)).toHaveLength(3)
    await page.type('.vh-input', '王')
    await search(page)
    expect(page.text()).toContain('未搜索到相关信息，请修改搜索关键信息')
    // Changing the tab keeps the keyword, so the filter still counts and the general text stays in
    // place of a tab's own.
    await page.tap('全部')
    expect(page.text()).toContain('未搜索到相关信息，请修改搜索关键信息')
  })

  it('an ok reply without a list is an empty page', async () => {
    const { page } = await openPage(RECORD, (a) => a.backend.reply(LIST, { code: 200, msg: '', data: null }))
    expect(page.text()).toContain('未搜索到相关信息,请修改搜索关键信息')
    expect(rowCount(page)).toBe(0)
  })

  it('a refused first page says why, opens no login page, and a tap asks again', async () => {
    // The refusal is given once, so the tap on the failure line reaches the demo's normal rows.
    const { app, page } = await openPage(RECORD, (a) => a.backend.reply(LIST, { code: 4001, msg: '请登录', data: null }, { once: true }))
    expect(app.stack().at(-1)).toBe(RECORD)
    expect(page.text()).not.toContain('未搜索到相关信息')
    expect(page.find('.list-failure')?.textContent).toContain('请登录点击重新加载')
    await page.tap('.list-failure')
    expect(rowCount(page)).toBeGreaterThan(0)
  })

  it('after a lost page the next reach-bottom asks for it again', async () => {
    const { app, page } = await openPage()
    app.backend.reply(LIST, transportFailure(), { once: true })
    await page.reachBottom()
    await page.reachBottom()
    // The page number moves on only after a success: page 2 is lost, then asked again, and 10 + 10
    // rows result.
    expect(app.backend.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rowCount(page)).toBe(20)
  })

  it('a page asked before a search does not join its result, and one page is asked at a time', async () => {
    const held = deferred()
    const { app, page } = await openPage()
    // Page 2 stays unanswered until `held` resolves. The second reach-bottom falls in that time
    // and must send nothing, hence two requests.
    app.backend.reply(LIST, () => held.promise, { once: true })
    await page.reachBottom()
    await page.reachBottom()
    expect(app.backend.all(LIST)).toHaveLength(2)
    await search(page)
    // The old page answers after the search has shown its own result. Had it been appended, there
    // would be 11 rows.
    held.resolve({ code: 200, msg: '', data: pageOf([{ coupon_code: 'STALE' }]) })
    await app.settle()
    expect(page.text()).not.toContain('STALE')
    expect(rowCount(page)).toBe(10)
  })
})

describe('the redemption history of one coupon', () => {
  it('sends the coupon id, writes dates with "/", and refuses in a toast', async () => {
    const { app, page } = await openPage(`${HISTORY}?id=2`)
    expect(app.backend.last(LIST)!.fields).toMatchObject({ coupon_id: '2', type: '0' })
    expect(page.find('.wtab, .w-tab')).toBeNull()
    await choose(page, '开始时间', '请选择核销开始时间')
    // Turning the year wheel alone gives 2021/3/15, earlier than the start of 2024/3/15.
    await choose(page, '结束时间', '请选择核销结束时间', ['2021年'])
    expect(page.text()).toContain('2024/3/15')
    expect(page.text()).toContain('2021/3/15')
    await search(page)
    expect(app.toasts).toEqual(['开始时间不能晚于结束时间'])
    expect(page.find('[role="alert"]')).toBeNull()
  })

  it('says there is no history, and after a search that nothing was found', async () => {
    const { page } = await openPage(`${HISTORY}?id=2`, noRows)
    expect(page.text()).toContain('暂无核销历史记录')
    // No filter is filled in here. On this route having searched is enough to change the empty
    // text.
    await search(page)
    expect(page.text()).toContain('未搜索到相关信息，请修改搜索关键信息')
  })

  it('the same day as start and end, or only an end, searches', async () => {
    const { app, page } = await openPage(`${HISTORY}?id=2`)
    await choose(page, '结束时间', '请选择核销结束时间')
    await search(page)
    expect(app.backend.last(LIST)!.fields).toMatchObject({ verify_start_time: '', verify_end_time: '2024/3/15' })
    // Start and end are now both 2024/3/15. Equal days pass, which makes three requests: opening,
    // end alone, and both.
    await choose(page, '开始时间', '请选择核销开始时间')
    await search(page)
    expect(app.backend.all(LIST)).toHaveLength(3)
  })
})
