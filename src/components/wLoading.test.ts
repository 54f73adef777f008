/*
 * Checks the list footer for the values of `more`, and the separate full-screen spinner switched
 * on by `wait`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import WLoading from './wLoading.vue'

enableAutoUnmount(afterEach)

/**
 * Uses `find`, not `get`, because `get` throws on a missing element and some tests expect no
 * footer.
 */
const footer = (props: Record<string, unknown>) => mount(WLoading, { props }).find('[data-testid="list-footer"]')

describe('wLoading', () => {
  it('shows the spinner while more pages may follow (the default)', () => {
    const f = footer({})
    expect(f.find('img').exists()).toBe(true)
    expect(f.text()).toBe('')
  })

  it('shows "没有更多了..." in the given colour at the end', () => {
    const f = footer({ more: 2, color: '#ff6810' })
    expect(f.text()).toBe('没有更多了...')
    expect(f.get('.w-loading-text').attributes('style')).toMatch(/color: (#ff6810|rgb\(255, 104, 16\))/)
    // Without a `color` the text falls back to #9a9a9a.
    expect(footer({ more: 2 }).get('.w-loading-text').attributes('style')).toMatch(/color: (#9a9a9a|rgb\(154, 154, 154\))/)
  })

  it.each([[0], [null], ['']])('shows no footer for more %j', (more) => {
    expect(footer({ more }).exists()).toBe(false)
  })

  it('with more 0 and wait shows only the full-screen spinner', () => {
    // Mounts directly instead of through `footer`, which returns just the footer and would not
    // reach the wait layer.
    const w = mount(WLoading, { props: { more: 0, wait: true } })
    expect(w.find('[data-testid="list-footer"]').exists()).toBe(false)
    expect(w.get('[data-testid="wait-layer"]').find('img').exists()).toBe(true)
    expect(w.text()).toBe('')
  })
})
