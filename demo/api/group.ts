// Group buys: who joined which group (one join per member), the tiers their number reaches,
// the ticker and the phone survey.
import { nextId, type DemoState } from '../state'
import { timeLeftUntil } from '../clock'
import { fail, img, loginRequired, ok } from './common'
import type { ApiRequest, Handler } from './types'

/**
 * The fixed description of a group. Joins made while running are not written here but to
 * state.groupJoins, so these records stay the same for every state.
 */
export interface Group {
  id: number
  title: string
  /**
   * joinGroup accepts only 2. activityInfo counts down to endsIn for 2 and 3, and to startsIn
   * otherwise.
   */
  act_status: number
  /** Seconds from the world's making to the start (not started yet) and to the end; negative: already past. */
  startsIn: number
  endsIn: number
  /** Members other than the demo ones who joined already. */
  seeded: number
  /**
   * Must run from the largest rule_num to the smallest, because activityData takes the first entry
   * as the full goal and the first match as the tier reached. It may be empty, as in group 4.
   */
  rules: Array<{ rule_num: number; rule_price: number; rule_ratio: string; rule_name: string }>
  comparison: boolean
  ad: boolean
}

/**
 * Shared by groups 1 to 3, so changing it in place would change all three. With 6 members the
 * search passes over 10 and stops at 5, giving 15000; in ascending order it would stop at 3 and
 * give 8000.
 */
const TIERS = [
  { rule_num: 10, rule_price: 30000, rule_ratio: '3%', rule_name: '十人团' },
  { rule_num: 5, rule_price: 15000, rule_ratio: '2%', rule_name: '五人团' },
  { rule_num: 3, rule_price: 8000, rule_ratio: '1%', rule_name: '三人团' },
]

const DAY = 86400
/**
 * 172800 + 18000 + 1800 + 10 = 192610 seconds. Group 1 ends and group 2 starts at this same
 * offset.
 */
const SOON = 2 * DAY + 5 * 3600 + 30 * 60 + 10

export const GROUPS: Group[] = [
  { id: 1, title: '椰海湾·云庭拼团活动1期', act_status: 2, startsIn: -3 * DAY, endsIn: SOON, seeded: 2, rules: TIERS, comparison: true, ad: true },
  { id: 2, title: '椰海湾·云庭拼团活动2期', act_status: 1, startsIn: SOON, endsIn: 9 * DAY, seeded: 5, rules: TIERS, comparison: false, ad: false },
  { id: 3, title: '椰海湾·云庭拼团活动3期', act_status: 3, startsIn: -30 * DAY, endsIn: -20 * DAY, seeded: 10, rules: TIERS, comparison: true, ad: false },
  { id: 4, title: '椰海湾·云庭拼团活动4期', act_status: 2, startsIn: -2 * DAY, endsIn: 5 * DAY, seeded: 0, rules: [], comparison: false, ad: true },
]

/**
 * Both sides are compared as text, so 1 and '1' find the same group, while '01' or a missing id
 * finds none.
 */
export const groupById = (id: string | number | undefined): Group | undefined => GROUPS.find((g) => String(g.id) === String(id))
const groupOf = (req: ApiRequest): Group | undefined => groupById(req.fields.activity_id)
const joins = (state: DemoState, g: Group) => state.groupJoins.filter((j) => j.activity_id === g.id)
/**
 * Counted afresh on each call instead of stored, so it cannot drift from the join records.
 */
export const joinNum = (state: DemoState, g: Group): number => g.seeded + joins(state, g).length

/**
 * For reads that are open to visitors: it gives null where loginRequired would give a reply to
 * send back.
 */
function uidOf(req: ApiRequest, state: DemoState): number | null {
  const t = req.token
  // hasOwn keeps a token such as 'constructor' from matching a property the sessions object merely
  // inherits.
  return t && Object.hasOwn(state.sessions, t) ? state.sessions[t] : null
}

const DESC = '<p style="width:320px;color:#c00;">邀请好友一起参团，人越多补贴越高。</p><p><img src="' + img('static/property/p2.jpg') + '" width="640" style="width:640px"></p><br/>'

