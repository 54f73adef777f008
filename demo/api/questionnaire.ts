// Questionnaires: their questions of ten kinds, each member's stored answers, and share reports.
import type { DemoState } from '../state'
import { dayText } from '../clock'
import type { QuestionnaireAnswer } from '../data/questionnaire'
import { fail, img, loginRequired, ok } from './common'
import type { Handler } from './types'

/**
 * The id, as text, is the key of the answer in a stored record, so it must be unique within a
 * questionnaire. Only the choice types 5 and 6 carry options.
 */
interface DemoQuestion {
  id: number
  /** 5 single choice, 6 multiple choice, 7 text, 8 number, 9 mobile, 10 identity card, 11 date and time, 12 date, 13 time, 14 pictures. */
  type: number
  title: string
  required: 0 | 1
  options?: Array<{ option_id: number; title: string }>
}

interface DemoQuestionnaire {
  id: number
  title: string
  desc: string
  /** 0 not started, 1 running, 2 ended. */
  status: number
  /** 1 once only, 2 once a day. */
  limit: number
  /**
   * Order matters: `store` reports missing answers by their position in this list.
   */
  questions: DemoQuestion[]
}

/**
 * Numbers the options upward from `first`: `opts(11, …)` with four titles gives 11 to 14.
 */
const opts = (first: number, titles: string[]) => titles.map((title, i) => ({ option_id: first + i, title }))

/** Every kind of question, the odd ones required. */
const ALL_KINDS: DemoQuestion[] = [
  { id: 101, type: 5, title: '您的购房预算是多少？', required: 1, options: opts(1, ['100万以下', '100-200万', '200万以上']) },
  { id: 102, type: 6, title: '您关注哪些配套？', required: 0, options: opts(11, ['学校', '医院', '地铁', '商场']) },
  { id: 103, type: 7, title: '请描述您理想的住房', required: 1 },
  { id: 104, type: 8, title: '家庭常住人数', required: 0 },
  { id: 105, type: 9, title: '您的手机号', required: 0 },
  { id: 106, type: 10, title: '您的身份证号', required: 0 },
  { id: 107, type: 11, title: '方便看房的日期和时间', required: 0 },
  { id: 108, type: 12, title: '计划购房日期', required: 1 },
  { id: 109, type: 13, title: '方便接听电话的时间', required: 0 },
  { id: 110, type: 14, title: '上传您心仪户型的图片', required: 1 },
]

/**
 * Four questionnaires share this list, so question ids repeat between them. Stored answers stay
 * apart because each record also holds its questionnaire's id.
 */
const SHORT: DemoQuestion[] = [
  { id: 201, type: 5, title: '您对本次活动满意吗？', required: 1, options: opts(21, ['满意', '一般', '不满意']) },
  { id: 202, type: 7, title: '您的建议', required: 0 },
]

export const QUESTIONNAIRES: DemoQuestionnaire[] = [
  { id: 1, title: '购房意向调查', desc: '花两分钟告诉我们您的需求，我们为您精选好房。', status: 1, limit: 1, questions: ALL_KINDS },
  { id: 2, title: '新春看房团报名', desc: '活动即将开始，敬请期待。', status: 0, limit: 1, questions: SHORT },
  { id: 3, title: '秋季房展会回访', desc: '本次房展会已结束，感谢参与。', status: 2, limit: 1, questions: SHORT },
  { id: 4, title: '每日看房心情', desc: '每天都可以来说说。', status: 1, limit: 2, questions: SHORT },
  { id: 5, title: '购房满意度回访', desc: '感谢您的购房，请为我们的服务打分。', status: 1, limit: 1, questions: SHORT },
]

/**
 * Keeps the stored order, oldest first, which `blocking` relies on to find the latest answer.
 */
function answersOf(state: DemoState, uid: number, id: number): QuestionnaireAnswer[] {
  return state.questionnaireAnswers.filter((a) => a.uid === uid && a.questionnaire_id === id)
}

/** The answer that stops the member from answering again: any for once only, today's for once a day. */
function blocking(state: DemoState, uid: number, q: DemoQuestionnaire): QuestionnaireAnswer | undefined {
  const mine = answersOf(state, uid, q.id)
  const last = mine.at(-1)
  if (!last) return undefined
  // Looking at the last answer is enough, since new ones are appended with the current time. With
  // limit 2, yesterday's answer no longer blocks but one from today does.
  return q.limit === 1 || dayText(state, last.at) === dayText(state, state.now) ? last : undefined
}

