// The redemption notice on the service socket.
import type { CouponVerifyFrame } from '@/types/coupon'

/** Ids the backend sends as a number or as its text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

/** A frame saying a coupon was just redeemed: `data.status` 1. */
export function isRedeemedNotice(frame: unknown): frame is CouponVerifyFrame {
  const d = frame && typeof frame === 'object' ? (frame as Record<string, unknown>).data : null
  return !!d && typeof d === 'object' && Number((d as Record<string, unknown>).status) === 1 && (d as Record<string, unknown>).status !== ''
}
