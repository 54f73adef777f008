// The browser driver and the test driver keep one contract, so what page tests see is what
// the browser does.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CaptchaAndroidResult, CaptchaIosDetail, CaptchaIosResult, Driver, HttpRequest } from '../driver'
import { createWebDriver } from './web'
import { createTestDriver } from '@/testing/driver'
import { FakeBackend, htmlErrorPage, http, transportFailure } from '@/testing/harness'

/**
 * Taken from the signature of FakeBackend.reply, so both subjects accept the same kinds of reply.
 */
type Reply = Parameters<FakeBackend['reply']>[1]

/**
 * What a test may do to the world around a driver and observe of it. Each driver gets its own
 * implementation, so one test body can run against both.
 */
interface Subject {
  driver: Driver
  answer(path: string, reply: Reply): void
  /** The numbers that reached the dialler. */
  dialled(): string[]
  /** Texts that reached the clipboard. */
  copied(): string[]
  /** The clipboard refuses the next texts. */
  refuseClipboard(): void
  /** The on-screen keyboard comes up to `height` px (0: it goes). */
  keyboard(height: number): void
  /** The user answers the open picture choice with files of these names, or gives up (null). */
  choose(names: string[] | null): Promise<void>
}

/**
 * Builds the real web driver over replaced browser functions: fetch, link clicks, the visual
 * viewport, the file input, the clipboard and object URLs. The replacements are in place before
 * the driver is created.
 */
function webSubject(): Subject {
  localStorage.clear()
  const answers = new Map<string, Reply>()
  vi.stubGlobal('fetch', async (url: string) => {
    // Replies are keyed by the bare path: "/api/x/json?a=1" looks up "x/json".
    const a = answers.get(url.replace(/^\/api\//, '').split('?')[0])
    // A reply with errMsg plays a broken connection, for which the real fetch rejects with a
    // TypeError rather than returning a response.
    if (a && typeof a === 'object' && 'errMsg' in (a as object)) throw new TypeError('Failed to fetch')
    const h = a as { status?: number; body?: unknown }
    // Only a reply with a status key is read as status plus body. A plain { code: 200, msg, data }
    // has none, so it is sent whole as the body with status 200.
    const status = h && typeof h === 'object' && 'status' in h ? h.status! : 200
    const body = h && typeof h === 'object' && 'body' in h ? h.body : a
    // Text goes out untouched, so an HTML error page reaches the driver as HTML and not as a
    // quoted JSON string.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  const links: string[] = []
  // Records the address of each clicked link instead of following it; dialled() later picks out
  // the tel: ones.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this.getAttribute('href') ?? '')
  })
  // The keyboard covers the bottom of the visual viewport.
  const vv = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 })
  vi.stubGlobal('visualViewport', vv)
  // Keeps the file picker from opening. The spy also remembers which input was clicked, and
  // choose() needs that element.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const copied: string[] = []
  let refuse = false
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: {
      // The comma expression records the text first and then resolves; a refused text is never
      // recorded.
      writeText: (t: string) => (refuse ? Promise.reject(new Error('denied')) : (copied.push(t), Promise.resolve())),
    },
  })
  // Without the clipboard API's consent the copy command is the fallback; here it is refused too.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: () => !refuse })
  let n = 0
  // Numbered addresses keep several picked files distinguishable: blob:local/1, blob:local/2 and
  // so on.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
  return {
    driver: createWebDriver(),
    answer: (p, r) => answers.set(p, r),
    // slice(4) drops the "tel:" prefix, leaving the number as it was passed in.
    dialled: () => links.filter((h) => h.startsWith('tel:')).map((h) => h.slice(4)),
    copied: () => copied,
    refuseClipboard: () => (refuse = true),
    keyboard(height) {
      // A keyboard of 300 px leaves the visual viewport 300 px shorter than the window; the resize
      // event is what announces the change.
      vv.height = window.innerHeight - height
      vv.dispatchEvent(new Event('resize'))
    },
    async choose(names) {
      // The browser's picture services load with their first use.
      await vi.waitFor(() => expect(click).toHaveBeenCalled())
      // The input clicked last belongs to the choice that is open now.
      const el = click.mock.contexts.at(-1) as HTMLInputElement
      if (!names) {
        // A file input fires "cancel" when its picker is closed without a choice.
        el.dispatchEvent(new Event('cancel'))
        return
      }
      // A FileList cannot be constructed directly, so an own property holding a plain array hides
      // the input's files. It must be set before the change event, whose handler reads it.
      Object.defineProperty(el, 'files', { value: names.map((name) => new File(['x'], name, { type: 'image/png' })) })
      el.dispatchEvent(new Event('change'))
    },
  }
}

