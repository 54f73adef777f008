// Bargaining: each member's participation in a bargaining, the friends' cuts on it and the
// sign-up after a success.
import { nextId, type DemoState } from '../state'
import type { DemoBargainLog, DemoCut } from '../data/bargain'
import { dateTimeText } from '../clock'
import { fail, img, loginRequired, ok, paged } from './common'
import type { ApiRequest, Handler } from './types'

/**
 * `price` and `floor` are per unit of `acreage`; totals multiply them by it. `floor` must stay
 * below `price`, because the progress rate divides by their difference.
 */
interface Bargain {
  id: number
  activity_id: number
  /** Seconds from the world's making to the end: a fixed end the countdown runs to. */
  endsIn: number
  /** 0 running, 1 succeeded, 2 failed. */
  finished: number
  /** A standing the backend reports in place of the usual one. */
  status?: number
  name: string
  title: string
  room_no: string
  price: number
  floor: number
  acreage: number
  prizePool: string
}

/**
 * Fixed rows that the routes only read; what members do is kept in `state.bargainLogs`. `finished`
 * does not follow the clock: once `endsIn` has passed, a running row still counts as running and
 * still accepts cuts.
 */
const BARGAINS: Bargain[] = [
  { id: 1, activity_id: 1, endsIn: 2 * 86400 + 5 * 3600, finished: 0, name: '椰海湾·云庭', title: '3室2厅 海景特价房', room_no: '3栋1单元1202', price: 18800, floor: 15800, acreage: 98, prizePool: img('static/purchase/prizePool.png') },
  { id: 2, activity_id: 2, endsIn: 8 * 60, finished: 0, name: '南渡江·悦府', title: '2室2厅 江景特价房', room_no: '5栋2单元802', price: 12600, floor: 10600, acreage: 86, prizePool: '' },
  { id: 3, activity_id: 1, endsIn: 86400, finished: 1, name: '椰海湾·云庭', title: '4室2厅 特价房', room_no: '2栋1单元1501', price: 19800, floor: 16800, acreage: 128, prizePool: img('static/purchase/prizePool.png') },
  { id: 4, activity_id: 1, endsIn: 0, finished: 2, name: '椰海湾·云庭', title: '1室1厅 特价房', room_no: '6栋3单元301', price: 17800, floor: 14800, acreage: 52, prizePool: img('static/purchase/prizePool.png') },
  { id: 5, activity_id: 2, endsIn: 3 * 86400, finished: 0, status: 4, name: '南渡江·悦府', title: '3室1厅 特价房', room_no: '1栋1单元601', price: 13600, floor: 11600, acreage: 99, prizePool: '' },
]

const DESC = `<p>项目位于城市核心地段，交通便利。</p><p><img src="${img('static/property/p1.jpg')}" style="width:300px"></p><IMG src="${img('static/property/p2.jpg')}"><script>window.__descScriptRan = true</script>`

const bargainOf = (req: ApiRequest) => BARGAINS.find((b) => String(b.id) === req.fields.id)
/**
 * Searches the logs of all members, so callers must compare `uid` and `bargain_id` themselves. A
 * missing id becomes the text 'undefined' and matches no numeric id.
 */
const logById = (state: DemoState, id: unknown) => state.bargainLogs.find((l) => String(l.id) === String(id))
const ownLog = (state: DemoState, uid: number, b: Bargain) => state.bargainLogs.find((l) => l.uid === uid && l.bargain_id === b.id)

/**
 * Turns the login refusal into null, so the detail can also be shown to a visitor without a login.
 */
function uidOf(req: ApiRequest, state: DemoState): number | null {
  const who = loginRequired(req, state)
  return 'uid' in who ? who.uid : null
}

/**
 * The initiator's own cut plus the friends' cuts, as an amount off the unit price. Without a log
 * it is 0.
 */
const cutSum = (l: DemoBargainLog | undefined) => (l ? l.own + l.cuts.reduce((s, c) => s + c.amount, 0) : 0)

/**
 * `log` decides whose progress is shown, which on a shared link is the initiator's and not the
 * viewer's. A row's own `status` wins over `showStatus`.
 */
