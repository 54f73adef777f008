/*
 * Runs the city flow against a host that only logs its calls, so tests can check what the page is
 * told to do and in which order. Two tests hold the position back with a deferred promise and
 * answer it late, after the guard has fired or the timers were disposed. The stored name and id
 * are read back from the test app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import type { LocationResult } from '@/runtime/location'
import { createTimers } from './timers'
import { hasProperties, useCity, type CityHost } from './city'

const HAIKOU = { area_id: 460100, areaName: '海口', c_isproperty: 1 }

/** The flow with a host that records what the page was asked to do. */
function flow(app: TestApp, answers: { locate: Promise<LocationResult>; city: unknown }) {
  const calls: string[] = []
  const host: CityHost = {
    locate: () => answers.locate,
    askCity: () => Promise.resolve(answers.city),
    listCity: (c) => calls.push(`list ${c.area_id}`),
    reloadSections: () => calls.push('sections'),
    resetStrip: () => calls.push('strip'),
    openPopup: (c) => calls.push(`popup ${c.areaName ?? ''}`),
    settled: () => calls.push('settled'),
    pin: () => calls.push('pin'),
    afterChoice: () => calls.push('top'),
  }
  const timers = createTimers()
  return { calls, timers, ...useCity(host, timers), stored: () => [app.stored('city'), app.stored('cityId')] }
}

// The last test installs no fake clock, so one left over from an earlier test would leak into it.
afterEach(() => vi.useRealTimers())

describe('hasProperties', () => {
  // The text "0" is truthy in JavaScript, so it needs its own check beside the number 0.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (flag, has) => expect(hasProperties(flag)).toBe(has))
})

describe('the location flow', () => {
  it('lets a fix that comes after the guard win over a city chosen meanwhile, without a second pop-up', async () => {
    vi.useFakeTimers()
    const app = await startTestApp({ config: fixtureConfig })
    const pos = deferred<LocationResult>()
    const f = flow(app, { locate: pos.promise, city: { code: 200, msg: '定位成功', data: HAIKOU } })
    void f.getloadCity()
    // The guard fires at 5000 ms and shows the toast; the pop-up follows 1800 ms later, its name
    // still empty because no city is set.
    await app.advance(5000 + 1800)
    expect(f.calls).toEqual(['popup '])

    f.cityTransmit({ value: 460200, label: '三亚' })
    expect(f.stored()).toEqual(['三亚', 460200])

    pos.resolve({ errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 })
    await app.settle()
    expect(f.state.city).toMatchObject(HAIKOU)
    expect(f.stored()).toEqual(['海口', 460100])
    // The area id went from 460200 to 460100, so the sections reload after the list. The settled
    // call is still 1500 ms away.
    expect(f.calls.slice(-2)).toEqual(['list 460100', 'sections'])
    await app.advance(5000)
    expect(f.calls.filter((c) => c.startsWith('popup'))).toHaveLength(1)
  })

  it('does nothing more once the page is gone', async () => {
    vi.useFakeTimers()
    const app = await startTestApp({ config: fixtureConfig })
    const pos = deferred<LocationResult>()
    const f = flow(app, { locate: pos.promise, city: { code: 200, msg: '', data: HAIKOU } })
    void f.getloadCity()
    f.timers.dispose()
    pos.resolve({ errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 })
    await app.advance(10000)
    expect(f.calls).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('ignores a choice without a name', async () => {
    const app = await startTestApp({ config: fixtureConfig })
    const f = flow(app, { locate: new Promise(() => undefined), city: null })
    // 460100 differs from the empty current id, so only the missing label stops this choice.
    f.cityTransmit({ value: 460100 })
    f.cityTransmit(null)
    expect(f.calls).toEqual([])
  })
})
