/*
 * Follows a member from the "我的" tab into friends, wallet and bank cards, checking both what the
 * pages show and what they send. Login values are put in localStorage before the app loads, and
 * `openFromMe` then takes the first three tests to their starting page through the interface; the
 * last opens its page by address. Where a request matters, the test starts waiting for it before
 * the tap that causes it, then reads its form-encoded body.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, changeReply, needsPages, scenario, scrollToEnd, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
  await page.addInitScript(
    ([t, u]) => {
      // This runs on each load, so a value is written only where none exists; otherwise a reload
      // would overwrite what the app had stored in the meantime.
      if (!localStorage.getItem('h5Token')) localStorage.setItem('h5Token', JSON.stringify(t))
      if (!localStorage.getItem('uid')) localStorage.setItem('uid', JSON.stringify(u))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

async function openFromMe(page: Page, entry: string | RegExp, route: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  // The counters and entries settle once the member has arrived.
  await expect(topPage(page).getByText('林小安')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: /320\s*金币/ })).toBeVisible()
  await topPage(page).getByRole('button', { name: entry }).first().tap()
  // Only a part of the address is compared, so a route opened with a query still matches.
  await expect.poll(() => appAddress(page)).toContain(route)
}

/** The sheet open on top: a closing one stays in the page while it slides away. */
const openSheet = (page: Page) => topPage(page).locator('.van-popup:visible')

test('the friend list scrolls to its end; a friend\'s ethnic group and area are saved', async ({ page }) => {
  needsPages('pages/me/index', 'pagesA/myfriend/index', 'pagesA/myfriend/my_friend_edit')
  await openFromMe(page, '我的好友', 'pagesA/myfriend/index')
  const list = topPage(page)
  await expect(list.getByText('我的好友（共20人')).toBeVisible()
  await expect(list.locator('.friend-row')).toHaveCount(10)
  await scrollToEnd(page)
  await expect(list.locator('.friend-row')).toHaveCount(20)
  // All 20 friends are already listed, so this scroll loads no more rows and brings up the
  // end-of-list text.
  await scrollToEnd(page)
  await expect(page.getByText('底线到了，没有了~')).toBeVisible()

  await list.locator('.friend-row').nth(1).tap()
  await expect.poll(() => appAddress(page)).toContain('pagesA/myfriend/my_friend_edit?mid=')
  const edit = topPage(page)
  await edit.getByRole('button', { name: /民族：/ }).tap()
  await openSheet(page).getByText('苗族', { exact: true }).tap()
  // The field shows the choice while the sheet is still open, before 确定 is tapped.
  await expect(edit.getByRole('button', { name: /民族：/ })).toContainText('苗族')
  await openSheet(page).getByRole('button', { name: '确定' }).tap()
  // The next step opens another sheet. If this one were still sliding away, `openSheet` would
  // match two elements and Playwright would reject the ambiguous locator.
  await expect(openSheet(page)).toHaveCount(0)

  await edit.getByRole('button', { name: /城市：/ }).tap()
  await expect(openSheet(page).locator('.van-picker-column')).toHaveCount(3)
  await openSheet(page).getByText('广东省', { exact: true }).tap()
  // Only the province was tapped; the city and district columns move along to 广州 and 天河区, so the
  // field never shows a district of another province.
  await expect(edit.getByRole('button', { name: /城市：/ })).toContainText('广东省-广州-天河区')
  await openSheet(page).getByText('越秀区', { exact: true }).tap()
  await expect(edit.getByRole('button', { name: /城市：/ })).toContainText('广东省-广州-越秀区')
  await openSheet(page).getByRole('button', { name: '确定' }).tap()

  // The wait is started but not awaited: begun after the tap, it could miss a request that had
  // already gone out.
  const saved = page.waitForRequest((r) => r.url().includes('/api/friend/friendDetailSave'))
  await edit.getByRole('button', { name: '保存' }).tap()
  const fields = new URLSearchParams((await saved).postData() ?? '')
  // Form values travel as text, so numbers are compared as strings. Only the listed fields are
  // compared; the codes belong to 苗族 and 广东省-广州-越秀区 as chosen above.
  expect(Object.fromEntries(fields)).toMatchObject({ nation: '3', province_id: '440000', city_id: '440100', county_id: '440104', gender: '0', birthday: '' })
  // For these fields the name must be sent, whatever its value, so a field left unfilled may not
  // be dropped from the request.
  for (const k of ['mid', 'intention_tid', 'family_tid', 'hx_tid', 'buy_tid', 'budget_tid', 'duty_tid', 'memo']) expect(fields.has(k)).toBe(true)
  await expect.poll(() => appAddress(page)).toBe('pagesA/myfriend/index')
})

