/*
 * Runs the property picker inside a whole test app, with the real booking page under it and
 * scripted or demo replies behind it. Each case opens the pair through a helper, taps rows, chips
 * or the confirm button, and then reads back the rendered page, the toasts, the page stack and the
 * requests the backend received. The picker starts from the ids in its query and hands its choice
 * over by writing into the booking page below. Order matters while opening: the page below loads
 * first, then a case's scripted replies are set, then the picker opens.
 */
import { describe, expect, it } from 'vitest'
import { deferred, pageOf, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { makeProperty } from '@/components/cBuildings.fixtures'
import type { PropertyCard } from '@/types/catalogue'
import { DEMO_TOKEN } from '~demo/state'
import { PROPERTIES } from '~demo/data/properties'

const PICKER = 'pagesB/subscribePage/addProperty'
const BOOKING = 'pagesB/subscribePage/subscribe'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Only the picker and the booking page keep their real component. Every other route loads the
 * probe page, so a case can land on login or home without running those pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === PICKER || r.path === BOOKING ? r : { ...r, load: probe })) }

/**
 * The rows the list is expected to show, in the same order. Cases index into it, so a change to
 * the demo properties' order or flags moves what they tap.
 */
const COOPERATING = PROPERTIES.filter((p) => p.is_cooperate === 1 && p.stat === 1)

interface Opened {
  app: TestApp
  page: PageHandle
  booking: PageHandle
}

/** The picker over a booking page that holds `ids`. */
async function openPicker(ids: string | null, opt: { below?: string; before?: (app: TestApp) => void } = {}): Promise<Opened> {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
  // `below` replaces the whole address, query included. With null ids the query is left out, while
  // an empty text still gives "?id=".
  const booking = await app.open(opt.below ?? BOOKING + (ids === null ? '' : '?id=' + ids))
  // Runs after the page below has sent its first requests, so a reply scripted here meets the
  // picker's.
  opt.before?.(app)
  // Encoding turns "1,2,3" into "1%2C2%2C3"; the cases expect the backend to receive it with plain
  // commas again.
  const page = await app.open(PICKER + (ids === null ? '' : '?id=' + encodeURIComponent(ids)))
  return { app, page, booking }
}

const rows = (page: PageHandle) => page.findAll('.pick-row')
/**
 * Matches the exact title among the rows rendered now. A title from a page that is not loaded yet
 * gives undefined in spite of the `!`.
 */
const row = (page: PageHandle, title: string) => rows(page).find((r) => r.querySelector('.pick-title')!.textContent === title)!
/**
 * Titles come back in list order, not in the order they were ticked; the chips are what show the
 * order of choice.
 */
const ticked = (page: PageHandle) => rows(page).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.pick-title')!.textContent)
const chips = (page: PageHandle) => page.findAll('.ap-chip-title').map((e) => e.textContent)
const trayTitle = (page: PageHandle) => page.find('.ap-tray-title')?.textContent ?? null
const listReply = (cards: PropertyCard[], meta: { current_page?: number; last_page?: number; total?: number } = {}) => ({ code: 200, msg: '', data: pageOf(cards, meta) })

