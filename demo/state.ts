// The demo backend's whole memory. Every scenario is built from fixed data placed relative to
// the moment the world is made, so tests (whose clock is pinned) see the same thing on every run
// and a newcomer sees today's world.
import { PINNED_NOW, seedOnDay, seedText, worldClock, type WorldClock, type WorldTime } from './clock'
import { DEMO_LINK_TOKEN, DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID, SCENARIOS, isScenario, type Scenario } from './data/world'
import type { CalcRecord } from './data/calculate'
import type { FindRoomFormRecord, FindRoomRecord } from './data/findRoom'
import type { GoldEntry } from './data/gold'
import type { QuestionnaireAnswer } from './data/questionnaire'
import { seedParticipations, type DemoAddress, type DemoGroupJoin, type DemoSpecialMark } from './data/promotions'
import { CHAT_SEED, type DemoChatEntry } from './data/messenger'
import { SUGGEST_SEED, type DemoSuggestion } from './data/suggest'
import { seedPurchaseLogs, type DemoPurchaseLog } from './data/purchase'
import { seedBargainLogs, type DemoBargainLog } from './data/bargain'
import { seedDraws, type DemoDraw } from './data/lottery'
import { seedBookings, type DemoBooking } from './data/book'
import type { DemoReservations } from './data/reservation'
import type { DemoCouponBook } from './data/shopCoupon'
import type { DemoGiftCoupon } from './data/coupon'

// The world's fixed names stand in the data; they are the state's too.
export { DEMO_LINK_TOKEN, DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID, SCENARIOS, isScenario, seededRandom, type Scenario } from './data/world'

export interface DemoUser {
  uid: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  /** Seconds since the epoch, on the demo clock. */
  created_at: number
  /** The name share texts use; empty: the nickname serves. */
  shareName?: string
  /** 1: identity verified. */
  is_verify?: number
  /** 1 e-coupon manager of `shop`, 2 its verifier, 0 neither. */
  shop_role?: number
  shop?: DemoShop
  /** Seeded counters of the me tab, until the pages that own them keep their own records. */
  counts?: DemoCounts
  /** The name given at registration, and who referred the member from which source. */
  truename?: string
  agent_uid?: string
  source_id?: string
  source_type?: string
  /** 1 male, 2 female, 0 not set. */
  sex?: number
  /** "YYYY-MM-DD", or empty. */
  birthday?: string
  /** The identity photos handed in (upload uris), with what the review read from them. */
  verify?: DemoVerification
}

export interface DemoVerification {
  username: string
  idcard: string
  img1: string
  img2: string
}

/** One run of the stand-in captcha service. */
export interface DemoCaptcha {
  answer: number
  /** Set once the run was answered right: what the app must hand back. */
  validate: string
  seccode: string
  passed: boolean
  /** A run proves one request only. */
  used: boolean
}

export interface DemoShop {
  logo: string
  title: string
  status: number
}

export interface DemoCounts {
  collectNum?: number
  footNum?: number
  goldNum?: number
  friendCommission?: number
  myCommission?: number
  bankcardNum?: number
}

export interface StoredUpload {
  /** Content type the file is served with. */
  type: string
  bytes: Uint8Array
  /** The optional `type` form field sent with the upload. */
  kind?: string
}

