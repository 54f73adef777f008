/*
 * Checks a tab strip that keeps its own mark: a tap moves it at once and emits the index, and a
 * later change of `current` moves it as well. The remaining tests cover the inline styles and
 * classes derived from the props, and titles that are not lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import WTab from './wTab.vue'

enableAutoUnmount(afterEach)

const titles = ['推荐', '新盘', '热销']
/**
 * Gives the index of the marked tab, or -1 when none is marked.
 */
const selected = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')

describe('wTab', () => {
  // The starting value is not applied: `current` 2 still marks tab 0, and only the change to 1
  // moves the mark.
  it('created with current 2 marks the first tab until current changes', async () => {
    const w = mount(WTab, { props: { title: titles, current: 2 } })
    expect(selected(w)).toBe(0)
    await w.setProps({ current: 1 })
    expect(selected(w)).toBe(1)
  })

  it('marks a tapped tab and emits its index, also for the tab already marked', async () => {
    const w = mount(WTab, { props: { title: titles } })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(selected(w)).toBe(2)
    await w.findAll('[role="tab"]')[2].trigger('click')
    // Two taps on tab 2 give two events, so a parent can react to a repeated tap, for example by
    // reloading.
    expect(w.emitted('itemClick')).toEqual([[2], [2]])
  })

  it('colours only the current underline, inset by borderWidth', () => {
    const w = mount(WTab, { props: { title: titles, active_info: '#123456', borderWidth: '30%' } })
    const bars = w.findAll('.w-tab-bar').map((b) => b.element as HTMLElement)
    expect(bars[0].style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)
    expect(bars[1].style.background).toBe('transparent')
    expect(bars[0].style.left).toBe('30%')
    expect(bars[0].style.right).toBe('30%')
  })

  // An empty distance falls back to 88; a given one is used as the number multiplied by `--rpx`.
  it.each([
    ['', 'calc(88 * var(--rpx))'],
    ['70', 'calc(70 * var(--rpx))'],
  ])('with borderDistance %j sets the label line height', (borderDistance, css) => {
    const w = mount(WTab, { props: { title: titles, borderDistance } })
    expect((w.get('[role="tab"]').element as HTMLElement).style.lineHeight).toBe(css)
  })

  it('draws the line under the strip only while border is empty, and shares the width with isFlex', () => {
    expect(mount(WTab, { props: { title: titles } }).classes()).toContain('lined')
    // Compares the full class list, which also proves that `lined` is gone.
    expect(mount(WTab, { props: { title: titles, border: 'none', isFlex: true } }).classes()).toEqual(['w-tab', 'flex'])
  })

  // `v-for` accepts a number as a count, so an unchecked 3 would draw three tabs.
  it.each([['推荐新盘'], [null], [{ a: '推荐' }], [3]])('shows no tabs for a title %j that is no list', (title) => {
    const props: Record<string, unknown> = { title }
    const w = mount(WTab, { props })
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
  })
})
