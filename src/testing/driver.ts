// The recording driver: every call the app makes to the outside world lands here, where
// tests can answer it and read it back.
import type {
  PhoneNumberEvent,
  WeixinProfile,
  CaptchaPlugin,
  CaptchaProof,
  CaptureOptions,
  ChooseImageRequest,
  ChooseImageResult,
  DownloadRequest,
  DownloadResponse,
  Driver,
  HttpRequest,
  HttpResponse,
  ImageInfo,
  LocationResult,
  MapPlace,
  ModalRequest,
  ModalResult,
  PreviewRequest,
  SaveImageRequest,
  ShareRequest,
  SocketHandle,
  SystemInfo,
  ToastRequest,
  UploadRequest,
  UploadResponse,
} from '@/runtime/driver'

/**
 * A dialog the app is waiting on: its promise stays open until a test calls `answer`, and later
 * answers are ignored.
 */
export interface PendingModal {
  request: ModalRequest
  answered: boolean
  answer(confirm: boolean): void
}

/** A picture choice waiting for the user: pick some files or give up. */
export interface PendingImageChoice {
  request: ChooseImageRequest
  answered: boolean
  /** The user picks these local addresses. */
  pick(paths: string[]): void
  cancel(): void
}

/**
 * Both ends of a socket in memory: the app sends, closes and registers callbacks, while a test
 * plays the server with `open`, `receive` and `fail`. Events go to the callbacks registered at
 * that moment and are not replayed, so the app must have subscribed before the test fires one.
 */
export class FakeSocket implements SocketHandle {
  readonly sent: string[] = []
  closed = false
  private opens: Array<() => void> = []
  private messages: Array<(t: string) => void> = []
  private closes: Array<(e: { code: number; reason: string }) => void> = []
  private errors: Array<(e: { errMsg: string }) => void> = []
  constructor(readonly url: string) {}
  /**
   * Records the text whatever state the socket is in; nothing here waits for `open`.
   */
  send(text: string): void {
    this.sent.push(text)
  }
  /**
   * The flag is set before the callbacks run, so a callback that closes the socket again returns
   * at once and the close is reported a single time.
   */
  close(code = 1000, reason = ''): void {
    if (this.closed) return
    this.closed = true
    this.closes.forEach((f) => f({ code, reason }))
  }
  onOpen(cb: () => void): void {
    this.opens.push(cb)
  }
  onMessage(cb: (t: string) => void): void {
    this.messages.push(cb)
  }
  onClose(cb: (e: { code: number; reason: string }) => void): void {
    this.closes.push(cb)
  }
  onError(cb: (e: { errMsg: string }) => void): void {
    this.errors.push(cb)
  }
  /** The server accepted the connection. */
  open(): void {
    this.opens.forEach((f) => f())
  }
  /** A frame from the server; records are sent as JSON text. */
  receive(frame: unknown): void {
    // A string passes through unchanged, which lets a test deliver text that is not JSON; `{ a: 1
    // }` arrives as `{"a":1}`.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.messages.forEach((f) => f(text))
  }
  /**
   * Only the error callbacks hear of this. `closed` stays as it was, so a test that wants a
   * dropped connection calls `close` as well.
   */
  fail(errMsg = 'socket error'): void {
    this.errors.forEach((f) => f({ errMsg }))
  }
  /** Frames the app sent, parsed. */
  get frames(): unknown[] {
    // Parsed afresh from `sent` on each read; a frame that is not JSON comes back as its plain
    // text, so positions match those in `sent`.
    return this.sent.map((t) => {
      try {
        return JSON.parse(t)
      } catch {
        return t
      }
    })
  }
}

export interface TestDriverOptions {
  /**
   * Plain values, not JSON text: they are encoded while the store is filled.
   */
  storage?: Record<string, unknown>
  url?: string
  networkType?: string
  location?: LocationResult
  system?: Partial<SystemInfo>
  /**
   * Required along with `upload`, because the driver has no answer of its own for either; the
   * other options have fallbacks.
   */
  request: (req: HttpRequest) => Promise<HttpResponse>
  upload: (req: UploadRequest) => Promise<UploadResponse>
  /** The installed app's version; null: this runtime cannot install updates. */
  appVersion?: string | null
  /** The proof a passed captcha run hands over (the harness has the demo backend issue one). */
  captchaProof?: () => CaptchaProof
}

