// Seeds of the points orders, activity records and delivery addresses: fixed per member, so
// every run sees the same lists. The member with the most of everything is the demo member.
import { DEMO_PLAIN_UID, DEMO_UID, DEMO_VERIFIER_UID, type Scenario } from '../state'
import { citiesOf, provinceList } from './regions'

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in +08:00 for seconds since the epoch. */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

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

function orderAt(i: number, uid: number, now: number): DemoPointsOrder {
  const [title, jifen] = GIFTS[i % GIFTS.length]
  const at = now - 86400 * (i + 1) - 3600 * (i % 7)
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

/** The demo member has three pages, the verifier one page, the plain member none; newest first. */
export function seedPointsOrders(scenario: Scenario, uid: number, now: number): DemoPointsOrder[] {
  if (scenario === 'empty') return []
  const n = uid === DEMO_UID ? 25 : uid === DEMO_VERIFIER_UID ? 3 : 0
  return Array.from({ length: n }, (_, i) => orderAt(i, uid, now))
}

// Activity records

export const ACTIVITY_STATUS = ['未开始', '预热中', '进行中', '已结束', '已售出'] as const

export interface DemoActivityLog {
  id: number
  type: number
  title: string
  type_title: string
  create_time: string
  act_status_title: string
  url: string
  /** Special sale: the name and phone given when reserving. */
  username: string
  mobile: string
  /** Group buy. */
  end_time: string
  join_num: number
  complete_price: string
  complete: Array<{ complete_time: string; completeMsg: string }>
}

const TYPE_TITLES: Record<number, string> = { 2: '特卖', 3: '购房金', 7: '拼团' }
const PLACES = ['海口湾一号', '国贸中心公馆', '滨江花园', '椰林湾', '西海岸壹号', '美兰新城']

function pageOfType(type: number, activityId: number): string {
  if (type === 2) return `/pagesB/specialSales/detail?id=${activityId}`
  if (type === 7) return `/pagesB/group/index?id=${activityId}`
  return `/pages/purchase/index?activity_id=${activityId}`
}

function groupSteps(start: number, ended: boolean): DemoActivityLog['complete'] {
  const steps = [
    { complete_time: timeText(start), completeMsg: '成功参与拼团' },
    { complete_time: timeText(start + 86400), completeMsg: '参团人数达到5人，返还优惠0.5万/套' },
    { complete_time: timeText(start + 86400 * 3), completeMsg: '参团人数达到10人，返还优惠1万/套' },
  ]
  return ended ? [...steps, { complete_time: timeText(start + 86400 * 7), completeMsg: '活动结束' }] : steps
}

function logAt(i: number, now: number): DemoActivityLog {
  const type = [2, 7, 3][i % 3]
  const status = ACTIVITY_STATUS[Math.floor(i / 3) % ACTIVITY_STATUS.length]
  const joined = now - 86400 * (i + 2)
  const ended = status === '已结束' || status === '已售出'
  const activityId = 50 + (i % 12)
  return {
    id: 9000 + i + 1,
    type,
    title: `${PLACES[i % PLACES.length]}${TYPE_TITLES[type]}活动${i + 1}期`,
    type_title: TYPE_TITLES[type],
    create_time: timeText(joined),
    act_status_title: status,
    url: pageOfType(type, activityId),
    username: type === 2 ? NAMES[i % NAMES.length] : '',
    mobile: type === 2 ? `1380000${String(2000 + i).slice(-4)}` : '',
    end_time: type === 7 ? timeText(joined + 86400 * 7) : '',
    join_num: type === 7 ? 10 + i : 0,
    complete_price: type === 7 ? (ended ? '1' : '0.5') : '',
    complete: type === 7 ? groupSteps(joined, ended) : [],
  }
}

/** The demo member has 60 records (special sales, group buys and purchase-money campaigns, every status), the verifier five, the plain member none. */
export function seedActivityLogs(scenario: Scenario, uid: number, now: number): DemoActivityLog[] {
  if (scenario === 'empty' || uid === DEMO_PLAIN_UID) return []
  const n = uid === DEMO_UID ? 60 : uid === DEMO_VERIFIER_UID ? 5 : 0
  return Array.from({ length: n }, (_, i) => logAt(i, now))
}
