// The member's activity records: the first `limit` records matching `keyword`, and one record's detail.
import { seedActivityLogs } from '../data/promotions'
import { fail, loginRequired, ok } from './common'
import type { Handler } from './types'

const DEFAULT_LIMIT = 20

export const routes: Record<string, Handler> = {
  user_activity_first_log: (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const n = Number(req.fields.limit)
    const limit = Number.isInteger(n) && n > 0 ? n : DEFAULT_LIMIT
    const keyword = (req.fields.keyword ?? '').trim()
    const found = seedActivityLogs(state.scenario, who.uid, state.now).filter((r) => !keyword || r.title.includes(keyword))
    const rows = found.slice(0, limit).map(({ id, type, title, type_title, create_time, act_status_title, url }) => ({ id, type, title, type_title, create_time, act_status_title, url }))
    return ok({ data: rows, current_page: 1, last_page: Math.ceil(found.length / limit), total: found.length, per_page: limit })
  },
  'user_activity_first_log/detail': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const r = seedActivityLogs(state.scenario, who.uid, state.now).find((x) => String(x.id) === String(req.fields.id ?? ''))
    if (!r) return fail('记录不存在')
    const { type, title, create_time, act_status_title } = r
    if (type === 2) return ok({ type, title, create_time, act_status_title, username: r.username, mobile: r.mobile })
    if (type === 7) return ok({ type, title, create_time, act_status_title, end_time: r.end_time, join_num: r.join_num, complete_price: r.complete_price, complete: r.complete })
    return ok({ type, title, create_time, act_status_title })
  },
}
