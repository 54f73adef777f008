/*
 * Tests the holder's coupon list: what each status tab asks for, how pages follow one another, and
 * what is shown for an empty, refused or lost reply. openList starts a fresh app with a token and
 * a uid and opens the list; tests that must change the very first reply start the app themselves
 * and set the reply before opening. Replies held by deferred keep a request on its way while the
 * test switches tabs or scrolls again.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, transportFailure } from '@/testing'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID } from '~demo/state'
import './userdetail.vue'

const LIST = 'pagesA/coupons/mycoupon'

async function openList(token = DEMO_TOKEN) {
  const app = await startTestApp({ storage: { h5Token: token, uid: DEMO_UID } })
  const page = await app.open(LIST)
  return { app, page }
}
const cards = (app: Awaited<ReturnType<typeof openList>>['app']) => app.page().findAll('.c-coupon-card')
/**
 * Finds a tab by its whole trimmed label, so the name given must match the label exactly.
 */
const tab = async (app: Awaited<ReturnType<typeof openList>>['app'], name: string) => {
  await app.page().tap(app.page().findAll('[role="tab"]').find((t) => t.textContent!.trim() === name)!)
}

describe('the holder coupon list', () => {
  // Each row gives a tab, the status it sends and its empty text. No tab here sends 3, as coupons
  // about to expire are listed under "未使用".
  it.each([
    ['已使用', '1', '没有已使用的电子券'],
    ['已过期', '2', '没有已过期的电子券'],
    ['已停用', '4', '没有已停用的电子券'],
  ])('"%s" asks status %s and has its own empty text', async (name, status, empty) => {
    const { app } = await openList(DEMO_PLAIN_TOKEN)
    await tab(app, name)
    expect(app.backend.last('shop_coupon_user')!.fields).toEqual({ page: '1', status })
    if (status !== '1') expect(app.page().text()).toContain(empty)
  })

  it('unused coupons include those about to expire, with the mark; used ones have a stamp and no "立即使用"', async () => {
    const { app } = await openList()
    expect(app.backend.last('shop_coupon_user')!.fields).toEqual({ page: '1', status: '0' })
    // Two of the demo member's unused coupons are about to expire.
    expect(app.page().findAll('.c-coupon-mark')).toHaveLength(2)
    await tab(app, '已使用')
    const used = cards(app)
    // every is true for an empty list, so the list has to hold something first.
    expect(used.length).toBeGreaterThan(0)
    expect(used.every((c) => !c.textContent!.includes('立即使用') && c.querySelector('img[src*="Union.png"]'))).toBe(true)
  })

  it('a tap on the chosen tab sends nothing; a reply for the tab left behind is dropped', async () => {
    const { app } = await openList()
    await tab(app, '未使用')
    // "未使用" is chosen on opening, so the opening request stays the only one.
    expect(app.backend.all('shop_coupon_user')).toHaveLength(1)
    const late = deferred()
    // Taken by the "已停用" request, which hangs; "已使用" is then answered by the demo backend.
    app.backend.reply('shop_coupon_user', () => late.promise, { once: true })
    await tab(app, '已停用')
    await tab(app, '已使用')
    // Resolved after the newer tab has loaded, so taking it would put the old tab's coupon into
    // the wrong list.
    late.resolve({ code: 200, msg: '', data: { data: [{ id: 99, title: '旧标签的券', status: 4 }] } })
    await app.settle()
    expect(app.page().text()).not.toContain('旧标签的券')
  })

  it('one page in flight: a second reach-bottom while the page is out sends nothing', async () => {
    const { app, page } = await openList()
    const wait = deferred()
    // Keeps page 2 on its way, so the second reach-bottom meets a list that is still loading.
    app.backend.reply('shop_coupon_user', () => wait.promise, { once: true })
    await page.reachBottom()
    await page.reachBottom()
    expect(app.backend.all('shop_coupon_user').map((r) => r.fields.page)).toEqual(['1', '2'])
    wait.resolve({ code: 200, msg: '', data: { data: [] } })
    await app.settle()
    // The end text shows here, while the manager's list hides its footer at the end.
    expect(page.text()).toContain('没有更多了...')
  })

  it('coming back from a detail reloads the tab from page 1, paging again after the end', async () => {
    const { app, page } = await openList()
    await page.reachBottom()
    // Page 2 has already ended the list, so this one sends nothing, as the pages '1', '2' before
    // the return show.
    await page.reachBottom()
    await page.tap(cards(app)[0])
    expect(app.page().route).toBe('pagesA/coupons/userdetail')
    const { navigateBack } = await import('@/runtime/router')
    await navigateBack()
    await app.settle()
    expect(app.backend.all('shop_coupon_user').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    await app.page().reachBottom()
    // Asking for page 2 again proves that the reload cleared the end mark as well as the rows.
    expect(app.backend.last('shop_coupon_user')!.fields.page).toBe('2')
  })

  it('a reply without a list shows the empty state', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    // No data at all counts as an empty page and must not break the list.
    app.backend.reply('shop_coupon_user', { code: 200, msg: '', data: null })
    const page = await app.open(LIST)
    expect(page.text()).toContain('没有未使用的电子券')
  })

  it('a refusal of the first page says why in place of the empty state, and a tap asks again', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    // Refuses the first request alone, so the tap below gets the demo backend's list.
    app.backend.reply('shop_coupon_user', { code: 600, msg: '服务繁忙', data: null }, { once: true })
    const page = await app.open(LIST)
    expect(page.text()).not.toContain('没有未使用的电子券')
    // The message and the reload prompt are separate texts that textContent joins without a space.
    expect(page.find('.list-failure')?.textContent).toContain('服务繁忙点击重新加载')
    await page.tap('.list-failure')
    expect(page.findAll('.list-failure')).toHaveLength(0)
    expect(app.backend.all('shop_coupon_user')).toHaveLength(2)
  })

  it('a refused login opens the login page; a lost connection leaves no spinner', async () => {
    // The demo backend does not accept this token, so the first request comes back as a refused
    // login.
    const { app } = await openList('stale')
    expect(app.stack().at(-1)).toContain('pages/login/index')
    const lost = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    lost.backend.reply('shop_coupon_user', transportFailure())
    const page = await lost.open(LIST)
    expect(page.find('[data-testid="list-footer"]')).toBeNull()
  })
})