/**
 * Builds the recording driver over a fake backend. Nothing of the browser is replaced here: what
 * the driver did is read from `rec`, and its behaviour is steered through `set`.
 */
function testSubject(): Subject {
  const backend = new FakeBackend('default')
  const driver = createTestDriver({ request: (r) => backend.request(r), upload: (r) => backend.upload(r) })
  let n = 0
  return {
    driver,
    answer: (p, r) => void backend.reply(p, r),
    dialled: () => driver.rec.calls,
    copied: () => driver.rec.clipboard,
    refuseClipboard: () => (driver.set.clipboardResult = 'fail'),
    async choose(names) {
      // Takes the oldest choice still unanswered, so chooseImage must have been called before
      // choose().
      const c = driver.rec.imageChoices.find((x) => !x.answered)!
      if (names) c.pick(names.map(() => `blob:local/${++n}`))
      else c.cancel()
    },
    keyboard: (h) => driver.keyboardHeight(h),
  }
}

/**
 * A form POST whose /api/ prefix matches what the stubbed fetch strips before it looks up the
 * reply.
 */
const req = (path: string): HttpRequest => ({ url: `/api/${path}`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1', timeout: 1000 })

// The web subject replaces globals and spies on prototypes, which would otherwise reach into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// Each test calls make() itself and so starts with a fresh driver, backend and set of recordings.
describe.each([
  ['browser driver', webSubject],
  ['test driver', testSubject],
])('%s', (_name, make) => {
  // The quotes in '"t1"' must survive the round trip: storage neither parses nor encodes, so that
  // is left to the caller.
  it('stores raw text: a missing key is null, a removed key is gone', () => {
    const { driver } = make()
    expect(driver.storage.get('h5Token')).toBeNull()
    driver.storage.set('h5Token', '"t1"')
    expect(driver.storage.get('h5Token')).toBe('"t1"')
    expect(driver.storage.keys()).toContain('h5Token')
    driver.storage.remove('h5Token')
    expect(driver.storage.get('h5Token')).toBeNull()
  })

  // A 500 still resolves. Only a failed transport rejects, so callers have to check statusCode
  // themselves.
  it('parses a JSON body and passes the status through', async () => {
    const s = make()
    s.answer('x/json', http(500, { code: 500, msg: '服务器错误', data: null }))
    await expect(s.driver.request(req('x/json'))).resolves.toMatchObject({ statusCode: 500, data: { code: 500, msg: '服务器错误', data: null } })
  })

  // The status is passed on for an unparsable body as well, and `data` is then the text itself.
  it('keeps a body that is not JSON as text', async () => {
    const s = make()
    s.answer('x/html', htmlErrorPage(502))
    const res = await s.driver.request(req('x/html'))
    expect(res.statusCode).toBe(502)
    expect(typeof res.data).toBe('string')
    expect(String(res.data)).toContain('502')
  })

  // Only the prefix is compared, because the rest of the message may differ between the two
  // drivers.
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

  // Line breaks and markup must arrive unchanged. The last check shows that the refused "x" was
  // not copied after all.
  it('puts a text on the clipboard, and rejects when the clipboard refuses it', async () => {
    const s = make()
    await expect(s.driver.setClipboard('第一行\r\n<b>')).resolves.toBeUndefined()
    expect(s.copied()).toEqual(['第一行\r\n<b>'])
    s.refuseClipboard()
    await expect(s.driver.setClipboard('x')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^setClipboardData:fail/) })
    expect(s.copied()).toEqual(['第一行\r\n<b>'])
  })

  // The 280 px change comes after stop() and must not be reported, so the list ends at [300, 0].
  it('reports keyboard heights until told to stop, and putting it away takes the focus from the field', () => {
    const s = make()
    const heights: number[] = []
    const stop = s.driver.keyboard.onHeightChange((h) => heights.push(h))
    s.keyboard(300)
    s.keyboard(0)
    stop()
    s.keyboard(280)
    expect(heights).toEqual([300, 0])
    const input = document.createElement('input')
    // Only an element in the document can hold the focus, so without this the check after hide()
    // would pass without proving anything.
    document.body.appendChild(input)
    input.focus()
    s.driver.keyboard.hide()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  // Three files are picked although two were asked for; the driver has to cut the list itself, as
  // a picker may return more than `count`.
  it('hands picked pictures over as local addresses, no more than asked for', async () => {
    const s = make()
    const chosen = s.driver.chooseImage({ count: 2, sourceType: ['album'] })
    await s.choose(['a.png', 'b.png', 'c.png'])
    const r = await chosen
    expect(r.tempFilePaths).toHaveLength(2)
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    // Both lists describe the same pictures in the same order, so callers may use either.
    expect(r.tempFiles.map((f) => f.path)).toEqual(r.tempFilePaths)
  })

  // The whole object is compared, since this exact message is how a caller tells giving up from a
  // real failure.
  it('rejects a picture choice the user gave up', async () => {
    const s = make()
    const chosen = s.driver.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    await s.choose(null)
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  // Data URLs and blob: addresses are the two accepted forms; any other scheme is turned down with
  // a rejection.
  it('saves a picture given as a data URL or a downloaded file and refuses anything else', async () => {
    const { driver } = make()
    await expect(driver.saveImage({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', filePath: '_doc/1.png' })).resolves.toBeUndefined()
    await expect(driver.saveImage({ dataUrl: 'blob:http://127.0.0.1/5b1d', filePath: '_doc/3.png' })).resolves.toBeUndefined()
    await expect(driver.saveImage({ dataUrl: 'javascript:alert(1)', filePath: '_doc/2.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
  })
})

describe.each([
  ['browser driver', () => createWebDriver()],
  [
    'test driver without updating',
    () => {
      const d = createTestDriver({ request: () => Promise.reject(new Error('unused')), upload: () => Promise.reject(new Error('unused')) })
      // Without an installed version the test driver refuses updates just as the browser driver
      // does, which lets both share the tests below.
      d.set.appVersion = null
      return d
    },
  ],
])('%s, where no update can be installed and the messenger cannot log in', (_name, make) => {
  // The three calls fail in different ways: phoneNumber resolves with a fail message, as an event
  // would report it, while login and userProfile reject.
  it('has no messenger login: the phone-number answer fails and the login code is refused', async () => {
    const d = make()
    expect(d.weixinAuth.available()).toBe(false)
    await expect(d.weixinAuth.phoneNumber()).resolves.toMatchObject({ errMsg: expect.stringMatching(/^getPhoneNumber:fail/) })
    await expect(d.weixinAuth.login()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    await expect(d.weixinAuth.userProfile('Wexin')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserProfile:fail/) })
  })

  // The two refusals carry different prefixes, getProperty:fail and install:fail, which tell the
  // failed step apart.
  it('refuses the installed version and an installation, each with a fail message', async () => {
    const d = make()
    await expect(d.appUpdate.installedVersion()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getProperty:fail .*not available here/) })
    await expect(d.appUpdate.install('_doc/update/app.apk', { force: false })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^install:fail/) })
  })

  // The stubbed open returns null and no window appears; the https address must resolve all the
  // same, while a javascript: address is rejected.
  it('hands only a web address to the phone', async () => {
    vi.stubGlobal('open', vi.fn(() => null))
    const d = make()
    await expect(d.appUpdate.openOutside('javascript:alert(1)')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openURL:fail/) })
    await expect(d.appUpdate.openOutside('https://store.example.com/app')).resolves.toBeUndefined()
  })
})

describe('browser driver time-out', () => {
  // The request time-out is read from the app's own configuration, so the test follows a change of
  // that value.
  it('gives up on a request that never answers with "request:fail timeout", at the app\'s request time-out', async () => {
    // Fake timers let the whole time-out pass without real waiting.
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
      // One millisecond before the limit nothing may have happened; the next millisecond must end
      // the request.
      await vi.advanceTimersByTimeAsync(timeout - 1)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
      // Caps the configured value, so that a user is not left waiting for more than 30 seconds.
      expect(timeout).toBeLessThanOrEqual(30_000)
    } finally {
      // Runs after a failed expectation too; otherwise later tests would be left with a frozen
      // clock.
      vi.useRealTimers()
    }
  })
})

// The page's inline script may ask for the position before the app has loaded and leave the
// pending answer in window.__positionAhead. These tests cover the driver that uses it and the
// script that sets it.
describe('browser driver position head start', () => {
  const w = window as Window & { __positionAhead?: unknown }
  const asked = vi.fn()
  beforeEach(() => {
    asked.mockReset()
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // Answers at once with 1, 2 and 3, values that differ from every head start below, so the
        // result shows which source was used.
        getCurrentPosition: (ok: PositionCallback) => {
          asked()
          ok({ coords: { longitude: 1, latitude: 2, accuracy: 3 } } as GeolocationPosition)
        },
      },
    })
  })
  afterEach(() => {
    // The head start and the address are shared by the whole window and would change what the next
    // test sees.
    delete w.__positionAhead
    history.replaceState(null, '', '/')
  })

  // The first call returns the prepared 110.33 / 20.03 without asking the device. The second finds
  // the head start used up and gets 1 / 2 from geolocation.
  it("takes the position the page asked for as it opened, once, and asks itself after that", async () => {
    w.__positionAhead = { at: Date.now(), fix: Promise.resolve({ ok: true, longitude: 110.33, latitude: 20.03, accuracy: 30 }) }
    const d = createWebDriver()
    await expect(d.location('wgs84')).resolves.toEqual({ errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03, accuracy: 30 })
    expect(asked).not.toHaveBeenCalled()
    await expect(d.location('wgs84')).resolves.toMatchObject({ errMsg: 'getLocation:ok', longitude: 1, latitude: 2 })
    expect(asked).toHaveBeenCalledTimes(1)
  })

  // A refusal resolves with a fail status instead of rejecting. The second head start is 60
  // seconds old, so its 9 / 9 is dropped and the device is asked.
  it('hands a refusal over as a fail status, and ignores a head start that is too old', async () => {
    const d = createWebDriver()
    w.__positionAhead = { at: Date.now(), fix: Promise.resolve({ ok: false, message: 'User denied Geolocation' }) }
    await expect(d.location('wgs84')).resolves.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
    w.__positionAhead = { at: Date.now() - 60_000, fix: Promise.resolve({ ok: true, longitude: 9, latitude: 9, accuracy: 9 }) }
    await expect(d.location('wgs84')).resolves.toMatchObject({ longitude: 1, latitude: 2 })
  })

  // The page's own script, as the HTML carries it, with the file name the build writes in.
  const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8')
  // Takes the first script tag without attributes from index.html and fills in the table's file
  // name, so the test runs the very code the page carries.
  const script = (table: string) => html.match(/<script>([\s\S]*?)<\/script>/)![1].replace('__PAGE_TABLE__', table)
  const fetchedAhead = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
  afterEach(() => document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove()))
  // The home page is recognised with or without a hash, as index.html and with a query. The
  // property page is tried in both address forms and must not ask for the position.
  it.each([
    ['/', true],
    ['/#/', true],
    ['/index.html', true],
    ['/#/pages/home/index?agentuid=7', true],
    ['/#/pages/property/view?id=9', false],
    ['/pages/property/view?id=9', false],
  ])('at %s asks for the position as the page opens: %s; any other page fetches the table of pages ahead', (url, asks) => {
    // The address has to be set first, because the script decides by it as soon as it runs.
    history.replaceState(null, '', url)
    new Function(script('./assets/table-1.js'))()
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(!!w.__positionAhead).toBe(asks)
    // The two head starts exclude each other: the home page asks for the position and preloads no
    // table, other pages do the reverse.
    expect(fetchedAhead()).toEqual(asks ? [] : ['./assets/table-1.js'])
  })

  // An empty table name must not produce a preload link, even on a page that would otherwise get
  // one.
  it('without a built table (the dev server) fetches nothing ahead', () => {
    history.replaceState(null, '', '/#/pages/property/view?id=9')
    new Function(script(''))()
    expect(fetchedAhead()).toEqual([])
  })
})

