/*
 * Runs the gift coupon list against an in-memory app and its demo backend, and checks what the
 * page shows, asks and shares. Each test starts a fresh app through `openList`, which puts the
 * login into storage and opens the one real page. Refusals are staged by replacing a backend
 * reply, either before the page opens or between two shows. The outcomes are read back from the
 * app's page stack, toasts, shares and request log.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack, navigateTo } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesA/mycoupon/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Keeps the real loader for the tested route and gives the others a fixture page. The paths stay,
 * so navigation and stack checks still work without loading unrelated pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/**
 * `before` runs once the app exists but before the page opens, so a staged reply already answers
 * the first request made on load.
 */
async function openList(storage: Record<string, unknown> = MEMBER, before?: (app: TestApp) => void, scenario?: string) {
  const app = await startTestApp({ config, storage, scenario })
  before?.(app)
  const page = await app.open(ROUTE)
  return { app, page }
}
const reply = (code: number, data: unknown, msg = '') => ({ code, msg, data })

describe('the gift coupon list', () => {
  it('asks on load and on show, and shows each kind of group and status', async () => {
    const { app, page } = await openList()
    // Two requests on a single opening: one from load, one from show.
    expect(app.backend.all('coupon')).toHaveLength(2)
    const text = page.text()
    expect(text).toContain('通用礼金券 2张')
    expect(text).toContain('有限期6个月内')
    expect(text).toContain('指定楼盘：海口滨江花园')
    expect(text).toContain('使用规则：认购指定楼盘户型时可用')
    // The group of another range has no heading line and no range texts.
    expect(text).not.toContain('活动补贴券 1张')
    expect(page.findAll('.mc-card')).toHaveLength(5)
    // Usable: the two buttons; used and expired: only their picture.
    expect(page.findAll('.mc-btns')).toHaveLength(3)
    // In card order: the expired card comes before the used one. These two marks and the three
    // button blocks account for the five cards.
    expect(page.findAll('img.mc-mark').map((i) => i.getAttribute('src'))).toEqual(['/static/api/img/static/past.png', '/static/api/img/static/use.png'])
  })

  it('an empty reply after a filled one leaves only the empty state', async () => {
    const { app, page } = await openList()
    app.backend.reply('coupon', reply(200, []))
    // Whichever of the two pages opens, it covers the list, so going back triggers the show that
    // picks up the empty reply.
    await navigateTo({ url: '/pages/me/index' }).catch(() => navigateTo({ url: '/pagesA/set/index' }))
    await navigateBack()
    await app.settle()
    expect(page.findAll('.mc-card')).toHaveLength(0)
    expect(page.text()).toContain('没有相关符合记录哟')
  })

  it.each([
    [300, true],
    [4001, true],
    [401, false],
  ])('code %d opens the login page: %s', async (code, login) => {
    const { app } = await openList(MEMBER, (a) => a.backend.reply('coupon', reply(code, '', '请登录')))
    expect(app.stack().includes('pages/login/index')).toBe(login)
    if (!login) expect(app.toasts).toContain('请登录')
  })

  it.each([
    ['券已下架', '错误', '券已下架'],
    ['', '错误', '错误'],
    [null, '错误', '错误'],
  ])('a refusal with data %j and msg %s says %s', async (data, msg, shown) => {
    // Text in `data` wins over `msg`; a null `data` falls through to `msg`, as in `refusalToast`.
    const { app } = await openList(MEMBER, (a) => a.backend.reply('coupon', reply(600, data, msg)))
    expect(app.toasts).toContain(shown)
  })

  it('"去使用" opens the web view with the encoded use address', async () => {
    const { app, page } = await openList()
    await page.tap('去使用')
    // The address is turned into JSON before it is encoded, so its quotes travel too and the
    // parameter begins and ends with %22.
    expect(app.address).toBe('pages/src/src?editItem=' + encodeURIComponent(JSON.stringify('https://www.example.com/yuyue?coupon=1')))
  })

  it.each([
    [MEMBER, `agentuid=${DEMO_UID}`],
    [{ h5Token: DEMO_TOKEN }, 'agentuid=0'],
  ])('"去赠送" shares the gift link of the giver (%j)', async (storage, giver) => {
    const { app, page } = await openList(storage)
    await page.tap('去赠送')
    expect(app.backend.last('index/getShareSignPackage')!.fields.uri).toBe('/pagesA/mycoupon/index')
    const s = app.shares.at(-1) as { href: string; scene: string; type: number; title: string }
    // Anchored at the end but not at the start: the origin may vary, while the giver and the
    // coupon id must close the link. Without a stored uid the tail is `agentuid=0&id=1`.
    expect(s.href).toMatch(new RegExp(`/pagesA/mycoupon/getdetails\\?${giver}&id=1$`))
    expect(s).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '送你一张2000元购房礼金券' })
  })

  it('a refused share package shares nothing', async () => {
    const { app, page } = await openList(MEMBER, (a) => a.backend.reply('index/getShareSignPackage', reply(600, null, 'x')))
    await page.tap('去赠送')
    expect(app.shares).toHaveLength(0)
    // The refusal is silent: its message 'x' must not show up as a toast.
    expect(app.toasts).toEqual([])
  })
})
