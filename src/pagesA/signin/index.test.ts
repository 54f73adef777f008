/*
 * Checks the check-in page: streak, balance, exchange goods, tasks, rules, calendar and sharing.
 * `openSignIn` starts the app with a member's storage unless told otherwise, lets a test script
 * replies, then opens the page with a given query. Tests either rely on the demo backend, which
 * keeps its state from one check-in to the next, or replace single replies with `detail` to fix
 * the numbers. Other pages are swapped for a probe, so navigation is judged by route and query
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesA/signin/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The check-in page and its rules keep their real components; each other route loads the probe, so
 * a jump does not start that page's own requests.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE || r.path === 'pagesA/signin/rule' ? r : { ...r, load: probe })) }
/**
 * The space and the & in the name would damage a query if it were not encoded, which the invite
 * task checks.
 */
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID, shareName: '林 小安&' }

/**
 * An empty storage object gives a visitor, since only a missing one falls back to the member.
 * `before` has to script its replies ahead of the opening, when the detail is first read.
 */
async function openSignIn(query = 'isMall=', opts: { storage?: Record<string, unknown>; before?: (app: TestApp) => void; scenario?: string } = {}) {
  const app = await startTestApp({ config, storage: opts.storage ?? MEMBER, scenario: opts.scenario })
  opts.before?.(app)
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}
/**
 * `extra` is spread last, so a test states only the fields it cares about and they replace the
 * defaults.
 */
const detail = (extra: Record<string, unknown>) => ({
  code: 200,
  msg: '',
  data: { balance: 300, today_sign_total: 5, times: 4, is_sign_today: 0, days: [1, 2, 3, 0, 0, 0, 0], calender_data: ['2025-05-30'], ...extra },
})
/** Replies a visitor's page stays on, so its tasks can be tapped. */
const visitor = (app: TestApp) => {
  app.backend.reply('sign/getDetail', detail({}))
  app.backend.reply('sign/getSignData', { code: 200, msg: '', data: { exchange_log: [], more: '', hot_exchange_list: pageOf([], { last_page: 0 }) } })
}
const fullDays = (page: PageHandle) => page.findAll('.si-day.done').map((d) => d.dataset.day)
const balance = (page: PageHandle) => page.find('[data-testid="sign-balance"]')!.textContent

