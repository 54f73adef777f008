// The material library's own rules: how a material reads, copy text, sort chips per category,
// poster picture count.
import type { MaterialItem, MaterialProperty } from '@/types/material'
import { objects, text } from '@/utils/read'

export const USED_CID = 9998
export const COLLECTED_CID = 9999

export interface SortChip {
  title: string
  /** Code of the first tap. */
  first: number
  /** Code of the second tap. */
  second: number
}

const UPDATED: SortChip = { title: '更新时间', first: 2, second: 1 }
const HOT: SortChip = { title: '使用热度', first: 4, second: 3 }

export function sortChips(cid: unknown): SortChip[] {
  if (Number(cid) === USED_CID) return [UPDATED, { title: '使用时间', first: 6, second: 5 }]
  if (Number(cid) === COLLECTED_CID) return [{ title: '收藏时间', first: 8, second: 7 }, UPDATED, HOT]
  return [UPDATED, HOT]
}

/** Taps on one chip alternate its first and second code; another chip starts with its first. */
export function nextSort(current: unknown, chip: SortChip): number {
  return String(current) === String(chip.first) ? chip.second : chip.first
}

/** How many pictures a poster shows: 1, 4 or 6, or '' for none. */
export function posterPictures(count: number): 1 | 4 | 6 | '' {
  if (count >= 6) return 6
  if (count >= 4) return 4
  if (count >= 1) return 1
  return ''
}

const ENTITIES: Array<[RegExp, string]> = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  // Last, so "&amp;lt;" stays the text "&lt;".
  [/&amp;/g, '&'],
]

/**
 * The material as plain text: line-break and paragraph tags become line breaks, other tags and
 * unknown entities go, and the five entities are decoded once, after the tags are gone, so a
 * decoded "<" is kept as text.
 */
export function copyText(html: string): string {
  let t = html.replace(/<br\s*\/?\s*>/gi, '\r\n').replace(/<p\s*\/?\s*>/gi, '\r\n')
  t = t.replace(/<[^>]*>/g, '').replace(/&(?!(?:lt|gt|quot|#39|amp);)[^>;]*;/g, '')
  for (const [from, to] of ENTITIES) t = t.replace(from, to)
  return t
}

/** The material's property, when it names one. */
export const propertyOf = (m: MaterialItem): MaterialProperty | null => (m.property && typeof m.property === 'object' && text(m.property.id) ? m.property : null)

/** The materials of a reply, their texts as texts and their pictures as addresses. */
export function materials(v: unknown): MaterialItem[] {
  return objects<MaterialItem>(v).map((m) => ({ ...m, title: text(m.title), content: text(m.content), remarkpic: Array.isArray(m.remarkpic) ? m.remarkpic.map(text).filter(Boolean) : [] }))
}

/** The day a material shows: its update, else its making. */
export const dateOf = (m: MaterialItem): string => text(m.update_time) || text(m.addtime)
