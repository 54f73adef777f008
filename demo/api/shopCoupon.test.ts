// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { dispatchFrame, type OutFrame } from '../socket'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }

/**
 * Each test builds a backend of its own, so a coupon redeemed in one is still unused in the next.
 * Calls run as the demo member unless another token is given.
 */
function world() {
  const backend = createBackend()
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>
  /** A socket of its own that subscribes with the frame given. */
  const socket = (f: Record<string, unknown>) => {
    const sent: OutFrame[] = []
    // The subscription keeps this same object, so a test can set `closed` on it later and the
    // backend will notice.
    const conn: Record<string, unknown> = {}
    dispatchFrame(JSON.stringify({ type: 'coupon_verify', ...f }), { state: backend.state, send: (x) => sent.push(x), conn })
    return { sent, conn }
  }
  return { backend, call, socket }
}

describe('shop e-coupons', () => {
  it('a redemption marks the coupon used, keeps a history row, refuses a repeat and tells only the holder', () => {
    const { backend, call, socket } = world()
    const holder = socket({ uid: DEMO_UID, id: 1, token: DEMO_TOKEN })
    const gone = socket({ uid: DEMO_UID, id: 1, token: DEMO_TOKEN })
    // Closed after subscribing: the subscription was accepted, and it has to be dropped when the
    // notice goes out.
    gone.conn.closed = true
    // Someone else's subscription to the same coupon, and one without the holder's token.
    const stranger = socket({ uid: DEMO_PLAIN_UID, id: 1, token: DEMO_PLAIN_TOKEN })
    // The uid is the holder's but the token belongs to the plain member, so the two disagree and
    // nothing is subscribed.
    const forged = socket({ uid: DEMO_UID, id: 1, token: DEMO_PLAIN_TOKEN })
    const found = call<{ status: number }>('shop_coupon_user/getByCouponCode', { coupon_code: '20250001', is_business: '1' }, DEMO_VERIFIER_TOKEN)
    expect(found.data.status).toBe(0)
    expect(call('shop_coupon_user/verify', { coupon_code: '20250001' }, DEMO_VERIFIER_TOKEN).msg).toBe('核销成功')
    // Exactly one frame, carrying the new status and the id of the held coupon, not its code.
    expect(holder.sent).toEqual([{ data: { status: 1, id: 1 } }])
    expect([gone.sent, stranger.sent, forged.sent]).toEqual([[], [], []])
    expect(call<{ status: number }>('shop_coupon_user/detail', { id: '1' }).data.status).toBe(1)
    // The book is built on first use, so the assertion with `!` relies on the calls above. One row
    // also shows that the seed hadn't redeemed this code already.
    expect(backend.state.shopCoupons!.redemptions.filter((r) => r.coupon_code === '20250001')).toHaveLength(1)
    expect(call('shop_coupon_user/verify', { coupon_code: '20250001' }, DEMO_VERIFIER_TOKEN).msg).toBe('该卡券已核销')
  })

  it('an unknown code gives an empty data with the reason; only shop staff look codes up', () => {
    const { call } = world()
    const unknown = call('shop_coupon_user/getByCouponCode', { coupon_code: '00000000', is_business: '1' }, DEMO_VERIFIER_TOKEN)
    // The page tells an unknown code by the empty text in `data`, so both values are pinned.
    expect([unknown.data, unknown.msg]).toEqual(['', '核销码不存在'])
    expect(call('shop_coupon_user/getByCouponCode', { coupon_code: '20250001', is_business: '1' }, DEMO_PLAIN_TOKEN).data).toBe('')
    // Only the absence of success is checked here, not the wording of the refusal.
    expect(call('shop_coupon_user/verify', { coupon_code: '20250001' }, DEMO_PLAIN_TOKEN).msg).not.toBe('核销成功')
  })

  it('holds enough coupons of every kind and state for the pages', () => {
    const { call } = world()
    const valid = call<{ data: unknown[]; total: number }>('shop_coupon', { page: '1', type: '0', is_expired: '1' }).data
    const expired = call<{ data: unknown[]; total: number }>('shop_coupon', { page: '1', type: '0', is_expired: '2' }).data
    // The seed makes 26 coupons, 6 of them expired, and the two filters split them without
    // overlap.
    expect(valid.total + expired.total).toBeGreaterThanOrEqual(25)
    expect(call<{ total: number }>('shop_coupon_user/give_list', { id: '1', page: '1', limit: '20' }).data.total).toBe(45)
    // Four requests cover five states because status 0 also returns the coupons with status 3.
    // Only the first page of each is read.
    const statuses = ['0', '1', '2', '4'].map((s) => call<{ data: Array<{ status: number }> }>('shop_coupon_user', { page: '1', status: s }).data.data.map((c) => c.status))
    expect(new Set(statuses.flat())).toEqual(new Set([0, 1, 2, 3, 4]))
  })
})
