/*
 * Drives the countdown with fake timers and reads its text after each step. The start value comes
 * from the day, hour, minute and second props, and a `changecount` record or `reset` starts it
 * again. The cases cover the display forms, the single end event, totals that never start,
 * restarts and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CountdownTimer from './countdownTimer.vue'

enableAutoUnmount(afterEach)
// Must come before mounting, so that the component's ticking is under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const timer = (props: Record<string, unknown>) => mount(CountdownTimer, { props })
const ONE_EACH = { day: 1, hour: 1, minute: 1, second: 1 }

describe('countdownTimer', () => {
  // Without a day box the day moves into the hours: 24 + 1 reads 25.
  it.each([
    ['the defaults', {}, '01:01:01:01'],
    ['no day box: the hours hold the day', { showDay: false }, '25:01:01'],
    ['unit words', { showColon: false }, '01天01时01分01秒'],
  ])('1 day 1 h 1 min 1 s with %s reads %s', (_c, props, text) => {
    expect(timer({ ...ONE_EACH, ...props }).text()).toBe(text)
  })

  it('counts down each second and says timeup once, at all zeros', async () => {
    const w = timer({ second: 2 })
    expect(w.text()).toBe('00:00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00:01')
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:00:00')
    // Runs well past zero, so a repeated end event would show up as a second entry.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('timeup')).toEqual([[]])
  })

  // Negative, non-numeric and null parts all come out as nothing left; such a timer mustn't report
  // an end it never counted down to.
  it.each([[{}], [{ second: -5 }], [{ day: 'x', hour: null }]])('a total of 0 or less (%j) never ticks nor ends', async (props) => {
    const w = timer(props)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00:00')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('restarts from a new changecount record and from a change inside it', async () => {
    const w = timer({ second: 50 })
    await w.setProps({ changecount: { day: 0, hour: 2, min: 0, sec: 0 } })
    expect(w.text()).toBe('00:02:00:00')
    // A reactive record lets the test change `min` in place, without handing over a new object.
    const record = reactive({ day: 0, hour: 0, min: 3, sec: 0 })
    await w.setProps({ changecount: record })
    record.min = 4
    await w.vm.$nextTick()
    expect(w.text()).toBe('00:00:04:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:03:59')
  })

  it('a restart with nothing left stops where it stands; reset starts from the properties', async () => {
    const w = timer({ second: 30 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ changecount: { day: 0, hour: 0, min: 0, sec: 0 } })
    await vi.advanceTimersByTimeAsync(3000)
    // One tick took 30 to 29. The all-zero record halts the ticking but leaves that figure on
    // display instead of writing zeros.
    expect(w.text()).toBe('00:00:00:29')
    await w.setProps({ reset: true })
    expect(w.text()).toBe('00:00:00:30')
  })

  it('stops ticking once removed', async () => {
    const w = timer({ second: 3 })
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
