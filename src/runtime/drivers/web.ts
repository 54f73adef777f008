// The browser driver: the only module that touches window, fetch, storage, sockets and Vant.
import type {
  AppUpdatePort,
  WeixinAuthPort,
  CaptchaPlugin,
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
} from '../driver'
import { addressOfPath } from '../url'
import { pictureFailed } from '../pictures'
import { hideIndicator, hidePanel, hideTextToast, showLoadingPanel, showTextToast } from './indicator'
import { failure, parseBody, withTimeout } from './fetching'

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function request(req: HttpRequest): Promise<HttpResponse> {
  const t = withTimeout(req.timeout, req.signal)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal: t.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  } catch (e) {
    throw failure('request', t, e)
  } finally {
    t.done()
  }
}

interface NetInfo {
  type?: string
  effectiveType?: string
}

function networkType(): Promise<string> {
  if (!navigator.onLine) return Promise.resolve('none')
  const c = (navigator as Navigator & { connection?: NetInfo }).connection
  if (!c) return Promise.resolve('unknown')
  if (c.type === 'wifi' || c.type === 'ethernet') return Promise.resolve(c.type)
  if (c.type === 'none') return Promise.resolve('none')
  const e = c.effectiveType
  if (e === 'slow-2g' || e === '2g') return Promise.resolve('2g')
  if (e === '3g') return Promise.resolve('3g')
  return Promise.resolve(c.type === 'cellular' ? '4g' : 'wifi')
}

function connectSocket(url: string, timeout: number): SocketHandle {
  const abs = url.startsWith('/') ? `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${url}` : url
  const open: Array<() => void> = []
  const message: Array<(t: string) => void> = []
  const close: Array<(e: { code: number; reason: string }) => void> = []
  const error: Array<(e: { errMsg: string }) => void> = []
  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(abs)
  } catch (e) {
    queueMicrotask(() => error.forEach((f) => f({ errMsg: `connectSocket:fail ${String(e)}` })))
  }
  if (ws) {
    const sock = ws
    const timer = setTimeout(() => {
      if (sock.readyState === WebSocket.CONNECTING) sock.close()
    }, timeout)
    sock.onopen = () => {
      clearTimeout(timer)
      open.forEach((f) => f())
    }
    sock.onmessage = (ev) => message.forEach((f) => f(typeof ev.data === 'string' ? ev.data : String(ev.data)))
    sock.onerror = () => error.forEach((f) => f({ errMsg: 'socket error' }))
    sock.onclose = (ev) => {
      clearTimeout(timer)
      close.forEach((f) => f({ code: ev.code, reason: ev.reason }))
    }
  }
  return {
    send: (text) => {
      if (ws?.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: (code, reason) => ws?.close(code ?? 1000, reason),
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onClose: (cb) => void close.push(cb),
    onError: (cb) => void error.push(cb),
  }
}

// Vant's feedback controls load with the first toast with an icon or the first modal, so the
// first screen does not carry them; text and loading toasts and the loading panel are drawn here.
type Feedback = typeof import('./vant-feedback')
let feedback: Promise<Feedback> | null = null
let chain: Promise<unknown> = Promise.resolve()

function withFeedback(fn: (f: Feedback) => void): void {
  feedback ??= import('./vant-feedback')
  chain = chain.then(() => feedback!.then(fn)).catch((e) => console.error(e))
}

/** One indicator at a time: a Vant toast shown (or still on its way) is closed once it is there. */
function closeVantToast(): void {
  if (feedback) withFeedback((f) => f.close())
}

function toast(req: ToastRequest): void {
  // A loading toast is the loading panel for a time: no need to wait for Vant's code.
  if (req.icon === 'none' || req.icon === 'loading') {
    closeVantToast()
    showTextToast(req.title, req.duration, req.mask, req.icon === 'loading')
    return
  }
  hideIndicator()
  withFeedback((f) => f.toast(req))
}

function hideToast(): void {
  hideTextToast()
  closeVantToast()
}

function showLoading(title: string, mask: boolean): void {
  closeVantToast()
  showLoadingPanel(title, mask)
}

function hideLoading(): void {
  hidePanel()
}

function modal(req: ModalRequest): Promise<ModalResult> {
  feedback ??= import('./vant-feedback')
  return feedback.then((f) => f.modal(req))
}

let probed: { top: number; bottom: number; left: number; right: number } | null = null
function insets(): { top: number; bottom: number; left: number; right: number } {
  if (probed) return probed
  const el = document.createElement('div')
  el.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(el)
  const cs = getComputedStyle(el)
  probed = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  el.remove()
  return probed
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'devtools'
  const w = window.innerWidth
  const h = window.innerHeight
  const i = insets()
  return {
    platform,
    statusBarHeight: i.top,
    windowWidth: w,
    windowHeight: h,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { left: i.left, right: w - i.right, top: i.top, bottom: h - i.bottom, width: w - i.left - i.right, height: h - i.top - i.bottom },
    safeAreaInsets: i,
  }
}

function appLink(path: string): string {
  return `${location.origin}${location.pathname}#/${path.replace(/^\//, '')}`
}

/** A picture share (type 2) goes to the system share sheet as a file, where it takes files. */
async function shareImage(req: ShareRequest): Promise<void> {
  const src = req.imageUrl ?? ''
  if (!/^data:image\/|^blob:|^https?:/i.test(src)) throw { errMsg: 'share:fail invalid image' }
  let file: File
  try {
    const blob = await (await fetch(src)).blob()
    file = new File([blob], `share-${Date.now()}.png`, { type: blob.type || 'image/png' })
  } catch {
    throw { errMsg: 'share:fail image not read' }
  }
  if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) throw { errMsg: 'share:fail 当前环境不支持分享图片' }
  try {
    await navigator.share({ files: [file], title: req.title ?? '' })
  } catch (e) {
    throw { errMsg: `share:fail ${e instanceof Error ? e.message : 'cancel'}` }
  }
}

