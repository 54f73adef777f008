// The demo world's clock: the moment a world is made at, the zone its days are counted in, and
// the seeds placed relative to that moment. Free of Node APIs, like the handlers that use it.

/**
 * The moment tests pin the demo world to (setting `DEMO_NOW`), with the zone its days are
 * counted in. The seeds are written on this calendar and moved to every other world's now.
 */
export const PINNED_CLOCK = '2025-06-01T10:00:00+08:00'

/** A pinned clock: a moment and the zone, in minutes east of UTC, whose days it counts. */
export interface ClockSetting {
  now: number
  zone: number
}

/** What a world knows of time: when it was made, and the zone its days are counted in. */
export interface WorldTime {
  /** Seconds since the epoch; seeds are placed relative to it. */
  madeAt: number
  /** Minutes east of UTC; null: the zone of the machine the demo runs on, which is the phone's when the app is tried there. */
  zone: number | null
}

/** `DEMO_NOW`: an ISO time with its offset pins the clock; empty or "real" leaves the real one. */
export function parseClockSetting(text: string | undefined): ClockSetting | null {
  const t = (text ?? '').trim()
  if (t === '' || t === 'real') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(Z|([+-])(\d{2}):(\d{2}))$/.exec(t)
  if (!m) throw new Error(`DEMO_NOW must be an ISO time with its offset, like ${PINNED_CLOCK}, or empty; got "${t}"`)
  const zone = m[7] === 'Z' ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]))
  const wall = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)) / 1000
  return { now: wall - zone * 60, zone }
}

const PINNED = parseClockSetting(PINNED_CLOCK)!

/** The pinned moment in seconds (2025-06-01 10:00:00 +08:00) and its zone. */
export const PINNED_NOW = PINNED.now
export const PINNED_ZONE = PINNED.zone
/** The world tests see, for data helpers they call without a world of their own. */
export const PINNED_WORLD: Readonly<WorldTime & { now: number }> = { madeAt: PINNED.now, now: PINNED.now, zone: PINNED.zone }

let pinned: ClockSetting | null = null

/** Pins the clock of every world made from now on (tests); null gives them the real clock again. */
export function pinDemoClock(setting: ClockSetting | null): void {
  pinned = setting
}

/** A new world's clock: where it stands, the zone of its days, and whether it keeps running. */
export interface WorldClock {
  now: number
  zone: number | null
  live: boolean
}

/** The clock a new world gets: the pinned one, or the real one that keeps running. */
export function worldClock(): WorldClock {
  if (pinned) return { now: pinned.now, zone: pinned.zone, live: false }
  return { now: realSeconds(), zone: null, live: true }
}

export function realSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Before a request or frame is handled: a live world's now catches up with the real clock; a pinned world's stays. */
export function keepTime(world: { live: boolean; now: number }): void {
  if (world.live) world.now = Math.max(world.now, realSeconds())
}

/** Seconds east of UTC in `zone` at that moment. */
function offsetAt(zone: number | null, seconds: number): number {
  return (zone ?? -new Date(seconds * 1000).getTimezoneOffset()) * 60
}

interface Wall {
  y: number
  m: number
  d: number
  h: number
  i: number
  s: number
}

