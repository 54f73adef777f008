// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_UID } from '../state'
import { CALC_LOGIN_SCENARIO } from './calculate'

/**
 * A complete type 1 record that the backend accepts; a case replaces just the fields it is about.
 * The values are texts, as request fields are, and the handler turns them into numbers.
 */
const record = (over: Record<string, string> = {}) => ({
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
  ...over,
})

/**
 * Each call builds its own backend, so the returned records are only those this one request left
 * behind. The default empty token makes the caller a visitor.
 */
function send(fields: Record<string, string>, token = '', scenario = 'default') {
  const backend = createBackend(scenario)
  const body = backend.handle({ path: 'calculate/record', method: 'POST', fields, token }).body as { code: number; msg: string }
  return { body, records: backend.state.calcRecords }
}

describe('calculation records', () => {
  it('keeps a calculation of a member and of a visitor', () => {
    // The expected array has one element, so this also proves that a single record was kept, with
    // '0.0465' stored as a number.
    expect(send(record(), DEMO_TOKEN).records).toMatchObject([{ uid: DEMO_UID, type: 1, commercial_total: 100, commercial_ir: 0.0465 }])
    expect(send(record()).records).toMatchObject([{ uid: 0, type: 1 }])
  })

  it('keeps a consultation with its phone', () => {
    const { body, records } = send(record({ type: '2', mobile: '13800000001' }))
    expect(body.code).toBe(200)
    expect(records).toMatchObject([{ type: 2, mobile: '13800000001' }])
  })

  it.each([
    ['an amount that is no number', record({ commercial_total: 'abc' })],
    ['an empty rate', record({ commercial_ir: '' })],
    ['an unknown type', record({ type: '3' })],
    ['a consultation without a proper phone', record({ type: '2', mobile: '1380000000' })],
  ])('refuses %s with 600 and a message', (_name, fields) => {
    // The handler checks before it stores, so a refusal must leave the list empty. The phone
    // 1380000000 fails because it has ten digits, not eleven.
    const { body, records } = send(fields)
    expect(body.code).toBe(600)
    expect(body.msg).not.toBe('')
    expect(records).toEqual([])
  })

  it('answers 300 in the scenario that asks for a login', () => {
    // Record and token are both valid here, so only the scenario can cause the 300.
    expect(send(record(), DEMO_TOKEN, CALC_LOGIN_SCENARIO).body.code).toBe(300)
  })
})
