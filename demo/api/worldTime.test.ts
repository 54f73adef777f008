// A world made at another moment than the pinned one lives in its own time: its seeds are
// placed relative to its making, its days are those of its zone, its countdowns run to fixed ends.
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'
import { dayText, realSeconds } from '../clock'
import { PROPERTIES } from '../data/properties'

/**
 * `data` is loosely typed on purpose of use: each endpoint replies with another shape, and the
 * tests reach straight into it.
 */
type Reply<T = any> = { code: number; msg: string; data: T } // eslint-disable-line @typescript-eslint/no-explicit-any

// 2027-01-01 20:45 UTC, in a phone set to UTC: after 16:00, when +08:00 is a day ahead already.
const MADE = Date.parse('2027-01-01T20:45:00Z') / 1000

/**
 * The defaults give a UTC world whose clock stands still, so time passes in a test just when the
 * test moves `state.now` itself. Zone 0 is UTC, while null would take the zone of the machine.
 */
function world(now = MADE, zone: number | null = 0, live = false) {
  const backend = createBackend('default', { clock: () => ({ now, zone, live }) })
  const call = <T = any>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) => backend.handle({ path, method: 'POST', fields, token }).body as Reply<T> // eslint-disable-line @typescript-eslint/no-explicit-any
  return { backend, call }
}

