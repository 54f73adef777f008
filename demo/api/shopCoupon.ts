// Shop e-coupons: the manager's coupons and their issue rows, the holders' coupons with their
// QR pictures, and redemption by the 8-digit code, which tells the holder's open sockets. A
// coupon's issued and redeemed counts are those of its issue rows and redemptions.
import { DEMO_PLAIN_UID, DEMO_UID, DEMO_VERIFIER_UID, type DemoState } from '../state'
import { dateTimeText, seedMoment, seedText } from '../clock'
import type { DemoCouponBook, DemoCouponRedemption, DemoHeldCoupon, DemoShopCoupon } from '../data/shopCoupon'
import { onFrame, type OutFrame } from '../socket'
import { fail, img, loginRequired, ok, paged } from './common'
import type { ApiReply, ApiRequest, Handler } from './types'

/**
 * Looked up by type minus one, so the order here has to follow the type numbers 1 to 3.
 */
const KINDS = [
  { title: '到店礼品兑换券', sub: '' },
  { title: '购房抵用券', sub: '500' },
  { title: '装修折扣券', sub: '8.5' },
] as const
const RULE = '<p>1. 每张券限用一次，出示券码由门店核销。</p><p>2. 不与其他优惠同享。</p><img src="/static/api/img/static/coupon/rule.png" onerror="alert(1)"><script>alert(1)</script>'

/**
 * Types cycle 1, 2, 3 and each fourth coupon is expired, so ids 4, 8, 12 and so on have ended. Id
 * 5 has a total of 0, the sold-out case; being type 2, its sub_title is 100 + 5 × 50 = 350.
 */
function seedCoupons(state: DemoState): DemoShopCoupon[] {
  return Array.from({ length: 26 }, (_, i) => {
    const id = i + 1
    const type = (i % 3) + 1
    const expired = i % 4 === 3
    return {
      id,
      type,
      title: `${KINDS[type - 1].title}${id}`,
      summary: expired ? '活动已结束' : '全场通用，到店出示券码',
      sub_title: type === 1 ? '' : type === 2 ? String(100 + id * 50) : KINDS[2].sub,
      start_time: seedText(state, expired ? '2024.01.01' : '2025.05.01'),
      end_time: seedText(state, expired ? '2025.03.31' : '2025.12.31'),
      total: id === 5 ? 0 : 100 + i * 10,
      expired_status: expired ? 0 : 1,
      rule: RULE,
    }
  })
}

/** The 8-digit code of an issue row. */
const code = (id: number): string => String(20250000 + id)
/**
 * In seconds, the unit that seedMoment and `madeAt` are combined with below.
 */
const DAY = 86400

/** The coupon record as the manager reads it: its stock and counts follow its issue rows. */
function withCounts(book: DemoCouponBook, c: DemoShopCoupon) {
  // Nothing stores a running count, so issuing or redeeming needs no second update. The first
  // coupon has a total of 100 and 45 issue rows, which leaves a stock of 55.
  const rows = book.held.filter((h) => h.coupon_id === c.id)
  const give_num = rows.length
  return { ...c, stock: c.total - give_num, give_num, used_num: book.redemptions.filter((r) => r.coupon_id === c.id).length }
}

