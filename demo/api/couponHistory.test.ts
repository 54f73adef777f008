/*
 * Reads the shop's redemption history through a backend and compares it with the other coupon
 * endpoints. The filters are checked by their totals, and the rows against the counts on the
 * coupon cards. A redemption made during a test must show up in both places, and who may see the
 * rows depends on the member's role in the shop.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

type Row = { verify_time: string; coupon_code: string; verify_truename: string; coupon_title: string }

/**
 * The verifier is the usual caller; a single call can act as another member through its last
 * argument, on the same backend and state.
 */
function shop(token = DEMO_VERIFIER_TOKEN) {
  const b = createBackend()
  const call = <T>(path: string, fields: Record<string, string>, as = token) => (b.handle({ path, method: 'POST', fields, token: as }).body as { msg: string; data: T }).data
  const list = (fields: Record<string, string>, as = token) => call<{ total: number; data: Row[] }>('shop_coupon_user/verify_list', { page: '1', ...fields }, as)
  return { b, call, list }
}

describe('the shop redemption rows', () => {
  // The filters are turned into one date form first, so 2025/5/29 and 2025-5-31 compare as
  // 2025-05-29 and 2025-05-31. The last case looks for a phone number among verifier names and
  // must find nothing, which shows that keyword_type limits the search to one column.
  it.each([
    [{}, 45],
    [{ coupon_id: '2' }, 2],
    [{ type: '1' }, 18],
    // Both ends count, whichever separator the page writes.
    [{ verify_start_time: '2025/5/29', verify_end_time: '2025-5-31' }, 5],
    [{ verify_start_time: '2025-5-31', verify_end_time: '2025/5/31' }, 2],
    [{ keyword_type: '1', keyword: '13800000001' }, 3],
    [{ keyword_type: '2', keyword: '周置业' }, 25],
    [{ keyword_type: '3', keyword: '装修折扣' }, 9],
    [{ keyword_type: '4', keyword: '20250006' }, 1],
    [{ keyword_type: '2', keyword: '13800000001' }, 0],
  ])('%j finds %d', (fields, total) => {
    expect(shop().list(fields).total).toBe(total)
  })

  it('are the redemptions of the coupons: each coupon redeemed as often as its card says, every code one of its 8-digit codes', () => {
    const { call, list } = shop(DEMO_TOKEN)
    // The coupon list is split by is_expired, so both halves are fetched to cover expired coupons
    // too.
    const coupons = ['1', '2'].flatMap((is_expired) => call<{ data: Array<{ id: number; used_num: number }> }>('shop_coupon', { page: '1', is_expired }).data)
    expect(coupons.length).toBeGreaterThan(0)
    for (const c of coupons) {
      const detail = call<{ used_num: number }>('shop_coupon/detail', { id: String(c.id) })
      const rows = list({ coupon_id: String(c.id) })
      // Card, detail and history must agree on the number of redemptions; the label names the
      // coupon that breaks this.
      expect(rows.total, `coupon ${c.id}`).toBe(detail.used_num)
      expect(c.used_num).toBe(detail.used_num)
    }
    const all = list({}).total
    // The history comes ten rows a page, so the 45 rows need five requests before all codes are
    // gathered.
    const codes = Array.from({ length: Math.ceil(all / 10) }, (_, i) => list({ page: String(i + 1) }).data).flat().map((r) => r.coupon_code)
    expect(codes).toHaveLength(all)
    for (const code of codes) {
      expect(code).toMatch(/^\d{8}$/)
      expect(call<{ status: number }>('shop_coupon_user/getByCouponCode', { coupon_code: code, is_business: '1' }).status).toBe(1)
    }
  })

  it('a redemption made in the verifier page heads the history at once and counts on the card', () => {
    const { b, call, list } = shop()
    // The count is taken before redeeming, so the last check holds whatever number the seed starts
    // with.
    const before = call<{ used_num: number }>('shop_coupon/detail', { id: '2' }, DEMO_TOKEN).used_num
    expect(b.handle({ path: 'shop_coupon_user/verify', method: 'POST', fields: { coupon_code: '20250001' }, token: DEMO_VERIFIER_TOKEN }).body).toMatchObject({ msg: '核销成功' })
    expect(list({ keyword_type: '4', keyword: '20250001' }).total).toBe(1)
    // Redemptions are stored in the order they are made and read in reverse, so the newest is row
    // 0.
    expect(list({}).data[0].coupon_code).toBe('20250001')
    expect(call<{ used_num: number }>('shop_coupon/detail', { id: '2' }, DEMO_TOKEN).used_num).toBe(before + 1)
  })

  it('the shop manager reads the same history; a member outside the shop has no rows', () => {
    expect(shop(DEMO_TOKEN).list({}).total).toBe(45)
    // A member outside the shop is logged in and gets an empty list, not a refusal.
    expect(shop(DEMO_PLAIN_TOKEN).list({}).total).toBe(0)
  })
})