export interface DemoState extends WorldTime {
  scenario: Scenario
  /** The world's "now", in seconds: handlers use it instead of the real clock. A live world's follows the real clock; a pinned one's stands still. */
  now: number
  /** True: `now` follows the real clock (`npm start`); false: the clock is pinned (tests). */
  live: boolean
  users: DemoUser[]
  /** token → uid */
  sessions: Record<string, number>
  /** One-time login tokens of links (`token20`) → uid; used ones are gone. */
  linkTokens: Record<string, number>
  /** uri (`uploads/<dir>/<n>.<ext>`) → file */
  uploads: Record<string, StoredUpload>
  /** Id counters, by name, so new records get stable ids. */
  counters: Record<string, number>
  /** mobile → the SMS code last sent to it */
  smsCodes: Record<string, string>
  /** challenge → captcha run */
  captchas: Record<string, DemoCaptcha>
  /** Mortgage calculations and consultation requests, visitors' included. */
  calcRecords: CalcRecord[]
  /** uid → the member's viewing bookings, oldest first. */
  bookings: Record<number, DemoBooking[]>
  /** uid → ids of the properties the member collected, newest first. */
  favourites: Record<number, number[]>
  /** uid → the member's visit records of property pages, oldest first. */
  footprints: Record<number, Footprint[]>
  /** uid → property id → when the member collected it (seconds); a favourite without one was collected just now. */
  favouriteTimes: Record<number, Record<number, number>>
  /** uid → the articles the member collected, newest first. */
  newsFavourites: Record<number, ArticleMark[]>
  /** uid → the member's article reads, oldest first. */
  newsFootprints: Record<number, ArticleMark[]>
  /** property id → shares reported since the start. */
  shares: Record<number, number>
  /** uid → ids of the articles the member likes. */
  newsLikes: Record<number, number[]>
  /** Sign-ups sent from articles and activities. */
  signups: Array<{ uid: number; type: number; associate_id: number; mobile: string }>
  /** uid → the member's bank cards; numbers are kept masked only. */
  bankcards: Record<number, DemoBankCard[]>
  /** "uid:mid" → what the partner saved of a friend's profile. */
  friendDetails: Record<string, Record<string, string>>
  /** uid → the member's saved find-a-home conditions. */
  findRoom: Record<number, FindRoomRecord>
  /** uid → the member's record of the older find-a-home form. */
  findForm: Record<number, FindRoomFormRecord>
  /** Every stored questionnaire answer, oldest first. */
  questionnaireAnswers: QuestionnaireAnswer[]
  /** questionnaire id → shares reported. */
  questionnaireShares: Record<number, number>
  /** uid → the member's delivery addresses, in list order; seeded on first use. */
  addresses: Record<number, DemoAddress[]>
  /** uid → ids of the materials the member collected, newest first. */
  materialCollects: Record<number, number[]>
  /** uid → ids of the materials whose text the member copied, latest first. */
  materialUses: Record<number, number[]>
  /** uid → the member's check-in days ("YYYY-MM-DD"), oldest first. */
  signIns: Record<number, string[]>
  /** uid → coin movements made in this world (check-ins), newest first. */
  goldLog: Record<number, GoldEntry[]>
  /** uid → the member's conversation with the agent, oldest first. */
  chats: Record<number, DemoChatEntry[]>
  /** uid → the member's feedback, newest first. */
  suggestions: Record<number, DemoSuggestion[]>
  /** Participations in purchase-money campaigns, with their friends' assists. */
  purchaseLogs: DemoPurchaseLog[]
  /** Participations in bargainings, with their friends' cuts. */
  bargainLogs: DemoBargainLog[]
  /** Prize-wheel draws of every member, oldest first. */
  draws: DemoDraw[]
  /** uid → the member's booking records of both generations, seeded on first read. */
  reservations: Record<number, DemoReservations>
  /** Reservations and sign-ups of special sales. */
  specialMarks: DemoSpecialMark[]
  /** Who joined which group buy, in order. */
  groupJoins: DemoGroupJoin[]
  /** Shop e-coupons, their holders and redemptions; seeded on first use. */
  shopCoupons?: DemoCouponBook
  /** Purchase-gift coupons of every member, seeded on first read. */
  giftCoupons?: DemoGiftCoupon[]
}

export interface DemoBankCard {
  id: number
  logo: string
  cardtype: string
  /** Masked as the backend sends it. */
  card: string
  truename: string
  branch: string
}

/** An article and when the member collected or read it (seconds). */
export interface ArticleMark {
  id: number
  time: number
}

/** One visit of a property page, as the app reported it. */
export interface Footprint {
  propertyid: number
  start_time: number
  end_time: number
  /** 0 looked only, 1 album, 2 map, 3 poster. */
  pro_fun_type: number
  is_count_mortgage: number
  is_share: number
}

/** 2025-06-01 10:00:00 +08:00: the moment tests pin the world's clock to. */
export const DEMO_NOW = PINNED_NOW

const DEMO_SHOP: DemoShop = { logo: 'static/shop/logo1.png', title: '海口龙华置业门店', status: 1 }

/** Hands out the next id for `name`, starting after `start`. */
export function nextId(state: DemoState, name: string, start = 0): number {
  const n = (Object.hasOwn(state.counters, name) ? state.counters[name] : start) + 1
  state.counters[name] = n
  return n
}

function seedUsers(scenario: Scenario, now: number): DemoUser[] {
  if (scenario === 'empty') {
    return [
      {
        uid: DEMO_UID,
        mobile: '13800000001',
        password: '123456',
        nickname: '新用户',
        avatar: '',
        created_at: now,
      },
    ]
  }
  return [
    {
      uid: DEMO_UID,
      mobile: '13800000001',
      password: '123456',
      nickname: '林小安',
      avatar: 'static/avatar/u1001.png',
      created_at: now - 86400 * 120,
      shareName: '小安说房',
      is_verify: 1,
      shop_role: 1,
      shop: DEMO_SHOP,
      counts: { goldNum: 320, friendCommission: 3, myCommission: 1, bankcardNum: 1 },
    },
    {
      uid: DEMO_VERIFIER_UID,
      mobile: '13800000002',
      password: '123456',
      nickname: '周置业',
      avatar: 'static/avatar/u1002.png',
      created_at: now - 86400 * 30,
      shareName: '',
      is_verify: 1,
      shop_role: 2,
      shop: DEMO_SHOP,
      counts: { goldNum: 60 },
    },
    {
      uid: DEMO_PLAIN_UID,
      mobile: '13800000003',
      password: '123456',
      nickname: '陈安居',
      avatar: 'static/avatar/u1003.png',
      created_at: now - 86400 * 3,
      shareName: '',
      is_verify: 0,
      shop_role: 0,
    },
  ]
}

