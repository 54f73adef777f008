// How a card number is shown: as the backend formats it, except that a bare run of 12 or
// more digits (an unmasked number) shows only its last four.
export function shownCardNumber(card: unknown): string {
  if (typeof card !== 'string' && typeof card !== 'number') return ''
  const text = String(card).trim()
  const digits = text.replace(/[\s-]/g, '')
  return /^\d{12,}$/.test(digits) ? '**** **** **** ' + digits.slice(-4) : text
}
