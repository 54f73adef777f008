/*
 * Tests the card list: showing and deleting cards, and the check that runs before the add form
 * opens. A verified member reaches the form, an unverified one gets a notice that closes itself
 * after five seconds, and a login code leads to the login page. The clock is faked, so the
 * countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'

const CARDS = 'pagesA/bankcard/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/** The login page is another page's: a probe stands in for it. */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === 'pages/login/index' ? { ...r, load: probe } : r)) }

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default token belongs to the member who passes the check; DEMO_PLAIN_TOKEN selects the
 * unverified one. Home is opened first, beneath the list.
 */
async function openCards(token = DEMO_TOKEN) {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  await app.open('pages/home/index')
  const page = await app.open(CARDS)
  return { app, page }
}
const notice = (page: PageHandle) => page.find('[role="dialog"]')
/**
 * Gives the seconds as text, or undefined when no notice is open, so a closed notice can stand in
 * the same array as the numbers.
 */
const count = (page: PageHandle) => /(\d+)秒后将自动关闭/.exec(notice(page)?.textContent ?? '')?.[1]
/**
 * Reads once before any time passes and again after each second, so five steps give six values.
 */
async function countdown(app: TestApp, page: PageHandle, steps: number): Promise<Array<string | undefined>> {
  const seen = [count(page)]
  for (let i = 0; i < steps; i++) {
    await app.advance(1000)
    seen.push(count(page))
  }
  return seen
}

describe('the card list', () => {
  it('shows the cards as sent, with a plain platform toast for a refusal', async () => {
    const { app, page } = await openCards()
    expect(app.backend.last('bankcard')!.fields).toEqual({ page: '1' })
    expect(page.text()).toContain('中国工商银行 储蓄卡')
    expect(page.text()).toContain('6222 **** **** 0123')
    expect(page.text()).not.toContain('抱歉!没有相关银行信息哟')
    app.backend.reply('bankcard/del', { code: 600, msg: '删除失败', data: null })
    await page.tap('[aria-label="删除"]')
    expect(app.toastLog.at(-1)).toMatchObject({ title: '删除失败', icon: 'none', duration: 1500 })
  })

  it('a bare card number shows only its last four digits', async () => {
    const { app, page } = await openCards()
    // Set after the list has loaded, so it answers only the next request. The deletion below
    // serves to cause that reload, which brings in the unmasked number.
    app.backend.reply('bankcard', { code: 200, msg: '', data: { data: [{ id: 9, logo: '', cardtype: '储蓄卡', card: '6222021234567890123' }] } })
    app.backend.reply('bankcard/del', { code: 200, msg: '', data: '' })
    await page.tap('[aria-label="删除"]')
    expect(page.text()).toContain('**** **** **** 0123')
    expect(page.text()).not.toContain('6222021234567890123')
  })

  it('deletes a card without a question and reloads the list', async () => {
    const { app, page } = await openCards()
    await page.tap('[aria-label="删除"]')
    expect(app.modals).toHaveLength(0)
    expect(app.backend.last('bankcard/del')!.fields).toEqual({ id: '1' })
    // One request from opening the page and one after the deletion. The demo member's only card is
    // gone by then, so the empty text appears.
    expect(app.backend.all('bankcard')).toHaveLength(2)
    expect(page.text()).toContain('抱歉!没有相关银行信息哟')
    expect(page.text()).toContain('添加银行卡')
  })

  it('a verified member reaches the add form', async () => {
    const { app, page } = await openCards()
    await page.tap('添加银行卡')
    expect(app.stack().at(-1)).toBe('pagesA/bankcard/add')
  })

  it('an unverified member gets the notice counting 5 to 1, closed at 0, and afresh on the next try', async () => {
    const { app, page } = await openCards(DEMO_PLAIN_TOKEN)
    await page.tap('添加银行卡')
    expect(notice(page)!.textContent).toContain('实名认证未通过或者正在审核中')
    expect(app.toasts).toEqual([])
    expect(await countdown(app, page, 5)).toEqual(['5', '4', '3', '2', '1', undefined])
    await page.tap('添加银行卡')
    await app.advance(2000)
    expect(count(page)).toBe('3')
    // Tapped while the notice still shows 3. The count must restart at 5 and drop by one per
    // second; an old timer left running would make it fall faster.
    await page.tap('添加银行卡')
    expect(await countdown(app, page, 1)).toEqual(['5', '4'])
  })

  it('"返回" closes the notice at once and "首页" switches to the home tab', async () => {
    const { app, page } = await openCards(DEMO_PLAIN_TOKEN)
    await page.tap('添加银行卡')
    await page.tap('返回')
    expect(notice(page)).toBeNull()
    // Lets the full length of the closed notice's countdown pass before the next try.
    await app.advance(5000)
    await page.tap('添加银行卡')
    await page.tap('首页')
    // Switching to the tab also removes the card list from the stack, leaving home alone.
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // The member is verified, so only the scripted code can stop the add form from opening. All
  // three codes must be handled before the notice is considered.
  it.each([300, 4001, 401])('a login code %i of the check opens the login page, not the notice', async (code) => {
    const { app, page } = await openCards()
    app.backend.reply('bankcard/before_add', { code, msg: '请先登录', data: null })
    await page.tap('添加银行卡')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(notice(page)).toBeNull()
  })
})
