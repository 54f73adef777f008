/*
 * Drives the commission list page in a test app and checks the requests it sends beside the rows
 * it draws. openList starts a fresh app and opens the page at a level; sent and rows then read the
 * recorded wallet/list requests and the rows now on screen. Replies are swapped on app.backend:
 * before the page opens when its first load must change, after it when later requests should.
 * Routes other than the list load a probe, so a jump can be checked without running its target.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN } from '~demo/state'

const LIST = 'pagesA/butie/index'
const END = '底线到了，没有了~'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/** The web view is another page's: a probe stands in for it. */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === LIST ? r : { ...r, load: probe })) }

async function openList(level = 'my') {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
  const page = await app.open(`${LIST}?level=${level}`)
  return { app, page }
}
/**
 * Fields are recorded as text, so a page number compares as '1', and at(-1) is the newest request.
 */
const sent = (app: TestApp) => app.backend.all('wallet/list').map((r) => r.fields)
const rows = (app: TestApp) => app.page().findAll('.butie-row').length
const row = (i: number) => ({ f_nickname: `好友${i}`, pay_status: '已支付', title: '楼盘', money: '100.00', status: '查看', url: '' })
/** A list of `total` rows cut 10 to a page. */
const serve = (app: TestApp, total: number) =>
  app.backend.reply('wallet/list', (r: SentRequest) => {
    // The page arrives as text and is made a number for the slice below: with 15 rows, page 2 cuts
    // 10 to 20 and yields rows 11 to 15.
    const p = Number(r.fields.page)
    const all = Array.from({ length: total }, (_, i) => row(i + 1))
    return { code: 200, msg: '', data: pageOf(all.slice((p - 1) * 10, p * 10), { total }) }
  })

describe('the commission list', () => {
  it('loads page 1 of its level with an empty pay_status and no mask', async () => {
    const { app } = await openList('friend')
    expect(sent(app)).toEqual([{ page: '1', level: 'friend', pay_status: '', title: '' }])
    expect(rows(app)).toBe(4)
  })

  // counts holds the rows after opening and then after each reach-bottom, so 15 rows give 10, 15
  // and an unchanged 15.
  it.each([
    { total: 15, counts: [10, 15, 15] },
    { total: 20, counts: [10, 20, 20] },
    { total: 0, counts: [0, 0] },
  ])('over $total rows shows $counts and ends with the toast on the last reach-bottom', async ({ total, counts }) => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    // Set before the page opens, because opening already asks for page 1.
    serve(app, total)
    const page = await app.open(`${LIST}?level=my`)
    const seen = [rows(app)]
    while (seen.length < counts.length) {
      // Checked before each reach-bottom, so the toast found after the loop can come from the last
      // one alone.
      expect(app.toasts).toEqual([])
      await page.reachBottom()
      seen.push(rows(app))
    }
    expect(seen).toEqual(counts)
    expect(app.toasts).toEqual([END])
    expect(page.text().includes('没有相关好友记录哟')).toBe(total === 0)
  })

  it('tabs send " ", "paid" and "unpaid" from page 1, keep the search text and replace the rows', async () => {
    const { app, page } = await openList()
    await page.type('input', '三亚')
    await page.tap('搜索')
    await page.tap('已支付')
    expect(sent(app).at(-1)).toEqual({ page: '1', level: 'my', pay_status: 'paid', title: '三亚' })
    expect(page.findAll('.butie-state').every((e) => e.textContent === '已支付')).toBe(true)
    await page.tap('待支付')
    expect(sent(app).at(-1)!.pay_status).toBe('unpaid')
    await page.tap('全部')
    // The "全部" tab sends one space, while the first load sends an empty string.
    expect(sent(app).at(-1)!.pay_status).toBe(' ')
    expect(page.find('[aria-selected="true"]')!.textContent!.trim()).toBe('全部')
  })

  it('a keyboard search takes the confirmed text, the button the last typed text, each from page 1 with the mask', async () => {
    const { app, page } = await openList()
    // Moves past page 1 first, so the '1' expected below proves that a search starts over.
    await page.reachBottom()
    const input = page.find<HTMLInputElement>('input')!
    await page.type('input', '海口')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // The key event is dispatched by hand and returns at once, so the request has to be waited
    // for.
    await app.settle()
    expect(sent(app).at(-1)).toMatchObject({ page: '1', title: '海口' })
    await page.type('input', '儋州')
    await page.tap('搜索')
    expect(sent(app).at(-1)).toMatchObject({ page: '1', title: '儋州', pay_status: '' })
    expect(rows(app)).toBe(3)
  })

  it('a row button opens its address in the web view; a row without one does nothing', async () => {
    const { app, page } = await openList()
    const buttons = page.findAll('.butie-btn')
    // The row without an address goes first, since the other tap leaves the list.
    await page.tap(buttons[2])
    expect(app.stack().at(-1)).toBe(LIST)
    await page.tap(buttons[0])
    expect(app.stack().at(-1)).toBe('pages/src/src')
    // editItem carries the address as JSON inside a URI escape, so it is unescaped before it is
    // parsed.
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe('https://m.halvane.example/subsidy/my/1')
  })

  it('shows a refusal, login codes included, as the message and keeps the rows', async () => {
    const { app, page } = await openList()
    // Set after opening, so the first 10 rows are in place and the refusal meets the next page.
    app.backend.reply('wallet/list', { code: 4001, msg: '请先登录', data: null })
    await page.reachBottom()
    expect(app.toasts).toEqual(['请先登录'])
    expect(rows(app)).toBe(10)
    expect(app.stack().at(-1)).toBe(LIST)
  })
})
