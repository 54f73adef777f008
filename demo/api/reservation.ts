// Booking records: the newer records (seeded ones and the member's own bookings from the
// booking page), the notice about the new version, and the older customer bookings with
// their stage photos, gift coupons and customer details.
import { propertyById, toCard } from '../data/properties'
import { GIFT_COUPON_MONEY, seedReservations, type DemoAudit, type DemoNewRecord, type DemoReservations } from '../data/reservation'
import { DEMO_UID, type DemoState } from '../state'
import { dateTimeText, seedText } from '../clock'
import { fail, loginRequired, ok, paged } from './common'
import type { ApiReply, ApiRequest, Handler } from './types'

/**
 * The book is seeded on the member's first request and stored in the state, so the handlers below
 * can change the returned object in place and later requests see it. Only the demo member outside
 * the 'empty' scenario passes true to the seeding; everyone else passes false.
 */
function mine(state: DemoState, uid: number): DemoReservations {
  return (state.reservations[uid] ??= seedReservations(state, uid === DEMO_UID && state.scenario !== 'empty'))
}

/**
 * Wraps a handler body so that login is settled first: a refused login goes back as the reply and
 * `fn` isn't run, so the bodies below can rely on a real uid and on that member's own book.
 */
function withMember(fn: (req: ApiRequest, state: DemoState, book: DemoReservations, uid: number) => ApiReply): Handler {
  return (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    return fn(req, state, mine(state, who.uid), who.uid)
  }
}


/** The member's bookings from the booking page, one record per property, waiting for the visit; newest first. */
function ownBookings(state: DemoState, uid: number): DemoNewRecord[] {
  // A record id is the booking id times ten plus the property's position: booking 12 with two
  // properties gives 120 and 121. The ids of different bookings stay apart while a booking has at
  // most ten properties.
  const list = state.bookings[uid] ?? []
  // flatMap builds a new array, so the reverse at the end leaves the stored bookings in their
  // order. The empty broker fields matter too: newDetail reads an empty broker as no adviser yet.
  return list
    .flatMap((b) =>
      b.property_ids.map((pid, i) => ({
        id: b.id * 10 + i,
        propertyId: pid,
        status: 2,
        addtime: dateTimeText(state, b.created_at).slice(0, 16),
        dftime: b.dftime,
        broker: '',
        broker_mobile: '',
        call_time: [],
        partner: [],
        plan_commisson: 0,
        commisson: 0,
        is_apply: 0,
        apply_url: '',
      })),
    )
    .reverse()
}

/**
 * List, counts and detail all read through here, so a booking just made shows up in the three of
 * them alike, ahead of the seeded records.
 */
function allNew(state: DemoState, uid: number, book: DemoReservations): DemoNewRecord[] {
  return [...ownBookings(state, uid), ...book.newRecords]
}

/**
 * A record whose property can't be found has an empty title, so it drops out of a keyword search
 * but still shows when no keyword is given.
 */
const titleOf = (r: DemoNewRecord): string => propertyById(r.propertyId)?.title ?? ''
const matches = (keyword: string | undefined) => (r: DemoNewRecord) => !keyword?.trim() || titleOf(r).includes(keyword.trim())

/** Tab 1 waits for the visit, tab 2 was viewed (3 and up), tab 3 expired. */
function inTab(status: string | undefined) {
  // The tab number isn't the record status: tab 3 takes status 1. A missing or unknown tab falls
  // through to the waiting records, status 2.
  return (r: DemoNewRecord) => (status === '3' ? r.status === 1 : status === '2' ? r.status >= 3 : r.status === 2)
}

/**
 * Both filters run before paging, so pages are cut from matching rows only.
 */
const newIndex = withMember((req, state, book, uid) => {
  const rows = allNew(state, uid, book)
    .filter(matches(req.fields.keyword))
    .filter(inTab(req.fields.status))
    .map((r) => ({ id: r.id, picurl: propertyById(r.propertyId)?.picurl ?? '', title: titleOf(r), status: r.status, addtime: r.addtime, dftime: r.dftime, broker_mobile: r.broker_mobile }))
  return ok(paged(rows, req.fields.page))
})

/**
 * Counts follow the keyword but ignore the tab, so for the same keyword each number agrees with
 * the rows newIndex gives for its tab.
 */
const newCount = withMember((req, state, book, uid) => {
  const rows = allNew(state, uid, book).filter(matches(req.fields.keyword))
  // `is_alert` is 1 only while the member has older bookings and hasn't yet called setHistoryRead;
  // without older bookings there is nothing to announce.
  return ok({
    total: rows.length,
    not_guide: rows.filter((r) => r.status === 2).length,
    guide: rows.filter((r) => r.status >= 3).length,
    invalid: rows.filter((r) => r.status === 1).length,
    is_old: book.old.length ? 1 : 0,
    is_alert: book.historyRead || !book.old.length ? 0 : 1,
  })
})

