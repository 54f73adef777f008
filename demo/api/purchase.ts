// The purchase-money campaign: claims, friends' assists and the subsidy, kept per member,
// plus the activity rules and viewer avatars of `user_activity/*`.
import { nextId, type DemoState } from '../state'
import { dateTimeText, seedText } from '../clock'
import type { DemoPurchaseLog } from '../data/purchase'
import { fail, img, loginRequired, ok, paged } from './common'
import { grantGiftCoupon } from './coupon'
import type { ApiRequest, Handler } from './types'

/**
 * The amounts are in yuan. `subsidyMax` must be greater than `subsidyStart`, because `progress`
 * divides by their difference.
 */
interface Campaign {
  id: number
  title: string
  /** On the pinned calendar: the reply moves it to the world's. */
  end_time: string
  prizePool: string
  subsidyStart: number
  subsidyMax: number
  pvShow: number
  property: { id: number; picurl: string; title: string; price: number; buildingType: string[]; features: string; address: string }
}

const CAMPAIGNS: Campaign[] = [
  {
    id: 1,
    title: '椰海湾购房金',
    end_time: '2030-12-31 23:59:59',
    prizePool: img('static/purchase/prizePool.png'),
    subsidyStart: 2000,
    subsidyMax: 20000,
    pvShow: 1288,
    property: { id: 1, picurl: img('static/property/p1.jpg'), title: '椰海湾·云庭', price: 18800, buildingType: ['住宅', '公寓'], features: '近海 地铁 精装交付', address: '海口市龙华区滨海大道 88 号' },
  },
  {
    id: 2,
    title: '南渡江购房金',
    end_time: '2029-06-30 18:00:00',
    prizePool: '',
    subsidyStart: 1000,
    subsidyMax: 10000,
    pvShow: 36,
    property: { id: 2, picurl: img('static/property/p2.jpg'), title: '南渡江·悦府', price: 12600, buildingType: ['住宅'], features: '江景 学区', address: '海口市美兰区江东大道 12 号' },
  },
]

/**
 * `activityRule` sends this text unchanged, including the upper-case tag and the script, which
 * sets a window flag if a page runs it.
 */
const RULES =
  '<p>1. 活动期间邀请好友助力，每位好友可为您助力一次。</p><p><img src="' +
  img('static/purchase/rule1.png') +
  '" style="width:200px"></p><p>2. 活动结束后凭助力值领取购房金。</p><IMG src="' +
  img('static/purchase/rule2.png') +
  '"><script>window.__rulesScriptRan = true</script>'

/**
 * Ids are compared as text, so '01' or an absent field finds no campaign, and the routes then
 * answer with a failure.
 */
function campaignOf(req: ApiRequest, key = 'activity_id'): Campaign | undefined {
  return CAMPAIGNS.find((c) => String(c.id) === req.fields[key])
}

/**
 * Turns a failed login into null, for the routes that also serve visitors. Routes that need a
 * member call `loginRequired` themselves and return its reply.
 */
function uidOf(req: ApiRequest, state: DemoState): number | null {
  const who = loginRequired(req, state)
  return 'uid' in who ? who.uid : null
}

/**
 * The starting amount plus all assists, capped at the maximum. In campaign 1, assists of 100 and
 * 137 give 2000 + 237 = 2237; without a participation the result is the starting amount.
 */
function valueOf(c: Campaign, log: DemoPurchaseLog | undefined): number {
  const v = c.subsidyStart + (log?.assists.reduce((s, a) => s + a.amount, 0) ?? 0)
  return Math.min(v, c.subsidyMax)
}

/**
 * The caller supplies the status, since one log reads differently to its owner and to a friend.
 * The percentage covers only the way from start to maximum: 2237 in campaign 1 is 237 / 18000,
 * shown as 1%, and an unassisted claim shows 0%.
 */
function progress(c: Campaign, log: DemoPurchaseLog | undefined, status: number, firstLogId: number) {
  const value = valueOf(c, log)
  return {
    status,
    first_log_id: firstLogId,
    subsidyMaxByWanYuan: c.subsidyMax / 10000,
    assistValue: value,
    percentage: `${Math.round(((value - c.subsidyStart) / (c.subsidyMax - c.subsidyStart)) * 100)}%`,
    subsidyStart: c.subsidyStart,
    subsidyMaxByYuan: c.subsidyMax,
  }
}

/**
 * Finds the first match; `receivePurchase` relies on this lookup to refuse a second claim in the
 * same campaign.
 */
const ownLog = (state: DemoState, uid: number, c: Campaign) => state.purchaseLogs.find((l) => l.uid === uid && l.activity_id === c.id)
/**
 * The campaign must match too, so an id taken from another campaign's link finds nothing.
 */
const logById = (state: DemoState, c: Campaign, id: unknown) => state.purchaseLogs.find((l) => l.activity_id === c.id && String(l.id) === String(id))

/** The member's own step: 3 to claim, 2 collecting, 4 full, 5 generated. */
function ownStatus(c: Campaign, log: DemoPurchaseLog | undefined): number {
  if (!log) return 3
  // Tested before the value, so a generated subsidy stays at 5 even when its assists had reached
  // the maximum.
  if (log.status === 5) return 5
  return valueOf(c, log) >= c.subsidyMax ? 4 : 2
}

/**
 * Sixteen characters of a `YYYY-MM-DD HH:MM:SS` text end at the minute.
 */
const stamp = (state: DemoState): string => dateTimeText(state, state.now).slice(0, 16)

