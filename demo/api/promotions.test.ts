/*
 * Exercises region lists, delivery addresses and activity records through `backend.handle`.
 * `client` creates one backend and returns a call function bound to it, so everything sent through
 * that function shares state: an address added or a group joined shows in the reads that follow.
 * The function's last argument swaps the token for a single call, which lets two members act on
 * the same backend. The activity tests depend on this order: first join or sign up through the
 * activity routes, then read the log, then open a record by the id the log gave.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '../state'
import { regionTree } from '../data/regions'
import { createBackend } from './index'

function client(token = DEMO_TOKEN) {
  const backend = createBackend()
  return (path: string, fields: Record<string, string> = {}, as = token) =>
    backend.handle({ path, method: 'POST', fields, token: as }).body as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('region lists', () => {
  it('answers the home tab without pid as before, and a province id with its cities and districts', () => {
    const call = client()
    expect(call('area/getProvinceChildSelect').data).toEqual(regionTree())
    // Only `pid` narrows the answer; a stray `page` field still gets the whole tree.
    expect(call('area/getProvinceChildSelect', { page: '1' }).data).toEqual(regionTree())
    const provinces = call('area/getProvinceSelect').data
    expect(provinces.map((p: { label: string }) => p.label)).toEqual(['海南省', '广东省'])
    expect(provinces.every((p: object) => !('children' in p))).toBe(true)
    const cities = call('area/getProvinceChildSelect', { pid: '440000' }).data
    // The request sends `pid` as text, but the values come back as numbers. Districts keep the
    // order of the list, not of their codes: 440106 stands before 440104.
    expect(cities[0]).toEqual({ value: 440100, label: '广州', children: [{ value: 440106, label: '天河区' }, { value: 440104, label: '越秀区' }] })
    // An unknown province is an empty list, not an error.
    expect(call('area/getProvinceChildSelect', { pid: '1' }).data).toEqual([])
  })
})

describe('delivery addresses', () => {
  // A valid form; the refusal cases below each replace one field, so only that field can be the
  // cause.
  const form = { truename: '赵新', mobile: '13912345678', pid: '440000', cid: '440100', aid: '440106', address: '天河路99号', isdefault: '1' }

  it('keeps one default: a new default address comes first and takes the mark', () => {
    const call = client()
    // The seeded default stands fourth, so reading does not sort it to the top. That makes the
    // first place checked below an effect of the add.
    expect(call('address_a1/read', { page: '1' }).data.data.findIndex((a: { isdefault: number }) => a.isdefault === 1)).toBe(3)
    expect(call('address_a1/add', form)).toMatchObject({ code: 200, data: '添加成功' })
    const rows = call('address_a1/read', { page: '1' }).data.data
    expect(rows[0]).toMatchObject({ truename: '赵新', province: '广东省', city: '广州', area: '天河区', isdefault: 1 })
    // The address that held the mark before has to lose it when the new one takes it.
    expect(rows.filter((a: { isdefault: number }) => a.isdefault === 1)).toHaveLength(1)
  })

  // District 460106 is not among the districts of the form's city 440100. A name of one space
  // counts as blank.
  it.each([
    ['a short phone', { mobile: '1' }, '请填写正确的手机号码'],
    ['a district of another city', { aid: '460106' }, '请选择正确的所在地区'],
    ['a blank name', { truename: ' ' }, '请填写收货人姓名'],
  ])('refuses %s with the text in data', (_case, over, text) => {
    expect(client()('address_a1/add', { ...form, ...over })).toEqual({ code: 600, msg: text, data: text })
  })

  it('edits and deletes only the member\'s own addresses', () => {
    const call = client()
    // Another member's address is reported as not existing, the same answer as for an unknown id,
    // so the reply does not reveal that the id is in use.
    expect(call('address_a1/edit', { ...form, id: '100' }, DEMO_PLAIN_TOKEN)).toMatchObject({ data: '地址不存在' })
    expect(call('address_a1/del', { id: '100' }, DEMO_PLAIN_TOKEN)).toMatchObject({ data: '地址不存在' })
    // The owner's delete succeeds after both refusals, which shows the address was still there.
    expect(call('address_a1/del', { id: '100' })).toMatchObject({ code: 200 })
    expect(call('address_a1/read', { page: '1' }).data.total).toBe(24)
  })
})

describe('activity records', () => {
  type Row = { id: number; type: number; title: string; act_status_title: string; url: string; create_time: string }
  // Fields passed in override the limit of 20 and the empty keyword. An omitted token arrives as
  // `undefined`, which makes `call` fall back to its client's own token.
  const rows = (call: ReturnType<typeof client>, fields: Record<string, string> = {}, token?: string): { data: Row[]; total: number; last_page: number } =>
    call('user_activity_first_log', { limit: '20', keyword: '', ...fields }, token).data

  it('gives the first limit records matching the keyword, with last_page by limit', () => {
    const call = client()
    // 23 records at 20 per page give a ceiling of 2; the list itself is cut to the limit.
    expect(rows(call)).toMatchObject({ total: 23, last_page: 2 })
    expect(rows(call).data).toHaveLength(20)
    const found = rows(call, { keyword: '拼团' })
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.every((r) => r.title.includes('拼团'))).toBe(true)
    // `last_page` is worked out after the keyword filter, so the few matches fit on one page.
    expect(found.last_page).toBe(1)
    // A limit of 60 brings all 23 records into one reply. Comparing sets means each of the five
    // statuses occurs at least once and no other does.
    expect(new Set(rows(call, { limit: '60' }).data.map((r) => r.act_status_title))).toEqual(new Set(['未开始', '预热中', '进行中', '已结束', '已售出']))
  })

  it('are made from what the member did: a group joined and a sale signed up for show at the top, with the name and phone given', () => {
    const call = client(DEMO_PLAIN_TOKEN)
    // This member starts with no records, so the two found later can only come from the two calls
    // below.
    expect(rows(call).total).toBe(0)
    // Joining a group puts its text in `data`, while signing up for a sale is checked by `msg`.
    expect(call('user_activity_group/joinGroup', { activity_id: '1' }).data).toBe('参团成功')
    expect(call('user_activity_special/apply', { activity_id: '1', username: '陈安居', mobile: '13800000003' }).msg).toBe('报名成功')
    const mine = rows(call).data
    // The order of the two rows is left open here, and the length check after it rules out extra
    // ones. The id in each url is the activity's, not the record's.
    expect(mine.map((r) => [r.type, r.url])).toEqual(
      expect.arrayContaining([
        [7, '/pagesB/group/index?id=1'],
        [2, '/pagesB/specialSales/detail?id=1'],
      ]),
    )
    expect(mine).toHaveLength(2)
    const sale = mine.find((r) => r.type === 2)!
    expect(sale.act_status_title).toBe('进行中')
    // The detail is asked for by the record's own id, and its `create_time` must agree with the
    // one in the list.
    expect(call('user_activity_first_log/detail', { id: String(sale.id) }).data).toMatchObject({ type: 2, username: '陈安居', mobile: '13800000003', create_time: sale.create_time })
    const group = call('user_activity_first_log/detail', { id: String(mine.find((r) => r.type === 7)!.id) }).data
    // The third member reaches the three-person tier.
    expect(group).toMatchObject({ type: 7, join_num: 3, complete_price: '0.8' })
    expect(group.complete.map((s: { completeMsg: string }) => s.completeMsg)).toEqual(['成功参与拼团', '参团人数达到3人，返还优惠0.8万/套'])
    // Someone else's record is not the member's to read.
    expect(call('user_activity_first_log/detail', { id: String(sale.id) }, DEMO_TOKEN).msg).toBe('记录不存在')
  })

  it('of the seeded member are participations the activity pages know: joined groups say so, signed-up sales too', () => {
    const call = client()
    // A limit of 100 covers all the seeded records, so none escapes the check on a later page.
    for (const r of rows(call, { limit: '100' }).data) {
      const id = new URLSearchParams(r.url.split('?')[1]).get('id')!
      // A joined group points back to its log record: `share_id` equals the record's id. The url
      // passed to `expect` names the failing record.
      if (r.type === 7) expect(call('user_activity_group/activityInfo', { activity_id: id }).data.share_id, r.url).toBe(r.id)
      else {
        const sale = call('user_activity_special/detail', { activity_id: id }).data
        // Either flag will do: `||` yields `is_reserve` when it is set and otherwise `is_apply`,
        // so 0 and 1 give 1.
        expect(sale.is_reserve || sale.is_apply, r.url).toBe(1)
      }
    }
  })
})
