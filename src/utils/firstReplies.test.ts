/*
 * Mounts a small component so that `useFirstReplies` runs inside a real setup, then drives it
 * through `done`, the clock and unmounting. Each case builds its own host after fake timers are
 * installed, so the limit's timeout is a fake one that can be stepped by the millisecond and
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { FIRST_REPLIES_MS, useFirstReplies, type FirstReplies } from './firstReplies'

function host(names: string[]): { first: FirstReplies; unmount: () => void } {
  // Assigned in setup, which `mount` runs before it returns, so the `!` holds by the time `host`
  // hands `first` out.
  let first!: FirstReplies
  const w = mount(
    defineComponent({
      setup() {
        first = useFirstReplies(names)
        return () => h('div', { class: first.waiting.value ? 'settling' : '' })
      },
    }),
  )
  return { first, unmount: () => w.unmount() }
}

describe('waiting for a page’s first replies', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits until every named reply is in, in any order, and a name not waited for changes nothing', async () => {
    const { first } = host(['a', 'b'])
    expect(first.waiting.value).toBe(true)
    first.done('b')
    first.done('zz')
    expect(first.waiting.value).toBe(true)
    first.done('a')
    await nextTick()
    expect(first.waiting.value).toBe(false)
  })

  it('stops waiting after the limit when a reply never comes', () => {
    const { first } = host(['a'])
    // At 2999 ms the name is still out; the one further millisecond reaches 3000 and empties the
    // set.
    vi.advanceTimersByTime(FIRST_REPLIES_MS - 1)
    expect(first.waiting.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(first.waiting.value).toBe(false)
  })

  it('leaves no timer behind when the page goes first', () => {
    const { unmount } = host(['a'])
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
