/*
 * Opens the address list in a test app and checks its paging, default mark, deletion, failure box
 * and links to the forms. Cases go through openList, where the token picks the demo member and
 * with it the number of addresses, and an optional callback scripts replies before the first read.
 * Most then act on the page and compare the rows with the requests the backend recorded. Changing
 * the default or deleting reloads the list from the backend, so the rows afterwards reflect a new
 * reply and not a local edit.
 */
import { describe, expect, it } from 'vitest'
import { htmlErrorPage, pageOf, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { DeliveryAddress } from '@/types/promotion'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '~demo/state'

const LIST = 'pagesC/address/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Just the list keeps its own loader; the forms and the login page are ProbePage, so arriving
 * there is checked by route and query.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === LIST ? r : { ...r, load: probe })) }

/**
 * Overrides are spread last and win over the defaults. Rows are not default unless a case sets
 * isdefault.
 */
function makeAddress(over: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return { id: 1, truename: '王海', mobile: '13900000000', province: '海南省', city: '海口', area: '龙华区', pid: 460000, cid: 460100, aid: 460106, address: '滨海大道1号', isdefault: 0, ...over }
}
/**
 * An empty reply reports last_page 0 and a filled one 1, unless the caller passes another value.
 */
const listReply = (rows: DeliveryAddress[], last_page = rows.length ? 1 : 0) => ({ code: 200, msg: '', data: pageOf(rows, { last_page }) })

async function openList(token = DEMO_TOKEN, prepare?: (app: TestApp) => void): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: { h5Token: token } })
  prepare?.(app)
  const page = await app.open(LIST)
  return { app, page }
}

/**
 * A missing footer reads as '', which is what the case without addresses expects.
 */
const footer = (page: PageHandle) => page.find('.address-footer')?.textContent ?? ''
/**
 * Matches the whole name and returns the first hit, so rows in one case need distinct names. The
 * result is asserted non-null, so a wrong name fails at the caller's first access.
 */
const rowOf = (page: PageHandle, name: string) => page.findAll('.address-row').find((r) => r.querySelector('.address-name')?.textContent === name)!

