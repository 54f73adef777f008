/*
 * Opens the result page in a test app with a plan in the `datas` query and compares the rendered
 * text with the figures of the loan arithmetic. Small builders make the plans, one helper opens
 * the page, and the readers turn summary, boxes and table into plain strings. Cases cover single
 * and combined plans, a zero rate, unusable input and the ways off the page.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { LoanPlan } from '@/types/tools'

const ROUTE = 'pages/calc/result'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Keeps the whole route table but gives the other pages a probe component, so navigation works
 * without loading them.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/** A commercial plan the way the calculator builds it. */
function commercial(over: Partial<LoanPlan> = {}): LoanPlan {
  // `base` is spread last in the plan, so an override wins over the derived `sd` fields. An
  // override of `money`, `year` or `lilv` alone also reaches its `sd` counterpart.
  const base = { money: 1, year: 20, lilv: 0.0465, ...over }
  return { loan_type: 1, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: base.money, sdmoney: base.money, sdyear: base.year, sdlilv: base.lilv, ...base }
}
const combined: LoanPlan = { loan_type: 3, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 1, sdmoney: 0.7, sdyear: 20, sdlilv: 0.0465, gjjmoney: 0.3, gjjyear: 20, gjjlilv: 0.0325 }
// What the unit-type page sends: 70 % of a price of 100 万 as texts with two decimals.
const unitType: LoanPlan = { loan_type: 1, caltype: 2, total_money: 100, down_payment_ratio: 30, money: '70.00', moneytotal: '70.00', sdmoney: '70.00', year: 30, sdyear: 30, lilv: 0.0465, sdlilv: 0.0465 }

async function openResult(datas?: string): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config })
  // `datas` goes into the address as given: each test decides whether it is encoded. With
  // undefined the query is left out altogether.
  const page = await app.open(ROUTE + (datas === undefined ? '' : '?datas=' + datas))
  return { app, page }
}

const json = (p: unknown) => JSON.stringify(p)
const tableRows = (page: PageHandle) => page.findAll('.row:not(.head)').map((r) => Array.from(r.children).map((c) => c.textContent))
const lines = (page: PageHandle) => page.findAll('.summary > div').map((d) => d.textContent?.replace(/\s+/g, ''))
const box = (page: PageHandle, i: number) => page.findAll('.box')[i].textContent

describe('the result of a plan', () => {
  it('shows both methods of 1 万 over 20 years at 4.65 %: rounded payments, cut interest and decrease', async () => {
    const { page } = await openResult(encodeURIComponent(json(commercial())))
    expect(lines(page)).toEqual(['贷款总额1万', '商贷金额1万·20年·利率4.65%'])
    expect(box(page, 0)).toBe('等额本息每月应还64.08每月还款金额不变利息总额0.537万')
    expect(box(page, 1)).toBe('等额本金首月应还80.42逐月递减0.16元利息总额0.466万')
    const rows = tableRows(page)
    expect(rows).toHaveLength(240)
    expect(rows[0]).toEqual(['1', '64.08', '80.42'])
    expect(rows[239]).toEqual(['240', '64.08', '41.83'])
    expect(page.text()).toContain('免责声明：结果仅供参考，具体数额以实际缴纳为准')
  })

  it('reads the plan as the calculator writes it into the address, unescaped, as well', async () => {
    const { page } = await openResult(json(commercial({ money: 1, year: 1, lilv: 0.0385 })))
    expect(tableRows(page)).toHaveLength(12)
    expect(box(page, 0)).toContain('850.81')
  })

  it('a combined plan pairs both loans month by month and shows both parts', async () => {
    const { page } = await openResult(encodeURIComponent(json(combined)))
    expect(lines(page)).toEqual(['贷款总额1万', '公积金金额0.3万·20年·利率3.25%', '商贷金额0.7万·20年·利率4.65%'])
    expect(tableRows(page)[0]).toEqual(['1', '61.87', '76.92'])
    expect(box(page, 0)).toContain('0.484万')
    // The monthly decreases of the two loans, about 0.113 and 0.034, add up to 0.1469 and are cut,
    // not rounded.
    expect(box(page, 1)).toContain('逐月递减0.14元')
    expect(box(page, 1)).toContain('0.424万')
  })

  it('shows the unit-type page’s plan: the loan as written, the amount cut, the down payment', async () => {
    const { page } = await openResult(encodeURIComponent(json(unitType)))
    // The same '70.00' appears in two forms: the total repeats the plan's text, while the
    // commercial amount goes through a number and loses its zeros.
    expect(lines(page)).toEqual(['贷款总额70.00万', '首付30%', '商贷金额70万·30年·利率4.65%'])
    expect(tableRows(page)).toHaveLength(360)
  })

  it.each([
    ['a rate of 0.049', commercial({ lilv: 0.049, sdlilv: 0.049 }), '利率4.9%'],
    ['a plan by amount', commercial({ caltype: 1 }), '贷款总额1万'],
  ])('%s', async (_name, plan, part) => {
    const { page } = await openResult(encodeURIComponent(json(plan)))
    expect(lines(page).join('|')).toContain(part)
    expect(lines(page).join('|')).not.toContain('首付')
  })

  it('a rate of 0 repays the principal evenly, without NaN', async () => {
    const { page } = await openResult(encodeURIComponent(json(commercial({ money: 12, year: 10, lilv: 0, sdlilv: 0 }))))
    expect(page.text()).not.toContain('NaN')
    // 120000 元 over 120 months is 1000 each. Payments keep two decimals, whereas interest and
    // decrease use the cut form, which shows a plain 0.
    expect(box(page, 0)).toBe('等额本息每月应还1000.00每月还款金额不变利息总额0万')
    expect(box(page, 1)).toBe('等额本金首月应还1000.00逐月递减0元利息总额0万')
  })

  it.each([
    ['no datas', undefined],
    ['datas that is not JSON', 'abc'],
    ['an amount that is no number', encodeURIComponent(json(commercial({ money: 'x' })))],
  ])('with %s shows the start values and empty tables', async (_name, datas) => {
    const { app, page } = await openResult(datas)
    expect(app.errors).toEqual([])
    expect(lines(page)).toEqual(['贷款总额0万'])
    // A payment of 0 without decimals marks the start value: a computed payment would carry two
    // decimals. None of these inputs may raise an error on the way.
    expect(box(page, 0)).toBe('等额本息每月应还0每月还款金额不变利息总额0万')
    expect(tableRows(page)).toEqual([])
  })

  it('"详细月供 >" opens the schedule with the same plan', async () => {
    const { app, page } = await openResult(encodeURIComponent(json(unitType)))
    await page.tap('详细月供 >')
    expect(app.page().route).toBe('pages/calc/monthly')
    // Compared after decoding and parsing, so a '70.00' that had become the number 70 on its way
    // to the schedule would fail.
    expect(JSON.parse(decodeURIComponent(app.page().query.datas))).toEqual(unitType)
  })

  it('the back arrow goes back one page', async () => {
    const { app, page } = await openResult(encodeURIComponent(json(commercial())))
    await page.tap('button[aria-label="返回"]')
    expect(app.stack().at(-1)).not.toBe(ROUTE)
  })
})
