/*
 * Tests the verifier's page from the typed or scanned code through the lookup to the redemption,
 * with the ways either request can fail. desk starts the app and openDesk opens the page on it, so
 * a test can set replies in between. A lookup goes to getByCouponCode and opens a layer with the
 * coupon's state; confirming there sends verify. The tests check that each request is sent once at
 * a time, that its lock opens again after a failure, and whether the code and the layer are kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { deferred, htmlErrorPage, startTestApp, transportFailure, type TestApp } from '@/testing'
import { installScanDriver, testScanDriver, browserScanDriver } from '@/runtime/scan'
import { DEMO_VERIFIER_TOKEN } from '~demo/state'

const PAGE = 'pagesA/coupons/selleruse'
// Seeded codes of the demo member's coupons: unused, used, expired, disabled, about to expire.
const CODE = { unused: '20250001', used: '20250006', expired: '20250008', disabled: '20250010', soon: '20250003' }

// The scan driver and the fake clock outlive a test, so both are put back, or the next test would
// run with them.
afterEach(() => {
  installScanDriver(browserScanDriver)
  vi.useRealTimers()
})

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The redemption history is the one route replaced by a probe; the others load their real pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === 'pagesA/coupons/userecord' ? { ...r, load: probe } : r)) }
const desk = () => startTestApp({ config, storage: { h5Token: DEMO_VERIFIER_TOKEN } })

/**
 * Takes an app that was prepared beforehand, or starts one.
 */
async function openDesk(app?: TestApp) {
  const a = app ?? (await desk())
  const page = await a.open(PAGE)
  return { app: a, page }
}
const submitButton = (page: Awaited<ReturnType<typeof openDesk>>['page']) => page.byText('提交')!

