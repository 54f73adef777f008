/*
 * Runs two coupon journeys: a gift passed between two members in separate browser contexts, and a
 * shop's search of its history by date. In the first, the link caught on A's page is opened on
 * B's, and B's claim shows up on A's list after a reload because both contexts share one demo
 * world. The second fills two date pickers and reads the form data that the search posts.
 */
import { expect, test } from '@playwright/test'
import { appAddress, loginByPassword, needsPages, recordShares, scenario, shareWorld, signedIn, topPage } from './support'

test('member A gives a coupon; B opens the link logged out, logs in, lands back on the card and claims it', async ({ page, browser }) => {
  needsPages('pagesA/mycoupon/index', 'pagesA/mycoupon/getdetails', 'pages/login/index')
  // Two browser contexts, a login and a claim share this one test, so it gets a full minute.
  test.setTimeout(60_000)
  await scenario(page)
  await signedIn(page, 'demo-token-0001', 1001)
  await recordShares(page)
  await page.goto('/#/pagesA/mycoupon/index')
  const list = topPage(page)
  await expect(list.getByText('通用礼金券 2张')).toBeVisible()
  await list.getByRole('button', { name: '去赠送' }).first().tap()
  // Before the share the expression gives undefined, which waitForFunction keeps polling past. The
  // handle is then turned into a plain string for use outside the page.
  const shared = await page.waitForFunction(() => (window as unknown as { __shared?: ShareData }).__shared?.url).then((h) => h.jsonValue() as Promise<string>)
  expect(shared).toMatch(/\/pagesA\/mycoupon\/getdetails\?agentuid=1001&id=1$/)

  // A fresh browser that shares only A's demo world.
  const b = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await shareWorld(page, b)
  const pageB = await b.newPage()
  await pageB.goto(shared)
  await expect.poll(() => appAddress(pageB)).toMatch(/^pages\/login\/index/)
  await loginByPassword(pageB, '13800000002')

  // There is no second goto: the login itself has to bring B back to the shared card.
  const card = topPage(pageB)
  await expect(card.getByText('￥2000')).toBeVisible()
  await expect(card.getByText('有限期6个月内')).toBeVisible()
  // One response serves both checks below: its request shows what was sent, and its body shows the
  // answer.
  const claim = pageB.waitForResponse((r) => r.url().includes('/api/coupon/coupon_received_save'))
  await card.getByRole('button', { name: '领取' }).tap()
  const answer = await claim
  // This is the giver, 1001, taken from the link's agentuid, and not the member who claims.
  expect(new URLSearchParams(answer.request().postData() ?? '').get('original_uid')).toBe('1001')
  expect(((await answer.json()) as { msg: string }).msg).toBe('领取成功')
  await expect.poll(() => appAddress(pageB)).toBe('pages/home/index')
  // This browser is not located, so the home tab's own later message takes the toast's place.
  await b.close()

  // Back on A's list, the coupon has gone to B.
  await page.reload()
  await expect(topPage(page).getByText('通用礼金券 1张')).toBeVisible()
})

test('the shop history refuses a start after the end and sends a valid range without leading zeros', async ({ page }) => {
  needsPages('pagesA/coupons/userecord')
  await scenario(page)
  await signedIn(page, 'demo-token-0002', 1002)
  await page.goto('/#/pagesA/coupons/userecord')
  const history = topPage(page)
  await expect(history.getByText(/^券码：/).first()).toBeVisible()
  const today = new Date()
  const fields = history.locator('.vh-field')
  // Opens a field by its index, 0 for the start and 1 for the end, and finds its picker by the
  // exact title. Without an entry the picker is confirmed on the date it opens with. Waiting until
  // it is hidden keeps it from covering the next tap.
  const pick = async (field: number, title: string, entry?: string) => {
    await fields.nth(field).tap()
    const picker = page.locator('.van-picker').filter({ has: page.getByText(title, { exact: true }) })
    await expect(picker).toBeVisible()
    if (entry) await picker.getByText(entry, { exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await expect(picker).toBeHidden()
  }
  const lastYear = `${today.getFullYear() - 1}年`
  // The start stays on today and the end moves back a year, so the range is reversed.
  await pick(0, '请选择核销开始时间')
  await pick(1, '请选择核销结束时间', lastYear)
  await history.getByRole('button', { name: '搜索' }).tap()
  await expect(history.getByRole('alert')).toHaveText('开始时间不能晚于结束时间')
  // The message has to go away by itself before the second search.
  await expect(history.getByRole('alert')).toHaveCount(0, { timeout: 4000 })

  await pick(0, '请选择核销开始时间', lastYear)
  const sent = page.waitForRequest((r) => r.url().includes('/api/shop_coupon_user/verify_list'))
  await history.getByRole('button', { name: '搜索' }).tap()
  const f = new URLSearchParams((await sent).postData() ?? '')
  // Months count from 0, hence the + 1, and nothing is padded: on 5 March 2025 this gives
  // "2024-3-5". Both ends fall on that day, so a range of a single day is valid.
  const day = `${today.getFullYear() - 1}-${today.getMonth() + 1}-${today.getDate()}`
  expect([f.get('verify_start_time'), f.get('verify_end_time')]).toEqual([day, day])
})
