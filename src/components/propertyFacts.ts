// The facts a property row shows beside its picture, read the same way wherever one is listed.
import type { PropertyCard } from '@/types/catalogue'

/** Set: not absent, not empty, not 0. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

// First screen: its own reader, so the shared readers (@/utils/read) stay out of the first chunk.
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The running activity's description; '' without one. */
export function activityText(a: unknown): string {
  if (a && typeof a === 'object') return text((a as { desc?: unknown }).desc)
  return ''
}

/** The business district, else the city. */
export function placeOf(c: Pick<PropertyCard, 'business_district' | 'city_name'>): string {
  return text(c.business_district) || text(c.city_name)
}

/** "建面：" with the smallest floor area, and the largest after "-" when it is known. */
export function floorArea(c: Pick<PropertyCard, 'build_noodles_min' | 'build_noodles_max'>): string {
  return `建面：${text(c.build_noodles_min)}㎡` + (present(c.build_noodles_max) ? `-${text(c.build_noodles_max)}㎡` : '')
}
