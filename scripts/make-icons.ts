// Draws the tab-bar icons into src/static/home/. Run once: `npx tsx scripts/make-icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../demo/png'

/**
 * The shapes below are written in pixel units of this 60 by 60 grid, so changing the size alone
 * crops or pads the drawings instead of scaling them.
 */
const SIZE = 60
/** Samples per pixel side; 8x8 gives smooth edges at this size. */
const SS = 8

type Shape = (x: number, y: number) => boolean
type Point = [number, number]

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))

const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  // The returned test first rejects points outside the box, then measures how far a point lies
  // beyond the corner-circle centres. Along the straight sides one distance is 0 and the other at
  // most r, so only the corners lose points.
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // For roundRect(14, 27, 46, 53, 3) the point (14.5, 27.5) gives dx = dy = 2.5; 12.5 exceeds 9,
    // so that corner point is left out.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
}

/** A rounded-rect outline of width `w`, drawn inside the given box. */
function roundRectStroke(x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape {
  // Shrinking the inner radius by the stroke width keeps the band even round the corners: 7 and
  // 4.5 leave 2.5. The floor of 0 covers strokes wider than the radius.
  return minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0)))
}

function polygon(points: Point[]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // Even-odd rule: each edge crossed to the right of the point flips the result. Comparing
      // both ends with the same strict test counts a shared vertex once and skips level edges,
      // which would divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** A polyline of width `w` with round joins and caps. */
function polyline(points: Point[], w: number): Shape {
  const r2 = (w / 2) ** 2
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      const vx = bx - ax
      const vy = by - ay
      // Clamping the projection to 0..1 measures from the nearest end once the point is past it,
      // which makes the caps and joins round. Neighbouring points must differ, or the length is 0
      // and the segment draws nothing.
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
      if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r2) return true
    }
    return false
  }
}

const house: Shape = union(
  polyline(
    [
      [6, 29],
      [30, 8],
      [54, 29],
    ],
    5,
  ),
  minus(roundRect(14, 27, 46, 53, 3), roundRect(25.5, 37, 34.5, 60, 2)),
)

const playCard: Shape = union(
  roundRectStroke(8, 10, 52, 50, 7, 4.5),
  polygon([
    [25, 20],
    [25, 40],
    [40.5, 30],
  ]),
)

/**
 * The upper half of an ellipse centred on (30, 53): it runs from x 10 to 50 and peaks at y 34.
 */
const shoulders: Shape = (x, y) => y <= 53 && ((x - 30) / 20) ** 2 + ((y - 53) / 19) ** 2 <= 1
const person: Shape = union(disc(30, 18, 10), minus(shoulders, disc(30, 18, 13.5)))

function draw(shape: Shape, [r, g, b]: [number, number, number]): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      }
      const i = (y * SIZE + x) * 4
      // Colour stays put everywhere; only alpha carries the shape, so edges blend on any background.
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      // Coverage becomes opacity: 32 of 64 samples give 127.5, rounded to 128.
      px[i + 3] = Math.round((255 * hits) / (SS * SS))
    }
  }
  return encodePng(SIZE, SIZE, px)
}

const GREY: [number, number, number] = [0x70, 0x70, 0x70]
const ORANGE: [number, number, number] = [0xff, 0x68, 0x10]

const icons: Record<string, Shape> = { home: house, content: playCard, mine: person }

/**
 * Resolved from this script's own place, so the working directory doesn't matter; the trailing
 * slash lets file names be appended directly.
 */
const outDir = fileURLToPath(new URL('../src/static/home/', import.meta.url))
mkdirSync(outDir, { recursive: true })
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(`${outDir}${name}1.png`, draw(shape, GREY))
  writeFileSync(`${outDir}${name}2.png`, draw(shape, ORANGE))
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${outDir}`)
