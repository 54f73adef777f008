/*
 * Checks the answer rules on plain question objects, with no page mounted. Questions are built as
 * an unanswered form would hold them, get a few fields overridden, and then go through the
 * required check or the JSON that is sent. Stored answers take the other way in, through
 * `withAnswer` with `submitted` true, and the warnings are tested on bare values.
 */
import { describe, expect, it } from 'vitest'
import { answerText, fieldWarning, missingNumbers, missingToast, withAnswer, type AnswerFields, type Question } from './answers'

/** A question of `type` with the page's start values and `fields` filled in. */
const q = (type: number, fields: Partial<AnswerFields> = {}, required = 1, id: number = type): Question => ({
  ...withAnswer({ id, type, title: `题${id}`, required }, false),
  ...fields,
})

describe('the required check', () => {
  // The last column says whether the question counts as missing. Type 11 needs both of its fields,
  // so a date alone is still listed.
  it.each<[string, Question, boolean]>([
    ['single choice, none', q(5), true],
    ['single choice, one', q(5, { radioVal: 3 }), false],
    ['multiple choice, none', q(6), true],
    ['multiple choice, one', q(6, { checkVal: [2] }), false],
    ['text, empty', q(7), true],
    ['number, empty', q(8), true],
    ['mobile, typed', q(9, { number: '13800000000' }), false],
    ['identity card, empty', q(10), true],
    ['date and time, date only', q(11, { date: '2025年06月01日' }), true],
    ['date and time, both', q(11, { date: '2025年06月01日', time: '09:30' }), false],
    ['date, chosen', q(12, { date: '2025年06月01日' }), false],
    ['date, none', q(12), true],
    ['time, none', q(13), true],
    ['pictures, none', q(14), true],
    ['pictures, one', q(14, { img: [{ fullUrl: 'a', uri: 'u/a.png' }] }), false],
  ])('%s', (_name, question, listed) => {
    // Numbers come from the position in the list, so a lone question is number 1 whatever its id.
    expect(missingNumbers([question])).toEqual(listed ? [1] : [])
  })

  it('optional questions are never listed, and numbers count from 1', () => {
    // Question 1 has its text, and 3 and 4 are empty but optional, which leaves 2 and 5. Skipped
    // questions keep their place in the count.
    const qs = [q(7, { text: 'x' }, 1, 1), q(12, {}, 1, 2), q(13, {}, 0, 3), q(6, {}, 0, 4), q(14, {}, 1, 5)]
    const missing = missingNumbers(qs)
    expect(missing).toEqual([2, 5])
    expect(missingToast(missing)).toBe('第2, 5题为必填内容，请填写完成再提交')
  })
})

describe('the answer sent', () => {
  it('holds each kind in its own form', () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ fullUrl: `http://x/${i}.png`, uri: `uploads/questionnaire/${i}.png` }))
    const qs = [
      q(5, {}, 0, 1),
      q(6, { checkVal: [13, 11] }, 0, 2),
      q(11, { date: '2025年06月01日' }, 0, 3),
      q(11, {}, 0, 4),
      q(13, { time: '09:30' }, 0, 5),
      q(14, { img: nine }, 0, 6),
    ]
    // Question 3 has a date but no time: date, blank and empty time are joined, so the trailing
    // blank stays. The untouched choice goes out as '' and not as its start value -1, and ticked
    // values keep their order.
    expect(JSON.parse(answerText(qs))).toEqual({
      '1': '',
      '2': [13, 11],
      '3': '2025年06月01日 ',
      '4': '',
      '5': '09:30',
      '6': nine.map((p) => p.uri).join(','),
    })
  })

  it('a stored answer fills the fields it belongs to', () => {
    const stored = (type: number, answer: unknown) => withAnswer({ id: 1, type, title: '', required: 1, answer }, true)
    expect(stored(5, 21).radioVal).toBe(21)
    expect(stored(6, [11, 12]).checkVal).toEqual([11, 12])
    expect(stored(7, '很好')).toMatchObject({ text: '很好', txtnum: 2 })
    expect(stored(11, ['2025年06月01日'])).toMatchObject({ date: '2025年06月01日', time: '' })
    expect(stored(14, ['/uploads/a.png']).img).toEqual([{ fullUrl: '/uploads/a.png', uri: '' }])
  })
})

describe('field warnings', () => {
  // Prefixes 142 and 194 are outside the mobile pattern, 162 is inside. The refused card numbers
  // have a year starting with 17, month 13 and a leading zero. Type 8 has no pattern, so 'abc'
  // passes.
  it.each([
    [9, '13800000000', ''],
    [9, '14200000000', '手机号输入有误，请重新确认'],
    [9, '19400000000', '手机号输入有误，请重新确认'],
    [9, '16200000000', ''],
    [9, '1380000000', '手机号输入有误，请重新确认'],
    [9, '', ''],
    [10, '46010019900101123X', ''],
    [10, '46010017900101123x', '身份证号输入有误，请重新确认'],
    [10, '460100199013011234', '身份证号输入有误，请重新确认'],
    [10, '06010019900101123X', '身份证号输入有误，请重新确认'],
    [8, 'abc', ''],
  ])('type %i "%s"', (type, value, warning) => {
    expect(fieldWarning(type, value)).toBe(warning)
  })
})