// The captcha plugin: a passed run hands over the proof, a failed one says why, in both call orders.
interface CaptchaSubject {
  driver: Driver
  /** Makes the next run end as asked (the user solves it, or gets it wrong). */
  next(pass: boolean): void
  /** What the user does once a run is open. */
  answer(): Promise<void>
}

/**
 * Drives the plugin through its real dialog, with the register and validate replies coming from
 * the stubbed fetch.
 */
function webCaptcha(): CaptchaSubject {
  const s = webSubject()
  return {
    driver: s.driver,
    next(pass) {
      s.answer('captcha/register', { code: 200, msg: '', data: { challenge: 'c1', question: '1 + 2 = ?' } })
      // The outcome is fixed here and does not depend on the typed answer: code 200 with data
      // passes, code 600 with null data fails.
      s.answer('captcha/validate', pass ? { code: 200, msg: '', data: { geetest_challenge: 'c1', geetest_validate: 'v1', geetest_seccode: 'v1|s' } } : { code: 600, msg: '答案不正确', data: null })
    },
    async answer() {
      // The dialog appears only after the register reply, so it has to be waited for.
      await vi.waitFor(() => expect(document.querySelector('[role="dialog"] input')).not.toBeNull())
      const form = document.querySelector<HTMLFormElement>('[role="dialog"]')!
      expect(form.textContent).toContain('1 + 2 = ?')
      form.querySelector('input')!.value = '3'
      // The handler calls preventDefault, which has an effect only on a cancelable event.
      form.dispatchEvent(new Event('submit', { cancelable: true }))
    },
  }
}

