/*
 * Exercises the bargaining page against the demo backend: loading, the dialogs, the member's own
 * cut, sharing, the ranking and the countdown. Cases go through openBargain, which stores a
 * member's token and uid, lets a callback script replies, then opens the page with a bargaining id
 * that selects the demo situation. A cut or a sign-up makes the page load its detail again, so
 * several cases count detail requests or hold one back. Cases that depend on time switch to fake
 * timers themselves, and real ones are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesC/bargaining/index'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Routes outside KEEP load ProbePage, so opening the draw page is checked by its address alone.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
// The plain member runs bargaining 2 (27 cuts, the latest not yet seen).
const RUNNER = { h5Token: DEMO_PLAIN_TOKEN, uid: DEMO_PLAIN_UID }

afterEach(() => {
  vi.useRealTimers()
})

/** The demo's detail with some fields changed. */
function detailWith(app: TestApp, patch: Record<string, unknown>): void {
  app.backend.reply('user_activity_cut/detail', (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body as { data: Record<string, unknown> }
    return { ...r, data: { ...r.data, ...patch } }
  })
}

/**
 * The callback runs between starting the app and opening the page, early enough for stored values
 * and scripted replies to affect the first load.
 */
async function openBargain(storage: Record<string, unknown> = MEMBER, before?: (app: TestApp) => void, id = '1') {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(`${ROUTE}?id=${id}`)
  return { app, page }
}

const dialog = (page: { find: (s: string) => Element | null }) => page.find('[role="dialog"]')
const rows = (app: TestApp) => Array.from(app.root.querySelectorAll('.bg-rank .bg-row'))

describe('loading a bargaining', () => {
  it('asks the detail, the rules and the first ranking page once, and offers the own cut', async () => {
    // A return path left from an earlier visit is stored first; loading the page has to empty it.
    const { app, page } = await openBargain(MEMBER, (a) => a.store('activitySrc', '../old'))
    expect(app.stored('activitySrc')).toBe('')
    // Comparing the complete list checks the order and also that nothing is asked twice.
    expect(app.backend.paths()).toEqual(['user_activity_cut/detail', 'user_activity/activityRule', 'user_activity_cut/cutRecord'])
    expect(app.backend.last('user_activity_cut/detail')!.fields).toEqual({ id: '1', first_log_id: '' })
    expect(app.backend.last('user_activity/activityRule')!.fields).toEqual({ id: '1' })
    // The ranking is not asked with the route's id: bargaining 1 sends '0' here, and bargaining 2
    // sends '1' for the runner further down.
    expect(app.backend.last('user_activity_cut/cutRecord')!.fields).toEqual({ id: '0', page: '1' })
    expect(page.find('.bg-action img')!.getAttribute('alt')).toBe('砍一刀')
    expect(page.text()).toContain('没有相关符合记录哟')
    expect(dialog(page)).toBeNull()

    await page.tap('去抽奖')
    expect(app.address).toBe('pagesC/draw/index?id=1')
  })

  // While is_finished is 0, show_status picks the control, and 4 draws none. With is_finished 1 or
  // 2 the picture follows the outcome instead.
  it.each([
    [{ is_finished: 0, show_status: 0 }, 'downBut.png'],
    [{ is_finished: 0, show_status: 1 }, 'downyq.png'],
    [{ is_finished: 0, show_status: 4 }, null],
    [{ is_finished: 1, is_apply: 1 }, 'downok.png'],
    [{ is_finished: 2 }, 'kjsb.png'],
  ])('%o shows the control %s', async (patch, control) => {
    const { page } = await openBargain(MEMBER, (a) => detailWith(a, { last_help: {}, ...patch }))
    const src = page.find('.bg-action img')?.getAttribute('src') ?? null
    // Only the file name is compared, so the picture's folder does not matter; null stands for no
    // picture at all.
    expect(src === null ? null : src.split('/').pop()).toBe(control)
  })

  it('a refused detail shows the message, draws nothing and opens no dialog', async () => {
    const { app, page } = await openBargain(MEMBER, (a) => a.backend.reply('user_activity_cut/detail', { code: 500, msg: '活动不存在', data: null }))
    expect(app.toasts).toContain('活动不存在')
    expect(page.find('.bg')).toBeNull()
    expect(dialog(page)).toBeNull()
  })

  it('switching tabs asks nothing', async () => {
    const { app, page } = await openBargain()
    // Taken after loading, so the three tab switches are measured on their own.
    const before = app.backend.paths().length
    await page.tap('项目简介')
    await page.tap('活动介绍')
    await page.tap('砍价榜')
    expect(app.backend.paths()).toHaveLength(before)
  })
})