async function share(req: ShareRequest): Promise<void> {
  if (req.type === 2 && !req.miniProgram) return shareImage(req)
  // No messenger SDK in a browser: hand the nearest web link to the system share sheet.
  const url = req.miniProgram ? appLink(req.miniProgram.path) : (req.href ?? '')
  const data = { title: req.title ?? '', text: req.summary ?? '', url }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data)
      return
    } catch (e) {
      throw { errMsg: `share:fail ${e instanceof Error ? e.message : 'cancel'}` }
    }
  }
  if (url && navigator.clipboard) {
    await navigator.clipboard.writeText(url).catch(() => {
      throw { errMsg: 'share:fail 当前环境不支持分享' }
    })
    toast({ title: '链接已复制，可粘贴发送给好友', icon: 'none', duration: 2000, mask: false })
    return
  }
  throw { errMsg: 'share:fail 当前环境不支持分享' }
}

/** No photo album in a browser: the nearest honest thing is a download of the picture. */
async function saveImage(req: SaveImageRequest): Promise<void> {
  if (!/^(data:image\/|blob:)/.test(req.dataUrl)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid image' }
  const a = document.createElement('a')
  a.href = req.dataUrl
  a.download = req.filePath.split('/').pop() || 'image.png'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// The clipboard API needs a secure page; older web views still take the copy command.
async function setClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused (no focus, no permission): the copy command may still work.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = typeof document.execCommand === 'function' && document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!done) throw { errMsg: 'setClipboardData:fail' }
}

/** A position request's outcome, as the front door's script also records it (`window.__positionAhead`). */
type Fix = { ok: true; longitude: number; latitude: number; accuracy: number } | { ok: false; message: string }

/** The front door asks for the position before the code has loaded; the first ask takes it this long. */
const POSITION_AHEAD_MS = 10_000

function askPosition(): Promise<Fix> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve({ ok: false, message: '当前环境不支持定位' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ ok: true, longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (e) => resolve({ ok: false, message: e.message }),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
    )
  })
}

function locate(): Promise<LocationResult> {
  const w = window as Window & { __positionAhead?: { at: number; fix: Promise<Fix> } }
  const ahead = w.__positionAhead
  delete w.__positionAhead
  const fix = ahead && Date.now() - ahead.at < POSITION_AHEAD_MS ? ahead.fix : askPosition()
  return fix.then((r) =>
    r.ok ? { errMsg: 'getLocation:ok', longitude: r.longitude, latitude: r.latitude, accuracy: r.accuracy } : { errMsg: `getLocation:fail ${r.message || 'auth denied'}` },
  )
}

// A tel: link is the browser's way into the dialler; the number reaches it already checked.
function dial(phoneNumber: string): Promise<void> {
  const a = document.createElement('a')
  a.href = 'tel:' + phoneNumber
  a.click()
  return Promise.resolve()
}

