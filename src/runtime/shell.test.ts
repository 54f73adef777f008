/*
 * Runs the whole app on fixture routes and a test driver to pin down what the router and the shell
 * do together: start-up and head starts, the page stack, tab pages and per-route window settings.
 * Tests act through router calls, taps and the browser's back, then compare the stack, the
 * address, the DOM and the lifecycle log the fixture pages write. Log entries carry route and page
 * id, so two openings of one route can be told apart. Navigation resolves before all rendering is
 * done, which is why many checks wait for app.settle() first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { fixtureConfig } from './fixtures/routes'
import { lifecycleLog } from './fixtures/log'
import { AHEAD_HOLD_MS, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './router'
import { hideTabBarRedDot, showTabBarRedDot } from './tabbar'
import type { PageLoader } from './config'

/**
 * `opt` is spread last, so a test can replace the fixture config as well as add a start address.
 */
const start = (opt: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> => startTestApp({ config: fixtureConfig, ...opt })
/**
 * Turns a refusal into its message. An unexpected success becomes 'resolved', which matches none
 * of the expected texts and so fails the comparison.
 */
const errMsg = (p: Promise<unknown>): Promise<string> => p.then(() => 'resolved', (e: { errMsg: string }) => e.errMsg)

beforeEach(() => {
  // Emptied in place: the fixture pages hold the same array, and a new one would not receive their
  // entries.
  lifecycleLog.length = 0
})

describe('start-up', () => {
  it('opens the entry page with the tab bar, the home tab selected, and closes the splash', async () => {
    const app = await start()
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(app.address).toBe('pages/home/index')
    expect(app.driver.rec.splashClosed).toBe(true)
    const tabs = Array.from(app.root.querySelectorAll<HTMLElement>('.rt-tab'))
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '看点', '我的'])
    expect(tabs[0].getAttribute('aria-selected')).toBe('true')
    expect(tabs[0].style.color).toMatch(/#ff6810|rgb\(255, 104, 16\)/i)
    expect(tabs[1].style.color).toMatch(/#707070|rgb\(112, 112, 112\)/i)
  })

  it('lands a link from outside on its page, with its query', async () => {
    const app = await start({ url: '#/pages/property/view?id=9' })
    expect(app.stack()).toEqual(['pages/property/view'])
    expect(app.page().query).toEqual({ id: '9' })
    expect(app.root.querySelector('.rt-tabbar')).toBeNull()
  })

  // The first reLaunch in boot rejects for each of these, and boot then opens the configured entry
  // page instead.
  it.each(['#/pages/nowhere/index', '#/pages/unbuilt/index', '#/https://evil.example/'])('falls back to the entry page for %s', async (url) => {
    const app = await start({ url })
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it("calls the app's first-touch hook at the first press anywhere, and only then", async () => {
    const onFirstTouch = vi.fn()
    const app = await start({ config: { ...fixtureConfig, onFirstTouch } })
    expect(onFirstTouch).not.toHaveBeenCalled()
    const tab = app.root.querySelector<HTMLElement>('.rt-tab')!
    tab.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The second press proves that the hook is let go after the first.
    tab.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(onFirstTouch).toHaveBeenCalledTimes(1)
  })

  it('fetches the packages a tab names ahead, once', async () => {
    const app = await start()
    // schedulePreload marks a package as soon as the page is shown and fetches it later, once the
    // network has been quiet. The set can therefore be checked without waiting. It is sorted
    // because a Set keeps insertion order, which is not what is tested.
    expect([...app.preloaded].sort()).toEqual(['pagesB', 'pagesC'])
    await switchTab({ url: '/pages/me/index' })
    expect([...app.preloaded].sort()).toEqual(['pagesA', 'pagesB', 'pagesC'])
  })

  it("starts a page's head start before its code has loaded, once per opening", async () => {
    const events: string[] = []
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The head start is a property on the loader function itself, which is where startAhead looks
    // for it. This one returns nothing, so the page is not held for it.
    const load: PageLoader = Object.assign(
      async () => {
        events.push('load')
        // Keeps the page's code from arriving until `release`, so that the order of the two events
        // can be seen.
        await held
        return import('./fixtures/ProbePage.vue')
      },
      { ahead: () => void events.push('ahead') },
    )
    const config = { ...fixtureConfig, routes: fixtureConfig.routes.map((r) => (r.path === 'pages/home/index' ? { ...r, load } : r)) }
    // Not awaited on purpose: the next check needs the state right after the synchronous part of
    // the start, and awaiting would hang, since the loader is still blocked.
    const starting = startTestApp({ config })
    // The shell is not built yet, nor the page's code there: the head start already runs.
    expect(events).toEqual(['ahead'])
    await vi.waitFor(() => expect(events).toEqual(['ahead', 'load']))
    release()
    const app = await starting
    expect(app.stack()).toEqual(['pages/home/index'])
    // The boot opening finds its route in startedAtBoot and skips a second head start.
    expect(events).toEqual(['ahead', 'load'])
    await navigateTo({ url: '/pages/property/index' })
    await reLaunch({ url: '/pages/home/index' })
    await app.settle()
    // startedAtBoot was cleared by the first opening, so this one runs its own head start, again
    // ahead of its load.
    expect(events).toEqual(['ahead', 'load', 'ahead', 'load'])
  })

  it('builds the page once what its head start holds it for has settled, and waits no longer than the limit', async () => {
    // A load entry in the log means the page component was created, not merely that its code
    // arrived. The spaces around the word keep unload entries from matching.
    const built = (): boolean => lifecycleLog.some((l) => l.includes(' load '))
    for (const settle of ['resolve', 'reject', 'never'] as const) {
      let end: (ok: boolean) => void = () => undefined
      // `end` settles the promise from outside: true resolves it, false rejects it, and in the
      // 'never' round it is not called.
      const held = new Promise<void>((ok, ko) => (end = (yes) => (yes ? ok() : ko(new Error('failed')))))
      const load: PageLoader = Object.assign(() => import('./fixtures/ProbePage.vue'), { ahead: () => held })
      const config = { ...fixtureConfig, routes: fixtureConfig.routes.map((r) => (r.path === 'pages/home/index' ? { ...r, load } : r)) }
      lifecycleLog.length = 0
      vi.useFakeTimers()
      try {
        const starting = startTestApp({ config })
        // Half the limit, 100 of 200 ms, has passed while the head start is still open, so the
        // page must not be built yet.
        await vi.advanceTimersByTimeAsync(AHEAD_HOLD_MS / 2)
        expect(built(), settle).toBe(false)
        // A rejection counts as settled, because startAhead catches it before the hold sees it. In
        // the 'never' round the other 100 ms use up the limit, and the hold's own timer lets the
        // page through.
        if (settle !== 'never') end(settle === 'resolve')
        else await vi.advanceTimersByTimeAsync(AHEAD_HOLD_MS / 2)
        // Moving the clock by zero lets the pending promise steps run without using up any of the
        // limit, so an early build cannot be put down to the timer.
        await vi.advanceTimersByTimeAsync(0)
        const app = await starting
        expect(app.stack(), settle).toEqual(['pages/home/index'])
        expect(built(), settle).toBe(true)
        if (settle === 'never') {
          // A later opening is a tap: its page shows at once.
          lifecycleLog.length = 0
          await navigateTo({ url: '/pages/property/index' })
          // The clock stands still here and this head start does not settle, so if a later opening
          // waited for it, this await would hang.
          await reLaunch({ url: '/pages/home/index' })
          expect(built()).toBe(true)
          await app.settle()
        }
      } finally {
        // Done in `finally`, so a failed check does not leave the fake clock running for the tests
        // that follow.
        vi.useRealTimers()
      }
    }
  })

  it('opens the page when its head start throws', async () => {
    const load: PageLoader = Object.assign(() => import('./fixtures/ProbePage.vue'), {
      ahead: () => {
        // A synchronous throw, unlike the rejected promise above. startAhead catches and logs it,
        // and loading goes on with nothing to wait for.
        throw new Error('no head start')
      },
    })
    const config = { ...fixtureConfig, routes: fixtureConfig.routes.map((r) => (r.path === 'pages/home/index' ? { ...r, load } : r)) }
    const app = await startTestApp({ config })
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('gives a page that a link from outside opens its head start, and not the entry page', async () => {
    const events: string[] = []
    const withAhead = (name: string): PageLoader => Object.assign(() => import('./fixtures/ProbePage.vue'), { ahead: () => void events.push(name) })
    const config = {
      ...fixtureConfig,
      routes: fixtureConfig.routes.map((r) => (r.path === 'pages/home/index' ? { ...r, load: withAhead('home') } : r.path === 'pages/property/view' ? { ...r, load: withAhead('view') } : r)),
    }
    const app = await startTestApp({ config, url: '#/pages/property/view?id=9' })
    expect(app.stack()).toEqual(['pages/property/view'])
    // startAheadOfBoot takes the start address before the entry, the same choice boot makes. The
    // single 'view' also shows that the opening did not repeat it.
    expect(events).toEqual(['view'])
  })
})

describe('page stack', () => {
  it('opens a page over the current one; the page below stays mounted with its state', async () => {
    const app = await start()
    const home = app.page()
    // Written straight into the DOM element, so the text would be lost if the page below were
    // rebuilt instead of kept.
    home.find<HTMLInputElement>('.field')!.value = 'kept'
    const view = await app.open('pages/property/view?id=3&name=%E6%88%BF')
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
    expect(app.address).toBe('pages/property/view?id=3&name=%E6%88%BF')
    // Query values arrive as they were written.
    expect(lifecycleLog).toContain(`pages/property/view#${view.instance.id} load {"id":"3","name":"%E6%88%BF"}`)
    expect(home.find<HTMLInputElement>('.field')!.value).toBe('kept')
    expect(home.el.getAttribute('aria-hidden')).toBe('true')
    expect(view.el.getAttribute('aria-hidden')).toBeNull()
  })

  it('calls load, show, hide and unload in order', async () => {
    const app = await start()
    const homeId = app.page().instance.id
    const view = await app.open('pages/property/view?id=1')
    await navigateBack()
    await app.settle()
    // The home page hides before the new page loads, because navigateTo hides the old top before
    // it puts the new page on the stack. On the way back the leaving page is hidden, then
    // unloaded, and only after that is the page below shown again.
    expect(lifecycleLog).toEqual([
      `pages/home/index#${homeId} load {}`,
      `pages/home/index#${homeId} show`,
      `pages/home/index#${homeId} hide`,
      `pages/property/view#${view.instance.id} load {"id":"1"}`,
      `pages/property/view#${view.instance.id} show`,
      `pages/property/view#${view.instance.id} hide`,
      `pages/property/view#${view.instance.id} unload`,
      `pages/home/index#${homeId} show`,
    ])
  })

  it.each([
    ['navigateTo a tab route', () => navigateTo({ url: '/pages/news/index' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab route', () => redirectTo({ url: '/pages/home/index' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a plain route', () => switchTab({ url: '/pages/property/view' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/index' }), 'navigateTo:fail page "/pages/nowhere/index" is not found'],
    ['a route without a page yet', () => navigateTo({ url: '/pages/unbuilt/index' }), 'navigateTo:fail page "/pages/unbuilt/index" is not found'],
    ['a web address', () => navigateTo({ url: 'https://www.example.com/a?b=1' }), 'navigateTo:fail page "https://www.example.com/a?b=1" is not found'],
    ['back from the only page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page'],
  ])('refuses %s', async (_name, go, msg) => {
    const app = await start()
    expect(await errMsg(go())).toBe(msg)
    // Each refusal is thrown before the stack is assigned, so a failed navigation leaves the pages
    // as they were.
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('resolves relative targets against the page on top', async () => {
    const app = await start()
    await app.open('pages/property/index')
    // From pages/property/index this gives pages/property/view; from there '../login/index' climbs
    // out of property and gives pages/login/index.
    await navigateTo({ url: 'view?id=5' })
    await navigateTo({ url: '../login/index' })
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/index', 'pages/property/view', 'pages/login/index'])
  })

  it('replaces the top page on redirect', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await redirectTo({ url: '/pages/login/index' })
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(app.address).toBe('pages/login/index')
    // The replaced page is unloaded, not just hidden. A tab page in its place would be hidden and
    // kept.
    expect(lifecycleLog.some((l) => l.startsWith('pages/property/view') && l.endsWith('unload'))).toBe(true)
  })

  it('hands out the pages with their query and exposed members; writes reach the page', async () => {
    const app = await start()
    await app.open('pages/property/view?id=7')
    await app.open('pages/login/index')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/home/index', {}],
      ['pages/property/view', { id: '7' }],
      ['pages/login/index', {}],
    ])
    // Writes to a page that lies below the top one; the change is checked in its DOM after going
    // back to it.
    pages[1].exposed!.note = 'from above'
    await navigateBack()
    await app.settle()
    expect(app.page().find('.note')!.textContent).toBe('from above')
  })

  it('goes back with the browser back button', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await app.open('pages/login/index')
    // With three pages open and the browser now at depth two, historyBack works out a delta of 3 -
    // 2 = 1 and closes one page.
    await app.browserBack()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
    expect(app.address).toBe('pages/property/view?id=1')
  })

  it('opens an address entered while the app runs; a tab address switches, an unknown one changes nothing', async () => {
    const app = await start()
    await app.openLink('pages/property/view?id=4')
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
    expect(app.page().query).toEqual({ id: '4' })
    // navigateTo refuses a tab route, so openAddress falls through to switchTab, which drops the
    // query and closes the property page.
    await app.openLink('pages/me/index?x=1')
    expect(app.stack()).toEqual(['pages/me/index'])
    // Both attempts are refused. openAddress then writes the current stack back to the history,
    // which is why the address below is the tab's and not the one entered.
    await app.openLink('pages/nowhere/index')
    expect(app.stack()).toEqual(['pages/me/index'])
    expect(app.address).toBe('pages/me/index')
  })

  it('reports an error thrown by a page hook without breaking navigation', async () => {
    const app = await start()
    app.allowErrors()
    const view = await app.open('pages/property/view?id=1')
    // Added straight to the hook list of the live page. callHooks catches the throw, reports it
    // and carries on, so the next page still opens.
    view.instance.hooks.hide.push(() => {
      throw new Error('boom')
    })
    await app.open('pages/login/index')
    expect(app.stack()).toHaveLength(3)
    expect(app.errors.map((e) => (e.err as Error).message)).toEqual(['boom'])
  })
})

describe('tabs', () => {
  it('switches without a query, keeps tab pages alive and closes the other pages', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await switchTab({ url: '/pages/news/index?cid=1' })
    await app.settle()
    expect(app.stack()).toEqual(['pages/news/index'])
    expect(app.page().query).toEqual({})
    expect(app.address).toBe('pages/news/index')
    const newsId = app.page().instance.id
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: '/pages/news/index' })
    await app.settle()
    // The same id shows that switchTab found the existing page by its route in tabPages and did
    // not create another.
    expect(app.page().instance.id).toBe(newsId)
    // 'unload' contains 'load' as well, so a count of one proves both that the tab was created
    // once and that it was not unloaded.
    expect(lifecycleLog.filter((l) => l.startsWith('pages/news/index') && l.includes('load'))).toHaveLength(1)
    expect(lifecycleLog.some((l) => l.startsWith('pages/property/view') && l.endsWith('unload'))).toBe(true)
  })

  it('marks the tapped tab as selected and moves the address', async () => {
    const app = await start()
    const tab = app.root.querySelectorAll<HTMLElement>('.rt-tab')[2]
    tab.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/me/index'])
    expect(app.address).toBe('pages/me/index')
    expect(app.root.querySelectorAll<HTMLElement>('.rt-tab')[2].getAttribute('aria-selected')).toBe('true')
  })

  it('relaunch closes every page, tabs included, and may carry a query', async () => {
    const app = await start()
    const oldHome = app.page().instance.id
    await app.open('pages/property/view?id=1')
    await reLaunch({ url: '/pages/home/index?from=x' })
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    // Unlike switchTab, reLaunch unloads the tab pages too and creates a fresh instance, even for
    // the route that was already open.
    expect(app.page().instance.id).not.toBe(oldHome)
    expect(app.page().query).toEqual({ from: 'x' })
    expect(lifecycleLog).toContain(`pages/home/index#${oldHome} unload`)
  })

  it('shows and hides the red dot on the me tab', async () => {
    const app = await start()
    showTabBarRedDot({ index: 2 })
    await app.settle()
    // Queried anew at each call, so the count reflects the DOM after the latest settle.
    const dots = (): number => app.root.querySelectorAll('.rt-tab')[2].querySelectorAll('[data-testid="tab-dot"]').length
    expect(dots()).toBe(1)
    hideTabBarRedDot({ index: 2 })
    await app.settle()
    expect(dots()).toBe(0)
  })
})

describe('window settings', () => {
  it('starts a refresh by pulling down only where the route enables it', async () => {
    const app = await start()
    const set = await app.open('pagesA/set/index')
    await set.pullDown()
    expect(lifecycleLog.filter((l) => l.endsWith('pullDown'))).toEqual([])
    const service = await app.open('pagesA/service/index')
    await service.pullDown()
    // The exact list, with the page id, also proves that one pull runs the hook once.
    expect(lifecycleLog.filter((l) => l.endsWith('pullDown'))).toEqual([`pagesA/service/index#${service.instance.id} pullDown`])
  })

  it('measures reach-bottom against the route distance', async () => {
    const app = await start()
    const scrolled = async (route: string): Promise<boolean> => {
      const page = await app.open(route)
      const el = page.el.querySelector<HTMLElement>('.rt-scroll')!
      // Sizes are set by hand so the distance is known: 1000 - 600 - 220 leaves 180 px, near
      // enough for the first route below and too far for the second.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
      await page.scrollTo(220) // 180 px above the bottom
      return lifecycleLog.includes(`${route}#${page.instance.id} reachBottom`)
    }
    expect(await scrolled('pages/property/index')).toBe(true)
    expect(await scrolled('pages/login/index')).toBe(false)
  })

  it('fires reach-bottom once per arrival at the bottom', async () => {
    const app = await start()
    const page = await app.open('pages/login/index')
    const el = page.el.querySelector<HTMLElement>('.rt-scroll')!
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const fired = () => lifecycleLog.filter((l) => l === `pages/login/index#${page.instance.id} reachBottom`).length
    await page.scrollTo(380)
    // 380 leaves 20 px and 395 leaves 5, so both are within reach of the bottom and count as one
    // arrival. Scrolling to 100 leaves 300 px and ends it, so 390 counts as a second.
    await page.scrollTo(395)
    expect(fired()).toBe(1)
    await page.scrollTo(100)
    await page.scrollTo(390)
    expect(fired()).toBe(2)
  })

  it('applies the status-bar text style of the page on top', async () => {
    const app = await start()
    expect(app.driver.rec.statusBar?.style).toBe('black')
    await app.open('pages/property/view?id=1')
    expect(app.driver.rec.statusBar?.style).toBe('white')
    await navigateBack()
    await app.settle()
    // showPage sets the style each time a page is shown, so coming back restores the home page's
    // own.
    expect(app.driver.rec.statusBar?.style).toBe('black')
  })

  it('draws the title bar only on routes that keep it, with a way back', async () => {
    const app = await start()
    const view = await app.open('pages/property/view?id=1')
    expect(view.find('.rt-titlebar')).toBeNull()
    const src = await app.open('pages/src/src')
    expect(src.find('.rt-titlebar')!.textContent).toContain('Halvane')
    await src.tap('.rt-titlebar-back')
    // The back control closes just the page it belongs to; the one opened before it is on top
    // again.
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })
})
