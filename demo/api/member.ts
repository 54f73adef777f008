// The me tab's reads: the logged-in member with the customer-service link, and the counters.
import type { DemoState, DemoUser } from '../state'
import { img, loginRequired, ok } from './common'
import { DEMO_UNREAD } from './home'
import type { ApiRequest, Handler } from './types'

/** The customer-service web page, with the access token the service hands each member's app. */
export const MESSENGER_URL = 'https://kefu.example.com/messenger?entoken=5f2b8c0e9a4d4e7b8c1f3a6d2e9b7c40'

const COUNTERS = ['msgNum', 'collectNum', 'footNum', 'yuyueNum', 'goldNum', 'friendCommission', 'myCommission', 'bankcardNum'] as const

/** Where the app loads a member's picture: an upload is served back as itself, a seeded one under the image base. */
export function pictureOf(path: string): string {
  if (!path) return ''
  return path.startsWith('uploads/') ? '/' + path : img(path)
}

/** The member a request's token belongs to; nobody for a missing, unknown or stale token. */
export function memberOf(req: ApiRequest, state: DemoState): DemoUser | undefined {
  const who = loginRequired(req, state)
  return 'uid' in who ? state.users.find((u) => u.uid === who.uid) : undefined
}

export const routes: Record<string, Handler> = {
  // Without a valid token the reply is still ok, only without a member.
  'user/home': (req, state) => {
    const u = memberOf(req, state)
    const member = u && {
      nickname: u.nickname,
      userface: pictureOf(u.avatar),
      is_verify: u.is_verify ?? 0,
      shareName: u.shareName ?? '',
      shop_role: u.shop_role ?? 0,
      shop: u.shop ? { ...u.shop, logo: img(u.shop.logo) } : { logo: '', title: '', status: 0 },
    }
    return ok({ member: member ?? null, urlList: { messengerUrl: MESSENGER_URL } })
  },
  'user/userCount': (req, state) => {
    const u = memberOf(req, state)
    const counts: Record<string, number> = Object.fromEntries(COUNTERS.map((k) => [k, 0]))
    // Counters of what the member keeps follow the records other pages read and write.
    if (u)
      Object.assign(counts, u.counts, {
        msgNum: DEMO_UNREAD,
        bankcardNum: state.bankcards[u.uid]?.length ?? 0,
        collectNum: (state.favourites[u.uid]?.length ?? 0) + (state.newsFavourites[u.uid]?.length ?? 0),
        footNum: (state.footprints[u.uid]?.length ?? 0) + (state.newsFootprints[u.uid]?.length ?? 0),
        yuyueNum: state.bookings[u.uid]?.length ?? 0,
      })
    return ok(counts)
  },
}
