/*
 * Tests the manager's coupon list, the coupon detail and the issue history, each opened by
 * openManager in a fresh app whose request log starts empty. That is why the tests can count
 * requests from the opening one on. Taps and scrolls drive the page, then the last or all recorded
 * requests are compared with what is drawn. Where the order of replies matters, a deferred reply
 * is held back, or a one-time reply is followed by a lasting one.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'
import './detail.vue'
import './grant.vue'

async function openManager(url: string) {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
  const page = await app.open(url)
  return { app, page }
}
/**
 * Queried anew at each call, because the list is redrawn when a tab, a chip or a page changes.
 */
const cards = (app: TestApp) => app.page().findAll('.c-coupon-card')

describe('the manager coupon list', () => {
  it('asks by expiry and kind; the chosen chip sends nothing; the expired tab draws every card grey', async () => {
    const { app, page } = await openManager('pagesA/coupons/coupons')
    // Opening asks for type '0', the "全部" chip, and is_expired '1', the tab of coupons not yet
    // expired.
    expect(app.backend.last('shop_coupon')!.fields).toEqual({ page: '1', type: '0', is_expired: '1' })
    expect(cards(app)[0].textContent).toContain('库存：')
    await page.tap('全部')
    // "全部" is already chosen, so the count stays at the one request made on opening.
    expect(app.backend.all('shop_coupon')).toHaveLength(1)
    await page.tap('抵用券')
    expect(app.backend.last('shop_coupon')!.fields).toEqual({ page: '1', type: '2', is_expired: '1' })
    await page.tap(page.findAll('[role="tab"]')[1])
    // Changing the tab keeps the chip: type stays '2' while is_expired turns to '2' and the page
    // starts at 1.
    expect(app.backend.last('shop_coupon')!.fields).toEqual({ page: '1', type: '2', is_expired: '2' })
    // Guards the next check, since every is also true for an empty list.
    expect(cards(app).length).toBeGreaterThan(0)
    expect(page.findAll('.c-coupon-value').every((v) => v.classList.contains('grey'))).toBe(true)
  })

  it('an empty first page shows its own text and no footer; a late reply of the chip left behind is dropped', async () => {
    const { app, page } = await openManager('pagesA/coupons/coupons')
    const late = deferred()
    // Used up by the "兑换券" request, which then hangs; the reply set after it answers the "折扣券"
    // request.
    app.backend.reply('shop_coupon', () => late.promise, { once: true })
    await page.tap('兑换券')
    app.backend.reply('shop_coupon', { code: 200, msg: '', data: { data: [] } })
    await page.tap('折扣券')
    // Arrives after the newer chip has had its empty page, so a list that took it would show the
    // old coupon.
    late.resolve({ code: 200, msg: '', data: { data: [{ id: 900, type: 1, title: '迟到的券' }] } })
    await app.settle()
    // The empty text names both the tab and the chip.
    expect(page.text()).toContain('没有未过期的折扣券')
    expect(page.text()).not.toContain('迟到的券')
    expect(page.find('[data-testid="list-footer"]')).toBeNull()
  })

  it('reads pages until an empty one, which hides the footer and ends the list', async () => {
    const { app, page } = await openManager('pagesA/coupons/coupons')
    const shown = cards(app).length
    // Answers page 2 once; the empty reply set further down then answers page 3 and ends the list.
    app.backend.reply('shop_coupon', { code: 200, msg: '', data: { data: [{ id: 901, type: 1, title: '第二页的券' }] } }, { once: true })
    await page.reachBottom()
    expect(cards(app)).toHaveLength(shown + 1)
    expect(page.find('[data-testid="list-footer"]')).not.toBeNull()
    app.backend.reply('shop_coupon', { code: 200, msg: '', data: { data: [] } })
    await page.reachBottom()
    expect(app.backend.all('shop_coupon').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(shown + 1)
    expect(page.find('[data-testid="list-footer"]')).toBeNull()
    // The footer goes away as a whole here, so the end text must not be left behind either.
    expect(page.text()).not.toContain('没有更多了...')
    await page.reachBottom()
    // Still pages 1 to 3: after the empty page a reach-bottom sends nothing.
    expect(app.backend.all('shop_coupon')).toHaveLength(3)
  })

  it('a card opens its detail with the id', async () => {
    const { app, page } = await openManager('pagesA/coupons/coupons')
    await page.tap(cards(app)[0])
    expect(app.page().route).toBe('pagesA/coupons/detail')
    expect(app.page().query.id).toBe('1')
  })
})

describe('the manager coupon detail', () => {
  it('shows the stock card and opens both histories with the id', async () => {
    const { app, page } = await openManager('pagesA/coupons/detail?id=1')
    expect(page.text()).toContain('总库存')
    expect(page.text()).toContain('使用规则')
    await page.tap('发放历史')
    expect(app.page().route).toBe('pagesA/coupons/grant')
    expect(app.page().query.id).toBe('1')
  })

  // Each row gives a name, the coupon id, whether the stock card is drawn and whether the "已过期"
  // stamp is: coupon 4 has both, coupon 5 neither.
  it.each([
    ['an expired coupon', '4', true, true],
    ['a coupon with total 0', '5', false, false],
  ])('%s (id %s): stock card %s, stamp %s', async (_k, id, card, stamp) => {
    const { page } = await openManager(`pagesA/coupons/detail?id=${id}`)
    // find gives an element or null, and the double negation turns that into the boolean of the
    // table.
    expect(!!page.find('.coupon-detail-card')).toBe(card)
    expect(!!page.byText('已过期')).toBe(stamp)
  })
})

describe('the issue history', () => {
  it('reads 20 rows a page until an empty page, with the status words', async () => {
    const { app, page } = await openManager('pagesA/coupons/grant?id=1')
    expect(app.backend.last('shop_coupon_user/give_list')!.fields).toEqual({ id: '1', page: '1', limit: '20' })
    // The heading shares the grant-row class and is left out, so 20 means data rows.
    const rows = () => page.findAll('.grant-row:not(.grant-head)')
    expect(rows()).toHaveLength(20)
    // The status is the last cell of a row. States 0 and 3 both read "未使用", which is why that word
    // comes twice in the first five.
    const statuses = rows().map((r) => r.lastElementChild!.textContent)
    // Seeded rows cycle through the states 0 to 4.
    expect(statuses.slice(0, 5)).toEqual(['未使用', '已使用', '已过期', '未使用', '停用'])
    const scroller = page.find<HTMLElement>('[data-testid="grant-scroll"]')!
    const scroll = async (top: number) => {
      // Both heights are set by hand, so the scroll range is 1000 - 600 = 400 and a top of 400 is
      // the very bottom.
      Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    // The pinned heading appears at 40 and is gone at 39, which fixes the threshold to the pixel.
    await scroll(40)
    expect(page.find('.grant-pinned')).not.toBeNull()
    await scroll(39)
    expect(page.find('.grant-pinned')).toBeNull()
    // Three arrivals at the bottom ask for pages 2, 3 and 4. The position stays at 400, and the
    // dispatched event is what triggers each load.
    await scroll(400)
    await scroll(400)
    await scroll(400)
    expect(app.backend.all('shop_coupon_user/give_list').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(page.text()).toContain('没有更多了...')
    await scroll(400)
    // The list has ended, so a further scroll leaves the count at 4.
    expect(app.backend.all('shop_coupon_user/give_list')).toHaveLength(4)
  })

  it('an empty history says so', async () => {
    const { page } = await openManager('pagesA/coupons/grant?id=5')
    expect(page.text()).toContain('暂无发放历史记录')
  })
})

describe('coupon pages opened with a broken id escape', () => {
  it.each([
    ['pagesA/coupons/detail', 'shop_coupon/detail'],
    ['pagesA/coupons/grant', 'shop_coupon_user/give_list'],
  ])('%s opens and asks with the id as written', async (route, path) => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    // %E0 starts a multi-byte UTF-8 sequence that never ends, and decodeURIComponent throws on it.
    // The page must open all the same and pass the raw text on as the id.
    await app.open(`${route}?id=%E0`)
    expect(app.backend.last(path)!.fields.id).toBe('%E0')
  })
})
