/*
 * Pins down what the shared readers make of the odd values a backend sends. One table runs every
 * value through all the simple readers at once, so their differences stand side by side; smaller
 * tables then cover the fallback, the list readers and the data of a reply. The last group reads
 * the import graph instead of calling a reader, and keeps the module out of what the first screen
 * loads.
 */
import { describe, expect, it } from 'vitest'
import { anyText, filled, isRecord, num, objects, okData, present, recordOf, records, text } from './read'
import { closure } from '@/testing/importGraph'

const rec = { id: 1 }
const list = [1, 2]

// The odd values a backend sends, and what each reader makes of them.
describe.each([
  { what: 'null', v: null, text: '', anyText: '', num: 0, record: false, filled: false, present: false },
  { what: 'undefined', v: undefined, text: '', anyText: '', num: 0, record: false, filled: false, present: false },
  { what: 'a record', v: rec, text: '', anyText: '[object Object]', num: 0, record: true, filled: true, present: true },
  { what: 'a list', v: list, text: '', anyText: '1,2', num: 0, record: false, filled: true, present: true },
  { what: 'a list of one number', v: [7], text: '', anyText: '7', num: 7, record: false, filled: true, present: true },
  { what: 'zero as text', v: '0', text: '0', anyText: '0', num: 0, record: false, filled: true, present: false },
  { what: 'NaN', v: NaN, text: 'NaN', anyText: 'NaN', num: 0, record: false, filled: true, present: true },
  { what: 'Infinity', v: Infinity, text: 'Infinity', anyText: 'Infinity', num: 0, record: false, filled: true, present: true },
  { what: 'a number', v: 12.5, text: '12.5', anyText: '12.5', num: 12.5, record: false, filled: true, present: true },
  { what: 'zero', v: 0, text: '0', anyText: '0', num: 0, record: false, filled: true, present: false },
  { what: 'numeric text', v: ' 42 ', text: ' 42 ', anyText: ' 42 ', num: 42, record: false, filled: true, present: true },
  { what: 'other text', v: '待定', text: '待定', anyText: '待定', num: 0, record: false, filled: true, present: true },
  { what: 'empty text', v: '', text: '', anyText: '', num: 0, record: false, filled: false, present: false },
  { what: 'true', v: true, text: '', anyText: 'true', num: 1, record: false, filled: true, present: true },
  { what: 'false', v: false, text: '', anyText: 'false', num: 0, record: false, filled: true, present: true },
])('$what', ({ what: _what, v, ...want }) => {
  // The less obvious cells follow from `Number` and `String`: `[7]` becomes "7" and so 7, while
  // `[1, 2]` becomes "1,2", which is NaN and falls back to 0. `false` counts as present because
  // only 0 and "0" are ruled out beyond the unfilled values.
  it('reads as text, any text, a number, a record, and as filled and present', () => {
    // `want` is the row without `what` and `v`, so its columns must match these keys exactly; a
    // new column needs its reader added here.
    expect({ text: text(v), anyText: anyText(v), num: num(v), record: isRecord(v), filled: filled(v), present: present(v) }).toEqual(want)
    expect(recordOf(v)).toEqual(want.record ? v : {})
  })
})

describe('a number with a fallback of its own', () => {
  // The fallback replaces only what is not finite after conversion. `Number(null)` is 0, a finite
  // number, so null reads as 0 even when the fallback is NaN.
  it.each([
    [null, 0],
    ['abc', NaN],
    [NaN, NaN],
    ['3', 3],
  ])('%s reads as %s', (v, want) => {
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect(num(v, NaN)).toEqual(want)
  })
})

describe('lists of records', () => {
  // The inner `[rec]` is the entry that separates the two readers: `records` refuses lists,
  // `objects` accepts any object.
  const mixed = [rec, null, 'x', 3, [rec], { id: 2 }, undefined, true]
  // A lone record is not wrapped into a list of one; whatever is not an array gives an empty list.
  it.each([null, undefined, 'text', 5, rec, true])('%s is an empty list', (v) => {
    expect(records(v)).toEqual([])
    expect(objects(v)).toEqual([])
  })
  it('keeps only the records, and with `objects` the lists inside too', () => {
    expect(records(mixed)).toEqual([rec, { id: 2 }])
    expect(objects(mixed)).toEqual([rec, [rec], { id: 2 }])
  })
})

describe("the ok reply's data", () => {
  // `anyCode` lifts only the test of the code. The body must still have a `code`, and the data
  // must be an object, so the text `成功` and the HTML page give null either way, while the refusal
  // with code 300 yields its record.
  it.each([
    { what: 'an ok reply with a record', reply: { code: 200, msg: '', data: rec }, ok: rec, any: rec },
    { what: 'an ok code as text', reply: { code: '200', msg: '', data: rec }, ok: rec, any: rec },
    { what: 'an ok reply with a list', reply: { code: 200, msg: '', data: list }, ok: list, any: list },
    { what: 'an ok reply with a text', reply: { code: 200, msg: '', data: '成功' }, ok: null, any: null },
    { what: 'an ok reply with null', reply: { code: 200, msg: '', data: null }, ok: null, any: null },
    { what: 'an ok reply without data', reply: { code: 200, msg: '' }, ok: null, any: null },
    { what: 'a refusal with a record', reply: { code: 300, msg: '请登录', data: rec }, ok: null, any: rec },
    { what: 'no reply at all', reply: '<html>502</html>', ok: null, any: null },
    { what: 'an empty body', reply: '', ok: null, any: null },
    { what: 'null', reply: null, ok: null, any: null },
  ])('$what', ({ reply, ok, any }) => {
    expect(okData(reply)).toEqual(ok)
    expect(okData(reply, { anyCode: true })).toEqual(any)
  })
})

describe('the first screen', () => {
  // A module the first screen loads joins its chunks; so would the readers and all they hold.
  it.each(['src/main.ts', 'src/pages/home/index.vue', 'src/pages/home/components/cPopup.vue', 'src/components/propertyFilter/propertyFilter.vue'])('%s loads without the shared readers', (start) => {
    const loaded = closure(start)
    // Guards the next check: if the import walk found nothing beyond the start file, the absence
    // of the readers would prove nothing.
    expect(loaded.size).toBeGreaterThan(1)
    // Keep this path in step with the module; a name that no longer exists would be absent from
    // every closure and the check would pass regardless.
    expect(loaded.has('src/utils/read.ts')).toBe(false)
  })
})
