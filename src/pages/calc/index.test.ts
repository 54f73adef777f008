/*
 * Drives the calculator page through its fields, tabs and picker, and checks two outcomes: the
 * record sent to the backend and the plan handed to the result page. openCalc starts an app and
 * returns helpers that tap and raise DOM events as a user would. The clock is faked, so the tests
 * pass the picker's delays by advancing it themselves. Amounts are typed and read as strings,
 * while the plan carries numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pages/calc/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// Only the calculator is real: the result and login pages are probes, so a test sees where it leads.
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

beforeEach(() => {
  // The fake clock does not follow real time, which keeps checks such as 499 ms against 500 ms
  // exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Calc {
  app: TestApp
  page: PageHandle
  /** Toasts since the calculator opened. */
  toasts: () => string[]
  field: (placeholder: string) => HTMLInputElement
  type: (placeholder: string, value: string) => Promise<void>
  leave: (placeholder: string) => Promise<void>
  /** Opens the picker of a row, types a value or taps a row, and confirms. */
  pick: (label: string, choice: { typed?: string; row?: string }) => Promise<void>
  /** The value a picker row shows. */
  shows: (label: string) => string
  calculate: () => Promise<void>
}

async function openCalc(storage: Record<string, unknown> = { h5Token: DEMO_TOKEN }): Promise<Calc> {
  const app = await startTestApp({ config, storage })
  // Toasts raised before the page opens fall below this mark and are left out by toasts().
  const mark = app.toasts.length
  const page = await app.open(ROUTE)
  const field = (placeholder: string) => {
    // Looks the input up on each call instead of keeping it, since a tab or mode switch puts other
    // fields on the page; the error names the placeholder that was missing.
    const el = page.findAll<HTMLInputElement>('input').find((i) => i.placeholder === placeholder)
    if (!el) throw new Error(`no field "${placeholder}"`)
    return el
  }
  const c: Calc = {
    app,
    page,
    toasts: () => app.toasts.slice(mark),
    field,
    async type(placeholder, value) {
      const el = field(placeholder)
      // Setting the value alone tells the page nothing; the input event is what makes it read the
      // new text.
      el.value = value
      el.dispatchEvent(new Event('input'))
      await app.settle()
    },
    async leave(placeholder) {
      field(placeholder).dispatchEvent(new Event('blur'))
      await app.settle()
    },
    // A choice with neither typed nor row confirms the row already marked. With both, the typed
    // value wins, as applyPicker looks at it first.
    async pick(label, choice) {
      await page.tap(`button[aria-label="${label}"]`)
      if (choice.typed !== undefined) {
        await c.type(placeholderOfCustom(page), choice.typed)
        // The typed value reaches the state 100 ms after the input, so this wait lets it land
        // before the confirm tap.
        await app.advance(100)
      }
      if (choice.row) {
        // The row text must match in full after trimming; a search for '1年' inside the text would
        // also hit '11年' and '21年'.
        const row = page.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === choice.row)
        if (!row) throw new Error(`no picker row "${choice.row}"`)
        await page.tap(row)
      }
      await page.tap('.van-picker__confirm')
      // Covers the 500 ms between the confirm tap and its effect.
      await app.advance(500)
    },
    // Drops the arrow sign from the row's text; a row that is not on the page reads as an empty
    // string.
    shows: (label) => page.find(`button[aria-label="${label}"]`)?.textContent?.replace('›', '').trim() ?? '',
    async calculate() {
      await page.tap('.go')
    },
  }
  return c
}

const placeholderOfCustom = (page: PageHandle) => page.find<HTMLInputElement>('.custom-input')!.placeholder
const sent = (app: TestApp) => app.backend.all('calculate/record')
/**
 * A picker that is not rendered and one hidden by its style both count as closed.
 */
