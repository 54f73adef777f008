// Feedback: the member's records with the service's replies, and sending a new one (both GET).
import type { DemoState } from '../state'
import { dateTimeText } from '../clock'
import type { DemoSuggestion } from '../data/suggest'
import { fail, isReply, loginRequired, ok, paged } from './common'
import type { Handler } from './types'

const MAX_CONTENT = 1000

function recordsOf(state: DemoState, uid: number): DemoSuggestion[] {
  if (!Object.hasOwn(state.suggestions, uid)) state.suggestions[uid] = []
  return state.suggestions[uid]
}

/** "YYYY-MM-DD HH:mm" on the world's calendar. */
const addtime = (state: DemoState, seconds: number): string => dateTimeText(state, seconds).slice(0, 16)

export const routes: Record<string, Handler> = {
  'suggest/read': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    const p = paged(recordsOf(state, who.uid), req.fields.page)
    return ok({ data: p.data.map((r) => ({ ...r })), total: p.total })
  },
  'suggest/save': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    const title = req.fields.title ?? ''
    const content = req.fields.content ?? ''
    if (!title) return fail('请输入标题')
    if (!content) return fail('内容不能为空')
    // Characters, not UTF-16 units: 1000 Chinese characters or emoji fit.
    if ([...content].length > MAX_CONTENT) return fail('内容不能超过1000字')
    recordsOf(state, who.uid).unshift({ addtime: addtime(state, state.now), title, content, recontent: null })
    return ok('提交成功', '提交成功')
  },
}
