// The backend's placeholder texts: a value not known yet, and a price not decided yet.
export const NOT_YET = '待更新'
export const UNDECIDED = '待定'

/** The three colour groups of the sale status chip. */
export function saleTone(status: unknown): 'red' | 'blue' | 'green' | '' {
  const s = Number(status)
  if (s === 1 || s === 3) return 'red'
  if (s === 2 || s === 6) return 'blue'
  if (s === 4 || s === 5) return 'green'
  return ''
}
