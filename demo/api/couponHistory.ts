// The redemption history of the shop: every redemption of its e-coupons (those of the seeded
// past and those made in the verifier page), who redeemed which coupon for whom, and when.
import type { DemoState } from '../state'
import { couponBook } from './shopCoupon'
import { loginRequired, ok, paged } from './common'
import type { ApiRequest, Handler } from './types'

interface VerifyRow {
  coupon_id: number
  /** 1 exchange, 2 voucher, 3 discount. */
  type: number
  coupon_code: string
  coupon_title: string
  verify_truename: string
  used_username: string
  used_mobile: string
  verify_time: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "2025/6/5" or "2025-6-5" as "2025-06-05"; anything else is no bound. */
function dayOf(text: string | undefined): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec((text ?? '').trim())
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : ''
}

const KEYWORD: Record<string, (r: VerifyRow, k: string) => boolean> = {
  '1': (r, k) => r.used_mobile.includes(k),
  '2': (r, k) => r.verify_truename.includes(k),
  '3': (r, k) => r.coupon_title.includes(k),
  '4': (r, k) => r.coupon_code.includes(k),
}

/** The shop's redemptions, newest first, in the history's shape. */
function rowsOf(state: DemoState): VerifyRow[] {
  const book = couponBook(state)
  return book.redemptions
    .map((r): VerifyRow => {
      const c = book.coupons.find((x) => x.id === r.coupon_id)
      const h = book.held.find((x) => x.id === r.held_id)
      const holder = state.users.find((u) => u.uid === h?.uid)
      const verifier = state.users.find((u) => u.uid === r.verifier_uid)
      return {
        coupon_id: r.coupon_id,
        type: Number(c?.type) || 1,
        coupon_code: r.coupon_code,
        coupon_title: c?.title ?? '',
        verify_truename: verifier?.nickname ?? '',
        used_username: h?.nickname || holder?.nickname || '',
        used_mobile: h?.username || holder?.mobile || '',
        verify_time: r.time,
      }
    })
    .reverse()
}

/** The shop's staff (its manager and its verifier) read its history; anyone else finds nothing. */
function verifyList(req: ApiRequest, state: DemoState) {
  const who = loginRequired(req, state)
  if (!('uid' in who)) return who
  const u = state.users.find((x) => x.uid === who.uid)
  const isStaff = !!u?.shop && (u.shop_role === 1 || u.shop_role === 2)
  const f = req.fields
  const from = dayOf(f.verify_start_time)
  const to = dayOf(f.verify_end_time)
  const type = Number(f.type) || 0
  const keyword = (f.keyword ?? '').trim()
  const match = KEYWORD[f.keyword_type ?? '']
  const rows = (isStaff ? rowsOf(state) : []).filter(
    (r) =>
      (!f.coupon_id || String(r.coupon_id) === f.coupon_id) &&
      (!type || r.type === type) &&
      (!from || r.verify_time.slice(0, 10) >= from) &&
      (!to || r.verify_time.slice(0, 10) <= to) &&
      (!keyword || (match ? match(r, keyword) : Object.values(KEYWORD).some((m) => m(r, keyword)))),
  )
  return ok(
    paged(
      rows.map(({ coupon_code, coupon_title, verify_truename, used_username, verify_time }) => ({ coupon_code, coupon_title, verify_truename, used_username, verify_time })),
      f.page,
    ),
  )
}

export const routes: Record<string, Handler> = {
  'shop_coupon_user/verify_list': verifyList,
}
