/*
 * Opens the page behind a shared bargaining link in a test app and checks what the visitor sees,
 * what is sent and what is stored. `land` starts the app with a login, lets the test lay down
 * stored values and replies, then opens the link. `statusIs` fixes the status in the detail reply,
 * which decides between reminder, control and moving on. The second group taps through a cut and
 * follows it to its thanks, its failure or the login page.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'

const ROUTE = 'pagesC/bargaining/user_hacking'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The two kept routes load their real pages and the others a probe page, so going on to the
 * bargaining page changes address and stack without running that page's own code.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const FRIEND = { h5Token: DEMO_VERIFIER_TOKEN, uid: DEMO_VERIFIER_UID }
// Participation 1 of bargaining 2 belongs to the plain member 1003.
const LINK = `${ROUTE}?agentuid=1003&id=2&first_log_id=1`

/**
 * `before` runs between start and open because the page asks for its detail as it opens; a reply
 * set afterwards would miss that first request.
 */
async function land(storage: Record<string, unknown> = FRIEND, before?: (app: TestApp) => void, link = LINK) {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(link)
  return { app, page }
}

function statusIs(app: TestApp, show_status: number): void {
  // The demo backend answers with the verifier's token, whoever is logged in on the page, and one
  // field is then replaced, so the rest of the detail keeps its usual shape.
  app.backend.reply('user_activity_cut/detail', (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_VERIFIER_TOKEN }).body as { data: Record<string, unknown> }
    return { ...r, data: { ...r.data, show_status } }
  })
}

const dialog = (page: { find: (s: string) => Element | null }) => page.find('[role="dialog"]')

describe('landing from a bargaining link', () => {
  it('without a login keeps the referrer and participation, and asks with the reminder', async () => {
    const { app, page } = await land({}, (a) => a.store('activitySrc', '../old'))
    // Landing empties a leftover return address; the login detour further down writes a new one.
    expect(app.stored('activitySrc')).toBe('')
    expect(app.stored('shareId')).toBe('1')
    expect(app.stored('agentuid')).toBe('1003')
    expect(app.backend.last('user_activity_cut/detail')!.fields).toEqual({ id: '2', first_log_id: '1' })
    expect(dialog(page)!.textContent).toContain('我正在砍南渡江·悦府的特价房源快来帮我砍一刀吧！')

    await page.tap('.bd-main')
    expect(app.loading).toBeNull()
    expect(app.address).toBe('pages/login/index')
    // `agentuid` is the viewer's own uid, not the 1003 of the link, hence empty without a login.
    expect(app.stored('activitySrc')).toBe('../../pagesC/bargaining/user_hacking?agentuid=&id=2&first_log_id=1')
  })

  it('keeps a referrer already stored; without id stores no participation and asks with an empty id', async () => {
    const { app } = await land(FRIEND, (a) => {
      a.store('agentuid', '77')
      a.store('shareId', '9')
    }, `${ROUTE}?agentuid=1003&first_log_id=1`)
    expect(app.stored('agentuid')).toBe('77')
    expect(app.stored('shareId')).toBe('9')
    // Without `id` the link's `first_log_id` is dropped too: 1 was in the address, yet an empty
    // text is sent.
    expect(app.backend.last('user_activity_cut/detail')!.fields).toEqual({ id: '', first_log_id: '' })
  })

  // Status 1 is left to the next test because it leads away from the page. A null control means no
  // action picture is drawn.
  it.each([
    [0, true, 'btkjbut.png'],
    [2, false, 'btkjbut.png'],
    [3, false, 'btcgbut.png'],
    [5, false, null],
  ])('show_status %d: reminder %s, control %s', async (status, reminder, control) => {
    const { page } = await land(FRIEND, (a) => statusIs(a, status))
    expect(dialog(page) !== null).toBe(reminder)
    const src = page.find('.bg-action img')?.getAttribute('src') ?? null
    expect(src === null ? null : src.split('/').pop()).toBe(control)
  })

  it('show_status 1 opens the bargaining page on top, once per reply', async () => {
    const { app } = await land(FRIEND, (a) => statusIs(a, 1))
    expect(app.address).toBe('pagesC/bargaining/index?id=2')
    expect(app.stack().slice(-2)).toEqual([ROUTE, 'pagesC/bargaining/index'])
    // Going back must not open the bargaining page again, or the visitor could not get back to
    // this one.
    await navigateBack()
    await app.settle()
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  // No cut was made during this visit, so there is no cut result to take an amount from.
  it('show_status 3 from an earlier visit thanks with the home and no amounts', async () => {
    const { page } = await land(FRIEND, (a) => statusIs(a, 3))
    await page.tap('.bg-action')
    const text = dialog(page)!.textContent!
    expect(text).toContain('南渡江·悦府')
    expect(text).not.toContain('您成功帮好友')
    expect(text).not.toContain('元/套')
  })
})

describe('cutting for a friend', () => {
  it('cuts, thanks with the cut, loads again and offers a bargaining of ones own', async () => {
    const { app, page } = await land()
    await page.tap('.bg-action')
    expect(app.driver.rec.loadingShown).toBe(1)
    expect(app.loading).toBeNull()
    expect(app.backend.last('user_activity_cut/cut')!.fields).toEqual({ id: '2', first_log_id: '1' })
    const text = dialog(page)!.textContent!
    expect(text).toContain('您成功帮好友')
    // The amount is matched as digits, so the test does not hang on the size of the demo's cut.
    expect(text).toMatch(/省\d+元\/套/)
    expect(page.find('.bg-action img')!.getAttribute('src')).toMatch(/btcgbut\.png$/)

    await page.tap('.bd-main')
    expect(app.address).toBe('pagesC/bargaining/index?id=2&first_log_id=')
    await navigateBack()
    await app.settle()
    await page.tap('.bd-close')
    expect(dialog(page)).toBeNull()
    await page.tap('我也要参加活动')
    expect(app.address).toBe('pagesC/bargaining/index?id=2&first_log_id=')
  })

  // A refusal is a reply with a code, while the other two bring no reply at all; the mask has to
  // close on both paths.
  it.each([
    ['a refusal', { code: 600, msg: '您已帮好友砍过价', data: null }],
    ['a lost connection', transportFailure('request:fail')],
    ['a timeout', transportFailure()],
  ])('the waiting mask closes after %s and no thanks show', async (_what, answer) => {
    const { app, page } = await land(FRIEND, (a) => a.backend.reply('user_activity_cut/cut', answer))
    await page.tap('.bg-action')
    expect(app.loading).toBeNull()
    expect(dialog(page)).toBeNull()
  })

  it('a 300 closes the reminder and goes to the login page with this link kept', async () => {
    const { app, page } = await land({ h5Token: DEMO_PLAIN_TOKEN, uid: DEMO_PLAIN_UID }, (a) => {
      a.backend.reply('user_activity_cut/cut', { code: 300, msg: '请先登录', data: null })
      // Status 0 brings up the reminder, whose main button sends the cut here.
      statusIs(a, 0)
    })
    await page.tap('.bd-main')
    expect(app.address).toBe('pages/login/index')
    expect(app.stored('activitySrc')).toBe('../../pagesC/bargaining/user_hacking?agentuid=1003&id=2&first_log_id=1')
    await navigateBack()
    await app.settle()
    expect(dialog(page)).toBeNull()
  })
})
