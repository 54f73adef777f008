// The mortgage estimate of a unit type: 30 % down, 30 years of a commercial loan at 4.65 % in
// equal monthly instalments, and the same loan handed to the calculator.

import type { LoanPlan } from '@/types/tools'

export type { LoanPlan } from '@/types/tools'

export const RATE = 0.0465
export const YEARS = 30

/**
 * `x` (not negative) to two decimals as text: the nearest two-decimal value to the double itself (its exact
 * binary value, not what `x * 100` rounds to), the larger one on a tie.
 */
export function round2(x: number): string {
  if (!Number.isFinite(x)) return 'NaN'
  // Prices are never negative; a negative value is not rounded.
  if (x < 0) return 'NaN'
  const [i, f] = exactParts(x)
  const base = truncated(i, f)
  return f[2] >= '5' ? addCent(base) : base
}

/** Integer digits and the exact fraction digits of a non-negative double. */
function exactParts(x: number): [string, string] {
  // toFixed works on the exact binary value; 100 digits hold the whole fraction of any price.
  const [i, f] = x.toFixed(100).split('.')
  return [i, f]
}

const truncated = (i: string, f: string): string => `${i}.${f.slice(0, 2)}`

function addCent(text: string): string {
  const cents = BigInt(text.replace('.', '')) + 1n
  const s = cents.toString().padStart(3, '0')
  return `${s.slice(0, -2)}.${s.slice(-2)}`
}

export interface UnitTypeEstimate {
  /** Down payment in 万, two decimals. */
  payNum: string
  /** Monthly instalment in 元, two decimals. */
  yuegong: string
  plan: LoanPlan
}

/** A price that can be estimated: a finite positive number (or its text); "待定" and the rest are not. */
export function estimablePrice(price: unknown): number | null {
  if (typeof price !== 'number' && typeof price !== 'string') return null
  if (typeof price === 'string' && !/^\s*\d+(\.\d+)?\s*$/.test(price)) return null
  const p = Number(price)
  return Number.isFinite(p) && p > 0 ? p : null
}

export function unitTypeEstimate(price: unknown): UnitTypeEstimate | null {
  const p = estimablePrice(price)
  if (p === null) return null
  const payNum = round2(0.3 * p)
  const loan = (p - Number(payNum)) * 10000
  const r = RATE / 12
  const n = 12 * YEARS
  const k = Math.pow(1 + r, n)
  const yuegong = round2((loan * r * k) / (k - 1))
  const money = round2(0.7 * p)
  return {
    payNum,
    yuegong,
    plan: {
      money,
      year: YEARS,
      lilv: RATE,
      caltype: 2,
      total_money: price as number | string,
      down_payment_ratio: 30,
      loan_type: 1,
      moneytotal: money,
      sdmoney: money,
      sdyear: YEARS,
      sdlilv: RATE,
    },
  }
}

/** The calculator's result page with the plan; the JSON is encoded like any query value. */
export function calcResultUrl(plan: LoanPlan): string {
  return '/pages/calc/result?datas=' + encodeURIComponent(JSON.stringify(plan))
}
