// The coupon pages' lists: one page in flight at a time, a reply for an earlier tab or chip
// dropped, a refused login to the login page, and any reply without a list read as an empty page.
import { wRequest } from '@/utils/post'
import type { Fields } from '@/runtime/network'
import { pageUntilEmpty } from '@/utils/paging'
import { handleReply } from '@/utils/reply'
import { log } from '@/runtime/log'
import type { ApiReply } from '@/types/api'

export function couponList<T>(url: string, fields: () => Fields, opts: { endHidesFooter?: boolean } = {}) {
  const reader = pageUntilEmpty<T>({
    fetch: (page) => wRequest({ url, data: { ...fields(), page } }),
    onOther: (reply: ApiReply) => {
      // The login page, or the message.
      if (handleReply(reply) === 'login') return
      reader.more.value = false
      if (!reader.items.value.length) reader.showEmpty.value = true
    },
  }, { hideFooterOnFirst: true, ...opts })
  const caught = (p: Promise<void>): Promise<void> => p.catch((e: unknown) => log('coupon list failed', e))
  return {
    ...reader,
    /** From page 1 again; a reply still on its way for the old list is dropped. */
    restart: (): Promise<void> => caught(reader.reset()),
    /** The next page, unless one is on its way or the end was reached. */
    next: (): Promise<void> => caught(reader.reachBottom()),
  }
}
