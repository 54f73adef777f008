// The browser driver and the test driver keep one contract, so what page tests see is what
// the browser does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Driver, HttpRequest } from '../driver'
import { createWebDriver } from './web'
import { createTestDriver } from '@/testing/driver'
import { FakeBackend, htmlErrorPage, http, transportFailure } from '@/testing/harness'

type Reply = Parameters<FakeBackend['reply']>[1]

interface Subject {
  driver: Driver
  answer(path: string, reply: Reply): void
  /** The numbers that reached the dialler. */
  dialled(): string[]
}

function webSubject(): Subject {
  localStorage.clear()
  const answers = new Map<string, Reply>()
  vi.stubGlobal('fetch', async (url: string) => {
    const a = answers.get(url.replace(/^\/api\//, '').split('?')[0])
    if (a && typeof a === 'object' && 'errMsg' in (a as object)) throw new TypeError('Failed to fetch')
    const h = a as { status?: number; body?: unknown }
    const status = h && typeof h === 'object' && 'status' in h ? h.status! : 200
    const body = h && typeof h === 'object' && 'body' in h ? h.body : a
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  const links: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this.getAttribute('href') ?? '')
  })
  return {
    driver: createWebDriver(),
    answer: (p, r) => answers.set(p, r),
    dialled: () => links.filter((h) => h.startsWith('tel:')).map((h) => h.slice(4)),
  }
}

function testSubject(): Subject {
  const backend = new FakeBackend('default')
  const driver = createTestDriver({ request: (r) => backend.request(r), upload: (r) => backend.upload(r) })
  return { driver, answer: (p, r) => void backend.reply(p, r), dialled: () => driver.rec.calls }
}

const req = (path: string): HttpRequest => ({ url: `/api/${path}`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1', timeout: 1000 })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe.each([
  ['browser driver', webSubject],
  ['test driver', testSubject],
])('%s', (_name, make) => {
  it('stores raw text: a missing key is null, a removed key is gone', () => {
    const { driver } = make()
    expect(driver.storage.get('h5Token')).toBeNull()
    driver.storage.set('h5Token', '"t1"')
    expect(driver.storage.get('h5Token')).toBe('"t1"')
    expect(driver.storage.keys()).toContain('h5Token')
    driver.storage.remove('h5Token')
    expect(driver.storage.get('h5Token')).toBeNull()
  })

  it('parses a JSON body and passes the status through', async () => {
    const s = make()
    s.answer('x/json', http(500, { code: 500, msg: '服务器错误', data: null }))
    await expect(s.driver.request(req('x/json'))).resolves.toMatchObject({ statusCode: 500, data: { code: 500, msg: '服务器错误', data: null } })
  })

  it('keeps a body that is not JSON as text', async () => {
    const s = make()
    s.answer('x/html', htmlErrorPage(502))
    const res = await s.driver.request(req('x/html'))
    expect(res.statusCode).toBe(502)
    expect(typeof res.data).toBe('string')
    expect(String(res.data)).toContain('502')
  })

  it('rejects a failed transport with a request:fail message', async () => {
    const s = make()
    s.answer('x/down', transportFailure())
    await expect(s.driver.request(req('x/down'))).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('hands a number to the dialler', async () => {
    const s = make()
    await expect(s.driver.dial('400-800-1234')).resolves.toBeUndefined()
    expect(s.dialled()).toEqual(['400-800-1234'])
  })

  it('saves a picture given as a data URL and refuses anything else', async () => {
    const { driver } = make()
    await expect(driver.saveImage({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', filePath: '_doc/1.png' })).resolves.toBeUndefined()
    await expect(driver.saveImage({ dataUrl: 'javascript:alert(1)', filePath: '_doc/2.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
  })
})

describe.each([
  ['browser driver', () => createWebDriver()],
  [
    'test driver without updating',
    () => {
      const d = createTestDriver({ request: () => Promise.reject(new Error('unused')), upload: () => Promise.reject(new Error('unused')) })
      d.set.appVersion = null
      return d
    },
  ],
])('%s, where no update can be installed', (_name, make) => {
  it('refuses the installed version and an installation, each with a fail message', async () => {
    const d = make()
    await expect(d.appUpdate.installedVersion()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getProperty:fail .*not available here/) })
    await expect(d.appUpdate.install('_doc/update/app.apk', { force: false })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^install:fail/) })
  })

  it('hands only a web address to the phone', async () => {
    vi.stubGlobal('open', vi.fn(() => null))
    const d = make()
    await expect(d.appUpdate.openOutside('javascript:alert(1)')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openURL:fail/) })
    await expect(d.appUpdate.openOutside('https://store.example.com/app')).resolves.toBeUndefined()
  })
})

describe('browser driver time-out', () => {
  it('gives up on a request that never answers with "request:fail timeout", at the app\'s request time-out', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      )
      const { appConfig } = await import('@/pages')
      const timeout = appConfig.networkTimeout.request
      const settled = vi.fn()
      const pending = createWebDriver()
        .request({ ...req('x/held'), timeout })
        .then(settled, (e: unknown) => settled(e))
      await vi.advanceTimersByTimeAsync(timeout - 1)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
      expect(timeout).toBeLessThanOrEqual(30_000)
    } finally {
      vi.useRealTimers()
    }
  })
})
