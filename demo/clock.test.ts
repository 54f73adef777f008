/*
 * Tries the clock functions directly, without a backend: what a DEMO_NOW text pins, where a seed
 * lands in a world, and which day a moment falls on. The seed cases set a world equal to the
 * pinned one, where no text may change, against a later one in UTC. Expected moments come from
 * Date.parse on ISO texts, so they do not lean on the parser being tested.
 */
import { describe, expect, it } from 'vitest'
import { PINNED_CLOCK, PINNED_NOW, dayText, parseClockSetting, seedMoment, seedText, seedYear, type WorldTime } from './clock'

const at = (iso: string): number => Date.parse(iso) / 1000
/**
 * 480 minutes east of UTC is the +08:00 of the pinned clock.
 */
const pinned: WorldTime = { madeAt: PINNED_NOW, zone: 480 }

describe('the clock setting', () => {
  it.each<[string | undefined, ReturnType<typeof parseClockSetting>]>([
    [undefined, null],
    ['', null],
    ['real', null],
    [PINNED_CLOCK, { now: at('2025-06-01T02:00:00Z'), zone: 480 }],
    ['2027-01-01T20:45:00Z', { now: at('2027-01-01T20:45:00Z'), zone: 0 }],
    ['2026-03-10T08:30-05:00', { now: at('2026-03-10T13:30:00Z'), zone: -300 }],
  ])('%j pins %j', (text, setting) => {
    // The offset is subtracted to reach UTC: 08:30 at -05:00 is 13:30Z, with a zone of -300.
    expect(parseClockSetting(text)).toEqual(setting)
  })

  it.each(['2025-06-01', 'tomorrow', '2025-06-01T10:00:00'])('refuses %j, which names no moment and zone', (text) => {
    // These throw rather than give null, because null stands for the real clock and a mistyped
    // setting would go unnoticed.
    expect(() => parseClockSetting(text)).toThrow(/DEMO_NOW/)
  })
})

describe('seeds written on the pinned calendar', () => {
  it.each(['2025-05-30 10:00', '2025.12.31', '2025-5-3 11:00:00', '2030-12-31 23:59:59', '2025-05-01'])('stand as written in the pinned world: %s', (text) => {
    // The text must come back character for character, whatever its separators, padding or
    // seconds.
    expect(seedText(pinned, text)).toBe(text)
  })

  // A world made on 2027-01-01 20:45 UTC, counting its days in UTC.
  const later: WorldTime = { madeAt: at('2027-01-01T20:45:00Z'), zone: 0 }
  it.each([
    // A time keeps its distance from the making: a day and 10 minutes before it.
    ['2025-05-31 09:50', '2026-12-31 20:35'],
    ['2025-5-3 11:00:00', '2026-12-3 21:45:00'],
    // A date keeps its distance in days from today: yesterday, and half a year on.
    ['2025-05-31', '2026-12-31'],
    ['2025.12.31', '2027.08.02'],
  ])('move with the world: %s becomes %s', (text, moved) => {
    // 2025.12.31 is 213 days after the pinned day, and 213 days after 2027-01-01 is 2027.08.02,
    // dots kept.
    expect(seedText(later, text)).toBe(moved)
  })

  it('keep the moment a time stands for in seconds, and the years of a yearly series', () => {
    expect(seedMoment(later, '2025-06-01 10:00')).toBe(later.madeAt)
    expect(seedMoment(pinned, '2025-05-31 10:00')).toBe(PINNED_NOW - 86400)
    // A bare date names a day but no moment, so it is refused.
    expect(() => seedMoment(later, '2025-05-31')).toThrow()
    // The later world is two years on, so each year moves by two: 2021 becomes 2023.
    expect([seedYear(pinned, 2025), seedYear(later, 2025), seedYear(later, 2021)]).toEqual([2025, 2027, 2023])
  })
})

describe('days of a world', () => {
  it('are those of its zone: 17:00 UTC is the next day in +08:00 but the same day in UTC', () => {
    const t = at('2027-01-01T17:00:00Z')
    expect(dayText({ zone: 480 }, t)).toBe('2027-01-02')
    expect(dayText({ zone: 0 }, t)).toBe('2027-01-01')
  })

  it('of a world without a zone of its own are those of the machine it runs on', () => {
    const t = at('2027-01-01T17:00:00Z')
    // The expected day is built from the local getters, so the test holds in whatever zone it
    // runs.
    const local = new Date(t * 1000)
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`
    expect(dayText({ zone: null }, t)).toBe(expected)
  })
})
