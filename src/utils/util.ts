// Navigation shared by every page: the fallback chain, the login gate, back and home, the
// web view, plus a request twin, the position, two input checks and a toast.
import '@/types/storage'
import { isLoadFailure, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/router'
import { getStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/feedback'
import { getLocation as locate, type LocationResult } from '@/runtime/location'
import { getNetworkType } from '@/runtime/network'
import { log } from '@/runtime/log'
import type { ApiReply } from '@/types/api'
import { utilInterfaces } from './config'
import { isApiReply, isCode, NETWORK_DOWN, TRANSPORT_FAILED, wRequest as request, type WRequestOptions } from './post'
import { signInRedirect } from './session'

export type { LocationResult } from '@/runtime/location'

export const HOME_ROUTE = '/pages/home/index'
export const LOGIN_PAGE = '/pages/login/index'
export const WEB_VIEW_ROUTE = 'pages/src/src'
export const PAGE_UNAVAILABLE = '该页面暂未开放'

export type NavKind = 'navigateTo' | 'switchTab' | 'redirectTo'

const KINDS: readonly string[] = ['navigateTo', 'switchTab', 'redirectTo']

const navigate: Record<NavKind, (opt: { url: string }) => Promise<void>> = { navigateTo, switchTab, redirectTo }

export interface JsUrlOptions {
  /** Route path with query (relative or absolute), or a web address. */
  url: string
  /** How to open it first; anything else counts as "navigateTo". */
  type?: NavKind | string
  /** Loosely 1 (1, "1", true) sends the target through the login gate. */
  isLogin?: unknown
}

export interface UtilRequestOptions extends WRequestOptions {
  /** With a reply code 300, open the login gate as well. */
  jump?: boolean
}

/** The login flag compares loosely with 1: 1, "1" and true count, the text "true" does not. */
function gated(isLogin: unknown): boolean {
  return isLogin == 1
}

/**
 * The scheme a browser reads an address with, in lower case; '' when it has none (an in-app
 * path), null for no address at all. Browsers drop blanks and control characters in and
 * around a scheme, so they are dropped here first: "\u0001javascript:" is javascript.
 */
function schemeOf(address: unknown): string | null {
  if (typeof address !== 'string') return null
  // eslint-disable-next-line no-control-regex
  const plain = address.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!plain) return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(plain)
  return scheme ? scheme[1].toLowerCase() : ''
}

/**
 * The only addresses the web view shows: absolute http(s) addresses, as the browser itself
 * would parse them (so "ht\u0001tp://..." that only looks like one is refused too).
 */
export function isWebAddress(address: unknown): address is string {
  const scheme = schemeOf(address)
  if (scheme !== 'http' && scheme !== 'https') return false
  try {
    return /^https?:$/.test(new URL(address as string).protocol)
  } catch {
    return false
  }
}

/**
 * What may be handed to the web-view page: a web address, or an in-app path no navigation
 * could open (the page itself then says it cannot show it). Any other scheme (javascript:,
 * data:, file:, ...) would run or read something in the app's name.
 */
export function isSafeWebViewAddress(address: unknown): address is string {
  return schemeOf(address) === '' || isWebAddress(address)
}

/** The `editItem` query value the web-view pages read an address from: its JSON, URI-encoded. */
export function editItemOf(address: unknown): string {
  return encodeURIComponent(JSON.stringify(address) ?? '')
}

/**
 * Tells the member why a page did not open: its code could not be fetched (the network's
 * message: the page opens once the network is back), or the app has no such page.
 */
export function cannotOpen(e: unknown): void {
  if (!isLoadFailure(e)) {
    toast(PAGE_UNAVAILABLE)
    return
  }
  sayCodeMissing()
}

/** Says why code the app asked for did not arrive: the network's message (it comes once the network is back). */
export function sayCodeMissing(): void {
  void getNetworkType().then(({ networkType }) => toast(networkType.toLowerCase() === 'none' ? NETWORK_DOWN : TRANSPORT_FAILED))
}

/** Opens the address in the web-view page; an address it must not show is only logged. */
function itemClick(address: unknown): Promise<void> {
  if (!isSafeWebViewAddress(address)) {
    log('itemClick: address refused', address)
    return Promise.resolve()
  }
  const url = `${WEB_VIEW_ROUTE}?editItem=${editItemOf(address)}`
  return navigateTo({ url: '/' + url }).catch((e: unknown) => {
    // The end of every fallback: say so rather than leave the tap without an answer.
    log('itemClick failed', e)
    cannotOpen(e)
  })
}

/**
 * Each step starts once the one before has reported its failure; nothing reaches the user.
 * A page whose code did not arrive ends the chain: the later steps would only hide why.
 */
function openWithFallback(url: string, kind: NavKind): Promise<void> {
  const next = (step: () => Promise<void>) => (e: unknown) => {
    log('jsUrl: fallback after', e)
    if (isLoadFailure(e)) throw e
    return step()
  }
  return navigate[kind]({ url })
    .catch(next(() => switchTab({ url })))
    .catch(next(() => redirectTo({ url })))
    .catch(next(() => itemClick(url)))
    .catch(cannotOpen)
}

/** Opens a target by page, tab, replacement, and last the web view. False when it went through the login gate. */
function jsUrl(opt: JsUrlOptions): false | undefined {
  if (gated(opt?.isLogin)) {
    // The kind is not passed on: a gated target always opens as a new page.
    toLogin(opt.url)
    return false
  }
  const kind: NavKind = KINDS.includes(String(opt?.type)) ? (opt.type as NavKind) : 'navigateTo'
  void openWithFallback(opt?.url, kind)
  return undefined
}

/** The login gate: the target with a stored token, else the login page (the target is dropped). */
function toLogin(url?: string): void {
  const token = getStorageSync('h5Token')
  if (url && token) jsUrl({ url })
  else jsUrl({ url: LOGIN_PAGE })
}

/** Back one page, else the home page; the home route is a tab, so the last resort is a tab switch. */
function goback(): true {
  navigateBack()
    .catch(() => redirectTo({ url: HOME_ROUTE }))
    .catch(() => switchTab({ url: HOME_ROUTE }))
    .catch((e: unknown) => log('goback failed', e))
  return true
}

function gohome(): true {
  reLaunch({ url: HOME_ROUTE }).catch((e: unknown) => log('gohome failed', e))
  return true
}

/** The request of the request layer against `domainLogin`; rejects on transport failure. */
function wRequest<T = unknown>(options: UtilRequestOptions): Promise<ApiReply<T>> {
  return request<T>(options, utilInterfaces.domainLogin).then((reply) => {
    if (options.jump === true && isApiReply(reply) && isCode(reply.code, 'fail')) signInRedirect(reply)
    return reply
  })
}

/** The phone's position in wgs84; a failure resolves too, with its "getLocation:fail" status. */
function getLocation(): Promise<LocationResult> {
  return locate({ type: 'wgs84' }).catch((e: unknown): LocationResult => {
    if (e && typeof e === 'object' && typeof (e as LocationResult).errMsg === 'string') return e as LocationResult
    return { errMsg: `getLocation:fail ${e instanceof Error ? e.message : String(e)}` }
  })
}

/** True for a non-empty text of CJK unified ideographs (U+4E00 to U+9FA5) only. */
function isChinese(text: unknown): boolean {
  return typeof text === 'string' && /^[\u4e00-\u9fa5]+$/.test(text)
}

/** True unless the value is '', absent or null, or does not convert to a number ("  " converts to 0). */
function isNum(value: unknown): boolean {
  if (value === '' || value === undefined || value === null || typeof value === 'symbol') return false
  return !Number.isNaN(Number(value))
}

/** A toast without icon for the platform's default time; `mask` true blocks touches meanwhile. */
function toast(text: unknown, mask?: boolean): void {
  showToast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', mask: mask === true })
}

export const util = { jsUrl, toLogin, goback, gohome, itemClick, wRequest, getLocation, isChinese, isNum, toast }

export type Util = typeof util

export const interfaces = utilInterfaces

export default { util, interfaces }
