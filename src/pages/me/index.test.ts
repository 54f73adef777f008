/*
 * Runs the me tab inside a started test app and checks what it shows, stores and requests. The
 * usual path is openMe: the app starts with the given storage, the case scripts backend replies,
 * and then the page opens, so the first requests already meet those replies. Later loads are
 * provoked by tapping to another tab and back after changing the replies. Results are read from
 * the page, the app storage, the route stack and the backend's request log. Where the order of
 * answers matters, replies are held back and released one at a time.
 */
import { describe, expect, it } from 'vitest'
import { deferred, htmlErrorPage, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { settings } from '@/utils/config'
import type { Member, MemberCounters } from '@/types/member'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '~demo/state'
import { MESSENGER_URL } from '~demo/api/member'

const ME = 'pages/me/index'
const HOME = 'pages/home/index'
/**
 * Loaded in place of routes that a case does not need for real, so an entry test can check the
 * route stack and query without running the target page.
 */
const probe = () => import('@/runtime/fixtures/ProbePage.vue')

/** The real me tab (and, when asked, the real home tab); every other route opens a probe page. */
const configWith = (...real: string[]): AppConfig => ({ ...appConfig, routes: appConfig.routes.map((r) => (real.includes(r.path) ? r : { ...r, load: probe })) })
const config = configWith(ME)

const LOGGED_IN = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/**
 * `over` is spread last, so an explicit undefined wins over the default: `{ shareName: undefined
 * }` gives a member without a usable share name. The merge is shallow, and a given `shop` replaces
 * the whole default shop.
 */
function makeMember(over: Partial<Member> = {}): Member {
  return { nickname: '测试会员', userface: 'https://img.example.com/a.png', is_verify: 0, shareName: '', shop_role: 0, shop: { logo: '', title: '', status: 1 }, ...over }
}
const homeReply = (member: unknown, messengerUrl = MESSENGER_URL) => ({ code: 200, msg: '', data: { member, urlList: { messengerUrl } } })
const countReply = (c: MemberCounters) => ({ code: 200, msg: '', data: c })

interface Opened {
  app: TestApp
  page: PageHandle
}

/**
 * The order inside matters: `prepare` needs the started app to reach its backend, and must run
 * before the page opens, because opening sends user/home and the counts. Without `storage` the app
 * starts logged out.
 */
async function openMe(opt: { storage?: Record<string, unknown>; prepare?: (app: TestApp) => void; cfg?: AppConfig } = {}): Promise<Opened> {
  const app = await startTestApp({ config: opt.cfg ?? config, storage: opt.storage })
  opt.prepare?.(app)
  const page = await app.open(ME)
  return { app, page }
}

/**
 * The me tab is the third one, index 2, as in ME_TAB_INDEX. Optional chaining and `!!` turn a
 * missing dot, and also a missing tab, into false.
 */
const tabDot = (app: TestApp) => !!app.root.querySelectorAll('.rt-tab')[2]?.querySelector('[data-testid="tab-dot"]')
/**
 * Row 0 is the header row and row 1 the wallet row. Stripping whitespace joins value and caption,
 * so an entry with 2 messages reads '2消息' however the markup is spaced.
 */
const counterTexts = (page: PageHandle, row: number) =>
  Array.from(page.findAll('.w-recommend.counter')[row].querySelectorAll('.w-recommend-entry'), (e) => e.textContent!.replace(/\s+/g, ''))
async function tapTab(app: TestApp, i: number): Promise<void> {
  ;(app.root.querySelectorAll<HTMLElement>('.rt-tab')[i]).click()
  await app.settle()
}

describe('a logged-in member', () => {
  it('sees the name, badge, both counter rows and every entry, from one user/home and two user/userCount', async () => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    const text = page.text()
    expect(text).toContain('林小安')
    expect(text).not.toContain('登录/注册')
    expect(page.find('img[alt="已认证"]')).not.toBeNull()
    expect(page.find<HTMLImageElement>('.c-user-avatar img')!.src).toContain('/static/api/img/static/avatar/u1001.png')
    // Collections and visits are counted from the member's own records.
    const st = app.backend.demo.state
    const kept = (m: Record<number, unknown[]>) => m[1001]?.length ?? 0
    const collected = kept(st.favourites) + kept(st.newsFavourites)
    const visited = kept(st.footprints) + kept(st.newsFootprints)
    // Guards the comparison below: with no collected records, a page that failed to load its
    // counters and shows 0 would pass as well.
    expect(collected).toBeGreaterThan(0)
    expect(counterTexts(page, 0)).toEqual(['2消息', `${collected}收藏`, `${visited}足迹`, '2预约'])
    expect(counterTexts(page, 1)).toEqual(['320金币', '3分享成交', '1购房补贴', '1银行卡'])
    for (const t of ['我的钱包', '签到', '我的好友', '电子券', '素材库', '其他工具', '我的客服', '房贷计算器', '身份认证', '我的订单', '建议与反馈', '合伙人课堂', '设置']) expect(text).toContain(t)
    // The exact list fixes the order as well as the number: the header count and the count that
    // follows user/home make two user/userCount requests for one show.
    expect(app.backend.paths().filter((p) => p.startsWith('user/'))).toEqual(['user/home', 'user/userCount', 'user/userCount'])
    expect(app.backend.all('user/userCount').every((r) => r.headers.TOKEN === DEMO_TOKEN && Object.keys(r.fields).length === 0)).toBe(true)
    expect(page.find<HTMLElement>('.me')!.style.backgroundImage).toContain('me_topbg')
  })

  // shareNameOf takes the share name if it is non-empty, else the nickname, so '' and undefined
  // both end in '阿青'.
  it.each([
    ['a share name', makeMember({ nickname: '阿青', shareName: '青青说房' }), '青青说房'],
    ['an empty share name', makeMember({ nickname: '阿青', shareName: '' }), '阿青'],
    ['no share name', makeMember({ nickname: '阿青', shareName: undefined }), '阿青'],
  ])('with %s stores %j as shareName on every show', async (_case, member, stored) => {
    const { app } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/home', homeReply(member)) })
    expect(app.stored('shareName')).toBe(stored)
    // Planting a wrong value makes the second check depend on a new write; the value left by the
    // first show would otherwise satisfy it.
    app.store('shareName', 'old')
    await tapTab(app, 0)
    await tapTab(app, 2)
    expect(app.stored('shareName')).toBe(stored)
  })

  // shopRole passes the value through Number: '1' becomes 1, while null and '' become 0. A role of
  // 3 is a number but matches neither shop row, and isShopStaff accepts 1 and 2 alone, which
  // decides the spacer.
  it.each([
    [1, ['电子券管理'], true],
    ['1', ['电子券管理'], true],
    [2, ['核销'], true],
    ['2', ['核销'], true],
    [0, [], false],
    [3, [], false],
    [null, [], false],
    ['', [], false],
  ])('with shop_role %j has the shop rows %j (spacer %s)', async (shop_role, shopRows, spacer) => {
    const { page } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/home', homeReply(makeMember({ shop_role: shop_role as number }))) })
    const rows = page.findAll('.van-cell__title').map((e) => e.textContent!.trim())
    expect(rows).toEqual(['建议与反馈', '合伙人课堂', ...shopRows, '设置'])
    expect(!!page.find('.me-spacer')).toBe(spacer)
  })

  it.each([
    [DEMO_TOKEN, '电子券管理'],
    [DEMO_VERIFIER_TOKEN, '核销'],
    [DEMO_PLAIN_TOKEN, null],
  ])('of the demo (%s) gets the rows of their shop role', async (token, row) => {
    const { page } = await openMe({ storage: { h5Token: token } })
    const rows = page.findAll('.van-cell__title').map((e) => e.textContent!.trim())
    expect(rows.filter((r) => r === '电子券管理' || r === '核销')).toEqual(row ? [row] : [])
  })

  // hasUnread compares Number(msgNum) with 0: '3' counts as 3, null as 0, and undefined gives NaN,
  // for which the comparison is false.
  it.each([
    [0, false],
    [3, true],
    ['3', true],
    [null, false],
    [undefined, false],
  ])('with msgNum %j: red dots on the tab and beside "消息" %s', async (msgNum, shown) => {
    const { app, page } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/userCount', countReply({ msgNum })) })
    expect(tabDot(app)).toBe(shown)
    expect(!!page.find('[data-testid="entry-dot"]')).toBe(shown)
    expect(counterTexts(page, 0)[0]).toBe(`${shown ? 3 : 0}消息`)
  })

  it('shows missing or null counters as 0', async () => {
    const { page } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/userCount', countReply({ goldNum: null, collectNum: 7 })) })
    expect(counterTexts(page, 0)).toEqual(['0消息', '7收藏', '0足迹', '0预约'])
    expect(counterTexts(page, 1)).toEqual(['0金币', '0分享成交', '0购房补贴', '0银行卡'])
  })

  it('reloads the member and both counter rows on coming back to the tab', async () => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    app.backend.reply('user/home', homeReply(makeMember({ nickname: '改了名' })))
    app.backend.reply('user/userCount', countReply({ msgNum: 0, collectNum: 9, goldNum: 11 }))
    await tapTab(app, 0)
    await tapTab(app, 2)
    expect(page.text()).toContain('改了名')
    expect(counterTexts(page, 0)[1]).toBe('9收藏')
    expect(counterTexts(page, 1)[0]).toBe('11金币')
    expect(tabDot(app)).toBe(false)
    expect(app.backend.all('user/home')).toHaveLength(2)
    expect(app.backend.all('user/userCount')).toHaveLength(4)
  })
})