/**
 * A driver with two extra sides: `rec` holds what the app did, and `set` holds how calls end.
 * `set` is read when a call is made, so a test can change an outcome between two calls on the same
 * driver.
 */
export interface TestDriver extends Driver {
  rec: {
    toasts: ToastRequest[]
    modals: PendingModal[]
    loading: { title: string; mask: boolean } | null
    /**
     * Counts every `showLoading` and does not go down when the mask is hidden, so a mask that came
     * and went can still be noticed.
     */
    loadingShown: number
    shares: ShareRequest[]
    savedImages: SaveImageRequest[]
    /** Elements drawn into pictures. */
    captures: HTMLElement[]
    /** How each capture was asked for, in order. */
    captureOptions: Array<CaptureOptions | undefined>
    /** Texts put on the clipboard, in order. */
    clipboard: string[]
    uploads: UploadRequest[]
    downloads: DownloadRequest[]
    sockets: FakeSocket[]
    /**
     * The list from the app's last history sync, followed by addresses opened through `openLink`
     * since then.
     */
    addresses: string[]
    statusBar: { style: string; background: string } | null
    splashClosed: boolean
    errors: Array<{ err: unknown; where: string }>
    logs: unknown[][]
    locationAsked: number
    /** Places handed to the map app. */
    mapsOpened: MapPlace[]
    reloads: number
    /** Captcha plugin calls, by name, with their plain arguments. */
    captcha: Array<{ call: string; args: unknown[] }>
    /** Numbers handed to the dialler. */
    calls: string[]
    /** The app runtime's update calls, in order. */
    update: Array<{ call: 'install'; filePath: string; force: boolean } | { call: 'restart' | 'quit' } | { call: 'openOutside'; url: string }>
    previews: PreviewRequest[]
    imageChoices: PendingImageChoice[]
  }
  set: {
    networkType: string
    location: LocationResult
    shareResult: 'ok' | 'fail'
    saveImageResult: 'ok' | 'fail'
    /** 'never': the capture does not answer. */
    captureResult: 'ok' | 'fail' | 'never'
    clipboardResult: 'ok' | 'fail'
    download: (req: DownloadRequest) => Promise<DownloadResponse>
    /** The installed version; null: this runtime cannot install updates (as in a browser). */
    appVersion: string | null
    /** How the next installations end. */
    install: 'ok' | 'fail'
    /** The messenger's login as a mini-program build has it; null: none (the phone app). */
    weixin: { phoneNumber: PhoneNumberEvent; code: string; profile: WeixinProfile | null } | null
    imageInfo: (src: string) => Promise<ImageInfo>
    /** How the next captcha runs end; 'wait' leaves them open until `finishCaptcha`. */
    captcha: 'pass' | 'fail' | 'wait'
    /** The vendor's failure code (Android) or text (iOS) of a failed run. */
    captchaError: string
    /** The origin the app is served from. */
    origin: string
  }
  /** Ends the runs left open under 'wait'. */
  finishCaptcha(pass: boolean): void
  /** Bumped on every call, so a settle loop can tell when the app went quiet. */
  activity: number
  /**
   * Tells the app's back listener the depth to return to; with a single address left it does
   * nothing.
   */
  browserBack(): void
  /** The user opens an address in the running app. */
  openLink(url: string): void
  /** The on-screen keyboard comes up to `height` px (0: it goes). */
  keyboardHeight(height: number): void
  /** How often the app put the keyboard away. */
  keyboardHides: number
}

/** A 1x1 PNG: what every capture in a test draws. */
export const TEST_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * Builds a driver with its own store, listeners and records, so two drivers share no state. The
 * helpers below refer to `d` before it is assigned, which works because they run only once the app
 * or a test calls them.
 */
