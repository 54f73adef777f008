// What a questionnaire page keeps per question, how a stored answer fills it, which required
// questions are missing, and the answer object the store request sends.
import type { UploadedFile } from '@/types/api'
import type { QuestionnaireQuestion } from '@/types/tools'
import { text } from '@/utils/read'

export interface AnswerFields {
  radioVal: number | string
  checkVal: Array<number | string>
  text: string
  txtnum: number
  number: string
  date: string
  time: string
  /** Pictures uploaded now; a stored answer gives addresses only (`fullUrl`, no `uri`). */
  img: UploadedFile[]
}

export type Question = QuestionnaireQuestion & AnswerFields

export const MAX_PICTURES = 9
export const MAX_TEXT = 200

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function blank(): AnswerFields {
  return { radioVal: -1, checkVal: [], text: '', txtnum: 0, number: '', date: '', time: '', img: [] }
}

/** The page's fields of a question: start values, or those of its stored answer. */
export function withAnswer(q: QuestionnaireQuestion, submitted: boolean): Question {
  const f = blank()
  if (submitted) {
    const a = q.answer
    switch (Number(q.type)) {
      case 5:
        f.radioVal = typeof a === 'number' || (typeof a === 'string' && a !== '') ? a : -1
        break
      case 6:
        f.checkVal = list(a).filter((x): x is number | string => typeof x === 'number' || typeof x === 'string')
        break
      case 7:
        f.text = text(a)
        f.txtnum = f.text.length
        break
      case 8:
      case 9:
      case 10:
        f.number = text(a)
        break
      case 11:
        f.date = text(list(a)[0])
        f.time = text(list(a)[1])
        break
      case 12:
        f.date = text(a)
        break
      case 13:
        f.time = text(a)
        break
      case 14:
        f.img = list(a)
          .map(text)
          .filter(Boolean)
          .map((u) => ({ fullUrl: u, uri: '' }))
        break
    }
  }
  return { ...q, options: Array.isArray(q.options) ? q.options : [], ...f }
}

/** A required question without its answer. */
export function isMissing(q: Question): boolean {
  switch (Number(q.type)) {
    case 5:
      return String(q.radioVal) === '-1' || q.radioVal === ''
    case 6:
      return q.checkVal.length === 0
    case 7:
      return q.text === ''
    case 8:
    case 9:
    case 10:
      return q.number === ''
    case 11:
      return q.date === '' || q.time === ''
    case 12:
      return q.date === ''
    case 13:
      return q.time === ''
    case 14:
      return q.img.length === 0
    default:
      return false
  }
}

/** Numbers (from 1) of the required questions still missing. */
export function missingNumbers(qs: readonly Question[]): number[] {
  return qs.flatMap((q, i) => (Number(q.required) === 1 && isMissing(q) ? [i + 1] : []))
}

export const missingToast = (numbers: readonly number[]): string => '第' + numbers.join(', ') + '题为必填内容，请填写完成再提交'

/** The value sent for one question. */
export function valueOf(q: Question): unknown {
  switch (Number(q.type)) {
    case 5:
      return String(q.radioVal) === '-1' ? '' : q.radioVal
    case 6:
      return [...q.checkVal]
    case 7:
      return q.text
    case 8:
    case 9:
    case 10:
      return q.number
    case 11:
      return q.date ? q.date + ' ' + q.time : ''
    case 12:
      return q.date
    case 13:
      return q.time
    case 14:
      return q.img.map((p) => p.uri).join(',')
    default:
      return ''
  }
}

/** The `answer` field: the JSON text of question id → value sent. */
export function answerText(qs: readonly Question[]): string {
  return JSON.stringify(Object.fromEntries(qs.map((q) => [String(q.id), valueOf(q)])))
}

const MOBILE = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
const ID_CARD = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const isMobile = (v: string): boolean => MOBILE.test(v)
export const isIdCard = (v: string): boolean => ID_CARD.test(v)

/** The warning for a field left with a doubtful value, or the empty text. */
export function fieldWarning(type: number, value: string): string {
  if (value === '') return ''
  if (type === 9 && !isMobile(value)) return '手机号输入有误，请重新确认'
  if (type === 10 && !isIdCard(value)) return '身份证号输入有误，请重新确认'
  return ''
}

/** A picker's year, month and day as stored: "2025年06月01日". */
export const dateText = (ymd: readonly string[]): string => `${ymd[0]}年${ymd[1]}月${ymd[2]}日`
/** A picker's hour and minute: "09:30". */
export const timeText = (hm: readonly string[]): string => `${hm[0]}:${hm[1]}`

/** A stored date back into the picker's values, when it reads as one. */
export function dateValues(stored: string): string[] | null {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(stored)
  return m ? [m[1], m[2], m[3]] : null
}