function seedBook(state: DemoState): DemoCouponBook {
  const held: DemoHeldCoupon[] = []
  // Filled in issue order, then sorted by time and numbered from 1 at the end. The code that
  // redeems a coupon relies on that numbering when it adds the next row.
  const redemptions: DemoCouponRedemption[] = []
  // Ids are positions in `held`, counted from 1, and the code follows from the id. The order of
  // the calls below therefore fixes both; adding a call in front would shift the codes that the
  // tests use.
  const add = (coupon_id: number, uid: number, nickname: string, username: string, status: number, day: number) => {
    const id = held.length + 1
    const created = `2025-05-${String(day).padStart(2, '0')} 10:${String(id % 60).padStart(2, '0')}`
    const h: DemoHeldCoupon = { id, coupon_id, uid, nickname, username, coupon_code: code(id), status, give_type: id % 2 ? '活动赠送' : '门店发放', create_time: seedText(state, created) }
    held.push(h)
    // A used coupon was redeemed in the shop a few days after it was issued, by its verifier or its manager.
    if (status === 1) {
      // Redeemed one to four days plus up to six hours after issue: id 6 gets 3 days and 6 hours.
      // The cap at ten minutes before the world was made keeps history out of the future.
      const at = Math.min(seedMoment(state, created) + (1 + (id % 4)) * DAY + 3600 * (id % 7), state.madeAt - 600)
      redemptions.push({ id: 0, held_id: id, coupon_id, coupon_code: h.coupon_code, verifier_uid: id % 3 ? DEMO_VERIFIER_UID : DEMO_UID, time: dateTimeText(state, at).slice(0, 16) })
    }
  }
  // In the 'empty' scenario coupons, issue rows and redemptions all stay empty.
  const coupons = state.scenario === 'empty' ? [] : seedCoupons(state)
  if (state.scenario !== 'empty') {
    // The demo member holds coupons of every state; the plain member two.
    // [coupon, status]: expired holdings are of expired coupons.
    const mine = [[2, 0], [3, 0], [6, 3], [7, 0], [9, 3], [10, 1], [11, 1], [4, 2], [8, 2], [13, 4], [14, 0], [15, 0], [17, 1], [18, 0]]
    // These rows come first, so the demo member holds ids 1 to 14, with issue days rising in the
    // same order.
    mine.forEach(([coupon, status], i) => add(coupon, DEMO_UID, '林小安', '13800000001', status, 1 + i))
    add(2, DEMO_PLAIN_UID, '陈安居', '13800000003', 0, 20)
    add(3, DEMO_PLAIN_UID, '陈安居', '13800000003', 1, 21)
    // 45 issue rows of the first coupon, every state.
    for (let i = 0; i < 45; i++) add(1, 3000 + i, `客户${i + 1}`, `139${String(10000000 + i).slice(0, 8)}`, i % 5, 1 + (i % 28))
    // The other coupons went to customers too: one or two of each redeemed, the rest still held (or expired with the coupon).
    let customer = 3045
    // The first coupon already has its rows, and one with a total of 0 must get none, or its stock
    // would go negative.
    for (const c of coupons.filter((x) => x.id !== 1 && x.total > 0)) {
      const used = c.id % 3 === 2 ? 2 : 1
      // `customer` runs on from coupon to coupon, so each row has its own uid, name and number.
      // Coupon 2 gets 20 + 2 - 1 = 21 rows.
      for (let n = 0; n < 20 + c.id - 1; n++, customer++) {
        // The first one or two rows are the redeemed ones; the rest are unused, or expired when
        // the coupon itself is.
        add(c.id, customer, `客户${customer - 2999}`, `139${String(10000000 + customer).slice(-8)}`, n < used ? 1 : c.expired_status ? 0 : 2, 1 + ((n + c.id * 3) % 28))
      }
    }
  }
  // Oldest first, numbered in that order.
  redemptions.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.held_id - b.held_id)).forEach((r, i) => (r.id = i + 1))
  return { coupons, held, redemptions }
}

/**
 * Seeds once and then hands out the same book, so changes made by one request hold for the next.
 */
export function couponBook(state: DemoState): DemoCouponBook {
  return (state.shopCoupons ??= seedBook(state))
}

/**
 * Gives either the user record or the refusal; callers tell them apart by the `uid` key, which a
 * refusal lacks.
 */
function member(req: ApiRequest, state: DemoState) {
  const who = loginRequired(req, state)
  if (!('uid' in who)) return who
  return state.users.find((u) => u.uid === who.uid)!
}

