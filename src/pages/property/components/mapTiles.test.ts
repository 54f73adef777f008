/*
 * Checks firstTiles against Leaflet itself: for the same view both must give the same tile
 * addresses at the same pixel places. Further tests cover the tile marked as centre, the order of
 * the tiles when the box grows, and inputs for which no tile is given.
 */
import { describe, expect, it } from 'vitest'
import * as L from 'leaflet'
import { firstTiles } from './mapTiles'

const TEMPLATE = '/t/{z}/{x}/{y}.png?s={s}'

/** The tiles the map library itself lays out for this view, with their place in the box. */
function libraryTiles(lat: number, lng: number, zoom: number, width: number, height: number): Map<string, string> {
  const box = document.createElement('div')
  // Leaflet reads the map's size from clientWidth and clientHeight, so setting them gives the box
  // a size without any layout.
  Object.defineProperty(box, 'clientWidth', { value: width })
  Object.defineProperty(box, 'clientHeight', { value: height })
  document.body.appendChild(box)
  const map = L.map(box, { zoomSnap: 0, fadeAnimation: false, zoomAnimation: false })
  L.tileLayer(TEMPLATE, { maxZoom: 19 }).addTo(map)
  map.setView([lat, lng], zoom)
  const tiles = new Map<string, string>()
  for (const img of box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')) {
    // A tile is placed within its zoom level's container, so its place in the box is the sum of
    // both positions.
    const level = L.DomUtil.getPosition(img.parentElement!)
    const at = L.DomUtil.getPosition(img).add(level)
    tiles.set(img.getAttribute('src')!, `${at.x},${at.y}`)
  }
  map.remove()
  box.remove()
  return tiles
}

describe('the opening tiles of a map', () => {
  // The date line case needs wrapping: zoom 5 has 32 columns, numbered 0 to 31, and the 900 px box
  // takes in columns 30, 31, 0 and 1.
  it.each([
    ['a city, phone sized', 20.03, 110.33, 14, 412, 500],
    ['odd sizes', 20.061998, 110.319053, 14, 411, 499],
    ['south of the equator, west of Greenwich', -33.87, -70.65, 12, 375, 300],
    ['across the date line', 0.5, 179.99, 5, 900, 400],
    ['near the top of the world', 84.9, 30, 3, 412, 823],
  ])('%s: the same tiles in the same places as the map library', (_, lat, lng, zoom, w, h) => {
    const ours = new Map(firstTiles(TEMPLATE, lat, lng, zoom, w, h).map((t) => [t.url, `${t.left},${t.top}`]))
    // Two empty maps would also count as equal.
    expect(ours.size).toBeGreaterThan(0)
    expect(ours).toEqual(libraryTiles(lat, lng, zoom, w, h))
  })

  it('marks the one tile under the centre', () => {
    const tiles = firstTiles(TEMPLATE, 20.03, 110.33, 14, 412, 500)
    const centre = tiles.filter((t) => t.centre)
    expect(centre).toHaveLength(1)
    const [c] = centre
    // 206 and 250 are half of 412 and 500. A tile is 256 px wide and high and owns its left and
    // top edges but not the far ones, so a centre on a border still belongs to one tile.
    expect(c.left).toBeLessThanOrEqual(206)
    expect(c.left + 256).toBeGreaterThan(206)
    expect(c.top).toBeLessThanOrEqual(250)
    expect(c.top + 256).toBeGreaterThan(250)
  })

  it('keeps the tiles already there in their order when the box grows', () => {
    const short = firstTiles(TEMPLATE, 20.03, 110.33, 14, 412, 300).map((t) => t.key)
    const tall = firstTiles(TEMPLATE, 20.03, 110.33, 14, 412, 700).map((t) => t.key)
    // Filtering the tall list by the short one proves two things: no earlier tile is lost, and
    // their order is unchanged.
    expect(tall.filter((k) => short.includes(k))).toEqual(short)
  })

  it.each([
    ['an address with parts the library fills its own way', '/t/{z}/{x}/{-y}.png', 20, 110, 14, 412, 500],
    ['a zoom between levels', TEMPLATE, 20, 110, 14.5, 412, 500],
    ['no address', '', 20, 110, 14, 412, 500],
    ['no centre', TEMPLATE, NaN, NaN, 14, 412, 500],
    ['a latitude past the pole', TEMPLATE, 91, 110, 14, 412, 500],
    ['a box not laid out', TEMPLATE, 20, 110, 14, 0, 500],
  ])('draws none for %s', (_, template, lat, lng, zoom, w, h) => {
    expect(firstTiles(template as string, lat as number, lng as number, zoom as number, w as number, h as number)).toEqual([])
  })
})
