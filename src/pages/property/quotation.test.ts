/*
 * Drives the price market page inside a started test app with a scripted backend and checks the
 * requests it sends, the text it shows and the pages it opens. openMarket starts the app, lets the
 * test register replies, opens the property list and then the market page above it; the tests go
 * on from the returned app and page handle. Replies meant for the page's first requests have to be
 * registered in the `before` callback, because those requests go out while the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { marketQuote, priceTrend } from '~demo/api/home'

const ROUTE = 'pages/property/quotation'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Keeps the loader of the route under test and swaps that of every other route for the probe page.
 * A tap that navigates still changes the stack, so route and query can be read, without loading
 * the target's own component.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

const HAIKOU = 460100
const SANYA = 460200
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * `before` runs after the app has started and ahead of both opens. An empty `query` stands for a
 * page opened without a city.
 */
async function openMarket(query = `cityid=${HAIKOU}`, before?: (app: TestApp) => void): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config })
  before?.(app)
  await app.open('pages/property/index')
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}

const chartBox = (page: PageHandle) => page.find('[data-testid="price-chart"]')
/**
 * Looks up by position, because the caption itself disappears when the direction is neither up nor
 * down. 比上月 is the second figure; any other caption yields the third.
 */
const figure = (page: PageHandle, caption: string) => page.findAll('.qt-figure')[caption === '比上月' ? 1 : 2]

/**
 * Taps the row whose trimmed text equals `name` and throws when there is none, so a missing row
 * fails here and not as a wrong request later. The wheel stays open; the caller closes it with 确定.
 */
