// The items of a booking's record, each only when its time is present.
import type { BookingRecord } from '@/types/reservation'

export interface RecordItem {
  time: string
  lines: string[]
}

const has = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** `allCalls`: every return call as its own item (the layer); else only the first (the page). */
export function recordItems(r: Partial<BookingRecord> | null | undefined, allCalls: boolean): RecordItem[] {
  if (!r || typeof r !== 'object') return []
  const out: RecordItem[] = []
  if (has(r.book_time)) out.push({ time: String(r.book_time), lines: ['您预约了该楼盘', `您的预计到访时间：${r.arrive_time ?? ''}`] })
  if (has(r.match_time)) out.push({ time: String(r.match_time), lines: ['系统正在为您匹配顾问...'] })
  if (has(r.matched_time)) out.push({ time: String(r.matched_time), lines: ['成功匹配专属顾问', `顾问姓名：${r.broker ?? ''}`, `顾问电话：${r.broker_mobile ?? ''}`] })
  const calls = callTimes(r)
  for (const t of allCalls ? calls : calls.slice(0, 1)) out.push({ time: t, lines: ['顾问对您进行了回访'] })
  return out
}

export function callTimes(r: Partial<BookingRecord> | null | undefined): string[] {
  return Array.isArray(r?.call_time) ? r.call_time.filter(has).map(String) : []
}