const pickerOpen = (page: PageHandle) => {
  const el = page.find<HTMLElement>('.calc-picker')
  return !!el && el.style.display !== 'none'
}
/** The plan the result page was opened with. */
function planOpened(app: TestApp): unknown {
  const top = app.page()
  // Checked first, so a calculation that was refused fails on the route and not on parsing a
  // missing query value.
  expect(top.route).toBe('pages/calc/result')
  // datas is still encoded in the query, hence the decoding before the JSON is parsed.
  return JSON.parse(decodeURIComponent(top.query.datas))
}

describe('a calculation', () => {
  it('sends the default commercial plan as a record of type 1 under the mask and opens the result with it', async () => {
    const c = await openCalc()
    await c.type('请输入贷款金额', '100')
    // The count is taken just before the tap, so masks shown while the page loaded do not matter.
    const masks = c.app.driver.rec.loadingShown
    await c.calculate()
    expect(c.app.driver.rec.loadingShown).toBe(masks + 1)
    // The record travels as strings. The term is 20 because the start index 19 points at 20 years,
    // 4.65 percent becomes 0.0465, and the unused fund fields go out as 0.
    expect(sent(c.app).at(-1)!.fields).toEqual({
      type: '1',
      mobile: '',
      loan_type: '1',
      caltype: '1',
      total_money: '0',
      down_payment_ratio: '0',
      commercial_total: '100',
      commercial_year: '20',
      commercial_ir: '0.0465',
      fund_money: '0',
      fund_year: '0',
      fund_ir: '0',
      total_loan_monay: '100',
    })
    // The plan holds amount, term and rate twice: under the general names and under the commercial
    // ones.
    expect(planOpened(c.app)).toEqual({
      loan_type: 1,
      caltype: 1,
      total_money: 0,
      down_payment_ratio: 0,
      moneytotal: 100,
      money: 100,
      year: 20,
      lilv: 0.0465,
      sdmoney: 100,
      sdyear: 20,
      sdlilv: 0.0465,
    })
  })

  it('keeps the record without a login, as the property detail opens the calculator for visitors', async () => {
    // Empty storage means no token, and the record is then kept under uid 0.
    const c = await openCalc({})
    await c.type('请输入贷款金额', '50')
    await c.calculate()
    expect(c.app.page().route).toBe('pages/calc/result')
    expect(c.app.backend.demo.state.calcRecords).toMatchObject([{ uid: 0, type: 1, commercial_total: 50 }])
  })

  it.each([
    ['300 shows the message and opens the login page', 300, ['pages/calc/index', 'pages/login/index']],
    ['4001 only shows the message', 4001, ['pages/calc/index']],
    ['401 only shows the message', 401, ['pages/calc/index']],
    ['600 only shows the message', 600, ['pages/calc/index']],
  ])('a reply code %s', async (_name, code, stack) => {
    const c = await openCalc()
    c.app.backend.reply('calculate/record', { code, msg: `拒绝${code}`, data: null })
    await c.type('请输入贷款金额', '100')
    await c.calculate()
    expect(c.toasts()).toContain(`拒绝${code}`)
    // Only the end of the stack is compared, as many entries as the case lists: two when login
    // opens on top of the calculator, one when the calculator stays.
    expect(c.app.stack().slice(-stack.length)).toEqual(stack)
    expect(c.field('请输入贷款金额').value).toBe('100')
  })

  it('a lost connection leaves the page and its inputs as they were, the mask gone', async () => {
    const c = await openCalc()
    c.app.backend.reply('calculate/record', transportFailure())
    await c.type('请输入贷款金额', '100')
    await c.calculate()
    expect(c.app.stack().at(-1)).toBe(ROUTE)
    expect(c.app.loading).toBeNull()
    expect(c.field('请输入贷款金额').value).toBe('100')
  })
})

