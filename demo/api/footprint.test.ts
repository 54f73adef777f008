/*
 * Checks the browsing history of properties and articles: the entries of one day, the days marked
 * in a month, and the effect of reading an article. Every test starts from a new backend whose
 * seeded visits are dated around 2025-06-01, the day the last test treats as today. The expected
 * counts therefore depend on both the seed and the world's clock.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_TOKEN } from '../state'

type Days = { data: Array<{ date: string; list: Array<{ id: number }> }>; total: number; last_page: number }

function fresh() {
  const backend = createBackend()
  const call = <T = Days>(path: string, fields: Record<string, string> = {}) =>
    backend.handle({ path, method: 'POST', fields, token: DEMO_TOKEN }).body as { code: number; data: T }
  return { backend, call }
}

describe('the browsing history family', () => {
  it.each<[string, string, string, number]>([
    ['footprint/read', '2025-06-01', '2025-06', 15],
    ['footprint/read', '2025-05-20', '2025-05', 20],
    ['news/footprint', '2025-06-01', '2025-06', 15],
    ['news/footprint', '2025-05-10', '2025-05', 20],
    // A day outside the month sent finds nothing.
    ['footprint/read', '2025-05-20', '2025-06', 0],
  ])('%s of %s in %s: %i entries, ten a page, one group a day', (path, day, month, n) => {
    const { call } = fresh()
    const first = call(path, { page: '1', day, month }).data
    expect(first.total).toBe(n)
    const second = call(path, { page: '2', day, month }).data
    // A day that runs over a page is opened again as a group on the next one, so 15 entries arrive
    // as 10 and 5 under the same date. Flattening the groups counts them together.
    const entries = [...first.data, ...second.data].flatMap((g) => g.list)
    expect(entries).toHaveLength(n)
    expect([...first.data, ...second.data].every((g) => g.date === day)).toBe(true)
  })

  it.each<[string, string, string[]]>([
    ['1', '2025-06', ['2025-06-01']],
    ['1', '2025-5', ['2025-05-20', '2025-05-23', '2025-05-26', '2025-05-29', '2025-05-31']],
    ['1', '2025-04', ['2025-04-04', '2025-04-17']],
    ['2', '2025-05', ['2025-05-10', '2025-05-28']],
    ['2', '2025-04', ['2025-04-10', '2025-04-22']],
  ])('the marks of kind %s in %s', (type, month, days) => {
    // '2025-5' is padded to '2025-05' before the dates are compared, so both spellings of a month
    // work.
    expect(fresh().call<string[]>('footprint/getDate', { month, type }).data).toEqual(days)
  })

  it('an article read comes first in today\'s history', () => {
    const { call } = fresh()
    call('news/read', { id: '60' })
    const today = call('news/footprint', { page: '1', day: '2025-06-01', month: '2025-06' }).data
    // An article counts once per day, so the rise from 15 to 16 also shows that article 60 was not
    // yet in today's history.
    expect(today.total).toBe(16)
    expect(today.data[0].list[0].id).toBe(60)
  })
})
