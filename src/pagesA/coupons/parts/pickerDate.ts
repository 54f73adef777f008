// The date wheels' rules: years from 2021, and never a day after today.
export const FIRST_YEAR = 2021

export interface Ymd {
  year: number
  month: number
  day: number
}

export function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The entries of the three wheels for a choice. */
export function dateColumns(choice: Ymd, today: Ymd): [number[], number[], number[]] {
  return [range(FIRST_YEAR, today.year), range(1, 12), range(1, daysIn(choice.year, choice.month))]
}

/** The choice the wheels settle on: within the chosen month, and not after today. */
export function settle(choice: Ymd, today: Ymd): Ymd {
  const year = Math.min(Math.max(choice.year, FIRST_YEAR), today.year)
  let month = Math.min(Math.max(choice.month, 1), 12)
  if (year === today.year && month > today.month) month = today.month
  let day = Math.min(Math.max(choice.day, 1), daysIn(year, month))
  if (year === today.year && month === today.month && day > today.day) day = today.day
  return { year, month, day }
}

export const todayOf = (d: Date): Ymd => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })
