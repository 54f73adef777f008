// The prize wheel: each member's draws left per activity, the prizes drawn, everyone's log.
import type { DemoState } from '../state'
import { dateTimeText } from '../clock'
import { PRIZES } from '../data/lottery'
import { fail, img, loginRequired, ok, paged } from './common'
import type { Handler } from './types'

/** Activity → the draw's id and its limit per member. */
const DRAWS: Record<string, { lottery_id: number; limit: number; title: string }> = {
  1: { lottery_id: 301, limit: 3, title: '椰海湾购房金' },
  2: { lottery_id: 302, limit: 5, title: '南渡江购房金' },
}

const LEVEL_NAMES: Record<number, string> = { 1: '一等奖', 2: '二等奖', 3: '三等奖', 4: '红包', 5: '谢谢参与' }

/**
 * The activity id comes from the request, so only own keys count: "toString" would otherwise pick
 * up an inherited function and pass as a draw.
 */
const drawOf = (activity: string | undefined) => (activity !== undefined && Object.hasOwn(DRAWS, activity) ? DRAWS[activity] : undefined)
/**
 * Draws used are counted from the log itself, with no separate counter to keep in step. Adding or
 * removing a row in state.draws changes what the member has left.
 */
const used = (state: DemoState, uid: number, activity: number) => state.draws.filter((d) => d.uid === uid && d.activity_id === activity).length
/**
 * Keeps the first 16 characters, which drops the seconds from a text like "2025-05-30 10:01:00".
 */
const stamp = (state: DemoState): string => dateTimeText(state, state.now).slice(0, 16)

export const routes: Record<string, Handler> = {
  'lottery/getList': (req, state) => {
    const who = loginRequired(req, state)
    // A result without a uid is a finished reply asking for login, so it is handed on unchanged.
    // The test also narrows the type for the lines below.
    if (!('uid' in who)) return who
    const d = drawOf(req.fields.activity_id)
    if (!d) return fail('抽奖活动不存在')
    // With a limit of 3 and one draw made, times is 2. The floor of 0 covers a log that holds more
    // draws than the limit.
    return ok({ list: PRIZES, lottery_id: d.lottery_id, limit: d.limit, times: Math.max(0, d.limit - used(state, who.uid, Number(req.fields.activity_id))) })
  },
  'lottery/getLog': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    if (!drawOf(req.fields.activity_id)) return fail('抽奖活动不存在')
    // The log covers all members of the activity. Draws are appended in order, so the last 20
    // reversed are the latest ones, newest first.
    const rows = state.draws
      .filter((d) => String(d.activity_id) === req.fields.activity_id)
      .slice(-20)
      .reverse()
      .map((d) => {
        // A row whose user or prize can't be found is still sent, with blank name and picture or
        // with level 5.
        const u = state.users.find((x) => x.uid === d.uid)
        const p = PRIZES.find((x) => x.id === d.prize_id)
        return { userface: u?.avatar ? img(u.avatar) : '', truename: u?.nickname ?? '', create_time: d.create_time, level: p?.level ?? 5 }
      })
    return ok(rows)
  },
  'lottery/doLottery': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const d = drawOf(req.fields.activity_id)
    // Both ids must belong together: activity 1 goes only with lottery 301, and a mixed pair is
    // refused like an unknown activity.
    if (!d || String(d.lottery_id) !== req.fields.lottery_id) return fail('抽奖活动不存在')
    const activity = Number(req.fields.activity_id)
    // The number of earlier draws serves three ends: it enforces the limit, picks the prize and
    // gives the draws left. It must be read before the push below, which raises it by one.
    const n = used(state, who.uid, activity)
    if (n >= d.limit) return fail('抽奖次数已经用完')
    // Fixed order, so journeys know what comes: the third sector, then the first, ...
    const prize = PRIZES[(2 + n * 4) % PRIZES.length]
    state.draws.push({ uid: who.uid, activity_id: activity, prize_id: prize.id, create_time: stamp(state) })
    // Subtracts this draw too: with a limit of 3, the first draw has n = 0 and leaves 2.
    return ok({ ...prize, times: d.limit - n - 1 })
  },
  'lottery/myLottery': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    // Not filtered by activity: the member sees the draws of all of them in one list, newest
    // first.
    const rows = state.draws
      .filter((d) => d.uid === who.uid)
      .slice()
      .reverse()
      .map((d) => {
        // A prize id that isn't in PRIZES counts as level 5 and shows the name of that level;
        // other levels show the prize's own title.
        const p = PRIZES.find((x) => x.id === d.prize_id)
        const level = p?.level ?? 5
        return { title: DRAWS[d.activity_id]?.title ?? '', create_time: d.create_time, prize_name: level === 5 ? LEVEL_NAMES[5] : (p?.title ?? ''), level }
      })
    return ok(paged(rows, req.fields.page))
  },
}
