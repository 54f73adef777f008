/*
 * Pins the loan arithmetic to worked figures, and with it the rules for reading a plan, building a
 * record and checking a phone number. Shared results are computed once at module load; a table of
 * name, getter and expected value reads them, and one parameterised test walks the table. Separate
 * groups cover a zero rate, a combined loan whose parts end in different months, and plans that
 * must be refused.
 */
import { describe, expect, it } from 'vitest'
import {
  benjin,
  benxi,
  computePlan,
  cutFixed,
  cutShort,
  derivedAmount,
  formatDecimal,
  isPhone,
  rateFraction,
  readPlan,
  recordFields,
  rounded,
  zuheDai,
} from './loan'
import type { CombinedResult, MethodResult } from './loan'

/**
 * Amounts are in 万元 and rates are annual fractions: 10000 元 over 240 months at 0.0465 / 12 =
 * 0.003875 a month.
 */
const single = { amount: 1, years: 20, rate: 0.0465 }
/**
 * The payment is about 64.0775, shown as 64.08. Interest is 240 times that less 10000, about
 * 0.53786 万元: cutting to three decimals gives 0.537 where rounding would give 0.538, so this
 * figure tells the two rules apart.
 */
const a = benxi(single.amount, single.years, single.rate)
const b = benjin(single.amount, single.years, single.rate)
const sd = { amount: 0.7, years: 20, rate: 0.0465 }
const gjj = { amount: 0.3, years: 20, rate: 0.0325 }
const za = zuheDai(sd, gjj, 'benxi')
/**
 * The decrease adds those of both loans, about 0.113 + 0.034 = 0.1469, which is cut to 0.14 where
 * rounding would show 0.15.
 */
const zb = zuheDai(sd, gjj, 'benjin')
/**
 * `money` is a text here. The arithmetic converts it through `amountOf`, while the headline keeps
 * it as written, so 70.00 does not turn into 70.
 */
const unit = computePlan(readPlan(JSON.stringify({ loan_type: 1, caltype: 2, money: '70.00', year: 30, lilv: 0.0465, sdmoney: '70.00' }))!)

// Every worked figure of the calculator, the result page and the schedule page.
const figures: Array<[string, () => string | number, string | number]> = [
  ['12.349 cut to 2', () => formatDecimal(12.349), 12.34],
  ['12.3 cut to 2 stays', () => formatDecimal(12.3), 12.3],
  ['33.339 typed becomes 33.33', () => formatDecimal(33.339), 33.33],
  ['12.5 cut to 3, result form', () => cutShort(12.5, 3), '12.5'],
  ['12.5 cut to 3, schedule form', () => cutFixed(12.5, 3), '12.500'],
  ['price 200, ratio 30', () => derivedAmount(200, 30), '140'],
  ['price 101.01, ratio 30 rounds, not cuts', () => derivedAmount(101.01, 30), '70.71'],
  ['price 100, ratio 100 leaves nothing', () => derivedAmount(100, 100), '0'],
  ['4.65 % as a fraction', () => rateFraction(4.65), 0.0465],
  ['typed 4.655 % as a fraction', () => rateFraction(4.655), 0.0466],
  ['3.85 % as a fraction', () => rateFraction(3.85), 0.0385],
  ['1 万 20 y 4.65 %: monthly payment', () => rounded(a.payment), '64.08'],
  ['… equal-instalment interest cut, not rounded', () => cutShort(a.interest, 3), '0.537'],
  ['… first-month payment', () => rounded(b.payment), '80.42'],
  ['… decrease cut', () => cutShort(b.decrease), '0.16'],
  ['… equal-principal interest cut', () => cutShort(b.interest, 3), '0.466'],
  ['… schedule page: equal-instalment interest', () => cutFixed(a.interest, 3), '0.537'],
  ['… schedule page: equal-principal interest', () => cutFixed(b.interest, 3), '0.466'],
  ['… schedule page: decrease', () => cutFixed(b.decrease), '0.16'],
  ['… rows', () => a.rows.length, 240],
  ['… equal-principal rows', () => b.rows.length, 240],
  ['… every equal-instalment row pays 64.08', () => [...new Set(a.rows.map((r) => rounded(r.yueToatl)))].join(), '64.08'],
  ['… last equal-principal payment', () => rounded(b.rows[239].yueToatl), '41.83'],
  ['… last equal-principal remaining', () => rounded(b.rows[239].leftFund), '0.00'],
  ['… last equal-instalment remaining', () => rounded(a.rows[239].leftFund), '0.00'],
  ['1 万 1 y 3.85 %: rows', () => benxi(1, 1, 0.0385).rows.length, 12],
  ['1 万 1 y 3.85 %: monthly payment', () => rounded(benxi(1, 1, 0.0385).payment), '850.81'],
  ['combined 0.7 + 0.3: loan shown', () => computePlan(combinedPlan()).totalMoney, '1'],
  ['… first paired row', () => rounded(za.rows[0].yuegong), '61.87'],
  ['… its commercial payment', () => rounded(za.rows[0].sdyuegong), '44.85'],
  ['… its provident fund payment', () => rounded(za.rows[0].gjjyuegong), '17.02'],
  ['… headline is the first paired row', () => rounded(za.payment), '61.87'],
  ['… first-month payment', () => rounded(zb.payment), '76.92'],
  ['… decrease cut', () => cutShort(zb.decrease), '0.14'],
  ['… equal-instalment interest', () => cutShort(za.interest, 3), '0.484'],
  ['… equal-principal interest', () => cutShort(zb.interest, 3), '0.424'],
  ['rate 0.049 in the rate text', () => cutShort(Number(rounded(100 * 0.049))), '4.9'],
  ['rate 0.0465 in the rate text', () => cutShort(Number(rounded(100 * 0.0465))), '4.65'],
  ['a money text of 70.00 as the loan shown', () => unit.totalMoney, '70.00'],
  ['… and as the commercial amount', () => cutShort(Number('70.00')), '70'],
]

