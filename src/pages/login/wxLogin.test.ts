import { describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_LINK_TOKEN, DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { TOKEN_LINK_REFUSED } from '~demo/api/auth'
import { TRANSPORT_FAILED } from '@/utils/post'

const ROUTE = 'pages/login/wxLogin'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/** The link opens the landing page with its query, over whatever was there. */
async function land(query: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startTestApp({ config, storage, url: `#/${ROUTE}?${query}` })
  await vi.waitFor(() => expect(app.page().route).not.toBe(ROUTE))
  return app
}

const url = encodeURIComponent('/pages/property/view')

describe('the token landing page', () => {
  it('checks the token with the backend, stores the login it gives, and replaces itself with the page and id', async () => {
    // Another member was logged in before.
    const app = await land(`url=${url}&id=42&token=${DEMO_LINK_TOKEN}`, { h5Token: 'tk-other', uid: 4242 })
    expect(app.backend.last('auth/tokenLogin')!.fields).toEqual({ token20: DEMO_LINK_TOKEN, uri: '' })
    expect(app.stored('h5Token')).toMatch(/^tk-\d+-/)
    expect(app.stored('h5Token')).not.toBe('tk-other')
    expect(app.stored('uid')).toBe(DEMO_UID)
    expect(app.page().route).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '42' })
    expect(app.stack()).not.toContain(ROUTE)
  })

  it.each([
    ['a refused token', { code: 600, msg: TOKEN_LINK_REFUSED, data: null }, TOKEN_LINK_REFUSED],
    ['an ok without a token', { code: 200, msg: '', data: {} }, null],
    ['a lost connection', transportFailure(), TRANSPORT_FAILED],
  ])('after %s keeps the stored login and still opens the page', async (_name, reply, toast) => {
    const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID }, url: '#/pages/findroom/index' })
    app.backend.reply('auth/tokenLogin', reply)
    await app.open(`${ROUTE}?url=${url}&id=7&token=forged`)
    await vi.waitFor(() => expect(app.page().route).toBe('pages/property/view'))
    expect(app.stored('h5Token')).toBe(DEMO_TOKEN)
    if (toast) expect(app.toasts).toContain(toast)
  })

  it('leaves the stored login alone when the link carries no token', async () => {
    const app = await land(`url=${url}&id=3`, { h5Token: DEMO_TOKEN, uid: DEMO_UID })
    expect(app.backend.all('auth/tokenLogin')).toHaveLength(0)
    expect(app.stored('h5Token')).toBe(DEMO_TOKEN)
    expect(app.page().query).toEqual({ id: '3' })
  })

  it.each([
    ['a web address', encodeURIComponent('https://evil.example.com/'), 'pages/home/index'],
    ['a script address', encodeURIComponent('javascript:alert(1)'), 'pages/home/index'],
    ['an unknown route', encodeURIComponent('/pages/nowhere/x'), 'pages/home/index'],
    ['no url', '', 'pages/home/index'],
    ['a bare route', encodeURIComponent('pages/news/detail'), 'pages/news/detail'],
    ['a tab route', encodeURIComponent('/pages/me/index'), 'pages/me/index'],
  ])('with %s opens %s', async (_name, target, route) => {
    const app = await land(`url=${target}&id=5`)
    await vi.waitFor(() => expect(app.page().route).toBe(route))
  })

  it('puts the id into the query encoded', async () => {
    const app = await land(`url=${url}&id=${encodeURIComponent('1&admin=1')}`)
    expect(app.page().query).toEqual({ id: encodeURIComponent('1&admin=1') })
  })
})
