// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }
interface Detail {
  status: number
  limit: number
  is_submitted: number
  questions: Array<{ id: number; type: number; required: number; answer?: unknown }>
}

/**
 * The helpers share one backend, so what `store` saves is what `detail` reads. The answer travels
 * as JSON text inside a form field.
 */
function world() {
  const backend = createBackend()
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>
  const detail = (id: number, token = DEMO_TOKEN) => call<Detail>('questionnaire/detail', { id: String(id) }, token).data
  const store = (id: number, answer: unknown, token = DEMO_TOKEN) => call('questionnaire_answer/store', { questionnaire_id: String(id), answer: JSON.stringify(answer) }, token)
  return { backend, call, detail, store }
}

/**
 * Answers the four required questions (101, 103, 108, 110) and the optional 107, whose value comes
 * back split in two.
 */
const FULL = { '101': 2, '103': '近学校', '107': '2025年06月01日 09:30', '108': '2025年07月01日', '110': 'uploads/questionnaire/1.png,uploads/questionnaire/2.png' }

describe('questionnaires', () => {
  it('holds all ten kinds, required and optional; an unknown id is the empty text', () => {
    const w = world()
    const qs = w.detail(1).questions
    expect(qs.map((q) => q.type)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(new Set(qs.map((q) => q.required))).toEqual(new Set([0, 1]))
    expect(w.call('questionnaire/detail', { id: '99' }).data).toBe('')
  })

  it('stores per member once, and gives the answers back in their own shapes', () => {
    const w = world()
    // The message gives positions in the list, not ids: 103, 108 and 110 are the third, eighth and
    // tenth questions.
    expect(w.store(1, { '101': 2 }).msg).toBe('第3, 8, 10题为必填内容')
    expect(w.store(1, FULL).code).toBe(200)
    const d = w.detail(1)
    expect(d.is_submitted).toBe(1)
    const answer = (id: number) => d.questions.find((q) => q.id === id)!.answer
    // The number stays a number, the date and time split at the space, and the uploaded paths gain
    // a leading slash.
    expect([answer(101), answer(107), answer(110)]).toEqual([2, ['2025年06月01日', '09:30'], ['/uploads/questionnaire/1.png', '/uploads/questionnaire/2.png']])
    expect(w.store(1, FULL).msg).toBe('您已提交过该问卷')
    // Another member's view stays unsubmitted.
    expect(w.detail(1, DEMO_PLAIN_TOKEN).is_submitted).toBe(0)
  })

  it.each([
    [2, '问卷活动未开始'],
    [3, '问卷活动已结束'],
    [5, '您已提交过该问卷'],
  ])('questionnaire %i refuses an answer: %s', (id, msg) => {
    // Every case gets a new backend. Questionnaire 5 is running, so its refusal comes from an
    // answer already in the starting data, while 2 and 3 are refused by their status.
    const r = world().store(id, { '201': 21 })
    expect([r.code === 200, r.msg]).toEqual([false, msg])
  })

  it('a once-a-day questionnaire opens again the next day', () => {
    const w = world()
    expect(w.store(4, { '201': 21 }).code).toBe(200)
    expect(w.detail(4).is_submitted).toBe(1)
    // The demo clock counts seconds, so this moves it forward by exactly one day.
    w.backend.state.now += 86400
    expect(w.detail(4).is_submitted).toBe(0)
  })

  it('refuses a broken answer and a visitor', () => {
    const w = world()
    // Unfinished JSON is refused before the required questions are checked.
    expect(w.call('questionnaire_answer/store', { questionnaire_id: '1', answer: '[' }).msg).toBe('提交内容有误')
    expect(w.call('questionnaire/detail', { id: '1' }, '').code).toBe(4001)
  })
})