function combinedPlan() {
  return readPlan(JSON.stringify({ loan_type: 3, sdmoney: 0.7, sdyear: 20, sdlilv: 0.0465, gjjmoney: 0.3, gjjyear: 20, gjjlilv: 0.0325 }))!
}

describe('repayment figures', () => {
  it.each(figures)('%s', (_name, got, want) => {
    // `toBe` converts nothing, so the number 140 would fail against '140'. The type is part of
    // what is checked: `formatDecimal` gives numbers, the cut forms give texts.
    expect(got()).toBe(want)
  })
})

/**
 * Looks into the rows too, because a 0/0 in one month's interest would leave NaN there while the
 * totals stay finite.
 */
const finite = (r: MethodResult | CombinedResult) =>
  [r.payment, r.decrease, r.interest, ...r.rows.flatMap((x) => Object.values(x))].every((v) => Number.isFinite(v))

describe('a zero rate', () => {
  it.each([
    ['equal instalments', benxi(12, 10, 0)],
    ['equal principal', benjin(12, 10, 0)],
    // Too small to move 1 + r: the same 0/0 without a guard.
    ['equal instalments, a vanishing rate', benxi(12, 10, 1e-18)],
  ])('%s spreads the principal evenly, without interest', (_name, r) => {
    expect(finite(r)).toBe(true)
    // 12 万 is 120000 元 over 120 months, so 1000 a month. Equal principal gets there by its usual
    // formula; equal instalments need a branch of their own, since (1 + r) to the power n is 1 and
    // the divisor becomes 0.
    expect(r.payment).toBeCloseTo(1000, 9)
    expect(r.interest).toBeCloseTo(0, 12)
    expect(r.decrease).toBe(0)
    expect(rounded(r.rows.at(-1)!.leftFund)).toBe('0.00')
  })
})