describe('the dialogs on load', () => {
  it('a friend cut since the last load opens its dialog once', async () => {
    const { app, page } = await openBargain(RUNNER, undefined, '2')
    // The amount is left open in the pattern, since it comes from the demo's record of the latest
    // cut.
    expect(dialog(page)!.textContent).toMatch(/帮您砍价\d+元\/㎡/)
    await page.tap('.bd-main')
    expect(dialog(page)).toBeNull()
    expect(page.find('.bg-action img')!.getAttribute('alt')).toBe('邀请好友砍价')
    expect(app.backend.last('user_activity_cut/cutRecord')!.fields).toEqual({ id: '1', page: '1' })
  })

  it('a success not signed up for opens the success dialog; signing up toasts, loads again and closes it', async () => {
    const { app, page } = await openBargain(MEMBER, undefined, '3')
    expect(dialog(page)!.textContent).toContain('当前已有12人完成砍价并成功报名快快报名抢购吧！')
    expect(page.find('.bg-applied')).toBeNull()
    await page.tap('.bd-main')
    expect(app.backend.last('user_activity_cut/apply')!.fields).toEqual({ first_log_id: '2' })
    expect(app.toasts).toContain('报名成功')
    // One detail request from opening the page and one from the reload after signing up. The
    // reloaded record counts as signed up, so the success dialog does not come back by itself.
    expect(app.backend.all('user_activity_cut/detail')).toHaveLength(2)
    expect(dialog(page)).toBeNull()
    expect(page.find('.bg-applied')).not.toBeNull()
    // The success control opens it again, and a second sign-up is sent again.
    await page.tap('.bg-action')
    await page.tap('.bd-main')
    expect(app.backend.all('user_activity_cut/apply')).toHaveLength(2)
  })

  it('a failed bargaining opens the failed dialog; its picture does nothing, the mask closes it', async () => {
    const { page } = await openBargain(MEMBER, undefined, '4')
    expect(dialog(page)!.textContent).toContain('很遗憾，您差一点就砍价成功了！')
    // The picture lies inside the dialog, so this shows that a tap there is not taken for a tap on
    // the mask.
    await page.tap('.bd-main-pic')
    expect(dialog(page)).not.toBeNull()
    await page.tap('.ad-mask')
    expect(dialog(page)).toBeNull()
  })
})

describe('the own cut', () => {
  it('puts the own row on top, opens the cut dialog, loads again and shows the end line for 1000 ms', async () => {
    // Here the fake clock also follows real time, so short waits inside the app can finish while
    // app.advance still skips the 1000 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, page } = await openBargain()
    await page.tap('.bg-action')
    // A first_log_id of '0' means the member has no participation yet; the cut creates one, and
    // the links shared afterwards carry its id.
    expect(app.backend.last('user_activity_cut/cut')!.fields).toEqual({ id: '1', first_log_id: '0' })
    expect(dialog(page)!.textContent).toContain('已成功砍价50元/㎡')
    expect(page.find('.bg-own')!.textContent).toContain('砍掉50元/㎡')
    expect(page.text()).not.toContain('没有相关符合记录哟')
    expect(app.backend.all('user_activity_cut/detail')).toHaveLength(2)
    expect(page.text()).toContain('没有更多数据~')
    // The end line appears because the reloaded ranking is empty, but the toast for reaching the
    // bottom must not appear, as nobody scrolled.
    expect(app.toasts).not.toContain('底线到了，没有了~')
    await app.advance(1000)
    expect(page.text()).not.toContain('没有更多数据~')
    expect(page.find('.bg-action img')!.getAttribute('alt')).toBe('邀请好友砍价')

    // The dialog's button shares the friend link.
    await page.tap('.bd-main')
    expect(app.shares.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '帮我砍一刀，椰海湾·云庭特价房' })
    // The participation id is assigned by the backend during the cut, so the pattern accepts any
    // digits in its place.
    expect(app.shares.at(-1)!.href).toMatch(/^\/h5\/pagesC\/bargaining\/user_hacking\?agentuid=1001&id=1&first_log_id=\d+$/)
  })

  it('an invitation tapped while the record still reloads after the first cut waits for it and carries the new participation', async () => {
    const { app, page } = await openBargain()
    let release: () => void = () => undefined
    // A promise executor runs synchronously, so release already points to the real resolver on the
    // next line; the empty function above merely gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    // Installed after the page has loaded, so the first detail was answered normally and the
    // reload after the cut is the one held back. The demo is asked after the release, so its reply
    // already includes the cut.
    app.backend.reply('user_activity_cut/detail', (req: SentRequest) =>
      held.then(() => app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body),
    )
    await page.tap('.bg-action')
    await page.tap('.bd-main')
    // The tap must not share at once, because the page does not yet know the new participation id.
    expect(app.shares).toHaveLength(0)
    release()
    await app.settle()
    expect(app.shares).toHaveLength(1)
    const logId = app.shares[0].href!.match(/first_log_id=(\d+)$/)![1]
    // A link ending in first_log_id=0 would match the pattern too, so the value itself is checked
    // to be above zero.
    expect(Number(logId)).toBeGreaterThan(0)
  })

  // Codes 300 and 4001 lead to the login page and leave a way back in storage; 401 shows the
  // message and stays here.
  it.each([
    [300, 'pages/login/index'],
    [4001, 'pages/login/index'],
    [401, null],
  ])('code %d of the cut', async (code, opened) => {
    const { app, page } = await openBargain(MEMBER, (a) => a.backend.reply('user_activity_cut/cut', { code, msg: '请先登录', data: null }))
    await page.tap('.bg-action')
    if (opened) {
      expect(app.address).toBe(opened)
      // The stored path holds everything needed to reopen this bargaining. Its first_log_id is 0
      // because the refused cut created no participation.
      expect(app.stored('activitySrc')).toBe('../../pagesC/bargaining/index?agentuid=1001&id=1&first_log_id=0')
    } else {
      expect(app.toasts).toContain('请先登录')
      expect(app.stack().at(-1)).toBe(ROUTE)
    }
  })

  it('a sign-up answered 4001 keeps this page as the way back', async () => {
    const { app, page } = await openBargain(MEMBER, (a) => a.backend.reply('user_activity_cut/apply', { code: 4001, msg: '请先登录', data: null }), '3')
    await page.tap('.bd-main')
    expect(app.address).toBe('pages/login/index')
    // Unlike the refused cut, this member already takes part, so the path carries first_log_id=2,
    // the same id the sign-up sends.
    expect(app.stored('activitySrc')).toBe('../../pagesC/bargaining/index?agentuid=1001&id=3&first_log_id=2')
  })

  it('a lost cut reply changes nothing', async () => {
    const { page } = await openBargain(MEMBER, (a) => a.backend.reply('user_activity_cut/cut', transportFailure()))
    await page.tap('.bg-action')
    expect(dialog(page)).toBeNull()
    // The own row is drawn from the reply and not in advance, so a lost reply leaves nothing to
    // undo.
    expect(page.find('.bg-own')).toBeNull()
  })
})

