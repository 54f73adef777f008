// Special sales: 23 sales across every status, with each member's reservations and sign-ups.
import { nextId, type DemoState } from '../state'
import { timeLeftUntil } from '../clock'
import type { DemoSpecialMark } from '../data/promotions'
import { fail, img, ok, paged } from './common'
import type { ApiRequest, Handler } from './types'

/**
 * Dealt out in turn by position, so sale 1 is running (2), sales 2 and 3 haven't started (0 and 1)
 * and sales 4 and 5 are over (3 and 4).
 */
const STATUSES = [2, 0, 1, 3, 4]

export interface Sale {
  id: number
  title: string
  act_status: number
  /** Seconds from the world's making to the end (running), the start (not started), or since the end (over: negative). */
  endsIn: number
}

/**
 * Nested multiplication down to seconds: 1 day, 3:20:05 comes to 98405.
 */
const secondsOf = (day: number, hour: number, min: number, sec: number): number => ((day * 24 + hour) * 60 + min) * 60 + sec

/** Running sales end in days or in minutes; the ones not started count to their start; the others ended days ago. */
export const SALES: Sale[] = Array.from({ length: 23 }, (_, i) => {
  const act_status = STATUSES[i % STATUSES.length]
  // Even positions are days away, odd ones minutes: sale 1 has 98405 seconds left, sale 2 starts
  // in 6 minutes 30 seconds.
  const ahead = i % 2 === 0 ? secondsOf(1 + (i % 3), 3, 20, 5) : secondsOf(0, 0, 5 + i, 30)
  // Anything from status 3 up is over and gets a negative time: sale 4 ended four days before the
  // world was made.
  return { id: i + 1, title: `特价房源 ${i + 1} 号 · 椰海湾·云庭`, act_status, endsIn: act_status >= 3 ? -86400 * (1 + i) : ahead }
})

/**
 * Both sides are compared as text, so an id from a request and a numeric one work alike; undefined
 * finds nothing.
 */
export const saleOf = (id: string | number | undefined): Sale | undefined => SALES.find((s) => String(s.id) === String(id))

/**
 * Gives null for a guest instead of a refusal, so the list and the details can be opened without
 * login.
 */
function uidOf(req: ApiRequest, state: DemoState): number | null {
  const t = req.token
  return t && Object.hasOwn(state.sessions, t) ? state.sessions[t] : null
}

/**
 * Answers 1 or 0, the form the pages receive. A guest has no marks and gets 0.
 */
const marked = (state: DemoState, uid: number | null, id: number, kind: DemoSpecialMark['kind']): number =>
  uid !== null && state.specialMarks.some((m) => m.uid === uid && m.activity_id === id && m.kind === kind) ? 1 : 0

/**
 * Four covers shared in turn: sale 3 shows p4, sale 4 starts again at p1.
 */
const cover = (id: number): string => img(`static/property/p${1 + (id % 4)}.jpg`)

/**
 * Used by both the list and the details, so the two agree on marks and prices. The current price
 * is always 30 below the original: sale 3 has 153 against 183.
 */
function card(s: Sale, state: DemoState, uid: number | null) {
  return {
    id: s.id,
    title: s.title,
    cover_img: cover(s.id),
    act_status: s.act_status,
    is_reserve: marked(state, uid, s.id, 'reserve'),
    is_apply: marked(state, uid, s.id, 'apply'),
    end_time: timeLeftUntil(state, s.endsIn),
    original_price: 180 + s.id,
    current_price: 150 + s.id,
    unit: '万',
  }
}

const DESC =
  '<p style="width:320px;color:#333;">三房两厅，南北通透。</p><p><img src="' +
  img('static/property/p1.jpg') +
  '" width="600" height="400" style="width:600px"></p><br/><p>近海 地铁 精装交付</p><img src=x onerror="window.__specialScriptRan=true">'

const RULE = '<p>1. 每位会员限报名一次。</p><p>2. 名额有限，以签约为准。</p><script>window.__specialScriptRan = true</script>'

/**
 * Shared by reserving and signing up, which differ in the phase `wanted` accepts and in their
 * messages. The checks run from login to sale, phase and repeat, so a member who already signed up
 * hears about the phase once the sale is over.
 */
function mark(req: ApiRequest, state: DemoState, kind: DemoSpecialMark['kind'], wanted: (s: Sale) => boolean, done: string, refused: string) {
  const uid = uidOf(req, state)
  if (uid === null) return fail('请先登录', 4001)
  const s = saleOf(req.fields.activity_id)
  if (!s) return fail('特卖活动不存在')
  if (!wanted(s)) return fail(refused)
  // Marks are told apart by kind, so one member may both reserve a sale and later sign up for it,
  // each once.
  if (marked(state, uid, s.id, kind)) return fail('请勿重复提交')
  // Name and mobile are trimmed but not checked, so blank ones are stored as empty text.
  state.specialMarks.push({ id: nextId(state, 'participation', 700), uid, activity_id: s.id, kind, at: state.now, username: (req.fields.username ?? '').trim(), mobile: (req.fields.mobile ?? '').trim() })
  return ok(null, done)
}

export const routes: Record<string, Handler> = {
  user_activity_special: (req, state) => {
    const uid = uidOf(req, state)
    return ok(paged(SALES.map((s) => card(s, state, uid)), req.fields.page))
  },
  'user_activity_special/detail': (req, state) => {
    const s = saleOf(req.fields.activity_id)
    if (!s) return fail('特卖活动不存在')
    const c = card(s, state, uidOf(req, state))
    return ok({
      act_status: c.act_status,
      is_reserve: c.is_reserve,
      is_apply: c.is_apply,
      countdown: timeLeftUntil(state, s.endsIn),
      photos: [1, 2, 3, 4, 5].map((n) => img(`static/property/p${n}.jpg`)),
      current_price: c.current_price,
      original_price: c.original_price,
      unit: c.unit,
      title: c.title,
      area_text: '建面 98㎡ · 3室2厅',
      tags: ['特价', '精装', '近地铁'],
      property: {
        id: 1,
        building_type: '高层',
        property_type: '住宅',
        decoration: '精装',
        floor: '2.9米',
        construction: '98㎡',
        property_right: '70年',
        house_type: '3室2厅2卫',
        room_no: `3-${s.id}01`,
        selling_point: '海景 学区',
      },
      desc: DESC,
      rule: RULE,
      share: { share_title: c.title, share_img: c.cover_img },
    })
  },
  'user_activity_special/reserve': (req, state) => mark(req, state, 'reserve', (s) => s.act_status === 0 || s.act_status === 1, '预约成功', '活动不在预约时间'),
  'user_activity_special/apply': (req, state) => mark(req, state, 'apply', (s) => s.act_status === 2, '报名成功', '活动不在报名时间'),
  'user_activity_special/share': () => ok(null),
}
