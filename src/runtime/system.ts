import { driver, type SystemInfo } from './driver'

let cached: SystemInfo | null = null

export function getSystemInfoSync(): SystemInfo {
  if (!cached) cached = driver().systemInfo()
  return cached
}

/** Forget the measured values (after a rotation, or between tests). */
export function resetSystemInfo(): void {
  cached = null
}

/** Runs `fn` once what the page shows now has been painted. */
export function afterPaint(fn: () => void): void {
  driver().afterPaint(fn)
}
