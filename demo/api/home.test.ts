// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN } from '../state'
import { DEMO_UNREAD, HOT_CATEGORIES } from './home'

/**
 * One backend serves every test here and is never reset, so a call that changed its state would be
 * felt by the tests after it.
 */
const backend = createBackend()
/**
 * The token is empty by default, so a call counts as logged out unless a token is passed.
 */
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
    // An empty id gives no price card, although the property lists read an empty id as every city.
    expect(call('quotation', { city_id: '' }).data).toEqual({})
    expect(call('index/getPropertyHotCate', { city_id: QIONGHAI }).data).toEqual([])
    expect(call('index/getProperties', { cate_id: '', city_id: QIONGHAI }).data).toEqual([])
  })

  it('lists each hot category within the city', () => {
    // The empty id takes the default list by popularity, 12 keeps only sale_status 3, and 13 keeps
    // only properties with a total price, cheapest first.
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

  it('tells in the market headline what its chart shows: the last month\'s price and its changes', () => {
    const cities = call<{ city_list: Array<{ city: number }> }>('quotation/read', { city: HAIKOU }).data.city_list
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(cities.length).toBeGreaterThan(1)
    // Works the change out again from the chart's rounded prices, so the headline is checked
    // against what the chart shows. For 10000 to 10150 it gives direction 1 and '1.50%'.
    const change = (now: number, then: number) => ({ dir: now > then ? 1 : now < then ? 0 : 2, text: `${Math.abs((now / then - 1) * 100).toFixed(2)}%` })
    for (const { city } of cities) {
      const q = call<{ deal_price: number; abs: number; compare_month: string; abs_year: number; compare_year: string }>('quotation/read', { city: String(city) }).data
      const year = call<{ deal_price: number[] }>('quotation/cityChartData', { city: String(city), year_num: '1' }).data.deal_price
      const three = call<{ deal_price: number[] }>('quotation/cityChartData', { city: String(city), year_num: '2' }).data.deal_price
      expect(year.at(-1), `city ${city}`).toBe(q.deal_price)
      // '2' asks for 36 months, and its last 12 must be the one-year series, as both count back
      // from the same latest month.
      expect(three.slice(-12)).toEqual(year)
      const month = change(year.at(-1)!, year.at(-2)!)
      expect([q.abs, q.compare_month]).toEqual([month.dir, month.dir === 2 ? '持平' : month.text])
      // The 13th value from the end lies twelve months before the last one. The one-year series
      // has only 12 values, so the longer one is needed.
      const ago = change(three.at(-1)!, three.at(-13)!)
      expect([q.abs_year, q.compare_year]).toEqual([ago.dir, ago.dir === 2 ? '持平' : ago.text])
      // The home tab's price card of the city says the same.
      const card = call<{ deal_price: number; compare_month: string }>('quotation', { city_id: String(city) }).data
      expect(card.deal_price).toBe(q.deal_price)
      // The card's text is signed with one decimal and the headline's is unsigned with two, so the
      // sign is dropped and a gap below 0.05 allowed: 0.4 against 0.44 passes.
      expect(Math.abs(parseFloat(card.compare_month))).toBeCloseTo(parseFloat(q.compare_month === '持平' ? '0' : q.compare_month), 1)
    }
  })
})