describe('the unread dot on the tab', () => {
  // The two replies disagree, 3 unread against none, so the dot tells which one was applied last.
  it.each([
    ['the home tab replies last', 'index/getTop', true],
    ['the me tab replies last', 'user/userCount', false],
  ])('follows whichever reply comes later: %s', async (_case, lastPath, shown) => {
    const app = await startTestApp({ config: configWith(ME, HOME), storage: LOGGED_IN, location: { errMsg: 'getLocation:fail auth deny' } })
    // The home tab says 3 unread, the me tab's own count says none.
    const top = deferred()
    // Both counts of the me tab wait on this one promise, so resolving it releases them together.
    const count = deferred()
    app.backend.reply('index/getTop', () => top.promise)
    app.backend.reply('user/userCount', () => count.promise)
    await app.open(HOME)
    await app.open(ME)
    // `lastPath` goes second. For 'index/getTop' the count resolves first with 0 and top then
    // brings 3, which turns the dot on; for 'user/userCount' the order is swapped and the dot ends
    // off.
    const [first, second] = lastPath === 'index/getTop' ? [count, top] : [top, count]
    first.resolve(first === top ? { code: 200, msg: '', data: { slides: [], msgNum: 3 } } : countReply({ msgNum: 0 }))
    // Without settling here both replies could be handled in one go, and the result would not show
    // that the later one wins.
    await app.settle()
    second.resolve(second === top ? { code: 200, msg: '', data: { slides: [], msgNum: 3 } } : countReply({ msgNum: 0 }))
    await app.settle()
    expect(tabDot(app)).toBe(shown)
  })
})

