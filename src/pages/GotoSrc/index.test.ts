/*
 * Follows a token link from the landing page through `auth/tokenLogin` to the page it names. On
 * success the login is stored and the target opens; on a refusal, a broken reply or a lost
 * connection nothing is stored and the landing stays with a way home. `land` starts a fresh app
 * for each link, and `session` reads the stored login so that it can be compared before and after.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { BROKEN_REPLY } from '@/utils/reply'
import { DEMO_LINK_TOKEN, DEMO_UID } from '~demo/state'
import { TOKEN_LINK_REFUSED } from '~demo/api/auth'

const ROUTE = 'pages/GotoSrc/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
// Only the landing page is real; the pages it leads to are stand-ins.
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/**
 * `prepare` runs between start and opening, because the landing sends its request as it opens. The
 * mark is taken after that, so toasts from the start are not counted.
 */
async function land(query: string, prepare?: (app: TestApp) => void) {
  const app = await startTestApp({ config })
  prepare?.(app)
  const mark = app.toasts.length
  await app.open(`${ROUTE}?${query}`)
  return { app, toasts: () => app.toasts.slice(mark) }
}

/**
 * The target has to be encoded, or its own `&` would end the `uri` parameter:
 * `/pages/property/view?id=3&share=0` would lose `share`.
 */
const link = (uri: string, token = DEMO_LINK_TOKEN) => `token20=${token}&uri=${encodeURIComponent(uri)}`
const session = (app: TestApp) => ({ h5Token: app.stored('h5Token'), uid: app.stored('uid'), directed: app.stored('directed') })
/**
 * A key that was never written reads back as an empty string.
 */
const nothingStored = { h5Token: '', uid: '', directed: '' }

describe('a token link', () => {
  it('sends the token and uri as received, stores the login and opens the page with its query over the landing', async () => {
    const { app } = await land(link('/pages/property/view?id=3&share=0'))
    // The uri goes to the backend still encoded; decoding it first would change the field.
    expect(app.backend.last('auth/tokenLogin')!.fields).toEqual({ token20: DEMO_LINK_TOKEN, uri: '%2Fpages%2Fproperty%2Fview%3Fid%3D3%26share%3D0' })
    expect(app.loading).toBeNull()
    expect(app.stack()).toEqual(['pages/home/index', ROUTE, 'pages/property/view'])
    expect(app.page().query).toEqual({ id: '3', share: '0' })
    const stored = session(app)
    expect(stored).toMatchObject({ uid: DEMO_UID, directed: 0 })
    // The new token is one the backend knows.
    expect(app.backend.demo.state.sessions[String(stored.h5Token)]).toBe(DEMO_UID)

    // Back on the landing, which stayed below: not a dead end.
    await app.browserBack()
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    await app.page().tap('返回首页')
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // A tab route, or the home tab when no route is given, clears the stack, so the landing is gone;
  // an ordinary page opens over it.
  it.each([
    ['a route without its leading slash', 'pages/property/view?id=4', ['pages/home/index', ROUTE, 'pages/property/view']],
    ['a tab route', '/pages/me/index', ['pages/me/index']],
    ['no route at all', '', ['pages/home/index']],
  ])('with %s still lands where it names', async (_case, uri, stack) => {
    const { app } = await land(link(uri))
    expect(app.stack()).toEqual(stack)
    // The login is stored even when the link names no route.
    expect(app.stored('h5Token')).not.toBe('')
  })

  it('works once: the same link again is refused with the backend message and changes nothing', async () => {
    const { app } = await land(link('/pages/property/view?id=3'))
    const before = session(app)
    const mark = app.toasts.length
    // Opened in the same app on purpose: the demo backend there has already used up the token,
    // which a fresh app would accept again.
    await app.open(`${ROUTE}?${link('/pages/property/view?id=3')}`)
    expect(app.toasts.slice(mark)).toEqual([TOKEN_LINK_REFUSED])
    expect(session(app)).toEqual(before)
    // The refused landing stays on top of what the first link opened.
    expect(app.stack()).toEqual(['pages/home/index', ROUTE, 'pages/property/view', ROUTE])
  })

  // A code of 200 is not enough: without a token the reply counts as broken, and its `uid` of 5
  // must not be stored either.
  it.each([
    ['a refused login code', { code: 4001, msg: '链接已过期', data: null }, '链接已过期'],
    ['an ok without a token', { code: 200, msg: 'ok', data: { uid: 5, uri: '/pages/property/view?id=1' } }, BROKEN_REPLY],
    ['an HTML error page', '<html>502</html>', BROKEN_REPLY],
  ])('on %s says so, stores nothing and offers the way home', async (_case, answer, message) => {
    const { app, toasts } = await land(link('/pages/property/view?id=1'), (a) => {
      a.backend.reply('auth/tokenLogin', answer)
    })
    // Exactly one toast, so a failure is not reported twice.
    expect(toasts()).toEqual([message])
    expect(session(app)).toEqual(nothingStored)
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    await app.page().tap('返回首页')
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // Unlike the replies above, there is no answer to read here, so the checks are on storage, the
  // button and the error list instead of a message.
  it('on a lost connection stores nothing and offers the way home', async () => {
    const { app } = await land(link('/pages/property/view?id=1'), (a) => {
      a.backend.reply('auth/tokenLogin', transportFailure())
    })
    expect(session(app)).toEqual(nothingStored)
    expect(app.page().text()).toContain('返回首页')
    expect(app.errors).toEqual([])
  })
})
