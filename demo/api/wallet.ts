// The wallet: totals of subsidies and rewards, and their single records by level.
import { DEMO_UID, DEMO_VERIFIER_UID } from '../state'
import { loginRequired, ok, paged } from './common'
import type { Handler } from './types'

/**
 * Amounts are finished text with thousands separators, not numbers to add up. In each entry `my`
 * is the sum of `myUnpaid` and `myPaid`, and `friend` likewise, so a change to one part needs the
 * total changed by hand.
 */
interface Totals {
  my: string
  myUnpaid: string
  myPaid: string
  friend: string
  friendUnpaid: string
  friendPaid: string
}

/**
 * What a member without an entry in TOTALS gets.
 */
const ZERO: Totals = { my: '0.00', myUnpaid: '0.00', myPaid: '0.00', friend: '0.00', friendUnpaid: '0.00', friendPaid: '0.00' }

const TOTALS: Record<number, Totals> = {
  [DEMO_UID]: { my: '36,800.00', myUnpaid: '12,000.00', myPaid: '24,800.00', friend: '5,260.50', friendUnpaid: '1,260.50', friendPaid: '4,000.00' },
  [DEMO_VERIFIER_UID]: { my: '8,000.00', myUnpaid: '8,000.00', myPaid: '0.00', friend: '0.00', friendUnpaid: '0.00', friendPaid: '0.00' },
}

/**
 * The rows and the filter share these two constants; the filter compares them for equality.
 */
export const PAID = '已支付'
export const UNPAID = '待支付'

const TITLES = ['海口湾壹号', '三亚凤凰水城', '儋州滨海新城', '文昌航天城', '陵水清水湾']
const NAMES = ['王晓明', '李雅婷', '张志强', '刘丽娟', '陈建国']

interface SubsidyRow {
  f_nickname: string
  pay_status: string
  title: string
  money: string
  status: string
  url: string
}

/** Rows of one level: 15 under "my" for the first demo member (every third without a page), 4 under "friend". */
export function subsidyRows(uid: number, level: string): SubsidyRow[] {
  const n = uid === DEMO_UID ? (level === 'my' ? 15 : level === 'friend' ? 4 : 0) : 0
  // Rows depend on their index alone, so repeated calls and successive pages agree.
  return Array.from({ length: n }, (_, i) => {
    // Even indexes are paid: 8 of the 15 rows under "my", and 2 of the 4 under "friend".
    const paid = i % 2 === 0
    // For example, index 3 under "my" is unpaid with 2300.00; index 2 is paid with 2200.00 and has
    // an empty url.
    return {
      f_nickname: level === 'my' ? '林小安' : NAMES[i % NAMES.length],
      pay_status: paid ? PAID : UNPAID,
      title: TITLES[i % TITLES.length],
      money: (level === 'my' ? 2000 + i * 100 : 300 + i * 20).toFixed(2),
      status: paid ? '查看详情' : '申请补贴',
      url: i % 3 === 2 ? '' : `https://m.halvane.example/subsidy/${level}/${i + 1}`,
    }
  })
}

const PAY_FILTER: Record<string, string> = { paid: PAID, unpaid: UNPAID }

export const routes: Record<string, Handler> = {
  'wallet/read': (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    return ok(TOTALS[w.uid] ?? ZERO)
  },
  'wallet/list': (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    // An empty or unknown status finds no entry, and undefined then means no filter by payment.
    const want = PAY_FILTER[(req.fields.pay_status ?? '').trim()]
    const title = (req.fields.title ?? '').trim()
    // Filtered before paging, so the total and the pages count matches: "my" with `unpaid` leaves
    // 7 rows.
    const rows = subsidyRows(w.uid, req.fields.level ?? '').filter((r) => (!want || r.pay_status === want) && (!title || r.title.includes(title)))
    return ok(paged(rows, req.fields.page))
  },
}
