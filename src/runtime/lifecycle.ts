/*
 * Ties a component's callbacks to the page that contains it. The page instance arrives by
 * injection under PAGE_KEY, callbacks are appended to its hooks, and callHooks later runs such a
 * list. Load callbacks are also scheduled by the component that registers them, just before it
 * mounts.
 */
import { getCurrentInstance, inject, onBeforeMount, type InjectionKey } from 'vue'
import { callHooks, type PageHooks, type PageInstance, type Query, type ShareContent } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function pageOf(hook: string): PageInstance | null {
  // Outside a setup, inject would give no page and the callback would be dropped silently, so this
  // throws first.
  if (!getCurrentInstance()) throw new Error(`${hook} must be called in a page's setup`)
  return inject(PAGE_KEY, null)
}

function register<K extends keyof PageHooks>(key: K, hook: string, fn: PageHooks[K][number]): void {
  const page = pageOf(hook)
  // A component with no page above it registers nothing and gets no error.
  if (page) (page.hooks[key] as Array<typeof fn>).push(fn)
}

/** The page's query, as opened. Runs after setup, before the first render. */
export function onLoad(fn: (query: Query) => unknown): void {
  const page = pageOf('onLoad')
  if (!page) return
  page.hooks.load.push(fn)
  onBeforeMount(() => {
    // Passes this one callback, not the whole load list, so two onLoad calls run each callback
    // once. The copy keeps keys a callback sets out of page.query.
    callHooks([fn], { ...page.query })
  })
}

export const onShow = (fn: () => unknown): void => register('show', 'onShow', fn)
export const onHide = (fn: () => unknown): void => register('hide', 'onHide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', 'onUnload', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', 'onReachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', 'onPullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', 'onPageScroll', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => ShareContent | void): void =>
  register('shareAppMessage', 'onShareAppMessage', fn)

/** The page this component belongs to (its route and query). */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
