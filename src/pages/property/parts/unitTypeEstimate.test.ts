/*
 * Pins the mortgage figures of a unit type as fixed text: the rounding, the amounts derived from a
 * price, the prices that give no estimate, and the plan as it travels in the calculator's address.
 */
import { describe, expect, it } from 'vitest'
import { calcResultUrl, round2, unitTypeEstimate } from './unitTypeEstimate'

describe('round2', () => {
  // 2.675 and 1.005 are stored just below the tie and round down, while 0.125 is exact in binary
  // and goes up. 99.996 checks the carry into the integer digits.
  it.each([
    // 0.3 × 123.45 is just below 37.035 as a double, so it rounds down.
    [0.3 * 123.45, '37.03'],
    [0.7 * 123.45, '86.41'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [0.995, '0.99'],
    [9.995, '9.99'],
    [99.996, '100.00'],
    [30, '30.00'],
    [0, '0.00'],
  ])('%d becomes %s', (x, text) => {
    expect(round2(x)).toBe(text)
  })
})

describe('unitTypeEstimate', () => {
  it.each([
    [100, '30.00', '3609.46', '70.00'],
    [123.45, '37.03', '4456.13', '86.41'],
    [85.5, '25.65', '3086.09', '59.85'],
    ['100', '30.00', '3609.46', '70.00'],
  ])('price %s: down %s, monthly %s, loan handed on %s', (price, payNum, yuegong, money) => {
    const e = unitTypeEstimate(price)!
    expect([e.payNum, e.yuegong, e.plan.money]).toEqual([payNum, yuegong, money])
    // `total_money` must equal the price as passed in, so the text '100' stays text there.
    expect(e.plan).toMatchObject({ total_money: price, moneytotal: money, sdmoney: money, year: 30, sdyear: 30, lilv: 0.0465, sdlilv: 0.0465, caltype: 2, down_payment_ratio: 30, loan_type: 1 })
  })

  it.each([['待定'], [''], [null], [undefined], ['12万'], [0], [-5], [Number.NaN], [{}]])('gives no estimate for the price %s', (price) => {
    expect(unitTypeEstimate(price)).toBeNull()
  })

  it('hands the plan over as encoded JSON that decodes to the same plan', () => {
    const plan = unitTypeEstimate(100)!.plan
    const url = calcResultUrl(plan)
    const q = url.split('?datas=')[1]
    expect(q).not.toMatch(/[{}"&#]/)
    expect(JSON.parse(decodeURIComponent(q))).toEqual(plan)
  })
})