/** A stored value in the shape the detail gives it back. */
function storedAnswer(question: DemoQuestion, value: unknown): unknown {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  switch (question.type) {
    case 5:
      // Both '2' and 2 come back as 2, while an unanswered question stays empty text instead of
      // turning into 0.
      return value === '' || value === undefined ? '' : Number(value)
    case 6:
      return Array.isArray(value) ? value.map(Number) : []
    case 11: {
      // Splits at the first space: '2025年06月01日 09:30' gives the date and '09:30'. Without a
      // space, the second part is empty.
      const at = text.indexOf(' ')
      return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
    }
    case 14:
      // One comma-separated text holds all pictures. Uploaded paths get a leading slash and others
      // go through `img`. The test for empty text is needed because splitting it would give one
      // empty entry.
      return text ? text.split(',').map((uri) => (/^uploads\//.test(uri) ? '/' + uri : img(uri))) : []
    default:
      return text
  }
}

function isMissing(question: DemoQuestion, value: unknown): boolean {
  if (question.type === 6) return !Array.isArray(value) || value.length === 0
  // Both halves must be there: a date without a time counts as missing.
  if (question.type === 11) return typeof value !== 'string' || !/^\S+ \S+/.test(value)
  // Compared as text, so the number 0 is a valid answer.
  return value === undefined || value === null || String(value) === ''
}

/**
 * Accepts only a JSON object; arrays, null and bare values give null. An absent field becomes
 * empty text, which makes `JSON.parse` throw and also ends as null. An empty object passes and is
 * left to the check for required questions.
 */
function parseAnswer(text: string | undefined): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const routes: Record<string, Handler> = {
  // An unknown id gives the empty text.
  'questionnaire/detail': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const q = QUESTIONNAIRES.find((x) => String(x.id) === req.fields.id)
    if (!q) return ok('')
    // Decides both the submitted flag and whether answers are included, so a daily questionnaire
    // comes back blank the next day.
    const done = blocking(state, who.uid, q)
    return ok({
      questionnaire_id: q.id,
      title: q.title,
      desc: q.desc,
      status: q.status,
      limit: q.limit,
      is_submitted: done ? 1 : 0,
      share_title: q.title,
      share_image: img('static/questionnaire/share.jpg'),
      questions: q.questions.map((x) => ({ ...x, ...(done ? { answer: storedAnswer(x, done.answer[String(x.id)]) } : {}) })),
    })
  },

  'questionnaire_answer/store': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const q = QUESTIONNAIRES.find((x) => String(x.id) === req.fields.questionnaire_id)
    if (!q) return fail('问卷不存在')
    // The status is checked before earlier answers, so a member who has already answered an ended
    // questionnaire is told that it has ended.
    if (q.status === 0) return fail('问卷活动未开始')
    if (q.status !== 1) return fail('问卷活动已结束')
    if (blocking(state, who.uid, q)) return fail(q.limit === 1 ? '您已提交过该问卷' : '您今天已提交过该问卷，请明天再来')
    const answer = parseAnswer(req.fields.answer)
    if (!answer) return fail('提交内容有误')
    // `flatMap` filters and numbers in one pass: a missing required answer yields its position
    // counted from 1, anything else yields nothing.
    const missing = q.questions.flatMap((x, i) => (x.required && isMissing(x, answer[String(x.id)]) ? [i + 1] : []))
    if (missing.length) return fail(`第${missing.join(', ')}题为必填内容`)
    // Keys that belong to no question are dropped. Values are kept as sent; `storedAnswer` shapes
    // them on reading.
    const kept = Object.fromEntries(q.questions.filter((x) => Object.hasOwn(answer, String(x.id))).map((x) => [String(x.id), answer[String(x.id)]]))
    // `blocking` later compares this time with the demo clock, so both must come from `state.now`.
    state.questionnaireAnswers.push({ uid: who.uid, questionnaire_id: q.id, answer: kept, at: state.now })
    return ok('', '提交成功')
  },

  'questionnaire/share': (req, state) => {
    // An absent or non-numeric id becomes NaN, which equals no id, so it is refused before the
    // counter is touched.
    const id = Number(req.fields.id)
    if (!QUESTIONNAIRES.some((x) => x.id === id)) return fail('问卷不存在')
    // One counter per questionnaire, shared by everyone; the first share starts it from 0.
    state.questionnaireShares[id] = (state.questionnaireShares[id] ?? 0) + 1
    return ok('')
  },
}
