// The route table: every route of the app in order, with its package, flags and window settings.
// A route gets its page from the file at its own path (src/<route>.vue) once that file exists.
import type { AppConfig, PackageName, PageLoader, RouteDef, WindowStyle } from '@/runtime/config'
import { settings } from '@/utils/config'
import { startHomeAhead } from '@/pages/home/parts/ahead'

// Which pages exist, known without naming their code (the same files as in `pageFiles.ts`; each
// `?page-exists` import is `true`). Their code is found through that table, a chunk of its own.
const hasPage = import.meta.glob<boolean>(
  ['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', './pagesC/**/*.vue', '!./**/components/**', '!./**/parts/**'],
  { eager: true, query: '?page-exists', import: 'default' },
)
const pageTable = () => import('./pageFiles').then((m) => m.pageFiles)
/** The first screen's page loads beside the entry, not after the table. */
const FIRST_SCREEN: Partial<Record<string, PageLoader>> = { 'pages/home/index': () => import('./pages/home/index.vue') }

export const APP_NAME = 'Verimo'
export const APP_DESCRIPTION = '买房省钱，买房赚钱大平台'
export const APP_VERSION = { name: '1.0.94', code: 194 }

/** The window settings of every route that does not say otherwise. */
export const windowDefaults: WindowStyle = {
  nativeTitleBar: false,
  title: 'Halvane',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  bounce: false,
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
  scrollIndicator: true,
}

/** Routes that keep the runtime's title bar (and its bounce). */
const titled = (extra: Partial<WindowStyle> = {}): Partial<WindowStyle> => ({ nativeTitleBar: true, bounce: true, ...extra })

type Row = [path: string, title?: string, style?: Partial<WindowStyle>]

const main: Row[] = [
  ['pages/home/index', '首页', { scrollIndicator: false }],
  ['pages/login/loginYzm'],
  ['pages/login/index', '登录/注册'],
  ['pages/login/protocol', '用户协议'],
  ['pages/login/forget', '修改密码'],
  ['pages/login/wxLogin'],
  ['pages/login/wxIndex', 'Verimo授权登录'],
  ['pages/property/index', undefined, { onReachBottomDistance: 200 }],
  ['pages/property/subsidy', '补贴说明'],
  ['pages/property/quotation', '房价行情'],
  ['pages/property/detailNews', '重点咨讯'],
  ['pages/property/view', undefined, { navigationBarTextStyle: 'white' }],
  ['pages/property/poster', '生成海报'],
  ['pages/property/detailShike', '楼盘时刻'],
  ['pages/property/info', '楼盘详情'],
  ['pages/property/infoDetail', '楼盘概况'],
  ['pages/property/risk', '风险提示'],
  ['pages/property/booking', '预售证'],
  ['pages/property/roomDetail', undefined, { navigationBarTextStyle: 'white' }],
  ['pages/property/nearby', '周边配套'],
  ['pages/purchase/index', '购房金详情'],
  ['pages/purchase/details', '购房金详情'],
  ['pages/Album/index', undefined, { navigationBarTextStyle: 'white' }],
  ['pages/calc/index', '房贷计算器'],
  ['pages/calc/result', '计算结果'],
  ['pages/calc/monthly', '详细月供', titled({ navigationBarBackgroundColor: '#FFFFFF' })],
  ['pages/findroom/find'],
  ['pages/duibi/duibi', '楼盘对比'],
  ['pages/duibi/add'],
  ['pages/findroom/index'],
  ['pages/news/index', '看点', { scrollIndicator: false }],
  ['pages/news/classroom', '合伙人课堂'],
  [
    'pages/news/detail',
    '资讯详情',
    { subWindow: { id: 'articleTopBar', height: 50, background: 'transparent', load: () => import('./pages/news/components/articleTopBar.vue') } },
  ],
  ['pages/news/searchNews'],
  ['pages/witness/discover', '视频看房'],
  ['pages/witness/index', '业主见证'],
  ['pages/Video/index', '视频详情'],
  ['pages/me/index', '我的'],
  ['pages/me/material', '素材库'],
  ['pages/me/erweima', '我的二维码推广'],
  ['pages/GotoSrc/index'],
  ['pages/GotoSrc/friendIndex'],
  ['pages/src/src', undefined, titled()],
  ['pages/wxShare/index', undefined, titled()],
  ['pages/questionnaire/questionnaire', '问卷填写'],
]

