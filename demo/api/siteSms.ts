// Site messages: what the platform sends each member, paged.
import { SITE_MESSAGES } from '../data/siteMessages'
import { seedText } from '../clock'
import { fail, LOGIN_CODE, ok, paged } from './common'
import { memberOf } from './member'
import type { Handler } from './types'

export const routes: Record<string, Handler> = {
  'site_sms/read': (req, state) => {
    if (!memberOf(req, state)) return fail('请先登录', LOGIN_CODE)
    // Each message is copied before its time is converted, so the shared list keeps its seed times
    // and a later request doesn't convert them twice.
    return ok(paged(state.scenario === 'empty' ? [] : SITE_MESSAGES.map((m) => ({ ...m, addtime: seedText(state, m.addtime) })), req.fields.page))
  },
}
