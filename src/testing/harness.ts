// Mounts the real shell with the recording driver: open routes, answer requests, tap,
// scroll, answer modals, and read what the user sees.
import { nextTick, type App } from 'vue'
import { startApp } from '@/runtime/app'
import { appConfig } from '@/pages'
import { globalComponents, globalData } from '@/app'
import { settings } from '@/utils/config'
import { callHooks, navigateTo, navigationPending, preloaded, reLaunch, setPreloadEnabled, stack, topPage, type PageInstance } from '@/runtime/router'
import { findRoute, type AppConfig } from '@/runtime/config'
import { resolveTarget } from '@/runtime/url'
import { partsLoading } from '@/components/lazyPart'
import type { HttpRequest, HttpResponse, LocationResult, ModalRequest, SystemInfo, ToastRequest, UploadRequest, UploadResponse } from '@/runtime/driver'
import { createBackend, type Backend } from '~demo/api/index'
import { grantCaptcha } from '~demo/api/captcha'
import { running } from './registry'
import { createTestDriver, type FakeSocket, type PendingModal, type TestDriver } from './driver'

export interface SentRequest {
  url: string
  /** Path under the API base, e.g. `property/read`. */
  path: string
  method: string
  headers: Record<string, string>
  fields: Record<string, string>
  body?: string
}

const HTTP = Symbol('http')
const TRANSPORT = Symbol('transport')

export interface HttpAnswer {
  [HTTP]: true
  status: number
  body: unknown
}
export interface TransportFailure {
  [TRANSPORT]: true
  errMsg: string
}

/** A reply with its own HTTP status; a text body is taken as the raw body. */
export function http(status: number, body: unknown): HttpAnswer {
  return { [HTTP]: true, status, body }
}

/** A reply that never arrives: the transport fails. */
export function transportFailure(errMsg = 'request:fail timeout'): TransportFailure {
  return { [TRANSPORT]: true, errMsg }
}

export const htmlErrorPage = (status = 502): HttpAnswer =>
  http(status, '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')

export type Answer = unknown
export type AnswerFn = (req: SentRequest) => Answer | Promise<Answer>

/** A page of a list, the way the backend sends it. */
export function pageOf<T>(items: T[], meta: { current_page?: number; last_page?: number; total?: number } = {}) {
  return {
    data: items,
    current_page: meta.current_page ?? 1,
    last_page: meta.last_page ?? (items.length ? 1 : 0),
    total: meta.total ?? items.length,
    per_page: 10,
  }
}

/** A reply promise the test releases itself, to control the order of arrivals. */
export function deferred<T = Answer>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function parseFields(req: HttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const q = req.url.indexOf('?')
  if (q >= 0) new URLSearchParams(req.url.slice(q + 1)).forEach((v, k) => (out[k] = v))
  if (req.body) {
    const ct = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    if (ct.includes('x-www-form-urlencoded')) new URLSearchParams(req.body).forEach((v, k) => (out[k] = v))
    else {
      try {
        Object.assign(out, JSON.parse(req.body))
      } catch {
        /* not JSON: no fields */
      }
    }
  }
  return out
}

