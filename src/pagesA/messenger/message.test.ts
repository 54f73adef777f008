/*
 * Tests the service centre page: its greeting and articles, the two ways to reach support, and
 * what happens when its request is refused. The app runs with the real routes, except that the
 * pages it leads to are replaced by a probe, so a case checks the route and query it arrives at
 * without running those pages. openCentre lets a case register its answer between starting the app
 * and opening the page. A last case dials from the chat sample page, using the app's own
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { settings } from '@/utils/config'
import { DEMO_TOKEN } from '~demo/state'

const CENTRE = 'pagesA/messenger/message'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const probed = ['pages/login/index', 'pages/src/src', 'pages/news/detail']
/**
 * Routes keep their path and other settings; the loader alone is exchanged, and the service centre
 * itself stays the real page.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (probed.includes(r.path) ? { ...r, load: probe } : r)) }

async function openCentre(setup: (app: TestApp) => void = () => undefined) {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
  // Has to run before the page opens, since the page sends its request on opening.
  setup(app)
  const page = await app.open(CENTRE)
  return { app, page }
}
/**
 * A successful answer with no articles; a case overrides the fields it is about.
 */
const centre = (data: object) => ({ code: 200, msg: '', data: { truename: '林小安', url: 'http://kefu.example/chat', list: [], ...data } })

describe('the service centre', () => {
  it('greets the member, lists the articles and opens one by its id', async () => {
    const { app, page } = await openCentre()
    expect(app.backend.last('news/customerService')!.fields).toEqual({})
    expect(page.text()).toContain('Hi，林小安')
    const articles = page.findAll('.article')
    expect(articles.length).toBeGreaterThan(0)
    articles[0].click()
    await app.settle()
    expect(app.page().route).toBe('pages/news/detail')
    expect(app.page().query.id).toMatch(/^\d+$/)
  })

  it('opens the web chat in the web view and dials the hot line', async () => {
    // The address has its own ? and &, which would split the query of the web view page if they
    // were passed on unencoded.
    const { app, page } = await openCentre((a) => a.backend.reply('news/customerService', centre({ url: 'http://kefu.example/chat?a=1&b=2' })))
    await page.tap('button[aria-label="客服热线"]')
    // The configured number may contain spaces for reading; they are removed before dialling.
    expect(app.driver.rec.calls).toEqual([settings.servicePhone.replace(/\s+/g, '')])
    await page.tap('button[aria-label="在线客服"]')
    expect(app.page().route).toBe('pages/src/src')
    // The address travels as JSON inside a URI-encoded parameter, so it is decoded in the reverse
    // order.
    expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe('http://kefu.example/chat?a=1&b=2')
  })

  it('opens no web chat address that is not http(s)', async () => {
    const { app, page } = await openCentre((a) => a.backend.reply('news/customerService', centre({ url: 'javascript:alert(1)' })))
    await page.tap('button[aria-label="在线客服"]')
    // The tap must leave the member where they are, as the address has a scheme other than http or
    // https.
    expect(app.stack().at(-1)).toBe(CENTRE)
  })

  it('with no articles still shows the greeting, both ways in and an empty section', async () => {
    const { page } = await openCentre((a) => a.backend.reply('news/customerService', centre({ list: [] })))
    expect(page.text()).toContain('猜你关心')
    expect(page.findAll('.way')).toHaveLength(2)
    expect(page.findAll('.article')).toHaveLength(0)
  })

  // Codes 300, 4001 and 401 count as a lost login. 600 and 500 are plain refusals, which leave
  // both the page and the token in place.
  it.each([
    [300, true],
    [4001, true],
    [401, true],
    [600, false],
    [500, false],
  ])('code %s shows the message; a login code replaces the page with the login page and drops the token', async (code, toLogin) => {
    const { app } = await openCentre((a) => a.backend.reply('news/customerService', { code, msg: '出错了', data: null }))
    expect(app.toasts).toContain('出错了')
    expect(app.stack().at(-1)).toBe(toLogin ? 'pages/login/index' : CENTRE)
    // The centre must be gone from the stack, not just covered, so going back from the login page
    // does not return to it.
    expect(app.stack().includes(CENTRE)).toBe(!toLogin)
    expect(app.stored('h5Token')).toBe(toLogin ? '' : DEMO_TOKEN)
  })
})

describe('the sample pages', () => {
  it('the chat sample dials the service hot line', async () => {
    const app = await startTestApp()
    const page = await app.open('pagesA/messenger/index')
    await page.tap('button[aria-label="致电客服"]')
    expect(app.driver.rec.calls).toEqual([settings.servicePhone.replace(/\s+/g, '')])
  })
})
