/*
 * Checks the browsing-history page, where a calendar with marked days sits beside a list of
 * entries grouped by day. Opening loads the month's marks and the first page for today; reaching
 * the bottom, tapping a day, changing the month or switching to articles then each send their own
 * requests. The calendar's month and the list's day are separate state, and several tests rest on
 * that. Date is fixed to the demo's own today, as both sides must agree on which day that is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'

const FOOT = 'pagesA/footprint/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The two detail pages become probes, so the tests can read where an entry leads without loading
 * its page.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (['pages/property/view', 'pages/news/detail'].includes(r.path) ? { ...r, load: probe } : r)) }

beforeEach(() => {
  // The demo's today, 2025-06-01, on the phone's clock.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 1, 10, 0) })
})
afterEach(() => {
  // Gives the real Date back, so the fixed day does not leak out of a test.
  vi.useRealTimers()
})

async function openHistory(token = DEMO_TOKEN) {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  const page = await app.open(FOOT)
  return { app, page }
}
/**
 * One pair of date and entry count for each day group. Properties and articles are counted alike,
 * so it serves both tabs.
 */
const groups = (page: PageHandle) =>
  page.findAll('.fp-day').map((g) => [g.querySelector('.fp-date')!.textContent!.trim(), g.querySelectorAll('.fp-house, .n-item').length])
const listSent = (app: TestApp, path = 'footprint/read') => app.backend.all(path).map((r) => r.fields)
const marksSent = (app: TestApp) => app.backend.all('footprint/getDate').map((r) => r.fields)
/**
 * Strips the bullet a marked day carries and then compares the whole text, so 2 does not find 20.
 * Leading zeros would not match.
 */
const cell = (page: PageHandle, n: number) =>
  page.findAll<HTMLElement>('.van-calendar__day').find((d) => d.textContent!.replace('•', '').trim() === String(n))!
const markedDays = (page: PageHandle) => page.findAll('.fp-marked').map((d) => Number(d.textContent!.replace('•', '').trim()))
/**
 * The first header button goes back a month. This changes the calendar alone and leaves the list
 * as it was.
 */
const prevMonth = (page: PageHandle) => page.tap(page.findAll('.van-calendar__header-action')[0])

