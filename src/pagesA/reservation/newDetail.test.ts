/*
 * Tests the newer booking detail: lit stages, record texts, the layer with return calls, the
 * subsidy link and the favourite star. openDetail opens one demo record by id, after any override
 * has been set. Where a test needs a variation that the demo lacks, the override lets the demo
 * handle the request and changes single fields of its reply, so the rest of the record stays
 * realistic. The results are read from the drawn page, the requests sent and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { APPLY_URL } from '~demo/data/reservation'

const DETAIL = 'pagesA/reservation/newDetail'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === DETAIL ? r : { ...r, load: probe })) }

// Demo records: 2001 waits (one call), 2002 expired, 2003 viewed (three calls), 2007 subsidy checked with an address,
// 2008 checked and applied for without one.
async function openDetail(id: number | string, before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
  before?.(app)
  const page = await app.open(`${DETAIL}?id=${id}`)
  return { app, page }
}
const lit = (app: TestApp) => app.page().findAll('.nd-stage[data-lit="true"] b').map((e) => e.textContent)
/**
 * Counts lines with exactly this text below sel, so the same helper can count the card on the page
 * and the layer separately.
 */
const calls = (app: TestApp, sel: string) => app.page().findAll(`${sel} .rec-line`).filter((e) => e.textContent === '顾问对您进行了回访').length

describe('the booking detail', () => {
  // Stages add up: a later state keeps the earlier ones lit, in the order in which they appear on
  // the page.
  it.each([
    [2001, []],
    [2003, ['已看房']],
    [2005, ['已看房', '已认购', '已签约']],
    [2007, ['已看房', '已认购', '已签约', '补贴审核中', '补贴审核完成']],
    [2009, ['已看房', '已认购', '已签约', '补贴审核中', '补贴审核完成', '补贴已领取']],
  ])('record %s lights %j', async (id, stages) => {
    const { app } = await openDetail(id)
    expect(lit(app)).toEqual(stages)
  })

  it('an expired booking shows the expired picture and no lit stage', async () => {
    const { app, page } = await openDetail(2002)
    expect(page.find('.nd-expired')).not.toBeNull()
    expect(lit(app)).toEqual([])
  })

  it('shows the property, companions, the adviser and the expected subsidy', async () => {
    const { page } = await openDetail(2007)
    const text = page.text()
    expect(text).toMatch(/建面：\d+-\d+㎡/)
    expect(text).toContain('预约记录')
    expect(text).toContain('您预约了该楼盘')
    expect(text).toContain('成功匹配专属顾问')
    expect(text).toContain('带看顾问：王顾问-13900000011')
    expect(text).toContain('预计获得补贴（￥9000元）')
    expect(text).toContain('获得补贴（￥9000元）')
    expect(text).toContain('您可以去申请领取补贴啦！')
  })

  it.each([
    ['no maximum', '建面：73㎡', 73, 0],
    ['an empty maximum', '建面：73㎡', 73, ''],
    ['a range', '建面：73-120㎡', 73, 120],
  ])('with %s shows the floor area as %s', async (_case, want, min, max) => {
    const { page } = await openDetail(2007, (app) =>
      app.backend.reply('reservation/newDetail', (req: SentRequest) => {
        // The demo builds the full reply, and only the two floor area limits are replaced before
        // it goes to the page.
        const res = app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_TOKEN })
        const body = res.body as { data: { property: Record<string, unknown> } }
        Object.assign(body.data.property, { build_noodles_min: min, build_noodles_max: max })
        return body
      }),
    )
    // Compares whole line texts, so 建面：73-120㎡ could not pass for 建面：73㎡. A maximum of 0 and one
    // of '' must both leave just the minimum.
    expect(page.findAll('.nd-line').map((e) => e.textContent)).toContain(want)
  })

  it('with three return calls shows the first and "更多"; the layer shows all three and locks the page', async () => {
    const { app, page } = await openDetail(2003)
    expect(page.text()).toContain('同行人')
    // The record has three calls, but the card draws the first alone; the other two appear only in
    // the layer.
    expect(calls(app, '.nd-card')).toBe(1)
    await page.tap('.nd-more')
    expect(calls(app, '.rl')).toBe(3)
    const scroller = page.el.querySelector<HTMLElement>('.rt-scroll')!
    expect(scroller.style.overflow).toBe('hidden')
    await page.tap('.rl-close')
    expect(page.find('.rl')).toBeNull()
    // An empty string means that the inline overflow is gone again, so the page's own styles apply
    // and it can scroll.
    expect(scroller.style.overflow).toBe('')
  })

  it('with one return call offers no "更多"', async () => {
    const { page } = await openDetail(2004)
    expect(page.find('.nd-more')).toBeNull()
    expect(page.text()).not.toContain('同行人')
  })

  it.each([
    ['a web address', 2007, true],
    ['no address', 2008, false],
  ])('"去申请" with %s opens the web view: %s', async (_what, id, opens) => {
    const { app, page } = await openDetail(id)
    await page.tap('.nd-apply')
    // Comparing the result of the test with opens lets one row expect the web view and the other
    // expect to stay.
    expect(app.stack().at(-1) === 'pages/src/src').toBe(opens)
    if (opens) expect(JSON.parse(decodeURIComponent(app.page().query.editItem))).toBe(APPLY_URL)
  })

  it('a non-web address opens nothing', async () => {
    const { app, page } = await openDetail(2007, (a) =>
      a.backend.reply('reservation/newDetail', (req: SentRequest) => {
        const real = a.backend.demo.handle({ path: 'reservation/newDetail', method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body as { data: { progress: Record<string, unknown> } }
        // Everything else stays as in record 2007, which does open the web view, so only the kind
        // of address can stop the navigation.
        real.data.progress.apply_url = 'javascript:alert(1)'
        return real
      }),
    )
    await page.tap('.nd-apply')
    expect(app.stack().at(-1)).toBe(DETAIL)
  })

  it('the star toggles the favourite, says so and reloads; the block opens the property', async () => {
    const { app, page } = await openDetail(2001)
    const starred = () => page.find('.nd-star')!.classList.contains('on')
    // The starting state is read from the page, so the test holds whether or not the demo property
    // is already a favourite.
    const before = starred()
    await page.tap('.nd-star')
    expect(app.backend.last('property/collect')!.fields).toEqual({ pid: '1' })
    // One request from opening and one from the reload after the toggle; unlike the older detail,
    // opening this page asks only once.
    expect(app.backend.all('reservation/newDetail')).toHaveLength(2)
    expect(starred()).toBe(!before)
    expect(app.toasts).toHaveLength(1)
    // The star's tap must not also open the property, which a tap on the surrounding block does
    // next.
    expect(app.stack().at(-1)).toBe(DETAIL)
    await page.tap('.nd-prop')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query.id).toBe('1')
  })

  it.each([
    [4001, 'pages/login/index', []],
    [500, DETAIL, ['记录不存在']],
  ])('a detail reply of %s leads to %s', async (code, top, toasts) => {
    // The override answers whatever id is asked. The reason is in msg here, and a single toast is
    // expected because opening sends one request.
    const { app } = await openDetail(1, (a) => a.backend.reply('reservation/newDetail', { code, msg: '记录不存在', data: null }))
    expect(app.stack().at(-1)).toBe(top)
    expect(app.toasts).toEqual(toasts)
  })
})
