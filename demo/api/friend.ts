// Referred friends: the list with the partner's figures, the commission ledger, and the
// profile the partner keeps of each friend.
import { DEMO_UID, DEMO_VERIFIER_UID, type DemoState } from '../state'
import { PINNED_NOW, PINNED_ZONE, dayText, monthOf, type WorldTime } from '../clock'
import { areaNamesOf } from '../data/regions'
import { fail, img, loginRequired, ok, paged } from './common'
import type { ApiReply, ApiRequest, Handler } from './types'

/** `friend/read` tells a missing login with 300, the rest of the family with 4001. */
export const FRIEND_LOGIN_CODE = 300

/** How many friends each demo member has. */
export const FRIEND_COUNTS: Record<number, number> = { [DEMO_UID]: 20, [DEMO_VERIFIER_UID]: 15 }

/**
 * Surname and given name advance at different steps: friend 0 is 王晓明 and friend 1 is 李丽娟. Both
 * lists have ten entries, so the names repeat after ten friends; only `mid` identifies one.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周']
const GIVEN = ['晓明', '雅婷', '志强', '丽娟', '建国', '思远', '佳怡', '海涛', '春燕', '子轩']

/**
 * The keys are what a profile stores, the texts what is shown for them. Key 0 is absent, as '0'
 * stands for nothing chosen in a seeded profile.
 */
export const OPTION_MAPS = {
  nation: { 1: '汉族', 2: '黎族', 3: '苗族', 4: '回族', 5: '壮族', 6: '其他' },
  house_intention: { 1: '刚需自住', 2: '改善住房', 3: '投资置业', 4: '度假养老' },
  family_info: { 1: '单身', 2: '已婚无孩', 3: '已婚有孩', 4: '三代同堂' },
  house_type: { 1: '一房', 2: '两房', 3: '三房', 4: '四房及以上' },
  buy_demand: { 1: '首套', 2: '二套', 3: '多套' },
  buy_budget: { 1: '100万以下', 2: '100-200万', 3: '200-300万', 4: '300万以上' },
  duty: { 1: '企业职员', 2: '公务员', 3: '个体经营', 4: '自由职业', 5: '退休' },
} as const

const KEY_FIELDS = ['gender', 'nation', 'intention_tid', 'family_tid', 'hx_tid', 'buy_tid', 'budget_tid', 'duty_tid'] as const
const AREA_FIELDS = ['province_id', 'city_id', 'county_id'] as const
/**
 * The fields a save copies from the request; anything else sent is dropped, so a new profile field
 * must be added here to be kept. The area names are missing because they are derived from the ids.
 */
export const SAVED_FIELDS = [...KEY_FIELDS, 'birthday', ...AREA_FIELDS, 'memo'] as const

interface DemoFriend {
  mid: number
  truename: string
  mobile: string
  userface: string
  addtime: string
  invite_nums: number
  brokerage: string
  bring_brokerage: string
  is_red_tag: number
}

/** The member's friends, each joined some days before the world was made. */
export function friendsOf(world: WorldTime, uid: number): DemoFriend[] {
  // Counts back from `madeAt` rather than `now`, so moving `now` alone leaves the join dates as
  // they are.
  const day = (offsetDays: number): string => dayText(world, world.madeAt - offsetDays * 86400)
  const n = FRIEND_COUNTS[uid] ?? 0
  // Nothing is stored: the list is rebuilt on each call from uid and position alone, so paging,
  // totals, ledger and profiles all agree on who is who. Friend 3, for example, joined 16 days
  // before, with a brokerage of 1350.00 and 135.00 brought in. Changing a formula here changes the
  // totals too.
  return Array.from({ length: n }, (_, i) => {
    const mid = uid * 10 + i + 1
    return {
      mid,
      truename: SURNAMES[i % 10] + GIVEN[(i * 3) % 10],
      mobile: `1390000${String(mid).slice(-4)}`,
      userface: img(`static/avatar/f${(i % 6) + 1}.png`),
      addtime: day(i * 5 + 1),
      invite_nums: i % 4,
      brokerage: (i % 3 === 0 ? 1200 + i * 50 : 0).toFixed(2),
      bring_brokerage: (i % 3 === 0 ? 120 + i * 5 : 0).toFixed(2),
      is_red_tag: i % 3 === 0 ? 1 : 0,
    }
  })
}

