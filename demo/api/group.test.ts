/*
 * Runs join, reservation and sign-up calls through a whole backend and checks what each member
 * then sees. Each test makes its own backend, so joins made in one do not reach the other. Within
 * a test the calls share state and their order matters: later expectations rest on the earlier
 * join or sign-up.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

const call = (b: ReturnType<typeof createBackend>, path: string, fields: Record<string, string>, token = DEMO_TOKEN) =>
  b.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: Record<string, unknown> }

describe('group buys and special sales of the demo', () => {
  it('a join counts once per member and shows as joined to that member only', () => {
    const b = createBackend()
    const g = { activity_id: '1' }
    expect(call(b, 'user_activity_group/joinGroup', g).data).toBe('参团成功')
    expect(call(b, 'user_activity_group/joinGroup', g).msg).toBe('您已参团')
    // Group 1 starts with 2 seeded members, so one accepted join gives 3; the refused second join
    // must add nothing.
    expect(call(b, 'user_activity_group/activityData', g).data.joinNum).toBe(3)
    expect(call(b, 'user_activity_group/activityInfo', g).data.share_id).not.toBe(0)
    expect(call(b, 'user_activity_group/activityInfo', g, DEMO_VERIFIER_TOKEN).data.share_id).toBe(0)
    expect(call(b, 'user_activity_group/joinGroup', { activity_id: '3' }).msg).toBe('活动未在进行中')
    // The login check runs before the duplicate check, so an empty token gets 4001 although this
    // group was already joined.
    expect(call(b, 'user_activity_group/joinGroup', g, '').code).toBe(4001)
  })

  it('a reservation or sign-up is the member own, and only in its status', () => {
    const b = createBackend()
    expect(call(b, 'user_activity_special/apply', { activity_id: '1' }).msg).toBe('报名成功')
    expect(call(b, 'user_activity_special/detail', { activity_id: '1' }).data.is_apply).toBe(1)
    expect(call(b, 'user_activity_special/detail', { activity_id: '1' }, DEMO_VERIFIER_TOKEN).data.is_apply).toBe(0)
    expect(call(b, 'user_activity_special/reserve', { activity_id: '1' }).msg).toBe('活动不在预约时间')
    expect(call(b, 'user_activity_special/reserve', { activity_id: '2' }).msg).toBe('预约成功')
  })
})
