/*
 * Checks the sale page through its one action button, its countdown, the referral keys it stores,
 * its pictures and its share card. `openSale` starts the app, lets a test adjust the backend, and
 * then opens the page, in that order because opening it requests the record. `saleWith` leaves the
 * demo's record in place and overrides chosen fields, so a test names just what it depends on.
 * Other routes load a probe page, which lets a test see where the sale page leads without running
 * the target's own code.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesB/specialSales/detail'
const KEEP = [ROUTE]
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/** The demo's sale record with some fields changed; each call of `patch` may differ. */
function saleWith(app: TestApp, patch: () => Record<string, unknown>): void {
  // The reply is a function, so `patch` runs anew for each request and a test can answer a second
  // load differently from the first.
  app.backend.reply('user_activity_special/detail', (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: '' }).body as { data: Record<string, unknown> }
    // The patched fields are spread last and win over the demo's; the rest of the reply, its code
    // included, passes through.
    return { ...r, data: { ...r.data, ...patch() } }
  })
}

async function openSale(storage: Record<string, unknown> = MEMBER, query = 'id=1', before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}

const button = (app: TestApp) => app.page().find('.sd-act')!
/**
 * Whitespace from the template between the digits is stripped, so the time compares as plain
 * `25:01:01`.
 */
const timerText = (app: TestApp) => app.page().find('[role="timer"]')!.textContent!.replace(/\s/g, '')

/**
 * Covers the page with another one and returns, so the same sale page is shown a second time
 * instead of being built anew. The final settle lets the requests of that show finish.
 */
async function showAgain(app: TestApp): Promise<void> {
  await app.open('pages/property/view?id=1')
  await navigateBack()
  await app.settle()
}

