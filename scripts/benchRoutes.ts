// The pages the bench measures: every route of the route table that a link can open, with the
// query such a link gives it (ids from the demo world) and whether a member opens it.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createBackend } from '../demo/api/index'
import { DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_UID } from '../demo/state'

/** Demo phones that log in with the SMS code; see the README. */
export const MANAGER_PHONE = '13800000001'
export const VERIFIER_PHONE = '13800000002'

export interface BenchRoute {
  route: string
  /** The query as the link writes it; `{origin}` (also URI-encoded) stands for the app's own address. */
  query: string
  /** The phone of the member logged in, or null for a visitor. */
  member: string | null
  /** The home tab is measured twice: with the position granted and refused. */
  located?: boolean
  /** Median of this many runs instead of one. */
  runs?: number
}

/** Routes no link leaves the user on: they pass a login or a referrer on and open another page at once. */
export const FORWARDERS: Record<string, string> = {
  'pages/GotoSrc/index': 'a one-time login link: logs in and opens the page it names',
  'pages/GotoSrc/friendIndex': 'an invitation: stores the inviter and opens the home tab or the login page',
  'pages/login/wxLogin': 'a login token handed over in a link: stores it and opens the page it names',
}

const enc = encodeURIComponent

/** Reads a record of the demo world, as the pages would get it. */
function demoData<T>(path: string, fields: Record<string, string> = {}): T {
  const reply = createBackend('default').handle({ path, method: 'POST', fields, token: DEMO_TOKEN })
  const body = reply.body as { code?: unknown; data?: T }
  if (Number(body.code) !== 200) throw new Error(`bench query: the demo world has no ${path} ${JSON.stringify(fields)}`)
  return body.data as T
}

/** The calculator's plan for a unit type of 300 万, as the unit type page writes it. */
const UNIT_PLAN = {
  money: 210,
  year: 30,
  lilv: 0.0465,
  caltype: 2,
  total_money: 300,
  down_payment_ratio: 30,
  loan_type: 1,
  moneytotal: 210,
  sdmoney: 210,
  sdyear: 30,
  sdlilv: 0.0465,
}

function queries(): Record<string, string> {
  const p = demoData<{ id: number; title: string; business_district: string; lat: number; lng: number; address: string }>('property/read', { id: '1' })
  const unit = demoData<Array<{ id: number }>>('property/unitType', { id: '1' })[0]
  const addresses = demoData<{ data: unknown[] }>('address_a1/read', { page: '1' }).data
  const plan = enc(JSON.stringify(UNIT_PLAN))
  const web = enc(JSON.stringify('{origin}/static/api/img/static/help.png'))
  return {
    'pages/login/protocol': 'show=2',
    'pages/property/subsidy': `id=${p.id}`,
    'pages/property/quotation': 'cityid=460100',
    'pages/property/detailNews': `id=${p.id}&title=${enc(p.title)}`,
    'pages/property/view': `id=${p.id}`,
    'pages/property/poster': `id=${p.id}`,
    'pages/property/detailShike': 'id=11&listId=11003',
    'pages/property/info': `id=${p.id}`,
    'pages/property/infoDetail': `id=${p.id}`,
    'pages/property/booking': `id=${p.id}`,
    'pages/property/roomDetail': `pid=${p.id}&tid=${unit.id}`,
    'pages/property/nearby': `title=${enc(p.title)}&id=${p.id}&lat=${p.lat}&lng=${p.lng}&address=${enc(p.address)}`,
    'pages/purchase/index': 'activity_id=1',
    // A friend's assist link (opened by anyone): the plain member collects in campaign 1 (participation 1).
    'pages/purchase/details': `agentuid=${DEMO_PLAIN_UID}&activity_id=1&first_log_id=1`,
    'pages/Album/index': `id=${p.id}&title=${enc(`${p.business_district}-${p.title}`)}`,
    'pages/calc/result': `datas=${plan}`,
    'pages/calc/monthly': `datas=${plan}`,
    'pages/duibi/duibi': 'itmeId=1,2',
    'pages/news/detail': 'id=1',
    'pages/witness/discover': 'cid=1',
    'pages/witness/index': 'cid=1',
    'pages/Video/index': 'id=11',
    'pages/src/src': `editItem=${web}`,
    'pages/wxShare/index': `editItem=${web}`,
    'pages/questionnaire/questionnaire': 'id=1',
    'pagesA/activity/activitydetail': 'id=725',
    'pagesA/butie/index': 'level=1',
    'pagesA/coupons/grant': 'id=1',
    'pagesA/coupons/detail': 'id=1',
    'pagesA/coupons/userdetail': 'id=1',
    'pagesA/coupons/userhistory': 'id=1',
    'pagesA/gold/index': 'isMall=',
    'pagesA/mycoupon/details': 'id=1',
    // A gift coupon the verifier gives away, opened by the friend.
    'pagesA/mycoupon/getdetails': `agentuid=${DEMO_VERIFIER_UID}&id=6`,
    'pagesA/myfriend/my_friend_edit': `mid=${DEMO_UID * 10 + 1}`,
    'pagesA/orderJifen/details': 'id=100101',
    'pagesA/reservation/detail': 'id=101',
    'pagesA/reservation/editcustom': 'personid=500',
    'pagesA/reservation/newDetail': 'id=2001',
    'pagesA/signin/index': 'isMall=',
    'pagesA/uploadface/tailoring': `src=${enc('{origin}/static/api/img/static/avatar/friend1.png')}`,
    'pagesB/group/index': 'id=1',
    'pagesB/specialSales/detail': 'id=1',
    'pagesB/subscribePage/addProperty': `id=${p.id}`,
    'pagesB/subscribePage/subscribe': `id=${p.id}`,
    'pagesB/helpPage/area/area': 'cityId=460106%2C460108',
    'pagesB/helpPage/money/money': 'cityId=460106%2C460108&areaId=',
    'pagesB/helpPage/round/round': 'cityId=460106%2C460108&areaId=&moneyId=',
    'pagesC/address/edit': `editItem=${enc(JSON.stringify(addresses[0]))}`,
    'pagesC/bargaining/index': 'id=1',
    // A friend's bargaining link (opened by anyone): the plain member bargains in bargain 2 (participation 1).
    'pagesC/bargaining/user_hacking': `agentuid=${DEMO_PLAIN_UID}&id=2&first_log_id=1`,
    'pagesC/draw/index': 'id=1',
  }
}

