/*
 * Walks from the profile tab through an order and a points-shop item to the address form, then
 * saves an address and finds it in the list. A second test measures how list rows hold up under
 * overlong text. Both begin with a login planted in localStorage before the app's scripts run, and
 * the second test swaps it for another account. What the first test enters is checked twice, in
 * the posted form body and in the row shown afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../demo/state'
import { appAddress, changeReply, needsPages, phoneFonts, scenario, topPage } from './support'

test.beforeEach(async ({ page }) => {
  needsPages('pages/me/index', 'pagesA/orderJifen/index', 'pagesA/orderJifen/details', 'pagesC/jifenshop/details', 'pagesC/jifenshop/exchange', 'pagesC/address/index', 'pagesC/address/add')
  await scenario(page)
  await page.addInitScript(
    ([t, u]) => {
      // Init scripts run again on every full page load, so a value already in storage is left
      // alone. Values are JSON-encoded, which puts a string in storage with its quotes.
      if (!localStorage.getItem('h5Token')) localStorage.setItem('h5Token', JSON.stringify(t))
      if (!localStorage.getItem('uid')) localStorage.setItem('uid', JSON.stringify(u))
    },
    [DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID] as const,
  )
})

/** Taps an option of each column of the open picker sheet, then "确认". */
async function pick(sheet: Locator, labels: string[]): Promise<void> {
  await expect(sheet).toBeVisible()
  const columns = sheet.locator('.van-picker-column')
  // A label's position is its column: ['广州', '天河区'] takes 广州 from column 0 and 天河区 from column 1.
  for (const [i, label] of labels.entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: label })
    await option.click()
    // Wait for the choice to register before touching the next column or 确认, or the sheet could be
    // confirmed with an earlier value.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Drops the query before comparing, so ids in the address don't matter. It polls because
 * navigation finishes some time after the tap; callers must await the result.
 */
const at = (page: Page, route: string) => expect.poll(() => appAddress(page).split('?')[0]).toBe(route)

test('from an order to the points shop and on to a new delivery address', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap()
  await topPage(page).getByRole('button', { name: '我的订单', exact: true }).tap()
  await at(page, 'pagesA/orderJifen/index')
  await expect(topPage(page).getByText('已加载完全部数据')).toBeVisible()

  await topPage(page).getByRole('button', { name: '查看详情' }).first().tap()
  await at(page, 'pagesA/orderJifen/details')
  await expect(topPage(page).getByText('共1个商品，合计：680金币')).toBeVisible()

  await topPage(page).getByRole('button', { name: /家用多功能电饭煲/ }).tap()
  await at(page, 'pagesC/jifenshop/details')
  await topPage(page).getByRole('button', { name: '积分兑换' }).tap()
  await at(page, 'pagesC/jifenshop/exchange')
  await topPage(page).getByRole('button', { name: /林小安/ }).tap()
  await at(page, 'pagesC/address/index')
  await expect(topPage(page).locator('.address-row')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '添加新地址' }).tap()
  await at(page, 'pagesC/address/add')

  const form = topPage(page)
  // Saving the empty form must be refused and leave it open, since the same form is filled in
  // next.
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('收货人姓名不能为空')).toBeVisible()

  await form.getByPlaceholder('收货人姓名').fill('赵新')
  await form.getByPlaceholder('收货人手机号码').fill('13912345678')
  await form.getByPlaceholder('请填写至楼栋层或者房号信息').fill('天河路99号2栋301')
  await form.getByRole('button', { name: /所在地区/ }).tap()
  await pick(form.locator('.picker-province'), ['广东省'])
  // Nothing is tapped between the two sheets: confirming the province has to bring up the city
  // sheet, and pick waits for it.
  await pick(form.locator('.picker-city'), ['广州', '天河区'])
  await expect(form.getByText('广东省-广州-天河区')).toBeVisible()
  await form.getByRole('checkbox', { name: '默认收货地址' }).tap()

  // The wait starts before the tap and is awaited after it; started later, it could miss a fast
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/address_a1/add'))
  await form.getByRole('button', { name: '保存' }).tap()
  // A form body carries text only, hence '1' and not 1 below. A missing body becomes an empty
  // object and fails the match.
  const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
  expect(fields).toMatchObject({ truename: '赵新', pid: '440000', cid: '440100', aid: '440106', mobile: '13912345678', isdefault: '1' })
  await expect(page.getByText('添加成功')).toBeVisible()

  await at(page, 'pagesC/address/index')
  const list = topPage(page)
  await expect(list.locator('.address-row')).toHaveCount(2)
  const added = list.locator('.address-row', { hasText: '赵新' })
  await expect(added).toContainText('广东省广州天河区')
  await expect(added.getByText('默认', { exact: true })).toBeVisible()
})

test('at phone size a long unbroken name or place stays inside its row and leaves "设为默认" and the icons visible', async ({ page }) => {
  await page.addInitScript(
    ([t, u]) => {
      // Unlike the hook, this writes without a guard. Run second, it overwrites the hook's login;
      // run first, the hook finds a value and keeps it. Either order ends with this account.
      localStorage.setItem('h5Token', JSON.stringify(t))
      localStorage.setItem('uid', JSON.stringify(u))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
  await phoneFonts(page)
  await changeReply(page, 'address_a1/read', (d: { data: Array<{ truename: string; area: string }> }) => {
    // Both texts lack spaces to wrap at: the name is 10 + 4 × 9 = 46 letters, the area 50 digits.
    for (const row of d.data.slice(0, 4)) {
      row.truename = 'Maximilian' + 'Alexander'.repeat(4)
      row.area = '1234567890'.repeat(5)
    }
  })
  await page.goto('/#/pagesC/address/index')
  const rows = topPage(page).locator('.address-row')
  await expect(rows.first()).toBeVisible()
  // evaluateAll doesn't wait for elements, so the visibility check above has to come first.
  const faults = await rows.evaluateAll((all) =>
    all.slice(0, 4).flatMap((row, i) => {
      const own = row.getBoundingClientRect()
      const main = row.querySelector('.address-main')!
      const side = row.querySelector('.address-side')!.getBoundingClientRect()
      const out: string[] = []
      for (const el of Array.from(main.querySelectorAll('span, p'))) {
        const r = el.getBoundingClientRect()
        // Half a pixel is allowed for rounding: with the side block starting at 300, a right edge
        // of 300.4 passes and 301 is reported.
        if (r.right > side.left + 0.5 || el.scrollWidth > el.clientWidth + 0.5) out.push(`row ${i}: ${el.className} runs out`)
      }
      for (const el of Array.from(row.querySelectorAll('.address-side > *'))) {
        const r = el.getBoundingClientRect()
        // Under 8 pixels wide counts as squashed, over 40 high as wrapped onto more lines.
        if (r.right > own.right + 0.5 || r.width < 8 || r.height > 40) out.push(`row ${i}: ${el.className} squeezed or out`)
      }
      return out
    }),
  )
  expect(faults).toEqual([])
  await expect(rows.getByRole('button', { name: '设为默认' }).first()).toBeVisible()
})
