// The coupon pages' lists: one page in flight at a time, a reply for an earlier tab or chip
// dropped, a refused login to the login page, and any reply without a list read as an empty page.
import { isApiReply, isCode, toast, wRequest, type ReplyCode } from '@/utils/post'
import type { Fields } from '@/runtime/network'
import { pageUntilEmpty } from '@/utils/paging'
import { replyMessage } from '@/utils/reply'
import { signInRedirect } from '@/utils/session'
import { log } from '@/runtime/log'
import type { ApiReply } from '@/types/api'

const LOGIN: ReplyCode[] = ['fail', 'tokenErr', 'tokenErrlogin']

/** A reply refusing the login; the caller opens the login page. */
export const refusedLogin = (reply: unknown): boolean => isApiReply(reply) && LOGIN.some((c) => isCode(reply.code, c))

export function couponList<T>(url: string, fields: () => Fields) {
  const reader = pageUntilEmpty<T>({
    fetch: (page) => wRequest({ url, data: { ...fields(), page } }),
    onOther: (reply: ApiReply) => {
      if (refusedLogin(reply)) return signInRedirect(reply)
      toast(replyMessage(reply))
      reader.more.value = false
      if (!reader.items.value.length) reader.showEmpty.value = true
    },
  }, { hideFooterOnFirst: true })
  const caught = (p: Promise<void>): Promise<void> => p.catch((e: unknown) => log('coupon list failed', e))
  return {
    ...reader,
    /** From page 1 again; a reply still on its way for the old list is dropped. */
    restart: (): Promise<void> => caught(reader.reset()),
    /** The next page, unless one is on its way or the end was reached. */
    next: (): Promise<void> => (reader.loading.value ? Promise.resolve() : caught(reader.reachBottom())),
  }
}