/** What the backend knows of a friend before the partner saved anything: every second one has choices. */
function seededProfile(index: number): Record<string, string> {
  // The position in the list decides: odd ones get '0' for each choice and empty texts, even ones
  // the fixed profile below.
  if (index % 2 === 1) return { gender: '0', birthday: '', province: '', city: '', county: '', province_id: '', city_id: '', county_id: '', memo: '', ...Object.fromEntries(KEY_FIELDS.map((k) => [k, '0'])) }
  return {
    gender: '1',
    birthday: '1990-05-12',
    province: '海南省',
    city: '三亚',
    county: '天涯区',
    province_id: '460000',
    city_id: '460200',
    county_id: '460204',
    nation: '1',
    intention_tid: '2',
    family_tid: '3',
    hx_tid: '3',
    buy_tid: '1',
    budget_tid: '2',
    duty_tid: '1',
    memo: '周末有空看房',
  }
}

type Totals = { my: { brokerage: string; friend_nums: number; invite_nums: number } }

function totals(state: DemoState, uid: number): Totals['my'] {
  const list = friendsOf(state, uid)
  // The amounts are texts and have to be turned into numbers before adding. Twenty friends give
  // 1155.00 here and 30 invitations, counted over the whole list and not over the page shown.
  const sum = list.reduce((s, f) => s + Number(f.bring_brokerage), 0)
  return { brokerage: sum.toFixed(2), friend_nums: list.length, invite_nums: list.reduce((s, f) => s + f.invite_nums, 0) }
}

interface CommissionRow {
  money: string
  f_nickname: string
  addtime: string
}

/** The ledger of the world's year: two entries a month, none in March. LEDGER_YEAR is its year in the pinned world tests see. */
export const LEDGER_YEAR = monthOf({ zone: PINNED_ZONE }, PINNED_NOW).year
export const EMPTY_MONTH = 3

/**
 * Builds 22 rows, newest first, for the year that `now` falls in, including months still to come.
 * The order of the two loops is the order of the reply, since nothing sorts the rows later.
 */