function apiPath(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.startsWith(settings.apiBase) ? noQuery.slice(settings.apiBase.length) : noQuery
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

export class FakeBackend {
  readonly requests: SentRequest[] = []
  readonly demo: Backend
  private overrides = new Map<string, Array<{ answer: Answer | AnswerFn; once: boolean }>>()
  private fallback: AnswerFn | null = null

  constructor(scenario: string) {
    this.demo = createBackend(scenario)
  }

  /** Answers `path` (latest call wins); a function gets the request. `once` answers one request only. */
  reply(path: string, answer: Answer | AnswerFn, opts: { once?: boolean } = {}): this {
    const list = this.overrides.get(path) ?? []
    list.push({ answer, once: !!opts.once })
    this.overrides.set(path, list)
    return this
  }

  /** Answers every request that has no answer of its own (the robustness suite's broken replies). */
  replyToAll(answer: AnswerFn | null): this {
    this.fallback = answer
    return this
  }

  all(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): SentRequest | undefined {
    return this.all(path).at(-1)
  }

  paths(): string[] {
    return this.requests.map((r) => r.path)
  }

  private pick(path: string): Answer | AnswerFn | undefined {
    const list = this.overrides.get(path)
    if (!list?.length) return undefined
    const top = list[list.length - 1]
    if (top.once) list.pop()
    return top.answer
  }

  async answer(sent: SentRequest): Promise<{ status: number; data: unknown } | TransportFailure> {
    let a = this.pick(sent.path)
    if (a === undefined && this.fallback) a = this.fallback
    if (a === undefined) {
      const res = this.demo.handle({
        path: sent.path,
        method: sent.method === 'GET' ? 'GET' : 'POST',
        fields: sent.fields,
        token: sent.headers.TOKEN ?? '',
      })
      return { status: res.status, data: res.body }
    }
    const v = typeof a === 'function' ? await (a as AnswerFn)(sent) : await a
    if (v && typeof v === 'object' && TRANSPORT in v) return v as TransportFailure
    if (v && typeof v === 'object' && HTTP in v) {
      const h = v as HttpAnswer
      return { status: h.status, data: typeof h.body === 'string' ? parseText(h.body) : clone(h.body) }
    }
    return { status: 200, data: typeof v === 'string' ? parseText(v) : clone(v) }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const sent: SentRequest = { url: req.url, path: apiPath(req.url), method: req.method, headers: { ...req.header }, fields: parseFields(req), body: req.body }
    this.requests.push(sent)
    await Promise.resolve()
    const out = await this.answer(sent)
    if (TRANSPORT in out) throw { errMsg: out.errMsg }
    return { statusCode: out.status, data: out.data, header: {} }
  }

  async upload(req: UploadRequest): Promise<UploadResponse> {
    const dir = /save_dir=([^&]+)/.exec(req.url)?.[1] ?? ''
    const sent: SentRequest = { url: req.url, path: 'upload', method: 'POST', headers: { ...req.header }, fields: { ...req.formData, save_dir: dir } }
    this.requests.push(sent)
    await Promise.resolve()
    if (this.overrides.get('upload')?.length) {
      const out = await this.answer(sent)
      if (TRANSPORT in out) throw { errMsg: out.errMsg }
      return { statusCode: out.status, data: typeof out.data === 'string' ? out.data : JSON.stringify(out.data) }
    }
    const uri = `uploads/${dir}/1.png`
    return { statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { fullUrl: `http://127.0.0.1/${uri}`, uri } }) }
  }
}

