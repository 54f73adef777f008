// Login state, the way back after a login, and the referral ids that travel to the next login.
import '@/types/storage'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { navigateTo, redirectTo, topPage } from '@/runtime/router'
import { log } from '@/runtime/log'
import type { LoginResult } from '@/types/api'
import { tokenSentWith } from './sentToken'

export const LOGIN_ROUTE = 'pages/login/index'

let opening = false

/**
 * The one way to the login page after a reply: open it over the current page (or in its place
 * with `replace`). Given the refusing reply, the token it was refused with is dropped first, or
 * the login page would send the user straight back home; a token stored since (a newer login)
 * is kept.
 */
export function signInRedirect(reply?: unknown, opts: { backHome?: boolean; replace?: boolean } = {}): void {
  dropRefusedToken(reply)
  // Several refused replies of one page must not stack several login pages.
  if (opening || topPage()?.route === LOGIN_ROUTE) return
  opening = true
  // With backHome the login ends on the home tab instead of going back.
  const url = '/' + LOGIN_ROUTE + (opts.backHome ? '?backHome=true' : '')
  ;(opts.replace ? redirectTo({ url }) : navigateTo({ url }))
    .catch((e: unknown) => log('login page did not open', e))
    .finally(() => {
      opening = false
    })
}

/**
 * Forgets the token a reply was requested with, as refused by the backend, unless a newer one
 * has been stored since. The referral keys stay for the next login.
 */
export function dropRefusedToken(reply: unknown): void {
  const refused = tokenSentWith(reply)
  if (refused && String(getStorageSync('h5Token')) === refused) removeStorageSync('h5Token')
}

/** Remembers a page address (with its query) to return to after the older code login. */
export function loginReturnPath(address: string): void {
  setStorageSync('activitySrc', address)
}

export const memberSession = {
  isLoggedIn(): boolean {
    return !!getStorageSync('h5Token')
  },
  token(): string {
    const t = getStorageSync('h5Token')
    return t ? String(t) : ''
  },
  uid(): string {
    const u = getStorageSync('uid')
    return u === '' || u === null || u === undefined ? '' : String(u)
  },
  /** What every full login stores. */
  save(r: Pick<LoginResult, 'token'> & Partial<LoginResult>): void {
    setStorageSync('h5Token', r.token)
    if (r.directed !== undefined) setStorageSync('directed', r.directed)
    if (r.uid !== undefined) setStorageSync('uid', r.uid)
  },
  /** Logout: the referral keys stay. */
  clear(): void {
    for (const k of ['h5Token', 'shareName', 'uid', 'newsRoute'] as const) removeStorageSync(k)
  },
}

export const referralIds = {
  /** A link's referrer counts only while none is stored. */
  offer(agentuid: unknown): void {
    if (agentuid !== undefined && agentuid !== null && agentuid !== '' && !getStorageSync('agentuid')) setStorageSync('agentuid', String(agentuid))
  },
  /** `agentid` links and invitations replace the stored referrer. */
  replace(agentuid: unknown): void {
    if (agentuid !== undefined && agentuid !== null && agentuid !== '') setStorageSync('agentuid', String(agentuid))
  },
  /** The fields a login request carries. */
  loginFields(): { agent_uid: string; source_id: string; source_type: string } {
    const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
    return { agent_uid: s(getStorageSync('agentuid')), source_id: s(getStorageSync('sourceId')), source_type: s(getStorageSync('sourceType')) }
  },
}
