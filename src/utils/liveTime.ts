// Countdowns. Each one counts to a fixed end instant and reads the clock at every 1000 ms tick,
// so a late, throttled or skipped tick (a busy page, a background tab) leaves it on time. The
// activity countdown of the activity pages (one per page, stopped when the page is unloaded; a
// hidden page keeps counting), the boxed `countdownTimer`, the code-resend waits and the notices
// all run on `countTo`.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/runtime/lifecycle'

export interface LiveTime {
  day: string
  hou: string
  min: string
  sec: string
}

const two = (n: number): string => (n < 10 ? '0' : '') + String(n)

/**
 * A local date and time "YYYY-MM-DD HH:mm:ss" (seconds, or the whole time, may be missing),
 * read by hand so every runtime takes it as local time; null when it is no such text.
 */
export function parseLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  if (h > 23 || mi > 59 || s > 59) return null
  const at = new Date(y, mo - 1, d, h, mi, s)
  // "2030-02-30" would roll over into March: a day the calendar lacks is no end time.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  return at.getTime()
}

/** The parts shown for a number of whole seconds left. */
export function liveTimeParts(secondsLeft: number): LiveTime {
  const left = Math.max(0, Math.floor(secondsLeft))
  return {
    day: two(Math.floor(left / 86400)),
    hou: two(Math.floor((left % 86400) / 3600)),
    min: two(Math.floor((left % 3600) / 60)),
    sec: two(left % 60),
  }
}

/** Stops a running countdown; calling it again does nothing. */
export type StopCountdown = () => void

/**
 * Ticks every 1000 ms and hands each tick the milliseconds left to `endAt` (a clock instant) as
 * the clock reads them; `tick` may stop it.
 */
export function countTo(endAt: number, tick: (msLeft: number, stop: StopCountdown) => void): StopCountdown {
  const timer = setInterval(() => tick(endAt - Date.now(), stop), 1000)
  function stop(): void {
    clearInterval(timer)
  }
  return stop
}

/**
 * A countdown of `seconds` from now: each tick hands the seconds still to show, so after k
 * on-time ticks `seconds - k`, and after a stall as many fewer as the clock moved on; 0 on the
 * tick that reaches the end, below 0 after it.
 */
export function countSeconds(seconds: number, tick: (left: number, stop: StopCountdown) => void): StopCountdown {
  return countTo(Date.now() + seconds * 1000, (ms, stop) => tick(Math.ceil(ms / 1000), stop))
}

/** Call during a page's setup; `getLiveTimeCount(end)` (re)starts the page's one countdown. */
export function useLiveTime(): { liveTime: Ref<LiveTime | null>; getLiveTimeCount: (end: unknown) => void; stop: () => void } {
  const liveTime = ref<LiveTime | null>(null)
  let running: StopCountdown | null = null

  function stop(): void {
    running?.()
    running = null
  }

  function getLiveTimeCount(end: unknown): void {
    stop()
    const endAt = parseLocalTime(end)
    // An empty or unreadable end time starts nothing.
    if (endAt === null) return
    running = countTo(endAt, (ms) => {
      // The whole seconds left.
      const left = Math.floor(ms / 1000)
      liveTime.value = liveTimeParts(left)
      if (left <= 0) stop()
    })
  }

  onUnload(stop)
  return { liveTime, getLiveTimeCount, stop }
}

/** A time left in parts, as activity records send it. */
export interface CountdownParts {
  day: number
  hour: number
  min: number
  sec: number
}

/** One part of a `CountdownParts`; a missing or unreadable part counts 0. */
export function countdownPart(v: unknown): number {
  const x = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(x) ? x : 0
}

/** The whole seconds of a `CountdownParts`. */
export function countdownSeconds(parts: Partial<Record<keyof CountdownParts, unknown>> | null | undefined): number {
  if (!parts || typeof parts !== 'object') return 0
  const n = countdownPart
  return Math.floor(86400 * n(parts.day) + 3600 * n(parts.hour) + 60 * n(parts.min) + n(parts.sec))
}
