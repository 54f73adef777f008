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
    expect(call('area/getProvinceChildSelect', { page: '1' }).data).toEqual(regionTree())
    const provinces = call('area/getProvinceSelect').data
    expect(provinces.map((p: { label: string }) => p.label)).toEqual(['海南省', '广东省'])
    expect(provinces.every((p: object) => !('children' in p))).toBe(true)
    const cities = call('area/getProvinceChildSelect', { pid: '440000' }).data
    expect(cities[0]).toEqual({ value: 440100, label: '广州', children: [{ value: 440106, label: '天河区' }, { value: 440104, label: '越秀区' }] })
    expect(call('area/getProvinceChildSelect', { pid: '1' }).data).toEqual([])
  })
})

describe('delivery addresses', () => {
  const form = { truename: '赵新', mobile: '13912345678', pid: '440000', cid: '440100', aid: '440106', address: '天河路99号', isdefault: '1' }

  it('keeps one default: a new default address comes first and takes the mark', () => {
    const call = client()
    expect(call('address_a1/read', { page: '1' }).data.data.findIndex((a: { isdefault: number }) => a.isdefault === 1)).toBe(3)
    expect(call('address_a1/add', form)).toMatchObject({ code: 200, data: '添加成功' })
    const rows = call('address_a1/read', { page: '1' }).data.data
    expect(rows[0]).toMatchObject({ truename: '赵新', province: '广东省', city: '广州', area: '天河区', isdefault: 1 })
    expect(rows.filter((a: { isdefault: number }) => a.isdefault === 1)).toHaveLength(1)
  })

  it.each([
    ['a short phone', { mobile: '1' }, '请填写正确的手机号码'],
    ['a district of another city', { aid: '460106' }, '请选择正确的所在地区'],
    ['a blank name', { truename: ' ' }, '请填写收货人姓名'],
  ])('refuses %s with the text in data', (_case, over, text) => {
    expect(client()('address_a1/add', { ...form, ...over })).toEqual({ code: 600, msg: text, data: text })
  })

  it('edits and deletes only the member\'s own addresses', () => {
    const call = client()
    expect(call('address_a1/edit', { ...form, id: '100' }, DEMO_PLAIN_TOKEN)).toMatchObject({ data: '地址不存在' })
    expect(call('address_a1/del', { id: '100' }, DEMO_PLAIN_TOKEN)).toMatchObject({ data: '地址不存在' })
    expect(call('address_a1/del', { id: '100' })).toMatchObject({ code: 200 })
    expect(call('address_a1/read', { page: '1' }).data.total).toBe(24)
  })
})

describe('activity records', () => {
  it('gives the first limit records matching the keyword, with last_page by limit', () => {
    const call = client()
    expect(call('user_activity_first_log', { limit: '20', keyword: '' }).data).toMatchObject({ total: 60, last_page: 3 })
    const found = call('user_activity_first_log', { limit: '20', keyword: '滨江' }).data
    expect(found.data.every((r: { title: string }) => r.title.includes('滨江'))).toBe(true)
    expect(found.last_page).toBe(1)
    expect(new Set(call('user_activity_first_log', { limit: '60' }).data.data.map((r: { act_status_title: string }) => r.act_status_title))).toEqual(new Set(['未开始', '预热中', '进行中', '已结束', '已售出']))
  })
})