async function pickRow(app: TestApp, page: PageHandle, name: string): Promise<void> {
  await page.tap('.qt-city')
  // The rows may appear some time after the tap, so this polls until there is at least one.
  await vi.waitFor(() => expect(page.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
  const row = page.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === name)
  if (!row) throw new Error(`no city row ${name}`)
  await page.tap(row)
  await app.settle()
}

describe('the price market', () => {
  it('asks the market and the one-year chart of the city at once and titles the page with it', async () => {
    const { app, page } = await openMarket()
    expect(app.backend.last('quotation/read')!.fields).toEqual({ city: String(HAIKOU) })
    expect(app.backend.last('quotation/cityChartData')!.fields).toEqual({ city: String(HAIKOU), year_num: '1' })
    const q = marketQuote(String(HAIKOU))
    expect(page.find('.qt-city')!.textContent).toContain('海口')
    expect(page.text()).toContain(`${q.deal_price}元/㎡`)
    expect(page.text()).toContain(`${q.now_month}月在售楼盘`)
    expect(page.text()).toContain(`${q.deal_num}套`)
  })

  it('opened without a city asks for city 0 and shows no title', async () => {
    const { app, page } = await openMarket('')
    expect(app.backend.last('quotation/read')!.fields.city).toBe('0')
    expect(app.backend.last('quotation/cityChartData')!.fields.city).toBe('0')
    // The ▾ mark stays beside the name even without a title, so it is removed before comparing.
    expect(page.find('.qt-city')!.textContent!.replace('▾', '').trim()).toBe('')
  })

  it.each([
    [1, '↑', true],
    [0, '↓', true],
    [2, '', false],
  ])('a month change of direction %s shows arrow "%s", caption %s', async (abs, arrow, caption) => {
    // The demo quote is kept apart from the direction and the percentage. With direction 2 the
    // 0.80% still shows, but without arrow and caption.
    const { page } = await openMarket(`cityid=${HAIKOU}`, (app) => app.backend.reply('quotation/read', ok({ ...marketQuote(String(HAIKOU)), abs, compare_month: '0.80%' })))
    const el = figure(page, '比上月')
    expect(el.textContent).toContain('0.80%')
    // No match becomes an empty text, which lets the row without an arrow use the same comparison.
    expect(el.textContent!.match(/[↑↓]/)?.[0] ?? '').toBe(arrow)
    expect(el.textContent!.includes('比上月')).toBe(caption)
  })

  it('a failed market reply says why and leaves the figures empty', async () => {
    const { app, page } = await openMarket(`cityid=${HAIKOU}`, (app) => app.backend.reply('quotation/read', { code: 600, msg: '城市不存在', data: null }))
    expect(app.toasts).toContain('城市不存在')
    expect(page.find('.qt-city')!.textContent!.replace('▾', '').trim()).toBe('')
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('a failed chart hides the box; a span tab brings it back empty and its reply fills it', async () => {
    // `once` limits the failure to the opening chart request; the market read itself succeeds.
    const { app, page } = await openMarket(`cityid=${HAIKOU}`, (app) => app.backend.reply('quotation/cityChartData', { code: 600, msg: '暂无数据', data: null }, { once: true }))
    expect(app.toasts).toContain('暂无数据')
    expect(chartBox(page)).toBeNull()
    const later = deferred()
    // Holding this reply back opens a gap between tap and data in which the box has to be there
    // already.
    app.backend.reply('quotation/cityChartData', () => later.promise, { once: true })
    await page.tap('近3年')
    expect(chartBox(page)).not.toBeNull()
    // The tab reads 近3年 but sends '2': year_num is a code for the span, not a number of years.
    expect(app.backend.last('quotation/cityChartData')!.fields).toEqual({ city: String(HAIKOU), year_num: '2' })
    later.resolve(ok(priceTrend(String(HAIKOU), '2')))
    await app.settle()
    await vi.waitFor(() => expect(page.find('.area-chart')!.getAttribute('aria-label')).toContain(priceTrend(String(HAIKOU), '2').month[0]))
  })

  it('a city picked on the wheel loads its market and its chart of the current span', async () => {
    const { app, page } = await openMarket()
    await page.tap('近3年')
    // Counted after the span tap, so the difference of one belongs to the city pick alone.
    const before = app.backend.all('quotation/read').length
    await pickRow(app, page, '三亚')
    expect(app.backend.all('quotation/read').length).toBe(before + 1)
    expect(app.backend.last('quotation/read')!.fields).toEqual({ city: String(SANYA) })
    expect(app.backend.last('quotation/cityChartData')!.fields).toEqual({ city: String(SANYA), year_num: '2' })
    expect(page.find('.qt-city')!.textContent).toContain('三亚')
    // The chart waits while the wheel is up and comes back once it is closed.
    expect(page.find('.area-chart')).toBeNull()
    await page.tap('确定')
    await vi.waitFor(() => expect(page.find('.area-chart')).not.toBeNull())
  })

  it('opening the wheel asks nothing', async () => {
    const { app, page } = await openMarket()
    const sent = app.backend.requests.length
    await page.tap('.qt-city')
    expect(app.backend.requests.length).toBe(sent)
  })

  it.each([
    ['人气优选', { isPpath: 'true', themePpath: '', sort: 'hot-desc', id: '' }],
    ['住宅', { isPpath: 'true', themePpath: '1-1', id: '' }],
    ['小户型', { isPpath: 'true', themePpath: '34-5', id: '' }],
  ])('the theme tile %s opens the property list with its preset', async (label, query) => {
    const { app, page } = await openMarket()
    await page.tap(label)
    expect(app.page().route).toBe('pages/property/index')
    expect(app.page().query).toEqual(query)
  })

  it('"在售楼盘" opens the property list without presets', async () => {
    const { app, page } = await openMarket()
    await page.tap('月在售楼盘')
    expect(app.page().route).toBe('pages/property/index')
    expect(app.page().query).toEqual({})
  })

  it('a theme tile does nothing before the market has come', async () => {
    // This promise is never resolved, so the market read stays pending for the whole test.
    const { app, page } = await openMarket(`cityid=${HAIKOU}`, (app) => app.backend.reply('quotation/read', () => deferred().promise))
    await page.tap('住宅')
    expect(app.page().route).toBe(ROUTE)
  })
})
