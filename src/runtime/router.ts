import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { driver } from './driver'
import { findRoute, getAppConfig, type PackageName, type RouteDef } from './config'
import { isWebAddress, pageUrl, resolveTarget, type Query } from './url'
import { whenNetworkQuiet } from './network'
import { hideLoading } from './feedback'
import { indicatorOwner, setTopPageSource } from './pageScope'

export type { Query } from './url'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  /** The card's summary line. */
  desc?: string
}

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  reachBottom: Array<() => unknown>
  pullDownRefresh: Array<() => unknown>
  pageScroll: Array<(e: { scrollTop: number }) => unknown>
  shareAppMessage: Array<(e: { from: string }) => ShareContent | void>
}

/** What the page host lends the router to drive scrolling and pull-down. */
export interface PageHostHandle {
  scrollTo(top: number, duration: number): void
  setRefreshing(on: boolean): void
  /** The page's own scroll container, once drawn. */
  scrollElement(): HTMLElement | null
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  readonly component: Component
  readonly hooks: PageHooks
  /** The members the page exposes (its `defineExpose`), once mounted. */
  exposed: Record<string, unknown> | null
  host: PageHostHandle | null
  mounted: boolean
  shown: boolean
  unloaded: boolean
}

/** A page as `getCurrentPages` hands it out. */
export interface PageView {
  route: string
  options: Query
  fullPath: string
  /** Members the page exposes; writes to exposed refs reach the page. */
  exposed: Record<string, unknown> | null
}

export interface NavError {
  errMsg: string
}

export interface UrlOption {
  url: string
}

/** The page stack, bottom first; the top entry is the visible page. */
export const stack = shallowRef<readonly PageInstance[]>([])
/** Tab pages created so far; they live until a relaunch. */
export const tabPages = shallowRef<readonly PageInstance[]>([])
/** Packages whose pages have been fetched ahead. */
export const preloaded = new Set<PackageName>()

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let preloadEnabled = true
/** How long the app's own requests must have been done before packages are fetched ahead. */
export const PRELOAD_QUIET_MS = 3000

export function setPreloadEnabled(on: boolean): void {
  preloadEnabled = on
}

/** Drops every page; used when the shell starts over (tests mount many apps). */
export function resetRouter(): void {
  stack.value = []
  tabPages.value = []
  preloaded.clear()
  nextId = 1
  queue = Promise.resolve()
  startedAtBoot = null
  heldAtBoot = undefined
}

export function topPage(): PageInstance | undefined {
  const s = stack.value
  return s[s.length - 1]
}

setTopPageSource(topPage)

function fail(api: string, reason: string): NavError {
  return { errMsg: `${api}:fail ${reason}` }
}

const NOT_LOADED = 'could not be loaded'

/** The page exists but its code did not arrive (offline, say): opening it again may work. */
export function isLoadFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && typeof (e as NavError).errMsg === 'string' && (e as NavError).errMsg.endsWith(NOT_LOADED)
}

/** Runs one hook list; a throwing or rejecting hook is reported, never breaks the caller. */
export function callHooks<A extends unknown[]>(list: Array<(...args: A) => unknown>, ...args: A): unknown[] {
  const results: unknown[] = []
  for (const fn of [...list]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (e: unknown) => driver().reportError(e, 'page hook'))
      }
      results.push(r)
    } catch (e) {
      driver().reportError(e, 'page hook')
    }
  }
  return results
}

function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], shareAppMessage: [] }
}

interface Resolved {
  def: RouteDef
  route: string
  query: Query
}

function resolve(api: string, url: unknown): Resolved | NavError {
  if (typeof url !== 'string' || !url.trim()) return fail(api, 'url is empty')
  if (isWebAddress(url)) return fail(api, `page "${url}" is not found`)
  const from = topPage()?.route ?? ''
  const t = resolveTarget(url, from)
  const def = findRoute(t.route)
  if (!def || !def.load) return fail(api, `page "/${t.route}" is not found`)
  return { def, route: t.route, query: t.query }
}

/** Starts what the route's page asks for first, so it is on its way while the page loads. */
function startAhead(r: Resolved): Promise<unknown> | void {
  try {
    const held = r.def.load?.ahead?.()
    if (held) return held.catch(() => undefined)
  } catch (e) {
    driver().log(`could not start ahead for ${r.route}`, e)
  }
}