function ledgerOf(state: DemoState, uid: number): Array<CommissionRow & { month: number; year: number }> {
  const year = monthOf(state, state.now).year
  const friends = friendsOf(state, uid)
  // Without friends the remainder below would be NaN and the name lookup would throw.
  if (!friends.length) return []
  const rows: Array<CommissionRow & { month: number; year: number }> = []
  for (let m = 12; m >= 1; m--) {
    if (m === EMPTY_MONTH) continue
    for (const d of [20, 5]) {
      // Spreads the rows over the friends. For 20 December and twenty friends, 32 % 20 picks
      // friend 12, and the money is 80 + 120 + 20 = 220.00.
      const f = friends[(m + d) % friends.length]
      rows.push({ money: (80 + m * 10 + d).toFixed(2), f_nickname: f.truename, addtime: `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, month: m, year })
    }
  }
  return rows
}

/**
 * Gives the uid, or the reply to send back; callers tell them apart by `typeof`. Only code 300
 * builds a new refusal here, while any other value passes on the reply of `loginRequired`
 * unchanged.
 */
function who(req: ApiRequest, state: DemoState, code: number): number | ApiReply {
  const w = loginRequired(req, state)
  if ('uid' in w) return w.uid
  return code === FRIEND_LOGIN_CODE ? fail('请先登录', code) : w
}

/**
 * Searches only the member's own friends, so an id outside that list yields null. The index is
 * returned as well because the seeded profile depends on it.
 */
function friendOf(state: DemoState, uid: number, mid: string): { f: DemoFriend; index: number } | null {
  const list = friendsOf(state, uid)
  const index = list.findIndex((f) => String(f.mid) === String(mid))
  return index < 0 ? null : { f: list[index], index }
}

export const routes: Record<string, Handler> = {
  'friend/read': (req, state) => {
    const uid = who(req, state, FRIEND_LOGIN_CODE)
    if (typeof uid !== 'number') return uid
    // The list goes out without the phone number, which only the detail reply carries.
    const list = friendsOf(state, uid).map(({ mobile: _m, ...row }) => row)
    return ok({ my: totals(state, uid), friendList: paged(list, req.fields.page) })
  },
  'friend/myBrokerageList': (req, state) => {
    const uid = who(req, state, 4001)
    if (typeof uid !== 'number') return uid
    // A missing year becomes NaN, equals no row's year and leads to an empty list with the sum
    // 0.00.
    const year = Number(req.fields.year)
    // A missing or unreadable month becomes 0, which selects the whole year.
    const month = Number(req.fields.month) || 0
    const rows = ledgerOf(state, uid).filter((r) => r.year === year && (month === 0 || r.month === month))
    const page = paged(rows.map(({ money, f_nickname, addtime }) => ({ money, f_nickname, addtime })), req.fields.page)
    // Sums all rows of the chosen period, not just the page: December alone gives 220.00 + 205.00
    // = 425.00.
    const brokerageSum = rows.reduce((s, r) => s + Number(r.money), 0).toFixed(2)
    return ok({ brokerageSum, total: page.total, data: page.data, current_page: page.current_page, last_page: page.last_page })
  },
  'friend/getFriendDetail': (req, state) => {
    const uid = who(req, state, 4001)
    if (typeof uid !== 'number') return uid
    const found = friendOf(state, uid, req.fields.mid)
    if (!found) return fail('好友不存在')
    // The key needs the uid too, as the ids of two members can overlap: uid 5 with twenty friends
    // covers 51 to 70, and uid 6 would start at 61.
    const saved = state.friendDetails[`${uid}:${found.f.mid}`]
    // Saved values win over the seeded ones, even when empty. A save writes every field of the
    // seeded profile, so after the first one nothing seeded shows through; before it, spreading
    // undefined adds nothing.
    const profile = { ...seededProfile(found.index), ...saved }
    return ok({ mid: found.f.mid, truename: found.f.truename, mobile: found.f.mobile, ...profile, tags: OPTION_MAPS })
  },
  'friend/friendDetailSave': (req, state) => {
    const uid = who(req, state, 4001)
    if (typeof uid !== 'number') return uid
    const found = friendOf(state, uid, req.fields.mid)
    if (!found) return fail('好友不存在')
    const next: Record<string, string> = {}
    // A field that was not sent is stored as empty text and so erases its earlier value; the
    // client has to send the full profile each time.
    for (const k of SAVED_FIELDS) next[k] = req.fields[k] ?? ''
    // 150 is still accepted, counted in UTF-16 units. The check comes before the write, so a
    // refusal leaves the earlier profile in place.
    if (next.memo.length > 150) return fail('备注不能超过150字')
    // The names are looked up from the ids instead of being read from the request, which keeps the
    // two in step.
    const names = areaNames(next.province_id, next.city_id, next.county_id)
    state.friendDetails[`${uid}:${found.f.mid}`] = { ...next, ...names }
    return ok('', '保存成功')
  },
}

/** Names of saved area ids, so the next read shows what was chosen. */
function areaNames(p: string, c: string, k: string): { province: string; city: string; county: string } {
  // The ids arrive as texts; an empty one turns into 0 here.
  return areaNamesOf(Number(p), Number(c), Number(k))
}
