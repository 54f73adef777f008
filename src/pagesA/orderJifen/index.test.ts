/*
 * Follows the gold-coin orders from the list through the detail to the goods and exchange pages,
 * all four of them real. `open` starts an app for a token, lets the test stage replies and then
 * opens a route. The demo accounts differ in their number of orders, which covers the empty,
 * single-page and paged lists. The list and the detail treat refusals differently: the list
 * explains them in place, while the detail toasts or leads to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { settings } from '@/utils/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'

const LIST = 'pagesA/orderJifen/index'
const DETAIL = 'pagesA/orderJifen/details'
const GOODS = 'pagesC/jifenshop/details'
const EXCHANGE = 'pagesC/jifenshop/exchange'
const real = [LIST, DETAIL, GOODS, EXCHANGE]
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Four routes keep their own loaders because the last test walks through them; the rest, such as
 * login and the address list, become fixture pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (real.includes(r.path) ? r : { ...r, load: probe })) }

async function open(route: string, token = DEMO_TOKEN, prepare?: (app: TestApp) => void): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  // Replies are staged before the page opens, since its first request goes out on opening.
  prepare?.(app)
  const page = await app.open(route)
  return { app, page }
}

/**
 * A page without a footer reads as an empty text, which is what the case without orders expects.
 */
const footer = (page: PageHandle) => page.find('.orders-footer')?.textContent ?? ''

describe('the order list', () => {
  it.each([
    ['no orders', DEMO_PLAIN_TOKEN, 0, '', true],
    ['one page', DEMO_VERIFIER_TOKEN, 3, '已加载完全部数据', false],
    ['three pages', DEMO_TOKEN, 10, '下拉加载更多数据', false],
  ])('with %s shows its cards, footer and empty state', async (_case, token, cards, foot, empty) => {
    const { page } = await open(LIST, token)
    expect(page.findAll('.order-card')).toHaveLength(cards)
    // Three cards are less than a full page, so the list already calls itself complete; ten are a
    // full page and promise more.
    expect(footer(page)).toBe(foot)
    expect(page.text().includes('抱歉!没有查询到相关订单哟')).toBe(empty)
  })

  it('says "more" under every page, and the reach-bottom after the last toasts and ends', async () => {
    const { app, page } = await open(LIST)
    await page.reachBottom()
    expect(footer(page)).toBe('下拉加载更多数据')
    await page.reachBottom()
    expect(page.findAll('.order-card')).toHaveLength(25)
    // Page 3 brings 5 cards, 25 in total, yet the footer still promises more. The end shows on the
    // next request, which brings nothing.
    expect(footer(page)).toBe('下拉加载更多数据')
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(footer(page)).toBe('我们是有底线的')
    await page.reachBottom()
    // Opening asked page 1 and the reach-bottoms pages 2 to 5, so a reach-bottom after the end
    // still sends a request.
    expect(app.backend.last('order_jifen')!.fields).toEqual({ page: '5' })
  })

  it.each([300, 401, 4001, 500])('answers a reply with code %i without a toast or the login page: the list says why and offers to ask again', async (code) => {
    // `void` drops the return value, because `prepare` is declared to return nothing.
    const { app, page } = await open(LIST, DEMO_TOKEN, (a) => void a.backend.reply('order_jifen', { code, msg: '不行', data: null }))
    expect(app.stack().at(-1)).toBe(LIST)
    expect(app.toasts).toEqual([])
    expect(page.findAll('.order-card')).toHaveLength(0)
    // The reply's message and the retry label sit next to each other in the failure block.
    expect(page.find('.list-failure')?.textContent).toContain('不行点击重新加载')
  })

  it('after a lost connection on page 1 offers to ask again', async () => {
    // Fails a single request, so the retry by tapping the failure block gets the demo's normal
    // first page.
    const { page } = await open(LIST, DEMO_TOKEN, (a) => void a.backend.reply('order_jifen', transportFailure(), { once: true }))
    await page.tap('.list-failure')
    expect(page.findAll('.order-card')).toHaveLength(10)
  })

  it('opens a card\'s detail with its id and does not reload on coming back', async () => {
    const { app, page } = await open(LIST, DEMO_VERIFIER_TOKEN)
    await page.tap('查看详情')
    expect(app.page().route).toBe(DETAIL)
    expect(app.page().query).toEqual({ id: String(DEMO_VERIFIER_UID * 100 + 1) })
    await app.browserBack()
    // The one request is the one made on opening: returning from the detail keeps the loaded cards
    // and the position in the paging.
    expect(app.backend.all('order_jifen')).toHaveLength(1)
  })
})

