import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

function list(fields: Record<string, string>, token = DEMO_VERIFIER_TOKEN) {
  const b = createBackend()
  const body = b.handle({ path: 'shop_coupon_user/verify_list', method: 'POST', fields: { page: '1', ...fields }, token }).body as {
    data: { total: number; data: Array<{ verify_time: string; coupon_code: string; verify_truename: string; coupon_title: string }> }
  }
  return body.data
}

describe('the shop redemption rows', () => {
  it.each([
    [{}, 45],
    [{ coupon_id: '2' }, 11],
    [{ type: '1' }, 23],
    // Both ends count, whichever separator the page writes.
    [{ verify_start_time: '2025/5/29', verify_end_time: '2025-5-31' }, 2],
    [{ verify_start_time: '2025-5-31', verify_end_time: '2025/5/31' }, 1],
    [{ keyword_type: '1', keyword: '13800001111' }, 9],
    [{ keyword_type: '2', keyword: '陈丽' }, 15],
    [{ keyword_type: '3', keyword: '九折' }, 11],
    [{ keyword_type: '4', keyword: '880010037' }, 1],
    [{ keyword_type: '2', keyword: '13800001111' }, 0],
  ])('%j finds %d', (fields, total) => {
    expect(list(fields).total).toBe(total)
  })

  it('a redemption made in the verifier page heads the history at once', () => {
    const b = createBackend()
    const call = (path: string, fields: Record<string, string>) =>
      b.handle({ path, method: 'POST', fields, token: DEMO_VERIFIER_TOKEN }).body as { msg: string; data: { total: number; data: Array<{ coupon_code: string }> } }
    expect(call('shop_coupon_user/verify', { coupon_code: '20250001' }).msg).toBe('核销成功')
    const after = call('shop_coupon_user/verify_list', { page: '1', keyword_type: '4', keyword: '20250001' }).data
    expect(after.total).toBe(1)
    expect(call('shop_coupon_user/verify_list', { page: '1' }).data.data[0].coupon_code).toBe('20250001')
  })

  it('other members have no shop rows', () => {
    expect(list({}, DEMO_TOKEN).total).toBe(0)
  })
})
