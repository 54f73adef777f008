/*
 * Takes the loan calculator from its form to the result and the monthly schedule, checking the
 * recorded requests against what was typed. Calculation and consultation post to the same address
 * and differ in their type field, '1' and '2'. The result pages receive their input through the
 * datas parameter, which lets the last test open a schedule without filling in the form. The other
 * tests cover the login detour, the term picker and the fit of the columns on a phone.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { appAddress, chineseWidth, hasPage, needsPages, phoneFonts, scenario, topPage } from './support'
import { DEMO_TOKEN } from '../demo/state'

const top = topPage
/**
 * Turns a form-encoded body into a plain object of strings. A repeated key keeps its last value,
 * and a missing body gives an empty object.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Call this before the tap that sends the request and await it afterwards. It resolves once, with
 * the next matching request, so each request needs its own call.
 */
const record = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/calculate/record'))

// One journey switches the backend's scenario: the two must not overlap.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page }) => {
  needsPages('pages/calc/index', 'pages/calc/result', 'pages/calc/monthly')
  await scenario(page)
  await page.addInitScript((token) => window.localStorage.setItem('h5Token', JSON.stringify(token)), DEMO_TOKEN)
})

test('a combined loan: calculate, read the result and the schedule, ask for a consultation', async ({ page }) => {
  await page.goto('/#/pages/calc/index')
  await top(page).getByRole('tab', { name: '组合贷款' }).tap()
  await top(page).getByPlaceholder('请输入贷款总额').fill('100')
  await top(page).getByPlaceholder('请输入公积金金额').fill('30')
  // The commercial part is never typed: the form works it out as 100 - 30 = 70.
  await expect(top(page).getByPlaceholder('请输入商贷金额')).toHaveValue('70')

  // The provident fund term carries the commercial term with it.
  await top(page).getByRole('button', { name: '公积金年限' }).tap()
  await top(page).getByPlaceholder('请输入年限').fill('25')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(top(page).getByRole('button', { name: '商贷年限' })).toContainText('25年')
  await expect(top(page).getByRole('button', { name: '公积金年限' })).toContainText('25年')

  const calculation = record(page)
  await top(page).getByRole('button', { name: '开始计算' }).tap()
  expect(fields(await calculation)).toMatchObject({
    type: '1',
    loan_type: '3',
    commercial_total: '70',
    fund_money: '30',
    commercial_year: '25',
    fund_year: '25',
    total_loan_monay: '100',
  })
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/calc\/result\?datas=/)
  await expect(top(page).locator('.loan-line')).toHaveText('贷款总额100万')
  // One row a month: 25 years × 12 = 300, with the head row left out.
  await expect(top(page).locator('.table .row:not(.head)')).toHaveCount(300)

  await top(page).getByRole('button', { name: '详细月供 >' }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/calc\/monthly\?datas=/)
  await top(page).getByRole('tab', { name: '等额本金' }).tap()
  // With equal principal the interest shrinks every month, so the instalments differ and the page
  // quotes the first one.
  await expect(top(page).getByText('首月应还')).toBeVisible()
  await top(page).getByRole('button', { name: '去咨询' }).tap()
  await top(page).getByPlaceholder('请输入您的手机号').fill('13912345678')
  // A fresh wait is needed, as the earlier one has already resolved with the calculation.
  const consultation = record(page)
  await top(page).getByRole('button', { name: '好的' }).tap()
  expect(fields(await consultation)).toMatchObject({ type: '2', mobile: '13912345678', loan_type: '3', total_loan_monay: '100' })
  await expect(page.getByText('提交成功！')).toBeVisible()
})

test('a backend that asks for a login shows its message and opens the login page', async ({ page }) => {
  // Replaces the scenario set by the hook, and does so before the page opens.
  await scenario(page, 'calcNeedsLogin')
  await page.goto('/#/pages/calc/index')
  await top(page).getByPlaceholder('请输入贷款金额').fill('100')
  await top(page).getByRole('button', { name: '开始计算' }).tap()
  await expect(page.getByText('请先登录')).toBeVisible()
  if (hasPage('pages/login/index')) await expect.poll(() => appAddress(page)).toMatch(/^pages\/login\/index/)
  else expect(appAddress(page)).toBe('pages/calc/index')
  // The scenario belongs to the backend and would outlive this page, so the default is put back.
  await scenario(page)
})

test('a picker row opens from its caption as well as from its value', async ({ page }) => {
  await page.goto('/#/pages/calc/index')
  const picker = top(page).locator('.calc-picker')
  await top(page).locator('.pick-field', { hasText: '商贷年限' }).locator('.pick-label').tap()
  await expect(picker).toBeVisible()
  // The picker's confirm in the app's accent, from Vant's theme.
  await expect(picker.locator('.van-picker__confirm')).toHaveCSS('color', 'rgb(255, 104, 16)')
})

test('at phone size every column of the schedule of a loan of 2000万 shows its whole figures', async ({ page }) => {
  await phoneFonts(page)
  const plan = { loan_type: 1, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 2000, money: 2000, year: 30, lilv: 0.0465, sdmoney: 2000, sdyear: 30, sdlilv: 0.0465 }
  // The JSON has quotes, braces and commas, so it is encoded to travel as a single parameter.
  await page.goto('/#/pages/calc/monthly?datas=' + encodeURIComponent(JSON.stringify(plan)))
  // The stand-in face is in effect: a Chinese character is one em wide, as on a phone.
  expect(await chineseWidth(page)).toBeCloseTo(1, 1)
  const table = top(page).locator('.month-table:visible')
  // 2000万 is 20,000,000 yuan, so the figures reach eight digits and two decimals. Seeing one in
  // the last cell shows the widths are measured with long numbers.
  await expect(table.locator('.row').nth(1).locator('span').last()).toHaveText(/^\d{8}\.\d{2}$/)
  for (const tab of ['等额本息', '等额本金']) {
    await top(page).getByRole('tab', { name: tab }).tap()
    // Each tab shows its own table, so the visible one is looked up again after every switch.
    const cut = await top(page).locator('.month-table:visible').evaluate((t) => {
      const width = document.documentElement.clientWidth
      // Among the first 13 rows, a cell is reported if its content is over half a pixel wider than
      // its box or its right edge passes the screen. Returning the texts lets a failure name the
      // figures that were cut.
      return Array.from(t.querySelectorAll('.row'))
        .slice(0, 13)
        .flatMap((row) => Array.from(row.children) as HTMLElement[])
        .filter((c) => c.scrollWidth > c.clientWidth + 0.5 || c.getBoundingClientRect().right > width)
        .map((c) => c.textContent)
    })
    expect(cut).toEqual([])
  }
})