describe('the entries', () => {
  // Every target through the login gate, with the query it is opened with.
  const targets: Array<[string, string, Record<string, string>?]> = [
    ['签到', 'pagesA/signin/index', { isMall: '' }],
    ['我的好友', 'pagesA/myfriend/index'],
    ['电子券', 'pagesA/coupons/mycoupon'],
    ['素材库', 'pages/me/material'],
    ['房贷计算器', 'pages/calc/index'],
    ['身份认证', 'pagesA/idcard/index'],
    ['我的订单', 'pagesA/orderJifen/index'],
    ['金币', 'pagesA/gold/index', { isMall: '' }],
    ['分享成交', 'pagesA/wallet/index'],
    ['购房补贴', 'pagesA/wallet/index'],
    ['更多', 'pagesA/wallet/index'],
    ['银行卡', 'pagesA/bankcard/index'],
    ['消息', 'pagesA/member/index'],
    ['收藏', 'pagesA/favorites/index'],
    ['足迹', 'pagesA/footprint/index'],
    ['预约', 'pagesA/reservation/index'],
    ['建议与反馈', 'pagesA/suggest/history'],
    ['合伙人课堂', 'pages/news/classroom'],
    ['设置', 'pagesA/set/index'],
    ['[aria-label="编辑资料"]', 'pagesA/member/modify'],
    ['[aria-label="我的二维码"]', 'pages/me/erweima'],
    ['.c-user-avatar', 'pagesA/uploadface/index'],
  ]

  // Rows without a third element fall back to an empty query, so an unexpected parameter fails the
  // case. '/pagesA/signin/index?isMall=' arrives as `{ isMall: '' }`.
  it.each(targets)('"%s" opens %s for a member', async (entry, route, query = {}) => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    await page.tap(entry)
    expect(app.stack()).toEqual([ME, route])
    expect(app.page().query).toEqual(query)
  })

  it.each([
    [1, '核销', 'pagesA/coupons/selleruse'],
    ['1', '电子券管理', 'pagesA/coupons/coupons'],
  ])('shop role %j: "%s" opens %s', async (shop_role, entry, route) => {
    const { app, page } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/home', homeReply(makeMember({ shop_role: entry === '核销' ? 2 : shop_role }))) })
    await page.tap(entry)
    expect(app.stack()).toEqual([ME, route])
  })

  // The stored uid decides first, even with no member in the reply. With a token alone the address
  // of user/home is used, and with neither the login gate takes over.
  it.each([
    ['a member id, even when user/home knows no member', { h5Token: DEMO_TOKEN, uid: DEMO_UID }, homeReply(null), 'pagesA/service/index', undefined],
    ['only a token: the address of user/home', { h5Token: DEMO_TOKEN }, homeReply(makeMember(), 'https://kefu.example.com/m?entoken=ab'), 'pages/src/src', 'https://kefu.example.com/m?entoken=ab'],
    ['neither', {}, homeReply(null), 'pages/login/index', undefined],
  ])('"我的客服" with %s opens %s', async (_case, storage, home, route, address) => {
    const { app, page } = await openMe({ storage, prepare: (a) => void a.backend.reply('user/home', home) })
    await page.tap('我的客服')
    expect(app.stack().at(-1)).toBe(route)
    // The address travels in `editItem` as URI-encoded JSON, so it is decoded and then parsed
    // before comparing.
    if (address) expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(address)
  })
})

