// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }
/**
 * In `topText` an unset condition is the empty text, not an empty list, hence the unions with ''.
 */
interface Found {
  topText: { county: string[] | ''; door: string[] | ''; total_price: string; biaoq: string[] | '' }
  list: { data: Array<{ id: number }>; total: number }
  other: { data: Array<{ id: number }> }
}

function world() {
  const backend = createBackend()
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>
  // The spread comes last, so a test's fields replace the defaults. Each save replaces the whole
  // record: a field left out returns to its default here instead of keeping what an earlier save
  // set. `total_price` is a position in the list of budget bands, and it only affects the order of
  // the results.
  const save = (fields: Record<string, string>, token = DEMO_TOKEN) => call('find_room/saveFindInfoByEdit', { county: '', door: '', total_price: '3', biaoq: '', ...fields }, token)
  // No `recommend_type` is sent, because the mere presence of that field switches the handler to
  // the older form's record.
  const find = (page = 1, token = DEMO_TOKEN) => call<Found>('find_room/find', { page: String(page) }, token).data
  return { call, save, find }
}

describe('find_room', () => {
  it('keeps the conditions per member: only the one who saved counts as submitted', () => {
    const w = world()
    const status = (token: string) => w.call<{ status: number }>('find_room/isSubmit', {}, token).data.status
    // The verifier member has a saved record from the start, while the other two have none until
    // they save.
    expect([status(DEMO_TOKEN), status(DEMO_VERIFIER_TOKEN), status(DEMO_PLAIN_TOKEN)]).toEqual([0, 1, 0])
    w.save({ county: '460106' })
    expect([status(DEMO_TOKEN), status(DEMO_PLAIN_TOKEN)]).toEqual([1, 0])
    expect(w.call<{ info: unknown }>('find_room/userFindRecord').data.info).toEqual({ county: '460106', door: '', total_price: '3', biaoq: '' })
  })

  it('offers seven size bands, the five surroundings among others, and six budgets', () => {
    const d = world().call<{ attribute: Array<{ level: Array<{ id: number }> }>; total_prices: unknown[] }>('find_room/userFindRecord').data
    expect(d.attribute[0].level).toHaveLength(7)
    const tags = d.attribute[1].level.map((o) => o.id)
    // Checks for the needed ids without fixing their order or the full list, so further
    // surroundings can be added.
    expect(tags).toEqual(expect.arrayContaining([66, 65, 37, 44, 39]))
    expect(tags.length).toBeGreaterThan(5)
    expect(d.total_prices).toHaveLength(6)
  })

  it.each([
    ['no match', { county: '460106,460108,460203', door: '25', total_price: '4', biaoq: '39' }, 0],
    ['a few', { county: '460106,460108,460203', door: '23', total_price: '4', biaoq: '66' }, 4],
    ['many', { county: '460100' }, 26],
  ])('answers %s with its total, and other properties while fewer than five match', (_case, fields, total) => {
    const w = world()
    w.save(fields)
    const first = w.find(1)
    expect(first.list.total).toBe(total)
    // `total` counts every match while `data` stops at one page: 26 matches give ten rows, 4 give
    // four.
    expect(first.list.data).toHaveLength(Math.min(total, 10))
    // Other properties are offered below five matches, so the totals 0 and 4 bring some and 26
    // brings none.
    expect(first.other.data.length > 0).toBe(total < 5)
  })

  it('names the conditions in topText', () => {
    const w = world()
    w.save({ county: '460100,460203', door: '23', total_price: '4', biaoq: '66,37' })
    // One id is a city and the other a county; the names come from the same lookup and keep the
    // order in which the ids were saved.
    expect(w.find().topText).toEqual({ county: ['海口', '吉阳区'], door: ['三居'], total_price: '300-500万', biaoq: ['医疗', '一线海景'] })
    // The empty budget overrides the default '3'. It has to count as no budget, since `Number('')`
    // is 0 and would otherwise pick the first band.
    w.save({ county: '460100', total_price: '' })
    expect(w.find().topText).toEqual({ county: ['海口'], door: '', total_price: '', biaoq: '' })
  })

  it('pages the other properties until an empty page', () => {
    const w = world()
    w.save({ county: '460106,460108,460203', door: '25', biaoq: '39' })
    const seen: number[] = []
    // The bound ends the loop after 19 requests should an empty page never come; normally the
    // `break` ends it.
    for (let page = 1; page < 20; page++) {
      const ids = w.find(page).other.data.map((c) => c.id)
      if (!ids.length) break
      seen.push(...ids)
    }
    // Repeated ids would mean that pages overlap. The order is settled by id within equal budgets,
    // so every request slices the same sequence.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBeGreaterThan(10)
  })

  it('asks for a login', () => {
    expect(world().call('find_room/find', { page: '1' }, '').code).toBe(4001)
  })
})