export const routes: Record<string, Handler> = {
  'user_activity_purchase/activityInfo': (req, state) => {
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    return ok({
      end_time: seedText(state, c.end_time),
      property: c.property,
      prizePool: c.prizePool,
      pvShow: c.pvShow,
      nearbyUrl: `https://example.com/nearby?property=${c.property.id}`,
      comparisonImg: img('static/purchase/comparison.png'),
      shareData: { share_title: `帮我助力，领${c.subsidyMax / 10000}万元购房金`, share_intro: c.property.title + '购房金火热进行中', share_img: c.property.picurl },
      avatarList: [1, 2, 3, 4, 5].map((i) => img(`static/avatar/friend${i % 5}.png`)),
    })
  },
  // A friend's link names someone else's participation; the page's own call names none ("0") or the caller's.
  'user_activity_purchase/activityData': (req, state) => {
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    // Visitors are served as well: with a null uid they see a shared participation as a friend
    // would, and otherwise the claim step.
    const uid = uidOf(req, state)
    const mine = uid === null ? undefined : ownLog(state, uid, c)
    const shared = logById(state, c, req.fields.first_log_id)
    // Members who open their own link skip this branch and get their own progress below.
    if (shared && shared.uid !== uid) {
      // A participation that has turned into a subsidy takes no more assists: the friend is sent to the campaign.
      if (shared.status === 5) return fail('好友已生成补贴，快去领取您的购房金吧')
      const helped = uid !== null && shared.assists.some((a) => a.uid === uid)
      return ok(progress(c, shared, helped ? 6 : 1, shared.id))
    }
    // An id of 0 tells the page that the caller has no participation yet.
    return ok(progress(c, mine, ownStatus(c, mine), mine?.id ?? 0))
  },
  'user_activity_purchase/assistList': (req, state) => {
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    const uid = uidOf(req, state)
    // The participation named by the link wins; the caller's own is only the fallback. Unlike
    // `activityData`, this still lists the assists of a finished one.
    const log = logById(state, c, req.fields.first_log_id) ?? (uid === null ? undefined : ownLog(state, uid, c))
    // Newest first. The copy matters because `reverse` works in place and would flip the stored
    // order on every request; the mapping leaves the helper's uid out of the reply.
    const rows = (log?.assists ?? [])
      .slice()
      .reverse()
      .map(({ avatar, username, create_time, amount }) => ({ avatar, username, create_time, amount }))
    return ok(paged(rows, req.fields.page))
  },
  'user_activity_purchase/scrollList': (req) => {
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    return ok(c.id === 1 ? ['王*刚刚领取了1.2万元购房金', '李*明为好友助力了168元', '张*华生成了8000元补贴'] : [])
  },
  'user_activity_purchase/receivePurchase': (req, state) => {
    const who = loginRequired(req, state)
    // Without a `uid`, `who` is already the finished login reply and goes back as it is.
    if (!('uid' in who)) return who
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    if (ownLog(state, who.uid, c)) return fail('您已领取过购房金')
    // This file stores only 2 and later 5 as the status. The values 1, 3, 4 and 6 are worked out
    // on reading.
    state.purchaseLogs.push({ id: nextId(state, 'purchaseLog', 100), uid: who.uid, activity_id: c.id, status: 2, assists: [] })
    return ok('领取成功')
  },
  'user_activity_purchase/generateSubsidies': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    const log = ownLog(state, who.uid, c)
    if (!log) return fail('请先领取购房金')
    if (log.status === 5) return fail('补贴已生成')
    // Closes the participation: `help` refuses status 5, so the coupon and the amount in the reply
    // are computed from the same assists.
    log.status = 5
    grantGiftCoupon(state, who.uid, valueOf(c, log), c.property.title)
    return { code: 200, msg: '生成成功', data: { amount: valueOf(c, log) } }
  },
  'user_activity_purchase/help': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    // No fallback to the caller's own log here: an assist must name an existing participation.
    const log = logById(state, c, req.fields.first_log_id)
    if (!log) return fail('助力记录不存在')
    if (log.uid === who.uid) return fail('不能为自己助力')
    if (log.status === 5) return fail('好友已生成补贴')
    // One assist per member and participation; the same member may still help someone else's.
    if (log.assists.some((a) => a.uid === who.uid)) return fail('您已助力过')
    const user = state.users.find((u) => u.uid === who.uid)
    // A repeatable amount from 100 to 299 instead of a random one. For uid 150 the first assist
    // gives 250, the second 100 + 187 = 287, and the third wraps: 74 + 150 = 224, so 124. Reaching
    // the maximum does not stop assists; `valueOf` caps the sum.
    const amount = 100 + ((log.assists.length * 37 + who.uid) % 200)
    // Name and avatar are copied into the assist, so later profile changes do not alter old rows.
    // A missing nickname becomes the uid, a missing avatar the empty text.
    log.assists.push({ uid: who.uid, username: user?.nickname ?? String(who.uid), avatar: user?.avatar ? img(user.avatar) : '', create_time: stamp(state), amount })
    return { code: 200, msg: '助力成功', data: { amount, gold: 10 } }
  },
  'user_activity/activityUserAvatarList': (req, state) => {
    const c = campaignOf(req)
    if (!c) return fail('活动不存在')
    // An absent, zero or non-numeric `num` becomes 9, 50 becomes 20, and -3 becomes 0.
    const n = Math.max(0, Math.min(Number(req.fields.num) || 9, 20))
    // Taken from every participation in the campaign, so a friend who helped two members appears
    // twice.
    const avatars = state.purchaseLogs.filter((l) => l.activity_id === c.id).flatMap((l) => l.assists.map((a) => a.avatar))
    return ok({ avatarList: avatars.slice(0, n) })
  },
  'user_activity/activityRule': (req) => {
    // This route names the campaign in `id`, not `activity_id`.
    const c = campaignOf(req, 'id')
    if (!c) return fail('活动不存在')
    return ok(RULES)
  },
}
