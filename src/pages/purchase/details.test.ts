/*
 * Checks the purchase details page as a user reaches it from a shared assist link, running the app
 * against a demo backend whose replies a test can script. The tests go through one helper that
 * starts the app, lets the test prepare storage or replies, and then opens the link. The first
 * group looks at what landing stores, requests and shows. The second taps the assist button and
 * follows the mask, the toast, the dialog and the login redirect. Assertions read the recorded
 * requests, the stored keys, the page stack and the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'

const ROUTE = 'pages/purchase/details'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Routes outside KEEP keep their path but load the probe page, so a test can assert the address
 * that was opened without running the real target page and its requests.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const FRIEND = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
// The seeded participation 1 (campaign 1) belongs to the plain member 1003.
const LINK = `${ROUTE}?agentuid=1003&activity_id=1&first_log_id=1`
/**
 * The order matters: the tests compare this list with the whole request log, so an extra, repeated
 * or reordered request fails them.
 */
const FOUR = ['user_activity_purchase/activityInfo', 'user_activity_purchase/activityData', 'user_activity_purchase/scrollList', 'user_activity/activityRule']

/**
 * The before hook runs after the app starts but ahead of the page opening. Seeded storage and
 * scripted replies must be in place by then, because the page reads them while it loads.
 */
async function land(storage: Record<string, unknown> = FRIEND, before?: (app: TestApp) => void, link = LINK) {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(link)
  return { app, page }
}

describe('landing from an assist link', () => {
  it('keeps the participation and the referrer, and asks four reads once', async () => {
    // Seeded with a non-empty value so that the clearing on landing can be observed.
    const { app, page } = await land(FRIEND, (a) => a.store('activitySrc', '../old'))
    expect(app.stored('activitySrc')).toBe('')
    expect(app.stored('shareId')).toBe('1')
    expect(app.stored('agentuid')).toBe('1003')
    expect(app.backend.paths()).toEqual(FOUR)
    expect(app.backend.last('user_activity_purchase/activityData')!.fields).toEqual({ activity_id: '1', first_log_id: '1' })
    expect(page.text()).toContain('帮他拿补贴')
    expect(page.text()).not.toContain('不等了，直接生成补贴')
    expect(page.text()).not.toContain('今日助力时间')

    await page.tap('去抽奖')
    expect(app.address).toBe('pagesC/draw/index?id=1')
    // Coming back shows the page again, yet the log still equals the same four paths, so a second
    // show must not read anything again.
    await navigateBack()
    await app.settle()
    expect(app.backend.paths()).toEqual(FOUR)
  })

  it('keeps a referrer already stored, and overwrites the participation', async () => {
    const { app } = await land(FRIEND, (a) => {
      a.store('agentuid', '77')
      a.store('shareId', '9')
    })
    expect(app.stored('agentuid')).toBe('77')
    expect(app.stored('shareId')).toBe('1')
  })

  // The link still carries first_log_id=1, but without a campaign id the page must not use it: it
  // sends 0 instead.
  it('without activity_id stores no participation and asks with first_log_id 0', async () => {
    const { app } = await land(FRIEND, undefined, `${ROUTE}?agentuid=1003&first_log_id=1`)
    expect(app.stored('shareId')).toBe('')
    expect(app.backend.last('user_activity_purchase/activityData')!.fields).toEqual({ activity_id: '', first_log_id: '0' })
    expect(app.backend.last('user_activity/activityRule')!.fields).toEqual({ id: '' })
  })

  // A null control means that no action button is drawn at all; the missing element is turned into
  // null for the comparison.
  it.each([
    [3, null],
    [2, null],
    [1, '帮他拿补贴'],
    [6, '我也想抢补贴'],
  ])('status %d shows %s', async (status, control) => {
    const { page } = await land(FRIEND, (a) => a.backend.reply('user_activity_purchase/activityData', { code: 200, msg: '', data: { status, first_log_id: 1 } }))
    expect(page.find('.d-action')?.textContent ?? null).toBe(control)
  })

  it('code 600 on the progress opens the campaign page at once', async () => {
    const { app } = await land(FRIEND, (a) => a.backend.reply('user_activity_purchase/activityData', { code: 600, msg: '已结束', data: null }))
    expect(app.address).toBe('pages/purchase/index?activity_id=1')
    // The details page stays below the campaign page in the stack, so the redirect has to push a
    // page, not replace this one.
    expect(app.stack().at(-2)).toBe(ROUTE)
  })
})