function wallOf(zone: number | null, seconds: number): Wall {
  const d = new Date((seconds + offsetAt(zone, seconds)) * 1000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), i: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** The moment a wall-clock time stands for in `zone`. */
function secondsOf(zone: number | null, w: Wall): number {
  const wall = Date.UTC(w.y, w.m - 1, w.d, w.h, w.i, w.s) / 1000
  // Twice, so a local zone's offset is the one in force at the moment found.
  const first = wall - offsetAt(zone, wall)
  return wall - offsetAt(zone, first)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" on the world's calendar. */
export function dateTimeText(world: Pick<WorldTime, 'zone'>, seconds: number): string {
  const w = wallOf(world.zone, seconds)
  return `${w.y}-${two(w.m)}-${two(w.d)} ${two(w.h)}:${two(w.i)}:${two(w.s)}`
}

/** "YYYY-MM-DD": the day a moment falls on in the world's zone. */
export function dayText(world: Pick<WorldTime, 'zone'>, seconds: number): string {
  return dateTimeText(world, seconds).slice(0, 10)
}

/** The world's year and month (1-12) at a moment. */
export function monthOf(world: Pick<WorldTime, 'zone'>, seconds: number): { year: number; month: number } {
  const w = wallOf(world.zone, seconds)
  return { year: w.y, month: w.m }
}

/** The time left until a moment placed from the world's making, as countdowns take it; zeros once it has passed. */
export function timeLeftUntil(world: WorldTime & { now: number }, fromMaking: number): { day: number; hour: number; min: number; sec: number } {
  const left = Math.max(0, world.madeAt + fromMaking - world.now)
  return { day: Math.floor(left / 86400), hour: Math.floor(left / 3600) % 24, min: Math.floor(left / 60) % 60, sec: left % 60 }
}

/** Seeds of a day keep within this much of it before the making's time of day. */
const DAY_SEEDS_SPAN = 3 * 3600

/**
 * A moment `daysAgo` days before the world's making and `secondsBefore` before its time of day,
 * on that calendar day: early in the world's day the seeds of each day close up towards its
 * start, so what the pinned world shows under a day stays under one day (today's under today).
 */
export function seedOnDay(world: WorldTime, daysAgo: number, secondsBefore: number): number {
  const w = wallOf(world.zone, world.madeAt)
  const since = w.h * 3600 + w.i * 60 + w.s
  const kept = since >= DAY_SEEDS_SPAN ? secondsBefore : Math.floor((secondsBefore * since) / DAY_SEEDS_SPAN)
  return world.madeAt - daysAgo * 86400 - kept
}

/** A moment of the pinned calendar, moved to the same distance from the world's making. */
export function seedSeconds(world: WorldTime, pinnedSeconds: number): number {
  return world.madeAt + (pinnedSeconds - PINNED.now)
}

/** Days from the pinned day to the world's day of making: what date-only seeds move by. */
function dayShift(world: WorldTime): number {
  const a = wallOf(PINNED.zone, PINNED.now)
  const b = wallOf(world.zone, world.madeAt)
  return (Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86400000
}

const SEED = /^(\d{4})([-./])(\d{1,2})\2(\d{1,2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A date or time written on the pinned calendar ("2025-05-30 10:00", "2025.12.31", "2025-5-3
 * 11:00:00"), moved to the world: a time keeps its distance from the world's making, a date keeps
 * its distance in days from the world's today. The text keeps its own separators and padding.
 */
export function seedText(world: WorldTime, text: string): string {
  return moved(world, text).text
}

/** The moment a seed time ("2025-05-30 10:00") stands for in the world, in seconds. */
export function seedMoment(world: WorldTime, text: string): number {
  const { at } = moved(world, text)
  if (at === null) throw new Error(`not a seed time: "${text}"`)
  return at
}

function moved(world: WorldTime, text: string): { text: string; at: number | null } {
  const m = SEED.exec(text)
  if (!m) throw new Error(`not a seed date: "${text}"`)
  const [, y, sep, mo, d, h, i, s] = m
  const padded = mo.length === 2 && d.length === 2
  const date = (w: Wall) => [String(w.y), padded ? two(w.m) : String(w.m), padded ? two(w.d) : String(w.d)].join(sep)
  if (h === undefined) {
    const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)) + dayShift(world) * 86400000)
    return { text: date({ y: day.getUTCFullYear(), m: day.getUTCMonth() + 1, d: day.getUTCDate(), h: 0, i: 0, s: 0 }), at: null }
  }
  const at = seedSeconds(world, secondsOf(PINNED.zone, { y: Number(y), m: Number(mo), d: Number(d), h: Number(h), i: Number(i), s: Number(s ?? 0) }))
  const w = wallOf(world.zone, at)
  return { text: `${date(w)} ${two(w.h)}:${two(w.i)}${s === undefined ? '' : ':' + two(w.s)}`, at }
}

/** A year of the pinned calendar (2025) moved by as many years as the world's year is from it. */
export function seedYear(world: WorldTime, pinnedYear: number): number {
  return pinnedYear + monthOf(world, world.madeAt).year - wallOf(PINNED.zone, PINNED.now).y
}
