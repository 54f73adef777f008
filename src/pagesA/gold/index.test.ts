/*
 * Checks the gold-coin page: balance, share count and a paged ledger with tabs, all delivered by
 * one endpoint. Tests open it as one of three demo members and look at the request fields, the
 * rows, the footer text and the toasts with their durations. Paging ends only on an empty page, so
 * the footer wording depends on how the list ran out.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '~demo/state'

const GOLD = 'pagesA/gold/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Login alone is a probe. The 4001 test has to see it opened, not run it.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === 'pages/login/index' ? { ...r, load: probe } : r)) }

async function openGold(token = DEMO_TOKEN) {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  const page = await app.open(`${GOLD}?isMall=`)
  return { app, page }
}
const rows = (page: PageHandle) => page.findAll('.gold-row').length
const footer = (page: PageHandle) => page.find('.gold-footer')?.textContent ?? ''
const balance = (page: PageHandle) => page.find('[data-testid="gold-balance"]')!.textContent
const entry = (i: number) => ({ title: `记录${i}`, money: '+5', addtime: '2025-05-01 10:00:00' })
/**
 * A reply in the endpoint's form with chosen balance, entries and last page; the share count is
 * fixed at 3.
 */
const ledger = (total_gold: unknown, items: unknown[], last_page: number) => ({ code: 200, msg: '', data: { total_gold, share_num: 3, list: pageOf(items, { last_page }) } })
const sent = (app: TestApp) => app.backend.all('gold').map((r) => r.fields)

describe('the gold-coin page', () => {
  it('shows the balance, the share count and pages on until an empty page', async () => {
    const { app, page } = await openGold()
    expect(sent(app)).toEqual([{ code: '0', page: '1' }])
    expect(balance(page)).toBe('320')
    expect(page.text()).toMatch(/分享获得\(次\)\s*\d+/)
    expect(rows(page)).toBe(10)
    expect(footer(page)).toBe('下拉加载更多数据')
    await page.reachBottom()
    await page.reachBottom()
    // Three pages gave 10 + 10 + 5. The short third page does not end the list, so the footer
    // still promises more.
    expect(rows(page)).toBe(25)
    expect(footer(page)).toBe('下拉加载更多数据')
    // Page 4 comes back empty, and that brings the toast and the closing footer.
    await page.reachBottom()
    expect(app.toastLog.at(-1)).toMatchObject({ title: '数据已经加载完成', icon: 'none', duration: 1500 })
    expect(footer(page)).toBe('我们是有底线的')
    await page.reachBottom()
    // Reaching the bottom after the end still sends a request, so page 5 follows the empty page 4.
    expect(sent(app).map((f) => f.page)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('"已使用" sends code 2 from page 1 and replaces the entries; a single page says all is loaded', async () => {
    const { app, page } = await openGold()
    await page.tap('已使用')
    expect(sent(app).at(-1)).toEqual({ code: '2', page: '1' })
    // Every row being negative shows that the tab's entries replaced the earlier ones and were not
    // added to them.
    expect(page.findAll('.gold-row b').every((b) => b.textContent!.startsWith('-'))).toBe(true)
    expect(footer(page)).toBe('已加载完全部数据')
    expect(page.find('[aria-selected="true"]')!.textContent!.trim()).toBe('已使用')
  })

  it('a member without movements sees the empty state and no footer', async () => {
    const { page } = await openGold(DEMO_PLAIN_TOKEN)
    expect(page.text()).toContain('暂无记录')
    expect(footer(page)).toBe('')
    expect(balance(page)).toBe('0')
  })

  it('a balance of 0 in a later reply replaces the one shown', async () => {
    const { app, page } = await openGold(DEMO_VERIFIER_TOKEN)
    expect(balance(page)).toBe('60')
    // Registered after opening, so 60 is on screen first. As 0 is falsy, a plain truth test on the
    // new balance would leave the 60 standing.
    app.backend.reply('gold', ledger(0, [entry(1)], 1))
    await page.tap('已获得')
    expect(balance(page)).toBe('0')
  })

  it('a 4001 opens the login page; 300 shows the reply\'s data for 2000 ms', async () => {
    const { app, page } = await openGold()
    // For code 300 the text to show is in `data`; the `msg` of 'fail' must not appear.
    app.backend.reply('gold', { code: 300, msg: 'fail', data: '请先登录' }, { once: true })
    await page.reachBottom()
    expect(app.toastLog.at(-1)).toMatchObject({ title: '请先登录', icon: 'none', duration: 2000 })
    expect(app.stack().at(-1)).toBe(GOLD)
    // The refusal before did not block paging, so the next reach-bottom sends a request and meets
    // this reply.
    app.backend.reply('gold', { code: 4001, msg: '登录已过期', data: null }, { once: true })
    await page.reachBottom()
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })
})
