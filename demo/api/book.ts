// Viewing bookings: the visiting schedule, the booking settings, each property's booking
// rules, the viewer check and the stored bookings (kept per member in the state).
import { BOOK_NOTICE, BOOK_TIPS, SERVICE_MOBILE, bookingNotice, scheduleFor, type DemoBookingNotice } from '../data/book'
import { nextId, type DemoState } from '../state'
import { fail, loginRequired, ok } from './common'
import type { ApiRequest, Handler } from './types'

/** The ids of a comma-joined text, in order; blanks and non-numbers are left out. */
function idList(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
}

/**
 * Ids for which bookingNotice answers null drop out, so the result can be shorter than the id
 * list. store relies on that: three ids with one unknown give two notices, and the lengths 2 and 3
 * differ.
 */
function notices(text: string | undefined): DemoBookingNotice[] {
  return idList(text)
    .map(bookingNotice)
    .filter((n): n is DemoBookingNotice => n !== null)
}

function memberMobile(state: DemoState, uid: number): string {
  return state.users.find((u) => u.uid === uid)?.mobile ?? ''
}

/**
 * Every check returns before anything is written, so a refused request neither takes a booking id
 * nor leaves an entry in the state.
 */
function store(req: ApiRequest, state: DemoState) {
  const who = loginRequired(req, state)
  // loginRequired answers either a uid or a finished reply; the reply is passed on unchanged.
  if (!('uid' in who)) return who
  const f = req.fields
  const ids = idList(f.property_ids)
  if (!ids.length) return fail('请选择意向楼盘')
  if (notices(f.property_ids).length !== ids.length) return fail('楼盘不存在')
  if (!(f.truename ?? '').trim() || !(f.mobile ?? '').trim()) return fail('请填写看房人信息')
  const [day, time] = (f.dftime ?? '').split(' ')
  // The time is tested against scheduleFor, which also feeds book/schedule, so a time not offered
  // for these properties is refused.
  const offered = scheduleFor(ids, state).some((d) => d.dates === day && d.time.includes(time))
  if (!offered) return fail('该时间不可预约，请重新选择到访时间')
  // A member's first booking creates the list in the state; later ones are added to the same
  // array.
  const list = (state.bookings[who.uid] ??= [])
  list.push({
    id: nextId(state, 'booking', 3000),
    property_ids: ids,
    truename: f.truename ?? '',
    sex: f.sex ?? '',
    mobile: f.mobile ?? '',
    idcard: f.idcard ?? '',
    plate: f.plate ?? '',
    dftime: f.dftime ?? '',
    remark: f.remark ?? '',
    created_at: state.now,
  })
  return ok('预约成功', '预约成功')
}

export const routes: Record<string, Handler> = {
  'book/schedule': (req, state) => ok(scheduleFor(idList(req.fields.property_ids), state)),
  book: () => ok({ mobile: SERVICE_MOBILE, desc: { tips: BOOK_TIPS, notice: BOOK_NOTICE }, pop_ups: 1 }),
  'book/remark': (req) => ok(notices(req.fields.property_ids)),
  'book/check': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const own = memberMobile(state, who.uid)
    const phones = (req.fields.mobile ?? '').split(',')
    // One foreign number is enough for status 1: the member's own number alone gives 0, own plus
    // another gives 1.
    return ok({ status: phones.some((m) => m.trim() !== own) ? 1 : 0 })
  },
  'book/store': store,
}
