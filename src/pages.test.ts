/*
 * Checks the route table and the app configuration against values written out here by hand, so an
 * unintended edit to a row or setting fails a comparison. The window defaults are repeated instead
 * of imported; changing one in `pages.ts` has to be matched here. Each route's style is reduced to
 * what differs from those defaults, and what remains must equal the exception list. The loader
 * check also imports two real pages to see that a route leads to its own component.
 */
import { describe, expect, it } from 'vitest'
import type { WindowStyle } from '@/runtime/config'
import { appConfig, routes } from './pages'
import { pageFiles } from './pageFiles'

/**
 * The order counts: the flagged routes are compared in table order, so this list has to follow the
 * rows of `main`.
 */
const TABS = ['pages/home/index', 'pages/news/index', 'pages/me/index']

/** What a route has unless it is an exception. */
const DEFAULTS: Omit<WindowStyle, 'title'> = {
  nativeTitleBar: false,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  bounce: false,
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
  scrollIndicator: true,
}

/**
 * Both settings go together, as `titled` sets them in `pages.ts`.
 */
const nativeBar: Partial<WindowStyle> = { nativeTitleBar: true, bounce: true }
const whiteText: Partial<WindowStyle> = { navigationBarTextStyle: 'white' }

/**
 * Compared as a whole: a route that gains an unlisted setting fails, and so does a listed route
 * that falls back to the defaults. The sub-window's loader is matched by type only, since a
 * function written here could not equal the one in the table.
 */
const EXCEPTIONS: Record<string, Partial<WindowStyle>> = {
  'pages/home/index': { scrollIndicator: false },
  'pages/news/index': { scrollIndicator: false },
  'pages/calc/monthly': { ...nativeBar, navigationBarBackgroundColor: '#FFFFFF' },
  'pagesB/subscribePage/subscribeSuccess': nativeBar,
  'pages/src/src': nativeBar,
  'pages/wxShare/index': nativeBar,
  'pages/property/index': { onReachBottomDistance: 200 },
  'pagesA/footprint/index': { onReachBottomDistance: 200, navigationBarBackgroundColor: '#fff' },
  'pagesA/service/index': { enablePullDownRefresh: true },
  'pages/property/view': whiteText,
  'pages/property/roomDetail': whiteText,
  'pages/Album/index': whiteText,
  'pagesA/coupons/userdetail': { ...whiteText, navigationBarBackgroundColor: '#FF6810' },
  'pages/news/detail': { subWindow: { id: 'articleTopBar', height: 50, background: 'transparent', load: expect.any(Function) } },
}

/** The window settings in which a route differs from the defaults. */
function ownSettings(style: WindowStyle): Partial<WindowStyle> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(style)) {
    // Titles differ from route to route and are left out; the native bars' titles have a test of
    // their own.
    if (k === 'title') continue
    // A setting without a default, such as `subWindow`, is compared with undefined and therefore
    // kept whenever it is set.
    if (v !== undefined && v !== (DEFAULTS as Record<string, unknown>)[k]) out[k] = v
  }
  return out as Partial<WindowStyle>
}

describe('route table', () => {
  it('lists 117 distinct routes in table order, each in the package its prefix names', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(117)
    expect(new Set(paths).size).toBe(117)
    expect([paths[0], paths.at(-1)]).toEqual(['pages/home/index', 'pagesC/specialorder/mylist'])
    // The character at index 5 follows "pages": `pagesA/signin/rule` gives "A" and so `pagesA`,
    // while `pages/home/index` has a slash there, fails the pattern and belongs to `main`.
    const pkgOf = (p: string): string => (/^pages([ABC])\//.exec(p) ? `pages${p[5]}` : 'main')
    expect(routes.filter((r) => r.package !== pkgOf(r.path))).toEqual([])
    // Packages follow each other as blocks: main, then A, B and C.
    const order = routes.map((r) => r.package).filter((p, i, all) => p !== all[i - 1])
    // Only a package that differs from the one before it is kept, so a block split in two would
    // show up twice, as in main, pagesA, main.
    expect(order).toEqual(['main', 'pagesA', 'pagesB', 'pagesC'])
  })

  it('flags the three tab routes, and only them, as tab and quit pages', () => {
    const flagged = routes.filter((r) => Object.keys(r.meta).length).map((r) => [r.path, r.meta])
    expect(flagged).toEqual(TABS.map((p) => [p, { isTabBar: true, isQuit: true }]))
  })

  it('gives every route the default window except the listed exceptions', () => {
    const own = Object.fromEntries(routes.map((r) => [r.path, ownSettings(r.style)]).filter(([, s]) => Object.keys(s).length))
    expect(own).toEqual(EXCEPTIONS)
  })

  it('gives a loader to the routes with a page file, and only to them, each loading its own page', async () => {
    const withPage = routes.filter((r) => `./${r.path}.vue` in pageFiles)
    // Both sides hold the same route objects in table order, so a missing loader and a surplus one
    // both fail.
    expect(routes.filter((r) => r.load)).toEqual(withPage)
    // These two take different ways: the home tab has a direct import wrapped to carry `ahead`,
    // the other goes through the page table.
    for (const path of ['pages/home/index', 'pagesA/signin/rule']) {
      const own = await pageFiles[`./${path}.vue`]()
      // Identity holds because a module is evaluated once, whichever import reaches it.
      expect((await routes.find((r) => r.path === path)!.load!()).default).toBe(own.default)
    }
  })

  // The last two have no title in their rows and so show the one from `windowDefaults`.
  it.each([
    ['pages/calc/monthly', '详细月供'],
    ['pagesB/subscribePage/subscribeSuccess', '预约成功'],
    ['pages/src/src', 'Halvane'],
    ['pages/wxShare/index', 'Halvane'],
  ])('titles the native bar of %s "%s"', (path, title) => {
    expect(routes.find((r) => r.path === path)!.style.title).toBe(title)
  })
})

describe('app configuration', () => {
  it('starts on the home tab with the time-outs, preload rules and background of the app', () => {
    expect(appConfig.entry).toBe('pages/home/index')
    // The request time-out comes from `settings`, so a change there fails here too.
    expect(appConfig.networkTimeout).toEqual({ request: 20_000, connectSocket: 100_000, uploadFile: 100_000, downloadFile: 100_000 })
    expect(appConfig.preload).toEqual({ 'pages/me/index': ['pagesA'], 'pages/home/index': ['pagesB', 'pagesC'] })
    expect(appConfig.appBackground).toBe('#eee')
  })

  it('draws the tab bar with three tabs in order', () => {
    const { list, ...bar } = appConfig.tabBar
    expect(bar).toEqual({ color: '#707070', selectedColor: '#FF6810', borderStyle: 'black', height: 56, iconWidth: 30, spacing: 0 })
    expect(list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath, t.background])).toEqual([
      ['pages/home/index', '首页', '/static/home/home1.png', '/static/home/home2.png', '#EEEEEE'],
      ['pages/news/index', '看点', '/static/home/content1.png', '/static/home/content2.png', undefined],
      ['pages/me/index', '我的', '/static/home/mine1.png', '/static/home/mine2.png', undefined],
    ])
  })
})
