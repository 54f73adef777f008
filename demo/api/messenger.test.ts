// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { dispatchFrame, type OutFrame } from '../socket'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID } from '../state'

/**
 * The generic default keeps `data` as `unknown`, so a test that reads into a reply has to name the
 * shape it expects.
 */
type Reply<T = unknown> = { code: number; msg: string; data: T }
type Page = { data: Array<{ content: string; type: number; fromid: number }>; current_page: number; last_page: number }

/**
 * Each call makes a fresh backend, so a chat or upload written by one test can't reach another.
 * `conn` is one object for the whole world because the registration frame writes `uid` on it and
 * the message frame reads it back. With a new object per frame, every message would be dropped.
 */
function world(scenario = 'default') {
  const backend = createBackend(scenario)
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>
  const conn = {}
  const sent: OutFrame[] = []
  // Frames travel as JSON text, as they would over a socket, and whatever the handler answers
  // lands in `sent`.
  const frame = (f: Record<string, unknown>) => dispatchFrame(JSON.stringify(f), { state: backend.state, send: (x) => sent.push(x), conn })
  return { backend, call, frame, sent }
}

describe('the chat history', () => {
  it('pages from the newest stretch back; every page keeps its own order; the last is short', () => {
    const { call } = world()
    // With 26 entries, page 1 is the slice 16 to 26, page 2 is 6 to 16 and page 3 is 0 to 6. For
    // page 4 the end is clamped from -4 to 0, which gives an empty list instead of a slice counted
    // from the back.
    const pages = [1, 2, 3, 4].map((page) => call<Page>('messenger/history', { page: String(page) }).data)
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6, 0])
    expect(pages[0].last_page).toBe(3)
    // The newest entry (with markup) closes page 1; page 3 begins the conversation.
    expect(pages[0].data.at(-1)!.content).toContain('户型图')
    expect(pages[2].data[0].content).toContain('（1）')
  })

  it('is empty in the empty scenario, and refuses a visitor with the login code', () => {
    // No entries means `last_page` is 0, not 1, since it is the ceiling of 0 / 10.
    expect(world('empty').call<Page>('messenger/history', { page: '1' }).data).toMatchObject({ data: [], last_page: 0 })
    expect(world().call('messenger/userInfo', {}, '').code).toBe(4001)
  })
})

describe('the agent on the socket', () => {
  // Token and uid are separate arguments so that the refusal cases below can pair them wrongly.
  const register = (token: string, uid: number) => ({ type: 'kf_user', uid, id: 9001, token })
  // The handler never reads this `uid`; the author is taken from the connection.
  const message = { type: 'kf_msg_user', uid: DEMO_UID, id: 9001, content: '想看三房', msg_type: 1 }

  it('answers a registered member with a chat frame and keeps both in the history', () => {
    const w = world()
    w.frame(register(DEMO_TOKEN, DEMO_UID))
    w.frame(message)
    expect(w.sent).toEqual([{ content: expect.stringContaining('专属客服'), type: 1, time: expect.any(String) }])
    // The newest entries close page 1, so the last two are the member's text followed by the
    // reply.
    const newest = w.call<Page>('messenger/history', { page: '1' }).data.data.slice(-2)
    // `fromid` runs opposite to what one might expect: the member's own message carries the
    // agent's id, and the agent's reply carries the member's uid.
    expect(newest).toEqual([
      expect.objectContaining({ content: '想看三房', fromid: 9001 }),
      expect.objectContaining({ content: w.sent[0].content, fromid: DEMO_UID }),
    ])
  })

  // In each case `conn.uid` is never set. The last two fail the same comparison from opposite
  // sides: the token's session uid must equal the uid in the frame.
  it.each([
    ['no registration', null],
    ['a registration without a token', { type: 'kf_user', uid: DEMO_UID, id: 9001 }],
    ["another member's token", register(DEMO_PLAIN_TOKEN, DEMO_UID)],
    ['a token naming someone else', register(DEMO_TOKEN, DEMO_PLAIN_UID)],
  ])('ignores messages after %s', (_name, reg) => {
    const w = world()
    if (reg) w.frame(reg)
    w.frame(message)
    expect(w.sent).toEqual([])
    expect(w.call<Page>('messenger/history', { page: '1' }).data.data.some((e) => e.content === '想看三房')).toBe(false)
  })

  it('takes a picture only as one of its own chat uploads', () => {
    const w = world()
    w.frame(register(DEMO_TOKEN, DEMO_UID))
    // This address lacks the `uploads/kefu_msg/` prefix, so the handler returns before it writes
    // to the chat.
    w.frame({ ...message, msg_type: 2, content: 'https://elsewhere.example/x.png' })
    expect(w.sent).toEqual([])
    // The key has to equal the frame's `content` exactly, without a leading slash; the handler
    // adds the slash only when it stores the entry.
    w.backend.state.uploads['uploads/kefu_msg/1.png'] = { type: 'image/png', bytes: new Uint8Array([1]) }
    w.frame({ ...message, msg_type: 2, content: 'uploads/kefu_msg/1.png' })
    expect(w.sent).toHaveLength(1)
    // The reply is pushed after the picture, which leaves the picture second from the end.
    expect(w.call<Page>('messenger/history', { page: '1' }).data.data.at(-2)).toMatchObject({ type: 2, content: '/uploads/kefu_msg/1.png' })
  })
})

describe('feedback', () => {
  it('lists 12 records in pages of 10 and puts a new one first; 1000 characters fit, 1001 do not', () => {
    const { call } = world()
    const read = (page: string) => call<{ data: unknown[]; total: number }>('suggest/read', { page }).data
    expect([read('1').data.length, read('2').data.length, read('1').total]).toEqual([10, 2, 12])
    // The refused text must leave no record behind: the total below is 13, the 12 seeded records
    // plus the one accepted save.
    expect(call('suggest/save', { title: '题', content: '字'.repeat(1001) }).code).toBe(600)
    expect(call('suggest/save', { title: '题', content: '字'.repeat(1000) })).toMatchObject({ code: 200, data: '提交成功' })
    const after = read('1')
    expect([after.total, after.data[0]]).toMatchObject([13, { title: '题', recontent: null }])
  })
})