export const routes: Record<string, Handler> = {
  'user_activity_group/activityInfo': (req, state) => {
    const g = groupOf(req)
    if (!g) return fail('活动不存在')
    const uid = uidOf(req, state)
    // Stays undefined for a visitor or a member who has not joined, and share_id then becomes 0.
    const mine = uid === null ? undefined : joins(state, g).find((j) => j.uid === uid)
    return ok({
      property: { id: 1, title: '椰海湾·云庭', address: '海口市龙华区滨海大道 88 号', price: 18800, picurl: img('static/property/p1.jpg'), tags: ['近海', '地铁', '精装'] },
      pvShow: 3208,
      maxPrice: 3,
      act_status: g.act_status,
      // To the start before it, else to the end: fixed moments, so a reload carries on where the countdown was.
      countdown: { ...timeLeftUntil(state, g.act_status === 2 || g.act_status === 3 ? g.endsIn : g.startsIn), timediff: 30 },
      end_countdown: timeLeftUntil(state, g.endsIn),
      share_id: mine ? mine.id : 0,
      source_id: g.id,
      source_type: 1,
      shareData: { share_title: '一起拼团买房，补贴更多', share_intro: '人越多补贴越高', share_img: img('static/property/p1.jpg') },
      ad: g.ad ? { ad_img: img('static/wg/group_ad.png'), ad_url: 'https://example.com/ad' } : { ad_img: '', ad_url: '' },
      comparison: g.comparison
        ? { site_price: 200, site_activity: '首付分期', final_price: 195, platform_site_price: 200, platform_site_activity: '首付分期', platform_subsidy: 3, platform_final_price: 192 }
        : '',
      desc: DESC,
      disclaimer: g.id === 1 ? '<p>本活动最终解释权归平台所有。</p>' : '',
    })
  },
  'user_activity_group/activityData': (req, state) => {
    const g = groupOf(req)
    if (!g) return fail('活动不存在')
    const n = joinNum(state, g)
    // The fallback of 1 keeps the division valid for a group without tiers: group 4 shows 0% with
    // no members and 100% from the first join.
    const top = g.rules[0]?.rule_num ?? 1
    // For group 1 with 3 members this finds the 8000 tier, and stageValue is 3 / 10, so 30. Below
    // the smallest tier nothing is found and completePrice is 0.
    const reached = g.rules.find((r) => n >= r.rule_num)
    return ok({
      joinNum: n,
      stageValue: Math.min(100, Math.round((n / top) * 100)),
      completeShow: { completePrice: reached ? reached.rule_price : 0 },
      nextShow: { unit: '元' },
      rule: g.rules,
    })
  },
  'user_activity_group/activityInfoScrollList': (req) => {
    if (!groupOf(req)) return fail('活动不存在')
    return ok({ scrollList: ['王*刚刚参团', '李*明 获得补贴 8000 元', '张*华 邀请了 3 位好友'] })
  },
  'user_activity_group/joinGroup': (req, state) => {
    const who = loginRequired(req, state)
    // loginRequired gives either an object with a uid or a finished reply; the reply is passed on
    // unchanged.
    if (!('uid' in who)) return who
    const g = groupOf(req)
    if (!g) return fail('活动不存在')
    if (g.act_status !== 2) return fail('活动未在进行中')
    // Has to come before the push, since this check is what keeps a member to one record per
    // group.
    if (joins(state, g).some((j) => j.uid === who.uid)) return fail('您已参团')
    state.groupJoins.push({ id: nextId(state, 'participation', 700), uid: who.uid, activity_id: g.id, at: state.now })
    return ok('参团成功')
  },
  'user_activity_group/share': (req) => (groupOf(req) ? ok(null) : fail('活动不存在')),
  'user_activity_group/addSurvey': (req) => {
    if (!groupOf(req)) return fail('活动不存在')
    // Accepts exactly 11 digits starting with 1; a missing number is tested as an empty string and
    // refused. The answers are not stored.
    return /^1\d{10}$/.test(req.fields.mobile ?? '') ? ok(null, '提交成功') : fail('手机号格式不正确')
  },
}
