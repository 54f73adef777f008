/*
 * Checks the settings page: logout, the help and password rows, and the app-download page. Time is
 * faked throughout, so the delay after logout can be tested to the millisecond with `app.advance`.
 * Each test starts its own app with the storage it needs and reads back storage, toasts, requests
 * and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure } from '@/testing'
import { tabDots } from '@/runtime/tabbar'
import { HELP_URL } from '~demo/api/jump'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pagesA/set/index'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('@/pagesA/modifypwd/index.vue'), import('@/pages/src/src.vue'), import('@/pages/home/index.vue')])

beforeEach(() => {
  // The clock moves only when a test advances it; real time passing on a slow machine cannot
  // trigger the delayed jump early.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keys that must outlive a logout. The values include a 0, numbers, strings and an array, and are
 * compared as they were stored.
 */
const KEPT = { directed: 0, agentuid: '77', sourceId: '12', sourceType: 5, shareId: '9', historyList: ['龙华'] }

describe('logout', () => {
  it.each([
    ['a member', { h5Token: DEMO_TOKEN, uid: 1001, shareName: '小安说房', newsRoute: 1 }],
    ['nobody logged in', {}],
  ])('for %s removes only the login keys, says so, and is on the home tab 2000 ms later', async (_name, login) => {
    const app = await startTestApp({ storage: { ...login, ...KEPT } })
    // The member had unread messages.
    app.backend.reply('user/userCount', { code: 200, msg: '', data: { msgNum: 3 } })
    // The unread count is scripted before the pages open, because the dot must be lit first for
    // the logout to be seen putting it out.
    await app.open('pages/me/index')
    const page = await app.open(ROUTE)
    expect(tabDots[2]).toBe(true)
    const sent = app.backend.requests.length
    await page.tap('退出登录')
    // Logging out sends nothing to the backend; it is done on the phone alone.
    expect(app.backend.requests).toHaveLength(sent)
    expect(app.toastLog.at(-1)).toMatchObject({ title: '退出登录成功', icon: 'none' })
    // A missing key reads as an empty string, so the case that never stored these keys expects the
    // same result.
    for (const k of ['h5Token', 'shareName', 'uid', 'newsRoute']) expect(app.stored(k)).toBe('')
    for (const [k, v] of Object.entries(KEPT)) expect(app.stored(k)).toEqual(v)
    expect(tabDots[2]).toBe(false)
    // At 1999 ms the settings page is still on top; the next millisecond makes 2000 and brings the
    // home tab.
    await app.advance(1999)
    expect(app.stack().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.stack().at(-1)).toBe('pages/home/index')
  })
})

describe('the rows', () => {
  it('帮助中心 asks on every tap and opens the address it gets in the web view', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    const page = await app.open(ROUTE)
    await page.tap('帮助中心')
    expect(app.backend.last('jump/help')!.fields).toEqual({})
    expect(app.page().route).toBe('pages/src/src')
    // The address travels as JSON in an encoded query value, so it takes both steps to get it
    // back.
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(HELP_URL)
    await app.browserBack()
    await page.tap('帮助中心')
    expect(app.backend.all('jump/help')).toHaveLength(2)
    // Going back removed the first web view, so the second tap leaves one on the stack and not
    // two.
    expect(app.stack().filter((r) => r === 'pages/src/src')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 600, msg: '暂未开放', data: null }, ['暂未开放']],
    ['a lost connection', transportFailure(), ['网络连接失败，请稍后重试']],
  ])('帮助中心 after %s opens nothing', async (_name, answer, toasts) => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    const page = await app.open(ROUTE)
    app.backend.reply('jump/help', answer)
    await page.tap('帮助中心')
    expect(app.toasts).toEqual(toasts)
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('修改密码 opens the change page', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    const page = await app.open(ROUTE)
    await page.tap('修改密码')
    expect(app.stack().at(-1)).toBe('pagesA/modifypwd/index')
  })
})

describe('the app-download page', () => {
  it.each([
    ['android', 'iOS下载', 'Android下载'],
    ['ios', 'Android下载', 'iOS下载'],
  ] as const)('on %s the other button says the system does not fit, its own does nothing', async (platform, other, own) => {
    const app = await startTestApp({ system: { platform } })
    const page = await app.open('pagesA/set/appDownload')
    // The fitting button is tapped first, while the toast list is still empty, so its silence can
    // be told from the other button's message.
    await page.tap(`[aria-label="${own}"]`)
    expect(app.toasts).toEqual([])
    await page.tap(`[aria-label="${other}"]`)
    expect(app.toastLog).toEqual([expect.objectContaining({ title: '您的系统不符合', duration: 2000, mask: true })])
  })
})