describe('assisting', () => {
  it('assists under the waiting mask, thanks with the amount and coins, and follows the new status', async () => {
    const { app, page } = await land()
    await page.tap('帮他拿补贴')
    expect(app.driver.rec.loadingShown).toBe(1)
    expect(app.backend.last('user_activity_purchase/help')!.fields).toEqual({ activity_id: '1', first_log_id: '1' })
    expect(app.toasts).toContain('助力成功')
    const dialog = page.find('[role="dialog"]')!
    expect(dialog.textContent).toContain('恭喜您!')
    // The pattern accepts any whole amount, so the test does not depend on the sum the demo
    // backend grants.
    expect(dialog.textContent).toMatch(/\d+元/)
    expect(dialog.textContent).toContain('恭喜您获得10金币')
    // The button changes from the label of status 1 to that of status 6 in the table above,
    // without the page being reopened.
    expect(page.find('.d-action')!.textContent).toBe('我也想抢补贴')

    await page.tap('.ph-draw')
    expect(app.address).toBe('pagesC/draw/index?id=1')
    await navigateBack()
    await app.settle()
    // The dialog survives a visit to the draw page; closing takes an explicit tap.
    expect(page.find('[role="dialog"]')).not.toBeNull()
    await page.tap('.ph-close')
    expect(page.find('[role="dialog"]')).toBeNull()
  })

  it('the dialog main button opens the campaign page; a tap on the mask closes it', async () => {
    const { app, page } = await land()
    await page.tap('帮他拿补贴')
    await page.tap('.ph-main')
    expect(app.address).toBe('pages/purchase/index?activity_id=1')
    await navigateBack()
    await app.settle()
    await page.tap('.ad-mask')
    expect(page.find('[role="dialog"]')).toBeNull()
  })

  // The third column is the page expected on top afterwards. Where it is null, the row checks the
  // mask alone.
  it.each([
    ['ok', { code: 200, msg: '助力成功', data: { amount: 5, gold: 1 } }, null],
    ['a refused login (300)', { code: 300, msg: '请先登录', data: null }, 'pages/login/index'],
    ['a refused login (4001)', { code: 4001, msg: '请先登录', data: null }, 'pages/login/index'],
    ['another code', { code: 600, msg: '您已助力过', data: null }, null],
    ['a lost reply', transportFailure('request:fail abort statusCode:-1'), null],
    ['a timeout', transportFailure(), null],
  ])('the waiting mask closes after %s', async (_what, answer, opened) => {
    const { app, page } = await land(FRIEND, (a) => a.backend.reply('user_activity_purchase/help', answer))
    await page.tap('帮他拿补贴')
    expect(app.loading).toBeNull()
    if (opened) expect(app.stack().at(-1)).toBe(opened)
  })

  it('a refused login keeps the way back to this link', async () => {
    const { app, page } = await land(FRIEND, (a) => a.backend.reply('user_activity_purchase/help', { code: 4001, msg: '请先登录', data: null }))
    await page.tap('帮他拿补贴')
    // The path is relative to the login page, so ../purchase/details leads back here. Its agentuid
    // is 1001, although the link that was opened carried 1003.
    expect(app.stored('activitySrc')).toBe('../purchase/details?agentuid=1001&activity_id=1&first_log_id=1')
  })

  it('another code shows the message and leaves the dialog closed', async () => {
    // The refusal comes from the scripted reply, not from this member's state in the demo data.
    // Code 600 is no login refusal, so its message ends up as the last toast.
    const { app, page } = await land({ h5Token: DEMO_VERIFIER_TOKEN, uid: DEMO_VERIFIER_UID }, (a) =>
      a.backend.reply('user_activity_purchase/help', { code: 600, msg: '您已助力过', data: null }),
    )
    await page.tap('帮他拿补贴')
    expect(app.toasts.at(-1)).toBe('您已助力过')
    expect(page.find('[role="dialog"]')).toBeNull()
  })
})