/** The request's member when they hold `role` (or any shop role) in a shop. */
function staff(req: ApiRequest, state: DemoState, roles: number[]) {
  const u = member(req, state)
  if (!('uid' in u)) return u
  // A user without a role counts as 0, which none of the role lists includes. Listing coupons and
  // issue rows takes role 1; looking up and redeeming codes takes 1 or 2.
  if (!u.shop || !roles.includes(u.shop_role ?? 0)) return fail('无权操作')
  return u
}

/**
 * Works because a user record has no `code` key; adding a field of that name to users would make
 * each of them look like a refusal.
 */
const isErr = (v: unknown): v is ApiReply => !!v && typeof v === 'object' && 'code' in v
const kindFields = (c: DemoShopCoupon) => ({ type: c.type, summary: c.summary, sub_title: c.sub_title, start_time: c.start_time, end_time: c.end_time, rule: c.rule })
/**
 * Issue rows are made only in seedBook, from coupons in the same book, and no handler removes a
 * coupon, so the lookup finds one.
 */
const couponOf = (book: DemoCouponBook, h: DemoHeldCoupon) => book.coupons.find((c) => c.id === h.coupon_id)!

// Open coupon subscriptions per demo world: a scenario reset replaces the world and drops them.
interface Subscription {
  uid: number
  send(frame: OutFrame): void
  conn?: Record<string, unknown>
}
/**
 * Keyed by the world object itself, so the list of a replaced world can be collected with it.
 */
const subscriptions = new WeakMap<DemoState, Subscription[]>()

function notifyHolder(state: DemoState, uid: number, id: number): void {
  // Closed connections are dropped here, at the time of sending, for the whole world and not just
  // for this holder. Nothing else removes them.
  const live = (subscriptions.get(state) ?? []).filter((s) => !s.conn?.closed)
  subscriptions.set(state, live)
  for (const s of live) if (s.uid === uid) s.send({ data: { status: 1, id } })
}

// A subscription counts only with the holder's own token and a coupon the holder holds.
onFrame('coupon_verify', (frame, ctx) => {
  const token = typeof frame.token === 'string' ? frame.token : ''
  // An own-property check, so a token such as 'constructor' doesn't pick up something inherited
  // from the object.
  const uid = Object.hasOwn(ctx.state.sessions, token) ? ctx.state.sessions[token] : null
  // Compared as text because the frame may carry the uid as a number or a string. A refused frame
  // gets no answer.
  if (uid === null || String(frame.uid) !== String(uid)) return
  if (!couponBook(ctx.state).held.some((h) => h.uid === uid && String(h.id) === String(frame.id))) return
  const list = subscriptions.get(ctx.state) ?? []
  // Subscriptions add up: a holder with two open sockets is told on both.
  list.push({ uid, send: ctx.send, conn: ctx.conn })
  subscriptions.set(ctx.state, list)
})

