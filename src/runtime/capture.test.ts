/*
 * Checks that captureScale keeps the requested scale until the pixel cap forces it down, and falls
 * back to 1 without one.
 */
import { describe, expect, it } from 'vitest'
import { captureScale, type CaptureOptions } from './capture'

describe('captureScale', () => {
  // 375 × 600 at 7 is 11,025,000 pixels and fits; 375 × 1400 would be 25,725,000, so about 5.65 is
  // used.
  it.each<[number, number, CaptureOptions, number]>([
    [375, 1000, { scale: 7 }, 7],
    [375, 600, { scale: 7, maxPixels: 16_777_216 }, 7],
    [375, 1400, { scale: 7, maxPixels: 16_777_216 }, Math.sqrt(16_777_216 / (375 * 1400))],
    [0, 0, { scale: 7, maxPixels: 100 }, 7],
    [100, 100, {}, 1],
  ])('%i × %i with %j draws at %d', (w, h, opts, scale) => {
    expect(captureScale(w, h, opts)).toBeCloseTo(scale, 6)
    if (opts.maxPixels && w * h) expect(w * h * captureScale(w, h, opts) ** 2).toBeLessThanOrEqual(opts.maxPixels + 1e-6)
  })
})