const newDetail = withMember((req, state, book, uid) => {
  // Request fields are text, so the numeric id is turned into text for the comparison; a missing
  // id matches nothing.
  const r = allNew(state, uid, book).find((x) => String(x.id) === req.fields.id)
  if (!r) return fail('预约记录不存在')
  const p = propertyById(r.propertyId)
  // The card supplies the price and unit. With no property it is null, and the fields below fall
  // back to empty text instead of throwing.
  const card = p ? toCard(p) : null
  // Status works as a ladder: a record at 5 has its visit, confirm and sign times filled, while
  // the check, checked and pay times stay empty.
  const reached = (s: number, at: string): string => (r.status >= s ? seedText(state, at) : '')
  // Without a broker the matched time stays empty; with one it falls back to the booking time when
  // the record has no `matched` of its own.
  const adviser = r.broker !== ''
  return ok({
    property: {
      id: r.propertyId,
      picurl: p?.picurl ?? '',
      title: p?.title ?? '',
      build_noodles_min: p?.areaMin ?? '',
      build_noodles_max: p?.areaMax ?? '',
      price: card?.price ?? '',
      unit: card?.unit ?? '',
      collect: (state.favourites[uid] ?? []).includes(r.propertyId) ? 1 : 0,
      address: p?.address ?? '',
    },
    partner: r.partner,
    record: {
      book_time: r.addtime,
      arrive_time: r.dftime,
      match_time: r.status === 1 ? '' : r.addtime,
      matched_time: adviser ? (r.matched ?? r.addtime) : '',
      broker: r.broker,
      broker_mobile: r.broker_mobile,
      call_time: r.call_time,
    },
    progress: {
      status: r.status,
      guide_time: reached(3, r.dftime),
      broker: r.broker,
      broker_mobile: r.broker_mobile,
      confirm_time: reached(4, '2025-05-25 10:00'),
      sign_time: reached(5, '2025-05-27 10:00'),
      plan_commisson: r.plan_commisson,
      check_time: reached(6, '2025-05-28 10:00'),
      checked_time: reached(7, '2025-05-29 10:00'),
      commisson: r.commisson,
      is_apply: r.is_apply,
      apply_url: r.apply_url,
      pay_time: reached(8, '2025-05-30 10:00'),
    },
  })
})

/**
 * Codes are matched exactly, not by range, because 8011 belongs with the 601 to 901 group. An
 * unlisted code gives empty text, which index uses by passing -1 for a booking without audits.
 */
function stateText(stat: number): string {
  if (stat === 0) return '提交预约'
  if (stat === 201) return '推荐有效'
  if (stat === 301) return '已带看'
  if (stat === 401) return '已认购'
  if (stat === 501) return '已签约'
  if ([601, 701, 801, 8011, 901].includes(stat)) return '待回佣'
  if (stat === 1001) return '已回佣'
  if (stat === 1201) return '已支付'
  return ''
}

const index = withMember((req, _state, book) => {
  const k = req.fields.keyword?.trim() ?? ''
  // The titles of all audits are joined, but the state text comes from the first audit alone.
  // `firm_user` is left out of the row altogether when it is empty.
  const rows = book.old
    .filter((b) => !k || b.khtruename.includes(k))
    .map((b) => ({
      id: b.id,
      khtruename: b.khtruename,
      title: b.audits.map((a) => a.title).join('、'),
      stat1: stateText(b.audits[0]?.stat ?? -1),
      tid: b.tid,
      ...(b.firm_user ? { firm_user: b.firm_user } : {}),
      jump_url: `https://example.com/book/again?id=${b.id}`,
    }))
  return ok(paged(rows, req.fields.page))
})

/**
 * Searches only this member's older bookings, so an id from another member's book isn't found. It
 * returns the stored audit itself, which is how uploads and coupon use take effect.
 */
function findAudit(book: DemoReservations, id: string | undefined): DemoAudit | undefined {
  return book.old.flatMap((b) => b.audits).find((a) => String(a.id) === id)
}

const detail = withMember((req, _state, book) => {
  const b = book.old.find((x) => String(x.id) === req.fields.id)
  if (!b) return fail('预约记录不存在')
  return ok({
    info: { khtruename: b.khtruename, sex: b.sex, mobile: b.mobile, personid: b.personid },
    property_info: b.audits.map((a) => ({
      id: a.id,
      title: a.title,
      stat: a.stat,
      dk_time: a.dk_time,
      rg_time: a.rg_time,
      qy_time: a.qy_time,
      dhy_time: a.dhy_time,
      hy_time: a.hy_time,
      zf_time: a.zf_time,
      dkpicurlList: a.photos['301'],
      rgpicurlList: a.photos['401'],
      qypicurlList: a.photos['501'],
      coupon_amount: a.coupon_amount,
      may_money: a.may_money,
    })),
  })
})