/** Favourites of the seeded members: several pages, one page, none. */
function seedFavourites(scenario: Scenario): Record<number, number[]> {
  if (scenario === 'empty') return {}
  return { [DEMO_UID]: MY_FAVOURITES, [DEMO_VERIFIER_UID]: [4, 6] }
}

/** The demo member's 25 favourites, newest first: four this week, seven more this month, nine more in three months. */
const MY_FAVOURITES = [8, 12, 2, 14, 7, 20, 22, 1, 9, 11, 16, 27, 30, 33, 35, 38, 41, 44, 47, 50, 52, 54, 56, 58, 60]
const FAVOURITE_DAYS_AGO = [0, 1, 3, 6, 9, 12, 15, 18, 21, 25, 28, 35, 42, 50, 58, 64, 70, 76, 82, 88, 100, 120, 140, 160, 200]

function seedFavouriteTimes(scenario: Scenario, now: number): Record<number, Record<number, number>> {
  if (scenario === 'empty') return {}
  const mine: Record<number, number> = {}
  MY_FAVOURITES.forEach((id, i) => (mine[id] = now - FAVOURITE_DAYS_AGO[i] * 86400 - 600))
  return { [DEMO_UID]: mine, [DEMO_VERIFIER_UID]: { 4: now - 2 * 86400, 6: now - 40 * 86400 } }
}

/** The demo member's 15 collected articles (a withdrawn one, videos, one to three pictures, activities). */
function seedNewsFavourites(scenario: Scenario, now: number): Record<number, ArticleMark[]> {
  if (scenario === 'empty') return {}
  const ids = [1, 9, 50, 2, 3, 13, 5, 52, 20, 7, 30, 44, 60, 11, 70]
  const days = [0, 2, 4, 6, 8, 12, 16, 20, 27, 33, 45, 60, 75, 95, 130]
  return {
    [DEMO_UID]: ids.map((id, i) => ({ id, time: now - days[i] * 86400 - 1200 })),
    [DEMO_VERIFIER_UID]: [{ id: 4, time: now - 86400 }],
  }
}

/** Article reads over three months: 15 today, 20 on 2025-05-10, a few on other days. */
function seedNewsFootprints(scenario: Scenario, world: WorldTime): Record<number, ArticleMark[]> {
  if (scenario === 'empty') return {}
  const at = (daysAgo: number, minute: number) => seedOnDay(world, daysAgo, minute * 60)
  const reads: ArticleMark[] = []
  const day = (daysAgo: number, ids: number[]) => ids.forEach((id, i) => reads.push({ id, time: at(daysAgo, i * 3) }))
  day(52, [5, 6, 7])
  day(40, [8, 10])
  day(22, Array.from({ length: 20 }, (_, i) => 21 + i))
  day(4, [2, 4])
  day(0, Array.from({ length: 15 }, (_, i) => 1 + i))
  reads.sort((a, b) => a.time - b.time)
  return { [DEMO_UID]: reads, [DEMO_VERIFIER_UID]: [{ id: 3, time: at(1, 0) }] }
}

/** Visits of the seeded members over the days before the demo's now: several pages, one page, none. */
function seedFootprints(scenario: Scenario, world: WorldTime): Record<number, Footprint[]> {
  if (scenario === 'empty') return {}
  const visit = (propertyid: number, daysAgo: number, minute: number): Footprint => {
    const start_time = seedOnDay(world, daysAgo, minute * 60)
    return { propertyid, start_time, end_time: start_time + 120, pro_fun_type: 0, is_count_mortgage: 0, is_share: 0 }
  }
  const mine = [[1, 9, 0], [13, 9, 5], [2, 6, 0], [6, 6, 20], [10, 6, 40], [4, 3, 0], [15, 3, 9], [18, 3, 30], [21, 3, 50], [24, 1, 0], [3, 1, 10], [7, 0, 30], [1, 0, 10]]
  // Three months of history: a day of 20 visits in May, a full day today (15 with the two above), a few in April.
  for (let i = 0; i < 20; i++) mine.push([31 + i, 12, 5 + i * 7])
  for (let i = 0; i < 13; i++) mine.push([40 + i, 0, 40 + i * 3])
  for (const [id, days] of [[5, 45], [9, 45], [11, 58], [12, 58], [14, 58]]) mine.push([id, days, 30])
  return {
    [DEMO_UID]: mine.map(([id, days, minute]) => visit(id, days, minute)),
    [DEMO_VERIFIER_UID]: [visit(5, 2, 30), visit(9, 2, 20), visit(5, 2, 10)],
  }
}

