/*
 * Tests the page on which a member claims a coupon given by another, reached through a link that
 * carries the giver's uid and the coupon id. The page and the login page are real; other routes
 * load a probe, so a case can check where the member ends up. land starts the app as the claimer
 * unless given other storage, and runs a hook before the page asks for the coupon. The cases
 * follow the link from the detail request to the claim, including the way through the login page
 * and back.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'

const ROUTE = 'pagesA/mycoupon/getdetails'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * KEEP lists the routes that stay real, so a route added to the app gets the probe without a
 * change here.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
// Member B claims what member A (1001) gave.
const CLAIMER = { h5Token: DEMO_VERIFIER_TOKEN, uid: DEMO_VERIFIER_UID }
const LINK = `${ROUTE}?agentuid=${DEMO_UID}&id=1`

async function land(storage: Record<string, unknown> = CLAIMER, before?: (app: TestApp) => void, link = LINK) {
  const app = await startTestApp({ config, storage })
  // Answers have to be registered before this page opens, because it asks for the coupon details
  // on opening.
  before?.(app)
  const page = await app.open(link)
  return { app, page }
}

describe('the gift claim page', () => {
  it('fills the card and takes the giver as referrer only when none is stored', async () => {
    const { app, page } = await land()
    expect(app.backend.last('coupon/gift_detail')!.fields).toEqual({ coupon_id: '1', original_uid: String(DEMO_UID) })
    expect(page.text()).toContain('￥2000')
    expect(page.text()).toContain('通用礼金券')
    expect(page.text()).toContain('2025-05-01 ~ 2025-11-01')
    expect(page.text()).toContain('有限期6个月内')
    expect(app.stored('agentuid')).toBe(String(DEMO_UID))
    // A referrer already in storage wins: 77 must not be replaced by the giver from the link.
    const again = await land({ ...CLAIMER, agentuid: '77' })
    expect(again.app.stored('agentuid')).toBe('77')
  })

  it('a visitor keeps the giver in the return address, logs in, and finds the card filled', async () => {
    // Empty storage means no token, so the page leads to the login page, which lies on top of it.
    const { app } = await land({})
    expect(app.stack().slice(-2)).toEqual([ROUTE, 'pages/login/index'])
    expect(app.stored('activitySrc')).toBe(`../../pagesA/mycoupon/getdetails?agentuid=${DEMO_UID}&id=1`)
    // Stores a token directly in place of filling in the login form; what matters here is the
    // return to the claim page.
    app.store('h5Token', DEMO_VERIFIER_TOKEN)
    await navigateBack()
    await app.settle()
    // One request came before the login and one after the return, so the page asks again when it
    // is shown.
    expect(app.backend.all('coupon/gift_detail')).toHaveLength(2)
    expect(app.page().text()).toContain('￥2000')
  })

  it('claims once, says so and ends on the home tab; a second claim of the coupon is refused', async () => {
    const { app, page } = await land()
    await page.tap('领取')
    expect(app.backend.last('coupon/coupon_received_save')!.fields).toEqual({ coupon_id: '1', original_uid: String(DEMO_UID) })
    expect(app.toasts).toContain('领取成功')
    expect(app.stack()).toEqual(['pages/home/index'])
    // Opened in the same app, whose demo backend remembers the first claim.
    const again = await app.open(LINK)
    await again.tap('领取')
    expect(app.toasts.at(-1)).toBe('您已领取过该礼金券')
  })

  it('a second tap while the claim is on its way sends nothing', async () => {
    const held = deferred()
    // The claim stays unanswered until the test releases it, so the second tap falls within the
    // wait.
    const { app, page } = await land(CLAIMER, (a) => a.backend.reply('coupon/coupon_received_save', () => held.promise))
    await page.tap('领取')
    await page.tap('领取')
    expect(app.backend.all('coupon/coupon_received_save')).toHaveLength(1)
    held.resolve({ code: 600, msg: '已失效', data: null })
    await app.settle()
    expect(app.toasts).toContain('已失效')
    // After the refusal the button must work again, which makes this the second request.
    await page.tap('领取')
    expect(app.backend.all('coupon/coupon_received_save')).toHaveLength(2)
  })

  it.each([
    ['coupon/gift_detail', 300],
    ['coupon/coupon_received_save', 4001],
  ])('%s answered %d keeps the return address and opens the login page', async (path, code) => {
    const { app, page } = await land(CLAIMER, (a) => a.backend.reply(path, { code, msg: '请登录', data: null }))
    // The details are requested on opening, so that case has already reached the login page; the
    // claim needs a tap.
    if (path !== 'coupon/gift_detail') await page.tap('领取')
    expect(app.stored('activitySrc')).toBe(`../../pagesA/mycoupon/getdetails?agentuid=${DEMO_UID}&id=1`)
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('a refused detail says its data, or its msg when the data is empty', async () => {
    const { app } = await land(CLAIMER, undefined, `${ROUTE}?agentuid=${DEMO_UID}&id=99`)
    expect(app.toasts).toContain('礼金券不存在')
    // With empty data the toast has to fall back to msg, otherwise it would have nothing to say.
    const other = await land(CLAIMER, (a) => a.backend.reply('coupon/gift_detail', { code: 600, msg: '系统繁忙', data: '' }))
    expect(other.app.toasts).toContain('系统繁忙')
  })
})
