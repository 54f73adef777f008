/*
 * Checks the purchase campaign page against a demo backend: what it requests and draws, and what
 * its buttons lead to. Tests open it through one helper, usually after scripting a progress reply,
 * because the status in that reply decides which buttons appear. The groups then follow a claim, a
 * generated subsidy, the paged list of assisting friends, the sharing of an assist link and the
 * countdown. Results are read from the request log, toasts, modal, shares, page stack and rendered
 * text. The countdown tests run on fake time, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pages/purchase/index'
const KEEP = [ROUTE, 'pages/login/index']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// The pages this one opens stand in as probes: what is tested is the route and query opened.
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (KEEP.includes(r.path) ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
/**
 * This account has assisting friends in the demo data, enough for several pages of rows, while
 * MEMBER starts with none. List tests therefore depend on which of the two is signed in.
 */
const COLLECTOR = { h5Token: DEMO_PLAIN_TOKEN, uid: DEMO_PLAIN_UID }

// Runs even when a test fails halfway, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a successful progress reply for one status. Its first_log_id of 7 is easy to recognise:
 * when a later request or share link carries 7, the page took it from this reply.
 */
const progressOf = (status: number, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { status, first_log_id: 7, subsidyMaxByWanYuan: 2, assistValue: 2300, percentage: '30%', subsidyStart: 2000, subsidyMaxByYuan: 20000, ...extra },
})

/** The demo's campaign record with some fields changed. */
function campaignWith(app: TestApp, patch: Record<string, unknown>): void {
  // The reply is computed when the request arrives: the demo backend answers first, then the patch
  // is spread last so that its fields win. The rest of the record stays as the demo has it, which
  // lets the page draw normally.
  app.backend.reply('user_activity_purchase/activityInfo', (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: '' }).body as { data: Record<string, unknown> }
    return { ...r, data: { ...r.data, ...patch } }
  })
}

/**
 * Anything the page reads while loading has to be prepared in the before hook, since the page is
 * opened right after it.
 */
async function openCampaign(storage: Record<string, unknown> = MEMBER, before?: (app: TestApp) => void, query = 'activity_id=1') {
  const app = await startTestApp({ config, storage })
  before?.(app)
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}

const FIVE = ['user_activity_purchase/activityInfo', 'user_activity_purchase/activityData', 'user_activity_purchase/scrollList', 'user_activity/activityUserAvatarList', 'user_activity/activityRule']

