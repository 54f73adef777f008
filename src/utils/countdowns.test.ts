// Every countdown of the app keeps the clock: when the page's timers fall behind (the clock moves
// 7 s while only 3 ticks run), each one shows 7 s less, not 3.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { PINNED_NOW } from '~demo/clock'
import { countSeconds } from './liveTime'
import { useCountdown } from './countdown'

const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
// The demo world's pinned moment, so the seeded sales and groups are running.
const START = new Date(PINNED_NOW * 1000)

afterEach(() => vi.useRealTimers())

/** Lets the clock run `seconds` while only `ticks` of the page's 1000 ms ticks fire. */
async function stall(app: TestApp | null, seconds: number, ticks: number): Promise<void> {
  vi.setSystemTime(Date.now() + (seconds - ticks) * 1000)
  if (app) await app.advance(ticks * 1000)
  else await vi.advanceTimersByTimeAsync(ticks * 1000)
}

/** The seconds a countdown text shows: its last four numbers as days, hours, minutes, seconds. */
function secondsShown(text: string): number {
  const n = (text.match(/\d+/g) ?? []).map(Number).slice(-4).reverse()
  return [1, 60, 3600, 86400].reduce((sum, w, i) => sum + w * (n[i] ?? 0), 0)
}

const two = (n: number) => String(n).padStart(2, '0')
const localText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/** An end time an hour after the fake clock's start. */
const IN_AN_HOUR = () => localText(START.getTime() + 3600_000)

/** The demo's record of `path` with some fields of its `data` replaced. */
function patched(app: TestApp, path: string, patch: () => Record<string, unknown>): void {
  app.backend.reply(path, (req: SentRequest) => {
    const r = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: req.headers.TOKEN ?? '' }).body as { data: Record<string, unknown> }
    return { ...r, data: { ...r.data, ...patch() } }
  })
}

const pages: Array<[string, string, string, ((app: TestApp) => void)?]> = [
  ['the special sale detail', 'pagesB/specialSales/detail?id=1', '[role="timer"]'],
  ['the special sale list cards', 'pagesB/specialSales/index', '[role="timer"]'],
  ['the group buy', 'pagesB/group/index?id=1', '[role="timer"]'],
  ['the purchase-money campaign', 'pages/purchase/index?activity_id=1', '.cv-time', (a) => patched(a, 'user_activity_purchase/activityInfo', () => ({ end_time: IN_AN_HOUR() }))],
  ['the bargaining', 'pagesC/bargaining/index?id=1', '.bg-timer', (a) => patched(a, 'user_activity_cut/detail', () => ({ end_time: IN_AN_HOUR() }))],
]

describe('every countdown keeps the clock when ticks are skipped', () => {
  it.each(pages)('%s', async (_name, route, selector, before) => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
    const path = route.split('?')[0]
    const config: AppConfig = { ...appConfig, routes: appConfig.routes.filter((r) => r.path === path || r.path === 'pages/home/index') }
    const app = await startTestApp({ config, storage: MEMBER })
    before?.(app)
    await app.open(route)
    await app.advance(1000)
    const shown = () => app.page().findAll(selector).map((e) => secondsShown(e.textContent ?? ''))
    const first = shown()
    // Cards of sales that are over show zeros and stay so; every running one is well above 7 s.
    expect(first.some((s) => s > 60)).toBe(true)
    expect(first.every((s) => s === 0 || s > 60)).toBe(true)
    await stall(app, 7, 3)
    expect(shown()).toEqual(first.map((s) => (s > 0 ? s - 7 : 0)))
  })

  it('the code wait and the notices count by the clock too', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
    const code = useCountdown({ suffix: '后重新获取' })
    code.start()
    const notice: number[] = []
    countSeconds(10, (left) => void notice.push(left))
    await vi.advanceTimersByTimeAsync(1000)
    expect([code.text.value, notice.at(-1)]).toEqual(['59后重新获取', 9])
    await stall(null, 7, 3)
    expect([code.text.value, notice.at(-1)]).toEqual(['52后重新获取', 2])
    // The code wait ends on the first tick after its 60 s are gone by the clock.
    await stall(null, 53, 1)
    expect([code.text.value, code.disabled.value]).toEqual(['获取验证码', false])
  })
})
