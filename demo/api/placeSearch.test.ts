// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { metresBetween } from '../data/regions'
import { DEMO_TOKEN } from '../state'

const backend = createBackend()
const call = (path: string, fields: Record<string, string>, token = '') => backend.handle({ path, method: 'GET', fields, token }).body as Record<string, unknown>
/**
 * The overrides are spread last, so a case can spoil one field of an otherwise valid request.
 */
const around = (fields: Record<string, string>) => call('placeSearch/v3/place/around', { key: 'k', location: '110.33,20.03', types: '餐饮服务', radius: '2000', ...fields })

describe('the place-around stand-in', () => {
  it('lists places of the kind within the radius, nearest first, at positions that match their distance', () => {
    const reply = around({}) as { status: string; pois: Array<{ name: string; distance: string; location: string }> }
    // `status` is text in the body, '1' for success and '0' for an error; the HTTP status stays
    // 200 either way.
    expect(reply.status).toBe('1')
    // The count starts at 2 and can reach the number of names for the kind, here 7.
    expect(reply.pois.length).toBeGreaterThan(1)
    // Distances arrive as strings and must become numbers before sorting, since as text '900'
    // would come after '1200'.
    const distances = reply.pois.map((p) => Number(p.distance))
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    for (const p of reply.pois) {
      const [lng, lat] = p.location.split(',').map(Number)
      expect(Number(p.distance)).toBeLessThanOrEqual(2000)
      // The 20 metres leave room for rounding, as distances are whole metres and coordinates have
      // six decimals.
      expect(Math.abs(metresBetween({ lng: 110.33, lat: 20.03 }, { lng, lat }) - Number(p.distance))).toBeLessThan(20)
    }
  })

  // The last two cases fail differently. '110.33' splits into one part, not two. ',20.03' has two
  // parts, but the blank one is turned into NaN on purpose, because `Number('')` is 0 and would
  // pass as a longitude.
  it.each([
    ['no key', { key: '' }],
    ['an unknown kind', { types: '无此类' }],
    ['a position that is not one', { location: '110.33' }],
    ['an empty coordinate', { location: ',20.03' }],
  ])('answers %s with an error and no places', (_name, fields) => {
    const reply = around(fields)
    expect(reply.status).toBe('0')
    // An error reply has no `pois` key at all, not an empty list.
    expect(reply.pois).toBeUndefined()
  })
})

describe('poster and market records', () => {
  it('tells a visitor to log in with code 300 and gives a member the poster', () => {
    expect(call('property/posterInfo', { id: '1' }).code).toBe(300)
    const member = call('property/posterInfo', { id: '1' }, DEMO_TOKEN) as { code: number; data: { member: unknown; picurl: unknown[] } }
    expect(member.code).toBe(200)
    expect(member.data.member).toMatchObject({ username: expect.any(String) })
    expect(member.data.picurl.length).toBeGreaterThan(0)
  })

  it('has market figures and a chart for every city of its own picker list', () => {
    const list = (call('quotation/read', { city: '460100' }).data as { city_list: Array<{ city: number }> }).city_list
    expect(list.length).toBeGreaterThan(1)
    // The cities come from the reply itself, so adding one to the picker without figures or a
    // 36-month chart fails here.
    for (const { city } of list) {
      expect((call('quotation/read', { city: String(city) }).data as { deal_price: number }).deal_price).toBeGreaterThan(0)
      expect((call('quotation/cityChartData', { city: String(city), year_num: '2' }).data as { month: string[] }).month).toHaveLength(36)
    }
  })
})