/** Once its code is there, the first page waits this long at most for what its head start holds it for. */
export const AHEAD_HOLD_MS = 200

/** Settles with `held`, or after AHEAD_HOLD_MS. */
function holdFor(held: Promise<unknown>): Promise<void> {
  return new Promise((done) => {
    const t = setTimeout(done, AHEAD_HOLD_MS)
    void held.then(() => {
      clearTimeout(t)
      done()
    })
  })
}

/** What the boot page's head start holds it for. */
let heldAtBoot: Promise<unknown> | void

/** The route whose head start ran before the shell was built; its first opening skips it. */
let startedAtBoot: string | null = null

/** The first page's head start, before the shell is built: the route boot will open. */
export function startAheadOfBoot(): void {
  const r = resolve('reLaunch', '/' + (driver().history.initial() || getAppConfig().entry))
  if ('errMsg' in r) return
  startedAtBoot = r.route
  heldAtBoot = startAhead(r)
}

async function createPage(r: Resolved, api: string): Promise<PageInstance> {
  let component: Component
  // Only the first page waits (behind the splash): a page opened by a tap shows at once.
  let held: Promise<unknown> | void = undefined
  if (startedAtBoot === r.route) {
    startedAtBoot = null
    held = heldAtBoot
    heldAtBoot = undefined
  } else void startAhead(r)
  try {
    const mod = await r.def.load!()
    component = mod.default
    // What the page shows first may be a moment away: built with it, the page is laid out once.
    if (held) await holdFor(held)
  } catch (e) {
    driver().log(`${api}: could not load ${r.route}`, e)
    throw fail(api, `page "/${r.route}" ${NOT_LOADED}`)
  }
  return {
    id: nextId++,
    route: r.route,
    query: r.query,
    def: r.def,
    component: markRaw(component),
    hooks: newHooks(),
    exposed: null,
    host: null,
    mounted: false,
    shown: false,
    unloaded: false,
  }
}

function showPage(p: PageInstance | undefined): void {
  if (!p || p.shown || !p.mounted) return
  p.shown = true
  driver().statusBar(p.def.style.navigationBarTextStyle, p.def.style.navigationBarBackgroundColor)
  callHooks(p.hooks.show)
  schedulePreload(p.route)
}

function hidePage(p: PageInstance | undefined): void {
  if (!p || !p.shown) return
  p.shown = false
  callHooks(p.hooks.hide)
}

function unloadPage(p: PageInstance): void {
  if (p.unloaded) return
  hidePage(p)
  p.unloaded = true
  // A loading mask the page put up goes with it (the member may leave above the mask).
  if (indicatorOwner() === p) hideLoading()
  callHooks(p.hooks.unload)
}

/** The page host lends its scrolling and pull-down to the router. */
export function attachHost(p: PageInstance, host: PageHostHandle): void {
  p.host = host
}

/** Called by the page host once the page has rendered. */
export function pageMounted(p: PageInstance, exposed: Record<string, unknown> | null): void {
  p.exposed = exposed
  p.mounted = true
  if (topPage() === p) showPage(p)
}

function syncHistory(): void {
  driver().history.sync(stack.value.map((p) => pageUrl(p.route, p.query)))
}

let pending = 0

/** True while a navigation (and the loading of its page) is under way. */
export function navigationPending(): boolean {
  return pending > 0
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  pending++
  const run = queue.then(job, job).finally(() => pending--)
  queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

async function settle(): Promise<void> {
  await nextTick()
}

function schedulePreload(route: string): void {
  const pkgs = getAppConfig().preload[route]
  if (!pkgs) return
  for (const pkg of pkgs) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    if (!preloadEnabled) continue
    // Fetching ahead must not compete with the page being opened: it waits until the page's
    // own requests are done and nothing has been asked for a while.
    void whenNetworkQuiet(PRELOAD_QUIET_MS).then(() => {
      for (const def of getAppConfig().routes) {
        if (def.package === pkg && def.load) def.load().catch(() => undefined)
      }
    })
  }
}

