// The find-a-home wizard's entry check: whether the member has saved search conditions.
import { loginRequired, ok } from './common'
import type { Handler } from './types'

export const routes: Record<string, Handler> = {
  // The demo keeps no saved conditions yet, so every member starts the wizard (status 0).
  'find_room/isSubmit': (req, state) => {
    const who = loginRequired(req, state)
    return 'uid' in who ? ok({ status: 0 }) : who
  },
}
