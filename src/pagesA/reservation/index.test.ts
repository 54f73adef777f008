/*
 * Tests the older list of booking records: paging, searching, the row's links and refused replies.
 * openList takes the token, which decides whether the demo member has records, and sets overrides
 * before the list sends its first request. Paging is driven by reachBottom, and the checks compare
 * the rows drawn with the page numbers requested.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID } from '~demo/state'

const LIST = 'pagesA/reservation/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === LIST ? r : { ...r, load: probe })) }

async function openList(token = DEMO_TOKEN, before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage: { h5Token: token, uid: DEMO_UID } })
  before?.(app)
  const page = await app.open(LIST)
  return { app, page }
}
const rows = (app: TestApp) => app.page().findAll('.ro-row').length

describe('the older booking records', () => {
  it('reads 25 rows over three pages, then an empty page ends with the toast and the bottom line', async () => {
    const { app, page } = await openList()
    expect(page.text()).toContain('一共预约了25个楼盘')
    expect(page.text()).toContain('下拉加载更多数据')
    await page.reachBottom()
    await page.reachBottom()
    // Opening loads page 1 and the two scrolls add pages 2 and 3, which together hold all 25 rows.
    expect(rows(app)).toBe(25)
    expect(app.toasts).toEqual([])
    await page.reachBottom()
    expect(app.toasts).toEqual(['数据已经加载完成'])
    expect(page.text()).toContain('我们是有底线的')
    // The third scroll still asks for page 4. Its empty reply is what ends the list, so the toast
    // cannot appear before that.
    expect(app.backend.all('reservation').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
  })

  it('searches by the customer name from page 1', async () => {
    const { app, page } = await openList()
    // Moves the list to page 2 first, so that page 1 in the search request shows the reset.
    await page.reachBottom()
    await page.type('.search-input', '赵敏')
    await page.tap('搜索')
    expect(app.backend.last('reservation')!.fields).toMatchObject({ page: '1', keyword: '赵敏' })
    expect(rows(app)).toBe(1)
    expect(page.text()).toContain('已加载完全部数据')
  })

  it('shows a row with its adviser, and a member without records the empty state', async () => {
    const { page } = await openList()
    const first = page.find('.ro-row')!.textContent!
    expect(first).toContain('赵敏')
    expect(first).toContain('推荐有效')
    expect(first).toContain('带看方式：自行看房')
    expect(first).toContain('平台顾问：刘顾问')
    expect(first).toContain('意向楼盘：海景花园、椰林湾、滨江府')
    const { page: none } = await openList(DEMO_PLAIN_TOKEN)
    expect(none.text()).toContain('抱歉！没有相关符合预约记录哟')
    expect(none.find('.ro-footer')).toBeNull()
  })

  it('"再次预约" opens the row\'s address in the web view; the state and "查看详情 >" open the detail', async () => {
    const { app, page } = await openList()
    await page.tap('再次预约')
    expect(app.stack().at(-1)).toBe('pages/src/src')
    // The address is turned into JSON and then URI-encoded for the query, so it is read back in
    // the reverse order.
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe('https://example.com/book/again?id=101')
    await app.browserBack()
    await page.tap('.ro-stat')
    expect(app.stack().at(-1)).toBe('pagesA/reservation/detail')
    expect(app.page().query.id).toBe('101')
  })

  // Here code 300 keeps the list open and shows the text from data for 2 s; only 4001 leads to the
  // login page.
  it.each([
    [4001, 'pages/login/index', []],
    [300, LIST, ['请先登录']],
  ])('code %s leads to %s', async (code, top, toasts) => {
    const { app } = await openList(DEMO_TOKEN, (a) => a.backend.reply('reservation', { code, msg: 'm', data: '请先登录' }))
    expect(app.stack().at(-1)).toBe(top)
    expect(app.toasts).toEqual(toasts)
    if (toasts.length) expect(app.toastLog[0].duration).toBe(2000)
  })
})
