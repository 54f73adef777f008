// The result list's reading of `find_room/find`: matches only, or matches with other properties.
import { openPage } from '@/utils/open'
import type { PropertyCard } from '@/types/catalogue'
import { isRecord } from '@/utils/read'

/** Fewer matches than this bring the other properties. */
export const FEW_MATCHES = 5

export interface ListMode {
  mixed: boolean
  /** The empty state of the match section. */
  empty: boolean
}

/** 0 matches: the empty state and the others; 1 to 4: the others too; more: matches only. */
export function modeOf(total: unknown): ListMode {
  const n = Number(total)
  if (n === 0 && total !== '' && total !== null) return { mixed: true, empty: true }
  if (n >= 1 && n < FEW_MATCHES) return { mixed: true, empty: false }
  return { mixed: false, empty: false }
}

/** The cards of a part of the reply; anything that is not a list gives none. */
export function cardsOf(part: unknown): PropertyCard[] {
  const data = isRecord(part) ? part.data : undefined
  return Array.isArray(data) ? data.filter(isRecord).map((c) => c as unknown as PropertyCard) : []
}

export function openProperty(item: Pick<PropertyCard, 'id'>): void {
  void openPage(`/pages/property/view?id=${encodeURIComponent(String(item.id))}&share=0`)
}
