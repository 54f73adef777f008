import { driver, type CaptureOptions } from './driver'

export type { CaptureOptions } from './driver'

/** The scale asked for, lowered so that a `width` × `height` element keeps within `maxPixels`. */
export function captureScale(width: number, height: number, opts: CaptureOptions = {}): number {
  const want = opts.scale && opts.scale > 0 ? opts.scale : 1
  const area = width * height
  if (!opts.maxPixels || area <= 0) return want
  return Math.min(want, Math.sqrt(opts.maxPixels / area))
}

/** A page element drawn into a PNG data URL at its own size (times `opts.scale`); rejects with a "capture:fail" record. */
export function captureElement(el: HTMLElement, opts?: CaptureOptions): Promise<string> {
  return driver().capture(el, opts)
}