describe('the browsing history', () => {
  it('opens on today: marks of the month, then 15 entries over two pages in one group, then "已经加载完毕"', async () => {
    const { app, page } = await openHistory()
    expect(marksSent(app)).toEqual([{ month: '2025-06', type: '1' }])
    expect(markedDays(page)).toEqual([1])
    expect(page.text()).toContain('2025年06月')
    // Page 1 gives 10 entries and page 2 gives 5 of the same day, which must join this group and
    // not open a second one with the same date.
    expect(groups(page)).toEqual([['2025-06-01', 10]])
    await page.reachBottom()
    expect(groups(page)).toEqual([['2025-06-01', 15]])
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('已经加载完毕')
    expect(groups(page)).toEqual([['2025-06-01', 15]])
    // The third reach-bottom request, for page 3, was sent and brought nothing new; the toast came
    // with it.
    expect(listSent(app).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('after a month change the next page keeps the day and month of the list shown; a day tap sends that month', async () => {
    const { app, page } = await openHistory()
    await prevMonth(page)
    expect(marksSent(app).at(-1)).toEqual({ month: '2025-05', type: '1' })
    expect(markedDays(page)).toEqual([20, 23, 26, 29, 31])
    await page.reachBottom()
    // The calendar shows May, but page 2 continues June's list. Sending 2025-05 with 2025-06-01
    // would mix two lists.
    expect(listSent(app).at(-1)).toEqual({ page: '2', day: '2025-06-01', month: '2025-06' })
    expect(groups(page)).toEqual([['2025-06-01', 15]])
    await page.tap(cell(page, 20))
    // A day tap starts a new list at page 1 and takes the month the calendar shows.
    expect(listSent(app).at(-1)).toEqual({ page: '1', day: '2025-05-20', month: '2025-05' })
    // 20 entries: two full pages, an empty third merged without change, then the end toast.
    await page.reachBottom()
    await page.reachBottom()
    expect(groups(page)).toEqual([['2025-05-20', 20]])
    expect(app.toasts).not.toContain('已经加载完毕')
    // With 20 entries the toast needs a third reach-bottom, where the 15 entries of the opening
    // day needed two.
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('已经加载完毕')
  })

  it('no day after today can be chosen', async () => {
    const { page } = await openHistory()
    // Today lies in the month shown, so there is no later month to turn to.
    expect(page.find('.van-calendar__header-action--disabled')).not.toBeNull()
    expect(cell(page, 2).className).toContain('disabled')
  })

  // Replies whose marks are not in the usual form. The page must still open, mark no day and load
  // its list.
  it.each<[string, unknown]>([
    ['a record', { '2025-06-01': 1 }],
    ['a text', '2025-06-01'],
    ['null', null],
  ])('marks given as %s mark nothing', async (_what, data) => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    // The marks are asked for during opening, so this must be registered first, which is why
    // openHistory is not used.
    app.backend.reply('footprint/getDate', { code: 200, msg: '', data })
    const page = await app.open(FOOT)
    expect(markedDays(page)).toEqual([])
    expect(groups(page)).toEqual([['2025-06-01', 10]])
  })

  it('a member without history sees "暂无记录"; a refused page changes nothing and says nothing', async () => {
    const none = await openHistory(DEMO_PLAIN_TOKEN)
    expect(none.page.text()).toContain('暂无记录')
    const { app, page } = await openHistory()
    // Set after page 1 has arrived, so the refusal meets page 2 and the 10 entries shown must
    // survive it.
    app.backend.reply('footprint/read', { code: 600, msg: '服务繁忙', data: null })
    await page.reachBottom()
    expect(groups(page)).toEqual([['2025-06-01', 10]])
    expect(app.toasts).toEqual([])
  })

  it('"文章" after another month: back to today, its marks and today\'s articles; a property entry opens its detail', async () => {
    const { app, page } = await openHistory()
    await page.tap(page.find('.fp-house')!)
    expect(app.page().route).toBe('pages/property/view')
    expect(app.page().query).toMatchObject({ share: '0' })
    await app.browserBack()
    // Going to May first makes the return to June visible when the tab changes.
    await prevMonth(page)
    await page.tap('文章')
    expect(marksSent(app).at(-1)).toEqual({ month: '2025-06', type: '2' })
    // Comparing the whole record shows that exactly one article request went out, for today and
    // not for a day in May.
    expect(listSent(app, 'news/footprint')).toEqual([{ page: '1', day: '2025-06-01', month: '2025-06' }])
    expect(page.text()).toContain('2025年06月')
    expect(groups(page)).toEqual([['2025-06-01', 10]])
  })

  it('a like changes the icon and count in place and shows the message; a refused one changes nothing', async () => {
    const { app, page } = await openHistory()
    await page.tap('文章')
    // A function, so each use finds the button as it is now, even if a render has replaced the
    // element.
    const like = () => page.find<HTMLElement>('.n-like')!
    expect(like().getAttribute('aria-pressed')).toBe('false')
    await page.tap(like())
    expect(app.toasts.at(-1)).toBe('点赞成功')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    // The count after the successful like, kept to compare with the count after the refusal.
    const liked = like().textContent!.trim()
    expect(Number(liked)).toBeGreaterThan(0)
    // The refusal carries a like count of 0. Taking over data without looking at the code would
    // show 0 and clear the icon.
    app.backend.reply('news/like', { code: 600, msg: '操作太频繁', data: { code: 0, likes: 0 } })
    await page.tap(like())
    expect(app.toasts.at(-1)).toBe('操作太频繁')
    expect(like().textContent!.trim()).toBe(liked)
    // This refusal has no data at all, so reading a count from it without a check would throw.
    app.backend.reply('news/like', { code: 300, msg: '请先登录', data: null })
    await page.tap(like())
    expect(app.toasts.at(-1)).toBe('请先登录')
    expect(like().getAttribute('aria-pressed')).toBe('true')
  })
})
