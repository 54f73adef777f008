// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN } from '../state'
import { DEMO_UNREAD, HOT_CATEGORIES } from './home'

const backend = createBackend()
const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = '') =>
  backend.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: T }

const HAIKOU = '460100'
const QIONGHAI = '469002'

describe('home family', () => {
  it('counts unread messages for members only', () => {
    expect(call<{ msgNum: number }>('index/getTop').data.msgNum).toBe(0)
    expect(call<{ msgNum: number }>('index/getTop', {}, DEMO_TOKEN).data.msgNum).toBe(DEMO_UNREAD)
  })

  it('gives a city with properties a price card and hot categories, and a city without none', () => {
    expect(call('quotation', { city_id: HAIKOU }).data).toMatchObject({ city_id: 460100, subtitle: '海口', property_count: expect.any(Number) })
    expect(call('index/getPropertyHotCate', { city_id: HAIKOU }).data).toEqual(HOT_CATEGORIES)
    expect(call('quotation', { city_id: QIONGHAI }).data).toEqual({})
    expect(call('quotation', { city_id: '' }).data).toEqual({})
    expect(call('index/getPropertyHotCate', { city_id: QIONGHAI }).data).toEqual([])
    expect(call('index/getProperties', { cate_id: '', city_id: QIONGHAI }).data).toEqual([])
  })

  it('lists each hot category within the city', () => {
    for (const cate of ['', '12', '13']) {
      const list = call<Array<{ city_name: string }>>('index/getProperties', { cate_id: cate, city_id: HAIKOU }).data
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c) => c.city_name === '海口')).toBe(true)
    }
  })

  it('answers the wizard check with a login code, without data, when logged out', () => {
    expect(call('find_room/isSubmit')).toMatchObject({ code: 4001, data: null })
    expect(call('find_room/isSubmit', {}, DEMO_TOKEN)).toMatchObject({ code: 200, data: { status: 0 } })
  })
})
