// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_UID } from '../state'
import { BARE_ID, PICTURES_ONLY_ID, UNDECIDED_ID } from '../data/propertyDetails'

/**
 * Builds a backend together with a call helper bound to it. Tests that collect, record visits or
 * report shares take a new one each, since those calls change the state and would shift the counts
 * of later tests; groups that do none of this share one. The token is empty unless given, so a
 * call is a visitor's until DEMO_TOKEN is passed, and `backend` is returned for looking into the
 * state directly.
 */
const fresh = () => {
  const backend = createBackend()
  const call = <T = Record<string, unknown>>(path: string, fields: Record<string, string> = {}, token = '') =>
    backend.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: T }
  return { backend, call }
}

describe('property detail reads', () => {
  const { call } = fresh()

  it('an undecided property carries the placeholders the page hides units for', () => {
    const d = call('property/read', { id: String(UNDECIDED_ID) }).data
    expect(d).toMatchObject({ price: '待定', unit: '', ref_total_price: '待定', opentime: '待更新' })
  })

  it('the bare property answers every further read with nothing', () => {
    const id = String(BARE_ID)
    expect(call('property/read', { id }).data).toMatchObject({ videoList: [], carouselList: [], newsCateList: [], tab_show: 0, features1: '', deficiency: '' })
    // The second argument of expect puts the path into the failure message, which would otherwise
    // not tell which round of the loop failed.
    for (const path of ['property/inspection', 'property/unitType', 'property/ownerVideo', 'property/ownerTalk']) expect(call(path, { id }).data, path).toEqual([])
    expect(call('property/customerNews', { id }).data).toMatchObject({ data: [], last_page: 0 })
    expect(call('property/potential', { id }).data).toMatchObject({ historyPrice: [] })
  })

  it('a property with pictures only has no videos', () => {
    const d = call<{ videoList: unknown[]; carouselList: unknown[] }>('property/read', { id: String(PICTURES_ONLY_ID) }).data
    expect(d.videoList).toEqual([])
    expect(d.carouselList.length).toBeGreaterThan(0)
  })

  it('pages the news of one category ten at a time', () => {
    const page = (p: string) => call<{ data: unknown[]; last_page: number }>('property/hotNewsMore', { id: '3', cate: '1', page: p }).data
    expect(page('1').data).toHaveLength(10)
    // Thirteen entries at ten a page: the last page is 2 and holds the remaining 3.
    expect(page('2')).toMatchObject({ last_page: 2 })
    expect(page('2').data).toHaveLength(3)
  })

  // Two of these fail before any lookup, because an id must consist of digits: the empty one and
  // "3 or 1=1", which must not pass as property 3. The ids 0 and 999 are well formed but name no
  // listed property.
  it.each(['', '0', '999', '3 or 1=1'])('refuses the property %j', (id) => {
    expect(call('property/read', { id }).code).not.toBe(200)
  })
})

