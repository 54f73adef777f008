// The member's activity records, made from what the member did in this world: a group joined
// is a group-buy record, a special sale reserved or signed up for is a special-sale record. The
// seeded members start with earlier participations of their own (`seedParticipations` in the data).
import type { DemoState } from '../state'
import { dateTimeText } from '../clock'
import { ACTIVITY_STATUS } from '../data/promotions'
import { groupById, joinNum, type Group } from './group'
import { saleOf } from './specialSales'
import { fail, loginRequired, ok } from './common'
import type { Handler } from './types'

const DEFAULT_LIMIT = 20

/**
 * `at` and `detail` stay on this side: `at` orders the records, and `detail` is spread into the
 * reply of the detail route. The list leaves both out.
 */
interface ActivityRecord {
  id: number
  type: number
  title: string
  type_title: string
  create_time: string
  act_status_title: string
  url: string
  at: number
  detail: Record<string, unknown>
}

/**
 * A status code without a title of its own gets the title of entry 0.
 */
const statusTitle = (act_status: number): string => ACTIVITY_STATUS[act_status] ?? ACTIVITY_STATUS[0]

/** The steps of a group buy for a member who joined: the join, each tier the group has reached, its end. */
function groupSteps(state: DemoState, g: Group, joinedAt: number) {
  const n = joinNum(state, g)
  const steps = [{ complete_time: dateTimeText(state, joinedAt), completeMsg: '成功参与拼团' }]
  // Sorted on a copy, because `g.rules` belongs to the shared group data and must keep its order.
  // With tiers at 5, 10 and 20 people and 12 joined, the steps for 5 and 10 follow, in that order.
  for (const tier of [...g.rules].sort((a, b) => a.rule_num - b.rule_num).filter((r) => n >= r.rule_num)) {
    // Each reached tier carries the member's own join time. The price is divided into units of 万
    // (10,000), so 50000 reads 5万.
    steps.push({ complete_time: dateTimeText(state, joinedAt), completeMsg: `参团人数达到${tier.rule_num}人，返还优惠${tier.rule_price / 10000}万/套` })
  }
  // `endsIn` counts from the world's making, not from now, so the end stays fixed while time goes
  // on.
  const end = state.madeAt + g.endsIn
  // Both must hold: the group is marked ended and its end has passed in this world.
  if (g.act_status === 3 && end <= state.now) steps.push({ complete_time: dateTimeText(state, end), completeMsg: '活动结束' })
  return steps
}

function groupStatus(g: Group): number {
  // Any status other than 2 or 3 is shown as 1.
  return g.act_status === 2 ? 2 : g.act_status === 3 ? 3 : 1
}

/** The member's records, the latest first. */
function recordsOf(state: DemoState, uid: number): ActivityRecord[] {
  // Fills in the name and mobile where a mark was stored without them.
  const user = state.users.find((u) => u.uid === uid)
  const out: ActivityRecord[] = []
  for (const m of state.specialMarks.filter((x) => x.uid === uid)) {
    const s = saleOf(m.activity_id)
    // A mark whose sale is not found is left out, as is a join whose group is not found below.
    if (!s) continue
    out.push({
      id: m.id,
      type: 2,
      title: s.title,
      type_title: '特卖',
      create_time: dateTimeText(state, m.at),
      act_status_title: statusTitle(s.act_status),
      url: `/pagesB/specialSales/detail?id=${s.id}`,
      at: m.at,
      detail: { username: m.username || user?.nickname || '', mobile: m.mobile || user?.mobile || '' },
    })
  }
  for (const j of state.groupJoins.filter((x) => x.uid === uid)) {
    const g = groupById(j.activity_id)
    if (!g) continue
    // The highest tier reached: with tiers at 5, 10 and 20 and 12 joined, the one for 10.
    // Undefined when none is reached, which gives a `complete_price` of '0'. The filter makes a
    // new array, so this sort leaves `g.rules` alone.
    const reached = g.rules.filter((r) => joinNum(state, g) >= r.rule_num).sort((a, b) => b.rule_num - a.rule_num)[0]
    out.push({
      id: j.id,
      type: 7,
      title: g.title,
      type_title: '拼团',
      create_time: dateTimeText(state, j.at),
      act_status_title: statusTitle(groupStatus(g)),
      url: `/pagesB/group/index?id=${g.id}`,
      at: j.at,
      detail: {
        end_time: dateTimeText(state, state.madeAt + g.endsIn),
        join_num: joinNum(state, g),
        complete_price: reached ? String(reached.rule_price / 10000) : '0',
        complete: groupSteps(state, g, j.at),
      },
    })
  }
  // Records of the same second are ordered by the higher id first.
  return out.sort((a, b) => b.at - a.at || b.id - a.id)
}

export const routes: Record<string, Handler> = {
  user_activity_first_log: (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    // A missing limit becomes NaN; that, zero, negatives and fractions all fall back to the
    // default.
    const n = Number(req.fields.limit)
    const limit = Number.isInteger(n) && n > 0 ? n : DEFAULT_LIMIT
    const keyword = (req.fields.keyword ?? '').trim()
    const found = recordsOf(state, who.uid).filter((r) => !keyword || r.title.includes(keyword))
    // Picks the list's fields by name, so a field added to the record does not reach the list
    // until it is added here too.
    const rows = found.slice(0, limit).map(({ id, type, title, type_title, create_time, act_status_title, url }) => ({ id, type, title, type_title, create_time, act_status_title, url }))
    // The total counts the matches before the cut: 45 matches with a limit of 20 give 20 rows and
    // a `last_page` of 3; no matches give 0.
    return ok({ data: rows, current_page: 1, last_page: Math.ceil(found.length / limit), total: found.length, per_page: limit })
  },
  'user_activity_first_log/detail': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    // Looks through sales and groups together by id alone, so the two kinds must not share an id.
    // Searching the member's own records keeps those of others out of reach.
    const r = recordsOf(state, who.uid).find((x) => String(x.id) === String(req.fields.id ?? ''))
    if (!r) return fail('记录不存在')
    const { type, title, create_time, act_status_title } = r
    return ok({ type, title, create_time, act_status_title, ...r.detail })
  },
}
