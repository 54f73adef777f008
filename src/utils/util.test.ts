/*
 * Drives the shared utility functions in a started test app and judges them by what the user would
 * notice: the page stack (last entry on top), the query of the open page, toasts and recorded
 * logs. Most cases call a function through `run`, which lets pending navigation finish before
 * anything is read. A navigation that fails goes on to the next way of opening the address and
 * ends in the web-view page `pages/src/src`, apart from refused addresses and page code that does
 * not load. Later groups cover requests, location, input checks and the app's global data.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { getApp } from '@/runtime/app'
import { useUtil } from '@/app'
import { settings } from './config'
import { NETWORK_DOWN, TRANSPORT_FAILED } from './post'
import { backOrTab, ME_ROUTE, openPage } from './open'
import utilModule, { util } from './util'

/**
 * `opt` is spread last, so a case can add storage, a start address or a location, or even replace
 * the fixture configuration.
 */
const start = (opt: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> => startTestApp({ config: fixtureConfig, ...opt })
const loggedIn = { storage: { h5Token: 't1' } }

/** The query a web-view page is opened with for this address. */
const webViewQuery = (address: unknown) => ({ editItem: encodeURIComponent(JSON.stringify(address)) })

/**
 * Navigation goes on after `fn` has returned, so the app settles before the result is handed back.
 * If `fn` gave a promise, the caller's await unwraps it, so plain and promised results are checked
 * alike.
 */
async function run(app: TestApp, fn: () => unknown): Promise<unknown> {
  const out = fn()
  await app.settle()
  return out
}

describe('util.jsUrl', () => {
  it('opens an ordinary route as a new page with its query', async () => {
    const app = await start()
    expect(await run(app, () => util.jsUrl({ url: '/pages/property/view?id=3' }))).toBeUndefined()
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
    expect(app.page().query).toEqual({ id: '3' })
  })

  // Switching to a tab drops the pages above it and takes no query, so `cid=1` is lost and the
  // property page is gone from the stack.
  it('ends a tab route with a query as a tab switch without the query', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await run(app, () => util.jsUrl({ url: '/pages/news/index?cid=1' }))
    expect(app.stack()).toEqual(['pages/news/index'])
    expect(app.page().query).toEqual({})
  })

  it('ends a web address in the web-view page with the URI-encoded JSON of the address', async () => {
    const app = await start()
    const address = 'https://www.example.com/help?a=1&b=%E6%88%BF#top'
    await run(app, () => util.jsUrl({ url: address }))
    expect(app.stack()).toEqual(['pages/home/index', 'pages/src/src'])
    expect(app.page().query).toEqual(webViewQuery(address))
    // Reading the query takes the two steps in reverse: URI decoding first, then JSON parsing. The
    // address comes back with its own `%E6%88%BF` still encoded, because only the outer encoding
    // is undone.
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(address)
    expect(app.toasts).toEqual([])
  })

  it('writes each failed step to the debug console, one after the other', async () => {
    const app = await start()
    await run(app, () => util.jsUrl({ url: 'https://www.example.com/' }))
    // A log entry is a list whose second item may be a failure with an `errMsg`. The part before
    // the colon names the call, so `navigateTo:fail` gives `navigateTo`, and the resulting list
    // shows the order of the attempts.
    const failures = app.driver.rec.logs.map((l) => (l[1] as { errMsg?: string } | undefined)?.errMsg ?? '').filter((m) => m.includes(':fail'))
    expect(failures.map((m) => m.split(':')[0])).toEqual(['navigateTo', 'switchTab', 'redirectTo'])
  })

  it('ends "redirectTo" of the home route as a switch to the home tab', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await run(app, () => util.jsUrl({ url: '/pages/home/index', type: 'redirectTo' }))
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // Only `redirectTo` takes the place of the property page. An empty type and `reLaunch` put the
  // login page on top, just as `navigateTo` does.
  it.each([
    ['redirectTo', ['pages/home/index', 'pages/login/index']],
    ['navigateTo', ['pages/home/index', 'pages/property/view', 'pages/login/index']],
    ['', ['pages/home/index', 'pages/property/view', 'pages/login/index']],
    ['reLaunch', ['pages/home/index', 'pages/property/view', 'pages/login/index']],
  ])('with type "%s" opens the page accordingly', async (type, stack) => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await run(app, () => util.jsUrl({ url: '/pages/login/index', type }))
    expect(app.stack()).toEqual(stack)
  })

  // `view?id=5` is joined to the folder of `pages/property/index`, which gives
  // `pages/property/view`.
  it('resolves a relative target against the page on top', async () => {
    const app = await start()
    await app.open('pages/property/index')
    await run(app, () => util.jsUrl({ url: 'view?id=5' }))
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '5' })
  })

  // The spellings with a leading space, capitals or a tab inside the scheme must be recognised
  // too, since browsers ignore these differences when they read an address. A refusal ends the
  // call before the web-view fallback: no page, no toast, just a log entry.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'intent://scan#Intent;end'])(
    'never opens %j, not even in the web view',
    async (address) => {
      const app = await start()
      await run(app, () => util.jsUrl({ url: address }))
      expect(app.stack()).toEqual(['pages/home/index'])
      expect(app.toasts).toEqual([])
      expect(app.driver.rec.logs.some((l) => l[0] === 'itemClick: address refused')).toBe(true)
    },
  )

  describe('with isLogin', () => {
    // False is the return value whenever the login gate was taken, so it does not mean that
    // nothing opened: here the login page did.
    it.each([[1], ['1'], [true]])('%j without a token opens the login page and never the target', async (isLogin) => {
      const app = await start()
      expect(await run(app, () => util.jsUrl({ url: '/pages/property/view?id=1', isLogin }))).toBe(false)
      expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    })

    // The gate takes 1, `1` and true, but not the word `true`; such a call behaves as if no flag
    // were given and returns undefined.
    it('"true" is no login flag: the target opens without the gate', async () => {
      const app = await start()
      expect(await run(app, () => util.jsUrl({ url: '/pages/property/view?id=1', isLogin: 'true' }))).toBeUndefined()
      expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
    })

    // The requested `redirectTo` would have replaced `pages/property/index`; that page is still in
    // the stack, so the type is ignored behind the gate. The result is false here as well,
    // although the target opened.
    it('with a token opens the target as a new page, whatever type was asked', async () => {
      const app = await start(loggedIn)
      await app.open('pages/property/index')
      expect(await run(app, () => util.jsUrl({ url: '/pages/property/view?id=2', type: 'redirectTo', isLogin: true }))).toBe(false)
      expect(app.stack()).toEqual(['pages/home/index', 'pages/property/index', 'pages/property/view'])
      expect(app.page().query).toEqual({ id: '2' })
    })
  })
})

