/*
 * Drives the favourites page, with its property and article lists, against the demo backend and
 * reads results from the requests sent, the toasts and the page on top. Tests open it through
 * openFavourites, where the stored token decides whose favourites are listed, and pick entries
 * with select, which turns manage mode on first. Expected ids rest on the demo's order: the first
 * six properties are 8, 12, 2, 14, 7 and 20. Selection order matters throughout, because bookings
 * and bulk cancels send ids in the order chosen.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { fromQuery } from '@/utils/open'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'

const FAV = 'pagesA/favorites/index'
const BOOKING = 'pagesB/subscribePage/subscribe'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The booking page and both detail pages become probes, so a test can read the route and query
 * they were opened with without loading them.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => ([BOOKING, 'pages/property/view', 'pages/news/detail'].includes(r.path) ? { ...r, load: probe } : r)) }

async function openFavourites(token = DEMO_TOKEN) {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  const page = await app.open(FAV)
  return { app, page }
}
const titles = (page: PageHandle) => page.findAll('.fav-house-title, .fav-news-title').map((e) => e.textContent!.trim())
const entries = (page: PageHandle) => page.findAll<HTMLElement>('.fav-house, .fav-news')
/**
 * A missing line reads as '', so tests can compare against '' to say it is not shown.
 */
const end = (page: PageHandle) => page.find('.fav-end')?.textContent ?? ''
const count = (page: PageHandle) => page.find('.fav-count')?.textContent ?? ''
const lastFields = (app: TestApp, path: string) => app.backend.last(path)!.fields
/** Manage mode on, then the entries at `indexes` selected in that order. */
async function select(page: PageHandle, indexes: number[]) {
  // The bar's presence stands for manage mode, so the button is left alone when the mode is
  // already on.
  if (!page.find('.fav-bar')) await page.tap('.fav-manage')
  // Entries are looked up again before each tap, because a tap may render the list anew.
  for (const i of indexes) await page.tap(entries(page)[i])
}
/**
 * Checks that the booking page is on top before reading its query, so a wrong navigation fails on
 * the route and not on a missing id.
 */
const bookedIds = (app: TestApp) => {
  const top = app.page()
  expect(top.route).toBe(BOOKING)
  return fromQuery(top.query.id)
}