export const routes: Record<string, Handler> = {
  shop_coupon: (req, state) => {
    const u = staff(req, state, [1])
    if (isErr(u)) return u
    // A missing or non-numeric type becomes 0, which means all types.
    const type = Number(req.fields.type) || 0
    // Only '2' asks for the expired coupons; any other value, or none, gives the valid ones.
    const expired = req.fields.is_expired === '2'
    const book = couponBook(state)
    const list = book.coupons.filter((c) => (type === 0 || c.type === type) && (c.expired_status === 0) === expired).map((c) => withCounts(book, c))
    return ok(paged(list, req.fields.page))
  },
  'shop_coupon/detail': (req, state) => {
    const u = staff(req, state, [1])
    if (isErr(u)) return u
    const book = couponBook(state)
    const c = book.coupons.find((x) => String(x.id) === req.fields.id)
    return c ? ok(withCounts(book, c)) : fail('电子券不存在')
  },
  'shop_coupon_user/give_list': (req, state) => {
    const u = staff(req, state, [1])
    if (isErr(u)) return u
    const rows = couponBook(state)
      .held.filter((h) => String(h.coupon_id) === req.fields.id)
      .map((h) => ({ coupon_code: h.coupon_code, create_time: h.create_time, give_type: h.give_type, nickname: h.nickname, username: h.username, status: h.status }))
    // The size is fixed here; the `limit` field of the request isn't read.
    return ok(paged(rows, req.fields.page, 20))
  },
  shop_coupon_user: (req, state) => {
    const u = member(req, state)
    if (!('uid' in u)) return u
    const status = Number(req.fields.status) || 0
    const book = couponBook(state)
    // Status 0 stands for everything still usable, so it includes 3 as well; the other values
    // match exactly.
    const list = book.held
      .filter((h) => h.uid === u.uid && (status === 0 ? h.status === 0 || h.status === 3 : h.status === status))
      .map((h) => {
        const c = couponOf(book, h)
        return { id: h.id, title: c.title, status: h.status, type: c.type, summary: c.summary, sub_title: c.sub_title, start_time: c.start_time, end_time: c.end_time }
      })
    return ok(paged(list, req.fields.page))
  },
  'shop_coupon_user/detail': (req, state) => {
    const u = member(req, state)
    if (!('uid' in u)) return u
    const book = couponBook(state)
    // The uid is part of the match, so the id of someone else's coupon gets the same answer as one
    // that doesn't exist.
    const h = book.held.find((x) => x.uid === u.uid && String(x.id) === req.fields.id)
    if (!h) return fail('电子券不存在')
    const c = couponOf(book, h)
    return ok({ id: h.id, coupon_code: h.coupon_code, coupon_title: c.title, start_time: c.start_time, end_time: c.end_time, status: h.status, rule: c.rule })
  },
  'shop_coupon_user/qr_code': (req, state) => {
    const u = member(req, state)
    if (!('uid' in u)) return u
    const h = couponBook(state).held.find((x) => x.uid === u.uid && String(x.id) === req.fields.id)
    return h ? ok({ qr_code: img(`static/coupon/qr_${h.id}.png`) }) : fail('电子券不存在')
  },
  'shop_coupon_user/getByCouponCode': (req, state) => {
    const u = staff(req, state, [1, 2])
    // The refusal is kept but its `data` is forced to empty text, as for an unknown code below.
    if (isErr(u)) return { ...u, data: '' }
    // The caller states the shop status it expects, and it must equal the stored one as text;
    // leaving the field out is a mismatch.
    if (String(u.shop?.status) !== req.fields.is_business) return fail('门店暂未开通核销')
    const book = couponBook(state)
    const h = book.held.find((x) => x.coupon_code === req.fields.coupon_code)
    if (!h) return { ...fail('核销码不存在'), data: '' }
    const c = couponOf(book, h)
    // The username is a phone number whose middle four digits are hidden: 13800000001 goes out as
    // 138****0001.
    return ok({ coupon_code: h.coupon_code, coupon_title: c.title, status: h.status, mobile: h.username.replace(/^(\d{3})\d{4}/, '$1****'), ...kindFields(c) })
  },
  'shop_coupon_user/verify': (req, state) => {
    const u = staff(req, state, [1, 2])
    if (isErr(u)) return u
    const book = couponBook(state)
    const h = book.held.find((x) => x.coupon_code === req.fields.coupon_code)
    if (!h) return fail('核销码不存在')
    // Answered apart from the other refusals so that a repeat is recognisable as such.
    if (h.status === 1) return fail('该卡券已核销')
    // Statuses 0 and 3 can be redeemed; 2 and 4 can't.
    if (h.status !== 0 && h.status !== 3) return fail('该卡券无法核销')
    h.status = 1
    const c = couponOf(book, h)
    // Seeded rows are numbered from 1 without gaps and none are removed, so length plus one is the
    // next free id.
    book.redemptions.push({ id: book.redemptions.length + 1, held_id: h.id, coupon_id: c.id, coupon_code: h.coupon_code, verifier_uid: u.uid, time: dateTimeText(state, state.now).slice(0, 16) })
    // Sent last, so a holder who reloads on the notice already finds the coupon redeemed.
    notifyHolder(state, h.uid, h.id)
    return ok(null, '核销成功')
  },
}