test('the wallet opens its subsidy list, whose tab "已支付" asks the paid records', async ({ page }) => {
  needsPages('pages/me/index', 'pagesA/wallet/index', 'pagesA/butie/index')
  await openFromMe(page, /分享成交/, 'pagesA/wallet/index')
  const wallet = topPage(page)
  await expect(wallet.getByText('36,800.00')).toBeVisible()
  await wallet.getByRole('button', { name: '查看详情' }).first().tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/butie/index?level=my')
  const list = topPage(page)
  await expect(list.locator('.butie-row')).toHaveCount(10)
  // Set up before the tap so that the request caused by the tab is the one caught, not the earlier
  // one that filled the list.
  const asked = page.waitForRequest((r) => r.url().includes('/api/wallet/list'))
  await list.getByRole('tab', { name: '已支付' }).tap()
  expect(new URLSearchParams((await asked).postData() ?? '').get('pay_status')).toBe('paid')
  await expect(list.locator('.butie-state').first()).toHaveText('已支付')
})

test('a card added through the form shows masked in the new card list', async ({ page }) => {
  needsPages('pages/me/index', 'pagesA/bankcard/index', 'pagesA/bankcard/add')
  await openFromMe(page, /银行卡/, 'pagesA/bankcard/index')
  await topPage(page).getByRole('button', { name: '添加银行卡' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/bankcard/add')
  const form = topPage(page)
  await form.getByPlaceholder('请输入姓名').fill('林小安')
  await form.getByPlaceholder('请输入银行卡号').fill('6217001234567894321')
  await form.getByPlaceholder('请输入开户行').fill('海口龙华支行')
  await form.getByRole('button', { name: '确认添加' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(form.getByRole('button', { name: '确认添加' })).toBeDisabled()
  // Home, "我的", the card list and the form account for four page sections; the fifth is the list
  // opened after the form. Without this wait the checks below could look at the form, which stays
  // up for a moment after success.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('section.rt-page').length), { timeout: 5000 }).toBe(5)
  const cards = topPage(page)
  // Only the last four digits remain readable: 6217001234567894321 becomes 4321 behind three
  // masked groups.
  await expect(cards.getByText('**** **** **** 4321')).toBeVisible()
  await expect(cards.getByText('6217001234567894321')).toHaveCount(0)
  // The whole storage is turned into one string, so the full number is found under whichever key
  // it might have been kept.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6217001234567894321')
})

test('a bank card without a logo shows the app\'s placeholder picture', async ({ page }) => {
  needsPages('pagesA/bankcard/index')
  // The reply is altered before the page is opened, with the logo emptied on each card, so the
  // first card is as good as any other to check.
  await changeReply(page, 'bankcard', (d: { data: Array<{ logo: string }> }) => d.data.forEach((c) => (c.logo = '')))
  await page.goto('/#/pagesA/bankcard/index')
  const logo = topPage(page).locator('.cards-logo').first()
  await expect(logo).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  // `complete` is also true for an image that failed, so the width above 0 is what proves the
  // placeholder was decoded.
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
})