describe('refused inputs', () => {
  it.each([
    ['an empty commercial amount', [], '请输入商贷款金额或房总价'],
    ['an empty provident fund amount', ['公积金贷款'], '请输入公积金金额或房总价'],
    ['a combined loan without a total', ['组合贷款'], '必须输入总贷款金额'],
  ])('%s: a short platform toast and nothing sent', async (_name, tabs, text) => {
    const c = await openCalc()
    // nth-child counts from 1, so the index of the caption is raised by one: the combined tab is 2
    // + 1 = 3.
    for (const t of tabs) await c.page.tap(`[role="tab"]:nth-child(${['商业贷款', '公积金贷款', '组合贷款'].indexOf(t) + 1})`)
    await c.calculate()
    // 1500 ms marks the short toast of a refused calculation, in contrast to the 3000 ms of the
    // picker's refusals.
    expect(c.app.toastLog.at(-1)).toMatchObject({ title: text, duration: 1500 })
    expect(sent(c.app)).toHaveLength(0)
  })

  it('a typed ratio of 100 leaves no loan: the commercial calculation is refused and the field cleared', async () => {
    const c = await openCalc()
    await c.page.tap('按房屋总价')
    await c.type('请输入房屋总价', '200')
    // 200 × (1 − 100 / 100) leaves 0. The amount field shows that 0 until the calculation treats
    // it as not entered and empties it.
    await c.pick('首付比例', { typed: '100' })
    expect(c.field('请输入房屋总价,贷款金额自动计算').value).toBe('0')
    await c.calculate()
    expect(c.toasts().at(-1)).toBe('请输入商贷款金额或房总价')
    expect(c.field('请输入房屋总价,贷款金额自动计算').value).toBe('')
    expect(sent(c.app)).toHaveLength(0)
  })
})

describe('amounts', () => {
  // The derived amount is rounded, not cut: 101.01 × 0.7 = 70.707 gives 70.71.
  it.each([
    ['200', '140'],
    ['101.01', '70.71'],
  ])('a price of %s at a 30 percent ratio derives a commercial amount of %s', async (price, amount) => {
    const c = await openCalc()
    await c.page.tap('按房屋总价')
    await c.type('请输入房屋总价', price)
    expect(c.field('请输入房屋总价,贷款金额自动计算').value).toBe(amount)
  })

  it('by price, the plan carries the ratio, the price and the mode', async () => {
    const c = await openCalc()
    await c.page.tap('按房屋总价')
    await c.type('请输入房屋总价', '200')
    await c.pick('首付比例', { row: '40%' })
    expect(c.field('请输入房屋总价,贷款金额自动计算').value).toBe('120')
    await c.calculate()
    // caltype is the mode index plus one, so by price it is 2; 200 × 0.6 gives the 120.
    expect(planOpened(c.app)).toMatchObject({ caltype: 2, total_money: 200, down_payment_ratio: 40, money: 120 })
  })

  // Here the amount is cut, not rounded. An empty field counts as the number 0, while text that is
  // no number empties the field.
  it.each([
    ['33.339', '33.33'],
    ['', '0'],
    ['abc', ''],
  ])('a typed amount of "%s" becomes "%s" on leaving the field', async (typed, shown) => {
    const c = await openCalc()
    await c.type('请输入贷款金额', typed)
    await c.leave('请输入贷款金额')
    expect(c.field('请输入贷款金额').value).toBe(shown)
  })

  describe('the combined tab', () => {
    async function combined(): Promise<Calc> {
      const c = await openCalc()
      await c.page.tap('组合贷款')
      // The total goes in first, because a part typed without a total is not balanced against
      // anything.
      await c.type('请输入贷款总额', '100')
      return c
    }

    it('a provident fund part of 30 leaves 70 to the commercial part, and the plan sends both', async () => {
      const c = await combined()
      await c.type('请输入公积金金额', '30')
      expect(c.field('请输入商贷金额').value).toBe('70')
      await c.calculate()
      expect(sent(c.app).at(-1)!.fields).toMatchObject({ loan_type: '3', commercial_total: '70', fund_money: '30', total_loan_monay: '100' })
    })

    it('a part above the total is refused and cleared', async () => {
      const c = await combined()
      await c.type('请输入公积金金额', '120')
      expect(c.toasts().at(-1)).toBe('输入金额不可大于总贷')
      expect(c.field('请输入公积金金额').value).toBe('')
    })

    it('a commercial part typed works the other way round', async () => {
      const c = await combined()
      await c.type('请输入商贷金额', '55.5')
      expect(c.field('请输入公积金金额').value).toBe('44.5')
    })

    it('a provident fund part equal to the total leaves nothing commercial and is refused', async () => {
      const c = await combined()
      // 100 − 100 leaves 0, and a part of 0 counts as not entered, so the plan is refused although
      // the parts add up to the total.
      await c.type('请输入公积金金额', '100')
      expect(c.field('请输入商贷金额').value).toBe('0')
      await c.calculate()
      expect(c.app.toastLog.at(-1)).toMatchObject({ title: '必须输入公积金或商贷款金额', duration: 1500 })
      expect(sent(c.app)).toHaveLength(0)
    })

    it('typing a new total clears both parts', async () => {
      const c = await combined()
      await c.type('请输入公积金金额', '30')
      await c.type('请输入贷款总额', '90')
      expect([c.field('请输入公积金金额').value, c.field('请输入商贷金额').value]).toEqual(['', ''])
    })

    it('a provident fund term of 25 years sets the commercial term too', async () => {
      const c = await combined()
      // On this tab one term choice moves both terms, so the commercial row follows without being
      // touched.
      await c.pick('公积金年限', { typed: '25' })
      expect([c.shows('公积金年限'), c.shows('商贷年限')]).toEqual(['25年', '25年'])
    })
  })
})

