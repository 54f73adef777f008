// One like request for the article lists and the article page.
import { isApiReply, isCode, toast, wRequest } from '@/utils/post'
import { BROKEN_REPLY, replyMessage } from '@/utils/reply'
import { submitGuard } from '@/utils/submit'
import type { LikeResult, NewsCard } from '@/types/news'
import { okData } from '@/utils/read'

export type LikeOutcome =
  /** The backend answered "not logged in" (300) with `msg`; nothing was shown. `reply` is the refusal. */
  | { kind: 'login'; msg: string; reply: unknown }
  /** The new state; a value the reply did not carry is left out. */
  | { kind: 'done'; isLike?: 0 | 1; likes?: number | string }
  /** Refused, broken or lost: nothing changes. */
  | { kind: 'none' }

const present = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** A like toggles: while one for an article is on its way, another tap on it sends nothing (keyed by the article id, app-wide). */
export const articleLikes = submitGuard()

/** Sends `news/like`; shows the reply's message, and hands back only what the reply says. */
export function sendLike(id: NewsCard['id']): Promise<LikeOutcome> {
  return articleLikes.run(() => askLike(id), String(id ?? '')).then((out) => out ?? { kind: 'none' })
}

function askLike(id: NewsCard['id']): Promise<LikeOutcome> {
  return wRequest<LikeResult>({ url: 'news/like', data: { id: String(id ?? '') } }).then(
    (reply): LikeOutcome => {
      if (!isApiReply(reply)) {
        toast(BROKEN_REPLY)
        return { kind: 'none' }
      }
      if (isCode(reply.code, 'fail')) return { kind: 'login', msg: replyMessage(reply), reply }
      toast(replyMessage(reply))
      // A refusal (or a reply without the new state) must not wipe the shown like.
      if (!isCode(reply.code, 'ok')) return { kind: 'none' }
      const d = okData<LikeResult>(reply)
      const out: LikeOutcome = { kind: 'done' }
      if (d && present(d.code)) out.isLike = Number(d.code) ? 1 : 0
      if (d && present(d.likes)) out.likes = d.likes
      return out
    },
    // The request layer has told the user.
    (): LikeOutcome => ({ kind: 'none' }),
  )
}

/** The entry at `index` with the new like state, as a new record so the list redraws it. */
export function withLike<T extends NewsCard>(list: readonly T[], index: number, change: { isLike?: 0 | 1; likes?: number | string }): T[] | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length || !list[index]) return null
  const next = [...list]
  next[index] = { ...list[index], ...(change.isLike !== undefined ? { isLike: change.isLike } : {}), ...(change.likes !== undefined ? { likes: change.likes } : {}) }
  return next
}
