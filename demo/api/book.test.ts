// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { NO_SCHEDULE_ID, scheduleFor } from '../data/book'
import { PROPERTIES } from '../data/properties'
import { DEMO_TOKEN, DEMO_UID } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }

/**
 * Gives each test its own state, so a stored booking cannot show up in another one. Calls are
 * logged in as the demo member unless a token is passed.
 */
function world() {
  const backend = createBackend()
  const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
    backend.handle({ path, method: 'POST', fields, token }).body as Reply<T>
  return { backend, call }
}

/**
 * The first day's first hour is 09:30, which property 2 keeps as well, so the default booking for
 * '1,2' is valid.
 */
const [first] = scheduleFor([1])
/**
 * A complete form that the store accepts. Overriding one field lets a refusal be traced to that
 * field.
 */
const booking = (over: Record<string, string> = {}) => ({
  property_ids: '1,2',
  truename: '王五',
  sex: '1',
  mobile: '13800000001',
  idcard: '123456',
  plate: '',
  dftime: `${first.dates} ${first.time[0]}`,
  remark: '',
  ...over,
})

describe('book/schedule', () => {
  it('offers seven days from tomorrow with the hours every chosen property keeps', () => {
    const { call } = world()
    const days = call<Array<{ date: string; dates: string; time: string[] }>>('book/schedule', { property_ids: '1,2' }).data
    expect(days).toHaveLength(7)
    // Hours are the intersection: property 1 alone also offers 16:30, as the next check shows, but
    // property 2 does not, so it drops out here.
    expect(days[0]).toEqual({ date: '06月02日 周一', dates: '2025-06-02', time: ['09:30', '10:30', '14:00', '15:30'] })
    expect(call<unknown[]>('book/schedule', { property_ids: '1' }).data[0]).toMatchObject({ time: ['09:30', '10:30', '14:00', '15:30', '16:30'] })
  })

  it('is empty while a chosen property takes no visits', () => {
    const { call } = world()
    // One property without visits empties the whole schedule, even though property 1 has hours of
    // its own.
    expect(call('book/schedule', { property_ids: `1,${NO_SCHEDULE_ID}` }).data).toEqual([])
  })
})

describe('book and book/remark', () => {
  it('the settings carry the service line, both texts and the pop-up flag', () => {
    const { call } = world()
    expect(call('book', {}, '').data).toMatchObject({ mobile: expect.any(String), desc: { tips: expect.stringContaining('<script'), notice: expect.any(String) }, pop_ups: 1 })
  })

  it('the rules come in the order asked, unknown ids left out, and cover every requirement pair and both lead times', () => {
    const { call } = world()
    // 'x' is not a number and 99999 matches no property; both are skipped without failing the
    // request or disturbing the order of the rest.
    const notices = call<Array<{ id: number; isidcard: number; isplate: number; in_advance: number | null }>>('book/remark', { property_ids: '4,1,x,99999,2,3' }).data
    expect(notices.map((n) => n.id)).toEqual([4, 1, 2, 3])
    // Each key joins the id card flag and the plate flag, so '10' means an id card is required and
    // a plate is not.
    expect(new Set(notices.map((n) => `${n.isidcard}${n.isplate}`))).toEqual(new Set(['00', '01', '10', '11']))
    expect(new Set(notices.map((n) => n.in_advance))).toEqual(new Set([30, null]))
  })
})

describe('book/check', () => {
  // The same phone given twice still counts as one and gives 0; a second, different phone gives 1.
  it.each([
    ['13800000001', 0],
    ['13800000001,13800000001', 0],
    ['13800000001,13900000002', 1],
  ])('phones %s give status %s', (mobile, status) => {
    const { call } = world()
    expect(call('book/check', { mobile }).data).toEqual({ status })
  })

  it('needs a login', () => {
    expect(world().call('book/check', { mobile: '1' }, '').code).toBe(4001)
  })
})

describe('book/store', () => {
  it('keeps the booking for the member, after the ones made before', () => {
    const { backend, call } = world()
    // Copied, because the store may append to this very array, and `before` would then grow along
    // with it.
    const before = [...(backend.state.bookings[DEMO_UID] ?? [])]
    expect(call('book/store', booking()).code).toBe(200)
    // The ids sent as the text '1,2' are kept as numbers, and the new booking comes last.
    expect(backend.state.bookings[DEMO_UID]).toEqual([...before, expect.objectContaining({ property_ids: [1, 2], truename: '王五', dftime: `${first.dates} ${first.time[0]}` })])
  })

  // The 16:30 row is an hour property 1 does keep, so it shows that the store checks the chosen
  // properties together.
  it.each([
    ['a missing login', booking(), '', 4001],
    ['no properties', booking({ property_ids: '' }), DEMO_TOKEN, 600],
    ['an unknown property', booking({ property_ids: '1,99999' }), DEMO_TOKEN, 600],
    ['a time off the schedule', booking({ dftime: `${first.dates} 03:00` }), DEMO_TOKEN, 600],
    ['an hour one of the properties does not keep', booking({ dftime: `${first.dates} 16:30` }), DEMO_TOKEN, 600],
    ['no viewer', booking({ truename: '' }), DEMO_TOKEN, 600],
  ])('refuses %s and keeps nothing', (_case, fields, token, code) => {
    const { backend, call } = world()
    const before = [...(backend.state.bookings[DEMO_UID] ?? [])]
    expect(call('book/store', fields, token).code).toBe(code)
    // The list may not exist before the first booking, so a missing one counts as empty on both
    // sides.
    expect(backend.state.bookings[DEMO_UID] ?? []).toEqual(before)
  })
})

describe('property with is_cooperate', () => {
  it('lists only the cooperating properties when asked', () => {
    const { call } = world()
    const page = call<{ data: Array<{ is_cooperate: number }>; total: number }>('property', { is_cooperate: '1' }).data
    expect(page.total).toBe(PROPERTIES.filter((p) => p.is_cooperate === 1).length)
    // `every` also passes on an empty page, so the total above is what proves that properties were
    // found.
    expect(page.data.every((c) => c.is_cooperate === 1)).toBe(true)
    expect(call<{ total: number }>('property', {}).data.total).toBe(PROPERTIES.length)
  })
})