describe('a broken member reply', () => {
  it('keeps no room waiting for counters that are not on their way', async () => {
    const { page } = await openMe({ storage: LOGGED_IN, prepare: (a) => void a.backend.reply('user/home', '<html>') })
    expect(page.find('.me')!.classList.contains('counting')).toBe(false)
  })
})

describe('logged out', () => {
  it('shows the default avatar and the login prompt, no member controls, no top picture', async () => {
    const { app, page } = await openMe()
    expect(page.text()).toContain('登录/注册')
    expect(page.find<HTMLImageElement>('.c-user-avatar img')!.getAttribute('src')).toBe(settings.defaultAvatar)
    for (const sel of ['[aria-label="编辑资料"]', '[aria-label="我的二维码"]', 'img[alt="已认证"]']) expect(page.find(sel)).toBeNull()
    expect(page.find<HTMLElement>('.me')!.style.backgroundImage).toBe('')
    expect(page.findAll('.van-cell__title').map((e) => e.textContent!.trim())).toEqual(['建议与反馈', '合伙人课堂', '设置'])
    // The counters as the backend gives them without a valid token.
    expect(counterTexts(page, 0)).toEqual(['0消息', '0收藏', '0足迹', '0预约'])
    expect(tabDot(app)).toBe(false)
    await page.tap('.c-user-avatar')
    // An unchanged stack: without a member the avatar leads nowhere, not even to the login page.
    expect(app.stack()).toEqual([ME])
  })

  it.each(['登录/注册', '我的客服', '素材库', '签到', '金币', '更多', '消息', '设置'])('"%s" opens the login page and forgets the target', async (entry) => {
    const { app, page } = await openMe()
    await page.tap(entry)
    expect(app.stack()).toEqual([ME, 'pages/login/index'])
    expect(app.page().query).toEqual({})
    expect(app.stored('activitySrc')).toBe('')
  })
})