describe('a combined loan with two terms', () => {
  const z = zuheDai({ amount: 1, years: 10, rate: 0.0465 }, { amount: 1, years: 20, rate: 0.0325 }, 'benxi')
  const fund = benxi(1, 20, 0.0325)

  it('runs to the longer term; past the shorter one only the longer loan pays', () => {
    expect(z.rows).toHaveLength(240)
    // Index 200 is month 201, past the 120 rows of the ten-year loan. A row of zeros takes the
    // place of its missing one, leaving the fund payment alone.
    expect(z.rows[200]).toMatchObject({ topNum: 201, sdyuegong: 0, gjjyuegong: fund.rows[200].yueToatl })
    expect(z.rows[200].leftFund).toBeCloseTo(fund.rows[200].leftFund, 9)
  })

  it('counts the interest of every month of both loans', () => {
    // The combined result adds interest month by month, the single ones use n × M − P. The two
    // routes round differently in doubles, hence the tolerance.
    expect(z.interest).toBeCloseTo(benxi(1, 10, 0.0465).interest + fund.interest, 12)
  })

  it('shows the longer term', () => {
    const p = readPlan(JSON.stringify({ loan_type: 3, sdmoney: 1, sdyear: 10, sdlilv: 0.0465, gjjmoney: 1, gjjyear: 20, gjjlilv: 0.0325 }))!
    expect(computePlan(p).year).toBe(20)
  })
})

describe('reading a plan', () => {
  const plan = { loan_type: 1, caltype: 1, money: 100, year: 20, lilv: 0.0465 }
  const text = JSON.stringify(plan)

  it.each([
    ['as written', text],
    ['percent-encoded', encodeURIComponent(text)],
  ])('takes the plan %s', (_name, raw) => {
    expect(readPlan(raw)).toMatchObject(plan)
  })

  it.each([
    ['nothing', undefined],
    ['not JSON', '{loan_type:1'],
    ['a broken escape', '%E0%A4%A'],
    ['a list', '[1,2]'],
    ['no loan type', '{}'],
    ['an unknown loan type', JSON.stringify({ ...plan, loan_type: 4 })],
    ['an amount that is no number', JSON.stringify({ ...plan, money: 'abc' })],
    ['an empty amount', JSON.stringify({ ...plan, money: '' })],
    ['a rate that is no number', JSON.stringify({ ...plan, lilv: null })],
    ['a combined plan without its provident fund rate', JSON.stringify({ loan_type: 3, sdmoney: 1, sdyear: 20, sdlilv: 0.04, gjjmoney: 1, gjjyear: 20 })],
    ['a term of 0', JSON.stringify({ ...plan, year: 0 })],
    ['a term beyond 30 years', JSON.stringify({ ...plan, year: 1000000 })],
  ])('reads %s as no plan', (_name, raw) => {
    // The refusals come from different steps: the broken escape makes `decodeURIComponent` throw,
    // which is caught; the list parses but is an array; the empty amount is stopped before
    // `Number('')` could make it 0; the huge term is refused before twelve million rows are built.
    expect(readPlan(raw)).toBeNull()
  })
})

describe('the calculation record', () => {
  it('sends 0 for the fields of the part a single loan does not have, and never money, year or lilv', () => {
    const p = readPlan(JSON.stringify({ loan_type: 1, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 100, money: 100, year: 20, lilv: 0.0465, sdmoney: 100, sdyear: 20, sdlilv: 0.0465 }))!
    // `toEqual` fails on additional keys that hold a value, which is how `money`, `year` and
    // `lilv` are kept out. The commercial fields come from the `sd` fields, and the absent `gjj`
    // fields fall back to 0.
    expect(recordFields(p, 2, '13800000001')).toEqual({
      type: 2,
      mobile: '13800000001',
      loan_type: 1,
      caltype: 1,
      total_money: 0,
      down_payment_ratio: 0,
      commercial_total: 100,
      commercial_year: 20,
      commercial_ir: 0.0465,
      fund_money: 0,
      fund_year: 0,
      fund_ir: 0,
      total_loan_monay: 100,
    })
  })
})

describe('the phone check', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000012', false],
    ['13813813800000', false],
    ['23800000001', false],
    ['12800000001', false],
    ['10800000001', false],
    [' 13800000001', false],
  ])('%s → %s', (phone, ok) => {
    // The pattern is anchored at both ends, so 14 digits fail although the first 11 would pass.
    expect(isPhone(phone)).toBe(ok)
  })
})