const pagesA: Row[] = [
  ['pagesA/activity/index'],
  ['pagesA/activity/activitydetail'],
  ['pagesA/bankcard/index', '我的银行卡'],
  ['pagesA/bankcard/add', '添加银行卡'],
  ['pagesA/butie/index', '我的佣金'],
  ['pagesA/butie/details', '补贴详情'],
  ['pagesA/coupons/coupons', '电子券管理'],
  ['pagesA/coupons/selleruse', '核销'],
  ['pagesA/coupons/grant', '发放历史'],
  ['pagesA/coupons/userecord', '核销历史'],
  ['pagesA/coupons/detail', '电子券详情'],
  ['pagesA/coupons/userdetail', '电子券详情', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF6810' }],
  ['pagesA/coupons/userhistory', '核销历史'],
  ['pagesA/coupons/mycoupon', '我的电子券'],
  ['pagesA/favorites/index', '收藏'],
  ['pagesA/footprint/index', '足迹', { onReachBottomDistance: 200, navigationBarBackgroundColor: '#fff' }],
  ['pagesA/gold/index', '我的金币'],
  ['pagesA/help/index'],
  ['pagesA/idcard/index', '身份认证'],
  ['pagesA/idcard/getback'],
  ['pagesA/member/index', '消息'],
  ['pagesA/member/modify', '编辑资料'],
  ['pagesA/messenger/index'],
  ['pagesA/messenger/message', '客服中心'],
  ['pagesA/modifypwd/index', '修改密码'],
  ['pagesA/mycoupon/index', '我的优惠券'],
  ['pagesA/mycoupon/details', '优惠卷详情'],
  ['pagesA/mycoupon/getdetails', '获取购房礼金券详情'],
  ['pagesA/myfriend/my_friend_edit'],
  ['pagesA/myfriend/index', '我的好友'],
  ['pagesA/myfriend/details', '佣金总额明细'],
  ['pagesA/orderJifen/index', '我的订单'],
  ['pagesA/orderJifen/details', '详情'],
  ['pagesA/service/index', '我的客服', { enablePullDownRefresh: true }],
  ['pagesA/reservation/index'],
  ['pagesA/reservation/detail'],
  ['pagesA/reservation/editcustom'],
  ['pagesA/reservation/newIndex', '我的预约'],
  ['pagesA/reservation/newDetail', '预约详情'],
  ['pagesA/set/index', '设置'],
  ['pagesA/set/protocol', '用户协议'],
  ['pagesA/set/appDownload', '下载APP'],
  ['pagesA/signin/index', '签到'],
  ['pagesA/signin/rule', '打卡规则'],
  ['pagesA/suggest/index', '意见建议'],
  ['pagesA/suggest/history', '反馈记录'],
  ['pagesA/uploadface/index'],
  ['pagesA/uploadface/tailoring', ''],
  ['pagesA/wallet/index', '我的钱包'],
  ['pagesA/welfare/index', '我的钱包'],
]

const pagesB: Row[] = [
  ['pagesB/group/index', '拼团活动'],
  ['pagesB/specialSales/detail', '特卖详情'],
  ['pagesB/specialSales/index', '特卖'],
  ['pagesB/subscribePage/addProperty', '添加楼盘'],
  ['pagesB/subscribePage/subscribe'],
  ['pagesB/subscribePage/subscribeSuccess', '预约成功', titled()],
  ['pagesB/helpPage/addres/addres'],
  ['pagesB/helpPage/area/area'],
  ['pagesB/helpPage/money/money'],
  ['pagesB/helpPage/round/round'],
  ['pagesB/helpPage/houseList/houseList'],
  ['pagesB/helpPage/selectList/selectList'],
]

const pagesC: Row[] = [
  ['pagesC/address/index', '收货地址'],
  ['pagesC/address/edit', '编辑收货地址'],
  ['pagesC/address/add', '添加收货地址'],
  ['pagesC/bargaining/index', '砍一刀'],
  ['pagesC/bargaining/user_hacking', '活动详情'],
  ['pagesC/draw/index', '抽奖活动'],
  ['pagesC/jifenshop/details', '详情'],
  ['pagesC/jifenshop/exchange', '积分兑换'],
  ['pagesC/lottery/index', '抽奖记录'],
  ['pagesC/specialorder/mylist', '我的优惠券'],
]

const TABS = ['pages/home/index', 'pages/news/index', 'pages/me/index']

/** What a page asks for first, started while its code loads. */
const AHEAD: Partial<Record<string, NonNullable<PageLoader['ahead']>>> = {
  // The home tab opens on its banners and lists the located city: those are asked for meanwhile.
  'pages/home/index': startHomeAhead,
}

function build(pkg: PackageName, rows: Row[]): RouteDef[] {
  return rows.map(([path, title, style]) => {
    const isTab = TABS.includes(path)
    const key = `./${path}.vue`
    const file: PageLoader | undefined = hasPage[key] ? (FIRST_SCREEN[path] ?? (() => pageTable().then((t) => t[key]()))) : undefined
    const ahead = AHEAD[path]
    const load: PageLoader | undefined = file && ahead ? Object.assign(() => file(), { ahead }) : file
    return {
      path,
      package: pkg,
      meta: isTab ? { isTabBar: true, isQuit: true } : {},
      // A route without a window title shows the app's default title where a bar is drawn.
      style: { ...windowDefaults, ...(title !== undefined ? { title } : {}), ...style },
      load,
    }
  })
}

export const routes: RouteDef[] = [
  ...build('main', main),
  ...build('pagesA', pagesA),
  ...build('pagesB', pagesB),
  ...build('pagesC', pagesC),
]

export const appConfig: AppConfig = {
  entry: 'pages/home/index',
  routes,
  tabBar: {
    color: '#707070',
    selectedColor: '#FF6810',
    borderStyle: 'black',
    height: 56,
    iconWidth: 30,
    spacing: 0,
    list: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: '/static/home/home1.png', selectedIconPath: '/static/home/home2.png', background: '#EEEEEE' },
      { pagePath: 'pages/news/index', text: '看点', iconPath: '/static/home/content1.png', selectedIconPath: '/static/home/content2.png' },
      { pagePath: 'pages/me/index', text: '我的', iconPath: '/static/home/mine1.png', selectedIconPath: '/static/home/mine2.png' },
    ],
  },
  preload: {
    'pages/me/index': ['pagesA'],
    'pages/home/index': ['pagesB', 'pagesC'],
  },
  networkTimeout: { request: settings.requestTimeoutMs, connectSocket: 100_000, uploadFile: 100_000, downloadFile: 100_000 },
  appBackground: '#eee',
  // Every page but the home tab is found through the table: a touch on the home tab fetches it,
  // unless the quiet moment's fetch ahead (or a link to another page) already has.
  onFirstTouch: () => void pageTable().catch(() => undefined),
}