describe('special sale detail', () => {
  // The columns are sale status, reserved flag, signed-up flag, caption and highlight. Status 2
  // stands here with both values of the signed-up flag, as the flag alone decides between 现在报名 and
  // 已报名.
  it.each([
    [0, 0, 0, '现在预约', true],
    [1, 1, 0, '已预约', false],
    [2, 0, 0, '现在报名', true],
    [2, 0, 1, '已报名', false],
    [3, 0, 0, '已结束', false],
    [4, 0, 0, '已售出', false],
  ])('status %i, reserved %i, signed up %i reads %s, highlighted: %s', async (act_status, is_reserve, is_apply, caption, on) => {
    const { app } = await openSale(MEMBER, 'id=1', (a) => saleWith(a, () => ({ act_status, is_reserve, is_apply })))
    expect(button(app).textContent).toBe(caption)
    expect(button(app).classList.contains('on')).toBe(on)
    if (!on) {
      // A button without highlight must also do nothing: the number of requests before the tap has
      // to be the number after it.
      const sent = app.backend.paths().length
      await app.page().tap(button(app))
      expect(app.backend.paths().length).toBe(sent)
    }
  })

  it('signs up a member with empty name and phone, and then reads 已报名', async () => {
    const { app, page } = await openSale(MEMBER, 'id=1')
    await page.tap('现在报名')
    // The fields are sent as empty texts, not left out, and the id arrives as the text `1` from
    // the query.
    expect(app.backend.last('user_activity_special/apply')!.fields).toEqual({ activity_id: '1', username: '', mobile: '' })
    expect(app.toasts.at(-1)).toBe('报名成功')
    expect(button(app).textContent).toBe('已报名')
  })

  it('sends a visitor without uid to the login page before reserving', async () => {
    // Empty storage means neither token nor uid, so the tap has to lead to the login page before a
    // request goes out.
    const { app, page } = await openSale({}, 'id=2')
    await page.tap('现在预约')
    expect(app.page().route).toBe('pages/login/index')
    expect(app.backend.last('user_activity_special/reserve')).toBeUndefined()
  })

  it('a refused reservation only shows its message', async () => {
    const { app, page } = await openSale(MEMBER, 'id=2', (a) => a.backend.reply('user_activity_special/reserve', { code: 600, msg: '名额已满', data: null }))
    await page.tap('现在预约')
    expect(app.toasts.at(-1)).toBe('名额已满')
    // A refusal must not flip the caption to 已预约, so the member can try again.
    expect(button(app).textContent).toBe('现在预约')
  })

  it('a later show with other flags moves caption, highlight and action together, keeping the first record', async () => {
    let n = 0
    // `n` counts the requests for the record: the first gets the open sale, each later one the
    // signed-up state under another title.
    const { app } = await openSale(MEMBER, 'id=1', (a) => saleWith(a, () => (++n === 1 ? { act_status: 2, is_apply: 0, title: '第一次' } : { act_status: 2, is_apply: 1, title: '第二次' })))
    expect(button(app).classList.contains('on')).toBe(true)
    await showAgain(app)
    expect(button(app).textContent).toBe('已报名')
    expect(button(app).classList.contains('on')).toBe(false)
    // The tap proves that the action follows the new flags as well. A handler still bound to the
    // first record would send a sign-up here.
    await app.page().tap(button(app))
    expect(app.backend.last('user_activity_special/apply')).toBeUndefined()
    // The title stays the one from the first load: a later show updates the flags without
    // replacing the record on screen.
    expect(app.page().text()).toContain('第一次')
  })

  it('the first countdown counts the days into the hours', async () => {
    const { app } = await openSale(MEMBER, 'id=1', (a) => saleWith(a, () => ({ countdown: { day: 1, hour: 1, min: 1, sec: 1 } })))
    // The hours are not capped at 23: one day and one hour read as 1 × 24 + 1 = 25.
    expect(timerText(app)).toBe('25:01:01')
  })

  // A referral is stored when the link names a referrer and none is stored yet. A `sourceId` alone
  // stores nothing, and a stored `5` is neither replaced by 77 nor given the new link's source.
  it.each([
    ['a link with a referrer', 'id=1&agentuid=77&sourceId=9', {}, { agentuid: '77', sourceId: '9', sourceType: 1 }],
    ['a link without one', 'id=1&sourceId=9', {}, { agentuid: undefined, sourceId: undefined, sourceType: undefined }],
    ['a referrer already stored', 'id=1&agentuid=77&sourceId=9', { agentuid: '5' }, { agentuid: '5', sourceId: undefined, sourceType: undefined }],
  ])('%s: stores the referral keys %j', async (_c, query, stored, want) => {
    const { app } = await openSale({ ...MEMBER, ...stored }, query)
    // `|| undefined` makes an empty stored value count the same as a missing key.
    for (const [k, v] of Object.entries(want)) expect(app.stored(k) || undefined).toEqual(v)
  })

  it('counts the pictures and previews from the tapped one; with ih the home button shows', async () => {
    const { app, page } = await openSale(MEMBER, 'id=1&ih=1')
    expect(page.find('.sd-count')!.textContent).toBe('1/5')
    await page.tap(page.findAll('.sd-photo')[1])
    // The index counts from zero, so the second picture opens the preview at 1, while the counter
    // on the page starts at 1 of 5.
    expect(app.previews.at(-1)).toMatchObject({ current: 1 })
    expect(app.previews.at(-1)!.urls).toHaveLength(5)
    expect(page.find('[aria-label="首页"]')).not.toBeNull()
  })

  it('gives a share card with the member as referrer and counts the share', async () => {
    const { app, page } = await openSale(MEMBER, 'id=3')
    // The card's path carries `ih=1`, the flag that the test above uses to bring up the home
    // button for whoever opens the link.
    expect(page.shareCard()).toMatchObject({ path: `/pagesB/specialSales/detail?agentuid=${DEMO_UID}&id=3&ih=1` })
    // Counting the share is a request of its own, so it has to settle before its fields can be
    // read.
    await app.settle()
    expect(app.backend.last('user_activity_special/share')!.fields).toEqual({ activity_id: '3' })
  })

  it('draws nothing but the way back for a broken reply', async () => {
    const { app, page } = await openSale(MEMBER, 'id=1', (a) => a.backend.reply('user_activity_special/detail', { code: 600, msg: 'x', data: null }))
    expect(page.find('.sd-act')).toBeNull()
    expect(page.find('[aria-label="返回"]')).not.toBeNull()
    // The message `x` of the failed load must not appear as a toast, unlike that of a refused
    // reservation.
    expect(app.toasts).toEqual([])
  })
})
