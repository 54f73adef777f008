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
  /** The user answers the open picture choice with files of these names, or gives up (null). */
  choose(names: string[] | null): Promise<void>
  /** Pictures handed over for keeping. */
  saved(): string[]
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
  const links: Array<{ href: string; download: string }> = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push({ href: this.getAttribute('href') ?? '', download: this.getAttribute('download') ?? '' })
  })
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
  return {
    driver: createWebDriver(),
    answer: (p, r) => answers.set(p, r),
    dialled: () => links.filter((l) => l.href.startsWith('tel:')).map((l) => l.href.slice(4)),
    async choose(names) {
      // The browser's picture services load with their first use.
      await vi.waitFor(() => expect(click).toHaveBeenCalled())
      const el = click.mock.contexts.at(-1) as HTMLInputElement
      if (!names) {
        el.dispatchEvent(new Event('cancel'))
        return
      }
      Object.defineProperty(el, 'files', { value: names.map((name) => new File(['x'], name, { type: 'image/png' })) })
      el.dispatchEvent(new Event('change'))
    },
    saved: () => links.filter((l) => l.download).map((l) => l.href),
  }
}

function testSubject(): Subject {
  const backend = new FakeBackend('default')
  const driver = createTestDriver({ request: (r) => backend.request(r), upload: (r) => backend.upload(r) })
  let n = 0
  return {
    driver,
    answer: (p, r) => void backend.reply(p, r),
    dialled: () => driver.rec.calls,
    async choose(names) {
      const c = driver.rec.imageChoices.find((x) => !x.answered)!
      if (names) c.pick(names.map(() => `blob:local/${++n}`))
      else c.cancel()
    },
    saved: () => driver.rec.savedImages,
  }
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

  it('hands picked pictures over as local addresses, no more than asked for', async () => {
    const s = make()
    const chosen = s.driver.chooseImage({ count: 2, sourceType: ['album'] })
    await s.choose(['a.png', 'b.png', 'c.png'])
    const r = await chosen
    expect(r.tempFilePaths).toHaveLength(2)
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(r.tempFiles.map((f) => f.path)).toEqual(r.tempFilePaths)
  })

  it('rejects a picture choice the user gave up', async () => {
    const s = make()
    const chosen = s.driver.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    await s.choose(null)
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('keeps a picture given as a data URL', async () => {
    const s = make()
    const png = 'data:image/png;base64,iVBORw0KGgo='
    await expect(s.driver.saveImage(png)).resolves.toBeUndefined()
    expect(s.saved()).toEqual([png])
  })
})
