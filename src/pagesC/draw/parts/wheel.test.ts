/*
 * Checks the wheel's angles, the lookup of a prize's sector and the text of the draws left as
 * plain functions, without a page.
 */
import { describe, expect, it } from 'vitest'
import { buildSectors, drawsLeftText, sectorOf, spinTo } from './wheel'

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 10 + i, title: `p${i}`, cover_img: '', level: (i % 5) + 1 }))

describe('the wheel', () => {
  it('puts prize i at i × 360/n and its separator half a sector on', () => {
    expect(buildSectors(prizes(6)).map((s) => [s.turn, s.lineTurn])).toEqual([
      [0, 30],
      [60, 90],
      [120, 150],
      [180, 210],
      [240, 270],
      [300, 330],
    ])
  })

  // From 2401, 119 degrees complete the turn, so position 0 ends at 2401 + 119 + 2160 + 1 = 4681.
  it.each([
    ['the first spin to position 2 of 6', 0, 2, 6, 2401],
    ['a second spin to position 0', 2401, 0, 6, 4681],
    ['a spin from a whole turn', 720, 3, 6, 720 + 360 + 2160 - 180 + 1],
    ['a prize on no sector: whole turns only', 0, -1, 6, 2520],
    ['a prize on no sector from a partial turn', 2401, -1, 6, 2520 + 2160],
    ['an empty wheel', 0, -1, 0, 2520],
  ])('%s ends at the angle given', (_what, from, e, n, to) => {
    expect(spinTo(from, e, n)).toBe(to)
    // With no prizes the offset would be 0/0, and NaN is no angle to turn to.
    expect(Number.isFinite(spinTo(from, e, n))).toBe(true)
  })

  // The ids are 10, 11, 12 and 11 again, so 11 is found at 3, not 1; the text '12' matches because
  // ids are compared as text.
  it('finds the last sector of a prize, or -1', () => {
    const s = buildSectors([...prizes(3), { id: 11, title: 'again', cover_img: '', level: 2 }])
    expect(sectorOf(s, 11)).toBe(3)
    expect(sectorOf(s, '12')).toBe(2)
    expect(sectorOf(s, 99)).toBe(-1)
  })

  it.each([
    [2, 3, '2/3'],
    [2, 5, '2'],
    [0, '3', '0/3'],
  ])('%s draws left of %s read %s', (times, limit, text) => {
    expect(drawsLeftText(times, limit)).toBe(text)
  })
})