/** A world on the pinned clock, as the other tests see it. */
const pinnedWorld = () => {
  const backend = createBackend()
  return { backend, call: <T = any>(path: string, fields: Record<string, string> = {}) => backend.handle({ path, method: 'POST', fields, token: DEMO_TOKEN }).body as Reply<T> } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Entries of the whole browsing history by day. */
function allDays(w: { call: (path: string, fields?: Record<string, string>) => Reply }): Record<string, number> {
  const days: Record<string, number> = {}
  // Reads page after page until one comes back empty, so the history must end in an empty page for
  // the loop to stop.
  for (let page = 1; ; page++) {
    const groups = w.call('footprint/read', { page: String(page) }).data.data as Array<{ date: string; list: unknown[] }>
    if (!groups.length) return days
    // Adds up rather than assigns, as the entries of one day may be spread over two pages.
    for (const g of groups) days[g.date] = (days[g.date] ?? 0) + g.list.length
  }
}

/** The moment a "YYYY-MM-DD HH:mm:ss" text of a UTC world stands for. */
const secondsOf = (text: string): number => Date.parse(text.replace(' ', 'T') + 'Z') / 1000

describe('a world made on another day', () => {
  it('counts the bargaining down to an end after its now, which stays where it is as time goes on', () => {
    const { backend, call } = world()
    const end = call('user_activity_cut/detail', { id: '1' }).data.end_time as string
    expect(secondsOf(end)).toBeGreaterThan(MADE)
    // The world is not live, so the next request leaves this hour in place instead of setting the
    // time back.
    backend.state.now += 3600
    // The end is a written date and time, not a remainder, so the text must be identical after the
    // hour.
    expect(call('user_activity_cut/detail', { id: '1' }).data.end_time).toBe(end)
  })

  it('marks the check-ins of the days before, and today\'s once made, on the calendar', () => {
    const { call } = world()
    // The three days before the making lie in the previous year, so the calendar has to reach
    // across the turn of the year.
    expect(call('sign/getDetail').data).toMatchObject({ is_sign_today: 0, calender_data: expect.arrayContaining(['2026-12-29', '2026-12-30', '2026-12-31']) })
    expect(call('sign/save').msg).toBe('签到成功')
    // Today's check-in continues the run of the three days before it: four places are filled and
    // three are still 0.
    expect(call('sign/getDetail').data).toMatchObject({ is_sign_today: 1, calender_data: expect.arrayContaining(['2027-01-01']), days: [1, 2, 3, 4, 0, 0, 0] })
  })

  it('keeps the commission ledger in its own year', () => {
    const { call } = world()
    // All 22 entries must have moved to the world's year; the next line makes sure none stayed in
    // 2025, the year the seeds are written in.
    expect(call('friend/myBrokerageList', { year: '2027', month: '0', page: '1' }).data.total).toBe(22)
    expect(call('friend/myBrokerageList', { year: '2025', month: '0', page: '1' }).data.total).toBe(0)
  })

  it('files the visits of today under the phone\'s today, a visit made now too', () => {
    const { call } = world()
    expect(call('footprint/getDate', { month: '2027-01', type: '1' }).data).toContain('2027-01-01')
    // 21:15 UTC on 1 January, which is already 05:15 on 2 January in +08:00. A day counted in the
    // wrong zone would therefore show up as 2027-01-02, which the last check of this test rules
    // out.
    const now = MADE + 1800
    expect(call('property/setFootprint', { propertyid: String(PROPERTIES[40].id), start_time: String(now), end_time: String(now + 60) }).code).toBe(200)
    const today = call('footprint/read', { page: '1', day: '2027-01-01', month: '2027-01' }).data.data
    // The visit just made comes before the seeded ones of the same day.
    expect(today[0].list[0].id).toBe(PROPERTIES[40].id)
    expect(call('footprint/getDate', { month: '2027-01', type: '1' }).data).not.toContain('2027-01-02')
  })

  it('made just after midnight keeps the seeded visits of today under today, and each seeded day under one day', () => {
    // Only 20 minutes of the day have passed. A seed placed 90 minutes before the making would
    // fall on the day before; `seedOnDay` shrinks those 5400 s to 5400 * 1200 / 10800 = 600 s,
    // which is 00:10 today.
    const { call } = world(Date.parse('2027-01-02T00:20:00Z') / 1000)
    const today = call('footprint/read', { page: '1', day: '2027-01-02', month: '2027-01' }).data
    expect(today.total).toBe(15)
    expect(call('news/footprint', { page: '1', day: '2027-01-02', month: '2027-01' }).data.total).toBe(15)
    // As many days with visits as the pinned world has, each with as many entries.
    expect(Object.values(allDays(world(Date.parse('2027-01-02T00:20:00Z') / 1000))).sort()).toEqual(Object.values(allDays(pinnedWorld())).sort())
  })

  // Each row brings its own function for picking the countdown out of the reply.
  it.each([
    ['the group buy', 'user_activity_group/activityInfo', { activity_id: '1' }, (d: Reply['data']) => d.countdown],
    ['a special sale', 'user_activity_special/detail', { activity_id: '1' }, (d: Reply['data']) => d.countdown],
  ])('counts %s down to a fixed end: a reload 30 s later has 30 s less', (_what, path, fields, countdown) => {
    const { backend, call } = world()
    // Turns the parts back into seconds so they can be subtracted: 1 day, 2 h, 3 min and 4 s make
    // 93784.
    const total = (c: { day: number; hour: number; min: number; sec: number }) => ((c.day * 24 + c.hour) * 60 + c.min) * 60 + c.sec
    const first = total(countdown(call(path, fields).data))
    // The countdown must still be running, because one that has reached zero stays there and could
    // not lose 30 s.
    expect(first).toBeGreaterThan(0)
    backend.state.now += 30
    expect(total(countdown(call(path, fields).data))).toBe(first - 30)
  })

  it('shows the market of its latest full month, ending the chart there', () => {
    const { call } = world()
    // On 1 January 2027 the month has barely begun, so the latest full one is December 2026. The
    // day shown is still today's, while the month goes back across the year.
    expect(call('quotation/read', { city: '460100' }).data).toMatchObject({ now_time: '2027-01-01', now_month: 12, month: 12 })
    expect(call('quotation/cityChartData', { city: '460100', year_num: '1' }).data.month.at(-1)).toBe('2026-12')
  })

  it('has no record stamped in the year of the pinned calendar', () => {
    const { call } = world()
    const pid = String(PROPERTIES[0].id)
    // Path, fields and, where the default member will not do, a token. A new endpoint that shows
    // dates belongs in this list.
    const replies: Array<[string, Record<string, string>, string?]> = [
      ['news/index', { cid: '1', page: '1' }],
      ['news/read', { id: '1' }],
      ['property/hotNewsMore', { id: pid, cate: '1', page: '1' }],
      ['property/times', { id: pid, stage: '工程进度' }],
      ['property/inspection', { id: pid }],
      ['property/customerNews', { id: pid, page: '1' }],
      ['property/potential', { id: pid }],
      ['footprint/read', { page: '1' }],
      ['news/footprint', { page: '1' }],
      ['sign/getDetail', {}],
      ['gold', { code: '0', page: '1' }],
      ['friend/read', { page: '1' }],
      ['order_jifen', { page: '1' }],
      ['user_activity_first_log', { limit: '100', keyword: '' }],
      ['reservation/newIndex', { page: '1', status: '2' }],
      ['reservation/newDetail', { id: '2009' }],
      ['reservation/detail', { id: '102' }],
      ['coupon', {}],
      ['shop_coupon', { page: '1' }, DEMO_TOKEN],
      ['shop_coupon_user', { page: '1', status: '1' }],
      ['shop_coupon_user/give_list', { id: '1', page: '1' }],
      ['shop_coupon_user/verify_list', { page: '1' }, DEMO_VERIFIER_TOKEN],
      ['messenger/history', { page: '1' }],
      ['suggest/read', { page: '1' }],
      ['site_sms/read', { page: '1' }],
      ['material/read', { page: '1', cid: '1' }],
      ['lottery/myLottery', { page: '1' }, DEMO_PLAIN_TOKEN],
      ['lottery/getLog', { activity_id: '1' }],
      ['user_activity_purchase/activityInfo', { activity_id: '1' }],
      ['user_activity_purchase/assistList', { activity_id: '1', first_log_id: '1', page: '1' }],
      ['user_activity_cut/detail', { id: '1' }],
      ['book/schedule', { property_ids: '1' }],
    ]
    for (const [path, fields, token] of replies) {
      // Where a row has no token, undefined is passed and the default DEMO_TOKEN applies.
      const reply = call(path, fields, token)
      // Checked first, because a refusal carries no dates and would pass the next check without
      // testing anything. The path is given as the message, so a failure names its endpoint.
      expect(reply.code, path).toBe(200)
      // Searches the whole reply as text, so nested dates are found too. 2025 counts when a date
      // separator or 年 follows and no digit stands before it: "2025-06-01" is caught, a bare
      // amount of 2025 is not.
      expect(JSON.stringify(reply.data), path).not.toMatch(/(?<!\d)2025[-./年]/)
    }
  })
})

describe('a live world', () => {
  it('follows the real clock: requests see the time they are made at, the seeds stay where the making put them', () => {
    // Made an hour ago, so a world that failed to catch up would be 3600 s behind and fail the
    // check of `state.now`.
    const made = realSeconds() - 3600
    const { backend, call } = world(made, null, true)
    const end = call('user_activity_cut/detail', { id: '1' }).data.end_time
    // The request above has brought the time up to date. One second of slack allows for the real
    // clock ticking on between that request and this line.
    expect(backend.state.now).toBeGreaterThanOrEqual(realSeconds() - 1)
    expect(call('user_activity_cut/detail', { id: '1' }).data.end_time).toBe(end)
    expect(call('sign/save').msg).toBe('签到成功')
    // Zone null on both sides: the expected day is counted in the machine's zone, like the world's
    // own days.
    expect(call('sign/getDetail').data.calender_data).toContain(dayText({ zone: null }, realSeconds()))
  })
})