describe('util.toLogin', () => {
  // The target opens only when both a target and a token are there. A stored token alone still
  // leads to the login page.
  it.each([
    ['a target and a token: the target', '/pages/property/view?id=4', 't1', 'pages/property/view'],
    ['a target without a token: the login page', '/pages/property/view?id=4', '', 'pages/login/index'],
    ['no target but a token: the login page', undefined, 't1', 'pages/login/index'],
    ['no target and no token: the login page', undefined, '', 'pages/login/index'],
  ])('with %s', async (_case, target, token, opened) => {
    const app = await start({ storage: token ? { h5Token: token } : {} })
    await run(app, () => util.toLogin(target))
    expect(app.stack()).toEqual(['pages/home/index', opened])
  })

  it('opens a tab target by switching to it', async () => {
    const app = await start(loggedIn)
    await app.open('pages/property/view?id=1')
    await run(app, () => util.toLogin('/pages/me/index'))
    expect(app.stack()).toEqual(['pages/me/index'])
  })
})

describe('util.goback and util.gohome', () => {
  it('goes back one page', async () => {
    const app = await start()
    await app.open('pages/property/view?id=1')
    await app.open('pages/login/index')
    expect(await run(app, () => util.goback())).toBe(true)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })

  it('ends on the home tab when there is nothing to go back to', async () => {
    // Starting at a page address puts that page alone in the stack, as when a user follows a link,
    // so there is no page to return to and the home tab takes its place.
    const app = await start({ url: '#/pages/property/view?id=9' })
    expect(app.stack()).toEqual(['pages/property/view'])
    expect(await run(app, () => util.goback())).toBe(true)
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('relaunches the page stack at the home page', async () => {
    const app = await start()
    // The stack would look the same after merely going back to the old home page. Comparing the
    // instance ids shows that a new one was built.
    const oldHome = app.page().instance.id
    await app.open('pages/property/view?id=1')
    expect(await run(app, () => util.gohome())).toBe(true)
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(app.page().instance.id).not.toBe(oldHome)
  })
})

describe('a page whose code does not arrive', () => {
  // The property page's code fails to load, as it does offline, until `back` is set.
  let back = false
  // Keeps the real loader so that the page can still open later. The lookup relies on the fixture
  // routes containing this path with a loader.
  const real = fixtureConfig.routes.find((r) => r.path === 'pages/property/view')!.load!
  // `back` is read on each call, so a test can let the code arrive in the middle of a case without
  // starting the app again.
  const flaky = () => (back ? real() : Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
  // Copies the configuration and swaps the loader of one route, leaving the shared fixture as it
  // is for the other tests.
  const config = { ...fixtureConfig, routes: fixtureConfig.routes.map((r) => (r.path === 'pages/property/view' ? { ...r, load: flaky } : r)) }

  it.each([
    ['none', NETWORK_DOWN],
    ['wifi', TRANSPORT_FAILED],
  ])('on network %s says %s, tries no other way, and opens once the code comes', async (networkType, says) => {
    // The previous case leaves `back` true, so it has to be reset before the app starts.
    back = false
    const app = await startTestApp({ config, networkType })
    await run(app, () => util.jsUrl({ url: '/pages/property/view?id=3' }))
    // One toast and an unchanged stack show that a code-loading failure ends the attempt: the tab,
    // redirect and web-view steps that follow other failures are not tried.
    expect(app.toasts).toEqual([says])
    expect(app.stack()).toEqual(['pages/home/index'])
    back = true
    await run(app, () => util.jsUrl({ url: '/pages/property/view?id=3' }))
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/view'])
  })

  it('openPage says the same', async () => {
    back = false
    const app = await startTestApp({ config, networkType: 'none' })
    await run(app, () => openPage('/pages/property/view?id=3'))
    expect(app.toasts).toEqual([NETWORK_DOWN])
  })
})

describe('backOrTab', () => {
  // With home, property and login in the stack, two pages lie below the top, so going back 2
  // reaches home. With only home below login, 2 is too far and the given tab opens instead.
  it.each<[string, string[], string[]]>([
    ['goes back two pages when two lie below', ['pages/property/view?id=1', 'pages/login/index'], ['pages/home/index']],
    ['opens the tab with one page below', ['pages/login/index'], ['pages/me/index']],
  ])('%s', async (_case, opened, stack) => {
    const app = await start()
    for (const url of opened) await app.open(url)
    await run(app, () => backOrTab(2, ME_ROUTE))
    expect(app.stack()).toEqual(stack)
  })

  it('opens the tab from a page opened by a link, with nothing below', async () => {
    const app = await start({ url: '#/pages/property/view?id=9' })
    await run(app, () => backOrTab(1, ME_ROUTE))
    expect(app.stack()).toEqual(['pages/me/index'])
  })
})

describe('util.itemClick', () => {
  // `itemClick` hands even an in-app path straight to the web-view page, unlike `jsUrl`, which
  // tries to open it as a page first.
  it.each([
    ['a web address with its query and fragment', 'http://m.example.com/a?x=1&y=2#f'],
    ['an in-app path', '/pages/nowhere/index?id=1'],
  ])('opens %s in the web-view page unchanged', async (_case, address) => {
    const app = await start()
    await run(app, () => util.itemClick(address))
    expect(app.stack()).toEqual(['pages/home/index', 'pages/src/src'])
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(address)
  })

  it('says so when not even the web-view page can open', async () => {
    // Without this route the last fallback fails too, which is the one situation that brings up
    // the message for a page that is not open yet.
    const noWebView = { ...fixtureConfig, routes: fixtureConfig.routes.filter((r) => r.path !== 'pages/src/src') }
    const app = await startTestApp({ config: noWebView })
    // Only toasts added from here on are compared, so one shown while the app started would not
    // disturb the case.
    const before = app.toasts.length
    await run(app, () => util.jsUrl({ url: '/pages/unbuilt/index' }))
    await app.settle()
    expect(app.stack()).toEqual(['pages/home/index'])
    expect(app.toasts.slice(before)).toEqual(['该页面暂未开放'])
  })

  // An object is turned down even when it holds a valid `url`: the address itself has to be a text
  // that is not empty.
  it.each([[''], [null], [{ url: 'https://x.example' }]])('opens nothing for %j', async (address) => {
    const app = await start()
    await run(app, () => util.itemClick(address))
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})

describe('util.wRequest', () => {
  it('posts to the utility base with the token and resolves with the reply body', async () => {
    const app = await start(loggedIn)
    app.backend.reply('find_room/isSubmit', { code: 200, msg: 'ok', data: { status: 1 } })
    const reply = await util.wRequest({ url: 'find_room/isSubmit', data: { a: '1' } })
    expect(reply).toEqual({ code: 200, msg: 'ok', data: { status: 1 } })
    const sent = app.backend.last('find_room/isSubmit')!
    // The short `url` is appended to `settings.apiBase` as it stands, without a slash in between,
    // so the base has to end in one.
    expect(sent.url).toBe(settings.apiBase + 'find_room/isSubmit')
    expect(sent).toMatchObject({ method: 'POST', fields: { a: '1' } })
    expect(sent.headers).toMatchObject({ TOKEN: 't1', 'content-type': 'application/x-www-form-urlencoded' })
  })

  // The login page needs both code 300, as number or string, and `jump`. The promise resolves with
  // the reply in all three rows, its code in the type the backend sent, so a caller still has to
  // check it.
  it.each([
    ['code 300 with jump opens the login page', { code: '300' }, true, ['pages/home/index', 'pages/login/index']],
    ['code 300 without jump opens nothing', { code: 300 }, undefined, ['pages/home/index']],
    ['another code with jump opens nothing', { code: 200 }, true, ['pages/home/index']],
  ])('%s', async (_case, body, jump, stack) => {
    const app = await start(loggedIn)
    app.backend.reply('x/y', { msg: '', data: null, ...body })
    const reply = await util.wRequest({ url: 'x/y', jump })
    await app.settle()
    expect(reply.code).toBe(body.code)
    expect(app.stack()).toEqual(stack)
  })

  it('rejects on transport failure', async () => {
    const app = await start()
    app.backend.reply('x/y', transportFailure())
    await expect(util.wRequest({ url: 'x/y' })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})

describe('util.getLocation', () => {
  it('asks for wgs84 and resolves with the fix', async () => {
    const app = await start()
    // The spy still calls the real driver method, so the position comes from the test driver while
    // the requested coordinate type is recorded.
    const asked = vi.spyOn(app.driver, 'location')
    await expect(util.getLocation()).resolves.toEqual({ errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 })
    expect(asked).toHaveBeenCalledWith('wgs84')
  })

  // A denied permission does not reject, so callers have to tell success from failure by `errMsg`
  // or by the missing coordinates.
  it('resolves with the failure status when there is no fix', async () => {
    await start({ location: { errMsg: 'getLocation:fail auth deny' } })
    await expect(util.getLocation()).resolves.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  it('resolves even when the platform throws', async () => {
    const app = await start()
    // Replaces the method with one that rejects; the error's message ends up behind
    // `getLocation:fail`, the same shape as an ordinary refusal.
    app.driver.location = () => Promise.reject(new Error('no GPS'))
    await expect(util.getLocation()).resolves.toEqual({ errMsg: 'getLocation:fail no GPS' })
  })
})

describe('input checks', () => {
  it.each([
    ['', false],
    ['中文', true],
    ['买房', true],
    ['中文1', false],
    ['中a', false],
    ['a', false],
    ['中 文', false],
    ['\u9fa6', false],
    [null, false],
    [12, false],
  ])('isChinese(%j) is %s', (text, expected) => {
    expect(util.isChinese(text)).toBe(expected)
  })

  // The outcome follows `Number`, which reads a single space as 0 and `1e3` as 1000 but gives NaN
  // for `12abc`. The empty string and null would also convert to 0, yet they are expected to be
  // refused, so they need a check of their own.
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['12abc', false],
    ['abc', false],
    [' ', true],
    ['0', true],
    [0, true],
    ['1e3', true],
    ['-3.5', true],
    [12, true],
  ])('isNum(%j) is %s', (value, expected) => {
    expect(util.isNum(value)).toBe(expected)
  })
})

describe('util.toast', () => {
  // Leaving out the second argument must give a mask of false, not undefined, and an empty text is
  // still shown rather than skipped.
  it.each<[string, [string, boolean?], { title: string; mask: boolean }]>([
    ['a text', ['已保存'], { title: '已保存', mask: false }],
    ['a text with a mask', ['请稍候', true], { title: '请稍候', mask: true }],
    ['an empty text', [''], { title: '', mask: false }],
  ])('shows %s without icon for the default time', async (_case, args, shown) => {
    const app = await start()
    util.toast(...args)
    expect(app.toastLog).toEqual([{ ...shown, icon: 'none', duration: 1500 }])
  })
})

describe('the app object', () => {
  it('hands the utility module to every page as its global data', async () => {
    await start()
    // Identity is checked, not equal content: pages reach the utilities by `globalData`, by
    // `useUtil` or by import, and all three have to give the same object.
    expect(getApp().globalData.util).toBe(util)
    expect(getApp().globalData.interfaces).toBe(utilModule.interfaces)
    expect(useUtil()).toBe(util)
    expect(utilModule.interfaces.domainLogin).toBe(settings.apiBase)
  })
})
