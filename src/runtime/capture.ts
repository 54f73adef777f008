import { driver } from './driver'

/** A page element drawn into a PNG data URL at its own size; rejects with a "capture:fail" record. */
export function captureElement(el: HTMLElement): Promise<string> {
  return driver().capture(el)
}
