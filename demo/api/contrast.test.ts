// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

/**
 * Only the paging fields the tests read; the reply carries more.
 */
interface Page<T> {
  data: T[]
  last_page: number
}
type Card = { id: number; title: string; stat: number; sale_status: unknown; is_cooperate: number }

/**
 * Every call makes a separate backend with its own state. The groups that only read share one,
 * while the history tests create one each because some of them write.
 */
const fresh = () => {
  const backend = createBackend()
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = '') =>
    backend.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: T }
  return { backend, call }
}

describe('property/contrast', () => {
  const { call } = fresh()
  const ids = (idstr: string) => call<Array<{ id: number }>>('property/contrast', { idstr }).data.map((p) => p.id)

  // In the second case 2 is taken, 999 matches no property, the second 2 was already seen, and "x"
  // and "1 or 1" are not all digits, so only [2] remains.
  it.each<[string, string, number[]]>([
    ['keeps the order of idstr', '14,3,7', [14, 3, 7]],
    ['leaves out unknown ids, repeats and anything that is no id', '2,999,2,x,1 or 1', [2]],
    ['answers nothing for nothing', '', []],
  ])('%s', (_name, idstr, expected) => {
    expect(ids(idstr)).toEqual(expected)
  })

  it('seeds the odd records the table must cope with', () => {
    // These ten ids together have to cover the odd cases below, so a change to the seeded
    // properties must keep an example of each among them.
    const all = call<Array<Record<string, unknown>>>('property/contrast', { idstr: '1,2,3,4,5,6,7,8,9,10' }).data
    expect(all.some((p) => p.county === '')).toBe(true)
    expect(all.some((p) => p.subsidy === 0) && all.some((p) => p.subsidy === '')).toBe(true)
    const units = all.map((p) => (p.unittypelist as Array<{ area: string; indoor_area: string }>))
    // No unit type, exactly one and several are three separate cases, and the ten records must
    // contain all of them.
    expect(units.some((u) => u.length === 0) && units.some((u) => u.length === 1) && units.some((u) => u.length > 1)).toBe(true)
    expect(units.flat().some((u) => u.indoor_area === '0.00')).toBe(true)
  })
})

describe('the list in the chooser\'s shape', () => {
  const { call } = fresh()
  // Sending a month is what switches the list to the chooser's shape. The fields of a case come
  // last and so override the defaults, as area_id does below.
  const list = (fields: Record<string, string>) => call<Page<Card>>('property', { page: '1', keyword: '', area_id: '460100', is_cooperate: '0', month: '2025-6', ...fields }).data

  it('carries the status as text and some withdrawn records', () => {
    const cards = list({}).data
    expect(cards.every((c) => typeof c.sale_status === 'string')).toBe(true)
    // A stat of 0 marks a withdrawn record; without a month the list must hold only records with
    // stat 1.
    expect(cards.some((c) => c.stat === 0)).toBe(true)
  })

  it('lists only cooperating ones for the booking', () => {
    expect(list({ is_cooperate: '1' }).data.every((c) => c.is_cooperate === 1)).toBe(true)
  })

  it('reads an area outside the tree (the search\'s 21) as the whole region', () => {
    expect(list({ area_id: '21', keyword: '亚龙湾' }).data.map((c) => c.title)).toContain('亚龙湾·海韵')
  })

  it('leaves the catalogue list as it was when no month is sent', () => {
    // No month is sent, so both expectations turn round: the status is a number and no withdrawn
    // record appears.
    const plain = call<Page<Card>>('property', { page: '1', area_id: '460100' }).data.data
    expect(plain.every((c) => c.stat === 1 && typeof c.sale_status === 'number')).toBe(true)
  })
})

describe('history and favourites per member', () => {
  // The numbers are the page count and the entries on page 1. A member without entries gets 0
  // pages, since paged gives an empty list last_page 0.
  it.each<[string, string, number, number]>([
    ['footprint/read', DEMO_TOKEN, 6, 10],
    ['footprint/read', DEMO_VERIFIER_TOKEN, 1, 2],
    ['footprint/read', DEMO_PLAIN_TOKEN, 0, 0],
    ['favorites/read', DEMO_TOKEN, 3, 10],
    ['favorites/read', DEMO_VERIFIER_TOKEN, 1, 2],
    ['favorites/read', DEMO_PLAIN_TOKEN, 0, 0],
  ])('%s of %s: %i pages, %i entries on the first', (path, token, pages, first) => {
    const { call } = fresh()
    const page = call<Page<{ list?: Card[] }>>(path, { page: '1', month: '2025-6' }, token).data
    expect(page.last_page).toBe(pages)
    // A history page holds days, each with its own list, so the cards are flattened before
    // counting; a favourites page holds the cards directly.
    const entries = path === 'footprint/read' ? page.data.flatMap((d) => d.list!) : page.data
    expect(entries).toHaveLength(first)
  })

  it('groups the history by day, newest first, a property once a day', () => {
    const { call } = fresh()
    const days = call<Page<{ date: string; list: Card[] }>>('footprint/read', { page: '1' }, DEMO_TOKEN).data.data
    expect(days[0]).toMatchObject({ date: '2025-06-01' })
    // The dates are year-month-day texts with padded parts, so sorting them as text sorts them by
    // time, and the reverse is newest first.
    expect(days.map((d) => d.date)).toEqual([...days.map((d) => d.date)].sort().reverse())
    // A set drops repeated ids, so equal sizes mean no property appears twice within a day.
    for (const d of days) expect(new Set(d.list.map((c) => c.id)).size).toBe(d.list.length)
  })

  it('a visit recorded by the detail page and a collected property show at once', () => {
    const { call } = fresh()
    // This member starts with no history and no favourites, so the exact lists [40] and [41] show
    // that each write reached its own list and not the other.
    call('property/setFootprint', { propertyid: '40', start_time: '1748750000', end_time: '1748750100' }, DEMO_PLAIN_TOKEN)
    call('property/collect', { pid: '41' }, DEMO_PLAIN_TOKEN)
    const history = call<Page<{ list: Card[] }>>('footprint/read', { page: '1' }, DEMO_PLAIN_TOKEN).data.data
    expect(history.flatMap((d) => d.list).map((c) => c.id)).toEqual([40])
    expect(call<Page<Card>>('favorites/read', { page: '1' }, DEMO_PLAIN_TOKEN).data.data.map((c) => c.id)).toEqual([41])
  })

  it.each(['footprint/read', 'favorites/read'])('%s answers 300 to a visitor', (path) => {
    // These two endpoints answer a visitor with 300, not with the 4001 of loginRequired.
    expect(fresh().call(path, { page: '1' }).code).toBe(300)
  })
})
