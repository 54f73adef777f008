// The demo backend, free of Node APIs so app unit tests can call it in-process.
import { createState, type DemoState } from '../state'
import { keepTime, type WorldClock } from '../clock'
import { isResponse } from './common'
import { routes as address } from './address'
import { routes as area } from './area'
import { routes as auth } from './auth'
import { routes as bankcard } from './bankcard'
import { routes as book } from './book'
import { routes as calculate } from './calculate'
import { routes as captcha } from './captcha'
import { routes as contrast } from './contrast'
import { routes as coupon } from './coupon'
import { routes as couponHistory } from './couponHistory'
import { routes as favorites } from './favorites'
import { routes as footprint } from './footprint'
import { routes as findRoom } from './findRoom'
import { routes as friend } from './friend'
import { routes as gold } from './gold'
import { routes as home } from './home'
import { routes as material } from './material'
import { routes as jump } from './jump'
import { routes as member } from './member'
import { routes as messenger } from './messenger'
import { routes as memberModify } from './memberModify'
import { routes as memberQrcode } from './memberQrcode'
import { routes as memberVerify } from './memberVerify'
import { routes as news } from './news'
import { routes as placeSearch } from './placeSearch'
import { routes as orderJifen } from './orderJifen'
import { routes as property } from './property'
import { routes as questionnaire } from './questionnaire'
import { routes as purchase } from './purchase'
import { routes as bargain } from './bargain'
import { routes as lottery } from './lottery'
import { routes as reservation } from './reservation'
import { routes as set } from './set'
import { routes as sign } from './sign'
import { routes as shopCoupon } from './shopCoupon'
import { routes as signup } from './signup'
import { routes as specialSales } from './specialSales'
import { routes as group } from './group'
import { routes as suggest } from './suggest'
import { routes as siteSms } from './siteSms'
import { routes as system } from './system'
import { routes as update } from './update'
import { routes as userActivity } from './userActivity'
import { routes as video } from './video'
import { routes as wallet } from './wallet'
import type { ApiReply, ApiRequest, ApiResponse, Handler } from './types'

export type { ApiReply, ApiRequest, ApiResponse, Handler, PagedList } from './types'

/**
 * The state property is a live view: reset swaps in a whole new world, so a DemoState reference
 * taken before a reset still points at the old one. Read backend.state again after each reset.
 */
export interface Backend {
  readonly state: DemoState
  /**
   * Answers synchronously. A handler that throws yields a 500 response here, not an exception for
   * the caller.
   */
  handle(req: ApiRequest): ApiResponse
  /**
   * Without an argument it goes back to the scenario the backend was created with, not to the one
   * named in the latest reset.
   */
  reset(scenario?: string): void
}

export interface BackendOptions {
  /** Extra routes on top of the families, e.g. a test's own handler. */
  routes?: Record<string, Handler>
  /** The clock of its worlds; by default the pinned one (tests) or the real one. */
  clock?: () => WorldClock
}

// One entry a line, so families added side by side merge cleanly.
const families: Record<string, Handler>[] = [
  system,
  area,
  property,
  home,
  findRoom,
  questionnaire,
  member,
  auth,
  captcha,
  book,
  calculate,
  news,
  video,
  signup,
  set,
  friend,
  wallet,
  bankcard,
  gold,
  contrast,
  coupon,
  couponHistory,
  footprint,
  favorites,
  placeSearch,
  update,
  address,
  orderJifen,
  userActivity,
  material,
  sign,
  messenger,
  suggest,
  purchase,
  bargain,
  lottery,
  jump,
  memberModify,
  memberVerify,
  memberQrcode,
  siteSms,
  reservation,
  specialSales,
  group,
  shopCoupon,
]

/** Merges route tables, refusing a path claimed twice so one family can't silently shadow another. */
export function mergeRoutes(tables: Record<string, Handler>[]): Map<string, Handler> {
  // A Map holds just the paths put into it, so a request for a path like "constructor" finds
  // nothing, where a plain object would return an inherited member.
  const merged = new Map<string, Handler>()
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      // The throw comes while the backend is being built, so a clash stops createBackend before
      // any request is served. It covers the extra routes as well: a test can add a path but can't
      // override one of a family.
      if (merged.has(path)) throw new Error(`demo route "${path}" is defined twice`)
      merged.set(path, handler)
    }
  }
  return merged
}

/**
 * Both constants are shared by all requests, so handle sends a spread copy and a caller that edits
 * its reply leaves them intact.
 */
const notFound: ApiReply<null> = { code: 404, msg: '接口不存在', data: null }
const serverError: ApiReply<null> = { code: 500, msg: '服务器错误', data: null }

export function createBackend(scenario = 'default', options: BackendOptions = {}): Backend {
  // Built once per backend and kept across resets: a reset renews the data, while the extra routes
  // stay in place.
  const table = mergeRoutes([...families, options.routes ?? {}])
  // The clock is asked again for each new world, here and in reset. Without the option the
  // argument is undefined and createState falls back to its own default.
  let state = createState(scenario, options.clock?.())

  return {
    // Has to be a getter: a plain property would capture the first world and go on returning it
    // after reset reassigns the variable.
    get state() {
      return state
    },
    handle(req) {
      // Route keys carry no outer slashes, so those of the request are cut: "/user/home/" finds
      // "user/home". Slashes inside the path stay as they are.
      const handler = table.get(req.path.replace(/^\/+|\/+$/g, ''))
      if (!handler) return { status: 404, body: { ...notFound } }
      // Runs before the handler so that both work on the same state, and after the lookup, so an
      // unknown path leaves the world untouched.
      keepTime(state)
      try {
        const out = handler(req, state)
        // A handler may return a bare reply, which goes out with status 200 even when its code
        // reports a failure, or a full response that sets its own status. An undefined body
        // becomes null, since JSON.parse can't read what stringify makes of undefined.
        const res = isResponse(out) ? out : { status: 200, body: out }
        // In-process callers get what the wire would carry, never live state objects.
        return { status: res.status, body: res.body === undefined ? null : JSON.parse(JSON.stringify(res.body)) }
      } catch (err) {
        // Nothing is rolled back: whatever the handler changed in the state before it threw
        // remains for the next request.
        console.error(`demo backend: ${req.path} failed:`, err)
        return { status: 500, body: { ...serverError } }
      }
    },
    reset(next = scenario) {
      state = createState(next, options.clock?.())
    },
  }
}
