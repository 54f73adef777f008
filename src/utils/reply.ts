// The one reaction to a reply code: ok uses the data, a refused login opens the login page,
// anything else shows the server's message.
import type { ApiReply } from '@/types/api'
import { isApiReply, isCode, toast, type ReplyCode } from './post'
import { signInRedirect } from './session'

export const BROKEN_REPLY = '服务异常，请稍后重试'

export interface ReplyHandlers<T> {
  ok?: (data: T, reply: ApiReply<T>) => void
  /** The codes this request treats as a missing or refused login; `false` for none. */
  login?: ReplyCode[] | false
  /** Any other code; by default the reply's `msg` in a toast. */
  other?: (reply: ApiReply<T>) => void
}

export type ReplyOutcome = 'ok' | 'login' | 'other' | 'broken'

const LOGIN_CODES: ReplyCode[] = ['fail', 'tokenErr', 'tokenErrlogin']

/** A reply refusing the login (or missing one): the caller opens the login page. */
export const refusesLogin = (reply: unknown, codes: ReplyCode[] = LOGIN_CODES): boolean => isApiReply(reply) && codes.some((c) => isCode(reply.code, c))

/** The message of a reply as text; a record in `msg` shows nothing rather than "[object Object]". */
export function replyMessage(reply: unknown): string {
  const m = isApiReply(reply) ? (reply as ApiReply).msg : undefined
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/**
 * What to tell the member when a reply did not bring what was asked for: its message, unless it
 * is an ok (whose message speaks of a success that did not happen), else `fallback`.
 */
export function failureText(reply: unknown, fallback: string): string {
  return (isApiReply(reply) && isCode(reply.code, 'ok') ? '' : replyMessage(reply)) || fallback
}

export function handleReply<T>(reply: unknown, h: ReplyHandlers<T> = {}): ReplyOutcome {
  if (!isApiReply(reply)) {
    // An HTML error page or an empty body: say so instead of doing nothing.
    toast(BROKEN_REPLY)
    return 'broken'
  }
  const r = reply as ApiReply<T>
  if (isCode(r.code, 'ok')) {
    h.ok?.(r.data, r)
    return 'ok'
  }
  if (refusesLogin(r, h.login === false ? [] : (h.login ?? LOGIN_CODES))) {
    signInRedirect(r)
    return 'login'
  }
  if (h.other) h.other(r)
  else toast(replyMessage(r))
  return 'other'
}
