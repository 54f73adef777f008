// Purchase-gift coupons: each member's coupons by category, the gift detail and the claim,
// which moves a usable coupon from the giver to the claimer once.
import type { DemoState } from '../state'
import { DEMO_UID, DEMO_VERIFIER_UID, nextId } from '../state'
import { dayText, seedText } from '../clock'
import type { DemoGiftCoupon } from '../data/coupon'
import { fail, loginRequired, ok } from './common'
import type { ApiRequest, Handler } from './types'

/**
 * The coupons carry no owner yet; giftCoupons adds it and passes both dates through seedText. Only
 * status 1 can be claimed, so coupons 2 and 4 are there to be refused.
 */
const SEED: Omit<DemoGiftCoupon, 'uid'>[] = [
  { id: 1, range_type: 1, cate_name: '通用礼金券', money: 2000, create_time: '2025-05-01', expire_time: '2025-11-01', month_diff: 6, propertyName: '', status: 1 },
  { id: 2, range_type: 1, cate_name: '通用礼金券', money: 1000, create_time: '2025-01-01', expire_time: '2025-04-01', month_diff: 3, propertyName: '', status: 3 },
  { id: 3, range_type: 2, cate_name: '楼盘专享券', money: 5000, create_time: '2025-05-10', expire_time: '2025-08-10', month_diff: 3, propertyName: '海口滨江花园', status: 1 },
  { id: 4, range_type: 2, cate_name: '楼盘专享券', money: 3000, create_time: '2025-03-01', expire_time: '2025-09-01', month_diff: 6, propertyName: '椰城华府', status: 2 },
  { id: 5, range_type: 3, cate_name: '活动补贴券', money: 800, create_time: '2025-05-20', expire_time: '2025-06-20', month_diff: 1, propertyName: '', status: 1 },
]

/**
 * The list is built on first use and then kept in the state. Callers get that same array, so a
 * pushed coupon or a changed uid lasts for later requests. In the empty scenario it starts with no
 * coupons.
 */
export function giftCoupons(state: DemoState): DemoGiftCoupon[] {
  if (!state.giftCoupons) {
    const dated = SEED.map((c) => ({ ...c, create_time: seedText(state, c.create_time), expire_time: seedText(state, c.expire_time) }))
    const seeded = state.scenario === 'empty' ? [] : dated.map((c) => ({ ...c, uid: DEMO_UID }))
    // A copy of the first coupon with its own id, amount and owner, so the verifier has one coupon
    // too.
    if (state.scenario !== 'empty') seeded.push({ ...dated[0], id: 6, money: 1500, uid: DEMO_VERIFIER_UID })
    state.giftCoupons = seeded
  }
  return state.giftCoupons
}

/** A subsidy turned into a coupon for the campaign's property, valid for six months. */
export function grantGiftCoupon(state: DemoState, uid: number, money: number, propertyName: string): void {
  // Going through giftCoupons makes sure the seeded list exists first; the new coupon then joins
  // it.
  giftCoupons(state).push({
    id: nextId(state, 'giftCoupon', 100),
    uid,
    range_type: 2,
    cate_name: '楼盘专享券',
    money,
    create_time: dayText(state, state.now),
    expire_time: dayText(state, state.now + 182 * 86400),
    month_diff: 6,
    propertyName,
    status: 1,
  })
}

/**
 * Ids are compared as text, because the request sends them so. A missing id becomes an empty text
 * and matches no coupon.
 */
const find = (state: DemoState, id: string | undefined) => giftCoupons(state).find((c) => String(c.id) === String(id ?? ''))

function card(c: DemoGiftCoupon) {
  return {
    id: c.id,
    money: c.money,
    create_time: c.create_time,
    expire_time: c.expire_time,
    month_diff: c.month_diff,
    propertyName: c.propertyName,
    status: c.status,
    yuyue_url: `https://www.example.com/yuyue?coupon=${c.id}`,
    title: `送你一张${c.money}元购房礼金券`,
    desc: `${c.cate_name}，认购时抵扣房款`,
    preview: '/static/api/img/static/listL.png',
  }
}

function list(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const groups = new Map<string, DemoGiftCoupon[]>()
  // A Map keeps the order of insertion, so categories appear in the order of their first coupon.
  // The five seeded coupons of the demo member give three groups of 2, 2 and 1.
  for (const c of giftCoupons(state).filter((x) => x.uid === w.uid)) groups.set(c.cate_name, [...(groups.get(c.cate_name) ?? []), c])
  return ok([...groups.values()].map((cs) => ({ cate_name: cs[0].cate_name, coupon_num: cs.length, range_type: cs[0].range_type, coupon_list: cs.map(card) })))
}

function detail(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const c = find(state, req.fields.coupon_id)
  // Built by hand because fail would set data to null, while this reply repeats the message there.
  if (!c) return { code: 600, msg: '礼金券不存在', data: '礼金券不存在' }
  return ok({ coupon: { money: c.money, type_name: c.cate_name, create_time: c.create_time, expire_time: c.expire_time, month_diff: c.month_diff } })
}

/**
 * Moves a coupon by changing its owner in place; no copy is made, so it leaves the giver's list
 * and enters the claimer's at once.
 */
function claim(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const c = find(state, req.fields.coupon_id)
  if (!c) return fail('礼金券不存在')
  // from_uid is set only by a claim, so it tells a coupon received from someone from one the
  // member had from the start.
  if (c.uid === w.uid) return fail(c.from_uid !== undefined ? '您已领取过该礼金券' : '不能领取自己的礼金券')
  // original_uid must name the present holder. Once a coupon has moved, a request still naming the
  // earlier giver ends here.
  if (String(c.uid) !== String(req.fields.original_uid ?? '')) return fail('该礼金券已被领取')
  if (c.status !== 1) return fail('该礼金券已失效')
  // The giver has to be noted before uid is overwritten, or it would be lost.
  c.from_uid = c.uid
  c.uid = w.uid
  return ok(null, '领取成功')
}

export const routes: Record<string, Handler> = {
  coupon: list,
  'coupon/gift_detail': detail,
  'coupon/coupon_received_save': claim,
}
