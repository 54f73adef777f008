/*
 * Runs the gift coupon endpoints through a backend and watches coupons change hands. Claims and
 * subsidies alter the state, so each test creates its own backend, and the steps inside a test
 * build on one another.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '../state'

type B = ReturnType<typeof createBackend>
const call = (b: B, path: string, fields: Record<string, string>, token: string) =>
  b.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: unknown }
const claim = (b: B, id: string, from: string, token = DEMO_VERIFIER_TOKEN) => call(b, 'coupon/coupon_received_save', { coupon_id: id, original_uid: from }, token)
/**
 * The coupon list comes grouped by category, so the sizes of the groups are added up.
 */
const countOf = (b: B, token: string) => (call(b, 'coupon', {}, token).data as Array<{ coupon_list: unknown[] }>).reduce((n, g) => n + g.coupon_list.length, 0)

describe('gift coupon claims', () => {
  it('move a usable coupon of the giver once', () => {
    const b = createBackend()
    expect(claim(b, '1', String(DEMO_UID)).msg).toBe('领取成功')
    // The giver is seeded with five coupons and the verifier with one; a single move makes that 4
    // and 2.
    expect(countOf(b, DEMO_TOKEN)).toBe(4)
    expect(countOf(b, DEMO_VERIFIER_TOKEN)).toBe(2)
    expect(claim(b, '1', String(DEMO_UID)).msg).toBe('您已领取过该礼金券')
    // A third member still names the first giver, who no longer holds the coupon, so the message
    // differs from the one a repeated claim gets.
    expect(claim(b, '1', String(DEMO_UID), DEMO_PLAIN_TOKEN).msg).toBe('该礼金券已被领取')
  })

  it.each([
    ['2', String(DEMO_UID), '该礼金券已失效'],
    ['3', '1003', '该礼金券已被领取'],
    ['99', String(DEMO_UID), '礼金券不存在'],
  ])('coupon %s from %s is refused: %s', (id, from, msg) => {
    const b = createBackend()
    expect(claim(b, id, from)).toMatchObject({ code: 600, msg })
  })

  it('a generated subsidy becomes a coupon of its property', () => {
    const b = createBackend()
    const before = countOf(b, DEMO_PLAIN_TOKEN)
    call(b, 'user_activity_purchase/generateSubsidies', { activity_id: '1' }, DEMO_PLAIN_TOKEN)
    const groups = call(b, 'coupon', {}, DEMO_PLAIN_TOKEN).data as Array<{ range_type: number; coupon_list: Array<{ propertyName: string }> }>
    expect(countOf(b, DEMO_PLAIN_TOKEN)).toBe(before + 1)
    // A new coupon is pushed to the end of the list, so it is the last one in its group.
    expect(groups.find((g) => g.range_type === 2)!.coupon_list.at(-1)!.propertyName).toBe('椰海湾·云庭')
  })
})