describe('the picker', () => {
  it.each([
    ['a term of 31', '商贷年限', '31', '请输入1~30年限！'],
    ['a ratio of 25', '首付比例', '25', '请输入30~100区间的正整数'],
  ])('refuses %s, stays open and empties the typed value', async (_name, label, typed, text) => {
    const c = await openCalc()
    if (label === '首付比例') await c.page.tap('按房屋总价')
    await c.pick(label, { typed })
    expect(c.toasts().at(-1)).toBe(text)
    expect(c.app.toastLog.at(-1)!.duration).toBe(3000)
    // A refusal returns before the line that closes the picker, so the value can be corrected on
    // the spot.
    expect(pickerOpen(c.page)).toBe(true)
    expect(c.page.find<HTMLInputElement>('.custom-input')!.value).toBe('')
  })

  it('takes a typed term of 25 and closes', async () => {
    const c = await openCalc()
    await c.pick('商贷年限', { typed: '25' })
    expect(c.shows('商贷年限')).toBe('25年')
    await c.app.advance(400)
    expect(pickerOpen(c.page)).toBe(false)
  })

  it('acts 500 ms after the confirm tap, not before, and a tap outside leaves it open', async () => {
    const c = await openCalc()
    await c.page.tap('button[aria-label="商贷年限"]')
    c.page.find<HTMLElement>('.van-overlay')?.click()
    await c.app.settle()
    expect(pickerOpen(c.page)).toBe(true)
    const row = c.page.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === '10年')!
    await c.page.tap(row)
    await c.page.tap('.van-picker__confirm')
    // One millisecond short of the delay the old term of 20 years still shows; the next
    // millisecond applies the 10.
    await c.app.advance(499)
    expect(c.shows('商贷年限')).toBe('20年')
    await c.app.advance(1)
    expect(c.shows('商贷年限')).toBe('10年')
  })

  it('a page left within the delay does nothing more', async () => {
    const c = await openCalc()
    await c.page.tap('button[aria-label="商贷年限"]')
    // 31 would be refused with a toast once the delay ran out, so the missing toast shows that the
    // pending work ended with the page.
    await c.type(placeholderOfCustom(c.page), '31')
    await c.page.tap('.van-picker__confirm')
    await c.page.tap('button[aria-label="返回"]')
    await c.app.advance(600)
    expect(c.app.stack()).not.toContain(ROUTE)
    expect(c.toasts()).not.toContain('请输入1~30年限！')
  })

  it('cancel closes without a change', async () => {
    const c = await openCalc()
    await c.page.tap('button[aria-label="商贷年限"]')
    await c.type(placeholderOfCustom(c.page), '5')
    // The typed 5 is already in the state when cancel comes, so the unchanged 20 years show that
    // cancel does not apply it.
    await c.app.advance(100)
    await c.page.tap('.van-picker__cancel')
    await c.app.advance(600)
    expect(pickerOpen(c.page)).toBe(false)
    expect(c.shows('商贷年限')).toBe('20年')
  })
})

