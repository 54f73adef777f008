// Code scanning. Where the runtime has no camera scanner (a browser) `canScan` is false and
// pages offer no scan control.
export interface ScanDriver {
  canScan(): boolean
  /** Resolves with the scanned text; rejects with `{ errMsg }` when cancelled or failed. */
  scan(): Promise<string>
}

export const browserScanDriver: ScanDriver = {
  canScan: () => false,
  scan: () => Promise.reject({ errMsg: 'scanCode:fail not available here' }),
}

/** A scanner for tests: each `answer` is the next scan's result, `null` a cancelled scan. */
export function testScanDriver(): ScanDriver & { answers: Array<string | null>; scans: number } {
  const d = {
    answers: [] as Array<string | null>,
    scans: 0,
    canScan: () => true,
    scan(): Promise<string> {
      d.scans++
      const a = d.answers.shift()
      return typeof a === 'string' ? Promise.resolve(a) : Promise.reject({ errMsg: 'scanCode:fail cancel' })
    },
  }
  return d
}

let current: ScanDriver = browserScanDriver

export function installScanDriver(d: ScanDriver): void {
  current = d
}

export function canScan(): boolean {
  return current.canScan()
}

export function scanCode(): Promise<string> {
  return current.canScan() ? current.scan() : browserScanDriver.scan()
}