describe('the favourites page', () => {
  it('pages the properties: count line, "下拉加载更多数据" until the last page, then the toast without a request', async () => {
    const { app, page } = await openFavourites()
    expect(lastFields(app, 'favorites/read')).toEqual({ page: '1', keyword: '', time_type: '0' })
    expect(count(page)).toBe('一共收藏了25个楼盘')
    expect(end(page)).toBe('下拉加载更多数据')
    // Page 1 came with opening; these two bring 10 + 5 more for 25. The end is known from the
    // third page itself, so no empty page is fetched.
    await page.reachBottom()
    await page.reachBottom()
    expect(entries(page)).toHaveLength(25)
    expect(end(page)).toBe('- 已经到底了哟 -')
    // A fourth reach-bottom gives the toast alone, and the request count stays at 3.
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(app.backend.all('favorites/read')).toHaveLength(3)
  })

  it('a chip and a search reload page 1 with their fields; "文章" keeps them and hides the count line', async () => {
    const { app, page } = await openFavourites()
    await page.tap('近七日')
    expect(lastFields(app, 'favorites/read')).toMatchObject({ page: '1', time_type: '1' })
    expect(count(page)).toBe('一共收藏了4个楼盘')
    await page.type('input', '没有这样的楼盘')
    await page.tap('搜索')
    // The search keeps the chip's time_type of 1, so both filters apply together.
    expect(lastFields(app, 'favorites/read')).toMatchObject({ keyword: '没有这样的楼盘', time_type: '1' })
    expect(page.text()).toContain('暂无内容')
    expect(count(page)).toBe('一共收藏了0个楼盘')
    // An empty list shows neither the "more" line nor the end line.
    expect(end(page)).toBe('')
    await page.tap('文章')
    expect(lastFields(app, 'news/favorites')).toEqual({ page: '1', keyword: '没有这样的楼盘', time_type: '1' })
    expect(count(page)).toBe('')
  })

  it('articles: an empty list shows the empty state though the reply has no total; a withdrawn one says so', async () => {
    // This member has no favourite articles. A second app is started further down for the member
    // who has.
    const empty = await openFavourites(DEMO_PLAIN_TOKEN)
    await empty.page.tap('文章')
    expect(empty.page.text()).toContain('暂无内容')
    const { page } = await openFavourites()
    await page.tap('文章')
    expect(entries(page)).toHaveLength(10)
    const withdrawn = entries(page).find((e) => e.textContent!.includes('文章已下架'))!
    expect(withdrawn.textContent).not.toContain('浏览')
    expect(withdrawn.querySelector('.faded')).not.toBeNull()
  })

  it('"去预约" refuses six properties and books five in the order they were chosen', async () => {
    const { app, page } = await openFavourites()
    // Six entries, chosen out of list order so that the booked ids can show which order was used.
    await select(page, [3, 0, 4, 1, 2, 5])
    await page.tap('去预约')
    expect(app.toasts.at(-1)).toBe('最多只能选择5个楼盘')
    expect(app.page().route).toBe(FAV)
    // Tapping a chosen entry again takes it out, leaving five, which is within the limit.
    await page.tap(entries(page)[5])
    await page.tap('去预约')
    // Places 3, 0, 4, 1, 2 hold ids 14, 8, 7, 12, 2. In list order it would have been 8,12,2,14,7.
    expect(bookedIds(app)).toBe('14,8,7,12,2')
  })

  it('after a reload only the chosen entries still shown stay chosen, in order', async () => {
    const { app, page } = await openFavourites()
    // 20 is in the fifth place and collected 9 days ago; 2 and 8 this week.
    await select(page, [5, 2, 0])
    await page.tap('近七日')
    expect(titles(page)).toHaveLength(4)
    expect(page.findAll('.fav-check.on')).toHaveLength(2)
    await page.tap('去预约')
    // Chosen as 20, 2, 8. The reload drops 20 and the rest keep their order, although 8 stands
    // before 2 in the list.
    expect(bookedIds(app)).toBe('2,8')
  })

  it('"全选" and a bulk cancel: the entries are gone, the selection is empty, the all-flag stays on', async () => {
    const { app, page } = await openFavourites()
    await page.tap('近七日')
    await page.tap('.fav-manage')
    await page.tap('全选')
    await page.tap('取消收藏')
    // Selecting all takes the four entries shown in list order, and one request carries them as a
    // comma list.
    expect(lastFields(app, 'property/collect')).toEqual({ pid: '8,12,2,14' })
    expect(app.toasts.at(-1)).toBe('取消收藏成功')
    expect(page.text()).toContain('暂无内容')
    // The toast text also contains 取消收藏, but toasts are recorded apart from the page text, so this
    // line speaks of the page alone.
    expect(page.text()).not.toContain('取消收藏')
    expect(page.find('.fav-all .fav-check.on')).not.toBeNull()
  })

  it('articles cancel through news/manyCancel with the chosen ids', async () => {
    const { app, page } = await openFavourites()
    await page.tap('文章')
    await select(page, [1, 0])
    await page.tap('取消收藏')
    // Second entry first, as tapped. Articles send their ids under `id`, properties under `pid`.
    expect(lastFields(app, 'news/manyCancel')).toEqual({ id: '9,1' })
    // The reload fills the page up to 10 again from the articles further down.
    expect(entries(page)).toHaveLength(10)
    expect(page.text()).not.toContain('文章已下架')
  })

  it('a second star tap before the reload sends nothing (it would collect again); then the entry is gone and the count drops', async () => {
    const { app, page } = await openFavourites()
    const held = deferred()
    // Asks the demo directly, past the registered reply. Called only once `held` is released, it
    // answers from the state after the cancel.
    const demo = (req: SentRequest) => app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body
    // Registered after opening, so it catches the reload that follows the cancel and keeps the
    // starred entry on screen for the second tap.
    app.backend.reply('favorites/read', (req: SentRequest) => held.promise.then(() => demo(req)), { once: true })
    const first = titles(page)[0]
    await page.tap(page.findAll('.fav-star')[0])
    await page.tap(page.findAll('.fav-star')[0])
    // Both taps came while the reload was still out, and just the first reached the endpoint.
    expect(app.backend.all('property/collect')).toHaveLength(1)
    held.resolve(null)
    await app.settle()
    expect(titles(page)).not.toContain(first)
    expect(count(page)).toBe('一共收藏了24个楼盘')
    expect(app.toasts.at(-1)).toBe('取消收藏成功')
  })

  it('the star and the booking icon act without opening the entry; outside manage mode a tap opens the detail', async () => {
    const { app, page } = await openFavourites()
    await page.tap(page.findAll('[aria-label="预约看房"]')[1])
    // Place 1 holds id 12. The booking page being on top also shows that the tap did not open the
    // entry's detail.
    expect(bookedIds(app)).toBe('12')
    await app.browserBack()
    await page.tap(entries(page)[0])
    expect(app.page().route).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '8', share: '0' })
  })

  it('a refused list shows the message and keeps the entries; a refused cancel too', async () => {
    const { app, page } = await openFavourites()
    // Given without `once`, this refusal holds for every later read in the test.
    app.backend.reply('favorites/read', { code: 600, msg: '服务繁忙', data: null })
    await page.tap('近七日')
    expect(app.toasts.at(-1)).toBe('服务繁忙')
    expect(entries(page)).toHaveLength(10)
    app.backend.reply('property/collect', { code: 300, msg: '请先登录', data: null })
    await page.tap(page.findAll('.fav-star')[0])
    expect(app.toasts.at(-1)).toBe('请先登录')
    // The reply asks for a login, yet the page shows the message and stays where it is.
    expect(app.page().route).toBe(FAV)
  })
})
