// What the verifier's result layer shows for a looked-up coupon state.
import { remoteImage } from '@/utils/config'

export const REDEEMED = '核销成功'

const LINES = [
  { icon: '', text: '' },
  { icon: 'static/wg/warn_icon.png', text: '该卡券已核销' },
  { icon: 'static/wg/warn_icon.png', text: '该卡券已过期，暂无法使用。' },
  { icon: 'static/wg/warn_icon.png', text: '该卡券已停用，暂无法使用。' },
  { icon: 'static/wg/success_icon.png', text: REDEEMED },
] as const

/** The status line for a looked-up `status`: 0 or 3 none, 1 used, 2 expired, anything else disabled. */
export function lineIndex(status: unknown): number {
  const s = Number(status)
  if (status !== '' && status !== null && (s === 0 || s === 3)) return 0
  if (s === 1) return 1
  if (s === 2) return 2
  return 3
}

export function statusLine(index: number): { icon: string; text: string } {
  const l = LINES[index] ?? LINES[0]
  return { icon: l.icon ? remoteImage(l.icon) : '', text: l.text }
}

/** Still redeemable: unused or about to expire. */
export const redeemable = (status: unknown): boolean => [0, 3].includes(Number(status)) && status !== '' && status !== null

/** The stamp of the layer: used (or just redeemed), expired, disabled. */
export function layerStamp(status: unknown): string {
  const s = Number(status)
  const path = s === 1 || s === 5 ? 'static/wg/Union_info.png' : s === 2 ? 'static/wg/Vector.png' : s === 4 ? 'static/wg/stop_use.png' : ''
  return path ? remoteImage(path) : ''
}

/** The code in a scanned text: JSON with a `coupon_code`; '' for anything else. */
export function scannedCode(text: string): string {
  try {
    const v: unknown = JSON.parse(text)
    const c = v && typeof v === 'object' ? (v as Record<string, unknown>).coupon_code : undefined
    return typeof c === 'string' || typeof c === 'number' ? String(c) : ''
  } catch {
    return ''
  }
}