describe('the older form', () => {
  // '0' for county and door sets no limit. The purpose travels as text but is stored as its
  // position among the purposes, so '投资' reads back as 1.
  const FORM = { price: '0', city: '460100', county: '0', door: '0', zxiu: '1', results: '投资', biaoq: '' }
  // `recommend_type` selects the older form's record by being present; its value is not read.
  // `pageSize` has no effect either, as the handler pages by ten.
  const formFind = (w: ReturnType<typeof world>, token: string, page = 1) =>
    w.call<{ head: Record<string, string>; list: { data: Array<{ id: number }>; total: number }; recommend_type: number }>('find_room/find', { page: String(page), pageSize: '', recommend_type: '0' }, token).data

  it('keeps its record apart from the wizard: a member with one, one without', () => {
    const w = world()
    const info = (token: string) => w.call<{ user_info: unknown; info: unknown }>('find_room/userFindRecord', {}, token).data
    expect(info(DEMO_TOKEN).user_info).toBe('')
    expect(info(DEMO_VERIFIER_TOKEN).user_info).toMatchObject({ city: 460100, zxiu: 3 })
    // The wizard's own path also accepts this form: a `city`, `zxiu` or `results` field sends it
    // to the form's record. The wizard's record stays untouched, so `info` is still null and the
    // status 0.
    expect(w.call('find_room/saveFindInfoByEdit', FORM).code).toBe(200)
    expect(info(DEMO_TOKEN)).toMatchObject({ info: null, user_info: { city: 460100, results: 1, biaoq: '' } })
    expect(w.call('find_room/isSubmit').data).toEqual({ status: 0 })
  })

  it('gives 25 matches in 海口, recommends 30 when none match, and none on a fresh backend', () => {
    const w = world()
    const seeded = formFind(w, DEMO_VERIFIER_TOKEN)
    expect([seeded.list.total, seeded.recommend_type, seeded.head.city_title, seeded.head.zxiu_title]).toEqual([25, 0, '海口', '精装'])
    // 25 matches leave five for the third page.
    expect(formFind(w, DEMO_VERIFIER_TOKEN, 3).list.data).toHaveLength(5)
    // Overwrites the verifier's seeded record with conditions that nothing meets, so the reply
    // falls back to the most visited properties, at most 30.
    w.call('find_room/saveFindInfo', { ...FORM, door: '7', price: '1' }, DEMO_VERIFIER_TOKEN)
    const none = formFind(w, DEMO_VERIFIER_TOKEN)
    expect([none.list.total, none.recommend_type]).toEqual([30, 1])
    const fresh = createBackend()
    // In the empty world the reply still reports 1 for `recommend_type`, but the list stays empty
    // instead of being filled with recommendations.
    fresh.reset('empty')
    fresh.handle({ path: 'find_room/saveFindInfo', method: 'POST', fields: { ...FORM, door: '7', price: '1' }, token: DEMO_TOKEN })
    const empty = fresh.handle({ path: 'find_room/find', method: 'POST', fields: { page: '1', recommend_type: '0' }, token: DEMO_TOKEN }).body as Reply<{ list: { total: number }; recommend_type: number }>
    expect([empty.data.list.total, empty.data.recommend_type]).toEqual([0, 1])
  })

  it('refuses a record without a known city', () => {
    // City 1 is not in the region data, so the save is refused before anything is stored. The test
    // leaves the exact refusal code open.
    expect(world().call('find_room/saveFindInfo', { ...FORM, city: '1' }).code).not.toBe(200)
  })

  it('lists the districts of a city', () => {
    const d = world().call<Array<{ id: number; title: string }>>('area/getCityChildSelect', { pid: '460200' }).data
    expect(d[0]).toEqual({ id: 460203, title: '吉阳区' })
    expect(world().call('area/getCityChildSelect', { pid: 'x' }).data).toEqual([])
  })
})
