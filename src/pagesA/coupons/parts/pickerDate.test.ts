/*
 * Runs settle and dateColumns over a table of choices, each with its own today, and checks the
 * settled date, the first and last year and the length of the day wheel.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, settle, type Ymd } from './pickerDate'

const TODAY: Ymd = { year: 2024, month: 3, day: 15 }
const ymd = (year: number, month: number, day: number): Ymd => ({ year, month, day })

describe('the date wheels', () => {
  it.each([
    ['starts at 2021', ymd(2021, 6, 1), TODAY, ymd(2021, 6, 1), [2021, 2024], 30],
    ['no month after this month', ymd(2024, 5, 10), TODAY, ymd(2024, 3, 10), [2021, 2024], 31],
    ['no day after today', ymd(2024, 3, 20), TODAY, ymd(2024, 3, 15), [2021, 2024], 31],
    ['a later day of an earlier year stays', ymd(2023, 12, 31), TODAY, ymd(2023, 12, 31), [2021, 2024], 31],
    ['February of a leap year', ymd(2024, 2, 29), TODAY, ymd(2024, 2, 29), [2021, 2024], 29],
    ['February after the year wheel turned', ymd(2023, 2, 29), TODAY, ymd(2023, 2, 28), [2021, 2024], 28],
    ['the 31st into a shorter month', ymd(2022, 4, 31), TODAY, ymd(2022, 4, 30), [2021, 2024], 30],
    ['2100 is no leap year', ymd(2100, 2, 29), ymd(2100, 12, 31), ymd(2100, 2, 28), [2021, 2100], 28],
    ['2000-style rule: 2400 is', ymd(2400, 2, 29), ymd(2400, 12, 31), ymd(2400, 2, 29), [2021, 2400], 29],
  ])('%s', (_name, choice, today, settled, [first, last], days) => {
    // The settled date, not the raw choice, goes into the columns: 29 February 2023 becomes the
    // 28th, so the day wheel has 28 entries.
    const s = settle(choice, today)
    expect(s).toEqual(settled)
    const [years, months, dayCol] = dateColumns(s, today)
    expect([years[0], years.at(-1)]).toEqual([first, last])
    expect(months).toHaveLength(12)
    // The day wheel runs to the end of the month even past today: 20 March 2024 settles on the
    // 15th, yet the wheel still ends at 31.
    expect(dayCol.at(-1)).toBe(days)
  })
})