describe('collecting and visits', () => {
  it('collecting needs a login, toggles per member and shows in the counters', () => {
    const { call } = fresh()
    // The login is checked before the property, so a visitor gets 4001 even for a valid id.
    expect(call('property/collect', { pid: '3' }).code).toBe(4001)
    // A function, because the counters must be read again after each tap. The token matters for
    // isCollect, which is 0 for a visitor.
    const count = () => call<{ collectShow: number; isCollect: number }>('property/detailsDynamic', { id: '3' }, DEMO_TOKEN).data
    const before = count()
    expect(call('property/collect', { pid: '3' }, DEMO_TOKEN).msg).toBe('收藏成功')
    // collectShow is a base figure plus the number of members holding the property, so one tap
    // raises it by exactly one. This needs a seeded state in which the demo member has not
    // collected property 3 yet.
    expect(count()).toMatchObject({ collectShow: before.collectShow + 1, isCollect: 1 })
    expect(call('property/collect', { pid: '3' }, DEMO_TOKEN).msg).toBe('取消收藏成功')
    // The second tap must restore the counters completely, not just flip isCollect.
    expect(count()).toEqual(before)
  })

  it("keeps a member's visits and only acknowledges a visitor's", () => {
    const { backend, call } = fresh()
    const visit = { propertyid: '3', start_time: '100', end_time: '160', pro_fun_type: '2', is_count_mortgage: '0', is_share: '1' }
    // Taken as text because a visit is pushed onto the live list; a kept reference would change
    // along with it and the comparison would prove nothing.
    const before = JSON.stringify(backend.state.footprints)
    expect(call('property/setFootprint', visit).code).toBe(200)
    expect(JSON.stringify(backend.state.footprints)).toBe(before)
    call('property/setFootprint', visit, DEMO_TOKEN)
    // New visits are appended, so the last entry is this one whatever the seeded history holds.
    // The fields arrive as text and must be stored as numbers, with the two flags reduced to 0 or
    // 1.
    expect(backend.state.footprints[DEMO_UID].at(-1)).toEqual({ propertyid: 3, start_time: 100, end_time: 160, pro_fun_type: 2, is_count_mortgage: 0, is_share: 1 })
  })

  it('counts reported shares', () => {
    const { call } = fresh()
    const shares = () => call<{ shareShow: number }>('property/detailsDynamic', { id: '3' }).data.shareShow
    const before = shares()
    // A share needs no login, and its property comes in `property_id`, unlike the `id` of the
    // detail reads.
    call('property/shareCallBack', { uid: '', property_id: '3' })
    expect(shares()).toBe(before + 1)
  })
})