function detail(state: DemoState, b: Bargain, log: DemoBargainLog | undefined, showStatus: number, lastHelp: DemoCut | null) {
  // The price never drops below the floor, so the rate stops at 100%. For the first row an own cut
  // of 50 gives 18800 - 50 = 18750, and 50 of the possible 3000 rounds to 2%.
  const now = Math.max(b.floor, b.price - cutSum(log))
  const user = log ? state.users.find((u) => u.uid === log.uid) : undefined
  // The total in units of ten thousand, to two decimals: 18800 * 98 = 1842400 becomes 184.24.
  const wan = (unit: number) => Math.round((unit * b.acreage) / 100) / 100
  return {
    id: b.id,
    first_log_id: log?.id ?? 0,
    activity_id: b.activity_id,
    end_time: dateTimeText(state, state.madeAt + b.endsIn),
    is_finished: b.finished,
    show_status: b.status ?? showStatus,
    is_apply: log?.applied ? 1 : 0,
    last_help: lastHelp ? { userface: lastHelp.userface, truename: lastHelp.truename, amount: lastHelp.amount } : {},
    rate: `${Math.round(((b.price - now) / (b.price - b.floor)) * 100)}%`,
    now_price: now,
    prizePool: b.prizePool,
    room_no: b.room_no,
    image_list: [img('static/property/p1.jpg'), img('static/property/p2.jpg'), img('static/property/p3.jpg')],
    real_pv: 100 + state.bargainLogs.filter((l) => l.bargain_id === b.id).length,
    title: b.title,
    acreage: b.acreage,
    tags: ['特价', '精装'],
    current_price: b.price,
    current_total: wan(b.price),
    cut_price: b.floor,
    cut_total: wan(b.floor),
    cut_max_total: (b.price - b.floor) * b.acreage,
    address: '海口市龙华区滨海大道 88 号',
    desc: DESC,
    name: b.name,
    bg_img: img('static/property/p1.jpg'),
    finished_num: 12,
    share_title: `帮我砍一刀，${b.name}特价房`,
    share_intro: `${b.title}，一起砍到底价`,
    share_img: img('static/property/p1.jpg'),
    user_info: { userface: user?.avatar ? img(user.avatar) : '', truename: user?.nickname ?? '' },
    house_type: b.title.split(' ')[0],
  }
}

export const routes: Record<string, Handler> = {
  'user_activity_cut/detail': (req, state) => {
    const b = bargainOf(req)
    if (!b) return fail('活动不存在')
    const uid = uidOf(req, state)
    const shared = logById(state, req.fields.first_log_id)
    // Someone else's link: the status is 0 without a login, 2 while the viewer can still help and
    // 3 once they have. A log of a different bargaining is ignored, and the viewer's own standing
    // is shown instead.
    if (shared && shared.bargain_id === b.id && shared.uid !== uid) {
      const helped = uid !== null && shared.cuts.some((c) => c.uid === uid)
      return ok(detail(state, b, shared, uid === null ? 0 : helped ? 3 : 2, null))
    }
    // The initiator on their own link is sent to the bargaining page.
    if (shared && shared.bargain_id === b.id) return ok(detail(state, b, shared, 1, null))
    const mine = uid === null ? undefined : ownLog(state, uid, b)
    let lastHelp: DemoCut | null = null
    // `seen` counts the cuts already announced, so this read changes state and a repeated call
    // reports no help. If several friends cut in between, only the latest is announced.
    if (mine && mine.cuts.length > mine.seen) {
      lastHelp = mine.cuts[mine.cuts.length - 1]
      mine.seen = mine.cuts.length
    }
    return ok(detail(state, b, mine, mine ? 1 : 0, lastHelp))
  },
  'user_activity_cut/cutRecord': (req, state) => {
    const log = logById(state, req.fields.id)
    // `reverse` works in place, so the copy keeps the stored order, which the last-help lookup
    // relies on. The rows leave out the helpers' uids.
    const rows = (log?.cuts ?? []).slice().reverse().map(({ userface, truename, content, amount }) => ({ userface, truename, content, amount }))
    return ok(paged(rows, req.fields.page))
  },
  'user_activity_cut/cut': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const b = bargainOf(req)
    if (!b) return fail('活动不存在')
    if (b.finished !== 0) return fail('活动已结束')
    const user = state.users.find((u) => u.uid === who.uid)
    const face = user?.avatar ? img(user.avatar) : ''
    const name = user?.nickname ?? String(who.uid)
    const shared = logById(state, req.fields.first_log_id)
    if (shared && shared.bargain_id === b.id && shared.uid !== who.uid) {
      if (shared.cuts.some((c) => c.uid === who.uid)) return fail('您已帮好友砍过价')
      // Between 10 and 39, and repeatable: as the first helper, uid 1002 gives 10 + 1002 % 30 =
      // 22.
      const amount = 10 + ((shared.cuts.length * 7 + who.uid) % 30)
      shared.cuts.push({ uid: who.uid, truename: name, userface: face, content: '帮你砍了一刀', amount })
      return ok({ userface: face, truename: name, content: '帮好友砍了一刀', amount, name: b.name, bg_img: img('static/property/p1.jpg'), cut_total: amount * b.acreage })
    }
    // Opening one's own shared link also ends up here, since the branch above takes other members'
    // logs only.
    if (ownLog(state, who.uid, b)) return fail('您已砍过价')
    state.bargainLogs.push({ id: nextId(state, 'bargainLog', 100), uid: who.uid, bargain_id: b.id, own: 50, cuts: [], seen: 0, applied: false })
    return ok({ userface: face, truename: name, content: '自己砍了一刀', amount: 50, name: b.name, bg_img: img('static/property/p1.jpg'), cut_total: 50 * b.acreage }, '砍价成功')
  },
  'user_activity_cut/apply': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const log = logById(state, req.fields.first_log_id)
    // A log id is not enough; it must belong to the caller, so nobody can sign up on a friend's
    // success.
    if (!log || log.uid !== who.uid) return fail('砍价记录不存在')
    const b = BARGAINS.find((x) => x.id === log.bargain_id)
    if (b?.finished !== 1) return fail('砍价尚未成功')
    // Applying again just sets the same flag and succeeds.
    log.applied = true
    return ok('报名成功')
  },
}