// A page in a browser is updated by its server, not installed: the version is refused, so the
// update check stops before asking anything, and the rest of the app carries on.
const NO_INSTALL = 'not available here: no update can be installed in a browser'
const appUpdate: AppUpdatePort = {
  installedVersion: () => Promise.reject({ errMsg: `getProperty:fail ${NO_INSTALL}` }),
  install: () => Promise.reject({ errMsg: `install:fail ${NO_INSTALL}` }),
  restart: () => location.reload(),
  // A browser tab cannot be closed by the page it did not open; the page stays.
  quit: () => console.debug('quit: not available in a browser'),
  openOutside(url) {
    if (!/^https?:\/\//i.test(url)) return Promise.reject({ errMsg: 'openURL:fail not a web address' })
    // With noopener the browser hands back no window, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
}

// Only the messenger itself can authorise its member; a browser never can.
const weixinAuth: WeixinAuthPort = {
  available: () => false,
  phoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:fail not available here' }),
  login: () => Promise.reject({ errMsg: 'login:fail not available here' }),
  userProfile: () => Promise.reject({ errMsg: 'getUserProfile:fail not available here' }),
}

/** A geo address, which phones hand to their map app; elsewhere nothing can show it. */
async function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) throw { errMsg: 'openLocation:fail invalid position' }
  if (!/android|iphone|ipad|ipod/i.test(navigator.userAgent)) throw { errMsg: 'openLocation:fail 当前环境不支持地图' }
  const at = `${place.latitude},${place.longitude}`
  const label = place.name ? `(${encodeURIComponent(place.name)})` : ''
  window.location.href = `geo:${at}?q=${at}${label}`
}

// The preview control loads with the first preview, so no other page carries it.
function previewImage(req: PreviewRequest): void {
  import('./vant-media').then((m) => m.preview(req)).catch((e) => console.error(e))
}

// Picking, measuring and keeping pictures load with their first use.
type WebMedia = typeof import('./web-media')
const webMedia = (): Promise<WebMedia> => import('./web-media')
type WebFiles = typeof import('./web-files')
const webFiles = (): Promise<WebFiles> => import('./web-files')
const upload = (req: UploadRequest): Promise<UploadResponse> => webFiles().then((m) => m.upload(req))
const download = (req: DownloadRequest): Promise<DownloadResponse> => webFiles().then((m) => m.download(req))
const capture = (el: HTMLElement, opts?: CaptureOptions): Promise<string> => webFiles().then((m) => m.capture(el, opts))
const chooseImage = (req: ChooseImageRequest): Promise<ChooseImageResult> => webMedia().then((m) => m.chooseImage(req))
const imageInfo = (src: string): Promise<ImageInfo> => webMedia().then((m) => m.imageInfo(src))

// The address bar mirrors the stack: one history entry per page, the hash naming the page.
const historyPort = (() => {
  let depth = 0
  let busy = false
  let pending: string[] | null = null
  let listener: (depth: number) => void = () => undefined
  let opener: (url: string) => void = () => undefined
  const entry = (url: string): string => '#/' + url

  function apply(urls: string[]): void {
    const n = urls.length
    if (n === 0) return
    if (depth === 0) {
      history.replaceState({ rtDepth: 1 }, '', entry(urls[0]))
      depth = 1
    }
    if (n > depth) {
      // Entries already below keep their address; a replaced page below rewrites only the top.
      history.replaceState({ rtDepth: depth }, '', entry(urls[depth - 1]))
      for (let i = depth; i < n; i++) history.pushState({ rtDepth: i + 1 }, '', entry(urls[i]))
      depth = n
    } else if (n < depth) {
      busy = true
      pending = urls
      history.go(n - depth)
    } else {
      history.replaceState({ rtDepth: n }, '', entry(urls[n - 1]))
    }
  }

  window.addEventListener('popstate', (ev) => {
    const d = (ev.state as { rtDepth?: number } | null)?.rtDepth
    if (busy) {
      busy = false
      depth = d ?? depth
      const urls = pending
      pending = null
      if (urls) apply(urls)
      return
    }
    if (!d) return
    if (d < depth) {
      depth = d
      listener(d)
    } else if (d > depth) {
      // Forward into pages that were closed: step back again.
      busy = true
      pending = null
      history.go(depth - d)
    }
  })

  // An address typed into the bar (or a plain link) makes a history entry of the browser's own.
  window.addEventListener('hashchange', () => {
    if ((history.state as { rtDepth?: number } | null)?.rtDepth || busy) return
    depth += 1
    history.replaceState({ rtDepth: depth }, '', location.hash)
    opener(location.hash.replace(/^#\/?/, ''))
  })

  return {
    initial(): string {
      const h = location.hash.replace(/^#\/?/, '')
      if (h) return h
      // A shared web link names its page in the path: land it as the app's own address.
      const found = addressOfPath(location.pathname, location.search)
      if (!found) return ''
      history.replaceState(null, '', `${found.base}#/${found.address}`)
      return found.address
    },
    sync(urls: string[]): void {
      if (busy) pending = urls
      else apply(urls)
    },
    onBack(cb: (depth: number) => void): void {
      listener = cb
    },
    onOpen(cb: (url: string) => void): void {
      opener = cb
    },
  }
})()

/** What a run reports when the stand-in's code did not arrive (offline, say). */
const CAPTCHA_MISSING = '验证服务不可用'

// No vendor plugin in a browser: a stand-in, loaded with the first captcha call so the first
// screen does not carry it. Calls keep their order through the one import. When its code does not
// arrive, a run reports a failure at once (the page's tap is released) and the next call asks again.
function lazyCaptcha(): CaptchaPlugin {
  let mod: Promise<CaptchaPlugin> | null = null
  const later =
    <K extends keyof CaptchaPlugin>(name: K, missing?: (...args: Parameters<CaptchaPlugin[K]>) => void) =>
    (...args: Parameters<CaptchaPlugin[K]>): void => {
      mod ??= import('./captcha-standin').then((m) => m.captchaStandIn())
      void mod.then(
        (p) => (p[name] as (...a: unknown[]) => void)(...args),
        (e: unknown) => {
          console.error(e)
          mod = null
          missing?.(...args)
        },
      )
    }
  return {
    initWithAPI1: later('initWithAPI1'),
    setLang: later('setLang'),
    setCanceledOnTouchOutside: later('setCanceledOnTouchOutside'),
    registerCaptchaWithCallback: later('registerCaptchaWithCallback'),
    startCaptcha: later('startCaptcha', (result) => result({ error_code: CAPTCHA_MISSING })),
    startGTCaptchaWithAnimated: later('startGTCaptchaWithAnimated', (_animated, result) => result({ status: 'fail', info: CAPTCHA_MISSING })),
  }
}

let standIn: CaptchaPlugin | null = null

function statusBar(style: 'black' | 'white', background: string): void {
  let meta = document.querySelector('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.setAttribute('name', 'theme-color')
    document.head.appendChild(meta)
  }
  meta.setAttribute('content', background)
  document.documentElement.dataset.statusBar = style
}

/** The second frame's callback runs once the first frame, with what is drawn now, has been painted. */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn))
}