function parseText(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const flush = async (n = 10): Promise<void> => {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

function visibleText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export class PageHandle {
  constructor(
    private readonly app: TestApp,
    readonly instance: PageInstance,
  ) {}
  get route(): string {
    return this.instance.route
  }
  get query(): Record<string, string> {
    return this.instance.query
  }
  get exposed(): Record<string, unknown> | null {
    return this.instance.exposed
  }
  get el(): HTMLElement {
    const el = this.app.root.querySelector<HTMLElement>(`section.rt-page[data-page-id="${this.instance.id}"]`)
    if (!el) throw new Error(`page ${this.route} is not mounted`)
    return el
  }
  text(): string {
    return visibleText(this.el)
  }
  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector)
  }
  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return Array.from(this.el.querySelectorAll<E>(selector))
  }
  /** The innermost element whose text contains `text`. */
  byText(text: string): HTMLElement | null {
    const all = Array.from(this.el.querySelectorAll<HTMLElement>('*')).filter((e) => visibleText(e).includes(text))
    return all.find((e) => !Array.from(e.children).some((c) => visibleText(c).includes(text))) ?? null
  }
  /** Taps an element given by selector, or by the text it shows. */
  async tap(target: string | Element): Promise<void> {
    let el: Element | null
    if (typeof target !== 'string') el = target
    else {
      try {
        el = this.el.querySelector(target)
      } catch {
        // Not a selector: find it by its text.
        el = null
      }
      el ??= this.byText(target)
    }
    if (!el) throw new Error(`nothing to tap: ${String(target)} on ${this.route}`)
    ;(el as HTMLElement).click()
    await this.app.settle()
  }
  async type(selector: string, value: string): Promise<void> {
    const el = this.find<HTMLInputElement>(selector)
    if (!el) throw new Error(`no input ${selector}`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await this.app.settle()
  }
  async reachBottom(): Promise<void> {
    callHooks(this.instance.hooks.reachBottom)
    await this.app.settle()
  }
  async scrollTo(top: number): Promise<void> {
    const scroller = this.el.querySelector<HTMLElement>('.rt-scroll')!
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await this.app.settle()
  }
  /** Drags the page down from its top, the way a finger starts a refresh. */
  async pullDown(distance = 200): Promise<void> {
    const scroller = this.el.querySelector<HTMLElement>('.rt-scroll')!
    const touch = (type: string, y: number): Event => {
      const ev = new Event(type, { bubbles: true })
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] })
      return ev
    }
    scroller.dispatchEvent(touch('touchstart', 0))
    scroller.dispatchEvent(touch('touchmove', distance))
    scroller.dispatchEvent(touch('touchend', distance))
    await this.app.settle()
  }
  /** What the page answers when asked for its share card. */
  shareCard(from = 'menu'): unknown {
    return callHooks(this.instance.hooks.shareAppMessage, { from })[0]
  }
}

export interface StartTestAppOptions {
  storage?: Record<string, unknown>
  /** The address the app is opened at (a link from outside); by default the entry page. */
  url?: string
  networkType?: string
  /** The installed app's version; null: a runtime that cannot install updates. */
  appVersion?: string | null
  location?: LocationResult
  system?: Partial<SystemInfo>
  /** Demo backend scenario for the default replies. */
  scenario?: string
  /** A route table of the test's own (runtime tests use fixture pages). */
  config?: AppConfig
}


export class TestApp {
  readonly backend: FakeBackend
  readonly driver: TestDriver
  readonly root: HTMLElement
  private vue: App | null = null
  private errorsAllowed = false
  private readonly config: AppConfig

  constructor(opt: StartTestAppOptions) {
    this.config = opt.config ?? appConfig
    this.backend = new FakeBackend(opt.scenario ?? 'default')
    this.driver = createTestDriver({
      storage: opt.storage,
      url: opt.url,
      networkType: opt.networkType,
      appVersion: opt.appVersion,
      location: opt.location,
      system: opt.system,
      request: (r) => this.backend.request(r),
      upload: (r) => this.backend.upload(r),
      // A passed run is one the demo backend will accept, as the vendor's would be.
      captchaProof: () => grantCaptcha(this.backend.demo.state),
    })
    this.root = document.createElement('div')
    document.body.appendChild(this.root)
  }

  async start(): Promise<this> {
    setPreloadEnabled(false)
    this.vue = await startApp({ config: this.config, driver: this.driver, globalData, components: globalComponents, mountTo: this.root })
    await this.settle()
    return this
  }

  /** Lets replies, timers already due and navigations run until the app is quiet. */
  async settle(): Promise<void> {
    // A page chunk (or a part's code) on its way from the module loader can take seconds on a
    // busy machine (its first compile), so waiting for one is bounded by time, not by rounds.
    const deadline = realNow() + 15_000
    const loading = (): boolean => navigationPending() || partsLoading()
    for (let round = 0; round < 200 || (loading() && realNow() < deadline); round++) {
      const before = this.driver.activity
      await flush(20)
      await nextTick()
      await flush(5)
      if (this.driver.activity === before) {
        await new Promise<void>((r) => queueMicrotask(r))
        if (this.driver.activity === before) {
          if (!loading()) return
          await new Promise<void>((r) => setTimeoutReal(r, 1))
        }
      }
    }
  }

