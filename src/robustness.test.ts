// Every route that has a page, opened against broken replies: no uncaught error, and never a
// page that shows nothing below its header (no message, no content, no way on or back).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { htmlErrorPage, http, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'

const built = routes.filter((r) => r.load)

/** The reply the demo backend gives, with every list and record inside `data` turned into a text. */
function textsForShapes(app: TestApp, req: SentRequest): unknown {
  const res = app.backend.demo.handle({ path: req.path, method: req.method === 'GET' ? 'GET' : 'POST', fields: req.fields, token: req.headers.TOKEN ?? '' })
  const body = res.body as { data?: unknown } | null
  if (!body || typeof body !== 'object') return body
  const data = body.data
  const asText = (v: unknown): unknown => (v && typeof v === 'object' ? 'x' : v)
  if (Array.isArray(data)) return { ...body, data: 'x' }
  if (!data || typeof data !== 'object') return body
  return { ...body, data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, asText(v)])) }
}

const broken: Array<[string, (app: TestApp, req: SentRequest) => unknown]> = [
  ['an HTML error page', () => htmlErrorPage(502)],
  ['an empty body', () => http(200, '')],
  ['data null', () => ({ code: 200, msg: '', data: null })],
  ['missing fields', () => ({ code: 200, msg: 'ok', data: {} })],
  ['lists and records sent as texts', textsForShapes],
  ['code 300', () => ({ code: 300, msg: '请先登录', data: null })],
  ['code 4001', () => ({ code: 4001, msg: '登录已过期', data: null })],
  ['code 500', () => ({ code: 500, msg: '服务器错误', data: null })],
  ['a transport failure', () => transportFailure('request:fail timeout')],
]

// Plausible query keys, so pages get past their own argument checks and reach the backend.
const query = 'id=1&cid=1&activity_id=1&first_log_id=1&type=1&datas=%7B%7D&editItem=%22https%3A%2F%2Fexample.com%2F%22'

/** The page's headers: the shared title bars and the status-bar spacers. */
const HEADERS = '.thead-top, .new-head, .heading, .title-row, .page-status, .page-app, .rt-titlebar, .rt-pull, [data-page-head]'

/** What the page shows below its header: visible texts and pictures that say something, and the controls that lead on or back. */
function belowHeader(page: HTMLElement): { text: string; controls: number } {
  const copy = page.cloneNode(true) as HTMLElement
  copy.querySelectorAll(`${HEADERS}, [style*="display: none"], [hidden], [aria-hidden="true"]`).forEach((e) => e.remove())
  const pictures = Array.from(copy.querySelectorAll('img[alt]'), (i) => i.getAttribute('alt') ?? '')
  const text = ((copy.textContent ?? '') + pictures.join('')).replace(/\s+/g, '')
  const controls = copy.querySelectorAll('button, a[href], [role="button"], input, textarea, select').length
  return { text, controls }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe.skipIf(built.length === 0)('pages against broken replies', () => {
  describe.each(built.map((r) => [r.path]))('%s', (route) => {
    it.each(broken)('survives %s', async (_name, answer) => {
      const app = await startTestApp({ storage: { h5Token: 'expired-token', uid: 1001, city: '东莞市', cityId: 441900 } })
      app.backend.replyToAll((req) => answer(app, req))
      const page = await app.open(`${route}?${query}`)
      await app.advance(6000)
      // The login codes may have opened the login page on top; the page itself must still stand.
      const shown = belowHeader(page.el)
      const tabBar = !!app.root.querySelector('.rt-tabbar')
      expect(shown.text.length > 0 || shown.controls > 0 || tabBar, `below the header: "${shown.text}", ${shown.controls} controls`).toBe(true)
    })
  })
})
