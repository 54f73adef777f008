/*
 * Exercises the friend list from its first request to the invitation card: paging, loading mask,
 * figures, failures, login redirect and return from the editor. `openList` starts an app with a
 * login and a share name and opens the list, optionally with a query. Tests that need a staged
 * first reply start the app themselves, because the reply has to be in place before the page
 * opens. The page numbers recorded by the backend show how often and from where the list was read.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '~demo/state'

const LIST = 'pagesA/myfriend/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The other routes keep their paths but load a fixture page, so a tap that leaves the list can be
 * followed on the stack without running the target's code.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === LIST ? r : { ...r, load: probe })) }
const END = '底线到了，没有了~'

async function openList(token: string, query = '') {
  // The uid and the share name feed the invitation card: one ends up in its path, the other in its
  // title.
  const app = await startTestApp({ config, storage: { h5Token: token, uid: DEMO_UID, shareName: '小安说房' } })
  const page = await app.open(LIST + query)
  return { app, page }
}
/**
 * Asks for the current page at each call, so it also works after leaving the list and coming back.
 */
const rowCount = (app: TestApp) => app.page().findAll('.friend-row').length
const pages = (app: TestApp) => app.backend.all('friend/read').map((r) => r.fields.page)

describe('the friend list', () => {
  it.each([
    { who: '20 friends', token: DEMO_TOKEN, counts: [10, 20, 20], pages: ['1', '2', '3'] },
    { who: '15 friends', token: DEMO_VERIFIER_TOKEN, counts: [10, 15, 15], pages: ['1', '2', '3'] },
  ])('with $who shows $counts and the end toast on the reach-bottom after the last row', async ({ token, counts, pages: asked }) => {
    // The end is found by asking once more. With 15 friends, page 2 brings the last 5 and page 3
    // is still requested; that request leaves the count at 15 and raises the toast.
    const { app, page } = await openList(token)
    const seen = [rowCount(app)]
    await page.reachBottom()
    seen.push(rowCount(app))
    // Reaching the last row does not toast yet; the next reach-bottom does.
    expect(app.toasts).toEqual([])
    await page.reachBottom()
    seen.push(rowCount(app))
    expect(seen).toEqual(counts)
    expect(app.toasts).toEqual([END])
    expect(pages(app)).toEqual(asked)
  })

  it('asks page 1 without the mask and later pages with it', async () => {
    const { app, page } = await openList(DEMO_TOKEN)
    expect(app.loading).toBeNull()
    // Holds back the reply to page 2, so the mask can be seen while the request is pending.
    const later = deferred()
    app.backend.reply('friend/read', () => later.promise, { once: true })
    // Not awaited: the reply is released further down, and waiting here could block the test.
    void page.reachBottom()
    await app.settle()
    expect(app.loading).toMatchObject({ title: '加载中...' })
    later.resolve({ code: 200, msg: '', data: { my: {}, friendList: { data: [], total: 0 } } })
    await app.settle()
  })

  it('without friends shows the empty state and the figures, and toasts only on a reach-bottom', async () => {
    const { app, page } = await openList(DEMO_PLAIN_TOKEN)
    expect(page.text()).toContain('没有相关好友记录哟')
    expect(page.text()).toContain('我的好友（共0人，发展了0人）')
    // An empty first page is no reason for the end toast; that needs a reach-bottom.
    expect(app.toasts).toEqual([])
    await page.reachBottom()
    expect(app.toasts).toEqual([END])
  })

  it('shows the figures, rows and the highlighted amount of the first member', async () => {
    const { page } = await openList(DEMO_TOKEN)
    const text = page.text()
    expect(text).toMatch(/本月销售佣金总金额\s*\d+\.\d{2}\s*元/)
    expect(text).toContain('我的好友（共20人，发展了')
    const first = page.findAll('.friend-row')[0]
    expect(first.textContent).toContain('注册时间 ')
    expect(first.textContent).toContain('好友累计邀请')
    expect(first.textContent).toContain('本月销售佣金额度')
    expect(first.querySelector('em.red')).not.toBeNull()
    // The second member's row has no highlighted amount, so the mark on the first one is not
    // simply part of the row's layout.
    expect(page.findAll('.friend-row')[1].querySelector('em.red')).toBeNull()
  })

  it('draws the header and the starting figures before the first reply; when it fails, says why in place of figures no reply gave', async () => {
    // Started by hand, since `openList` would open the page before the reply could be held back.
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    const later = deferred()
    app.backend.reply('friend/read', () => later.promise, { once: true })
    const page = await app.open(LIST)
    expect(page.text()).toContain('我的好友')
    expect(page.text()).toContain('0.00')
    expect(page.text()).toContain('我的好友（共0人，发展了0人）')
    later.resolve({ code: 500, msg: '系统繁忙', data: null })
    await app.settle()
    // The zero figures were placeholders. After a failed first reply they have to go, or they
    // would read as real totals.
    expect(page.text()).not.toContain('0.00')
    expect(page.text()).not.toContain('我的好友（共')
    // The reason and the retry label are separate texts in one block, so they run together here.
    expect(page.find('.list-failure')?.textContent).toContain('系统繁忙点击重新加载')
    expect(app.toasts).toEqual(['系统繁忙'])
  })

  it('starts again from page 1 on every show', async () => {
    const { app, page } = await openList(DEMO_TOKEN)
    await page.reachBottom()
    // Taps the first row, whose member id is the uid times 10 plus 1.
    await page.tap('.friend-row')
    expect(app.stack().at(-1)).toBe('pagesA/myfriend/my_friend_edit')
    expect(app.page().query.mid).toBe(String(DEMO_UID * 10 + 1))
    await app.browserBack()
    // Coming back discards page 2: the third request is for page 1 again and the rows drop from 20
    // to 10.
    expect(pages(app)).toEqual(['1', '2', '1'])
    expect(rowCount(app)).toBe(10)
  })

  it('sends a missing login (300) to the login page that ends on the home tab', async () => {
    // With an empty token, the demo backend's own reply leads to the login page; no reply is
    // staged.
    const { app } = await openList('')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.page().query.backHome).toBe('true')
    expect(app.toasts).toEqual([])
  })

  it('shows a 4001 as a message, not as a login', async () => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
    app.backend.reply('friend/read', { code: 4001, msg: '登录已过期', data: null })
    await app.open(LIST)
    expect(app.stack().at(-1)).toBe(LIST)
    expect(app.toasts).toEqual(['登录已过期'])
  })

  it.each([
    ['', false],
    ['?backHome=1', true],
  ])('with query "%s" shows the home glyph: %s', async (query, home) => {
    const { page } = await openList(DEMO_TOKEN, query)
    expect(!!page.find('[aria-label="首页"]')).toBe(home)
  })

  it.each(['fail', 'ok'] as const)('"马上邀请" sends the invitation card and hides the indicator when the share ends with %s', async (outcome) => {
    const { app, page } = await openList(DEMO_TOKEN)
    // The driver decides how the share ends, and the card is recorded either way. Both endings
    // must clear the loading indicator, or a failed share would leave the page covered.
    app.driver.set.shareResult = outcome
    await page.tap('马上邀请')
    const card = app.shares.at(-1)!
    expect(card).toMatchObject({ scene: 'WXSceneSession', title: '"小安说房"邀请你注册Halvane' })
    expect(card.miniProgram).toMatchObject({ path: `pages/GotoSrc/friendIndex?agentuid=${DEMO_UID}&backHome=true`, type: 0 })
    expect(card.imageUrl).toContain('static/logoIndex.png')
    expect(app.loading).toBeNull()
  })
})
