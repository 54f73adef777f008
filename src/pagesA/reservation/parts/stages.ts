// What a booking's status and an older booking's stage code show.
import { showToast } from '@/runtime/feedback'
import type { ApiReply } from '@/types/api'
import { replyMessage } from '@/utils/reply'
import { num } from '@/utils/read'

/** The word and highlight of a newer booking's status in the list; outside 1 to 8 nothing. */
export function statusWord(status: unknown): { word: string; tone: '' | 'orange' | 'green' | 'blue' } {
  const words: Record<number, [string, '' | 'orange' | 'green' | 'blue']> = {
    1: ['已失效', ''],
    2: ['待看房', 'orange'],
    3: ['已看房', ''],
    4: ['已认购', ''],
    5: ['已签约', 'green'],
    6: ['补贴审核中', 'blue'],
    7: ['补贴审核已完成', 'orange'],
    8: ['补贴已领取', ''],
  }
  const w = words[num(status, NaN)]
  return w ? { word: w[0], tone: w[1] } : { word: '', tone: '' }
}

/** A newer booking's stage is lit once the status reaches the stage's own number. */
export const litAt = (status: unknown, stage: number): boolean => num(status, NaN) >= stage

/** The state an older booking's stage code shows; any other code shows nothing. */
export function auditState(stat: unknown): string {
  const s = num(stat, NaN)
  if (s === 0) return '提交预约'
  if (s === 201) return '推荐有效'
  if (s === 301) return '已带看'
  if (s === 401) return '已认购'
  if (s === 501) return '已签约'
  if ([601, 701, 801, 8011, 901].includes(s)) return '待回佣'
  if (s === 1001) return '已回佣'
  if (s === 1201) return '已支付'
  return ''
}

/** 8011 counts as commission pending although it lies above 1001. */
export function auditLit(stat: unknown, from: number): boolean {
  const s = num(stat, NaN)
  if (s === 8011 && from >= 1001) return false
  return s >= from
}

/** The reply's `data` when it is a text, else its `msg`, in a toast of `duration` ms. */
export function dataToast(reply: ApiReply, duration = 3000): void {
  const d = reply.data
  const text = typeof d === 'string' || typeof d === 'number' ? String(d) : replyMessage(reply)
  if (text) showToast({ title: text, icon: 'none', duration })
}