describe('the verifier page', () => {
  it('shows the shop; "提交" stays dim and silent until the eighth digit, then looks the code up with the shop state', async () => {
    const { app, page } = await openDesk()
    expect(page.text()).toContain('海口龙华置业门店')
    expect(page.find('input')!.getAttribute('inputmode')).toBe('numeric')
    // Seven of the eight digits, one short of a full code.
    await page.type('input', CODE.unused.slice(0, 7))
    expect(submitButton(page).getAttribute('aria-disabled')).toBe('true')
    await page.tap(submitButton(page))
    // The tap on the dim button must not have sent anything.
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(0)
    await page.type('input', CODE.unused)
    await page.tap(submitButton(page))
    // is_business is the shop state the page loaded before, sent along with the code.
    expect(app.backend.last('shop_coupon_user/getByCouponCode')!.fields).toEqual({ coupon_code: CODE.unused, is_business: '1' })
    expect(page.text()).toContain('确定核销')
  })

  it.each([
    ['used', CODE.used, '该卡券已核销'],
    ['expired', CODE.expired, '该卡券已过期，暂无法使用。'],
    ['disabled', CODE.disabled, '该卡券已停用，暂无法使用。'],
  ])('a %s coupon shows its line and only "确定", which empties the field for the next code', async (_k, code, line) => {
    const { app, page } = await openDesk()
    await page.type('input', code)
    await page.tap('提交')
    expect(page.text()).toContain(line)
    // Without this button a coupon that cannot be redeemed offers no way to send verify.
    expect(page.byText('确定核销')).toBeNull()
    await page.tap('确定')
    expect(page.find('[role="dialog"]')).toBeNull()
    expect(page.find<HTMLInputElement>('input')!.value).toBe('')
    await page.type('input', CODE.unused)
    await page.tap('提交')
    // The second lookup goes out, so closing the layer leaves no lock behind.
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(2)
  })

  it('redeems a coupon about to expire: "核销成功" only on that exact message, under the waiting layer', async () => {
    const { app, page } = await openDesk()
    await page.type('input', CODE.soon)
    await page.tap('提交')
    const wait = deferred()
    // Holds the redemption open, so the waiting layer can be seen and a second tap meets a request
    // on its way.
    app.backend.reply('shop_coupon_user/verify', () => wait.promise, { once: true })
    await page.tap('确定核销')
    await page.tap('确定核销')
    expect(page.find('[data-testid="wait-layer"]')).not.toBeNull()
    // Two taps, one request: a coupon must not be sent for redemption twice.
    expect(app.backend.all('shop_coupon_user/verify')).toHaveLength(1)
    expect(app.backend.last('shop_coupon_user/verify')!.fields).toEqual({ coupon_code: CODE.soon })
    // The held reply took the place of the demo backend, so the demo is asked directly here and
    // its own answer is passed on.
    wait.resolve(app.backend.demo.handle({ path: 'shop_coupon_user/verify', method: 'POST', fields: { coupon_code: CODE.soon }, token: DEMO_VERIFIER_TOKEN }).body)
    await app.settle()
    expect(page.find('[data-testid="wait-layer"]')).toBeNull()
    expect(page.text()).toContain('核销成功')
    expect(page.byText('确定核销')).toBeNull()
    // A coupon just redeemed keeps its value in colour.
    expect(page.find('.seller-use-value.grey')).toBeNull()
  })

  it('a reply with code 200 but another message fails: the layer closes, the field empties, the message is toasted', async () => {
    const { app, page } = await openDesk()
    // Code 200 alone is no success: the message must be exactly "核销成功". A refusal with a message
    // closes the layer, unlike the wordless failures tested further down.
    app.backend.reply('shop_coupon_user/verify', { code: 200, msg: '核销失败，请重试', data: null })
    await page.type('input', CODE.unused)
    await page.tap('提交')
    await page.tap('确定核销')
    expect(app.toasts.at(-1)).toBe('核销失败，请重试')
    expect(page.find('[role="dialog"]')).toBeNull()
    expect(page.find<HTMLInputElement>('input')!.value).toBe('')
  })

  it('an unknown code shows the reason for 2 s and keeps the code; a second "提交" while one is pending sends nothing', async () => {
    // Set before the page opens, so its timers run on the fake clock, which moves when the test
    // advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openDesk()
    const wait = deferred()
    app.backend.reply('shop_coupon_user/getByCouponCode', () => wait.promise, { once: true })
    await page.type('input', '99999999')
    await page.tap('提交')
    expect(app.loading).toMatchObject({ mask: true })
    // The first lookup is still held, so this tap must be ignored.
    await page.tap('提交')
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(1)
    wait.resolve({ code: 600, msg: '核销码不存在', data: '' })
    await app.settle()
    expect(app.loading).toBeNull()
    expect(page.find('[role="status"]')!.textContent).toBe('核销码不存在')
    expect(page.find<HTMLInputElement>('input')!.value).toBe('99999999')
    // Moves the clock by the full 2 s the reason stays on screen.
    await app.advance(2000)
    expect(page.find('[role="status"]')).toBeNull()
    await page.tap('提交')
    // The count goes from 1 to 2, so the lock opened when the first lookup failed.
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(2)
  })

  it('lost connections end the mask and the waiting layer and open their locks', async () => {
    const { app, page } = await openDesk()
    app.backend.reply('shop_coupon_user/getByCouponCode', transportFailure(), { once: true })
    await page.type('input', CODE.unused)
    await page.tap('提交')
    expect(app.loading).toBeNull()
    // The lost reply was set for one request, so this lookup reaches the demo backend and opens
    // the layer.
    await page.tap('提交')
    app.backend.reply('shop_coupon_user/verify', transportFailure(), { once: true })
    await page.tap('确定核销')
    expect(page.find('[data-testid="wait-layer"]')).toBeNull()
    await page.tap('确定核销')
    // One lost and one answered: the failure must have freed the button for the second try.
    expect(app.backend.all('shop_coupon_user/verify')).toHaveLength(2)
    expect(page.text()).toContain('核销成功')
  })

  // None of these answers carries a message to show, so the page falls back on its own text.
  it.each([
    ['an error page (502)', htmlErrorPage(502)],
    ['a lost connection', transportFailure()],
    ['a refusal without a word', { code: 500, msg: '', data: null }],
  ])('a redemption answered by %s says the service failed and keeps the code and the layer for another try', async (_c, answer) => {
    const { app, page } = await openDesk()
    await page.type('input', CODE.unused)
    await page.tap('提交')
    // Fails one redemption; the second tap on "确定核销" is answered by the demo backend and succeeds.
    app.backend.reply('shop_coupon_user/verify', answer, { once: true })
    await page.tap('确定核销')
    expect(app.toasts.at(-1)).toBe('服务异常，请稍后重试')
    expect(page.find('[role="dialog"]')).not.toBeNull()
    expect(page.find<HTMLInputElement>('input')!.value).toBe(CODE.unused)
    await page.tap('确定核销')
    expect(page.text()).toContain('核销成功')
  })

  // The last column is the text shown: the reply's own message if it has one, "未查询到该卡券" for code
  // 200 without a coupon, and the service text for the rest.
  it.each([
    ['an error page (502)', htmlErrorPage(502), '服务异常，请稍后重试'],
    ['a lost connection', transportFailure(), '服务异常，请稍后重试'],
    ['a refusal without a word', { code: 500, msg: '', data: null }, '服务异常，请稍后重试'],
    ['a reply that found nothing', { code: 200, msg: '', data: '' }, '未查询到该卡券'],
    ['a reply with its reason', { code: 600, msg: '核销码不存在', data: null }, '核销码不存在'],
  ])('a lookup answered by %s says %s and keeps the code', async (_c, answer, says) => {
    const { app, page } = await openDesk()
    app.backend.reply('shop_coupon_user/getByCouponCode', answer, { once: true })
    await page.type('input', CODE.unused)
    await page.tap('提交')
    expect(page.find('[role="status"]')!.textContent).toBe(says)
    expect(page.find<HTMLInputElement>('input')!.value).toBe(CODE.unused)
  })

  it('sends an empty is_business until the shop is known', async () => {
    const app = await desk()
    // Must be set before the page opens, since the page asks for its shop on opening.
    app.backend.reply('user/home', { code: 200, msg: '', data: { member: null } })
    const { page } = await openDesk(app)
    await page.type('input', CODE.unused)
    await page.tap('提交')
    expect(app.backend.last('shop_coupon_user/getByCouponCode')!.fields.is_business).toBe('')
  })

  it('offers no scan control where it cannot scan; a scan puts the code in and looks it up, other texts say so', async () => {
    // With the browser driver in place the test environment cannot scan, so the control is
    // missing.
    expect((await openDesk()).page.byText('扫码核销')).toBeNull()
    const scanner = testScanDriver()
    // Installed before the second desk is opened, so that page finds a driver that can scan.
    installScanDriver(scanner)
    const { app, page } = await openDesk()
    // Each scan takes the next answer: text without a code, a code that is looked up, and null,
    // after which no lookup is sent.
    scanner.answers.push('not json', JSON.stringify({ coupon_code: CODE.unused }), null)
    await page.tap('扫码核销')
    expect(page.find('[role="status"]')!.textContent).toBe('未识别到核销码')
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(0)
    await page.tap('扫码核销')
    expect(app.backend.last('shop_coupon_user/getByCouponCode')!.fields.coupon_code).toBe(CODE.unused)
    // Closes the layer opened by the scanned code, so the last scan starts from the plain page.
    await page.tap('取消')
    await page.tap('扫码核销')
    expect(app.backend.all('shop_coupon_user/getByCouponCode')).toHaveLength(1)
  })

  it('the history icon opens the shop-wide redemption history', async () => {
    const { app, page } = await openDesk()
    await page.tap('.thead-right')
    expect(app.stack().at(-1)).toContain('pagesA/coupons/userecord')
  })
})
