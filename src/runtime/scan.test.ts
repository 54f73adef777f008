import { afterEach, describe, expect, it } from 'vitest'
import { browserScanDriver, canScan, installScanDriver, scanCode, testScanDriver, type ScanDriver } from './scan'

afterEach(() => installScanDriver(browserScanDriver))

// Every driver keeps the same promise: a scanner that can't scan never resolves a scan, and
// a failed or cancelled scan rejects with an errMsg record.
describe.each<[string, () => ScanDriver]>([
  ['browser', () => browserScanDriver],
  ['test', () => testScanDriver()],
])('the %s scan driver', (_name, make) => {
  it('rejects with an errMsg when nothing was scanned', async () => {
    installScanDriver(make())
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^scanCode:fail/) })
  })
})

describe('scanning', () => {
  it('the browser offers no scanner; the test driver hands out its answers in order', async () => {
    expect(canScan()).toBe(false)
    const d = testScanDriver()
    d.answers.push('{"coupon_code":"20250001"}', null)
    installScanDriver(d)
    expect(canScan()).toBe(true)
    await expect(scanCode()).resolves.toBe('{"coupon_code":"20250001"}')
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(d.scans).toBe(2)
  })
})
