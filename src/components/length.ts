// Lengths that callers hand to components: a bare number (or numeric text) is rpx, "20rpx"
// is converted for inline styles, any other CSS length ("20px", "100%") passes unchanged.
import { rpx } from '@/utils/rpx'

export function cssLength(v: string | number | null | undefined, fallback = ''): string {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'number') return Number.isFinite(v) ? rpx(v) : fallback
  const t = v.trim()
  if (/^-?\d*\.?\d+$/.test(t)) return rpx(Number(t))
  const m = /^(-?\d*\.?\d+)rpx$/.exec(t)
  return m ? rpx(Number(m[1])) : t
}
