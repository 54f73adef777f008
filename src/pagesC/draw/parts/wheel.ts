// The prize wheel's geometry: sector angles, and the angle a spin ends at.
import type { DrawPrize } from '@/types/promotion'

export interface Sector {
  id: string
  title: string
  cover_img: string
  /** The prize's level: 1 to 4 grades, 5 no prize. */
  type: number
  /** Label angle, degrees clockwise from the top. */
  turn: number
  /** Separator angle. */
  lineTurn: number
}

export function buildSectors(list: DrawPrize[]): Sector[] {
  const s = list.length ? 360 / list.length : 0
  return list.map((p, i) => ({
    id: String(p.id),
    title: String(p.title ?? ''),
    cover_img: String(p.cover_img ?? ''),
    type: Number(p.level),
    turn: i * s,
    lineTurn: i * s + s / 2,
  }))
}

/** The last sector holding prize `id`, or -1. */
export function sectorOf(sectors: Sector[], id: unknown): number {
  for (let i = sectors.length - 1; i >= 0; i--) if (sectors[i].id === String(id)) return i
  return -1
}

/**
 * Completes the current turn, turns six more times and stops with sector `e` 1 degree past the
 * top; with no sector to stop at (e −1) it makes whole turns only.
 */
export function spinTo(angle: number, e: number, n: number): number {
  const whole = angle + (360 - (angle % 360)) + 6 * 360
  return e < 0 || n <= 0 ? whole : whole - (e * 360) / n + 1
}

/** "2/3" for a limit of 3, the count alone for any other limit. */
export function drawsLeftText(times: unknown, limit: unknown): string {
  return Number(limit) === 3 ? `${String(times)}/${String(limit)}` : String(times)
}
