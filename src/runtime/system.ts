import { driver, type SystemInfo } from './driver'

let cached: SystemInfo | null = null

export function getSystemInfoSync(): SystemInfo {
  if (!cached) cached = driver().systemInfo()
  return cached
}

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return driver().origin()
}

/** Forget the measured values (after a rotation, or between tests). */
export function resetSystemInfo(): void {
  cached = null
}

/** Runs `fn` once what the page shows now has been painted. */
export function afterPaint(fn: () => void): void {
  driver().afterPaint(fn)
}
