// Every route that has a page, opened against broken replies: no uncaught error, and never a
// blank page without a way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { htmlErrorPage, http, startTestApp, transportFailure } from '@/testing'

const built = routes.filter((r) => r.load)

const broken: Array<[string, () => unknown]> = [
  ['an HTML error page', () => htmlErrorPage(502)],
  ['an empty body', () => http(200, '')],
  ['data null', () => ({ code: 200, msg: '', data: null })],
  ['missing fields', () => ({ code: 200, msg: 'ok', data: {} })],
  ['code 300', () => ({ code: 300, msg: '请先登录', data: null })],
  ['code 4001', () => ({ code: 4001, msg: '登录已过期', data: null })],
  ['code 500', () => ({ code: 500, msg: '服务器错误', data: null })],
  ['a transport failure', () => transportFailure('request:fail timeout')],
]

// Plausible query keys, so pages get past their own argument checks and reach the backend.
const query = 'id=1&cid=1&activity_id=1&first_log_id=1&type=1&datas=%7B%7D&editItem=%22https%3A%2F%2Fexample.com%2F%22'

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
      app.backend.replyToAll(() => answer())
      const page = await app.open(`${route}?${query}`)
      await app.advance(6000)
      // The login codes may have opened the login page on top; the page itself must still stand.
      const el = page.el
      const hasWayBack = !!el.querySelector('button, a, [role="button"], [class*="back"], [class*="Back"]') || !!app.root.querySelector('.rt-tabbar')
      expect((el.textContent ?? '').trim().length > 0 || hasWayBack).toBe(true)
    })
  })
})
