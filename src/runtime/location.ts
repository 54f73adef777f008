import { driver, type LocationResult, type MapPlace } from './driver'

export type { LocationResult, MapPlace } from './driver'

/** Opens the phone's map app at a place; rejects with an "openLocation:fail" record. */
export function openLocation(place: MapPlace): Promise<void> {
  return driver().openLocation(place)
}

/** Resolves on a fix (`errMsg` "getLocation:ok"), rejects with a "getLocation:fail" record otherwise. */
export function getLocation(opt: { type?: string } = {}): Promise<LocationResult> {
  return driver()
    .location(opt.type ?? 'wgs84')
    .then((r) => {
      if (r.errMsg !== 'getLocation:ok') throw r
      return r
    })
}
