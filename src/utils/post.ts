// The request layer: every backend call but uploads goes through here.
import '@/types/storage'
import { getNetworkType, request, type Fields, type TransportError } from '@/runtime/network'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { getCurrentPages } from '@/runtime/router'
import { share } from '@/runtime/share'
import { log } from '@/runtime/log'
import type { ApiReply } from '@/types/api'
import { settings } from './config'
import { signInRedirect } from './session'
import { rememberToken as remember } from './sentToken'

export { tokenSentWith } from './sentToken'

export type { ApiReply, PagedList, UploadedFile } from '@/types/api'

/** Reply codes, and three of the bases. */
export const interfaces = {
  ok: 200,
  fail: 300,
  err: 600,
  tokenErrlogin: 401,
  tokenErr: 4001,
  UpimgSrc: settings.UpimgSrc,
  UploadImg: settings.UploadImg,
  UpService: settings.UpService,
} as const

export const wxUrl: string = settings.wxUrl

export const userList = { appId: settings.appId, biz: settings.biz } as const

export type ReplyCode = 'ok' | 'fail' | 'err' | 'tokenErrlogin' | 'tokenErr'

/** Loose comparison of a reply code: 200 and "200" both match `ok`. */
export function isCode(code: unknown, which: ReplyCode): boolean {
  const want = interfaces[which]
  if (typeof code === 'number') return code === want
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === want
  return false
}

/** True when the body has the shape of a reply at all. */
export function isApiReply(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && 'code' in body
}

const ABORT = 'request:fail abort statusCode:-1'
export const NETWORK_DOWN = '网络连接已断开，无法连接服务器！'
export const MOBILE_DATA = '你正在使用移动数据连接网络，这将产生数据流量！'
export const TRANSPORT_FAILED = '网络连接失败，请稍后重试'

export function isTransportError(e: unknown): e is TransportError {
  return !!e && typeof e === 'object' && typeof (e as TransportError).errMsg === 'string' && (e as TransportError).errMsg.includes(':fail')
}

/** A text-only toast for 3000 ms; an empty text (or null, 0, false) shows nothing. */
export function toast(text: unknown): void {
  if (!text) return
  showToast({ title: String(text), icon: 'none', duration: 3000 })
}

function headersFor(method: string, token: string): Record<string, string> {
  const header: Record<string, string> = {
    'content-type': method === 'POST' ? 'application/x-www-form-urlencoded' : 'application/json',
  }
  if (token) header.TOKEN = token
  return header
}

function readToken(): string {
  const t = getStorageSync('h5Token')
  return t ? String(t) : ''
}

/** `warned`: this request's network warning, true when it said the network is down. */
function onTransportFailure(e: unknown, warned?: Promise<boolean>): void {
  log('request failed', e)
  if (isTransportError(e) && e.errMsg === ABORT) signInRedirect()
  else if (!warned) toast(TRANSPORT_FAILED)
  // Offline, the warning has said it all; a second toast would take its place.
  else
    void warned.then((down) => {
      if (!down) toast(TRANSPORT_FAILED)
    })
}

/** Advice only: the request goes out whatever the network type says. True when it said the network is down. */
function warnNetwork(): Promise<boolean> {
  return getNetworkType().then(({ networkType }) => {
    const t = networkType.toUpperCase()
    if (t === 'NONE') toast(NETWORK_DOWN)
    else if (t === '2G') toast(MOBILE_DATA)
    return t === 'NONE'
  })
}

/**
 * Sends one request and hands the reply body to `callback`, whatever the HTTP status.
 * A transport failure calls no callback.
 */
export function POST(
  path: string,
  method: string,
  fields: Fields | null | undefined,
  callback?: ((reply: ApiReply) => void) | null,
  loading?: boolean,
): void {
  const warned = warnNetwork()
  if (loading) showLoading({ title: '加载中...', mask: true })
  const token = readToken()
  const m = String(method || 'POST').toUpperCase()
  request({ url: settings.apiBase + path, method: m, header: headersFor(m, token), data: fields ?? {} })
    .then(
      (res) => {
        if (typeof callback === 'function') callback(remember(res.data, token) as ApiReply)
      },
      (e: unknown) => onTransportFailure(e, warned),
    )
    .finally(() => {
      if (loading) hideLoading()
    })
}

export interface WRequestOptions {
  url: string
  data?: Fields
  method?: string
  header?: Record<string, string>
  timeout?: number
  [option: string]: unknown
}

/** The promise form: resolves with the reply body on any reply, rejects on transport failure. */
export function wRequest<T = unknown>(options: WRequestOptions, base: string = settings.apiBase): Promise<ApiReply<T>> {
  const token = readToken()
  const method = options.method ?? 'POST'
  const { url, data, header, timeout, signal } = options
  return request({
    url: base + url,
    method,
    header: { ...header, ...headersFor(method, token) },
    data: data ?? {},
    timeout,
    // The one further option the transport knows: a caller may abort its request.
    signal: signal instanceof AbortSignal ? signal : undefined,
  }).then(
    (res) => remember(res.data, token) as ApiReply<T>,
    (e: unknown) => {
      onTransportFailure(e)
      throw e
    },
  )
}

/** Promise form of `POST` for the list readers; rejects on transport failure. */
export function postReply<T = unknown>(path: string, fields: Fields, loading = false, method = 'POST'): Promise<ApiReply<T>> {
  return new Promise((resolve, reject) => {
    const warned = warnNetwork()
    if (loading) showLoading({ title: '加载中...', mask: true })
    const token = readToken()
    const m = method.toUpperCase()
    request({ url: settings.apiBase + path, method: m, header: headersFor(m, token), data: fields })
      .then(
        (res) => resolve(remember(res.data, token) as ApiReply<T>),
        (e: unknown) => {
          onTransportFailure(e, warned)
          reject(e)
        },
      )
      .finally(() => {
        if (loading) hideLoading()
      })
  })
}

/** Copies the referrer from the top page's query: the first referrer stays, `agentid` replaces. */
export function getCurPage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  const q = top.options
  if (q.agentuid) {
    if (!getStorageSync('agentuid')) setStorageSync('agentuid', q.agentuid)
  } else if (q.agentid) {
    setStorageSync('agentuid', q.agentid)
  }
}

/** A share through the phone's share service; resolves true when it went out (callers may ignore it). */
export function APPShare(scene: string, type: number, href: string, title: string, summary: string, imageUrl: string): Promise<boolean> {
  return share({ provider: 'weixin', scene, type, href, title, summary, imageUrl }).then(
    () => (log('share ok'), true),
    (e: unknown) => (log('share failed', e), false),
  )
}

/** Card type for a mini-program share: preview (2) against the development web pages, else release (0). */
export function miniProgramType(): number {
  return wxUrl === settings.devWxUrl ? 2 : 0
}

/** Sends a mini-program card to a chat; the caller's "加载中..." goes away when the share ends. */
export function appShareWinXin(imageUrl: string, title: string, path: string, type: number): void {
  share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl,
    title,
    miniProgram: { id: settings.miniProgramId, path, type, webUrl: settings.miniProgramWebUrl },
  })
    .then(
      () => log('share ok'),
      (e: unknown) => log('share failed', e),
    )
    .finally(hideLoading)
}

/** True for '', null, undefined, an empty list or an empty record. */
export function isEmpty(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

export default { interfaces, POST, wRequest, toast, getCurPage, APPShare, appShareWinXin, wxUrl, userList, isEmpty }