const updateAuditPicurl = withMember((req, _state, book) => {
  const a = findAudit(book, req.fields.id)
  if (!a) return fail('预约记录不存在')
  const status = req.fields.status
  // Besides refusing other values, this check narrows `status` to the three stage codes that
  // `photos` is keyed by, so the lookups below always hit a list.
  if (status !== '301' && status !== '401' && status !== '501') return fail('参数错误')
  // Uploads are open from 201 up to, but not including, 601: an audit still at 0 is refused, and
  // so is one that has moved on to 601.
  if (a.stat < 201 || a.stat >= 601) return fail('当前阶段不能上传')
  const uri = req.fields.picurl ?? ''
  // Accepts a single file name directly under the folder: uploads/book/a-1.jpg passes,
  // uploads/book/x/a.jpg doesn't, as a slash is not allowed in the name. A missing path becomes
  // empty text and fails as well.
  if (!/^uploads\/book\/[\w.-]+$/.test(uri)) return fail('图片不存在')
  // The limit of three holds for each stage's list separately.
  if (a.photos[status].length >= 3) return fail('最多上传3张')
  // The path arrives without a leading slash and is stored with one.
  a.photos[status].push('/' + uri)
  return ok(null, '上传成功')
})

const couponInfo = withMember((req, _state, book) => {
  const a = findAudit(book, req.fields.audit_id)
  // A coupon is offered at stage 501 exactly, and only while neither this audit has an amount nor
  // the coupon's id is on the used list.
  if (!a || a.stat !== 501 || !a.coupon_id || a.coupon_amount > 0 || book.usedCoupons.includes(a.coupon_id)) return fail('暂无可用的礼金券')
  return ok({ money: GIFT_COUPON_MONEY, id: a.coupon_id })
})

const couponUse = withMember((req, _state, book) => {
  const a = findAudit(book, req.fields.audit_id)
  const id = Number(req.fields.coupon_id)
  // A missing coupon_id becomes NaN, which equals no stored id, so it ends here too. The reason
  // travels in `data`, with 600 as the code.
  if (!a || a.coupon_id !== id || a.coupon_amount > 0 || book.usedCoupons.includes(id)) return { code: 600, msg: '使用失败', data: '礼金券已使用或不可用' }
  // Either the id on the used list or the amount on the audit makes a second call fail, so
  // `may_money` is raised once.
  book.usedCoupons.push(id)
  a.coupon_amount = GIFT_COUPON_MONEY
  a.may_money += GIFT_COUPON_MONEY
  return ok('礼金券使用成功')
})

const customInfo = withMember((req, _state, book) => {
  const c = book.customers.find((x) => String(x.personid) === req.fields.personid)
  if (!c) return { code: 600, msg: '客户不存在', data: '客户不存在' }
  // The lookup key is taken out of the reply; the rest of the customer's fields go out as stored.
  const { personid: _p, ...shown } = c
  return ok(shown)
})

const editCustom = withMember((req, _state, book) => {
  const c = book.customers.find((x) => String(x.id) === req.fields.id)
  if (!c) return { code: 600, msg: '客户不存在', data: '客户不存在' }
  const f = req.fields
  // A missing name keeps the old one, while the other text fields are cleared when they are
  // missing, so the caller has to send the whole form. For sex, anything but '2' is stored as 1.
  c.truename = f.truename ?? c.truename
  c.remark = f.remark ?? ''
  c.idcard = f.idcard ?? ''
  c.plate = f.plate ?? ''
  c.sex = f.sex === '2' ? 2 : 1
  c.contact_mobile = f.contact_mobile ?? ''
  // The older booking has its own copy of the name and sex, which index and detail read, so it is
  // updated along with the customer: sex 2 becomes 女士 there.
  const b = book.old.find((x) => x.personid === c.personid)
  if (b) {
    b.khtruename = c.truename
    b.sex = c.sex === 2 ? '女士' : '先生'
  }
  return ok('修改成功')
})

export const routes: Record<string, Handler> = {
  'reservation/newIndex': newIndex,
  'reservation/newCount': newCount,
  'reservation/setHistoryRead': withMember((_req, _state, book) => {
    // From here on newCount reports `is_alert` as 0 for this member.
    book.historyRead = true
    return ok(null, '操作成功')
  }),
  'reservation/newDetail': newDetail,
  reservation: index,
  'reservation/detail': detail,
  'reservation/updateAuditPicurl': updateAuditPicurl,
  'reservation/get_coupon_info': couponInfo,
  'coupon/coupon_use_save': couponUse,
  'reservation/getCustomInfo': customInfo,
  'reservation/edit_custom': editCustom,
}