describe('the order detail', () => {
  beforeEach(() => {
    // Timers in this group are frozen, so anything scheduled with `setTimeout` stays pending
    // unless a test advances the clock, and none does.
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  // Gives the real timers back, so the frozen clock does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the address with an empty county kept, one piece, the total, number, time and notes', async () => {
    const id = DEMO_VERIFIER_UID * 100 + 1
    const { app, page } = await open(`${DETAIL}?id=${id}`, DEMO_VERIFIER_TOKEN)
    expect(app.backend.last('order_jifen/detail')!.fields).toEqual({ id: String(id) })
    const text = page.text()
    // The parts are joined by spaces and an empty county is not skipped, which leaves two spaces
    // between the city and the street.
    expect(page.find('.order-place')!.textContent).toBe('海南省 儋州市  滨海大道8号')
    expect(text).toContain('680金币')
    expect(text).toContain('x 1')
    expect(text).toContain('共1个商品，合计：680金币')
    expect(text).toMatch(/订单编号： JF\d+/)
    expect(text).toMatch(/订单时间： 2025-05-\d\d/)
    expect(text).toContain('1. 礼品内容：家用多功能电饭煲。')
    expect(text).toContain(`客服电话: ${settings.servicePhone}`)
  })

  it.each([
    [4001, null, 'login'],
    [300, '订单已关闭', 'toast'],
    [401, '订单已关闭', 'toast'],
    [600, '订单不存在', 'toast'],
  ])('code %i: %s', async (code, data, outcome) => {
    const { app, page } = await open(`${DETAIL}?id=1`, DEMO_TOKEN, (a) => void a.backend.reply('order_jifen/detail', { code, msg: 'msg', data }))
    if (outcome === 'login') expect(app.stack().at(-1)).toBe('pages/login/index')
    else {
      expect(app.stack().at(-1)).toBe(DETAIL)
      // The text comes from `data`, not from `msg`: for code 600 the toast is the order text,
      // while 'msg' is ignored.
      expect(app.toastLog.at(-1)).toMatchObject({ title: data, duration: 2000 })
      // A refused detail leaves the title blank, so no order is shown behind the toast.
      expect(page.find('.order-title')!.textContent).toBe('')
    }
  })

  it('leads from the gift card to the goods page, its button to the exchange form, and its address row to the address list', async () => {
    const { app, page } = await open(`${DETAIL}?id=${DEMO_VERIFIER_UID * 100 + 1}`, DEMO_VERIFIER_TOKEN)
    await page.tap('.order-gift')
    // Fetched after the tap, because `app.page()` returns whichever page is on top at that moment.
    const goods = app.page()
    expect(goods.route).toBe(GOODS)
    expect(goods.text()).toContain('10币')
    expect(goods.text()).toContain('偏远地区不包邮')
    await goods.tap('积分兑换')
    const form = app.page()
    expect(form.route).toBe(EXCHANGE)
    await form.tap('立即兑换')
    // The exchange button leaves the user on the form.
    expect(app.stack().at(-1)).toBe(EXCHANGE)
    await form.tap('.ex-address')
    expect(app.stack().at(-1)).toBe('pagesC/address/index')
    // Apart from the order detail, the backend heard nothing: neither the goods page nor the form,
    // not even its exchange button, sent a request.
    expect(app.backend.paths().filter((p) => p !== 'order_jifen/detail')).toEqual([])
  })
})
