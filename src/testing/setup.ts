import { afterEach } from 'vitest'
import { PINNED_CLOCK, parseClockSetting, pinDemoClock } from '~demo/clock'
import { stopTestApps } from './registry'

// Every demo world of the unit and page tests stands at one fixed moment, so no test depends
// on the date it runs.
pinDemoClock(parseClockSetting(PINNED_CLOCK))

afterEach(() => {
  stopTestApps()
})
