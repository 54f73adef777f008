// The daily check-in: the streak, the calendar, one check-in a day, and the coin shop's exchanges.
import type { DemoState } from '../state'
import { dayText } from '../clock'
import { fail, img, loginRequired, ok, paged } from './common'
import { addGold } from './gold'
import type { ApiRequest, Handler } from './types'

const SHOP = 'https://mall.example.com/jifen'
export const STREAK_BONUS_DAY = 7

/** Days in a row that end today, or yesterday while today is still open. */
function streak(state: DemoState, days: readonly string[]): number {
  // A set makes the order of the stored days irrelevant and counts a repeated day once.
  const have = new Set(days)
  const dayOf = (t: number) => dayText(state, t)
  let n = 0
  // Before today's check-in the count starts from yesterday, so a run isn't shown as lost while it
  // can still be continued.
  let t = have.has(dayOf(state.now)) ? state.now : state.now - 86400
  while (have.has(dayOf(t))) {
    n++
    t -= 86400
  }
  return n
}

function detail(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const days = state.signIns[w.uid] ?? []
  // Position within the seven-day cycle: a streak of 9 gives 2, and a streak of 7 gives 7, not 0.
  // Only an empty streak gives 0. With 2, `times` is 5 and `days` starts 1, 2 and then holds
  // zeros.
  const inCycle = streak(state, days) % STREAK_BONUS_DAY || (streak(state, days) ? STREAK_BONUS_DAY : 0)
  const u = state.users.find((x) => x.uid === w.uid)
  const today = dayText(state, state.now)
  return ok({
    balance: u?.counts?.goldNum ?? 0,
    today_sign_total: 128 + Object.values(state.signIns).filter((d) => d.includes(today)).length,
    times: STREAK_BONUS_DAY - inCycle,
    is_sign_today: days.includes(today) ? 1 : 0,
    days: Array.from({ length: STREAK_BONUS_DAY }, (_, i) => (i < inCycle ? i + 1 : 0)),
    calender_data: [...days],
  })
}

function save(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  // Gives its own code, 300, instead of passing on the reply from loginRequired.
  if (!('uid' in w)) return fail('请先登录', 300)
  const today = dayText(state, state.now)
  const days = (state.signIns[w.uid] ??= [])
  if (days.includes(today)) return fail('今天已经签到过了')
  // Has to come before the streak is worked out: on the seventh day the count would otherwise
  // still be six and pay 100.
  days.push(today)
  // Today is in the list by now, so the streak is at least 1 and a remainder of 0 can only mean a
  // full cycle: days 7, 14 and 21 pay 600.
  const day = streak(state, days) % STREAK_BONUS_DAY || STREAK_BONUS_DAY
  addGold(state, w.uid, day === STREAK_BONUS_DAY ? 600 : 100, '每日签到')
  return ok(null, '签到成功')
}

// Full numbers on purpose: what the backend sends is for the app to mask.
const EXCHANGES = [
  { mobile: '13812341234', title: '品牌电饭煲' },
  { mobile: '15900008888', title: '超市购物卡50元' },
  { mobile: '186****6666', title: '保温杯' },
  { mobile: '13700001111', title: '家用收纳箱' },
]

const GOODS = Array.from({ length: 14 }, (_, i) => ({
  picurl: img(`static/goods/goods${(i % 5) + 1}.jpg`),
  title: `积分好礼${i + 1}`,
  is_exchange: 20 + i * 3,
  remain: 100 - i * 5,
  jifen: 500 + i * 100,
  jump: `${SHOP}/goods/${i + 1}`,
}))

function signData(req: ApiRequest, state: DemoState) {
  const w = loginRequired(req, state)
  if (!('uid' in w)) return w
  const goods = state.scenario === 'empty' ? [] : GOODS
  return ok({ exchange_log: state.scenario === 'empty' ? [] : EXCHANGES, more: SHOP, hot_exchange_list: paged(goods, req.fields.page) })
}

/**
 * The amounts quoted here, 100 and 600, are typed out as text and have to be kept in step with
 * `save`.
 */
const RULES =
  '<p>1. 每日签到可领取<b>100金币</b>，连续签到第7天可领取600金币。</p>' +
  '<p>2. 中断签到后重新计算连续天数。</p><br>' +
  '<p>3. 金币可在积分商城兑换礼品&amp;好物。</p>' +
  '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>'

export const routes: Record<string, Handler> = {
  'sign/getDetail': detail,
  'sign/save': save,
  'sign/getSignData': signData,
  'sign/getRule': () => ok({ content: RULES }),
}
