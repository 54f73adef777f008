// Every paged list, and every page drawn from one reply, says why its first reply failed and
// offers to ask again; what came from no reply (counts, totals) is not shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { htmlErrorPage, http, startTestApp, transportFailure } from '@/testing'
import { TRANSPORT_FAILED } from '@/utils/post'
import { BROKEN_REPLY } from '@/utils/reply'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

afterEach(() => {
  vi.useRealTimers()
})

interface Case {
  route: string
  /** The request the page is drawn from. */
  path: string
  /** Texts that come from a reply and must not show without one. */
  hidden?: string[]
  /** The code of a refusal the page has no answer of its own for; 500 unless given. */
  code?: number
  /** The page's query; `id=1` unless given. */
  query?: string
  /** How many requests the page sends as it opens; 1 unless given. */
  asks?: number
}

const pages: Case[] = [
  { route: 'pages/me/material', path: 'material/read', code: 600 },
  { route: 'pagesA/favorites/index', path: 'favorites/read', hidden: ['一共收藏了'] },
  { route: 'pages/news/index', path: 'news/recommend' },
  { route: 'pagesB/helpPage/houseList/houseList', path: 'find_room/find', hidden: ['相关匹配楼盘'] },
  { route: 'pages/duibi/add', path: 'property' },
  { route: 'pagesA/coupons/detail', path: 'shop_coupon/detail' },
  { route: 'pagesA/orderJifen/index', path: 'order_jifen' },
  { route: 'pagesA/signin/rule', path: 'sign/getRule' },
  { route: 'pagesB/specialSales/detail', path: 'user_activity_special/detail' },
  { route: 'pagesB/specialSales/index', path: 'user_activity_special' },
  { route: 'pagesC/address/index', path: 'address_a1/read' },
  { route: 'pagesA/gold/index', path: 'gold' },
  { route: 'pagesA/myfriend/index', path: 'friend/read', hidden: ['我的好友（共', '0.00'] },
  { route: 'pagesA/myfriend/details', path: 'friend/myBrokerageList', hidden: ['佣金总额：0'] },
  { route: 'pagesA/butie/index', path: 'wallet/list' },
  { route: 'pagesA/suggest/history', path: 'suggest/read' },
  { route: 'pagesA/member/index', path: 'site_sms/read' },
  { route: 'pagesC/lottery/index', path: 'lottery/myLottery' },
  { route: 'pages/findroom/find', path: 'find_room/find' },
  { route: 'pages/news/classroom', path: 'news' },
  { route: 'pages/property/index', path: 'property' },
  { route: 'pages/property/detailNews', path: 'property/hotNewsMore' },
  { route: 'pages/witness/index', path: 'video/getHomeOwnerMore' },
  { route: 'pages/witness/discover', path: 'video/getHomeOwnerMore' },
  { route: 'pagesA/activity/index', path: 'user_activity_first_log' },
  { route: 'pagesA/coupons/coupons', path: 'shop_coupon' },
  { route: 'pagesA/coupons/mycoupon', path: 'shop_coupon_user' },
  { route: 'pagesA/coupons/grant', path: 'shop_coupon_user/give_list' },
  { route: 'pagesA/coupons/userecord', path: 'shop_coupon_user/verify_list' },
  { route: 'pagesA/coupons/userhistory', path: 'shop_coupon_user/verify_list' },
  { route: 'pagesA/footprint/index', path: 'footprint/read' },
  { route: 'pagesA/reservation/index', path: 'reservation', hidden: ['一共预约了'] },
  { route: 'pagesA/reservation/newIndex', path: 'reservation/newIndex', hidden: ['总预约('] },
  { route: 'pagesB/subscribePage/addProperty', path: 'property' },
  { route: 'pagesC/bargaining/index', path: 'user_activity_cut/detail' },
  { route: 'pagesC/bargaining/user_hacking', path: 'user_activity_cut/detail' },
  { route: 'pages/purchase/index', path: 'user_activity_purchase/activityInfo', query: 'activity_id=1' },
  { route: 'pages/purchase/details', path: 'user_activity_purchase/activityInfo', query: 'activity_id=1&first_log_id=1' },
  { route: 'pages/property/detailShike', path: 'property/stage' },
  { route: 'pages/property/infoDetail', path: 'property/info' },
  { route: 'pages/property/risk', path: 'property/riskTip' },
  { route: 'pages/property/booking', path: 'property/info' },
  { route: 'pages/Album/index', path: 'property/propertyPhoto' },
  { route: 'pages/Video/index', path: 'video/getVideoDetail' },
  // The demo member's latest activity record (the group they joined).
  { route: 'pagesA/activity/activitydetail', path: 'user_activity_first_log/detail', query: 'id=725' },
  // Asked on load and again on the first show.
  { route: 'pagesA/mycoupon/index', path: 'coupon', asks: 2 },
  { route: 'pagesA/reservation/newDetail', path: 'reservation/newDetail', query: 'id=2003' },
  { route: 'pagesA/set/protocol', path: 'set/protocol' },
  { route: 'pagesA/service/index', path: 'messenger/history' },
]

const failures: Array<[string, (code: number) => unknown, string]> = [
  ['a 502 page', () => htmlErrorPage(502), BROKEN_REPLY],
  ['a refusal by code', (code) => ({ code, msg: '服务维护中', data: null }), '服务维护中'],
  ['an empty body', () => http(200, ''), BROKEN_REPLY],
  ['a lost connection', () => transportFailure(), TRANSPORT_FAILED],
]

describe.each(pages)('$route', ({ route, path, hidden = [], code = 500, query = 'id=1', asks = 1 }) => {
  it.each(failures)('after %s says why, and a tap asks again', async (_what, failure, message) => {
    const answer = () => failure(code)
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID, city: '东莞市', cityId: 441900 } })
    for (let i = 0; i < asks; i++) app.backend.reply(path, answer, { once: true })
    await app.open(`${route}?${query}`)
    // The page itself, whatever it opened over itself (a form, the login page).
    const el = app.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
    const shown = el.querySelector<HTMLElement>('.list-failure')
    expect(shown?.textContent).toContain(message)
    expect(shown?.textContent).toContain('点击重新加载')
    for (const t of hidden) expect(el.textContent).not.toContain(t)
    const asked = app.backend.all(path).length
    shown!.click()
    await app.settle()
    expect(app.backend.all(path).length).toBe(asked + 1)
    expect(el.querySelector('.list-failure')).toBeNull()
  })
})
