/*
 * Runs the request helpers against a test app that records requests, toasts, loading covers,
 * shares and the page stack. A case that needs an app boots its own through `start`, so storage
 * and recordings begin fresh, and scripts the backend's answer before sending. Sending only starts
 * the work: `settle` has to run before effects that arrive through promises can be asserted. The
 * cases pin down one split above all: any HTTP reply reaches the caller as a body, while a
 * transport failure ends in a toast or the login page.
 */
import { describe, expect, it } from 'vitest'
import { deferred, htmlErrorPage, http, startTestApp, transportFailure, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { showLoading } from '@/runtime/feedback'
import { settings } from './config'
import { APPShare, appShareWinXin, getCurPage, isCode, POST, postReply, toast, wRequest, MOBILE_DATA, NETWORK_DOWN, TRANSPORT_FAILED, type ReplyCode } from './post'
import { BROKEN_REPLY, handleReply } from './reply'

/**
 * `opt` is spread last, so a case that passes its own `config` replaces the fixture one.
 */
const start = (opt: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> => startTestApp({ config: fixtureConfig, ...opt })
/**
 * Must equal the unexported constant in `./post` to the letter: the failure handler compares with
 * `===`, and any other text takes the toast branch instead of opening the login page.
 */
const ABORT = 'request:fail abort statusCode:-1'

/** Sends one POST and collects what reaches the callback. */
async function post(app: TestApp, path: string, method = 'POST', fields: Record<string, unknown> = {}, loading = false): Promise<unknown[]> {
  // A list tells "callback not called" (`[]`) from "called with undefined". It is returned by
  // reference, so a reply that arrives after `settle` still lands in the list the test already
  // holds.
  const got: unknown[] = []
  POST(path, method, fields, (r) => got.push(r), loading)
  await app.settle()
  return got
}

describe('POST', () => {
  // The token is read from storage at each send, not once at start, so the second request picks up
  // `t9` in the same app. An empty token leaves the header out instead of sending it blank.
  it('sends no TOKEN header at all without a stored token, and the stored one as soon as there is one', async () => {
    const app = await start()
    await post(app, 'user/info')
    expect(app.backend.last('user/info')!.headers).not.toHaveProperty('TOKEN')
    app.store('h5Token', 't9')
    await post(app, 'user/info')
    expect(app.backend.last('user/info')!.headers.TOKEN).toBe('t9')
  })

  it('sends a GET with the JSON content type and the fields in the query string', async () => {
    const app = await start({ storage: { h5Token: 't1' } })
    // The lower-case `get` is deliberate input: `POST` upper-cases the method before choosing the
    // content type. `房` is the UTF-8 bytes E6 88 BF, hence `%E6%88%BF` in the query.
    await post(app, 'coupon/list', 'get', { page: 2, name: '房' })
    const sent = app.backend.last('coupon/list')!
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe(`${settings.apiBase}coupon/list?page=2&name=%E6%88%BF`)
    expect(sent.headers).toEqual({ 'content-type': 'application/json', TOKEN: 't1' })
    expect(sent.body).toBeUndefined()
  })

  it('sends a POST with the form content type and a form-encoded body', async () => {
    const app = await start()
    // A null field is still sent, as an empty value: `none=`, neither dropped nor written as
    // "null".
    await post(app, 'property/read', 'POST', { id: 3, name: '房', none: null })
    const sent = app.backend.last('property/read')!
    expect(sent.url).toBe(`${settings.apiBase}property/read`)
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent.body).toBe('id=3&name=%E6%88%BF&none=')
  })

  it('hands an HTTP 500 reply with a reply body to the callback unchanged', async () => {
    const app = await start()
    const reply = { code: 500, msg: '服务器开小差了', data: { retry: false } }
    // The status plays no part in the outcome: a 500 with a body takes the same success path as a
    // 200, so callers have to judge by the reply's `code`.
    app.backend.reply('property/read', http(500, reply))
    expect(await post(app, 'property/read')).toEqual([reply])
  })

  it('hands an HTML error page to the callback as text, which the common reaction reports as a broken reply', async () => {
    const app = await start()
    app.backend.reply('property/read', htmlErrorPage())
    // The cast to `ApiReply` inside `POST` checks nothing at run time, so a callback may really
    // receive a string. `handleReply` catches this because a string fails `isApiReply`.
    const [body] = await post(app, 'property/read')
    expect(typeof body).toBe('string')
    expect(handleReply(body)).toBe('broken')
    expect(app.toasts).toEqual([BROKEN_REPLY])
  })

  it.each([
    ['none', NETWORK_DOWN],
    ['NONE', NETWORK_DOWN],
    ['2g', MOBILE_DATA],
    ['3g', null],
    ['wifi', null],
    ['unknown', null],
  ])('on network type %s warns %s and still sends the request', async (networkType, warning) => {
    // The type is upper-cased before it is compared, so `none` and `NONE` give the same warning;
    // beyond those only `2g` warns. The request does not wait for the network check, which is why
    // one request and one reply are expected in every row.
    const app = await start({ networkType })
    const got = await post(app, 'property/read')
    expect(app.toasts).toEqual(warning ? [warning] : [])
    expect(app.backend.all('property/read')).toHaveLength(1)
    expect(got).toHaveLength(1)
  })

  it('covers the page with "加载中..." and a mask while a loading request runs, and hides it when the reply is in', async () => {
    const app = await start()
    // Holding the reply back lets `settle` return while the request is still open, the only moment
    // at which the cover can be observed.
    const later = deferred()
    app.backend.reply('property/read', () => later.promise)
    // Still empty at this point; the callback pushes into this same list once `later` resolves.
    const got = await post(app, 'property/read', 'POST', {}, true)
    expect(app.loading).toEqual({ title: '加载中...', mask: true })
    later.resolve({ code: 200, msg: '', data: null })
    await app.settle()
    expect(got).toHaveLength(1)
    expect(app.loading).toBeNull()
  })

  it('hides the loading cover when the request fails, too', async () => {
    const app = await start()
    app.backend.reply('property/read', transportFailure(ABORT))
    await post(app, 'property/read', 'POST', {}, true)
    // The counter proves that the cover did appear. `app.loading` being null would also hold if it
    // had never been shown.
    expect(app.driver.rec.loadingShown).toBe(1)
    expect(app.loading).toBeNull()
  })

  it('shows no loading cover without the flag', async () => {
    const app = await start()
    await post(app, 'property/read')
    expect(app.driver.rec.loadingShown).toBe(0)
  })

  it('on a lost connection calls no callback and says the connection failed', async () => {
    const app = await start()
    // This message differs from the abort text, so the failure leads to a toast and the page stack
    // stays as it was.
    app.backend.reply('property/read', transportFailure('request:fail timeout'))
    expect(await post(app, 'property/read')).toEqual([])
    expect(app.toasts).toEqual([TRANSPORT_FAILED])
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it.each([
    ['POST', (app: TestApp) => post(app, 'property/read')],
    ['postReply', (app: TestApp) => postReply('property/read', {}).catch(() => app.settle())],
  ])('offline, %s says only that the network is down, not also that the request failed', async (_name, send) => {
    const app = await start({ networkType: 'none' })
    app.backend.reply('property/read', transportFailure('request:fail timeout'))
    // `postReply` rejects here, and its table entry catches that; otherwise the case would end
    // before the toasts are checked.
    await send(app)
    await app.settle()
    // The failure handler waits for the network check of the same request. That check resolved
    // true for "down", so the second toast, which would replace the first, is held back.
    expect(app.toasts).toEqual([NETWORK_DOWN])
  })

  it('on a request aborted without any status opens the login page over the current one', async () => {
    const app = await start()
    // An abort opens the login page instead of showing a toast, never both. The home page stays
    // underneath, so the member can go back to it.
    app.backend.reply('property/read', transportFailure(ABORT))
    expect(await post(app, 'property/read')).toEqual([])
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(app.toasts).toEqual([])
  })

  it('does not fail when no callback is given', async () => {
    const app = await start()
    // Calls `POST` directly because the `post` helper always supplies a callback.
    POST('property/read', 'POST', { id: 1 }, null)
    await app.settle()
    expect(app.backend.all('property/read')).toHaveLength(1)
  })
})

describe('wRequest', () => {
  it('sends a form-encoded POST by default, with the token', async () => {
    const app = await start({ storage: { h5Token: 't1' } })
    // Without a `method` the default is POST, which also selects the form content type.
    await wRequest({ url: 'find_room/isSubmit', data: { a: 1 } })
    const sent = app.backend.last('find_room/isSubmit')!
    expect(sent.method).toBe('POST')
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', TOKEN: 't1' })
    expect(sent.body).toBe('a=1')
  })

  it.each([
    ['an ok reply', http(200, { code: 200, msg: '', data: [1] }), { code: 200, msg: '', data: [1] }],
    ['an HTTP 500 reply', http(500, { code: 500, msg: '错误', data: null }), { code: 500, msg: '错误', data: null }],
    ['an HTML error page', htmlErrorPage(), expect.stringContaining('502 Bad Gateway')],
  ])('resolves with the body of %s', async (_what, answer, body) => {
    const app = await start()
    app.backend.reply('news/list', answer)
    // Resolving covers the 500 and the HTML page too: a caller of `wRequest` sees a rejection only
    // when no reply came at all.
    await expect(wRequest({ url: 'news/list', data: {} })).resolves.toEqual(body)
  })

  it('rejects with the failure record when the transport fails, and tells the user', async () => {
    const app = await start()
    app.backend.reply('news/list', transportFailure('request:fail timeout'))
    // The handler reports the failure and then rethrows the same record, so the caller can react
    // as well. `wRequest` makes no network check of its own, so its toast does not wait for one.
    await expect(wRequest({ url: 'news/list', data: {} })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await app.settle()
    expect(app.toasts).toEqual([TRANSPORT_FAILED])
  })
})

describe('postReply', () => {
  it('sends what POST sends, warns about the network the same way and resolves with the body', async () => {
    // The network type and the backend's answer are set independently: the type says "down", yet
    // the reply still comes through, because the warning is advice only.
    const app = await start({ networkType: 'none', storage: { h5Token: 't1' } })
    app.backend.reply('news/list', http(500, { code: 500, msg: '错误', data: null }))
    await expect(postReply('news/list', { page: 1 })).resolves.toEqual({ code: 500, msg: '错误', data: null })
    await app.settle()
    const sent = app.backend.last('news/list')!
    expect([sent.method, sent.body, sent.headers]).toEqual(['POST', 'page=1', { 'content-type': 'application/x-www-form-urlencoded', TOKEN: 't1' }])
    expect(app.toasts).toEqual([NETWORK_DOWN])
  })

  it('rejects when the request is aborted, opens the login page and hides the loading cover', async () => {
    const app = await start()
    app.backend.reply('news/list', transportFailure(ABORT))
    await expect(postReply('news/list', { page: 1 }, true)).rejects.toEqual({ errMsg: ABORT })
    // The cover is hidden in a `finally` that runs after the rejection, so settle before looking
    // at it.
    await app.settle()
    expect(app.driver.rec.loadingShown).toBe(1)
    expect(app.loading).toBeNull()
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })
})

describe('toast', () => {
  // Every falsy value is stopped before it becomes text, so the number 0 shows nothing rather than
  // "0".
  it.each([[''], [null], [undefined], [0], [false]])('shows nothing for %j', async (text) => {
    const app = await start()
    toast(text)
    expect(app.toastLog).toEqual([])
  })

  it('shows a text without icon for 3000 ms', async () => {
    const app = await start()
    toast('已提交')
    expect(app.toastLog).toEqual([expect.objectContaining({ title: '已提交', icon: 'none', duration: 3000 })])
  })
})

describe('getCurPage', () => {
  // A non-empty `agentuid` in the query only fills an empty store, whereas `agentid` overwrites.
  // With both present and 3 stored, the `agentuid` branch is taken, 3 stays and 9 is not looked
  // at. An empty `agentuid=` counts as absent, so there 9 replaces 3.
  it.each([
    ['agentuid=7', '', '7'],
    ['agentuid=7', '3', '3'],
    ['agentid=9', '3', '9'],
    ['agentid=9', '', '9'],
    ['agentuid=7&agentid=9', '3', '3'],
    ['agentuid=7&agentid=9', '', '7'],
    ['agentuid=&agentid=9', '3', '9'],
    ['id=1', '3', '3'],
    ['id=1', '', ''],
  ])('with %s on the top page and %j stored, stores %j as the referrer', async (query, stored, expected) => {
    const app = await start({ storage: stored ? { agentuid: stored } : {} })
    // The referrer is read from the options of the top page, so the page must be open before
    // `getCurPage` runs.
    await app.open(`pages/property/view?${query}`)
    getCurPage()
    expect(app.stored('agentuid')).toBe(expected)
  })
})

describe('isCode', () => {
  // Numbers are compared strictly, text through `Number`, so `' 200 '` matches 200. The text
  // `'ok'` is the name of a code, not a code: it converts to NaN and matches nothing. Other types,
  // a whole reply included, are false.
  it.each<[unknown, ReplyCode, boolean]>([
    [200, 'ok', true],
    ['200', 'ok', true],
    [' 200 ', 'ok', true],
    [300, 'fail', true],
    ['300', 'fail', true],
    [4001, 'tokenErr', true],
    ['401', 'tokenErrlogin', true],
    [600, 'err', true],
    [200, 'fail', false],
    ['', 'ok', false],
    [null, 'ok', false],
    [undefined, 'ok', false],
    ['ok', 'ok', false],
    [{ code: 200 }, 'ok', false],
  ])('%j matches %s: %s', (code, which, expected) => {
    expect(isCode(code, which)).toBe(expected)
  })
})

describe('sharing', () => {
  it.each(['ok', 'fail'] as const)('sends a mini-program card to a chat and hides the loading cover when the share ends (%s)', async (outcome) => {
    const app = await start()
    app.driver.set.shareResult = outcome
    // Plays the caller's part: `appShareWinXin` shows no cover itself and only hides the one its
    // caller opened.
    showLoading({ title: '加载中...', mask: true })
    // The final 2 ends up as `miniProgram.type`; the outer `type` is fixed at 5 for a card.
    appShareWinXin('https://img.example/p.png', '好房推荐', 'pages/property/view?id=3&agentuid=5', 2)
    await app.settle()
    expect(app.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: 'https://img.example/p.png',
        title: '好房推荐',
        miniProgram: { id: settings.miniProgramId, path: 'pages/property/view?id=3&agentuid=5', type: 2, webUrl: settings.miniProgramWebUrl },
      },
    ])
    expect(app.loading).toBeNull()
    expect(app.toasts).toEqual([])
  })

  it('hands the six arguments of a WeChat share over unchanged and tells the user nothing', async () => {
    const app = await start()
    // A failed share is logged and turned into a resolved `false`, so ignoring the promise, as the
    // next line does, causes no unhandled rejection.
    app.driver.set.shareResult = 'fail'
    APPShare('WXSceneSession', 0, 'https://m.example/a?id=1', '标题', '摘要', 'https://img.example/a.png')
    await app.settle()
    expect(app.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://m.example/a?id=1', title: '标题', summary: '摘要', imageUrl: 'https://img.example/a.png' },
    ])
    expect(app.toasts).toEqual([])
  })
})