describe('facts, unit types, timeline, album and videos', () => {
  const { call } = fresh()

  it('the facts of an undecided property carry the placeholders; the bare one sends no unit-type list', () => {
    const d = call('property/info', { id: String(UNDECIDED_ID) }).data
    // The facts sheet has its own placeholders: price is empty here, while property/read answers
    // 待定 for the same property.
    expect(d).toMatchObject({ sale_status_str: '待更新', price: '', unit: '待更新', ref_total_price: '待定', unitTypeList: [], pre_sale_certificate_number: '待更新' })
    // The field must be absent altogether, in contrast to the empty list of the undecided property
    // above.
    expect(call('property/info', { id: String(BARE_ID) }).data).not.toHaveProperty('unitTypeList')
  })

  it('sends an undecided price without a unit, in the unit type detail and in the comparison', () => {
    // The id of the first unit type is taken from the reply rather than written down, so the
    // detail request below always names an existing one.
    const [t] = call<Array<{ id: number; price: unknown }>>('property/unitType', { id: String(UNDECIDED_ID) }).data
    expect(t.price).toBe('待定')
    const detail = call<{ price: unknown; price_unit: string; otherList: Array<{ price: unknown; price_unit: string }> }>('property/unitTypeDetail', { id: String(UNDECIDED_ID), tid: String(t.id) }).data
    for (const u of [detail, ...detail.otherList]) expect(u).toMatchObject({ price: '待定', price_unit: '' })
    const compared = call<Array<{ unittypelist: Array<{ price: string; price_unit: string }> }>>('property/contrast', { idstr: String(UNDECIDED_ID) }).data
    for (const u of compared.flatMap((c) => c.unittypelist)) expect(u).toMatchObject({ price: '待定', price_unit: '' })
    // A decided price keeps its unit.
    const [priced] = call<Array<{ id: number }>>('property/unitType', { id: '11' }).data
    expect(call('property/unitTypeDetail', { id: '11', tid: String(priced.id) }).data).toMatchObject({ price_unit: '万/套' })
  })

  it('lists on the facts sheet the unit types the detail page shows, and each has its detail', () => {
    const types = call<Array<{ id: number; title: string }>>('property/unitType', { id: '11' }).data
    const listed = call<{ unitTypeList: Array<{ id: number; title: string }> }>('property/info', { id: '11' }).data.unitTypeList
    // Order counts as well: both replies must list the same types in the same sequence.
    expect(listed).toEqual(types.map((t) => ({ id: t.id, title: t.title })))
    const detail = call<{ title: string; otherList: Array<{ id: number }> }>('property/unitTypeDetail', { id: '11', tid: String(types[0].id) }).data
    expect(detail.title).toBe(types[0].title)
    // The other types are all but the chosen one; as the first was chosen, the rest of the list is
    // expected unchanged.
    expect(detail.otherList.map((o) => o.id)).toEqual(types.slice(1).map((t) => t.id))
    // The property exists but the unit type does not, so the refusal comes from the detail read
    // answering null and carries the unit type's message, not the property's.
    expect(call('property/unitTypeDetail', { id: '11', tid: '999' })).toMatchObject({ code: 600, msg: '户型不存在' })
  })

  it('estimates the subsidy of a unit type and of a typed budget', () => {
    const [t] = call<Array<{ id: number; price: number }>>('property/unitType', { id: '11' }).data
    const byType = call<{ subsidy: { subsidy_amount: number } }>('property/subsidy', { id: '11', type: '0', unittype_id: String(t.id), total_price: String(t.price) }).data
    // The estimate is ten times the price, the same rate as for the typed budget below, where 150
    // gives 1500.
    expect(byType.subsidy.subsidy_amount).toBe(t.price * 10)
    const byBudget = call<{ subsidy: { subsidy_amount: number; add_deal_award: string } }>('property/subsidy', { id: '11', type: '1', unittype_id: '', total_price: '150' }).data
    expect(byBudget.subsidy).toEqual({ subsidy_amount: 1500, add_deal_award: '' })
    // A blank budget must come out as 0 rather than as NaN or a refusal.
    expect(call<{ subsidy: { subsidy_amount: number } }>('property/subsidy', { id: '11', type: '1', total_price: '' }).data.subsidy.subsidy_amount).toBe(0)
  })

  it('counts each timeline stage as many entries as it answers', () => {
    const stages = call<Array<{ stage: string; stage_nums: number }>>('property/stage', { id: '3' }).data
    // The two routes answer separately, so this ties the number shown on a stage to the entries
    // that open under it.
    for (const s of stages) expect(call<unknown[]>('property/times', { id: '3', stage: s.stage, sort: '1' }).data).toHaveLength(s.stage_nums)
    expect(call('property/times', { id: '3', stage: '无此阶段' }).data).toEqual([])
  })

  it('pages the named news channels, one of them empty', () => {
    const total = (cate: string) => call<{ total: number }>('property/hotNewsMore', { id: '3', cate, page: '1' }).data.total
    // The last name is inherited by ordinary objects, so a careless lookup by key would find
    // something there; it must count as an unknown channel with no news.
    expect(['hot_news', 'evaluation', 'new_activity', 'project_pk', '__proto__'].map(total)).toEqual([25, 20, 0, 4, 0])
  })

  it('the album counts each category and plays WebM videos', () => {
    const cats = call<Array<{ title: string; photoPicCount: number; photoPicList: Array<{ video: string }> }>>('property/propertyPhoto', { id: '11' }).data
    for (const c of cats) expect(c.photoPicCount).toBe(c.photoPicList.length)
    // The `!` makes the test fail if the album has no 视频 category at all.
    expect(cats.find((c) => c.title === '视频')!.photoPicList.every((i) => i.video.endsWith('.webm'))).toBe(true)
    expect(call('property/propertyPhoto', { id: String(BARE_ID) }).data).toEqual([])
  })

  it('details the owner videos of a property and names a missing one in its data', () => {
    const [v] = call<Array<{ id: number; title: string }>>('property/ownerVideo', { id: '11' }).data
    // An id from the property's list must also work on the separate video route, which is not told
    // the property.
    expect(call('video/getVideoDetail', { id: String(v.id) }).data).toMatchObject({ title: v.title, videourl: expect.stringMatching(/\.webm$/) })
    // The message is expected in `data`, whereas the unit type's refusal above is checked in
    // `msg`.
    for (const id of ['0', '', 'x', '999']) expect(call('video/getVideoDetail', { id })).toMatchObject({ code: 600, data: '视频不存在' })
  })
})
