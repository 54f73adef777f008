// Lengths that callers hand to components: a bare number (or numeric text) is rpx, "20rpx"
// is converted for inline styles, any other CSS length ("20px", "100%") passes unchanged.
import { rpx } from '@/utils/rpx'

export function cssLength(v: unknown, fallback = ''): string {
  if (typeof v === 'number') return Number.isFinite(v) ? rpx(v) : fallback
  // Absent, empty, or not a length at all (true, a record, ...): the fallback.
  if (typeof v !== 'string' || v === '') return fallback
  const t = v.trim()
  if (/^-?\d*\.?\d+$/.test(t)) return rpx(Number(t))
  const m = /^(-?\d*\.?\d+)rpx$/.exec(t)
  return m ? rpx(Number(m[1])) : t
}