describe('a stored token the backend no longer accepts', () => {
  // memberOf treats null and `{}` alike as nobody, so a reply with code 200 can reject a token
  // just as code 4001 does.
  it.each([
    ['ok without a member', homeReply(null)],
    ['ok with an empty member', homeReply({})],
    ['code 4001', { code: 4001, msg: '登录已过期', data: null }],
  ])('is dropped when user/home answers %s, so "登录/注册" reaches the login form; the referral stays', async (_case, reply) => {
    const { app, page } = await openMe({
      storage: { h5Token: 'expired', uid: 7, agentuid: '55', sourceId: 3, sourceType: 1, shareName: '旧名' },
      prepare: (a) => void a.backend.reply('user/home', reply),
    })
    expect(app.stored('h5Token')).toBe('')
    expect([app.stored('agentuid'), app.stored('sourceId'), app.stored('sourceType')]).toEqual(['55', 3, 1])
    expect(page.text()).toContain('登录/注册')
    await page.tap('登录/注册')
    expect(app.stack()).toEqual([ME, 'pages/login/index'])
  })

  // A 500 says nothing about the token, so unlike 4001 it must not log the member out; with no
  // member loaded yet the page still has nobody to show.
  it('is kept when the backend fails (code 500) and the page shows the logged-out state', async () => {
    const { app, page } = await openMe({ storage: { h5Token: 'maybe-fine' }, prepare: (a) => void a.backend.reply('user/home', { code: 500, msg: '服务器错误', data: null }) })
    expect(app.stored('h5Token')).toBe('maybe-fine')
    expect(page.text()).toContain('登录/注册')
  })

  it('leaves a token stored while the reply was on its way', async () => {
    const late = deferred()
    const { app } = await openMe({ storage: { h5Token: 'expired' }, prepare: (a) => void a.backend.reply('user/home', () => late.promise, { once: true }) })
    // The late answer belongs to the token it was sent with. Dropping whatever is stored when it
    // arrives would log out a login made in between.
    app.store('h5Token', 'fresh')
    late.resolve(homeReply(null))
    await app.settle()
    expect(app.stored('h5Token')).toBe('fresh')
  })
})

describe('failures', () => {
  it('a lost user/home keeps what was shown and sends no page count; the header counters still load', async () => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    app.backend.reply('user/home', transportFailure())
    app.backend.reply('user/userCount', countReply({ msgNum: 0, collectNum: 42, goldNum: 99 }))
    await tapTab(app, 0)
    await tapTab(app, 2)
    expect(page.text()).toContain('林小安')
    expect(counterTexts(page, 0)[1]).toBe('42收藏')
    // The wallet row is filled by the count that follows a successful user/home, so 99 never
    // arrives and 320 stays.
    expect(counterTexts(page, 1)[0]).toBe('320金币')
    // The header's own count says 0 unread, yet the dot stays: that count does not drive the tab.
    expect(tabDot(app)).toBe(true)
    expect(app.backend.all('user/userCount')).toHaveLength(3)
  })

  // For `data: null` countersOf returns null rather than an empty record, which is the difference
  // between keeping the numbers and showing zeros.
  it.each([
    ['an HTML error page', () => htmlErrorPage(502)],
    ['data null', () => ({ code: 200, msg: '', data: null })],
  ])('counters answered with %s keep the numbers shown', async (_case, answer) => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    app.backend.reply('user/userCount', answer())
    await tapTab(app, 0)
    const shown = counterTexts(page, 0)
    await tapTab(app, 2)
    expect(counterTexts(page, 0)).toEqual(shown)
    expect(counterTexts(page, 1)[0]).toBe('320金币')
  })

  it('a user/home answered with an HTML error page keeps the member shown and the token', async () => {
    const { app, page } = await openMe({ storage: LOGGED_IN })
    app.backend.reply('user/home', htmlErrorPage(502))
    await tapTab(app, 0)
    await tapTab(app, 2)
    expect(page.text()).toContain('林小安')
    expect(app.stored('h5Token')).toBe(DEMO_TOKEN)
  })
})
