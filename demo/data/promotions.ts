// Seeds of the points orders and delivery addresses, the words of activity statuses, and the seeded
// members' earlier participations in special sales and group buys: fixed per member, so every run
// sees the same lists. The member with the most of everything is the demo member.
import { DEMO_UID, DEMO_VERIFIER_UID, type Scenario } from './world'
import { citiesOf, provinceList } from './regions'
import { dateTimeText, type WorldTime } from '../clock'

// Delivery addresses

export interface DemoAddress {
  id: number
  truename: string
  mobile: string
  pid: number
  cid: number
  aid: number
  province: string
  city: string
  area: string
  address: string
  isdefault: number
}

const NAMES = ['林小安', '王海', '陈晓梅', '李建国', '赵敏', '黄志强', '吴婷', '周杰', '郑爽']
const STREETS = ['滨海大道', '国贸路', '龙昆南路', '海秀中路', '和平大道']

function addressAt(i: number, id: number): DemoAddress {
  const provinces = provinceList()
  const p = provinces[i % provinces.length]
  const cities = citiesOf(Number(p.value))
  const c = cities[i % cities.length]
  const districts = c.children ?? []
  const a = districts[i % districts.length]
  return {
    id,
    truename: NAMES[i % NAMES.length],
    mobile: `139${String(10000000 + i * 7919).slice(-8)}`,
    pid: Number(p.value),
    cid: Number(c.value),
    aid: Number(a.value),
    province: p.label,
    city: c.label,
    area: a.label,
    address: `${STREETS[i % STREETS.length]}${i + 1}号${(i % 9) + 1}栋${101 + i}室`,
    isdefault: 0,
  }
}

/** The demo member has 25 (three pages) with the fourth as default; the verifier one; the plain member none. */
export function seedAddresses(scenario: Scenario, uid: number): DemoAddress[] {
  if (scenario === 'empty') return []
  if (uid === DEMO_UID) return Array.from({ length: 25 }, (_, i) => ({ ...addressAt(i, 100 + i), isdefault: i === 3 ? 1 : 0 }))
  if (uid === DEMO_VERIFIER_UID) return [{ ...addressAt(1, 200), isdefault: 1 }]
  return []
}

// Points orders

export interface DemoPointsOrder {
  id: number
  stat: string
  title: string
  picurl: string
  jifen: number
  order_sn: string
  addtime: string
  truename: string
  mobile: string
  address: string
  area: { province: string; city: string; county: string }
}

const GIFTS: Array<[string, number]> = [
  ['家用多功能电饭煲', 680],
  ['不锈钢保温杯', 120],
  ['品牌电动牙刷', 260],
  ['全棉四件套', 520],
  ['便携榨汁杯', 180],
]
const STATES = ['待发货', '已发货', '已完成']

function orderAt(i: number, uid: number, world: WorldTime): DemoPointsOrder {
  const [title, jifen] = GIFTS[i % GIFTS.length]
  const at = world.madeAt - 86400 * (i + 1) - 3600 * (i % 7)
  const timeText = (t: number) => dateTimeText(world, t)
  // One order goes to a city without districts, so its county is empty.
  const county = i === 0 ? '' : '龙华区'
  return {
    id: uid * 100 + i + 1,
    stat: STATES[i % STATES.length],
    title,
    picurl: `/static/api/img/static/jifen/gift${(i % GIFTS.length) + 1}.png`,
    jifen,
    order_sn: `JF${timeText(at).replace(/\D/g, '').slice(0, 8)}${String(uid * 100 + i + 1).padStart(6, '0')}`,
    addtime: timeText(at),
    truename: NAMES[i % NAMES.length],
    mobile: `1380000${String(1000 + i).slice(-4)}`,
    address: `${STREETS[i % STREETS.length]}${i + 8}号`,
    area: { province: '海南省', city: i === 0 ? '儋州市' : '海口市', county },
  }
}

/** The demo member has three pages, the verifier one page, the plain member none; newest first, all before the world was made. */
export function seedPointsOrders(scenario: Scenario, uid: number, world: WorldTime): DemoPointsOrder[] {
  if (scenario === 'empty') return []
  const n = uid === DEMO_UID ? 25 : uid === DEMO_VERIFIER_UID ? 3 : 0
  return Array.from({ length: n }, (_, i) => orderAt(i, uid, world))
}

// Activity records

/** The words of an activity's status, by its `act_status`. */
export const ACTIVITY_STATUS = ['未开始', '预热中', '进行中', '已结束', '已售出'] as const

// Special sales and group buys

/** A member's reservation (before the start) or sign-up (while it runs). */
export interface DemoSpecialMark {
  /** The participation record's id (shared with group joins). */
  id: number
  uid: number
  activity_id: number
  kind: 'reserve' | 'apply'
  /** Seconds, when the member made it. */
  at: number
  /** The name and phone given with it ("" when none was). */
  username: string
  mobile: string
}

export interface DemoGroupJoin {
  /** The participation record's id (shared with special-sale marks); also the join's share id. */
  id: number
  uid: number
  activity_id: number
  /** Seconds, when the member joined. */
  at: number
}

const DAY = 86400

/** Participations of the seeded members: [sale, kind, days before the making] and [group, days before]. */
const SEEDED: Record<number, { sales: Array<[number, 'reserve' | 'apply', number]>; groups: Array<[number, number]> }> = {
  [DEMO_UID]: {
    // Sales that are over were reserved and then signed up for; running ones signed up for; coming ones reserved.
    sales: [
      ...[4, 5, 9, 10, 14, 15, 19, 20].flatMap((id): Array<[number, 'reserve' | 'apply', number]> => [
        [id, 'reserve', 40 - id],
        [id, 'apply', 30 - id],
      ]),
      [6, 'apply', 3],
      [11, 'apply', 2],
      [16, 'apply', 1],
      [3, 'reserve', 2],
      [7, 'reserve', 1],
    ],
    groups: [
      [3, 28],
      [4, 1],
    ],
  },
  [DEMO_VERIFIER_UID]: { sales: [[4, 'apply', 12]], groups: [[3, 25]] },
}

/**
 * The seeded members' earlier participations in a new world (none in the empty one), oldest
 * first as the world would have recorded them; `nextId` numbers them in that order.
 */
export function seedParticipations(
  scenario: Scenario,
  world: WorldTime,
  member: (uid: number) => { nickname: string; mobile: string } | undefined,
  nextId: () => number,
): { specialMarks: DemoSpecialMark[]; groupJoins: DemoGroupJoin[] } {
  const out = { specialMarks: [] as DemoSpecialMark[], groupJoins: [] as DemoGroupJoin[] }
  if (scenario === 'empty') return out
  const marks: Array<{ uid: number; at: number; add: () => void }> = []
  for (const [uid, mine] of Object.entries(SEEDED).map(([k, v]) => [Number(k), v] as const)) {
    for (const [activity_id, kind, daysAgo] of mine.sales) {
      const at = world.madeAt - daysAgo * DAY - 3600
      marks.push({ uid, at, add: () => out.specialMarks.push({ id: nextId(), uid, activity_id, kind, at, username: member(uid)?.nickname ?? '', mobile: member(uid)?.mobile ?? '' }) })
    }
    for (const [activity_id, daysAgo] of mine.groups) {
      const at = world.madeAt - daysAgo * DAY - 1800
      marks.push({ uid, at, add: () => out.groupJoins.push({ id: nextId(), uid, activity_id, at }) })
    }
  }
  marks.sort((a, b) => a.at - b.at || a.uid - b.uid).forEach((m) => m.add())
  return out
}
