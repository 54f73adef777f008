// The tiles a map shows first, worked out without the map library: where the map is the first
// screen, they are drawn while the library itself is still on its way.

const TILE = 256
const MAX_LATITUDE = 85.0511287798

/** Web-mercator pixel position of a point at an integer zoom (tiles of 256 px). */
function pixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180)
  return {
    x: (size * (lng + 180)) / 360,
    y: size * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  }
}

export interface Tile {
  /** Its place in the grid, before the world wraps round. */
  key: string
  url: string
  /** Place of its top left corner in the map box, in px. */
  left: number
  top: number
  /** The tile under the centre of the box. */
  centre: boolean
}

/**
 * The tiles that cover a `width` x `height` map centred at (lat, lng), where the map library
 * draws them: the grid taken from the centre's whole pixel, the box's corner at the rounded
 * pixel. Row by row, so that a taller box adds tiles around the ones drawn and never reorders
 * them. Empty at a zoom between levels, when the address has parts other than {z}, {x}, {y}
 * and {s} (the library would fill those in its own way) or when the view is not a real one.
 */
export function firstTiles(template: string, lat: number, lng: number, zoom: number, width: number, height: number): Tile[] {
  if (!template || /\{(?![xyzs]\})[^}]*\}/.test(template)) return []
  if (![lat, lng, width, height].every(Number.isFinite) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || width <= 0 || height <= 0) return []
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > 19) return []
  const c = pixel(lat, lng, zoom)
  const cx = Math.floor(c.x)
  const cy = Math.floor(c.y)
  const x0 = Math.floor((cx - width / 2) / TILE)
  const x1 = Math.ceil((cx + width / 2) / TILE) - 1
  const y0 = Math.max(0, Math.floor((cy - height / 2) / TILE))
  const y1 = Math.min(2 ** zoom - 1, Math.ceil((cy + height / 2) / TILE) - 1)
  const origin = { x: Math.round(c.x - width / 2), y: Math.round(c.y - height / 2) }
  const grid: Array<{ x: number; y: number }> = []
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) grid.push({ x, y })
  const wrap = 2 ** zoom
  return grid.map(({ x, y }) => {
    const wx = ((x % wrap) + wrap) % wrap
    const parts: Record<string, string> = { z: String(zoom), x: String(wx), y: String(y), s: 'abc'[Math.abs(wx + y) % 3] }
    return {
      key: `${x}/${y}`,
      url: template.replace(/\{([xyzs])\}/g, (_, k: string) => parts[k]),
      left: x * TILE - origin.x,
      top: y * TILE - origin.y,
      centre: x === Math.floor(cx / TILE) && y === Math.floor(cy / TILE),
    }
  })
}