describe('showing the campaign', () => {
  it('asks the five reads on every show, and forgets the login return address on load', async () => {
    const { app, page } = await openCampaign(MEMBER, (a) => a.store('activitySrc', '../old'))
    expect(app.stored('activitySrc')).toBe('')
    // Filtering keeps order and repeats, so this proves that the five reads went out once and in
    // this sequence, while other requests, such as the friends list, may come between them.
    expect(app.backend.paths().filter((p) => FIVE.includes(p))).toEqual(FIVE)
    expect(app.backend.last('user_activity_purchase/activityData')!.fields).toEqual({ activity_id: '1', first_log_id: '0' })
    expect(app.backend.last('user_activity/activityUserAvatarList')!.fields).toEqual({ activity_id: '1', num: '9' })
    expect(app.backend.last('user_activity/activityRule')!.fields).toEqual({ id: '1' })
    expect(page.text()).toContain('邀请好友助力 最高领取2万元购房金')
    expect(page.text()).toContain('18800元/㎡')
    expect(page.text()).toContain('已有1288人围观')

    await page.tap('去抽奖')
    expect(app.address).toBe('pagesC/draw/index?id=1')
    await navigateBack()
    await app.settle()
    // Unlike the details page, this one reads again when it is shown again: one request from the
    // first show and one from the return make two.
    expect(app.backend.all('user_activity_purchase/activityInfo')).toHaveLength(2)
    expect(app.backend.all('user_activity/activityRule')).toHaveLength(2)
  })

  it('draws nothing of the campaign until its record arrives, and keeps a way back', async () => {
    const { page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/activityInfo', { code: 600, msg: '活动不存在', data: null }))
    expect(page.text()).not.toContain('活动规则')
    // The page heading has to be drawn without the campaign record; otherwise a refused campaign
    // would leave an empty screen.
    expect(page.text()).toContain('购房金详情')
  })

  // The main button and the shortcut link vary independently: status 2 has both, 1 and 6 have the
  // link alone, and 3, 4 and 5 have the button alone.
  it.each([
    [3, '领取购房金', false],
    [2, '邀请好友助力', true],
    [4, '生成补贴', false],
    [5, '已生成补贴', false],
    [1, null, true],
    [6, null, true],
  ])('status %d shows %s, with the shortcut link: %s', async (status, control, link) => {
    const { page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/activityData', progressOf(status)))
    const action = page.find('.p-action')
    expect(action?.textContent ?? null).toBe(control)
    expect(page.text().includes('不等了，直接生成补贴')).toBe(link)
  })

  it('offers the claim before the progress reply arrives', async () => {
    // Holding the reply open freezes the page between its first drawing and the progress. During
    // that time it shows the same label as status 3, and the real status 2 replaces it once the
    // promise resolves.
    const late = deferred()
    const { app, page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/activityData', () => late.promise))
    expect(page.find('.p-action')!.textContent).toBe('领取购房金')
    late.resolve(progressOf(2))
    await app.settle()
    expect(page.find('.p-action')!.textContent).toBe('邀请好友助力')
  })

  it('hides the draw block when the campaign has no prize pool', async () => {
    const { page } = await openCampaign(MEMBER, undefined, 'activity_id=2')
    // Finding the campaign name first proves that the record was drawn, so the missing draw button
    // is not just the result of an empty page.
    expect(page.text()).toContain('南渡江·悦府')
    expect(page.text()).not.toContain('去抽奖')
  })

  // The surroundings address travels as JSON inside the query, so it is quoted first and then
  // encoded; the quotes arrive as %22. The receiving page has to undo both steps in reverse order.
  it.each([
    ['the banner', '.cv-banner', 'pages/property/view?id=1&share=0'],
    ['查看更多信息', '.cv-more', 'pages/property/view?id=1&share=0'],
    ['the surroundings icon', '.cv-nearby', `pages/src/src?editItem=${encodeURIComponent(JSON.stringify('https://example.com/nearby?property=1'))}`],
  ])('%s opens its page', async (_what, selector, address) => {
    const { app, page } = await openCampaign()
    await page.tap(selector)
    expect(app.address).toBe(address)
  })

  it('the home button switches to the home tab', async () => {
    const { app, page } = await openCampaign()
    await page.tap('.cv-home')
    // The whole stack is compared: switching to the tab removes the campaign page instead of
    // putting home on top of it.
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('does not open a surroundings address that is no web address', async () => {
    // Just nearbyUrl is changed, so the icon is still there to tap and the unchanged stack comes
    // from the page declining the address.
    const { app, page } = await openCampaign(MEMBER, (a) => campaignWith(a, { nearbyUrl: 'javascript:alert(1)' }))
    await page.tap('.cv-nearby')
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('claim and subsidy', () => {
  it('a claim toasts the reply and reloads the progress, which then offers the invitation', async () => {
    const { app, page } = await openCampaign()
    await page.tap('领取购房金')
    expect(app.backend.last('user_activity_purchase/receivePurchase')!.fields).toEqual({ activity_id: '1' })
    expect(app.toasts).toContain('领取成功')
    expect(page.find('.p-action')!.textContent).toBe('邀请好友助力')
    // One read belongs to the show and the second to the claim. The new button label comes from
    // that second reply.
    expect(app.backend.all('user_activity_purchase/activityData')).toHaveLength(2)
  })

  // The four rows share one message, so the code alone decides: 300 and 4001 lead to login, while
  // 401 is handled like an ordinary refusal and shown as a toast.
  it.each([
    [300, true],
    [4001, true],
    [401, false],
    [600, false],
  ])('a claim answered %d goes to the login page: %s', async (code, login) => {
    const { app, page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/receivePurchase', { code, msg: '请先登录', data: null }))
    await page.tap('领取购房金')
    expect(app.stack().at(-1) === 'pages/login/index').toBe(login)
    // The return address is written just when login opens. Otherwise the key stays empty, as
    // loading the page left it.
    expect(app.stored('activitySrc')).toBe(login ? '../purchase/index?agentuid=1001&activity_id=1' : '')
    if (!login) expect(app.toasts.at(-1)).toBe('请先登录')
  })

  it('generating the subsidy shows the coupon modal and asks the progress with first_log_id 0', async () => {
    const { app, page } = await openCampaign(MEMBER, (a) => {
      // With once, status 4 answers the first progress read and not the reload that follows the
      // subsidy.
      a.backend.reply('user_activity_purchase/activityData', progressOf(4), { once: true })
      a.backend.reply('user_activity_purchase/generateSubsidies', { code: 200, msg: '生成成功', data: { amount: 3200 } })
    })
    await page.tap('生成补贴')
    // The id 7 comes from the progress reply. The reload afterwards must go back to 0 instead of
    // reusing it.
    expect(app.backend.last('user_activity_purchase/generateSubsidies')!.fields).toEqual({ activity_id: '1', first_log_id: '7' })
    expect(app.backend.last('user_activity_purchase/activityData')!.fields.first_log_id).toBe('0')
    expect(app.lastModal).toMatchObject({ title: '查看抵用券', content: '生成成功,获得了3200元的抵用卷', showCancel: true })
    await app.answerModal(true)
    expect(app.address).toBe('pagesA/mycoupon/index')
  })

  it('cancelling the coupon modal opens nothing', async () => {
    const { app, page } = await openCampaign(MEMBER, (a) => {
      a.backend.reply('user_activity_purchase/activityData', progressOf(2))
      a.backend.reply('user_activity_purchase/generateSubsidies', { code: 200, msg: '生成成功', data: { amount: 3200 } })
    })
    // Status 2 offers the shortcut link beside the invitation, and tapping it ends in the same
    // coupon modal as the button of status 4.
    await page.tap('.p-shortcut')
    await app.answerModal(false)
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('the assisting friends', () => {
  // Queries the page anew on each call, so rows added by a later read are counted.
  const rows = (app: TestApp) => app.page().findAll('.p-row')

  it('numbers the rows from 0 and reads more when the block is scrolled to its end, then says it is done', async () => {
    const { app, page } = await openCampaign(COLLECTOR)
    expect(rows(app)).toHaveLength(10)
    expect(rows(app)[0].querySelector('.p-no')!.textContent).toBe('0.')
    expect(rows(app)[1].querySelector('.p-no')!.textContent).toBe('1.')
    const block = page.find('.p-rows')!
    // Scrolls to the end by giving the block fixed heights: 300 scrolled plus 300 visible equals
    // the full 600. The page reacts to the scroll event, so setting scrollTop alone is not relied
    // on.
    const bottom = async () => {
      Object.defineProperty(block, 'scrollHeight', { value: 600, configurable: true })
      Object.defineProperty(block, 'clientHeight', { value: 300, configurable: true })
      block.scrollTop = 300
      block.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await bottom()
    expect(app.backend.last('user_activity_purchase/assistList')!.fields).toMatchObject({ page: '2', activity_id: '1' })
    expect(app.driver.rec.loadingShown).toBeGreaterThan(0)
    await bottom()
    expect(rows(app)).toHaveLength(25)
    await bottom()
    // The list had 25 rows after the second scroll. A third one must neither add nor repeat rows,
    // and it shows the closing message instead.
    expect(rows(app)).toHaveLength(25)
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
  })

  it('hides the block while nobody assisted, and shows a refused list as its message', async () => {
    const { app, page } = await openCampaign()
    expect(page.text()).not.toContain('今日助力时间')
    // Scripted after opening, so the first list read succeeds with nobody in it. The claim then
    // makes the page read the list again, and that read gets the refusal.
    app.backend.reply('user_activity_purchase/assistList', { code: 500, msg: '列表出错', data: null })
    await page.tap('领取购房金')
    expect(app.toasts).toContain('列表出错')
  })
})

describe('inviting friends', () => {
  it('shares the assist link on the share package base, naming the member and the participation', async () => {
    const { app, page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/activityData', progressOf(2)))
    await page.tap('.p-action')
    // The package is requested for the campaign page's own address, yet the link that is shared
    // leads to the details page, where a friend can assist.
    expect(app.backend.last('index/getShareSignPackage')!.fields).toEqual({ uri: '/pages/purchase/index?activity_id=1' })
    expect(app.shares.at(-1)).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: '/h5/pages/purchase/details?agentuid=1001&activity_id=1&first_log_id=7',
      title: '帮我助力，领2万元购房金',
      summary: '椰海湾·云庭购房金火热进行中',
    })
  })

  it('shares nothing when the share package is refused or lost', async () => {
    // Both a refusal and a lost reply are tried, each in a fresh app; the first is stopped before
    // the second starts.
    for (const answer of [{ code: 500, msg: 'x', data: null }, transportFailure()]) {
      const { app, page } = await openCampaign(MEMBER, (a) => {
        a.backend.reply('user_activity_purchase/activityData', progressOf(2))
        a.backend.reply('index/getShareSignPackage', answer)
      })
      await page.tap('.p-action')
      // Shows that the tap did reach the backend, so the empty share list is caused by the answer
      // and not by a tap that missed.
      expect(app.backend.all('index/getShareSignPackage')).toHaveLength(1)
      expect(app.shares).toHaveLength(0)
      app.stop()
    }
  })

  it('answers the share menu with the assist link', async () => {
    const { page } = await openCampaign(MEMBER, (a) => a.backend.reply('user_activity_purchase/activityData', progressOf(2)))
    // The same query as in the shared link, but the path is the app's own, without the /h5 base.
    expect(page.shareCard()).toMatchObject({ title: '帮我助力，领2万元购房金', path: '/pages/purchase/details?agentuid=1001&activity_id=1&first_log_id=7', desc: '椰海湾·云庭购房金火热进行中' })
  })
})

describe('the countdown', () => {
  it('ticks from the campaign reply, runs one timer across shows, keeps running while hidden and stops on unload', async () => {
    // Fake timers must be installed before the page opens, or its countdown would run on the real
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Months count from 0, so this is 31 December, 23:00:00. One second later 59 minutes 58
    // seconds remain, which puts the end at 23:59:59.
    vi.setSystemTime(new Date(2030, 11, 31, 23, 0, 0))
    const { app, page } = await openCampaign()
    expect(page.find('.cv-time')).toBeNull()
    await app.advance(1000)
    expect(page.find('.cv-time')!.textContent!.replace(/\s/g, '')).toBe('00天00时59分58秒')
    // Taken while the countdown runs. After the return the count must be the same: showing the
    // page again reads the campaign again but must not start a second timer, which would make the
    // clock run double.
    const timers = vi.getTimerCount()

    await page.tap('去抽奖')
    await app.advance(2000)
    // Hidden under the draw page, it keeps counting.
    expect(page.find('.cv-time')!.textContent!.replace(/\s/g, '')).toBe('00天00时59分56秒')
    await navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(timers)
    await app.advance(1000)
    // Three seconds have passed since 59:58 was read, two hidden and one visible, giving 59:55.
    expect(page.find('.cv-time')!.textContent!.replace(/\s/g, '')).toBe('00天00时59分55秒')

    // This time the campaign page itself is left, so it is unloaded and not merely hidden.
    await navigateBack()
    await app.settle()
    // A closed page leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unreadable end time starts nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openCampaign(MEMBER, (a) => campaignWith(a, { end_time: '下周' }))
    // Three seconds leave room for several ticks. With a readable end time the clock would already
    // show after one, so its absence means that no countdown began.
    await app.advance(3000)
    expect(page.find('.cv-time')).toBeNull()
  })
})