function testCaptcha(): CaptchaSubject {
  const backend = new FakeBackend('default')
  const driver = createTestDriver({
    request: (r) => backend.request(r),
    upload: (r) => backend.upload(r),
    captchaProof: () => ({ geetest_challenge: 'c1', geetest_validate: 'v1', geetest_seccode: 'v1|s' }),
  })
  // No dialog opens in the test driver: the outcome is set beforehand, so there is nothing to
  // answer.
  return { driver, next: (pass) => void (driver.set.captcha = pass ? 'pass' : 'fail'), answer: () => Promise.resolve() }
}

describe.each([
  ['browser driver', webCaptcha],
  ['test driver', testCaptcha],
])('%s captcha', (_name, make) => {
  const proof = { geetest_challenge: 'c1', geetest_validate: 'v1', geetest_seccode: 'v1|s' }

  // Both runs use one plugin that is set up once, so a finished run must leave it ready for the
  // next.
  it('runs in the Android order: a pass has no error code and carries the proof, a failure has one', async () => {
    const s = make()
    const p = s.driver.nativePlugin('Geetest-GT3CaptchaModule')!
    p.initWithAPI1('/api/captcha/register', '/api/captcha/validate')
    p.setLang('zh')
    p.setCanceledOnTouchOutside(false)
    for (const pass of [true, false]) {
      s.next(pass)
      const run = new Promise<CaptchaAndroidResult>((resolve) => p.startCaptcha(resolve, () => undefined, () => undefined))
      // The run is started but not awaited before this point; awaiting it first would hang in the
      // browser case, where it waits for the answer.
      await s.answer()
      const r = await run
      if (pass) expect(r).toMatchObject(proof)
      // Any non-empty code counts as failure, since the drivers need not use the same one.
      expect(!!r.error_code).toBe(!pass)
    }
  })

  it('runs in the iOS order: the detail carries the proof, the result says success or why not', async () => {
    const s = make()
    const p = s.driver.nativePlugin('Geetest-GT3CaptchaModule')!
    p.initWithAPI1('/api/captcha/register', '/api/captcha/validate', 5)
    p.registerCaptchaWithCallback(() => undefined)
    for (const pass of [true, false]) {
      s.next(pass)
      // A new list for each run keeps the proof of the passed run from being taken for one of the
      // failed run.
      const details: CaptchaIosDetail[] = []
      const run = new Promise<CaptchaIosResult>((resolve) => p.startGTCaptchaWithAnimated(true, resolve, (d) => details.push(d)))
      await s.answer()
      const r = await run
      expect(r.status === 'success').toBe(pass)
      // The run settles with the result callback, so the detail must have been reported by then
      // for the proof to be found here.
      if (pass) expect(details.at(-1)!.result).toEqual(proof)
      else expect(r.info).toBeTruthy()
    }
  })
})
