/*
 * Covers the group-buy page: its tier texts, joining, the timed reloads, sharing and the phone
 * dialog. Only this page and the login page are real; the other routes load a probe. Tests either
 * take the demo backend's record as it is, replace a whole reply, or lay a few fields over the
 * demo's record with patched(). Those replies must be in place before the page opens, which is
 * what the `before` hook of openGroup is for. Timer tests switch to fake timers before that, so
 * that the page's timers are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { evaluateTiers } from './tiers'

const ROUTE = 'pagesB/group/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE || r.path === 'pages/login/index' ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
/**
 * Listed from the largest group down; the expected results below are worked out from these
 * numbers.
 */
const TIERS = [
  { rule_num: 10, rule_price: 30000, rule_ratio: '3%', rule_name: '十人团' },
  { rule_num: 5, rule_price: 15000, rule_ratio: '2%', rule_name: '五人团' },
  { rule_num: 3, rule_price: 8000, rule_ratio: '1%', rule_name: '三人团' },
]

// Puts the real clock back even when a timer test fails half way, so that the next test does not
// hang on a stopped one.
afterEach(() => vi.useRealTimers())

/** The demo's record of `path` with some fields changed; `patch` may differ per call. */
function patched(app: TestApp, path: string, patch: () => Record<string, unknown>): void {
  // Each request is passed on to the demo backend with its own fields and token, so the patched
  // answer still reflects state such as a join made earlier in the test.
  app.backend.reply(path, (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: req.headers.TOKEN ?? '' }).body as { data: Record<string, unknown> }
    // The merge is shallow: a patched object replaces the demo's whole object. A test that changes
    // one part of `countdown` must therefore supply all of it.
    return { ...r, data: { ...r.data, ...patch() } }
  })
}
/**
 * Only the number joined and the tiers vary; completePrice stays 8000 whatever joinNum is.
 */
const progress = (joinNum: number, rule: unknown[] = TIERS) => ({ code: 200, msg: '', data: { joinNum, stageValue: 40, completeShow: { completePrice: 8000 }, nextShow: { unit: '元' }, rule } })

async function openGroup(storage: Record<string, unknown> = MEMBER, query = 'id=1', before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage })
  // Runs between starting the app and opening the page, so scripted replies already answer the
  // first load.
  before?.(app)
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}
/**
 * Whitespace is stripped because the markup may break a sentence into pieces; expected texts are
 * written without spaces.
 */
const offer = (app: TestApp) => app.page().find('.gb-offer')!.textContent!.replace(/\s/g, '')
const go = (app: TestApp) => app.page().find('.gb-go')!

describe('tier evaluation', () => {
  // ruleNum is the number of people missing to the next tier and ruleTitle that tier's price: 3
  // joined lacks 2 for the five-person tier at 15000. At 10 and above nothing is missing and the
  // top tier stays. isArrive and isMaxprice are true only in the row where no tier is reached yet.
  it.each([
    [2, { ruleTitle: '8000', ruleNum: 1, reachNum: 0, ismaxNum: false, isArrive: true, isMaxprice: true }],
    [3, { ruleTitle: '15000', ruleNum: 2, reachNum: 3, ismaxNum: false, isArrive: false, isMaxprice: false }],
    [5, { ruleTitle: '30000', ruleNum: 5, reachNum: 5, ismaxNum: false, isArrive: false, isMaxprice: false }],
    [10, { ruleTitle: '30000', ruleNum: 0, reachNum: 10, ismaxNum: true, isArrive: false, isMaxprice: false }],
    [12, { ruleTitle: '30000', ruleNum: 0, reachNum: 10, ismaxNum: true, isArrive: false, isMaxprice: false }],
  ])('%i joined', (j, want) => {
    expect(evaluateTiers(j, TIERS)).toEqual(want)
  })
})

