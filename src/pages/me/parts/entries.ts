// What the me tab shows: the member of `user/home`, the counter rows of `user/userCount`,
// and its fixed entries. Every entry passes the login gate.
import type { EntryItem } from '@/components/wRecommend.vue'
import { remoteImage } from '@/utils/config'
import type { Member, MemberCounters } from '@/types/member'
import { isRecord } from '@/utils/read'

export const ME_TAB_INDEX = 2

/** The member of a `user/home` reply; absent, null, '' or an empty record all mean nobody. */
export function memberOf(data: unknown): Member | null {
  const m = isRecord(data) ? data.member : undefined
  return isRecord(m) && Object.keys(m).length > 0 ? (m as Member) : null
}

/** The customer-service address of a `user/home` reply, when it names one. */
export function messengerUrlOf(data: unknown): string {
  const links = isRecord(data) ? data.urlList : undefined
  const url = isRecord(links) ? links.messengerUrl : undefined
  return typeof url === 'string' ? url.trim() : ''
}

/** The name share texts use: the member's share name, else the nickname. */
export function shareNameOf(m: Member): string {
  const pick = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return pick(m.shareName) || pick(m.nickname)
}

/** The counters of a `user/userCount` reply, or null when it has none to give. */
export function countersOf(data: unknown): MemberCounters | null {
  return isRecord(data) ? (data as MemberCounters) : null
}

/** A counter as shown: a missing, null or zero value is 0. */
export function counterValue(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return 0
}

export const hasUnread = (c: MemberCounters): boolean => Number(c.msgNum) > 0

/** Shop roles compare as numbers: the backend may send 1 or "1". */
export const shopRole = (m: Member | null): number => (m ? Number(m.shop_role) : 0)

interface CounterRow {
  name: string
  field: keyof MemberCounters
  url: string
}

const HEADER_COUNTERS: CounterRow[] = [
  { name: '消息', field: 'msgNum', url: '/pagesA/member/index' },
  { name: '收藏', field: 'collectNum', url: '/pagesA/favorites/index' },
  { name: '足迹', field: 'footNum', url: '/pagesA/footprint/index' },
  { name: '预约', field: 'yuyueNum', url: '/pagesA/reservation/index' },
]

const WALLET_COUNTERS: CounterRow[] = [
  { name: '金币', field: 'goldNum', url: '/pagesA/gold/index?isMall=' },
  { name: '分享成交', field: 'friendCommission', url: '/pagesA/wallet/index' },
  { name: '购房补贴', field: 'myCommission', url: '/pagesA/wallet/index' },
  { name: '银行卡', field: 'bankcardNum', url: '/pagesA/bankcard/index' },
]

export const WALLET_URL = '/pagesA/wallet/index'

function counters(rows: CounterRow[], c: MemberCounters): EntryItem[] {
  return rows.map((r) => ({
    name: r.name,
    url: r.url,
    isLogin: true,
    list: counterValue(c[r.field]),
    ...(r.field === 'msgNum' ? { dot: hasUnread(c) } : {}),
  }))
}

export const headerCounters = (c: MemberCounters): EntryItem[] => counters(HEADER_COUNTERS, c)
export const walletCounters = (c: MemberCounters): EntryItem[] => counters(WALLET_COUNTERS, c)

const icon = (name: string, path: string, url: string): EntryItem => ({ name, url, isLogin: true, image: remoteImage(path) })

/** The icon row under the wallet. "素材库" is routed by the entry grid. */
export const sginList: EntryItem[] = [
  icon('签到', 'static/mine/qiandao.png', '/pagesA/signin/index?isMall='),
  icon('我的好友', 'static/mine/haoyou.png', '/pagesA/myfriend/index'),
  icon('电子券', 'static/mine/wodedianziquan.png', '/pagesA/coupons/mycoupon'),
  icon('素材库', 'static/mine/sucaiku.png', '/pages/me/material'),
]

/** "其他工具"; "我的客服" opens the chat while a member id is stored, else `serviceUrl`. */
export function othertopList(serviceUrl: string): EntryItem[] {
  return [
    icon('我的客服', 'static/icon_1.svg', serviceUrl),
    icon('房贷计算器', 'static/wg/jisuanqi.svg', '/pages/calc/index'),
    icon('身份认证', 'static/icon_2.svg', '/pagesA/idcard/index'),
    icon('我的订单', 'static/icon_3.svg', '/pagesA/orderJifen/index'),
  ]
}

export interface ListRow {
  name: string
  image: string
  url: string
}

const row = (name: string, path: string, url: string): ListRow => ({ name, image: remoteImage(path), url })

/** The list rows, in order; the two shop rows only for the matching role. */
export function listRows(member: Member | null): ListRow[] {
  const role = shopRole(member)
  return [
    row('建议与反馈', 'static/icon_4.svg', '/pagesA/suggest/history'),
    row('合伙人课堂', 'static/wg/hehuorenketang.svg', '/pages/news/classroom'),
    ...(role === 2 ? [row('核销', 'static/wg/hexiao.png', '/pagesA/coupons/selleruse')] : []),
    ...(role === 1 ? [row('电子券管理', 'static/wg/coupon_icon.png', '/pagesA/coupons/coupons')] : []),
    row('设置', 'static/icon_5.svg', '/pagesA/set/index'),
  ]
}

/** Shop staff get a spacer under the list. */
export const isShopStaff = (member: Member | null): boolean => [1, 2].includes(shopRole(member))
