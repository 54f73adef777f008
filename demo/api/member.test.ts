// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '../state'
import { scheduleFor } from '../data/book'
import { MESSENGER_URL } from './member'

/**
 * Builds a new backend per call, so nothing one call changes reaches the next. A test that needs a
 * write to last must hold its own backend, as the booking test does.
 */
const call = <T = Record<string, unknown>>(path: string, token = '', scenario = 'default') =>
  createBackend(scenario).handle({ path, method: 'POST', fields: {}, token }).body as { code: number; data: T }

type Home = { member: Record<string, unknown> | null; urlList: { messengerUrl: string } }

describe('member family', () => {
  it.each([
    ['the shop manager', DEMO_TOKEN, { nickname: '林小安', shareName: '小安说房', shop_role: 1, is_verify: 1 }],
    ['the verifier', DEMO_VERIFIER_TOKEN, { nickname: '周置业', shareName: '', shop_role: 2 }],
    ['the plain member', DEMO_PLAIN_TOKEN, { nickname: '陈安居', shop_role: 0, is_verify: 0 }],
  ])('names %s with the shop and the service link', (_who, token, fields) => {
    const { code, data } = call<Home>('user/home', token)
    expect(code).toBe(200)
    // Compares only the fields given in the table, so a row may leave some out. The picture has to
    // come under the image base, as the seeded avatars do.
    expect(data.member).toMatchObject({ ...fields, userface: expect.stringMatching(/^\/static\/api\/img\/static\//) })
    // The shop must be an object even for the plain member, so that the page can read its fields
    // without a check.
    expect(data.member!.shop).toEqual(expect.objectContaining({ title: expect.any(String), status: expect.any(Number) }))
    expect(data.urlList.messengerUrl).toBe(MESSENGER_URL)
  })

  it.each([
    ['no token', '', 'default'],
    ['an unknown token', 'stale', 'default'],
    ['the session of a member the scenario lacks', DEMO_VERIFIER_TOKEN, 'empty'],
  ])('answers ok without a member for %s, with zero counters', (_case, token, scenario) => {
    // The third case has a token the demo knows but whose user isn't in the scenario; it must look
    // the same as having no session at all.
    expect(call<Home>('user/home', token, scenario)).toMatchObject({ code: 200, data: { member: null, urlList: { messengerUrl: MESSENGER_URL } } })
    const counts = call('user/userCount', token, scenario)
    expect(counts.code).toBe(200)
    // The length is checked first because every() is true for an empty list, so a reply without
    // counters would pass the next check.
    expect(Object.values(counts.data)).toHaveLength(8)
    expect(Object.values(counts.data).every((v) => v === 0)).toBe(true)
  })

  it.each([DEMO_TOKEN, DEMO_VERIFIER_TOKEN, DEMO_PLAIN_TOKEN])('counts for %s the unread messages the home tab reports, and 0 for what is not seeded', (token) => {
    const counts = call<Record<string, number>>('user/userCount', token).data
    // The two numbers come from separate backends with the same seed, so they agree only if both
    // endpoints report the same figure.
    expect(counts.msgNum).toBe(call<{ msgNum: number }>('index/getTop', token).data.msgNum)
    expect(Object.values(counts).every((v) => Number.isInteger(v) && v >= 0)).toBe(true)
    expect(Object.keys(counts)).toHaveLength(8)
  })

  it('counts under "预约" the member\'s own bookings: one more after a booking', () => {
    // One backend for the whole test: the booking has to be in the same state that is counted
    // afterwards.
    const backend = createBackend()
    const count = () => (backend.handle({ path: 'user/userCount', method: 'POST', fields: {}, token: DEMO_TOKEN }).body as { data: { yuyueNum: number } }).data.yuyueNum
    const before = count()
    expect(before).toBe(backend.state.bookings[DEMO_UID]?.length ?? 0)
    // Takes the first open day and its first time from the schedule of property 3 instead of a
    // fixed date, then joins them as "day time" for the booking.
    const [day] = scheduleFor([3])
    const fields = { property_ids: '3', truename: '王五', sex: '1', mobile: '13800000001', idcard: '', plate: '', dftime: `${day.dates} ${day.time[0]}`, remark: '' }
    // The booking must be accepted first, so that a refused one shows up here and not as a wrong
    // count below.
    expect((backend.handle({ path: 'book/store', method: 'POST', fields, token: DEMO_TOKEN }).body as { code: number }).code).toBe(200)
    expect(count()).toBe(before + 1)
  })
})
