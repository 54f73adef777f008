/*
 * Mounts the building list and checks what it draws and emits, first card by card, then as a list
 * with tabs, growth and repeated ids. Each test starts the test app before mounting, builds its
 * data with the fixture builders and reads the result through CSS classes. Most cases use the
 * plain form, where the buildings are one flat array; the header form takes an array per tab. Taps
 * are judged by emitted events, and sharing by what the test app recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import CBuildings from './cBuildings.vue'
import { makeProperties, makeProperty } from './cBuildings.fixtures'

// Unmounts what a test mounted, so that no component from an earlier case stays alive and reacts
// during a later one.
enableAutoUnmount(afterEach)

/**
 * Mounts the form without a header. The cast lets cases pass lists the prop type wouldn't accept,
 * and `more` is spread last so it can override the defaults.
 */
const plain = (buildings: unknown[], more: Record<string, unknown> = {}) =>
  mount(CBuildings, { props: { buildings: buildings as never, titleMoreShow: false, ...more } })

describe('cBuildings cards', () => {
  it('shows picture, title, price with unit, subsidy, three tags, place and floor-area range', async () => {
    await startTestApp({ config: fixtureConfig })
    // The four tags of the fixture are left in place on purpose: the card is expected to show the
    // first three and drop the last one.
    const w = plain([makeProperty({ id: 7, title: '椰风海岸', price: 21000, unit: '元/㎡', subsidy: '3万' })])
    const img = w.get('.b-img')
    expect(img.attributes()).toMatchObject({ src: '/static/api/img/static/property/cover7.jpg' })
    expect(w.get('.b-title').text()).toBe('椰风海岸')
    expect(w.get('.b-price').text()).toBe('21000元/㎡')
    expect(w.get('.b-subsidy').text()).toBe('3万')
    expect(w.findAll('.b-tag').map((t) => t.text())).toEqual(['现房', '精装修', '海景房'])
    // Runs of whitespace are folded to one space, so the template's line breaks and indentation
    // don't affect the comparison.
    expect(w.get('.b-place').text().replace(/\s+/g, ' ')).toBe('海口 国贸 建面:80㎡-140㎡')
  })

  // The undefined row leaves the prop out and so pins its default of three eager pictures. The 0
  // row proves that an explicit zero is kept rather than replaced by that default.
  it.each([
    [undefined, ['eager', 'eager', 'eager', 'lazy', 'lazy']],
    // A list that starts below the first screen (the home tab's).
    [0, ['lazy', 'lazy', 'lazy', 'lazy', 'lazy']],
  ])('with %s eager cards loads the pictures of the first cards at once and the rest lazily', async (eagerCards, expected) => {
    await startTestApp({ config: fixtureConfig })
    const w = plain(makeProperties(5), eagerCards === undefined ? {} : { eagerCards })
    expect(w.findAll('.b-img').map((i) => i.attributes('loading'))).toEqual(expected)
  })

  // Each row changes a few fields of the standard card and names the one element to read. Empty
  // text and 0 both count as "no area", while an undecided price arrives as text and must appear
  // without a unit.
  it.each([
    ['without a subsidy shows 待定', { subsidy: '' }, '.b-subsidy', '待定'],
    ['without a maximum area shows only the minimum', { build_noodles_max: '' }, '.b-place', '海口 国贸 建面:80㎡'],
    ['with an area maximum of 0 shows only the minimum', { build_noodles_max: 0 }, '.b-place', '海口 国贸 建面:80㎡'],
    ['without any area shows no 建面', { build_noodles_min: '', build_noodles_max: '' }, '.b-place', '海口 国贸'],
    ['without a business district shows the city alone', { business_district: '', build_noodles_min: 0, build_noodles_max: 0 }, '.b-place', '海口'],
    ['of a non-cooperating property still shows its price', { is_cooperate: 0, price: 9800 }, '.b-price', '9800元/㎡'],
    ['with an undecided price shows it as sent', { price: '待定', unit: '' }, '.b-price', '待定'],
  ])('a card %s', async (_name, over, selector, text) => {
    await startTestApp({ config: fixtureConfig })
    expect(plain([makeProperty(over)]).get(selector).text().replace(/\s+/g, ' ').trim()).toBe(text)
  })

  it('has no tag row when the property has no tags, and survives tags that are no list', async () => {
    await startTestApp({ config: fixtureConfig })
    // The null is forced past the types to stand for data of the wrong shape; both cards must
    // still be drawn, just without a tag row.
    const w = plain([makeProperty({ tags: [] }), makeProperty({ tags: null as never })])
    expect(w.findAll('.b-tags')).toHaveLength(0)
    expect(w.findAll('.b-card')).toHaveLength(2)
  })

  it('shows the selling point only with isSofttag and a non-empty features text', async () => {
    await startTestApp({ config: fixtureConfig })
    // The same two cards are mounted twice, so the flag alone explains the difference, and with it
    // on, the card with empty text still gets no line.
    const cards = [makeProperty({ features: '近地铁' }), makeProperty({ features: '' })]
    expect(plain(cards).findAll('.b-rec')).toHaveLength(0)
    const w = plain(cards, { isSofttag: true })
    expect(w.findAll('.b-rec').map((r) => r.text())).toEqual(['近地铁'])
  })

  it('puts rank badges counted from 1 on the pictures with isSoft', async () => {
    await startTestApp({ config: fixtureConfig })
    const w = plain(makeProperties(2), { isSoft: true })
    expect(w.findAll('.b-rank').map((b) => b.attributes('src'))).toEqual([
      '/static/api/img/static/indexNo1.png',
      '/static/api/img/static/indexNo2.png',
    ])
  })

  it('reports the id of a tapped card', async () => {
    await startTestApp({ config: fixtureConfig })
    const w = plain([makeProperty({ id: 11 }), makeProperty({ id: 'b12' })])
    // The second card is tapped and has a text id, which shows that the event carries that card's
    // own id, unchanged and not turned into a number.
    await w.findAll('.b-card')[1].trigger('click')
    expect(w.emitted('getId')).toEqual([['b12']])
  })

  it('shares a card as a mini-program card of its detail page, without opening it', async () => {
    const app = await startTestApp({ config: fixtureConfig })
    const w = plain([makeProperty({ id: 31, title: '蓝湾壹号', picurl: '/p/31.jpg' })])
    ;(w.get('.b-share').element as HTMLElement).click()
    // The DOM click above isn't awaited, so this sees the loading notice raised within the tap
    // itself. After settling, the share must be recorded and the notice gone.
    expect(app.loading).toEqual({ title: '加载中...', mask: false })
    await app.settle()
    // The share control sits inside the card, so its click must not also count as a tap on the
    // card.
    expect(w.emitted('getId')).toBeUndefined()
    expect(app.shares.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: '/p/31.jpg',
      title: '蓝湾壹号',
      miniProgram: { path: 'pages/property/view?id=31', type: 0 },
    })
    expect(app.loading).toBeNull()
  })
})