/**
 * Pages a member opens: the member package, the booking and the find-a-home wizard, the
 * member's own activities, coupons and addresses, and the pages that refuse a visitor. Every
 * other page (the catalogue, the news, the tools, activity links shared to anyone) is measured
 * for a visitor.
 */
const MEMBER: Array<string | RegExp> = [
  /^pagesA\//,
  /^pagesB\/(helpPage|subscribePage)\//,
  /^pagesC\/(address|draw|lottery|jifenshop|specialorder)\//,
  'pagesC/bargaining/index',
  /^pages\/(me|findroom)\//,
  'pages/property/poster',
  'pages/questionnaire/questionnaire',
]

const isMemberPage = (route: string): boolean => MEMBER.some((m) => (typeof m === 'string' ? m === route : m.test(route)))

/** Member pages opened by the verifier: the shop's redemption, and the find-a-home result of the saved form. */
const VERIFIER = new Set<string>(['pagesA/coupons/selleruse', 'pagesA/coupons/userecord', 'pages/findroom/find'])

/** The rows for the given routes of the table, forwarders left out, in table order. */
export function benchRoutes(paths: string[]): BenchRoute[] {
  const q = queries()
  const rows: BenchRoute[] = []
  for (const route of paths) {
    if (route in FORWARDERS) continue
    const member = !isMemberPage(route) ? null : VERIFIER.has(route) ? VERIFIER_PHONE : MANAGER_PHONE
    if (route === 'pages/home/index') {
      rows.push({ route, query: '', member, located: true, runs: 3 }, { route, query: '', member, located: false, runs: 3 })
    } else rows.push({ route, query: q[route] ?? '', member })
  }
  return rows
}

/**
 * The routes of the table (src/pages.ts) that have a page, in its order. Read from the file's
 * rows, since the table itself needs the bundler to load.
 */
export function tableRoutes(root = process.cwd()): string[] {
  const text = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const paths = [...text.matchAll(/^\s*\[\s*'(pages[ABC]?\/[^']+)'/gm)].map((m) => m[1])
  return paths.filter((p) => existsSync(join(root, 'src', `${p}.vue`)))
}

/** The query with the app's own address put in. */
export function queryAt(query: string, origin: string): string {
  return query.replaceAll('{origin}', origin).replaceAll(encodeURIComponent('{origin}'), encodeURIComponent(origin))
}
