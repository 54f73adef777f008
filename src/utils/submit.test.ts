/*
 * Checks the submit guard twice: alone, with promises the test settles itself, and through real
 * pages, where a control is tapped twice and the requests that reached the backend are counted.
 * The page cases are rows of one table. For each row the app starts with a stored login, backend
 * answers are prepared, the page is opened and brought to the state that shows the control, and
 * only then do the two taps follow.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'
import { submitGuard } from './submit'

const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

describe('submitGuard', () => {
  it('holds from the start until what was sent has settled, per key; a run meanwhile sends nothing', async () => {
    const g = submitGuard()
    const reply = deferred<string>()
    let sent = 0
    // Counts each real call and returns the same pending promise, so the guard stays held until
    // `reply` is resolved below.
    const send = () => (sent++, reply.promise)
    const first = g.run(send)
    expect(g.busy()).toBe(true)
    // The first run still holds the default key, so this one resolves at once with undefined and
    // `sent` stays at 1. Waiting for it cannot hang, since it does not wait for the first.
    expect(await g.run(send)).toBeUndefined()
    // Another key (another item's control) is a guard of its own.
    expect(await g.run(() => 'other row', 7)).toBe('other row')
    expect(sent).toBe(1)
    reply.resolve('ok')
    expect(await first).toBe('ok')
    expect(g.busy()).toBe(false)
    // `reply` is already resolved by now, so this run settles without further help; the count of 2
    // shows that the key was released.
    await g.run(send)
    expect(sent).toBe(2)
  })

  it('lets go after a lost connection (already told) and after a fault, which it does not hide', async () => {
    const g = submitGuard()
    // An object with a `request:fail` message counts as a lost connection and becomes undefined,
    // while the `TypeError` below is thrown on to the caller. The key is released on both ways
    // out.
    expect(await g.run(() => Promise.reject({ errMsg: 'request:fail timeout' }))).toBeUndefined()
    expect(g.busy()).toBe(false)
    await expect(g.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(g.busy()).toBe(false)
  })
})

/** Two taps in one task, as a quick finger gives them before any reply can come. */
async function doubleTap(app: TestApp, page: PageHandle, target: string): Promise<void> {
  // The target is tried as a selector first and then as visible text, so a label such as `提交`,
  // which matches no element name, is found by the second lookup.
  const el = page.find<HTMLElement>(target) ?? page.byText(target)
  if (!el) throw new Error(`nothing to tap: ${target}`)
  ;(el as HTMLElement).click()
  ;(el as HTMLElement).click()
  await app.settle()
}

const CLAIMER = { h5Token: DEMO_VERIFIER_TOKEN, uid: DEMO_VERIFIER_UID }
/**
 * Only `status` differs between the rows that use this reply: 2 for the one that generates the
 * subsidy early, 3 for the one that claims the money.
 */
const progress = (status: number) => ({ code: 200, msg: '', data: { status, first_log_id: 7, subsidyMaxByWanYuan: 2, assistValue: 2300, percentage: '30%', subsidyStart: 2000, subsidyMaxByYuan: 20000 } })

interface Control {
  route: string
  storage?: Record<string, unknown>
  before?: (app: TestApp) => void
  prepare?: (page: PageHandle) => Promise<void>
  /** A selector or the control's text. */
  tap: string
  path: string
}

/**
 * `path` must name the request the tap itself sends, because the requests to it are counted over
 * the whole case, page load included.
 */
const controls: Array<[string, Control]> = [
  ['the favourites bar "取消收藏"', { route: 'pagesA/favorites/index', prepare: async (p) => (await p.tap('.fav-manage'), await p.tap(p.findAll('.fav-house')[0])), tap: '.fav-bar-btn', path: 'property/collect' }],
  ['a favourite\'s star', { route: 'pagesA/favorites/index', tap: '.fav-star', path: 'property/collect' }],
  ['the property star', { route: 'pages/property/view?id=3', tap: '.d-collect', path: 'property/collect' }],
  ['"不等了，直接生成补贴"', { route: 'pages/purchase/index?activity_id=1', before: (a) => a.backend.reply('user_activity_purchase/activityData', progress(2)), tap: '不等了，直接生成补贴', path: 'user_activity_purchase/generateSubsidies' }],
  ['"领取购房金"', { route: 'pages/purchase/index?activity_id=1', before: (a) => a.backend.reply('user_activity_purchase/activityData', progress(3)), tap: '.p-action', path: 'user_activity_purchase/receivePurchase' }],
  ['the group\'s "我要参团"', { route: 'pagesB/group/index?id=1', tap: '.gb-go', path: 'user_activity_group/joinGroup' }],
  ['the special sale\'s "现在报名"', { route: 'pagesB/specialSales/detail?id=1', tap: '.sd-act', path: 'user_activity_special/apply' }],
  ['the article sign-up "确认报名"', { route: 'pages/news/detail?id=1', before: (a) => a.backend.reply('news/read', (req: SentRequest) => withSignup(a, req.fields)), prepare: (p) => p.tap('.detail-apply'), tap: '确认报名', path: 'signup_user/store' }],
  ['the gift claim "领取"', { route: `pagesA/mycoupon/getdetails?agentuid=${DEMO_UID}&id=1`, storage: CLAIMER, tap: '.gd-btn', path: 'coupon/coupon_received_save' }],
  ['the check-in "打卡"', { route: 'pagesA/signin/index', tap: '.si-btn', path: 'sign/save' }],
  ['the questionnaire "提交"', { route: 'pages/questionnaire/questionnaire?id=4', prepare: (p) => p.tap(p.findAll('.option')[0]), tap: '提交', path: 'questionnaire_answer/store' }],
]

/** The demo's article with its sign-up open. */
function withSignup(app: TestApp, fields: Record<string, string>) {
  // Asks the demo backend for its normal article reply and changes one field, so the rest of the
  // page gets the data it expects.
  const r = app.backend.demo.handle({ path: 'news/read', method: 'POST', fields, token: DEMO_TOKEN }).body as { data: Record<string, unknown> }
  return { ...r, data: { ...r.data, is_signup: 1 } }
}

describe('a control that sends a change sends it once for a double tap', () => {
  it.each(controls)('%s', async (_name, c) => {
    const app = await startTestApp({ storage: c.storage ?? MEMBER })
    // Prepared answers must be in place before the page opens and asks for its data; `prepare`
    // works on the opened page, so it comes after.
    c.before?.(app)
    const page = await app.open(c.route)
    await c.prepare?.(page)
    await doubleTap(app, page, c.tap)
    // Exactly one is wanted: none would mean the taps missed the control, two that the second was
    // not held back.
    expect(app.backend.all(c.path)).toHaveLength(1)
  })
})
