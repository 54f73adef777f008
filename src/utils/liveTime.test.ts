/*
 * Pins how end-time texts are read as local instants, or refused with null, and how seconds left
 * are split into padded parts.
 */
import { describe, expect, it } from 'vitest'
import { liveTimeParts, parseLocalTime } from './liveTime'

describe('parseLocalTime', () => {
  it.each([
    ['2030-12-31 23:59:59', new Date(2030, 11, 31, 23, 59, 59).getTime()],
    ['2030-1-5 08:05', new Date(2030, 0, 5, 8, 5, 0).getTime()],
    ['2030-01-05', new Date(2030, 0, 5).getTime()],
    ['', null],
    ['2030/12/31 10:00:00', null],
    ['2030-13-01 10:00:00', null],
    ['2030-02-30 10:00:00', null],
    ['2030-12-31 25:00:00', null],
    ['soon', null],
    [null, null],
    [1893456000, null],
  ])('reads %j as local time', (text, want) => {
    expect(parseLocalTime(text)).toBe(want)
  })
})

describe('liveTimeParts', () => {
  // Negative input is held at 0 and 59.9 is floored to 59. Padding is a minimum width, so 120 days
  // keep three digits.
  it.each([
    [0, ['00', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [59.9, ['00', '00', '00', '59']],
    [86400 * 3 + 3600 * 23 + 60 * 5 + 9, ['03', '23', '05', '09']],
    [86400 * 120 + 61, ['120', '00', '01', '01']],
  ])('shows %d seconds left as days, hours, minutes, seconds', (left, [day, hou, min, sec]) => {
    expect(liveTimeParts(left)).toEqual({ day, hou, min, sec })
  })
})
