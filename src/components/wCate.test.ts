/*
 * Checks a row of chips whose current one is chosen by the parent through `currentIndex`. A tap
 * travels up as `itemClick` with the index, and the mark moves only if the parent passes a new
 * prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import WCate from './wCate.vue'

enableAutoUnmount(afterEach)

const chips = [{ title: '全部' }, { title: '住宅' }, { title: '商铺' }]

describe('wCate', () => {
  it('marks the chip the page names current, in its colours', () => {
    const w = mount(WCate, { props: { title: chips, currentIndex: 1, color_act: '#ff6810', outward_bgc: '#fff0e7', color: '#666666' } })
    const all = w.findAll('.w-cate-chip')
    expect(all.map((c) => c.text())).toEqual(['全部', '住宅', '商铺'])
    expect(all.map((c) => c.classes().includes('active'))).toEqual([false, true, false])
    // Accepts both spellings, since a DOM may keep the hex colour or rewrite it as rgb: #ff6810 is
    // 255, 104, 16.
    expect(all[1].attributes('style')).toMatch(/color: (#ff6810|rgb\(255, 104, 16\))/)
  })

  it('reports the tapped chip but keeps no index of its own', async () => {
    const w = mount(WCate, { props: { title: chips, currentIndex: 0 } })
    await w.findAll('.w-cate-chip')[2].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[2]])
    expect(w.findAll('.w-cate-chip')[0].classes()).toContain('active')
  })

  it('tapped inside a tappable card does not trigger the card', async () => {
    // Counts clicks that reach the surrounding card; a chip click that bubbled would make this 1
    // instead of 0.
    const cardTaps = ref(0)
    const picked: number[] = []
    const Card = defineComponent(() => () =>
      h('div', { class: 'card', onClick: () => cardTaps.value++ }, [h(WCate, { title: chips, onItemClick: (i: number) => picked.push(i) })]),
    )
    const w = mount(Card)
    await w.findAll('.w-cate-chip')[1].trigger('click')
    expect(picked).toEqual([1])
    expect(cardTaps.value).toBe(0)
    // Tapping the card itself shows that its handler works, so the 0 above is not due to a dead
    // listener.
    await w.get('.card').trigger('click')
    expect(cardTaps.value).toBe(1)
  })

  it('marks no chip while currentIndex is null', () => {
    const props: Record<string, unknown> = { title: chips, currentIndex: null }
    const w = mount(WCate, { props })
    expect(w.findAll('.w-cate-chip.active')).toHaveLength(0)
  })

  // `v-for` also walks strings and objects, so without a list check the text 全部 would give two
  // chips, one per character.
  it.each([['全部'], [null], [{ title: '全部' }]])('shows no chips for a title %j that is no list', (title) => {
    const props: Record<string, unknown> = { title }
    expect(mount(WCate, { props }).findAll('.w-cate-chip')).toHaveLength(0)
  })
})
