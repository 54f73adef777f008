// The login detour of the activity pages: the page's own address is kept in `activitySrc`
// before the login page opens, and dropped again whenever an activity page loads.
import { removeStorageSync } from '@/runtime/storage'
import type { ApiReply } from '@/types/api'
import { isApiReply, isCode } from './post'
import { handleReply, type ReplyHandlers, type ReplyOutcome } from './reply'
import { loginReturnPath } from './session'

/** On load of an activity page. */
export function forgetActivityReturn(): void {
  removeStorageSync('activitySrc')
}

/**
 * The reaction of an activity request: 300 and 4001 keep `returnPath` and open the login page
 * (one at a time); 401 and any other code show the message, unless `other` says otherwise.
 */
export function activityReply<T>(reply: unknown, returnPath: string, h: Omit<ReplyHandlers<T>, 'login'> = {}): ReplyOutcome {
  if (isApiReply(reply) && (isCode((reply as ApiReply).code, 'fail') || isCode((reply as ApiReply).code, 'tokenErr'))) loginReturnPath(returnPath)
  return handleReply(reply, { ...h, login: ['fail', 'tokenErr'] })
}
