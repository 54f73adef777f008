/*
 * Opens the instalment schedule with a plan in its address and checks the figures, the monthly
 * table and the phone consultation against worked loans. Plan amounts are in units of 万 (10,000
 * yuan), while payments and table rows are in yuan. openSchedule encodes a plan object as JSON,
 * but passes a string through untouched so that a broken plan can be tested. Timers are real here,
 * so the closing of the pop-up is waited for in real time.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { LoanPlan } from '@/types/tools'

const ROUTE = 'pages/calc/monthly'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

const single: LoanPlan = { loan_type: 1, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 1, money: 1, year: 20, lilv: 0.0465, sdmoney: 1, sdyear: 20, sdlilv: 0.0465 }
/**
 * A split of 0.7 and 0.3 without the general money, year and lilv fields, the same shape the
 * calculator builds for a combined loan.
 */
const combined: LoanPlan = { loan_type: 3, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 1, sdmoney: 0.7, sdyear: 20, sdlilv: 0.0465, gjjmoney: 0.3, gjjyear: 20, gjjlilv: 0.0325 }

async function openSchedule(plan: LoanPlan | string = single): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config })
  const datas = typeof plan === 'string' ? plan : encodeURIComponent(JSON.stringify(plan))
  const page = await app.open(`${ROUTE}?datas=${datas}`)
  return { app, page }
}

const tab = (page: PageHandle, caption: string) => page.findAll('[role="tab"]').find((t) => t.textContent?.trim() === caption)!
/**
 * Whitespace is stripped so that the whole heading compares as one string, whatever its line
 * breaks.
 */
const head = (page: PageHandle) => page.find('.head')!.textContent!.replace(/\s+/g, '')
const note = (page: PageHandle) => page.find('.note')!.textContent!.replace(/\s+/g, '')
/** The rows of the table on screen (the other method's waits hidden). */
const table = (page: PageHandle) => page.findAll('.month-table:not([style*="display: none"]) .row').map((r) => Array.from(r.children).map((c) => c.textContent))

describe('a single loan', () => {
  it('opens on equal instalments with its figures, note and every month', async () => {
    const { page, app } = await openSchedule()
    expect(app.driver.rec.addresses.at(-1)).toContain(ROUTE)
    // 64.08 × 240 = 15379.2, so about 5379 yuan of interest, shown in 万 as 0.537: the third
    // decimal is cut, not rounded.
    expect(head(page)).toBe('每月应还64.08元贷款总额1万元利息总额0.537万元贷款年限20年')
    expect(note(page)).toBe('等额本息：每月偿还相同金额的贷款本息，其中利息逐月递减，本金逐月增加。')
    const rows = table(page)
    expect(rows[0]).toEqual(['期数', '月供金额', '月供本金', '月供利息', '剩余金额'])
    // 20 × 12 = 240 months plus the heading row.
    expect(rows).toHaveLength(241)
    expect(rows[240]).toEqual(['240', '64.08', '63.83', '0.25', '0.00'])
  })

  it('"等额本金" shows the first payment, the decrease and that interest; back again shows the instalment', async () => {
    const { page } = await openSchedule()
    await page.tap(tab(page, '等额本金'))
    // Each month repays 10000 / 240 = 41.67. The first adds interest of 10000 × 0.0465 / 12 =
    // 38.75, which makes 80.42, and each later month pays 41.67 × 0.003875 = 0.16 less.
    expect(head(page)).toBe('首月应还80.42元逐月递减约0.16元贷款总额1万元利息总额0.466万元贷款年限20年')
    expect(note(page)).toBe('等额本金：每月还款金额递减0.16元，每月偿还相同金额的本金，利息逐月减少。')
    // The last month bears interest on one remaining share only: 41.67 + 0.16 = 41.83.
    expect(table(page)[240]).toEqual(['240', '41.83', '41.67', '0.16', '0.00'])
    await page.tap(tab(page, '等额本息'))
    expect(head(page)).toContain('每月应还64.08元')
    expect(head(page)).toContain('利息总额0.537万元')
  })

  it('a tap on the marked tab computes it again and leaves the figures as they were', async () => {
    const { page } = await openSchedule()
    await page.tap(tab(page, '等额本金'))
    const before = head(page)
    await page.tap(tab(page, '等额本金'))
    expect(head(page)).toBe(before)
  })

  it('a rate of 0 shows the principal spread evenly, no NaN', async () => {
    // The usual annuity formula divides 0 by 0 at this rate; the expected payment is 120000 / 120
    // = 1000.00. moneytotal stays 1 in this plan, so the 12 in the heading comes from money.
    const { page } = await openSchedule({ ...single, money: 12, year: 10, lilv: 0 })
    expect(page.text()).not.toContain('NaN')
    expect(head(page)).toBe('每月应还1000.00元贷款总额12万元利息总额0.000万元贷款年限10年')
  })
})

