// Repayment arithmetic shared by the calculator, the result and the schedule page: the two
// repayment methods, the combined loan, the cut and rounding rules, and reading a plan.
// Plain doubles throughout; nothing is rounded before it is shown.
import type { CombinedRepaymentRow, LoanPlan, RepaymentRow } from '@/types/tools'

/** The longest term the calculator offers; a plan from a link may not ask for more. */
export const MAX_YEARS = 30

/**
 * Cuts a number to `digits` decimals without rounding, through its shortest decimal text:
 * 12.349 → 12.34, 12.3 stays 12.3.
 */
export function formatDecimal(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value
  const text = String(value)
  // Below 1e-6 the shortest text is exponential: every wanted decimal is 0.
  if (/e-/i.test(text)) return 0
  const dot = text.indexOf('.')
  if (dot < 0) return value
  return Number(text.slice(0, digits > 0 ? dot + 1 + digits : dot))
}

/** Fixed-point text to `digits` decimals, to the nearest. */
export const rounded = (value: number, digits = 2): string => value.toFixed(digits)

/** The result page's cut form: no trailing zeros (12.5 cut to 3 shows 12.5). */
export const cutShort = (value: number, digits = 2): string => String(formatDecimal(value, digits))

/** The schedule page's cut form: always `digits` decimals (12.5 cut to 3 shows 12.500). */
export const cutFixed = (value: number, digits = 2): string => formatDecimal(value, digits).toFixed(digits)

/** One method run over one loan. Money in 元, except `interest` in 万元. */
export interface MethodResult {
  /** Equal instalments: the monthly payment M; equal principal: the first payment F. */
  payment: number
  /** Equal principal: the monthly decrease D; 0 for equal instalments. */
  decrease: number
  /** Total interest, 万元. */
  interest: number
  rows: RepaymentRow[]
}

export type Method = 'benxi' | 'benjin'

/** Principal in 元, months, monthly rate. */
function basics(amount: number, years: number, rate: number) {
  return { P: 10000 * amount, n: 12 * Math.trunc(years), r: rate / 12 }
}

/** Fills `leftFund`: what the loan costs in all, less what has been paid so far. */
function withRemaining(rows: RepaymentRow[], total: number): RepaymentRow[] {
  let paid = 0
  for (const row of rows) {
    paid += row.yueToatl
    row.leftFund = Math.max(0, total - paid)
  }
  return rows
}

/** Equal instalments: the same payment every month. */
export function benxi(amount: number, years: number, rate: number): MethodResult {
  const { P, n, r } = basics(amount, years, rate)
  const g = Math.pow(1 + r, n)
  // A zero rate (or one too small to move 1 + r) would divide 0 by 0: the principal spreads evenly.
  const free = g - 1 === 0
  const M = free ? P / n : (P * r * g) / (g - 1)
  const I = free ? 0 : n * M - P
  const rows: RepaymentRow[] = []
  for (let k = 1; k <= n; k++) {
    const before = Math.pow(1 + r, k - 1)
    const yuelixi = free ? 0 : (P * r * (g - before)) / (g - 1)
    const yuebenjin = free ? P / n : (P * r * before) / (g - 1)
    rows.push({ topNum: k, yuelixi, yuebenjin, yueToatl: yuelixi + yuebenjin, leftFund: 0 })
  }
  return { payment: M, decrease: 0, interest: I / 10000, rows: withRemaining(rows, P + I) }
}

/** Equal principal: the same principal every month, so the payment falls month by month. */
export function benjin(amount: number, years: number, rate: number): MethodResult {
  const { P, n, r } = basics(amount, years, rate)
  const p = P / n
  const F = p + P * r
  const D = p * r
  const I = ((F + p * (1 + r)) / 2) * n - P
  const rows: RepaymentRow[] = []
  for (let k = 1; k <= n; k++) {
    const yuelixi = (P - p * (k - 1)) * r
    rows.push({ topNum: k, yuelixi, yuebenjin: p, yueToatl: p + yuelixi, leftFund: 0 })
  }
  return { payment: F, decrease: D, interest: I / 10000, rows: withRemaining(rows, P + I) }
}

export const methods: Record<Method, typeof benxi> = { benxi, benjin }

export interface Loan {
  amount: number
  years: number
  rate: number
}

export interface CombinedResult {
  payment: number
  decrease: number
  interest: number
  rows: CombinedRepaymentRow[]
}

const NO_ROW: RepaymentRow = { topNum: 0, yuelixi: 0, yuebenjin: 0, yueToatl: 0, leftFund: 0 }

/**
 * A commercial and a provident fund loan under one method, paired month by month. The longer
 * schedule sets the months, so a shorter loan counts 0 once it is paid off.
 */
