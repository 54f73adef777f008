// A page drawn from one reply, read the way the list engine reads a first page: while it is
// on its way `loading`; when it fails or holds nothing to draw, `failure` says why (the reply's
// message, or the request layer's) and `retry` asks again. `listFrame.vue` draws it.
import { ref, shallowRef } from 'vue'
import type { ApiReply } from '@/types/api'
import { isApiReply, isCode } from './post'
import { BROKEN_REPLY, handleReply } from './reply'
import { firstPageFailure } from './paging'

export interface OneReplySource<T> {
  /** Asks for the reply; resolves with its body, rejects when the transport failed. */
  fetch: () => Promise<unknown>
  /** Takes the data of an ok reply; `false` when it holds nothing to draw. */
  ok: (data: T, reply: ApiReply<T>) => boolean | void
  /** Replies other than ok; by default the common reaction (login page, or the message). */
  onOther?: (reply: ApiReply) => void
  /** The data is taken whatever the code (pages that do not test it). */
  anyCode?: boolean
}

export function oneReply<T = unknown>(src: OneReplySource<T>) {
  const loading = ref(false)
  const failure = ref('')
  /** True once an ok reply was drawn. */
  const loaded = ref(false)
  let gen = 0
  function load(): Promise<void> {
    const at = ++gen
    loading.value = true
    failure.value = ''
    const failed = (reply?: unknown, message?: string): void => {
      // What an earlier reply drew stays; only a page with nothing drawn says why.
      if (!loaded.value) failure.value = message ?? firstPageFailure(reply)
    }
    return src.fetch().then(
      (reply) => {
        if (at !== gen) return
        loading.value = false
        if (isApiReply(reply) && (src.anyCode || isCode(reply.code, 'ok'))) {
          const r = reply as ApiReply<T>
          // An ok reply's message says nothing about what it lacks; a refusal's says why.
          if (src.ok(r.data, r) === false) failed(reply, isCode(r.code, 'ok') ? BROKEN_REPLY : undefined)
          else {
            loaded.value = true
            failure.value = ''
          }
          return
        }
        failed(reply)
        if (src.onOther && isApiReply(reply)) src.onOther(reply)
        else handleReply(reply)
      },
      () => {
        if (at !== gen) return
        loading.value = false
        failed()
      },
    )
  }
  return {
    loading,
    failure,
    loaded,
    /** Never an empty list: a page of one reply says why it has nothing. */
    showEmpty: shallowRef(false),
    load,
    retry: load,
  }
}

export type OneReply = ReturnType<typeof oneReply>
