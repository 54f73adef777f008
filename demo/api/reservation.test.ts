// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { scheduleFor } from '../data/book'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '../state'

/**
 * `data` defaults to `any`, so the tests can reach into nested replies without declaring their
 * shapes.
 */
type Reply<T = any> = { code: number; msg: string; data: T } // eslint-disable-line @typescript-eslint/no-explicit-any

function world(scenario = 'default') {
  // The scenario chooses the starting data; every call to `world` builds its own backend.
  const backend = createBackend(scenario)
  const call = (path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) => backend.handle({ path, method: 'POST', fields, token }).body as Reply
  return { backend, call }
}

describe('newer booking records', () => {
  it('hold a booking made on the booking page, waiting in tab 1, and count it', () => {
    const { call } = world()
    // Counts are compared as differences, so the test does not depend on how many bookings the
    // starting data holds.
    const before = call('reservation/newCount').data
    // The slot comes from the schedule of the property booked below, so the test needs no fixed
    // date.
    const [day] = scheduleFor([3])
    expect(call('book/store', { property_ids: '3', truename: '王五', sex: '1', mobile: '13800000001', idcard: '', plate: '', dftime: `${day.dates} ${day.time[0]}`, remark: '' }).code).toBe(200)
    const after = call('reservation/newCount').data
    expect(after.total - before.total).toBe(1)
    expect(after.not_guide - before.not_guide).toBe(1)
    // The `status` sent here picks the tab, while the `status` in a record is its own progress:
    // tab 1 returns a booking whose status is 2. The new booking is expected at the top of the
    // list.
    const first = call('reservation/newIndex', { page: '1', status: '1' }).data.data[0]
    expect(first).toMatchObject({ status: 2, dftime: `${day.dates} ${day.time[0]}` })
    expect(call('reservation/newDetail', { id: String(first.id) }).data.progress.status).toBe(2)
  })

  it('alert until the read is recorded', () => {
    const { call } = world()
    // `is_old` and `is_alert` are separate: recording the read clears the alert, but the older
    // records still count as present.
    expect(call('reservation/newCount').data).toMatchObject({ is_old: 1, is_alert: 1 })
    call('reservation/setHistoryRead')
    expect(call('reservation/newCount').data).toMatchObject({ is_old: 1, is_alert: 0 })
  })

  it.each([
    ['the empty world', 'empty', DEMO_TOKEN],
    ['a plain member', 'default', DEMO_PLAIN_TOKEN],
  ])('%s has none of either kind', (_w, scenario, token) => {
    const { call } = world(scenario)
    // Checks both kinds, newer records through the count and older ones through the list, where an
    // empty result has 0 pages, not 1.
    expect(call('reservation/newCount', {}, token).data).toMatchObject({ total: 0, is_old: 0, is_alert: 0 })
    expect(call('reservation', { page: '1' }, token).data).toMatchObject({ total: 0, last_page: 0 })
  })

  it('ask for a login', () => {
    expect(world().call('reservation/newIndex', {}, '').code).toBe(4001)
  })
})

describe('older booking records', () => {
  it('spend a gift coupon once', () => {
    const { call } = world()
    const info = call('reservation/get_coupon_info', { audit_id: '1012' })
    expect(info.code).toBe(200)
    // Repeats the same coupon and audit, so the two calls differ only in the state the first one
    // leaves behind.
    const use = () => call('coupon/coupon_use_save', { audit_id: '1012', coupon_id: String(info.data.id) })
    expect(use().code).toBe(200)
    expect(use().code).toBe(600)
    // Once spent, the coupon is no longer offered for this audit.
    expect(call('reservation/get_coupon_info', { audit_id: '1012' }).code).toBe(600)
    // The spent amount shows on the second property of booking 101.
    expect(call('reservation/detail', { id: '101' }).data.property_info[1].coupon_amount).toBe(500)
  })

  it('keep at most three photos a stage, and none once the commission stages begin', () => {
    const { call } = world()
    const add = (id: string) => call('reservation/updateAuditPicurl', { id, status: '301', picurl: 'uploads/book/9.png' }).code
    // The same picture path is sent each time, so repeats count towards the three; the fourth call
    // is refused.
    expect([add('1011'), add('1011'), add('1011'), add('1011')]).toEqual([200, 200, 200, 600])
    // This record refuses its very first photo, so the limit of three is not the reason.
    expect(add('1021')).toBe(600)
    expect(call('reservation/updateAuditPicurl', { id: '1011', status: '401', picurl: '../secret' }).code).toBe(600)
  })

  it('save the customer and show the new name in the booking', () => {
    const { call } = world()
    // The customer is looked up by `personid` but saved under the `id` in the reply; the two are
    // not interchangeable.
    const c = call('reservation/getCustomInfo', { personid: '500' }).data
    call('reservation/edit_custom', { id: String(c.id), truename: '赵敏敏', sex: '2', remark: '', idcard: '', plate: '', contact_mobile: '' })
    // The booking shows the edited name, and the code '2' sent for sex comes back as display text.
    expect(call('reservation/detail', { id: '101' }).data.info).toMatchObject({ khtruename: '赵敏敏', sex: '女士' })
  })
})
