/*
 * Checks the month grid, the day key and the mobile mask as plain functions, with no app started.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, maskMobile, monthGrid } from './calendar'

describe('monthGrid', () => {
  it('starts June 2025 on its Sunday and fills whole weeks', () => {
    // This month needs no leading blanks: 30 days are padded to 35 cells, and filter(Boolean)
    // drops the five trailing nulls again.
    const weeks = monthGrid(2025, 6)
    expect(weeks[0][0]).toEqual({ day: 1, date: '2025-06-01' })
    expect(weeks.flat().filter(Boolean)).toHaveLength(30)
    expect(weeks.every((w) => w.length === 7)).toBe(true)
  })

  it('keeps leap days and leading blanks', () => {
    const weeks = monthGrid(2024, 2)
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, { day: 1, date: '2024-02-01' }])
    // February 2024 begins on a Thursday, so 4 blanks and 29 days make 33 cells, padded to 35.
    // Filtering the nulls first makes at(-1) the last day.
    expect(weeks.flat().filter(Boolean).at(-1)).toEqual({ day: 29, date: '2024-02-29' })
  })
})

describe('dayKey', () => {
  it.each([
    ['2025-06-01', '2025-06-01'],
    ['2025-6-1', '2025-06-01'],
    ['2025-06-01 08:00:00', '2025-06-01'],
    ['昨天', ''],
    [20250601, ''],
  ])('%j is the day %j', (v, key) => expect(dayKey(v)).toBe(key))
})

describe('maskMobile', () => {
  // The already masked number fails the eleven-digit pattern and so passes through unchanged.
  it.each([
    ['13812341234', '138****1234'],
    [13812341234, '138****1234'],
    ['186****6666', '186****6666'],
    ['1381234', '1381234'],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (v, shown) => expect(maskMobile(v)).toBe(shown))
})