function closeSplash(): void {
  const el = document.getElementById('splash')
  if (!el) return
  afterPaint(() => {
    el.classList.add('gone')
    setTimeout(() => el.remove(), 300)
  })
}

function safeStorage(): Driver['storage'] {
  const mem = new Map<string, string>()
  const ls = ((): Storage | null => {
    try {
      const s = window.localStorage
      s.setItem('__probe', '1')
      s.removeItem('__probe')
      return s
    } catch {
      return null
    }
  })()
  return {
    get: (k) => (ls ? ls.getItem(k) : (mem.get(k) ?? null)),
    set: (k, v) => {
      try {
        if (ls) ls.setItem(k, v)
        else mem.set(k, v)
      } catch {
        mem.set(k, v)
      }
    },
    remove: (k) => (ls ? ls.removeItem(k) : mem.delete(k)),
    keys: () => (ls ? Object.keys(ls) : [...mem.keys()]),
  }
}

// The visual viewport shrinks by what the keyboard covers; the layout viewport does not.
const keyboard: Driver['keyboard'] = {
  onHeightChange(cb) {
    const vv = window.visualViewport
    if (!vv) return () => undefined
    let last = -1
    const measure = (): void => {
      // Pinch zoom shrinks the visual viewport too, by its scale; panning moves it, neither is the keyboard.
      const h = Math.max(0, Math.round(window.innerHeight - vv.height * (vv.scale || 1)))
      if (h === last) return
      last = h
      cb(h)
    }
    vv.addEventListener('resize', measure)
    return () => vv.removeEventListener('resize', measure)
  },
  hide() {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  },
}

export function createWebDriver(): Driver {
  // Load errors do not bubble: listen while they travel down.
  document.addEventListener('error', (ev) => pictureFailed(ev.target), true)
  return {
    storage: safeStorage(),
    request,
    upload,
    download,
    networkType,
    connectSocket,
    toast,
    hideToast,
    showLoading,
    hideLoading,
    modal,
    systemInfo,
    origin: () => location.origin,
    share,
    saveImage,
    capture,
    setClipboard,
    location: locate,
    dial,
    openLocation,
    previewImage,
    chooseImage,
    imageInfo,
    history: historyPort,
    appUpdate,
    weixinAuth,
    nativePlugin: () => (standIn ??= lazyCaptcha()),
    statusBar,
    closeSplash,
    afterPaint,
    reload: () => location.reload(),
    log: (...args) => console.debug(...args),
    reportError: (err, where) => console.error(`[${where}]`, err),
    keyboard,
  }
}
