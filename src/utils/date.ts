// Dates as the backend writes them ("YYYY-MM-DD") and the birthday sheets' range.

const pad = (n: number): string => String(n).padStart(2, '0')

/** From 60 years before today to 2 years after, same month and day. */
export function birthdayRange(today = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - 60, today.getMonth(), today.getDate()),
    max: new Date(today.getFullYear() + 2, today.getMonth(), today.getDate()),
  }
}

/** The date sheet's columns for a date text; today for anything else. */
export function dateParts(text: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? [m[1], pad(Number(m[2])), pad(Number(m[3]))] : [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** "YYYY-MM-DD" from the sheet's chosen year, month and day. */
export function dateText(parts: Array<string | number>): string {
  const [y, mo, d] = parts
  return `${y}-${pad(Number(mo))}-${pad(Number(d))}`
}
