// The redemption history of the verifier's shop: who redeemed which e-coupon for whom, and when.
import type { DemoState } from '../state'
import { DEMO_VERIFIER_UID } from '../state'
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

const COUPONS = [
  { id: 1, type: 1, title: '看房专车兑换券' },
  { id: 2, type: 2, title: '购房抵用券500元' },
  { id: 3, type: 3, title: '家电九折券' },
  { id: 4, type: 1, title: '精美礼品兑换券' },
]
const STAFF = ['王晓峰', '陈丽', '李明']
const USERS = [
  { name: '张先生', mobile: '13800001111' },
  { name: '刘女士', mobile: '13911112222' },
  { name: '黄先生', mobile: '13622223333' },
  { name: '吴女士', mobile: '15033334444' },
  { name: '周先生', mobile: '18844445555' },
]
const pad = (n: number): string => String(n).padStart(2, '0')

// 45 rows over the spring of 2025, newest first.
const ROWS: VerifyRow[] = Array.from({ length: 45 }, (_, i) => {
  const c = COUPONS[i % COUPONS.length]
  const u = USERS[i % USERS.length]
  const day = new Date(Date.UTC(2025, 4, 31) - i * 2 * 86400000)
  return {
    coupon_id: c.id,
    type: c.type,
    coupon_code: String(880010000 + i * 37),
    coupon_title: c.title,
    verify_truename: STAFF[i % STAFF.length],
    used_username: u.name,
    used_mobile: u.mobile,
    verify_time: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (i % 9))}:${pad((i * 7) % 60)}`,
  }
})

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

/** Redemptions made in the app's own verifier page, newest first, in the history's shape. */
function liveRows(state: DemoState): VerifyRow[] {
  const book = state.shopCoupons
  if (!book) return []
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
        used_username: h?.username || holder?.nickname || '',
        used_mobile: holder?.mobile ?? '',
        verify_time: r.time,
      }
    })
    .reverse()
}

function verifyList(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const f = req.fields
  const from = dayOf(f.verify_start_time)
  const to = dayOf(f.verify_end_time)
  const type = Number(f.type) || 0
  const keyword = (f.keyword ?? '').trim()
  const match = KEYWORD[f.keyword_type ?? '']
  const rows = [...liveRows(state), ...(w.uid === DEMO_VERIFIER_UID && state.scenario !== 'empty' ? ROWS : [])].filter(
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
