// The page each kind of activity opens from an article, with the query key it reads.
import type { ActivityRef } from '@/types/news'

const TARGETS: Record<string, [route: string, key: string]> = {
  1: ['../property/view', 'id'],
  2: ['../../pagesB/specialSales/detail', 'id'],
  3: ['../purchase/index', 'activity_id'],
  4: ['../../pagesC/bargaining/index', 'id'],
  7: ['../../pagesB/group/index', 'id'],
}

/** The address (relative to the article page) an activity opens, or null for a kind without a page. */
export function activityTarget(ref: Pick<ActivityRef, 'type' | 'id'>): string | null {
  const t = Object.hasOwn(TARGETS, String(ref.type)) ? TARGETS[String(ref.type)] : undefined
  if (!t) return null
  return `${t[0]}?${t[1]}=${encodeURIComponent(String(ref.id ?? ''))}`
}