export function navigateTo(opt: UrlOption): Promise<void> {
  return serial(async () => {
    const r = resolve('navigateTo', opt?.url)
    if ('errMsg' in r) throw r
    if (r.def.meta.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const page = await createPage(r, 'navigateTo')
    hidePage(topPage())
    stack.value = [...stack.value, page]
    syncHistory()
    await settle()
  })
}

export function redirectTo(opt: UrlOption): Promise<void> {
  return serial(async () => {
    const r = resolve('redirectTo', opt?.url)
    if ('errMsg' in r) throw r
    if (r.def.meta.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const page = await createPage(r, 'redirectTo')
    const s = [...stack.value]
    const old = s.pop()
    if (old) {
      if (old.def.meta.isTabBar) hidePage(old)
      else unloadPage(old)
    }
    stack.value = [...s, page]
    syncHistory()
    await settle()
  })
}

export function navigateBack(opt: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const s = [...stack.value]
    if (s.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.max(1, Math.min(Math.floor(Number(opt.delta) || 1), s.length - 1))
    for (let i = 0; i < delta; i++) unloadPage(s.pop()!)
    stack.value = s
    syncHistory()
    showPage(topPage())
    await settle()
  })
}

function closeAll(keepTabs: boolean): void {
  for (const p of [...stack.value].reverse()) {
    if (keepTabs && p.def.meta.isTabBar) hidePage(p)
    else unloadPage(p)
  }
  if (!keepTabs) {
    for (const t of tabPages.value) unloadPage(t)
    tabPages.value = []
  }
}

export function reLaunch(opt: UrlOption): Promise<void> {
  return serial(async () => {
    const r = resolve('reLaunch', opt?.url)
    if ('errMsg' in r) throw r
    const page = await createPage(r, 'reLaunch')
    closeAll(false)
    if (r.def.meta.isTabBar) tabPages.value = [page]
    stack.value = [page]
    syncHistory()
    await settle()
  })
}

export function switchTab(opt: UrlOption): Promise<void> {
  return serial(async () => {
    const r = resolve('switchTab', opt?.url)
    if ('errMsg' in r) throw r
    if (!r.def.meta.isTabBar) throw fail('switchTab', 'can not switch to no-tabBar page')
    let page = tabPages.value.find((p) => p.route === r.route)
    if (!page) {
      // A tab opens without query, whatever the target carried.
      page = await createPage({ ...r, query: {} }, 'switchTab')
      tabPages.value = [...tabPages.value, page]
    }
    if (topPage() === page && stack.value.length === 1) return
    closeAll(true)
    stack.value = [page]
    syncHistory()
    showPage(page)
    await settle()
  })
}

export function getCurrentPages(): PageView[] {
  return stack.value.map((p) => ({
    route: p.route,
    options: { ...p.query },
    fullPath: '/' + pageUrl(p.route, p.query),
    exposed: p.exposed,
  }))
}

/** The browser went back to `depth` pages. */
export function historyBack(depth: number): void {
  const len = stack.value.length
  if (depth >= 1 && depth < len) navigateBack({ delta: len - depth }).catch(() => undefined)
}

/** Sets the status-bar text style of the page on top until it is shown again. */
export function setStatusBarStyle(style: 'black' | 'white'): void {
  const p = topPage()
  if (p) driver().statusBar(style, p.def.style.navigationBarBackgroundColor)
}

export function pageScrollTo(opt: { scrollTop: number; duration?: number }): void {
  topPage()?.host?.scrollTo(opt.scrollTop, opt.duration ?? 300)
}

export function startPullDownRefresh(): void {
  const p = topPage()
  if (!p?.def.style.enablePullDownRefresh) return
  p.host?.setRefreshing(true)
  callHooks(p.hooks.pullDownRefresh)
}

export function stopPullDownRefresh(): void {
  topPage()?.host?.setRefreshing(false)
}

/** An address opened while the app runs: on top of the stack, or as a tab switch; anything else is ignored. */
export function openAddress(url: string): Promise<void> {
  const target = '/' + url.replace(/^\/+/, '')
  return navigateTo({ url: target })
    .catch(() => switchTab({ url: target }))
    .catch((e: NavError) => {
      driver().log('address not opened', e.errMsg)
      syncHistory()
    })
}

/** Opens the page the app was started at, or the entry page. */
export async function boot(): Promise<void> {
  const cfg = getAppConfig()
  const initial = driver().history.initial()
  driver().history.onBack(historyBack)
  driver().history.onOpen((url) => void openAddress(url))
  let opened = false
  if (initial) {
    opened = await reLaunch({ url: '/' + initial }).then(
      () => true,
      () => false,
    )
  }
  if (!opened) {
    await reLaunch({ url: '/' + cfg.entry }).catch((e: NavError) => driver().log('entry page failed to open', e.errMsg))
  }
}