describe('group buy', () => {
  // With 5 joined, the title's 8000 is completePrice from progress(), while the bottom line takes
  // the next tier: 30000, with 10 - 5 = 5 people to go. The share_id of 701 marks a member who is
  // already in.
  it.each([
    ['5 joined', 5, 1, '拼成5人团!现有补贴8000元！', '距离平台补贴约30000元，还需5人！'],
    ['10 joined', 10, 1, '拼成10人团!', '邀请好友同乐'],
    ['2 joined, member in', 2, 701, '还差1人!可享平台补贴约8000元', '还需1人！'],
    ['2 joined, member not in', 2, 0, '点击参团！享额外成团补贴！', '还需1人！'],
    ['2 joined, empty share_id', 2, '', '点击参团！', '还需1人！'],
  ])('%s: the offer reads its title and bottom line', async (_c, joinNum, share_id, title, bottom) => {
    const { app } = await openGroup(MEMBER, 'id=1', (a) => {
      a.backend.reply('user_activity_group/activityData', progress(joinNum))
      patched(a, 'user_activity_group/activityInfo', () => ({ share_id }))
    })
    expect(offer(app)).toContain(title)
    expect(offer(app)).toContain(bottom)
  })

  it('an empty tier list shows no tier texts and no message', async () => {
    const { app } = await openGroup(MEMBER, 'id=1', (a) => a.backend.reply('user_activity_group/activityData', progress(3, [])))
    expect(offer(app)).not.toMatch(/拼成|还差|点击参团|距离|邀请好友/)
    expect(app.toasts).toEqual([])
  })

  it('a visitor from a link keeps the referrer, and a join sends them to log in with the way back kept', async () => {
    const { app, page } = await openGroup({}, 'id=1&agentuid=77&shareId=5')
    // The activity's id is kept as sourceId, a string from the query, while sourceType is the
    // number 1.
    expect([app.stored('agentuid'), app.stored('sourceId'), app.stored('sourceType')]).toEqual(['77', '1', 1])
    expect(go(app).textContent).toBe('我要参团')
    await page.tap('我要参团')
    // The way back lists its parameters in alphabetical order, not in the order of the link that
    // was opened.
    expect(app.stored('activitySrc')).toBe('../../pagesB/group/index?agentuid=77&id=1&shareId=5')
    expect(app.page().route).toBe('pages/login/index')
  })

  it('a link without a referrer stores no source', async () => {
    const { app } = await openGroup({}, 'id=1')
    // Accepts an empty value as well as a missing one, since either means no source.
    expect(app.stored('sourceId') || undefined).toBeUndefined()
  })

  it('a member joins: the toast, 您已参团, a grey button and one more joined', async () => {
    const { app, page } = await openGroup()
    expect(go(app).classList.contains('on')).toBe(true)
    // The text is read out before the tap because the page updates in place; reading it afterwards
    // would give the new count.
    const before = page.find('.gb-joined')!.textContent
    await page.tap('我要参团')
    expect(app.toasts.at(-1)).toBe('参团成功')
    expect(go(app).textContent).toBe('您已参团')
    expect(go(app).classList.contains('on')).toBe(false)
    expect(before).toBe('2人')
    expect(page.find('.gb-joined')!.textContent).toBe('3人')
  })

  it('reloads after timediff, again after each positive one, and stops on unload', async () => {
    vi.useFakeTimers()
    const { app } = await openGroup()
    const asked = () => app.backend.all('user_activity_group/activityInfo').length
    expect(asked()).toBe(1)
    await app.advance(30000)
    expect(asked()).toBe(2)
    await app.advance(30000)
    expect(asked()).toBe(3)
    await app.open('pages/property/view?id=1')
    await navigateBack()
    // The first step back returns to the group page and the second leaves it. The catch lets the
    // test go on if that last step is rejected.
    await navigateBack().catch(() => undefined)
    await app.settle()
    // Counted only after leaving, since coming back to the page may itself have caused a read.
    const n = asked()
    await app.advance(90000)
    expect(asked()).toBe(n)
  })

  // Zero starts no reload. A negative value leads to a single one, and the same value in the
  // second reply must not start another, or the page would keep asking.
  it.each([
    ['0', 0, 1],
    ['a negative one, once only', -5, 2],
  ])('timediff %s: %i leads to %i requests in all', async (_c, timediff, total) => {
    vi.useFakeTimers()
    const { app } = await openGroup(MEMBER, 'id=1', (a) => patched(a, 'user_activity_group/activityInfo', () => ({ countdown: { day: 0, hour: 1, min: 0, sec: 0, timediff } })))
    await app.advance(60000)
    expect(app.backend.all('user_activity_group/activityInfo')).toHaveLength(total)
  })

  it('before the start, 5000 ms on the countdown shows end_countdown under the same label', async () => {
    vi.useFakeTimers()
    const { app } = await openGroup(MEMBER, 'id=2')
    const timer = () => app.page().find('[role="timer"]')!.textContent!.replace(/\s/g, '')
    expect(timer()).toBe('02天05时30分10秒')
    await app.advance(5000)
    // Plain ticking would show 30分05秒 at this point; 09天 shows that the countdown has switched to
    // end_countdown.
    expect(timer()).toBe('09天00时00分00秒')
    expect(app.page().text()).toContain('活动开启倒计时：')
  })

  it('counts a share only once it went out', async () => {
    const { app, page } = await openGroup()
    app.driver.set.shareResult = 'fail'
    await page.tap('我要分享')
    // The failed share must leave no request at all, so the single one found below belongs to the
    // successful share.
    expect(app.backend.last('user_activity_group/share')).toBeUndefined()
    app.driver.set.shareResult = 'ok'
    await page.tap('我要分享')
    expect(app.backend.all('user_activity_group/share')).toHaveLength(1)
    // The member's own id becomes agentuid, so whoever opens the link is credited to them. shareId
    // is 0 because this page was opened without one.
    expect(app.driver.rec.shares.at(-1)!.href).toMatch(new RegExp(`/pagesB/group/index\\?agentuid=${DEMO_UID}&id=1&shareId=0&sourceId=1&sourceType=1$`))
  })

  it('the share card counts the share and names the member as referrer', async () => {
    const { app, page } = await openGroup()
    expect(page.shareCard()).toMatchObject({ title: '一起拼团买房，补贴更多', path: `pagesB/group/index?agentuid=${DEMO_UID}&id=1` })
    // Asking for the card already sends the count, but shareCard() returns without waiting for it,
    // hence the settle.
    await app.settle()
    expect(app.backend.all('user_activity_group/share')).toHaveLength(1)
  })

  it('the phone dialog refuses 10 digits, takes no twelfth, and closes before the reply', async () => {
    const { app, page } = await openGroup()
    await page.tap('更多优惠楼盘')
    await page.type('.in-input', '1380013800')
    await page.tap('提交')
    expect(app.toasts.at(-1)).toBe('请输入正确的手机号')
    await page.type('.in-input', '138001380001')
    // Twelve digits were typed and the field keeps the first eleven, which then pass the check
    // that ten digits failed.
    expect(page.find<HTMLInputElement>('.in-input')!.value).toBe('13800138000')
    await page.tap('提交')
    expect(app.backend.last('user_activity_group/addSurvey')!.fields).toEqual({ activity_id: '1', mobile: '13800138000' })
    expect(page.find<HTMLElement>('.in-mask')!.style.display).toBe('none')
    expect(app.toasts.at(-1)).toBe('提交成功')
  })
})
