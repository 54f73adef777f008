// The customer-service chat: the member's agent, the conversation by pages (page 1 the newest
// stretch), quick questions, and the agent on the socket, who answers every message.
import type { DemoState } from '../state'
import { dateTimeText, type WorldTime } from '../clock'
import { AGENT_REPLY, DEMO_AGENT, QUICK_QUESTIONS, type DemoChatEntry } from '../data/messenger'
import { onFrame } from '../socket'
import { img, isReply, loginRequired, ok, pageNumber } from './common'
import type { Handler } from './types'

const PER_PAGE = 10
/** Longest text the agent takes in one message. */
const MAX_TEXT = 2000

function conversation(state: DemoState, uid: number): DemoChatEntry[] {
  if (!Object.hasOwn(state.chats, uid)) state.chats[uid] = []
  return state.chats[uid]
}

/** "2025-6-1 10:00:00" on the world's calendar, as the agent stamps messages. */
export function chatTime(world: Pick<WorldTime, 'zone'>, seconds: number): string {
  return dateTimeText(world, seconds).replace(/-0(\d)/g, '-$1').replace(/ 0(\d):/, ' $1:')
}

export const routes: Record<string, Handler> = {
  'messenger/userInfo': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    return ok({ uid: who.uid, kfid: DEMO_AGENT.kfid, kf_name: DEMO_AGENT.kf_name, kf_mobile: DEMO_AGENT.kf_mobile, userface: user.avatar ? img(user.avatar) : '' })
  },
  'messenger/history': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    const all = conversation(state, who.uid)
    const page = pageNumber(req.fields.page)
    const end = Math.max(0, all.length - (page - 1) * PER_PAGE)
    const rows = all.slice(Math.max(0, end - PER_PAGE), end).map((e) => ({ content: e.content, type: e.type, fromid: e.mine ? DEMO_AGENT.kfid : who.uid, time: e.time }))
    return ok({ data: rows, current_page: page, last_page: Math.ceil(all.length / PER_PAGE), total: all.length, per_page: PER_PAGE })
  },
  'messenger/help': (req, state) => {
    const who = loginRequired(req, state)
    if (isReply(who)) return who
    return ok(QUICK_QUESTIONS.map((q) => ({ ...q })))
  },
}

// The connection belongs to a member only once a registration names that member and carries
// that member's own login token; until then messages are dropped.
onFrame('kf_user', (frame, ctx) => {
  const token = typeof frame.token === 'string' ? frame.token : ''
  const uid = Object.hasOwn(ctx.state.sessions, token) ? ctx.state.sessions[token] : null
  if (uid === null || String(frame.uid) !== String(uid) || String(frame.id) !== String(DEMO_AGENT.kfid)) return
  if (ctx.conn) ctx.conn.uid = uid
})

onFrame('kf_msg_user', (frame, ctx) => {
  const uid = ctx.conn?.uid
  if (typeof uid !== 'number') return
  const content = frame.content
  const kind = Number(frame.msg_type)
  if (typeof content !== 'string' || content.length > MAX_TEXT || (kind !== 1 && kind !== 2)) return
  // A picture must be one of our own chat uploads, never any address a client names.
  if (kind === 2 && !(content.startsWith('uploads/kefu_msg/') && Object.hasOwn(ctx.state.uploads, content))) return
  const time = chatTime(ctx.state, ctx.state.now)
  const chat = conversation(ctx.state, uid)
  chat.push({ content: kind === 2 ? '/' + content : content, type: kind, mine: true, time })
  chat.push({ content: AGENT_REPLY, type: 1, mine: false, time })
  return { content: AGENT_REPLY, type: 1, time }
})

