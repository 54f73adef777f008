/*
 * Taps entries of the grid inside a running test app and checks which route ends up on top. The
 * grid stands in for the home page, and the outcome depends on the entry's label, its `isLogin`
 * flag, the stored ids and, for 帮我找房, the backend's reply. Storage must be set at start and
 * replies prepared before the tap, since the tap is what reads them. The last group checks the
 * counter look without navigating.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN } from '~demo/state'
import WRecommend, { type EntryItem } from './wRecommend.vue'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')

/** The grid on the home route with the given entries; every other route opens a probe page. */
async function grid(list: EntryItem[], opt: { storage?: Record<string, unknown>; type?: string | number; prepare?: (app: TestApp) => void } = {}) {
  const Host = defineComponent({ setup: () => () => h(WRecommend, { list, type: opt.type }) })
  // Keeps the real route table but swaps the page behind each path, so a tap is resolved against
  // the app's own routes without loading the real pages.
  const config: AppConfig = {
    ...appConfig,
    routes: appConfig.routes.map((r) =>
      r.path === 'pages/home/index' ? { ...r, load: () => Promise.resolve({ default: Host }) } : { ...r, load: probe },
    ),
  }
  const app = await startTestApp({ config, storage: opt.storage })
  // Runs after the start because the backend belongs to the app, and before any tap so the
  // prepared reply is in place when the request goes out.
  opt.prepare?.(app)
  const page = app.page()
  // Matches by contained text and takes the first hit, so names in one grid must not contain each
  // other. The `!` hides a missing match from the type checker.
  const tap = (name: string) => page.tap(page.findAll('.w-recommend-entry').find((e) => e.textContent!.includes(name))!)
  return { app, page, tap }
}

const entry = (name: string, url: string, isLogin = false): EntryItem => ({ name, url, isLogin, image: '/static/api/img/static/x.png' })
/**
 * This url differs from the routes expected below: the destination comes from the status in the
 * reply.
 */
const findHome = entry('帮我找房', '../findroom/find', true)
const top = (app: TestApp) => app.stack().at(-1)

describe('routing by label', () => {
  const service = entry('我的客服', 'https://kefu.example.com/chat', true)

  // The first case stores a member id and a token together, so it also fixes the order: the id is
  // looked at before the token.
  it.each([
    ['a member id', 'pagesA/service/index', { uid: 1001, h5Token: DEMO_TOKEN }],
    ['only a token', 'pages/src/src', { h5Token: DEMO_TOKEN }],
    ['neither', 'pages/login/index', {}],
  ])('"我的客服" with %s opens %s', async (_case, route, storage) => {
    const { app, tap } = await grid([service], { storage })
    await tap('我的客服')
    expect(top(app)).toBe(route)
    // The link travels as JSON that is then percent-encoded, so it is decoded first and parsed
    // second.
    if (route === 'pages/src/src') expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(service.url)
  })

  it.each([
    [{ h5Token: DEMO_TOKEN }, 'pages/me/material'],
    [{}, 'pages/login/index'],
  ])('"素材库" with storage %j opens %s', async (storage, route) => {
    const { app, tap } = await grid([entry('素材库', '/pages/me/material', true)], { storage })
    await tap('素材库')
    expect(top(app)).toBe(route)
  })
})

