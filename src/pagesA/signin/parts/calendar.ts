// The month grid of the check-in calendar.

export interface MonthCell {
  day: number
  /** "YYYY-MM-DD" */
  date: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "2025-6-1", "2025-06-01" or "2025-06-01 08:00:00" as "2025-06-01"; '' when it names no day. */
export function dayKey(v: unknown): string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(v.trim()) : null
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : ''
}

/** The weeks of a month (month 1 to 12), Sunday first; blanks are null. */
export function monthGrid(year: number, month: number): Array<Array<MonthCell | null>> {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: Array<MonthCell | null> = Array.from({ length: first }, () => null)
  for (let d = 1; d <= days; d++) cells.push({ day: d, date: `${year}-${pad(month)}-${pad(d)}` })
  while (cells.length % 7) cells.push(null)
  const weeks: Array<Array<MonthCell | null>> = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** Masks a full mainland mobile number as "138****1234"; anything else is shown as sent. */
export function maskMobile(v: unknown): string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^1\d{10}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(7)}` : t
}