describe('the ranking', () => {
  it('marks the first three, and pages on its own scroll bottom only on the first tab', async () => {
    const { app, page } = await openBargain(RUNNER, undefined, '2')
    expect(rows(app)).toHaveLength(10)
    // The fourth entry is null, showing that the medals stop after the third place.
    expect(rows(app).map((r) => r.querySelector('.bg-medal')?.getAttribute('alt') ?? null).slice(0, 4)).toEqual(['第1名', '第2名', '第3名', null])
    const block = page.find('.bg-rank')!
    // A test DOM does no layout, so the sizes are set by hand: scrollTop 300 plus clientHeight 300
    // equals scrollHeight 600, the very bottom. The properties are configurable because this
    // helper defines them again on every call.
    const bottom = async () => {
      Object.defineProperty(block, 'scrollHeight', { value: 600, configurable: true })
      Object.defineProperty(block, 'clientHeight', { value: 300, configurable: true })
      block.scrollTop = 300
      block.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await page.tap('项目简介')
    await bottom()
    // Still the single request from loading: a scroll event on the hidden ranking must not fetch a
    // page.
    expect(app.backend.all('user_activity_cut/cutRecord')).toHaveLength(1)
    await page.tap('砍价榜')
    await bottom()
    await bottom()
    // Two bottoms take the list from 10 to 20 to 27 rows; the third finds nothing further and
    // brings up the end line.
    expect(rows(app)).toHaveLength(27)
    await bottom()
    expect(page.text()).toContain('没有更多数据~')
  })

  it('the end line timer goes with the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, page } = await openBargain()
    await page.tap('.bg-action')
    expect(page.text()).toContain('没有更多数据~')
    // Whether the navigation resolves or rejects is of no interest here, so a rejection is
    // swallowed and just the timers are checked.
    await navigateBack().catch(() => undefined)
    await app.settle()
    // Counts all fake timers still pending, so a countdown left running would fail this as well as
    // the end line's timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the countdown', () => {
  // The expected text is for one second later: 190861 seconds become 190860, which is 53 hours and
  // 1 minute, with days folded into the hours. 301 becomes 300, or five minutes, and 0 stays at
  // zero instead of turning negative.
  it.each([
    [2 * 86400 + 5 * 3600 + 61, '53:01:00'],
    [5 * 60 + 1, '00:05:00'],
    [0, '00:00:00'],
  ])('%d seconds left shows the total hours: %s', async (left, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.setSystemTime(new Date(2030, 0, 1, 0, 0, 0))
    // The end is computed from the same instant the clock is set to, so exactly the given number
    // of seconds is left when the page opens.
    const end = new Date(2030, 0, 1, 0, 0, 0).getTime() + left * 1000
    const d = new Date(end)
    const two = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, with getMonth raised by one because it counts from 0. In the
    // first case this gives 2030-01-03 05:01:01.
    const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    const { app, page } = await openBargain(MEMBER, (a) => detailWith(a, { end_time: text }))
    // No time is shown before the first tick; it appears once a second has passed.
    expect(page.find('.bg-timer')!.textContent!.replace(/\s/g, '')).toBe('还剩结束')
    await app.advance(1000)
    expect(page.find('.bg-timer')!.textContent!.replace(/\s/g, '')).toBe(`还剩${shown}结束`)
  })
})
