// One bench worker (a child process of the bench): a demo server and a browser of its own, so
// its runs neither reset nor log in another worker's world. It measures the rows it is sent.
import { chromiumPath } from './find-chromium.mjs'
import { startServer } from '../demo/server'
import { DEMO_SMS_CODE } from '../demo/api/auth'
import { queryAt, type BenchRoute } from './benchRoutes'
import { POSITION, launchBrowser, measurePage, type PageRun } from './lighthouse'

export interface BenchJob {
  id: number
  row: BenchRoute
  dump?: string
}
export type BenchReply = { ready: true } | { id: number; run: PageRun; seconds: number } | { id: number; error: string }

const server = await startServer({ port: 0 })
const origin = `http://127.0.0.1:${server.port}`
const browser = await launchBrowser(chromiumPath())

async function api<T>(path: string, fields: Record<string, string> = {}): Promise<T> {
  const res = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  const reply = (await res.json()) as { code: unknown; msg?: string; data: T }
  if (Number(reply.code) !== 200) throw new Error(`${path}: ${String(reply.code)} ${reply.msg ?? ''}`)
  return reply.data
}

/** Logs a demo phone in as the app does: the captcha's sum, the SMS code, the code login. */
async function logIn(mobile: string): Promise<Record<string, unknown>> {
  const run = await api<{ challenge: string; question: string }>('captcha/register')
  const [a, b] = (run.question.match(/\d+/g) ?? []).map(Number)
  const proof = await api<Record<string, string>>('captcha/validate', { challenge: run.challenge, answer: String(a + b) })
  await api('auth/getLoginPhoneCode', { mobile, ...proof })
  const s = await api<{ token: string; uid: number; directed: number }>('auth/phoneCodeLogin', { mobile, code: DEMO_SMS_CODE })
  return { h5Token: s.token, uid: s.uid, directed: s.directed }
}

/** What the phone keeps once the home tab has located it: the city the backend named there. */
async function homeCity(): Promise<Record<string, unknown>> {
  const c = await api<{ area_id: number | string; areaName: string }>('area/getLocationCity', { lng: String(POSITION.longitude), lat: String(POSITION.latitude) })
  return { city: c.areaName, cityId: c.area_id }
}

async function measure(job: BenchJob): Promise<PageRun> {
  const { row } = job
  const reset = await fetch(`${origin}/__demo/scenario/default`, { method: 'POST' })
  if (!reset.ok) throw new Error(`demo reset failed: ${reset.status}`)
  const home = row.route === 'pages/home/index'
  // The home tab is measured as the first visit; a page a link opens comes after the home tab.
  const storage = home ? {} : { ...(await homeCity()), ...(row.member ? await logIn(row.member) : {}) }
  const query = queryAt(row.query, origin)
  const url = home ? `${origin}/` : `${origin}/#/${row.route}${query ? `?${query}` : ''}`
  return measurePage(browser, { url, located: row.located !== false, storage, dump: job.dump })
}

const send = (m: BenchReply): void => void process.send?.(m)

process.on('message', (m: BenchJob | 'stop') => {
  if (m === 'stop') {
    void browser.close().then(() => server.close()).then(() => process.exit(0))
    return
  }
  const t0 = Date.now()
  measure(m).then(
    (run) => send({ id: m.id, run, seconds: (Date.now() - t0) / 1000 }),
    (e: unknown) => send({ id: m.id, error: e instanceof Error ? e.message : String(e) }),
  )
})
send({ ready: true })
