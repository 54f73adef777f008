// Readers of backend values. A field may come as null, as a number where text was meant, as a
// record where a list was meant, or not at all; each reader gives what the page draws, or the
// empty value of that type, and never throws.
import type { ApiReply } from '@/types/api'
import { isApiReply, isCode } from './post'

/** Text, or a number as text; anything else (null, a flag, a record, a list) is ''. */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Any value but null and undefined as text: a flag reads "true", a record "[object Object]". */
export const anyText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A value to show: neither absent nor empty text. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Set: filled, and not the backend's 0 or "0" for none either. */
export const present = (v: unknown): boolean => filled(v) && v !== 0 && v !== '0'

/** A finite number, numeric text included; anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A record: an object that is no list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record itself, or an empty one. */
export const recordOf = <T extends object = Record<string, unknown>>(v: unknown): Partial<T> => (isRecord(v) ? (v as Partial<T>) : {})

/** The records of a list; what is no list reads as an empty one, what is no record is left out. */
export function records<T>(v: readonly T[] | null | undefined): T[]
export function records<T = Record<string, unknown>>(v: unknown): T[]
export function records(v: unknown): unknown[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** As `records`, but lists inside the list are kept (they draw as blank entries). */
export function objects<T>(v: readonly T[] | null | undefined): T[]
export function objects<T = Record<string, unknown>>(v: unknown): T[]
export function objects(v: unknown): unknown[] {
  return Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : []
}

/**
 * The `data` of an ok reply when it is an object (a record, or a list); else null. With
 * `anyCode` the data is taken whatever the code, as the pages that never test it do.
 */
export function okData<T = Record<string, unknown>>(reply: unknown, opts: { anyCode?: boolean } = {}): T | null {
  if (!isApiReply(reply) || (!opts.anyCode && !isCode(reply.code, 'ok'))) return null
  const d = (reply as ApiReply).data
  return d && typeof d === 'object' ? (d as T) : null
}
