// Links that carry a one-time login token (`token20`) and the page to continue to.
import { nextId, type DemoState } from '../state'
import { fail, ok } from './common'
import type { Handler } from './types'

export const TOKEN_LINK_REFUSED = '登录链接已失效'

function newSession(state: DemoState, uid: number): string {
  const token = `demo-token-link-${nextId(state, 'session', 100)}`
  state.sessions[token] = uid
  return token
}

/** The link writes `uri` URI-encoded; a value that is not is taken as it stands. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const routes: Record<string, Handler> = {
  'auth/tokenLogin': (req, state) => {
    const link = req.fields.token20 ?? ''
    // hasOwn: a token like "__proto__" must not find anything.
    const uid = link && Object.hasOwn(state.linkTokens, link) ? state.linkTokens[link] : undefined
    if (uid === undefined || !state.users.some((u) => u.uid === uid)) return fail(TOKEN_LINK_REFUSED)
    // One time only: a second use of the same link is refused.
    delete state.linkTokens[link]
    return ok({ token: newSession(state, uid), uid, directed: 0, uri: decoded(req.fields.uri ?? '') }, '登录成功')
  },
}