export function zuheDai(sd: Loan, gjj: Loan, method: Method): CombinedResult {
  const a = methods[method](sd.amount, sd.years, sd.rate)
  const b = methods[method](gjj.amount, gjj.years, gjj.rate)
  const months = Math.max(a.rows.length, b.rows.length)
  const rows: CombinedRepaymentRow[] = []
  let interest = 0
  for (let i = 0; i < months; i++) {
    const x = a.rows[i] ?? NO_ROW
    const y = b.rows[i] ?? NO_ROW
    const yuelixi = x.yuelixi + y.yuelixi
    interest += yuelixi
    rows.push({
      topNum: i + 1,
      yuelixi,
      yuebenjin: x.yuebenjin + y.yuebenjin,
      leftFund: x.leftFund + y.leftFund,
      yuegong: x.yueToatl + y.yueToatl,
      sdyuegong: x.yueToatl,
      gjjyuegong: y.yueToatl,
    })
  }
  return { payment: rows[0]?.yuegong ?? 0, decrease: a.decrease + b.decrease, interest: interest / 10000, rows }
}

/** A number, or a numeric text; anything else is NaN. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const numeric = (v: unknown): boolean => Number.isFinite(amountOf(v))
const term = (v: unknown): boolean => numeric(v) && Math.trunc(amountOf(v)) >= 1 && amountOf(v) <= MAX_YEARS

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The plan in `datas`, as written or percent-encoded (an address bar encodes it). Anything that
 * is no plan a page can compute (not JSON, an unknown loan type, a figure that is not numeric,
 * a term outside 1 to 30 years) reads as none.
 */
export function readPlan(raw: unknown): LoanPlan | null {
  if (typeof raw !== 'string' || raw === '') return null
  let value = parseJson(raw)
  if (value === undefined) {
    try {
      value = parseJson(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const plan = value as Record<string, unknown>
  const type = amountOf(plan.loan_type)
  const needs =
    type === 1 || type === 2 ? [['money', 'lilv'], ['year']] : type === 3 ? [['sdmoney', 'sdlilv', 'gjjmoney', 'gjjlilv'], ['sdyear', 'gjjyear']] : null
  if (!needs) return null
  if (!needs[0].every((k) => numeric(plan[k])) || !needs[1].every((k) => term(plan[k]))) return null
  return { ...(plan as unknown as LoanPlan), loan_type: type }
}

/** Both methods of a plan, the way both pages show them. */
export interface PlanResult {
  combined: boolean
  /** The loan shown, 万元: a single loan's `money` as the plan writes it. */
  totalMoney: string
  /** The term shown, years. */
  year: number
  benxi: MethodResult | CombinedResult
  benjin: MethodResult | CombinedResult
}

const loanOf = (plan: LoanPlan, money: keyof LoanPlan, year: keyof LoanPlan, rate: keyof LoanPlan): Loan => ({
  amount: amountOf(plan[money]),
  years: Math.trunc(amountOf(plan[year])),
  rate: amountOf(plan[rate]),
})

/** The loan shown and the term shown, without computing a schedule. */
export function planHeadline(plan: LoanPlan): { combined: boolean; totalMoney: string; year: number } {
  if (plan.loan_type !== 3) return { combined: false, totalMoney: String(plan.money), year: Math.trunc(amountOf(plan.year)) }
  // Parts have at most two decimals, so this only drops the noise of adding doubles.
  const sum = Number((amountOf(plan.sdmoney) + amountOf(plan.gjjmoney)).toFixed(2))
  return { combined: true, totalMoney: String(sum), year: Math.max(Math.trunc(amountOf(plan.sdyear)), Math.trunc(amountOf(plan.gjjyear))) }
}

/** One method of a plan. */
export function planMethod(plan: LoanPlan, method: Method): MethodResult | CombinedResult {
  if (plan.loan_type === 3) return zuheDai(loanOf(plan, 'sdmoney', 'sdyear', 'sdlilv'), loanOf(plan, 'gjjmoney', 'gjjyear', 'gjjlilv'), method)
  const l = loanOf(plan, 'money', 'year', 'lilv')
  return methods[method](l.amount, l.years, l.rate)
}

export function computePlan(plan: LoanPlan): PlanResult {
  return { ...planHeadline(plan), benxi: planMethod(plan, 'benxi'), benjin: planMethod(plan, 'benjin') }
}

/** The fields of a calculation record (type 1) or a consultation (type 2) for a plan. */
export function recordFields(plan: LoanPlan, type: 1 | 2, mobile = ''): Record<string, unknown> {
  return {
    type,
    mobile,
    loan_type: plan.loan_type,
    caltype: plan.caltype,
    total_money: plan.total_money,
    down_payment_ratio: plan.down_payment_ratio,
    commercial_total: plan.sdmoney ?? 0,
    commercial_year: plan.sdyear ?? 0,
    commercial_ir: plan.sdlilv ?? 0,
    fund_money: plan.gjjmoney ?? 0,
    fund_year: plan.gjjyear ?? 0,
    fund_ir: plan.gjjlilv ?? 0,
    total_loan_monay: plan.moneytotal,
  }
}

/** An ordinary mobile number: 11 digits, a 1, then 3 to 9. */
export const isPhone = (text: unknown): boolean => typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)

/** A rate in percent as the plan's annual fraction, to four decimals: 4.655 → 0.0466. */
export const rateFraction = (percent: number): number => Number((percent / 100).toFixed(4))

/** The loan left after the down payment, 万元; with decimals it is rounded to two. */
export function derivedAmount(price: number, ratio: number): string {
  const amount = price * (1 - ratio / 100)
  return Number.isInteger(amount) ? String(amount) : rounded(amount)
}