describe('opening', () => {
  it('with three ids shows their titles in the tray and lists only cooperating properties, the given ones ticked', async () => {
    const { app, page } = await openPicker('1,2,3')
    expect(app.backend.last('book/remark')!.fields).toEqual({ property_ids: '1,2,3' })
    expect(app.backend.last('property')!.fields).toEqual({ page: '1', keyword: '', is_cooperate: '1' })
    expect(trayTitle(page)).toBe('已选楼盘（3）')
    expect(chips(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆', PROPERTIES[2].title])
    const listed = rows(page).map((r) => r.querySelector('.pick-title')!.textContent)
    // One page holds ten rows, hence the slice.
    expect(listed).toEqual(COOPERATING.slice(0, 10).map((p) => p.title))
    // Ids from the query are texts, the list's are numbers: they still match.
    expect(ticked(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆', PROPERTIES[2].title])
  })

  it('without ids hides the tray until a row is tapped, and still asks for the rules of none', async () => {
    const { app, page } = await openPicker(null)
    // With no id the booking page sends no field at all, so an empty `property_ids` as the latest
    // request is the picker's own.
    expect(app.backend.last('book/remark')!.fields).toEqual({ property_ids: '' })
    expect(page.find('.ap-tray')).toBeNull()
    await page.tap(rows(page)[0])
    expect(trayTitle(page)).toBe('已选楼盘（1）')
  })

  it('shows a row\'s facts, and leaves out those the record lacks', async () => {
    const full = makeProperty({ id: 901, title: '全', sale_status: 3, sale_status_str: '热销', subsidy: '2万', activity: { desc: '到访送好礼' }, business_district: '国贸', build_noodles_min: 80, build_noodles_max: 140, price: 18000, unit: '元/㎡' })
    // Each gap has its own result: no district falls back to the city, no upper area leaves "90㎡"
    // instead of a range, and a price in words stands without a unit.
    const bare = makeProperty({ id: 902, title: '简', sale_status: 0, subsidy: '', activity: '', business_district: '', city_name: '海口', build_noodles_min: 90, build_noodles_max: '', price: '待定', unit: '' })
    const { page } = await openPicker('', { before: (a) => void a.backend.reply('property', listReply([full, bare])) })
    const [a, b] = rows(page)
    // `textContent` joins the parts without separators, so a label left behind by a missing fact
    // would break the match.
    expect(a.textContent).toBe('全热销平台补贴2万到访送好礼活动火热进行中国贸建面：80㎡-140㎡18000元/㎡')
    expect(b.textContent).toBe('简海口建面：90㎡待定')
  })
})

describe('choosing', () => {
  it('holds at most five; a sixth tap is refused, a tap on a ticked row lets it go', async () => {
    const { app, page } = await openPicker('1,2,3')
    // Three given ids and two taps fill the five places.
    await page.tap(row(page, COOPERATING[3].title))
    await page.tap(row(page, COOPERATING[4].title))
    expect(trayTitle(page)).toBe('已选楼盘（5）')
    await page.tap(row(page, COOPERATING[5].title))
    expect(app.toasts.at(-1)).toBe('最多只可选择5个楼盘')
    expect(ticked(page)).not.toContain(COOPERATING[5].title)
    await page.tap(row(page, '国贸中心公馆'))
    expect(chips(page)).not.toContain('国贸中心公馆')
    // Letting one go made room: 5 - 1 + 1 is 5 again, so the property refused before is now
    // accepted.
    await page.tap(row(page, COOPERATING[5].title))
    expect(trayTitle(page)).toBe('已选楼盘（5）')
  })

  it('counts ids the backend gave no record for, so they cannot let a sixth in', async () => {
    const { app, page } = await openPicker('1,2,3,4,9999')
    // Five ids but four chips, because 9999 has no record. The tap below is refused on the count
    // of ids, not of chips.
    expect(chips(page)).toHaveLength(4)
    await page.tap(row(page, COOPERATING[5].title))
    expect(app.toasts.at(-1)).toBe('最多只可选择5个楼盘')
  })

  it('a chip tapped in the tray leaves it and loses its tick', async () => {
    const { page } = await openPicker('1,2')
    await page.tap(page.findAll('.ap-chip')[0])
    expect(chips(page)).toEqual(['国贸中心公馆'])
    expect(ticked(page)).toEqual(['国贸中心公馆'])
  })
})

describe('the list', () => {
  it('pages up to the last page, then only says it is done', async () => {
    const { app, page } = await openPicker('')
    const pages = Math.ceil(COOPERATING.length / 10)
    // Page 1 came with the opening, so the loop starts at 2; 23 records would make three pages and
    // two scrolls.
    for (let n = 2; n <= pages; n++) await page.reachBottom()
    expect(rows(page)).toHaveLength(COOPERATING.length)
    expect(page.find('.ap-footer')!.textContent).toBe('- 已经到底了哟 -')
    // An unchanged request count after one more scroll shows that the toast comes without asking
    // the backend.
    const asked = app.backend.all('property').length
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(app.backend.all('property')).toHaveLength(asked)
  })

  it('a search without hits shows the empty state; one with hits shows the list again from page 1', async () => {
    const { app, page } = await openPicker('')
    // Moving on to page 2 first gives the check for page "1" below its meaning: the search has to
    // reset the page.
    await page.reachBottom()
    await page.type('.search-input', '没有这个楼盘')
    await page.tap('.search-btn')
    expect(app.backend.last('property')!.fields).toEqual({ page: '1', keyword: '没有这个楼盘', is_cooperate: '1' })
    expect(page.text()).toContain('暂无内容')
    expect(rows(page)).toHaveLength(0)
    await page.type('.search-input', '壹号院')
    page.find('.search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // An event dispatched by hand waits for nothing, so the search has to settle before the rows
    // are read.
    await app.settle()
    expect(rows(page).map((r) => r.querySelector('.pick-title')!.textContent)).toEqual(['海甸岛·壹号院'])
    expect(page.find('.ap-footer')!.textContent).toBe('- 已经到底了哟 -')
  })

  it('shows an indicator without text while a page loads, and hides it even when the connection fails', async () => {
    const { app, page } = await openPicker('')
    const gate = deferred()
    // Holds one reply open to catch the page while it loads; `once` lets the later scroll reach
    // the demo data.
    app.backend.reply('property', () => gate.promise, { once: true })
    void page.reachBottom()
    await app.settle()
    expect(app.loading).toEqual({ title: '', mask: false })
    // An aborted request shows no toast that would take the indicator's place.
    gate.resolve(transportFailure('request:fail abort statusCode:-1'))
    await app.settle()
    expect(app.loading).toBeNull()
    expect(rows(page)).toHaveLength(10)
    // The same page can be asked for again.
    await page.reachBottom()
    // Ten rows after the failure and twenty after the retry: the failed load added nothing and did
    // not block the next one.
    expect(rows(page)).toHaveLength(20)
  })

  it.each([
    ['book/remark', 4001, 'pages/login/index'],
    ['property', 300, 'pages/login/index'],
  ])('code %s %s opens the login page', async (path, code, route) => {
    // The booking page has already loaded by the time the refusal is set, so it is the picker that
    // meets it and moves to login.
    const { app } = await openPicker('1', { before: (a) => void a.backend.reply(path, { code, msg: '请先登录', data: null }) })
    expect(app.stack().at(-1)).toBe(route)
  })

  it('another refused page shows its message and keeps the list', async () => {
    const { app, page } = await openPicker('')
    // Set after opening, so page 1 is already listed and the refusal falls on page 2.
    app.backend.reply('property', { code: 500, msg: '服务繁忙', data: null })
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('服务繁忙')
    expect(rows(page)).toHaveLength(10)
  })
})

describe('confirming', () => {
  // Starting from 3 and adding 1 must give "3,1"; list order would give "1,3".
  it.each([
    ['the ids in the order chosen', '3', (p: PageHandle) => p.tap(row(p, '海甸岛·壹号院')), '3,1'],
    ['the empty text once every chip is gone', '1,2', async (p: PageHandle) => {
      await p.tap(p.findAll('.ap-chip')[0])
      // Index 0 again, because the second chip moved up when the first one left.
      await p.tap(p.findAll('.ap-chip')[0])
    }, ''],
  ])('writes %s into the booking page and goes back', async (_case, ids, act, written) => {
    const { app, page, booking } = await openPicker(ids)
    await act(page)
    await page.tap('.ap-confirm')
    expect(app.stack().at(-1)).toBe(BOOKING)
    expect(booking.exposed!.id).toBe(written)
    // The latest request is the booking page's own reload on being shown again, already with the
    // ids just written.
    expect(app.backend.last('book/remark')!.fields).toEqual({ property_ids: written })
  })

  it('over another page writes nothing and only goes back', async () => {
    const { app, page, booking } = await openPicker('1', { below: 'pages/property/view?id=1' })
    await page.tap(rows(page)[1])
    await page.tap('.ap-confirm')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    // The page below is a probe here, and its `note` staying empty shows that the picker left it
    // alone.
    expect(booking.exposed!.note).toBe('')
  })

  it('opened on its own goes home on confirm', async () => {
    // The picker is the start page, so there is nothing to go back to and confirming must lead
    // home instead.
    const app = await startTestApp({ config, url: PICKER + '?id=1' })
    await app.page().tap('.ap-confirm')
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})
