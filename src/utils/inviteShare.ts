// Invitation links of the activity pages: the share package's web base plus an in-app route,
// shared as a web link to a chat. A refused package or a failed share shows nothing.
import { APPShare, postReply } from './post'
import { log } from '@/runtime/log'
import { fromQuery } from './open'
import { okData, text } from './read'

export interface InviteCard {
  title?: unknown
  intro?: unknown
  img?: unknown
}

/**
 * `uri`: the sharing page's route and query; `target`: the route and query the link opens,
 * beginning with "/".
 */
export function inviteShare(uri: string, target: string, card: InviteCard): Promise<boolean> {
  return postReply<{ url?: unknown }>('index/getShareSignPackage', { uri }).then(
    (r) => {
      const d = okData<{ url?: unknown }>(r)
      if (!d) return false
      const base = text(d.url).replace(/\/+$/, '')
      return APPShare('WXSceneSession', 0, base + target, text(card.title), text(card.intro), text(card.img))
    },
    (e: unknown) => {
      log('share package failed', e)
      return false
    },
  )
}

/** The route and query of a page as `uri` of the share package; query values arrive as written, so each is encoded once. */
export function pageUri(route: string, query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fromQuery(v))}`)
    .join('&')
  return '/' + route + (q ? '?' + q : '')
}