describe('a combined loan', () => {
  it('shows the total, commercial and provident fund payment of every month under each method', async () => {
    const { page } = await openSchedule(combined)
    expect(table(page)[0]).toEqual(['期数', '总还款', '商业', '公积金'])
    // The total is the sum of the two parts: 44.85 + 17.02 = 61.87.
    expect(table(page)[1]).toEqual(['1', '61.87', '44.85', '17.02'])
    expect(head(page)).toContain('利息总额0.484万元')
    await page.tap(tab(page, '等额本金'))
    // The first month is 56.29 for the commercial part and 20.63 for the fund, together 76.92.
    expect(head(page)).toBe('首月应还76.92元逐月递减约0.14元贷款总额1万元利息总额0.424万元贷款年限20年')
    expect(table(page)).toHaveLength(241)
  })

  it('with two terms keeps every provident fund month past the commercial term', async () => {
    // The commercial part ends after 120 months, yet the table runs on to 240 for the fund and the
    // heading shows the longer term.
    const { page } = await openSchedule({ ...combined, sdyear: 10 })
    const rows = table(page)
    expect(rows).toHaveLength(241)
    expect(rows[240][2]).toBe('0.00')
    expect(head(page)).toContain('贷款年限20年')
  })
})

describe('the consultation', () => {
  async function consult(phone: string, plan: LoanPlan = single) {
    const o = await openSchedule(plan)
    await o.page.tap('去咨询')
    const input = o.page.find<HTMLInputElement>('input[placeholder="请输入您的手机号"]')!
    input.value = phone
    input.dispatchEvent(new Event('input'))
    await o.app.settle()
    // Marked right before the submit, so toasts() holds only what came after it.
    const mark = o.app.toasts.length
    await o.page.tap('好的')
    return { ...o, input, toasts: () => o.app.toasts.slice(mark), popup: () => o.page.find<HTMLElement>('.consult-pop')! }
  }

  it('sends the plan with the phone as a record of type 2, without mask, and closes on success', async () => {
    const { app, toasts, input, popup } = await consult('13800000001', combined)
    expect(app.backend.last('calculate/record')!.fields).toEqual({
      type: '2',
      mobile: '13800000001',
      loan_type: '3',
      caltype: '1',
      total_money: '0',
      down_payment_ratio: '0',
      commercial_total: '0.7',
      commercial_year: '20',
      commercial_ir: '0.0465',
      fund_money: '0.3',
      fund_year: '20',
      fund_ir: '0.0325',
      total_loan_monay: '1',
    })
    // The count runs from the start of the app, so opening the page must not have shown a mask
    // either.
    expect(app.driver.rec.loadingShown).toBe(0)
    expect(toasts()).toEqual(['提交成功！'])
    expect(app.backend.demo.state.calcRecords).toMatchObject([{ type: 2, mobile: '13800000001' }])
    expect(input.value).toBe('13800000001')
    // The pop-up's leave transition ends on a frame.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(popup().style.display).toBe('none')
  })

  // In order: ten digits, a first digit of 2, a second digit of 2, and a number that runs on to 14
  // digits.
  it.each(['1380000000', '23800000001', '12800000001', '13813813800000'])('refuses %s and sends nothing', async (phone) => {
    const { app, toasts } = await consult(phone)
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(app.backend.all('calculate/record')).toHaveLength(0)
  })

  it.each([
    [300, '请先登录'],
    [4001, '登录已过期'],
    [600, '手机号已提交'],
  ])('a reply %s shows its message, keeps the pop-up open and opens no login page', async (code, msg) => {
    // consult submits in one go, so the steps are spelled out here to place the reply before the
    // tap.
    const o = await openSchedule()
    o.app.backend.reply('calculate/record', { code, msg, data: null })
    await o.page.tap('去咨询')
    const input = o.page.find<HTMLInputElement>('input[placeholder="请输入您的手机号"]')!
    input.value = '13800000001'
    input.dispatchEvent(new Event('input'))
    await o.page.tap('好的')
    expect(o.app.toasts.at(-1)).toBe(msg)
    // Unlike in the calculator, code 300 does not lead to the login page here.
    expect(o.app.stack().at(-1)).toBe(ROUTE)
    expect(o.page.find<HTMLElement>('.consult-pop')!.style.display).not.toBe('none')
  })

  it('a lost connection shows nothing of its own', async () => {
    const o = await openSchedule()
    o.app.backend.reply('calculate/record', transportFailure())
    await o.page.tap('去咨询')
    const input = o.page.find<HTMLInputElement>('input[placeholder="请输入您的手机号"]')!
    input.value = '13800000001'
    input.dispatchEvent(new Event('input'))
    await o.page.tap('好的')
    expect(o.app.toasts).not.toContain('提交成功！')
    expect(o.app.errors).toEqual([])
  })
})

describe('without a plan', () => {
  // An empty value, text that is no JSON, and valid JSON whose money is no number all have to end
  // in the same start state.
  it.each(['', 'not-json', encodeURIComponent('{"loan_type":1,"money":"abc","year":20,"lilv":0.04}')])('datas "%s" shows the start values', async (datas) => {
    const { app, page } = await openSchedule(datas)
    expect(app.errors).toEqual([])
    expect(head(page)).toBe('每月应还0元贷款总额0万元利息总额0万元贷款年限0年')
    // Only the heading row is left, as a term of 0 years has no months.
    expect(table(page)).toHaveLength(1)
  })
})