describe('rates', () => {
  // The edge between the two commercial rows: a term of 1 year uses row 0, and 2 years already
  // uses row 1.
  it.each([
    ['1', '3.85% (首套商贷不得低于LPR+0基点)', 0.0385],
    ['2', '4.65% (首套商贷不得低于LPR+0基点)', 0.0465],
  ])('a commercial term of %s years shows and uses its row', async (years, label, rate) => {
    const c = await openCalc()
    await c.pick('商贷年限', { typed: years })
    expect(c.shows('商贷利率')).toBe(label)
    await c.type('请输入贷款金额', '10')
    await c.calculate()
    expect(planOpened(c.app)).toMatchObject({ lilv: rate })
  })

  // The fund rates change rows between 5 and 6 years, from 2.75 to 3.25 percent in the first
  // column.
  it.each([
    ['5', 0.0275],
    ['6', 0.0325],
  ])('a provident fund term of %s years uses its row', async (years, rate) => {
    const c = await openCalc()
    await c.page.tap('公积金贷款')
    await c.pick('公积金年限', { typed: years })
    await c.type('请输入公积金金额', '10')
    await c.calculate()
    expect(planOpened(c.app)).toMatchObject({ loan_type: 2, gjjlilv: rate, lilv: rate, gjjyear: Number(years) })
  })

  it('a typed rate shows as one of one’s own and goes into the plan to four decimals', async () => {
    const c = await openCalc()
    await c.pick('商贷利率', { typed: '4.655' })
    expect(c.shows('商贷利率')).toBe('4.655%（自定义利率）')
    await c.type('请输入贷款金额', '10')
    await c.calculate()
    // 4.655 / 100 = 0.04655 becomes 0.0466 in the plan, while the picker row keeps the text as
    // typed.
    expect(planOpened(c.app)).toMatchObject({ lilv: 0.0466 })
  })

  it('a choice moves with the term to the same column of the other row', async () => {
    const c = await openCalc()
    await c.page.tap('公积金贷款')
    // This is the third column of the row for 6 years and more. A term of 3 years switches to the
    // other row, whose third column is 3.3 percent.
    await c.pick('公积金利率', { row: '3.9% (1.2倍利率)' })
    await c.pick('公积金年限', { typed: '3' })
    expect(c.shows('公积金利率')).toBe('3.3% (1.2倍利率)')
  })

  it('a new tab keeps the provident fund choice and resets the commercial one', async () => {
    // reset leaves reserveIndex alone but puts rateIndex back to 0, so the fund choice outlives
    // the tab changes and the 5.25 percent choice does not.
    const c = await openCalc()
    await c.pick('商贷利率', { row: '5.25% (二套商贷不得低于LPR+60基点)' })
    await c.page.tap('公积金贷款')
    await c.pick('公积金利率', { row: '3.9% (1.2倍利率)' })
    await c.page.tap('组合贷款')
    await c.page.tap('公积金贷款')
    expect(c.shows('公积金利率')).toBe('3.9% (1.2倍利率)')
    await c.page.tap('组合贷款')
    expect(c.shows('商贷利率')).toBe('4.65% (首套商贷不得低于LPR+0基点)')
  })

  it('the question mark opens the rate note', async () => {
    const c = await openCalc()
    await c.page.tap('button[aria-label="利率说明"]')
    expect(c.page.text()).toContain('其中浮动基点各地区及各银行间存在差异，请以实际贷款银行为准。')
    // The tap on the question mark must not open the rate picker as well.
    expect(pickerOpen(c.page)).toBe(false)
  })
})