describe('the address list', () => {
  it.each([
    ['no addresses', DEMO_PLAIN_TOKEN, 0, '', true],
    ['one address', DEMO_VERIFIER_TOKEN, 1, '已加载完全部数据', false],
    ['three pages', DEMO_TOKEN, 10, '下拉加载更多数据', false],
  ])('with %s shows its rows, footer and empty box', async (_case, token, rows, foot, empty) => {
    const { page } = await openList(token)
    expect(page.findAll('.address-row')).toHaveLength(rows)
    expect(footer(page)).toBe(foot)
    expect(page.text().includes('抱歉!没有相关收货地址！')).toBe(empty)
  })

  // The 25 rows come as 10, 10 and 5. The footer still offers more after the short third page,
  // because the end is recognised from the empty page 4.
  it('pages on: page 3 still says more, the empty page after it toasts and ends', async () => {
    const { app, page } = await openList()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('.address-row')).toHaveLength(25)
    expect(footer(page)).toBe('下拉加载更多数据')
    await page.reachBottom()
    expect(app.backend.last('address_a1/read')!.fields.page).toBe('4')
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(footer(page)).toBe('我们是有底线的')
  })

  // The second row carries isdefault as the string '1', which isDefault converts with Number, so
  // text and numeric flags both have to mark a row.
  it('marks the row whose isdefault is 1, not the first row', async () => {
    const { page } = await openList(DEMO_TOKEN, (a) =>
      void a.backend.reply('address_a1/read', listReply([makeAddress({ id: 1, truename: '甲' }), makeAddress({ id: 2, truename: '乙', isdefault: '1' })])),
    )
    expect(rowOf(page, '甲').textContent).toContain('设为默认')
    expect(rowOf(page, '乙').querySelector('.address-default')?.textContent).toBe('默认')
    expect(rowOf(page, '乙').textContent).not.toContain('设为默认')
    expect(rowOf(page, '甲').querySelector('.address-region')!.textContent).toBe('海南省海口龙华区')
  })

  it('sets a row of page 2 as default and reloads from page 1 with the mark moved', async () => {
    const { app, page } = await openList()
    await page.reachBottom()
    // Index 12 is the third row of page 2, as page 1 fills indexes 0 to 9.
    const target = page.findAll('.address-row')[12]
    const who = target.querySelector('.address-name')!.textContent!
    await page.tap(target.querySelector<HTMLElement>('.address-set')!)
    expect(app.backend.last('address_a1/setdefault')!.fields).toEqual({ id: expect.any(String) })
    expect(app.backend.last('address_a1/read')!.fields.page).toBe('1')
    // Ten rows and not twenty: the reload replaces the list instead of appending to it.
    expect(page.findAll('.address-row')).toHaveLength(10)
    // The chosen row sits on page 2, so that page has to be fetched again before its mark can be
    // seen. One mark across both pages shows that the previous default lost its own.
    await page.reachBottom()
    expect(page.findAll('.address-default')).toHaveLength(1)
    // The row keeps its place: becoming the default does not move it to the top.
    expect(page.findAll('.address-row')[12].querySelector('.address-name')!.textContent).toBe(who)
    expect(page.findAll('.address-row')[12].querySelector('.address-default')).not.toBeNull()
  })

  it('deletes only after the modal is confirmed, reloads and toasts the reply text', async () => {
    const { app, page } = await openList(DEMO_VERIFIER_TOKEN)
    await page.tap('[aria-label="删除"]')
    expect(app.lastModal).toMatchObject({ title: '提示', content: '您确定要删除当前地址吗!' })
    await app.answerModal(false)
    // Declining the modal must leave the backend untouched, so the second attempt still finds the
    // address to delete.
    expect(app.backend.all('address_a1/del')).toHaveLength(0)
    await page.tap('[aria-label="删除"]')
    await app.answerModal(true)
    expect(app.toasts.at(-1)).toBe('删除成功')
    expect(page.findAll('.address-row')).toHaveLength(0)
    expect(page.text()).toContain('抱歉!没有相关收货地址！')
  })

  // All four codes put the message into the list itself; 4001 additionally opens the login page on
  // top.
  it.each([
    [300, false],
    [401, false],
    [500, false],
    [4001, true],
  ])('a list reply with code %i opens the login page: %s, and the list says why without a toast, offering to ask again', async (code, login) => {
    const { app } = await openList(DEMO_TOKEN, (a) => void a.backend.reply('address_a1/read', { code, msg: '不行', data: null }))
    expect(app.stack().at(-1) === 'pages/login/index').toBe(login)
    expect(app.toasts).not.toContain('不行')
    // Selected from the app root by route, because after 4001 the login page is on top while the
    // list remains mounted beneath it.
    expect(app.root.querySelector('[data-route="pagesC/address/index"] .list-failure')?.textContent).toContain('不行点击重新加载')
  })

  it.each([
    ['a lost connection', transportFailure()],
    ['an HTML error page', htmlErrorPage()],
  ])('after %s on page 1 offers to ask again, and a tap brings the list', async (_case, answer) => {
    // The failure answers one request, so the tap on the failure box reaches the demo's normal
    // reply.
    const { app, page } = await openList(DEMO_TOKEN, (a) => void a.backend.reply('address_a1/read', answer, { once: true }))
    expect(page.text()).toContain('点击重新加载')
    await page.tap('.list-failure')
    expect(app.backend.last('address_a1/read')!.fields.page).toBe('1')
    expect(page.findAll('.address-row')).toHaveLength(10)
    expect(page.find('.list-failure')).toBeNull()
  })

  it('a refused set-default or delete changes nothing and shows nothing', async () => {
    // The refusal text sits in both msg and data, so a toast taken from either field would be
    // caught.
    const { app, page } = await openList(DEMO_TOKEN, (a) => {
      a.backend.reply('address_a1/setdefault', { code: 300, msg: '不行', data: '不行' })
      a.backend.reply('address_a1/del', { code: 500, msg: '不行', data: '不行' })
    })
    // Counted before the taps, so a reload triggered by either refused action would raise the
    // number.
    const reads = app.backend.all('address_a1/read').length
    await page.tap(page.find('.address-set')!)
    await page.tap('[aria-label="删除"]')
    await app.answerModal(true)
    expect(app.backend.all('address_a1/read')).toHaveLength(reads)
    expect(app.toasts).not.toContain('不行')
    expect(app.stack().at(-1)).toBe(LIST)
  })

  it('opens the edit form with the row as URI-encoded JSON, and the add form', async () => {
    // The characters &, #, ? and = would split or cut a raw query string; the record comes back
    // equal only if it was encoded as a whole.
    const row = makeAddress({ id: 7, truename: '张&三', address: '路 #1?x=1' })
    const { app, page } = await openList(DEMO_TOKEN, (a) => void a.backend.reply('address_a1/read', listReply([row])))
    await page.tap('[aria-label="编辑"]')
    const edit = app.page()
    expect(edit.route).toBe('pagesC/address/edit')
    expect(JSON.parse(decodeURIComponent(edit.query.editItem))).toEqual(row)
    await app.browserBack()
    await page.tap('添加新地址')
    expect(app.stack().at(-1)).toBe('pagesC/address/add')
  })
})
