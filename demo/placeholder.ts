// Stand-in pictures for every `/static/api/img/static/...` address: same path, same picture.
import { encodePng } from './png'

const ICON_WORDS = ['icon', 'null_data', 'left', 'right', 'logo', 'arrow', 'avatar']
const CACHE_LIMIT = 256
/** Folders of photos; everything else under static/ is one of the app's small pictures. */
const PHOTO_FOLDERS = ['property', 'banner', 'house', 'news', 'photo', 'album', 'video', 'uploads', 'cover']

export function fnv1a(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export interface Size {
  width: number
  height: number
}

const MAX_SIDE = 1600

/** A side the page asked for: a whole number of pixels within bounds, else none. */
function side(text: string | null | undefined): number | null {
  if (!text || !/^\d{1,4}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && n <= MAX_SIDE ? n : null
}

/**
 * The size a picture is served at: what the page asks for (one side keeps the shape), else
 * about what the app shows it at on a 2x phone, so no picture travels larger than shown.
 */
export function placeholderSize(path: string, asked: { width?: string | null; height?: string | null } = {}): Size {
  const parts = path.toLowerCase().split('/')
  const name = parts.pop() ?? ''
  const folder = parts.pop() ?? ''
  let base: Size
  if (name.includes('null_data')) base = { width: 380, height: 266 }
  else if (name.includes('popup')) base = { width: 600, height: 200 }
  else if (name.includes('cover')) base = { width: 250, height: 188 }
  else if (PHOTO_FOLDERS.includes(folder) && !ICON_WORDS.some((w) => name.includes(w))) base = { width: 750, height: 400 }
  // The app's own pictures (badges, entry icons, marks) are shown small.
  else base = { width: 96, height: 96 }
  const w = side(asked.width)
  const h = side(asked.height)
  if (w && h) return { width: w, height: h }
  if (w) return { width: w, height: Math.max(1, Math.round((w * base.height) / base.width)) }
  if (h) return { width: Math.max(1, Math.round((h * base.width) / base.height)), height: h }
  return base
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function render(path: string, { width, height }: Size): Uint8Array {
  const hash = fnv1a(path)
  const hue = hash % 360
  const base = hsl(hue, 0.45, 0.55)
  const light = hsl(hue, 0.5, 0.72)
  const dark = hsl(hue, 0.4, 0.38)
  const sun = hsl((hue + 40) % 360, 0.7, 0.85)
  const icon = width === height
  const phase = ((hash >>> 9) % 628) / 100

  const px = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = base
      if (icon) {
        const d = Math.hypot(x - width / 2, y - height / 2)
        if (d < width * 0.3) c = light
        if (d < width * 0.14) c = dark
      } else {
        // A diagonal band, a sun and a line of hills: reads as "a photo goes here".
        const band = (x + y * 0.8) % 300
        if (band > 200 && band < 260) c = light
        if (Math.hypot(x - width * 0.78, y - height * 0.28) < height * 0.14) c = sun
        const hill = height * 0.72 + Math.sin(x / 90 + phase) * height * 0.08
        if (y > hill) c = dark
      }
      const i = (y * width + x) * 4
      px[i] = c[0]
      px[i + 1] = c[1]
      px[i + 2] = c[2]
      px[i + 3] = 255
    }
  }
  return encodePng(width, height, px)
}

const cache = new Map<string, Uint8Array>()

export function placeholderPng(path: string, size: Size = placeholderSize(path)): Uint8Array {
  const key = `${size.width}x${size.height}/${path}`
  const hit = cache.get(key)
  if (hit) return hit
  const png = render(path, size)
  // Addresses come from requests, so keep the cache bounded; the oldest entry goes first.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, png)
  return png
}

let tile: Uint8Array | null = null

/** One map tile for every address: pale land with a faint street grid, so a map reads as a map. */
export function mapTilePng(): Uint8Array {
  if (tile) return tile
  const size = 256
  const px = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const street = x % 64 < 3 || y % 64 < 3
      const c: Rgb = street ? [255, 255, 255] : [238, 243, 234]
      const i = (y * size + x) * 4
      px.set([c[0], c[1], c[2], 255], i)
    }
  }
  tile = encodePng(size, size, px)
  return tile
}
