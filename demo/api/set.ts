// The member's account settings.
import { loginRequired, ok } from './common'
import type { Handler } from './types'

/** "138****0001": the form in which the backend shows a number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

export const routes: Record<string, Handler> = {
  'set/getMobile': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    return ok({ enc_mobile: maskMobile(user.mobile), mobile: user.mobile })
  },
}