  /** Advances fake timers (vi.useFakeTimers) and lets the app react. */
  async advance(ms: number): Promise<void> {
    const { vi } = await import('vitest')
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  /** Opens a route the way a page would: a tab route relaunches there, any other opens on top. */
  async open(url: string): Promise<PageHandle> {
    const t = resolveTarget(url.startsWith('/') ? url : '/' + url, '')
    const def = findRoute(t.route)
    if (def?.meta.isTabBar) await reLaunch({ url: '/' + url.replace(/^\//, '') })
    else await navigateTo({ url: '/' + url.replace(/^\//, '') })
    await this.settle()
    return this.page()
  }

  page(): PageHandle {
    const top = topPage()
    if (!top) throw new Error('no page open')
    return new PageHandle(this, top)
  }

  stack(): string[] {
    return stack.value.map((p) => p.route)
  }

  /** The address bar: the top page with its query. */
  get address(): string {
    return this.driver.rec.addresses.at(-1) ?? ''
  }

  get toasts(): string[] {
    return this.driver.rec.toasts.map((t) => t.title)
  }

  get toastLog(): ToastRequest[] {
    return this.driver.rec.toasts
  }

  get modals(): PendingModal[] {
    return this.driver.rec.modals
  }

  get lastModal(): ModalRequest | undefined {
    return this.driver.rec.modals.at(-1)?.request
  }

  /** Answers the oldest open modal. */
  async answerModal(confirm: boolean): Promise<ModalRequest> {
    const m = this.driver.rec.modals.find((x) => !x.answered)
    if (!m) throw new Error('no modal is open')
    m.answer(confirm)
    await this.settle()
    return m.request
  }

  get loading(): { title: string; mask: boolean } | null {
    return this.driver.rec.loading
  }

  get shares() {
    return this.driver.rec.shares
  }

  get sockets(): FakeSocket[] {
    return this.driver.rec.sockets
  }

  /** Pictures shown full screen, each with its start index. */
  get previews() {
    return this.driver.rec.previews
  }

  /** Answers the oldest open picture choice: the user picks `paths`, or gives up with none. */
  async answerImageChoice(paths: string[] | null): Promise<void> {
    const c = this.driver.rec.imageChoices.find((x) => !x.answered)
    if (!c) throw new Error('no picture choice is open')
    if (paths) c.pick(paths)
    else c.cancel()
    await this.settle()
  }

  get errors(): Array<{ err: unknown; where: string }> {
    return this.driver.rec.errors
  }

  get preloaded(): Set<string> {
    return preloaded
  }

  /** A stored value, decoded; a missing key reads as the empty text. */
  stored(key: string): unknown {
    const raw = this.driver.storage.get(key)
    return raw === null ? '' : JSON.parse(raw)
  }

  store(key: string, value: unknown): void {
    this.driver.storage.set(key, JSON.stringify(value))
  }

  /** The user opens an address while the app runs (a link, or the edited address bar). */
  async openLink(url: string): Promise<void> {
    this.driver.openLink(url)
    await this.settle()
  }

  async browserBack(): Promise<void> {
    this.driver.browserBack()
    await this.settle()
  }

  /** For tests that provoke errors on purpose. */
  allowErrors(): void {
    this.errorsAllowed = true
  }

  stop(): void {
    this.vue?.unmount()
    this.vue = null
    this.root.remove()
  }

  checkErrors(): void {
    if (this.errorsAllowed || !this.errors.length) return
    const first = this.errors[0]
    const e = first.err
    throw new Error(`uncaught error in the app (${first.where}): ${e instanceof Error ? (e.stack ?? e.message) : JSON.stringify(e)}`)
  }
}

const setTimeoutReal: typeof setTimeout = globalThis.setTimeout
// Taken before any test can fake the clock.
const realNow = Date.now.bind(Date)

export async function startTestApp(opt: StartTestAppOptions = {}): Promise<TestApp> {
  const app = new TestApp(opt)
  running.push(app)
  await app.start()
  return app
}