export function createTestDriver(opt: TestDriverOptions): TestDriver {
  const store = new Map<string, string>()
  // Encoded as JSON because the storage module parses what it reads: the value `'a'` is kept as
  // `"a"` in quotes and reads back as `a`.
  for (const [k, v] of Object.entries(opt.storage ?? {})) store.set(k, JSON.stringify(v))
  // Starts as a function that does nothing, so a back step or an opened link before the app has
  // registered is harmless. Back and open hold one listener each, and a later registration
  // replaces the earlier one.
  let backListener: (depth: number) => void = () => undefined
  let openListener: (url: string) => void = () => undefined
  // Unlike back and open, the keyboard can have several listeners at once; the same function added
  // twice is held once.
  const keyboardListeners = new Set<(height: number) => void>()
  // The given values are spread last and replace whole entries: a test that passes `safeArea` must
  // give all its fields. The default area keeps its numbers in step, 667 - 24 = 643 high.
  const system: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    safeArea: { left: 0, right: 375, top: 24, bottom: 667, width: 375, height: 643 },
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    ...opt.system,
  }
  // Endings of captcha runs started under 'wait', kept in the order they began.
  const openRuns: Array<(pass: boolean) => void> = []
  const proof = (): CaptchaProof =>
    opt.captchaProof?.() ?? { geetest_challenge: 'test-challenge', geetest_validate: 'test-validate', geetest_seccode: 'test-seccode' }
  // Functions are left out of the recorded arguments, so a test can compare them as plain data.
  const record = (call: string, args: unknown[]): void => {
    d.activity++
    d.rec.captcha.push({ call, args: args.filter((a) => typeof a !== 'function') })
  }
  // A run outside 'wait' ends in a microtask, after the starting call has returned, as callers of
  // a callback interface expect. The outcome is read in that microtask, so a change to
  // `set.captcha` made right after the start still counts.
  const settleRun = (end: (pass: boolean) => void): void => {
    if (d.set.captcha === 'wait') openRuns.push(end)
    else queueMicrotask(() => end(d.set.captcha === 'pass'))
  }
  const captchaPlugin: CaptchaPlugin = {
    initWithAPI1: (...args) => record('initWithAPI1', args),
    setLang: (...args) => record('setLang', args),
    setCanceledOnTouchOutside: (...args) => record('setCanceledOnTouchOutside', args),
    // The callback is neither kept nor called; the record shows the call with an empty argument
    // list.
    registerCaptchaWithCallback: (cb) => record('registerCaptchaWithCallback', [cb]),
    // One callback serves both outcomes: it gets the proof itself on a pass, or an object with
    // `error_code` on a failure.
    startCaptcha(result, ...rest) {
      record('startCaptcha', [result, ...rest])
      settleRun((pass) => result(pass ? proof() : { error_code: d.set.captchaError }))
    },
    startGTCaptchaWithAnimated(animated, result, detail) {
      record('startGTCaptchaWithAnimated', [animated, result, detail])
      settleRun((pass) => {
        // The proof goes out through `detail` before `result` reports success, so an app that acts
        // on the success already has it. A failed run calls `result` alone.
        if (pass) detail({ code: 1, result: proof() })
        result(pass ? { status: 'success' } : { status: 'fail', info: d.set.captchaError })
      })
    },
  }
  const d: TestDriver = {
    activity: 0,
    rec: {
      toasts: [],
      modals: [],
      loading: null,
      loadingShown: 0,
      shares: [],
      captures: [],
      captureOptions: [],
      clipboard: [],
      uploads: [],
      downloads: [],
      sockets: [],
      addresses: [],
      statusBar: null,
      splashClosed: false,
      errors: [],
      logs: [],
      locationAsked: 0,
      mapsOpened: [],
      reloads: 0,
      captcha: [],
      calls: [],
      update: [],
      savedImages: [],
      previews: [],
      imageChoices: [],
    },
    set: {
      networkType: opt.networkType ?? 'wifi',
      location: opt.location ?? { errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 },
      shareResult: 'ok',
      saveImageResult: 'ok',
      captureResult: 'ok',
      clipboardResult: 'ok',
      download: (req) => Promise.resolve({ statusCode: 200, tempFilePath: `blob:download/${encodeURIComponent(req.url)}` }),
      appVersion: opt.appVersion === undefined ? '1.0.0' : opt.appVersion,
      install: 'ok',
      weixin: null,
      imageInfo: (src) => Promise.resolve({ width: 750, height: 500, path: src }),
      captcha: 'pass',
      captchaError: '-1',
      origin: 'http://app.test',
    },
    finishCaptcha(pass) {
      // `splice(0)` empties the list before any ending runs, so a run started from inside one of
      // these callbacks stays open until the next `finishCaptcha`, and no run is ended twice.
      for (const end of openRuns.splice(0)) end(pass)
    },
    storage: {
      // `??` turns only a missing key into null; an empty text that was stored comes back as it
      // is.
      get: (k) => store.get(k) ?? null,
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
      keys: () => [...store.keys()],
    },
    // Requests are counted but not put in `rec`; the function given in the options is what sees
    // them.
    request(req) {
      d.activity++
      return opt.request(req)
    },
    upload(req) {
      d.activity++
      d.rec.uploads.push(req)
      return opt.upload(req)
    },
    download(req) {
      d.activity++
      d.rec.downloads.push(req)
      return d.set.download(req)
    },
    networkType() {
      d.activity++
      return Promise.resolve(d.set.networkType)
    },
    // The socket starts unopened and stays so until a test calls its `open`. The time-out that the
    // app passes as a second argument is not used, so no attempt gives up by itself.
    connectSocket(url) {
      d.activity++
      const s = new FakeSocket(url)
      d.rec.sockets.push(s)
      return s
    },
    toast(req) {
      d.activity++
      d.rec.toasts.push(req)
      // A toast takes the place of the loading mask.
      d.rec.loading = null
    },
    hideToast() {
      d.activity++
    },
    showLoading(title, mask) {
      d.activity++
      d.rec.loading = { title, mask }
      d.rec.loadingShown++
    },
    hideLoading() {
      d.activity++
      d.rec.loading = null
    },
    modal(request: ModalRequest): Promise<ModalResult> {
      d.activity++
      // The pending entry is put in `rec.modals` while the promise is being created, so a test can
      // find and answer it as soon as the call returns.
      return new Promise((resolve) => {
        const m: PendingModal = {
          request,
          answered: false,
          answer(confirm) {
            if (m.answered) return
            m.answered = true
            // Exactly one of the two flags is true: `answer(false)` resolves with `cancel` set and
            // does not reject.
            resolve({ confirm, cancel: !confirm })
          },
        }
        d.rec.modals.push(m)
      })
    },
    systemInfo: () => system,
    origin: () => d.set.origin,
    nativePlugin: () => captchaPlugin,
    // Recorded before the outcome is chosen, so a failed share is listed as well.
    share(req) {
      d.activity++
      d.rec.shares.push(req)
      return d.set.shareResult === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail cancel' })
    },
    openLocation(place) {
      d.activity++
      d.rec.mapsOpened.push(place)
      return Promise.resolve()
    },
    saveImage(req) {
      d.activity++
      // The check comes before the record, so `rec.savedImages` holds accepted pictures only. A
      // plain `https:` address is rejected even when the result is set to 'ok'.
      if (d.set.saveImageResult === 'fail' || !/^(data:image\/|blob:)/.test(req.dataUrl)) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' })
      d.rec.savedImages.push(req)
      return Promise.resolve()
    },
    capture(el, opts) {
      // The element and its options are pushed together, whatever the outcome, so the same index
      // in both lists belongs to one capture.
      d.activity++
      d.rec.captures.push(el)
      d.rec.captureOptions.push(opts)
      // A promise that never settles, for testing what a caller does when no picture comes back.
      if (d.set.captureResult === 'never') return new Promise<string>(() => undefined)
      return d.set.captureResult === 'ok' ? Promise.resolve(`data:image/png;base64,${TEST_PNG}`) : Promise.reject({ errMsg: 'capture:fail' })
    },
    setClipboard(text) {
      d.activity++
      // A failed write leaves `rec.clipboard` as it was, like a real clipboard that kept its old
      // text.
      if (d.set.clipboardResult === 'fail') return Promise.reject({ errMsg: 'setClipboardData:fail' })
      d.rec.clipboard.push(text)
      return Promise.resolve()
    },
    // This never rejects: the app gets whatever `set.location` holds, its `errMsg` included.
    location() {
      d.activity++
      d.rec.locationAsked++
      return Promise.resolve(d.set.location)
    },
    dial(phoneNumber) {
      d.activity++
      d.rec.calls.push(phoneNumber)
      return Promise.resolve()
    },
    appUpdate: {
      installedVersion() {
        d.activity++
        const v = d.set.appVersion
        return v === null ? Promise.reject({ errMsg: 'getProperty:fail not available here' }) : Promise.resolve(v)
      },
      install(filePath, o) {
        d.activity++
        // Recorded first, so attempts that fail are listed too. A null version then rejects
        // whatever `set.install` says.
        d.rec.update.push({ call: 'install', filePath, force: o.force })
        if (d.set.appVersion === null) return Promise.reject({ errMsg: 'install:fail not available here' })
        return d.set.install === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'install:fail' })
      },
      restart() {
        d.activity++
        d.rec.update.push({ call: 'restart' })
      },
      quit() {
        d.activity++
        d.rec.update.push({ call: 'quit' })
      },
      // The address is recorded before it is checked, so a refused one also appears in
      // `rec.update`.
      openOutside(url) {
        d.activity++
        d.rec.update.push({ call: 'openOutside', url })
        return /^https?:\/\//i.test(url) ? Promise.resolve() : Promise.reject({ errMsg: 'openURL:fail not a web address' })
      },
    },
    weixinAuth: {
      available: () => d.set.weixin !== null,
      // Resolves even when there is no messenger login and tells the failure through `errMsg`,
      // whereas `login` and `userProfile` reject.
      phoneNumber() {
        d.activity++
        return Promise.resolve(d.set.weixin?.phoneNumber ?? { errMsg: 'getPhoneNumber:fail not available here' })
      },
      login() {
        d.activity++
        return d.set.weixin ? Promise.resolve({ code: d.set.weixin.code }) : Promise.reject({ errMsg: 'login:fail not available here' })
      },
      userProfile() {
        d.activity++
        // A missing login and a login whose profile is null end in the same rejection, so a test
        // sets `profile` to null to act out a user who declines.
        const p = d.set.weixin?.profile
        return p ? Promise.resolve(p) : Promise.reject({ errMsg: 'getUserProfile:fail auth deny' })
      },
    },
    previewImage(req) {
      d.activity++
      d.rec.previews.push(req)
    },
    chooseImage(request): Promise<ChooseImageResult> {
      d.activity++
      return new Promise((resolve, reject) => {
        const c: PendingImageChoice = {
          request,
          answered: false,
          pick(paths) {
            if (c.answered) return
            c.answered = true
            // No more than `request.count` files are taken: with a count of 2, three picked paths
            // give the first two. Each file reports a size of 1024.
            const tempFiles = paths.slice(0, request.count).map((path) => ({ path, size: 1024 }))
            resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
          },
          cancel() {
            if (c.answered) return
            c.answered = true
            reject({ errMsg: 'chooseImage:fail cancel' })
          },
        }
        d.rec.imageChoices.push(c)
      })
    },
    imageInfo(src) {
      d.activity++
      return d.set.imageInfo(src)
    },
    history: {
      // Drops one leading `#` and one leading slash, so `#/pages/home/index` becomes
      // `pages/home/index`; with no address given the result is empty text.
      initial: () => (opt.url ?? '').replace(/^#?\/?/, ''),
      sync(urls) {
        d.activity++
        // A copy, so later changes to the app's own array do not alter the record.
        d.rec.addresses = [...urls]
      },
      onBack(cb) {
        backListener = cb
      },
      onOpen(cb) {
        openListener = cb
      },
    },
    statusBar(style, background) {
      d.rec.statusBar = { style, background }
    },
    closeSplash() {
      d.rec.splashClosed = true
    },
    afterPaint(fn) {
      // Nothing is painted here: what waits for a paint runs with the next settle.
      queueMicrotask(fn)
    },
    reload() {
      d.rec.reloads++
    },
    log(...args) {
      d.rec.logs.push(args)
    },
    reportError(err, where) {
      d.rec.errors.push({ err, where })
    },
    openLink(url) {
      // The address is added before the app hears of it, as a browser would have changed its
      // address bar already; the app's next `sync` replaces the list.
      d.rec.addresses = [...d.rec.addresses, url]
      openListener(url)
    },
    browserBack() {
      const n = d.rec.addresses.length
      // With three addresses the listener is told 2. The list itself is left alone here and
      // changes when the app syncs.
      if (n > 1) backListener(n - 1)
    },
    keyboard: {
      onHeightChange(cb) {
        keyboardListeners.add(cb)
        // The caller gets a function that removes its listener again.
        return () => void keyboardListeners.delete(cb)
      },
      hide() {
        d.activity++
        d.keyboardHides++
        // Putting the keyboard away also takes the focus off the active element. Height listeners
        // are not told; a test does that with `keyboardHeight(0)`.
        const el = document.activeElement
        if (el instanceof HTMLElement) el.blur()
      },
    },
    keyboardHeight(height) {
      d.activity++
      keyboardListeners.forEach((f) => f(height))
    },
    keyboardHides: 0,
  }
  return d
}