describe('cBuildings list', () => {
  it('draws nothing while the list is empty, and no cards while containerShow is off', async () => {
    await startTestApp({ config: fixtureConfig })
    // An empty list removes even the outer element, whereas switching the container off keeps that
    // element and leaves out just the cards.
    expect(plain([]).find('.c-buildings').exists()).toBe(false)
    const off = plain(makeProperties(3), { containerShow: false })
    expect(off.find('.c-buildings').exists()).toBe(true)
    expect(off.findAll('.b-card')).toHaveLength(0)
  })

  it('in the header form shows the list of the chosen tab and passes tab taps up', async () => {
    await startTestApp({ config: fixtureConfig })
    const lists = [[makeProperty({ title: '甲' })], [makeProperty({ title: '乙' }), makeProperty({ title: '丙' })]]
    // In this form `buildings` holds one list per title and `index` picks among them: 1 selects
    // the second list, 乙 and 丙.
    const w = mount(CBuildings, { props: { buildings: lists, title: [{ title: '热门' }, { title: '新盘' }], index: 1 } })
    expect(w.findAll('.b-title').map((t) => t.text())).toEqual(['乙', '丙'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[1]])
    // There are two lists, so index 2 points past the end; the expected result is no cards, not an
    // error.
    await w.setProps({ index: 2 })
    expect(w.findAll('.b-card')).toHaveLength(0)
  })

  it('puts the header back on its first tab when the host asks', async () => {
    await startTestApp({ config: fixtureConfig })
    const w = mount(CBuildings, { props: { buildings: [[makeProperty()], [makeProperty()]], title: [{ title: '热门' }, { title: '新盘' }] } })
    // Moves the header off its first tab, since otherwise the reset called next would have nothing
    // to undo and the check would pass without it.
    await w.findAll('[role="tab"]')[1].trigger('click')
    ;(w.vm as unknown as { buildingsMethold(): void }).buildingsMethold()
    await w.vm.$nextTick()
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
  })

  it('appends a page to 300 cards without updating any card already shown', async () => {
    await startTestApp({ config: fixtureConfig })
    let updates = 0
    const shown = makeProperties(300)
    const w = mount(CBuildings, {
      props: { buildings: shown, titleMoreShow: false, isSofttag: true },
      global: {
        mixins: [
          {
            // A global mixin reaches every component in the tree, hence the filter. The name comes
            // from the component's file name: if the card file is renamed, nothing is counted and
            // the zero check below passes without testing anything.
            updated(this: { $: { type: { __name?: string } } }) {
              if (this.$.type.__name === 'cBuildingsCard') updates++
            },
          },
        ],
      },
    })
    const first = w.findAll('.b-card')[0].element
    // Cleared after mounting, so that only updates caused by the append count.
    updates = 0
    const started = performance.now()
    // A new array, but its first 300 entries are the same objects as before, so the cards already
    // shown receive unchanged data.
    await w.setProps({ buildings: [...shown, ...makeProperties(10)] })
    const took = performance.now() - started
    expect(w.findAll('.b-card')).toHaveLength(310)
    // The very same DOM node proves that the first card was kept, not rebuilt with equal content.
    expect(w.findAll('.b-card')[0].element).toBe(first)
    expect(updates).toBe(0)
    // This bound is wall-clock time, so unlike the update count it also depends on the machine's
    // load.
    expect(took).toBeLessThan(200)
  })

  it('keeps cards with a repeated id apart', async () => {
    await startTestApp({ config: fixtureConfig })
    // Repeated ids can occur, so a list key made from the id alone would clash here.
    const w = plain([makeProperty({ id: 5, title: 'A' }), makeProperty({ id: 5, title: 'B' })])
    expect(w.findAll('.b-title').map((t) => t.text())).toEqual(['A', 'B'])
  })
})
