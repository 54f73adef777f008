import { driver, type LocationResult } from './driver'

export type { LocationResult } from './driver'

/** Resolves on a fix (`errMsg` "getLocation:ok"), rejects with a "getLocation:fail" record otherwise. */
export function getLocation(opt: { type?: string } = {}): Promise<LocationResult> {
  return driver()
    .location(opt.type ?? 'wgs84')
    .then((r) => {
      if (r.errMsg !== 'getLocation:ok') throw r
      return r
    })
}
