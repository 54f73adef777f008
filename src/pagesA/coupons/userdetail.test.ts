/*
 * Tests the holder's coupon detail: the detail and its QR code are loaded, then a socket is opened
 * that tells the page when the coupon is redeemed. openCoupon opens one coupon in a fresh app, and
 * the tests play the server's side through app.sockets by opening the socket and sending frames.
 * The socket depends on the detail: it must not open when the login is refused or the page is
 * already gone, and it closes with the page.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { navigateBack } from '@/runtime/router'
import './userdetail.vue'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const PAGE = 'pagesA/coupons/userdetail'
/**
 * Gives '' while no status is drawn, so a comparison fails plainly and does not throw.
 */
const label = (app: TestApp) => app.page().find('.user-coupon-status')?.textContent ?? ''

async function openCoupon(id: string | number = 1) {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
  const page = await app.open(`${PAGE}?id=${id}`)
  return { app, page }
}

describe('the holder coupon detail', () => {
  it('shows the coupon with its QR and code, subscribes with uid as stored, the id and the token', async () => {
    const { app, page } = await openCoupon()
    // The order counts: the detail is asked for first, then the QR code.
    expect(app.backend.paths().filter((p) => p.startsWith('shop_coupon_user'))).toEqual(['shop_coupon_user/detail', 'shop_coupon_user/qr_code'])
    expect(label(app)).toBe('未使用')
    expect(page.find<HTMLImageElement>('img.user-coupon-qr')!.src).toContain('qr_1')
    expect(page.text()).toContain('20250001')
    expect(app.sockets).toHaveLength(1)
    app.sockets[0].open()
    // The id goes out as the number 1, although the page got it as text in its address.
    expect(app.sockets[0].frames).toEqual([{ uid: DEMO_UID, id: 1, type: 'coupon_verify', token: DEMO_TOKEN }])
  })

  // Each frame breaks one condition for a notice: the coupon's id, status 1, the data wrapper, or
  // being JSON at all.
  it.each([
    ['another coupon', { data: { status: 1, id: 2 } }],
    ['another status', { data: { status: 0, id: 1 } }],
    ['no data', { status: 1, id: 1 }],
    ['not JSON', 'used'],
  ])('ignores a frame for %s', async (_why, frame) => {
    const { app } = await openCoupon()
    app.sockets[0].open()
    app.sockets[0].receive(frame)
    await app.settle()
    // One request is the load on opening, so the frame caused no reload.
    expect(app.backend.all('shop_coupon_user/detail')).toHaveLength(1)
  })

  it('a notice for this coupon (id as text) reloads the detail only and the label turns "已使用"', async () => {
    const { app } = await openCoupon()
    app.sockets[0].open()
    // Set after opening, so it answers the reload alone: the demo's own detail with the status
    // turned to 1.
    app.backend.reply('shop_coupon_user/detail', (req: SentRequest) => {
      const body = app.backend.demo.handle({ path: 'shop_coupon_user/detail', method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body as { data: object }
      return { ...body, data: { ...body.data, status: 1 } }
    })
    // The id comes as text while the page subscribed with a number, and the two must still match.
    app.sockets[0].receive({ data: { status: 1, id: '1' } })
    await app.settle()
    expect(label(app)).toBe('已使用')
    expect(app.backend.all('shop_coupon_user/detail')).toHaveLength(2)
    // The QR code is not asked for again.
    expect(app.backend.all('shop_coupon_user/qr_code')).toHaveLength(1)
  })

  it.each([
    ['an empty qr_code', { code: 200, msg: '二维码生成失败', data: { qr_code: '' } }, '二维码生成失败'],
    ['a lost connection', transportFailure(), '网络连接失败，请稍后重试'],
  ])('%s leaves the header, the back arrow and the message', async (_why, answer, text) => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
    // Set before the page opens, as the QR code is asked for during opening.
    app.backend.reply('shop_coupon_user/qr_code', answer)
    const page = await app.open(`${PAGE}?id=1`)
    expect(page.text()).toContain('电子券详情')
    expect(page.find('[aria-label="返回"]')).not.toBeNull()
    expect(page.find('[role="alert"]')!.textContent).toBe(text)
  })

  it('a refused login opens the login page and opens no socket', async () => {
    const app = await startTestApp({ storage: { h5Token: 'stale', uid: DEMO_UID } })
    await app.open(`${PAGE}?id=1`)
    expect(app.stack().at(-1)).toContain('pages/login/index')
    expect(app.sockets).toHaveLength(0)
  })

  it('closes the socket when the page goes', async () => {
    const { app } = await openCoupon()
    // A rejected way back is swallowed, because the test looks at the socket alone.
    await navigateBack().catch(() => undefined)
    await app.settle()
    expect(app.sockets[0].closed).toBe(true)
  })

  it('never opens the socket when the page went before its detail came', async () => {
    const list = await startTestApp({ storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
    // Opened through the list, so there is a page to go back to while the detail is still on its
    // way.
    const page = await list.open('pagesA/coupons/mycoupon')
    const wait = deferred()
    list.backend.reply('shop_coupon_user/detail', () => wait.promise, { once: true })
    await page.tap(page.findAll('.c-coupon-card')[0])
    expect(list.page().route).toBe(PAGE)
    await navigateBack()
    await list.settle()
    // The detail arrives once its page is gone. Opening the socket now would leave it with no page
    // to close it.
    wait.resolve(list.backend.demo.handle({ path: 'shop_coupon_user/detail', method: 'POST', fields: { id: '1' }, token: DEMO_TOKEN }).body)
    await list.settle()
    expect(list.sockets).toHaveLength(0)
  })
})
