// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN, DEMO_UID } from '../state'
import { BARE_ID, PICTURES_ONLY_ID, UNDECIDED_ID } from '../data/propertyDetails'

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
    expect(page('2')).toMatchObject({ last_page: 2 })
    expect(page('2').data).toHaveLength(3)
  })

  it.each(['', '0', '999', '3 or 1=1'])('refuses the property %j', (id) => {
    expect(call('property/read', { id }).code).not.toBe(200)
  })
})

describe('collecting and visits', () => {
  it('collecting needs a login, toggles per member and shows in the counters', () => {
    const { call } = fresh()
    expect(call('property/collect', { pid: '3' }).code).toBe(4001)
    const count = () => call<{ collectShow: number; isCollect: number }>('property/detailsDynamic', { id: '3' }, DEMO_TOKEN).data
    const before = count()
    expect(call('property/collect', { pid: '3' }, DEMO_TOKEN).msg).toBe('收藏成功')
    expect(count()).toMatchObject({ collectShow: before.collectShow + 1, isCollect: 1 })
    expect(call('property/collect', { pid: '3' }, DEMO_TOKEN).msg).toBe('取消收藏成功')
    expect(count()).toEqual(before)
  })

  it("keeps a member's visits and only acknowledges a visitor's", () => {
    const { backend, call } = fresh()
    const visit = { propertyid: '3', start_time: '100', end_time: '160', pro_fun_type: '2', is_count_mortgage: '0', is_share: '1' }
    const before = JSON.stringify(backend.state.footprints)
    expect(call('property/setFootprint', visit).code).toBe(200)
    expect(JSON.stringify(backend.state.footprints)).toBe(before)
    call('property/setFootprint', visit, DEMO_TOKEN)
    expect(backend.state.footprints[DEMO_UID].at(-1)).toEqual({ propertyid: 3, start_time: 100, end_time: 160, pro_fun_type: 2, is_count_mortgage: 0, is_share: 1 })
  })

  it('counts reported shares', () => {
    const { call } = fresh()
    const shares = () => call<{ shareShow: number }>('property/detailsDynamic', { id: '3' }).data.shareShow
    const before = shares()
    call('property/shareCallBack', { uid: '', property_id: '3' })
    expect(shares()).toBe(before + 1)
  })
})