describe('帮我找房', () => {
  // An empty status counts as 0 and numbers may arrive as text. A value outside 0 and 1, such as 2
  // or null, leads to the login page.
  it.each([
    [0, 'pagesB/helpPage/addres/addres'],
    ['0', 'pagesB/helpPage/addres/addres'],
    ['', 'pagesB/helpPage/addres/addres'],
    [1, 'pagesB/helpPage/houseList/houseList'],
    ['1', 'pagesB/helpPage/houseList/houseList'],
    [2, 'pages/login/index'],
    [null, 'pages/login/index'],
  ])('status %j opens %s, without a query', async (status, route) => {
    const { app, tap } = await grid([findHome], { prepare: (a) => void a.backend.reply('find_room/isSubmit', { code: 200, msg: '', data: { status } }) })
    await tap('帮我找房')
    expect(top(app)).toBe(route)
    // The url's query object must be empty, so the opened page gets no status handed over.
    expect(app.page().query).toEqual({})
  })

  // No reply is prepared here, so the test backend's own answer for the demo token decides the
  // route.
  it('asks the backend with the token, and a member without saved conditions starts the wizard', async () => {
    const { app, tap } = await grid([findHome], { storage: { h5Token: DEMO_TOKEN } })
    await tap('帮我找房')
    const sent = app.backend.last('find_room/isSubmit')!
    expect(sent.method).toBe('POST')
    expect(sent.headers.TOKEN).toBe(DEMO_TOKEN)
    expect(sent.fields).toEqual({})
    expect(top(app)).toBe('pagesB/helpPage/addres/addres')
  })

  it('opens the login page for a login code without data', async () => {
    const { app, tap } = await grid([findHome])
    await tap('帮我找房')
    // Without a stored token the header is left out altogether, not sent empty.
    expect(app.backend.last('find_room/isSubmit')!.headers.TOKEN).toBeUndefined()
    expect(top(app)).toBe('pages/login/index')
  })

  // Both cases end at the login page; the stored token tells them apart. Code 300 empties it,
  // while a 200 with status 2 leaves it, because an unexpected status does not mean the token was
  // refused.
  it.each([
    ['refused for a forgotten token drops it', 'forgotten-token', { code: 300, msg: '请先登录', data: null }, ''],
    ['without a status keeps a token that was not refused', DEMO_TOKEN, { code: 200, msg: '', data: { status: 2 } }, DEMO_TOKEN],
  ])('a reply %s on the way to the login page', async (_case, stored, answer, left) => {
    const { app, tap } = await grid([findHome], { storage: { h5Token: stored }, prepare: (a) => void a.backend.reply('find_room/isSubmit', answer) })
    await tap('帮我找房')
    expect(top(app)).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe(left)
  })

  // A failed connection gives no status to route by, so the user stays on the home page and is not
  // sent to log in.
  it('does nothing when the connection fails', async () => {
    const { app, tap } = await grid([findHome], { prepare: (a) => void a.backend.reply('find_room/isSubmit', transportFailure()) })
    await tap('帮我找房')
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})

describe('other entries', () => {
  // The gate closes only when the entry asks for a login and no token is stored; either condition
  // alone still opens the link.
  it.each([
    [false, {}, 'pages/property/index'],
    [true, {}, 'pages/login/index'],
    [true, { h5Token: DEMO_TOKEN }, 'pages/property/index'],
  ])('with isLogin %s and storage %j open %s', async (isLogin, storage, route) => {
    // The relative url is resolved from the home route: `../property/index` seen from
    // `pages/home/index` gives `pages/property/index`.
    const { app, tap } = await grid([entry('楼盘推荐', '../property/index', isLogin)], { storage })
    await tap('楼盘推荐')
    expect(top(app)).toBe(route)
  })
})

describe('counter look', () => {
  it('shows the value and a red dot only where the entry asks for one', async () => {
    const list: EntryItem[] = [
      { name: '消息', url: '/pagesA/member/index', list: 3, dot: true },
      { name: '收藏', url: '/pagesA/favorites/index', list: 5, dot: false },
      { name: '足迹', url: '/pagesA/footprint/index', list: 0 },
    ]
    const { page } = await grid(list, { type: '1' })
    const cells = page.findAll('.w-recommend-entry')
    // Whitespace is stripped because layout may put some between the number and the name. A count
    // of 0 must still be shown, hence 0足迹.
    expect(cells.map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['3消息', '5收藏', '0足迹'])
    expect(cells.map((c) => !!c.querySelector('[data-testid="entry-dot"]'))).toEqual([true, false, false])
    expect(page.find('.w-recommend-img')).toBeNull()
  })
})