/** A world of the scenario, its seeds placed relative to the clock's now (by default the pinned or the real clock). */
export function createState(scenario: string = 'default', clock: WorldClock = worldClock()): DemoState {
  if (!isScenario(scenario)) {
    throw new Error(`unknown demo scenario "${scenario}" (known: ${SCENARIOS.join(', ')})`)
  }
  const world: WorldTime = { madeAt: clock.now, zone: clock.zone }
  const state: DemoState = {
    scenario,
    now: clock.now,
    madeAt: clock.now,
    zone: clock.zone,
    live: clock.live,
    users: seedUsers(scenario, world.madeAt),
    sessions: { [DEMO_TOKEN]: DEMO_UID, [DEMO_VERIFIER_TOKEN]: DEMO_VERIFIER_UID, [DEMO_PLAIN_TOKEN]: DEMO_PLAIN_UID },
    linkTokens: { [DEMO_LINK_TOKEN]: DEMO_UID },
    uploads: {},
    counters: {},
    smsCodes: {},
    captchas: {},
    calcRecords: [],
    bookings: {},
    favourites: seedFavourites(scenario),
    footprints: seedFootprints(scenario, world),
    favouriteTimes: seedFavouriteTimes(scenario, world.madeAt),
    newsFavourites: seedNewsFavourites(scenario, world.madeAt),
    newsFootprints: seedNewsFootprints(scenario, world),
    shares: {},
    newsLikes: {},
    signups: [],
    bankcards:
      scenario === 'empty'
        ? {}
        : { [DEMO_UID]: [{ id: 1, logo: 'static/bank/logo_icbc.png', cardtype: '中国工商银行 储蓄卡', card: '6222 **** **** 0123', truename: '林小安', branch: '海口龙华支行' }] },
    friendDetails: {},
    // The verifier has saved conditions; the other members start the wizard.
    findRoom: scenario === 'empty' ? {} : { [DEMO_VERIFIER_UID]: { county: '460100', door: '', total_price: '3', biaoq: '' } },
    // The verifier has filled in the older form too.
    findForm: scenario === 'empty' ? {} : { [DEMO_VERIFIER_UID]: { price: 0, city: 460100, county: 0, door: 0, zxiu: 3, results: 0, biaoq: '' } },
    // The demo member answered the satisfaction questionnaire (once only) a week ago.
    questionnaireAnswers: scenario === 'empty' ? [] : [{ uid: DEMO_UID, questionnaire_id: 5, answer: { '201': 21, '202': '服务很周到' }, at: world.madeAt - 7 * 86400 }],
    questionnaireShares: {},
    addresses: {},
    materialCollects: scenario === 'empty' ? {} : { [DEMO_UID]: [2, 5] },
    materialUses: scenario === 'empty' ? {} : { [DEMO_UID]: [1] },
    // Three days in a row up to yesterday; today's check-in is still open.
    signIns: scenario === 'empty' ? {} : { [DEMO_UID]: ['2025-05-20', '2025-05-29', '2025-05-30', '2025-05-31'].map((d) => seedText(world, d)) },
    goldLog: {},
    chats: scenario === 'empty' ? {} : { [DEMO_UID]: CHAT_SEED.map((e) => ({ ...e, time: seedText(world, e.time) })) },
    suggestions: scenario === 'empty' ? {} : { [DEMO_UID]: SUGGEST_SEED.map((e) => ({ ...e, addtime: seedText(world, e.addtime) })) },
    purchaseLogs: seedPurchaseLogs(scenario, world),
    bargainLogs: seedBargainLogs(scenario),
    draws: seedDraws(scenario, world),
    reservations: {},
    specialMarks: [],
    groupJoins: [],
  }
  const member = (uid: number) => state.users.find((u) => u.uid === uid)
  Object.assign(state, seedParticipations(scenario, world, member, () => nextId(state, 'participation', 700)))
  const demoMember = member(DEMO_UID)
  if (scenario !== 'empty' && demoMember) state.bookings[DEMO_UID] = seedBookings(world, demoMember, () => nextId(state, 'booking', 3000))
  return state
}
