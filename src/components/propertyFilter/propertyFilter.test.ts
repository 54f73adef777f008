/*
 * Mounts the whole bar with a real host state inside a test app that answers from fixtures. Taps
 * go through the DOM, and the results are read in three places: the host's state and codes, the
 * events the bar emits, and the labels heard on the bus. mountBar prepares all of this and waits
 * for the first replies, so each case starts with loaded panels.
 */
import { beforeAll, afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { bus } from '@/runtime/bus'
import { PropertyFilter, useFilterHost } from './index'
import './events'

// The bar makes its city picker on first use; its code is loaded here once, as a tap would.
beforeAll(async () => {
  await import('@/components/propertyFilter/regionPicker.vue')
})

enableAutoUnmount(afterEach)

/** A host the way the home page keeps one: no presets. */
async function mountBar(storage: Record<string, unknown> = {}) {
  const app = await startTestApp({ config: fixtureConfig, storage })
  const heard: Array<[string, string]> = []
  // Listening starts before the mount, so labels raised while the options load are caught too.
  // Each entry returns its own removal function, because the bus is shared and would keep calling
  // listeners of finished tests.
  const listeners = (['priceText', 'houseTypeText', 'selectText'] as const).map((name) => {
    const fn = (label: string) => heard.push([name, label])
    bus.on(name, fn)
    return () => bus.off(name, fn)
  })
  onTestFinished(() => listeners.forEach((off) => off()))
  const filter = useFilterHost({ newCity: '海口' })
  const w = mount(PropertyFilter, { props: { filter, cityList: [] }, attachTo: document.body })
  await app.settle()
  // Elements are searched anew at each tap, as panels change between taps. The text must match
  // exactly, and a missing element throws with its selector instead of letting the test go on.
  const tap = async (selector: string, text?: string) => {
    const all = w.findAll(selector)
    const el = text === undefined ? all[0] : all.find((x) => x.text() === text)
    if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await app.settle()
  }
  return { app, w, filter, heard, tap }
}

describe('property filter bar', () => {
  it('loads the three option lists once, without a loading mask, and labels its chips', async () => {
    const { app, w } = await mountBar()
    // The full list is compared, so a repeated request would appear as a second entry; sorting
    // makes the order of the requests irrelevant.
    expect(app.backend.paths().sort()).toEqual(['property/attribute', 'property/priceAttribute', 'property/unittypeAttribute'])
    expect(app.driver.rec.loadingShown).toBe(0)
    expect(w.findAll('.select-type-chip').map((c) => c.text())).toEqual(['海口', '价格', '户型', '排序', '筛选'])
  })

  it('raises the label events as the options arrive and at each 确定', async () => {
    const { heard, tap } = await mountBar()
    // No priceText is raised here, because priceLoaded skips 不限, while the unit-type panel counts
    // it and raises its default word.
    expect(heard.sort()).toEqual([
      ['houseTypeText', '户型'],
      ['selectText', '筛选'],
    ])
    // Empties the array in place, since the listeners keep pushing into this same one.
    heard.length = 0
    await tap('.chip-price')
    await tap('.price-model .filter-chip', '10000元以下')
    await tap('.price-model .filter-panel-confirm')
    expect(heard).toEqual([['priceText', '10000元以下']])
  })

  it('hands the host the code on 确定 and tells it which panel changed', async () => {
    const { w, filter, tap } = await mountBar()
    await tap('.chip-type')
    await tap('.type-model .filter-chip', '别墅')
    await tap('.type-model .filter-panel-confirm')
    // Panels that were not confirmed stay '' in the codes, even though they have 不限 marked inside.
    expect(filter.codes()).toEqual({ price: '', unit_type: '7', sort: '', ppath: '' })
    expect(w.emitted('change')).toEqual([['type']])
    expect(w.emitted('tab')).toEqual([['type']])
    expect(filter.state).toMatchObject({ typeShow: false, maskShow: false, houseTypeText: '别墅', isTypeColor: true })
  })

  it('a host without presets keeps its chip labels while panels restore nothing', async () => {
    const { filter } = await mountBar()
    filter.restored('price', '二居', ['二居'])
    expect(filter.state.priceText).toBe('价格')
  })

  it('the city chip closes an open panel and the mask, and toggles the picker', async () => {
    const { filter, tap } = await mountBar()
    await tap('.chip-select')
    expect(filter.state).toMatchObject({ selectShow: true, maskShow: true, isSelectColor: true })
    await tap('.chip-city')
    expect(filter.state).toMatchObject({ selectShow: false, maskShow: false, isSelectColor: false, pickerOpen: true, isCityColor: true })
    await tap('.chip-city')
    // Closing the picker leaves the chip lit here: this app was started without a stored city.
    expect(filter.state).toMatchObject({ pickerOpen: false, isCityColor: true })
  })

  it('after the picker closes the city chip stays lit only for an area other than the stored city', async () => {
    const { filter } = await mountBar({ city: '海口' })
    filter.pickerShown()
    // Setting newCity between the two calls plays the part of a choice in the picker. The stored
    // city is 海口, so the same name turns the chip off and the district 龙华区 keeps it lit.
    filter.state.newCity = '海口'
    filter.pickerHidden()
    expect(filter.state.isCityColor).toBe(false)
    filter.pickerShown()
    filter.state.newCity = '龙华区'
    filter.pickerHidden()
    expect(filter.state.isCityColor).toBe(true)
  })
})