describe('the check-in page', () => {
  it('from the me tab shows no exchange part but still reads it, and says so when it is empty', async () => {
    const { app, page } = await openSignIn('isMall=', { scenario: 'empty' })
    // The exchange data is requested even though the part that shows it is hidden here.
    expect(app.backend.last('sign/getSignData')!.fields).toEqual({ page: '1' })
    expect(page.text()).not.toContain('热门兑换')
    expect(page.text()).toContain('抱歉!没有搜到合适的资讯信息')
  })

  // Only the value 1 shows the part; 0 and an empty value both hide it.
  it.each([
    ['isMall=1', true],
    ['isMall=0', false],
    ['isMall=', false],
  ])('%s shows the exchange part: %s', async (query, shown) => {
    const { page } = await openSignIn(query)
    expect(page.text().includes('热门兑换')).toBe(shown)
    expect(page.find('.si-ticker') !== null).toBe(shown)
  })

  it('the ticker masks full phone numbers; goods page on with the footer texts and no end toast', async () => {
    const { app, page } = await openSignIn('isMall=1')
    const lines = page.findAll('.si-ticker .van-swipe-item').map((e) => e.textContent)
    expect(lines[0]).toBe('138****1234成功兑换了品牌电饭煲')
    // Looks for a 1 followed by ten digits, a full 11-digit number, in any of the lines and not
    // just the first.
    expect(lines.join()).not.toMatch(/1\d{10}/)
    expect(page.findAll('.si-good')).toHaveLength(10)
    expect(page.text()).toContain('已兑换20件 余100件')
    expect(page.text()).toContain('上滑加载更多')
    await page.reachBottom()
    expect(page.findAll('.si-good')).toHaveLength(14)
    await page.reachBottom()
    // Page 2 brings 4 more goods, 14 in all; page 3 is still asked for and adds none.
    expect(app.backend.all('sign/getSignData').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.toasts).not.toContain('数据已经加载完成')
    await page.tap(page.findAll('.si-good .si-go')[1])
    expect(app.stack().at(-1)).toBe('pages/src/src')
    expect(decodeURIComponent(app.page().query.editItem)).toBe(JSON.stringify('https://mall.example.com/jifen/goods/2'))
  })

  it('an empty page past the last changes nothing: the goods and the footer stay', async () => {
    const { app, page } = await openSignIn('isMall=1')
    await page.reachBottom()
    expect(page.findAll('.si-good')).toHaveLength(14)
    const footer = page.find('.si-footer')!.textContent
    await page.reachBottom()
    await page.reachBottom()
    // The first reach gets page 2 and the next two get the empty pages 3 and 4, so the page keeps
    // asking but leaves goods and footer as they are.
    expect(app.backend.all('sign/getSignData').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(page.findAll('.si-good')).toHaveLength(14)
    expect(page.find('.si-footer')!.textContent).toBe(footer)
    expect(page.text()).not.toContain('我们是有底线的')
    expect(app.toasts).toEqual([])
  })

  it('a single page of goods says all is loaded', async () => {
    const { page } = await openSignIn('isMall=1', {
      before: (a) => a.backend.reply('sign/getSignData', { code: 200, msg: '', data: { exchange_log: [], more: '', hot_exchange_list: pageOf([{ picurl: '', title: '杯', is_exchange: 1, remain: 2, jifen: 3, jump: '' }], { last_page: 1 }) } }),
    })
    expect(page.text()).toContain('已加载完全部数据')
  })

  // The first three entries of `days` are set, which gives the three done days; the 4 and the 5 in
  // the texts match `times` and `today_sign_total` of the scripted reply.
  it('draws the days of the streak done at full strength; day 7 offers 600', async () => {
    const { page } = await openSignIn('isMall=', { before: (a) => a.backend.reply('sign/getDetail', detail({})) })
    expect(fullDays(page)).toEqual(['1', '2', '3'])
    expect(page.find('[data-day="7"]')!.textContent).toContain('+600')
    expect(page.text()).toContain('再连续签到4天可额外获得500金币')
    expect(page.text()).toContain('今日累计打卡人数 5')
  })

  it('checks in: "打卡成功", then the detail again shows "已签到"; a second tap shows the backend\'s text', async () => {
    const { app, page } = await openSignIn()
    expect(page.text()).toContain('今日可领 +100')
    expect(balance(page)).toBe('320')
    await page.tap('立即签到')
    expect(app.toastLog.find((t) => t.title === '打卡成功')).toMatchObject({ duration: 2000 })
    // Once on opening and once after the check-in. The new balance, 320 + 100 = 420, and the
    // fourth done day come with the second reply.
    expect(app.backend.all('sign/getDetail')).toHaveLength(2)
    expect(page.text()).toContain('已签到')
    expect(page.text()).toContain('今日已领')
    expect(balance(page)).toBe('420')
    expect(fullDays(page)).toEqual(['1', '2', '3', '4'])
    await page.tap('已签到')
    // The button still sends a request when the day is already done; the backend decides, and its
    // text is shown.
    expect(app.backend.all('sign/save')).toHaveLength(2)
    expect(app.toasts.at(-1)).toBe('今天已经签到过了')
  })

  it('the coins of a check-in show on the coin page', async () => {
    const { app, page } = await openSignIn()
    await page.tap('立即签到')
    // The demo backend is asked directly for the coin list, using the same token, because the
    // check-in and the coins must agree there: 320 + 100 = 420.
    const reply = app.backend.demo.handle({ path: 'gold', method: 'POST', fields: { code: '0', page: '1' }, token: DEMO_TOKEN }).body
    const data = (reply as { data: { total_gold: number; list: { data: unknown[] } } }).data
    expect(data.total_gold).toBe(420)
    expect(data.list.data[0]).toMatchObject({ title: '每日签到', money: '+100' })
  })

  it('a balance of 0 keeps the balance shown', async () => {
    // The first reply shows 300 and is used up; the one read after the check-in carries 0, which
    // must not replace the balance on the screen.
    const { app, page } = await openSignIn('isMall=', { before: (a) => a.backend.reply('sign/getDetail', detail({}), { once: true }) })
    expect(balance(page)).toBe('300')
    app.backend.reply('sign/getDetail', detail({ balance: 0, is_sign_today: 1 }))
    await page.tap('立即签到')
    expect(balance(page)).toBe('300')
  })

  it.each([
    ['sign/getDetail', 4001],
    ['sign/save', 300],
  ])('%s answered %i opens the login page', async (path, code) => {
    // The detail is read on opening, so its code must be scripted beforehand; the code for saving
    // is set later and met by the tap.
    const { app, page } = await openSignIn('isMall=', { before: (a) => path === 'sign/getDetail' && a.backend.reply(path, { code, msg: '', data: null }) })
    if (path === 'sign/save') {
      app.backend.reply(path, { code, msg: '', data: null })
      await page.tap('立即签到')
    }
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  // The name is expected still encoded in the query, so the invite page has to decode it itself.
  // Both tasks send a visitor to the login page instead, with an empty query.
  it.each([
    ['邀请好友', MEMBER, 'pagesA/myfriend/index', { title: encodeURIComponent('林 小安&') }],
    ['预约看房', MEMBER, 'pagesB/subscribePage/subscribe', {}],
    ['邀请好友', {}, 'pages/login/index', {}],
    ['预约看房', {}, 'pages/login/index', {}],
  ])('"%s" with %j opens %s', async (task, storage, route, query) => {
    const { app, page } = await openSignIn('isMall=', { storage, before: visitor })
    await page.tap(`[aria-label="${task} 去完成"]`)
    expect(app.stack().at(-1)).toBe(route)
    expect(app.page().query).toEqual(query)
  })

  it('"分享好友" sends the card and hides "加载中..." whether or not it went; "分享软文" opens the news tab', async () => {
    const { app, page } = await openSignIn('isMall=', { storage: {}, before: visitor })
    // The share is made to fail, because the loading indicator must go away in that case too.
    app.driver.set.shareResult = 'fail'
    await page.tap('[aria-label="分享好友 去完成"]')
    expect(app.driver.rec.shares.at(-1)).toMatchObject({ scene: 'WXSceneSession', title: '快来打卡领取金币！！！', miniProgram: { path: 'pagesA/signin/index?isMall=' } })
    expect(app.driver.rec.loading).toBeNull()
    await page.tap('[aria-label="分享软文 去完成"]')
    expect(app.stack().at(-1)).toBe('pages/news/index')
  })

  it('the rules open in a pop-up from "规则"; another code shows the reply\'s data', async () => {
    const { app, page } = await openSignIn()
    expect(app.backend.all('sign/getRule')).toHaveLength(0)
    await page.tap('规则')
    expect(app.backend.all('sign/getRule')).toHaveLength(1)
    // The pop-up is looked for in the whole document body, not within the page.
    expect(document.body.textContent).toContain('签到规则')
    expect(document.body.textContent).toContain('每日签到可领取')
    const rules = await app.open('pagesA/signin/rule')
    expect(rules.text()).toContain('中断签到后重新计算连续天数')
    // With another code and an empty `msg`, the text to show sits in `data`.
    app.backend.reply('sign/getRule', { code: 500, msg: '', data: '规则维护中' })
    await app.open('pagesA/signin/rule')
    expect(app.toastLog.at(-1)).toMatchObject({ title: '规则维护中', duration: 2000 })
  })

  it('the calendar marks the check-in days of the month and closes with a tap on the mask', async () => {
    // The date is built from the current month, as the calendar opens on it; the 02 of the reply
    // appears as 2 in the grid.
    const { page } = await openSignIn('isMall=', { before: (a) => a.backend.reply('sign/getDetail', detail({ calender_data: [`${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}-02`] })) })
    await page.tap('[aria-label="签到日历"]')
    const marked = page.findAll('.sc-day.on').map((d) => d.textContent)
    expect(marked).toEqual(['2'])
    await page.tap('.si-mask')
    expect(page.find('.sc')).toBeNull()
  })

  it('a shared card\'s agentid becomes the referrer, and the page shares itself with the member\'s id', async () => {
    // The stored referrer 1 is replaced by the 2002 from the link, kept as a string. The page's
    // own card carries the member's id, not the referrer's.
    const { app, page } = await openSignIn('agentid=2002', { storage: { ...MEMBER, agentuid: 1 } })
    expect(app.stored('agentuid')).toBe('2002')
    expect(page.shareCard()).toMatchObject({ title: '快来打卡领取金币！！！', path: `/pagesA/signin/index?agentid=${DEMO_UID}` })
  })

  it('opened first from a card, the back arrow switches to the home tab', async () => {
    // Starting the app on this address leaves no page beneath it, so the arrow has nothing to go
    // back to and must switch tabs.
    const app = await startTestApp({ config, storage: MEMBER, url: `${ROUTE}?agentid=2002` })
    await app.page().tap('[aria-label="返回"]')
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})
