/*
 * Runs the real home page in a test app against a demo backend and checks what it requests, stores
 * and draws. Most cases go through openHome, which starts on another route, lets the test script
 * replies through prepare and then opens the home page, so the replies are in place when the page
 * begins to load. Requests are read back from app.backend, messages from app.toasts, and the drawn
 * page through the selector helpers below. A case that steps through delays installs fake timers
 * before openHome, because a timer the page had already started would stay on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, htmlErrorPage, pageOf, startTestApp, transportFailure, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { LocationResult } from '@/runtime/location'
import { showTabBarRedDot } from '@/runtime/tabbar'
import type { AreaNode, PropertyCard } from '@/types/catalogue'
import { NO_CITY_MSG, NO_PROPERTY_MSG } from '~demo/api/area'
import { DEMO_TOKEN } from '~demo/state'
import { NO_PROPERTIES } from './parts/city'
import { TRANSPORT_FAILED } from '@/utils/post'
import { BROKEN_REPLY } from '@/utils/reply'

// The pop-up and the filter bar load on their own; have their modules ready so they appear at once.
await import('./components/cPopup.vue')
await import('@/components/propertyFilter/propertyFilter.vue')

/**
 * Passed as a function, so the probe page is imported when a route is opened and not when the
 * table is built.
 */
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const HOME = 'pages/home/index'
const START = 'pages/findroom/index'
/** The app's routes with the real home page; every other route opens a probe page, so a test sees where a tap leads. */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === HOME ? r : { ...r, load: probe })) }

/**
 * Longitude comes first, as in the lng/lat pairs of the requests. Swapping the two still
 * type-checks but puts the point somewhere else.
 */
const fix = (longitude: number, latitude: number): LocationResult => ({ errMsg: 'getLocation:ok', longitude, latitude })
/**
 * One position for each outcome of locating: a city with properties, a city without any, a point
 * in no city, and a refusal that carries no coordinates at all.
 */
const AT = {
  haikou: fix(110.33, 20.03),
  qionghai: fix(110.47, 19.26),
  nowhere: fix(0.5, 0.5),
  denied: { errMsg: 'getLocation:fail auth deny' },
}
/**
 * Strings, because request fields are recorded as text. Storage keeps the number from the reply,
 * so the same city is compared as '460100' in a request and as 460100 in app.stored('cityId').
 */
const HAIKOU = '460100'
const SANYA = '460200'

/**
 * Shared by the whole file and not reset between tests, so no two generated cards get the same id
 * and a test should not count on a particular one.
 */
let nextId = 9000
/**
 * Overrides are spread last and win over the defaults. The default title is built from the
 * generated id, so overriding the id alone leaves a title with the generated number in it.
 */
function makeCard(over: Partial<PropertyCard> = {}): PropertyCard {
  const id = nextId++
  return {
    id,
    title: `测试楼盘${id}`,
    picurl: '/static/api/img/static/p.jpg',
    price: 12000,
    unit: '元/㎡',
    subsidy: '',
    tags: [],
    city_name: '海口',
    county_name: '龙华区',
    business_district: '',
    build_noodles_min: 80,
    build_noodles_max: 120,
    features: '',
    sharedesc: '',
    activity: '',
    is_cooperate: 1,
    sale_status: 1,
    sale_status_str: '在售',
    lat: 20,
    lng: 110,
    address: '',
    construction: '',
    stat: 1,
    ...over,
  }
}
/**
 * Calls makeCard once per item, so the cards differ in id and default title; the overrides are the
 * same for the whole batch.
 */
const cards = (n: number, over: Partial<PropertyCard> = {}) => Array.from({ length: n }, () => makeCard(over))
/**
 * Unless told otherwise, a non-empty list is its own last page and an empty one has last_page 0.
 * So listOf(cards(3)) describes three cards on page 1 of 1, and listOf([]) a result with no pages.
 */
const listOf = (items: PropertyCard[], last_page = items.length ? 1 : 0) => ({ code: 200, msg: '', data: pageOf(items, { last_page }) })

interface Opened {
  app: TestApp
  page: PageHandle
}

/** Starts on a blank page, lets the test set up the phone and the backend, then opens the home tab. */
async function openHome(opt: { location?: LocationResult; storage?: Record<string, unknown>; prepare?: (app: TestApp) => void } = {}): Promise<Opened> {
  // The order matters: the app must exist before prepare can script its backend or replace its
  // driver, and both must happen before the home page opens and sends its first requests. The
  // result of prepare is not awaited, so its work has to be synchronous.
  const app = await startTestApp({ config, url: '#/' + START, location: opt.location ?? AT.haikou, storage: opt.storage })
  opt.prepare?.(app)
  const page = await app.open(HOME)
  return { app, page }
}

/** The demo backend's own answer, for replies a test only wants to hold back sometimes. */
const demo = (app: TestApp, req: SentRequest) => app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: req.headers.TOKEN ?? '' }).body

/**
 * Throws when the label is missing, so a page that failed to draw its first screen fails here and
 * is not mistaken for one with an empty city.
 */
const cityLabel = (page: PageHandle) => page.find('[data-first-screen="city"]')!.textContent!.trim()
const listTitles = (page: PageHandle) => page.findAll('.home-list .b-title').map((e) => e.textContent!.trim())
const popupOpen = (page: PageHandle) => {
  // The pop-up counts as closed in two states: not rendered yet, or rendered and hidden by its
  // inline display style. Checking presence alone would report it open after it has been closed.
  const el = page.find('.c-popup')
  return !!el && el.style.display !== 'none'
}
/**
 * Compares the whole trimmed label, so 城1 does not match 城10. The hot cities and the grid share
 * this class, and the first match in page order is taken.
 */
const cityButton = (page: PageHandle, name: string) => page.findAll('.c-popup-city').find((b) => b.textContent!.trim() === name)!
/**
 * Null means that no city is marked, which is also the answer while the pop-up is not rendered.
 */
const selectedCity = (page: PageHandle) => page.find('.c-popup-city.on')?.textContent!.trim() ?? null
/** Opens the pop-up from the city label and confirms a city. */
async function choose(page: PageHandle, name: string): Promise<void> {
  // The label has to be tapped first, as the city buttons are looked up in the opened pop-up.
  // Tapping a city just marks it; the confirm button applies it.
  await page.tap('.c-search-city')
  await page.tap(cityButton(page, name))
  await page.tap('.c-popup-ok')
}
const pinned = (page: PageHandle) => !!page.find('.home-bar.pinned')
/**
 * The scrolling element inside the page. Tests spy on its scrollTo, so they have to fetch it from
 * the page they opened.
 */
const scroller = (page: PageHandle) => page.el.querySelector<HTMLElement>('.rt-scroll')!

// Fake timers and spies outlive a failed assertion, so they are undone here and not at the end of
// each test. A leftover fake clock would stall later tests that wait in real time.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start-up and location', () => {
  it("at the front door asks for the banners, the city and its list before the page has loaded, and once", async () => {
    // Started without a url, so home is the first page of the stack. This is the one case that
    // does not go through openHome, because it checks the requests sent during start-up itself.
    const app = await startTestApp({ config, location: AT.haikou })
    expect(app.stack()).toEqual([HOME])
    const paths = app.backend.paths()
    expect(paths.slice(0, 3)).toEqual(['index/getTop', 'area/getLocationCity', 'property'])
    // The slice above shows the order of the first three requests; this count over the complete
    // log catches a repeat sent later, when the page itself loads.
    expect(paths.filter((p) => p === 'index/getTop' || p === 'area/getLocationCity' || p === 'property')).toHaveLength(3)
    expect(listTitles(app.page())).toContain('海甸岛·壹号院')
    // The sections follow the city once the first screen is drawn, each once.
    expect(app.backend.all('quotation').map((r) => r.fields)).toEqual([{ city_id: HAIKOU }])
    expect(app.backend.all('index/getPropertyHotCate').map((r) => r.fields.city_id)).toEqual([HAIKOU])
    expect(app.driver.rec.locationAsked).toBe(1)
    const page = app.page()
    expect(page.find('[data-first-screen="city"]')!.textContent!.trim()).toBe('海口')
    expect(page.findAll('.c-swiper-item').length).toBeGreaterThan(0)
    expect(app.backend.all('property').map((r) => r.fields.area_id)).toEqual([HAIKOU])
  })

  it('stores the located city and lists it from page 1, and not before the city is known', async () => {
    const answer = deferred()
    // The lookup is answered with a promise the test controls, which freezes the page between
    // having a position and knowing its city. void drops the return value to fit the type of
    // prepare.
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('area/getLocationCity', () => answer.promise) })
    expect(app.backend.all('property')).toHaveLength(0)
    // The category list does not wait for the city: it goes out with an empty city_id, and the
    // sections are asked again once the city is known.
    expect(app.backend.last('index/getProperties')!.fields).toEqual({ cate_id: '', city_id: '' })

    answer.resolve({ code: 200, msg: '定位成功', data: { area_id: 460100, areaName: '海口', c_isproperty: 1 } })
    await app.settle()
    expect(app.backend.last('area/getLocationCity')!.fields).toEqual({ lng: '110.33', lat: '20.03' })
    expect(app.stored('city')).toBe('海口')
    expect(app.stored('cityId')).toBe(460100)
    // Compares the complete list of property requests, so a second request, or a first one sent
    // without the city, would fail here as well as a wrong field.
    expect(app.backend.all('property').map((r) => r.fields)).toEqual([{ page: '1', area_id: HAIKOU, ppath: '', sort: '', price: '', unit_type: '' }])
    expect(cityLabel(page)).toBe('海口')
    expect(listTitles(page)).toContain('海甸岛·壹号院')
    // The sections follow the city.
    expect(app.backend.last('quotation')!.fields).toEqual({ city_id: HAIKOU })
    expect(app.backend.last('index/getPropertyHotCate')!.fields).toEqual({ city_id: HAIKOU })
    expect(app.toasts).toEqual([])
    expect(app.loading).toBeNull()
  })

  it('keeps the region tree for the other pages', async () => {
    const { app } = await openHome()
    // The first entry is the province itself and the cities follow it. The pop-up leaves that
    // first entry out, as the table with top-level entry counts below shows.
    const tree = app.stored('cityList') as AreaNode[]
    expect(tree.map((n) => n.label).slice(0, 3)).toEqual(['海南省', '海口', '三亚'])
  })

  it('opens the pop-up when locating is refused; the chosen city is stored and listed', async () => {
    // Comes before openHome so that the delay before the pop-up runs on the fake clock;
    // app.advance could not reach it otherwise.
    vi.useFakeTimers()
    const { app, page } = await openHome({ location: AT.denied })
    expect(app.toastLog.at(-1)).toMatchObject({ title: NO_PROPERTIES, icon: 'none', duration: 2000 })
    expect(app.loading).toBeNull()
    expect(app.backend.all('property')).toHaveLength(0)
    expect(popupOpen(page)).toBe(false)

    // The pop-up does not open together with the message but within 1800 ms after it, while the
    // toast, with its duration of 2000 ms, is still up.
    await app.advance(1800)
    expect(popupOpen(page)).toBe(true)
    // No city yet: the pop-up opens on 海口.
    expect(selectedCity(page)).toBe('海口')
    await page.tap(cityButton(page, '三亚'))
    await page.tap('.c-popup-ok')

    expect(app.stored('city')).toBe('三亚')
    expect(app.stored('cityId')).toBe(460200)
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: SANYA })
    expect(app.backend.last('quotation')!.fields).toEqual({ city_id: SANYA })
    expect(cityLabel(page)).toBe('三亚')
    expect(listTitles(page)).toContain('亚龙湾·海韵')
    // Confirming applies the city at once, but the pop-up needs some time to disappear. The hidden
    // state is therefore checked 500 ms later.
    await app.advance(500)
    expect(popupOpen(page)).toBe(false)
  })

  it('runs the pop-up path at 5000 ms when the phone never answers', async () => {
    vi.useFakeTimers()
    // Replaces the driver's location call with a promise that never settles, so the page's own
    // time limit is what ends the wait.
    const { app, page } = await openHome({ prepare: (a) => (a.driver.location = () => new Promise(() => undefined)) })
    expect(app.loading).toMatchObject({ title: '加载中', mask: true })
    // Steps to both sides of the limit: nothing at 4999 ms, the message at 5000 ms. The pop-up
    // then follows its usual 1800 ms later, at 6800 ms in total.
    await app.advance(4999)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual([NO_PROPERTIES])
    expect(app.loading).toBeNull()
    await app.advance(1800)
    expect(popupOpen(page)).toBe(true)
    expect(app.backend.all('property')).toHaveLength(0)
  })

  // The last two columns are the stored city and the number of list requests. A city without
  // properties is still stored and listed once; a position in no city leaves an empty name and
  // sends no list request.
  it.each([
    ['a city without properties', AT.qionghai, NO_PROPERTY_MSG, '琼海', 1],
    ['a position in no city', AT.nowhere, NO_CITY_MSG, '', 0],
  ])('opens the pop-up for %s, with the backend message', async (_case, location, msg, stored, lists) => {
    vi.useFakeTimers()
    const { app, page } = await openHome({ location })
    expect(app.toasts).toEqual([msg])
    expect(app.stored('city')).toBe(stored)
    expect(app.backend.all('property')).toHaveLength(lists)
    await app.advance(1800)
    expect(popupOpen(page)).toBe(true)
  })

  // The flag may arrive as text or as a number. The first three values become 0 under Number, the
  // empty string included, and the last two become 1.
  it.each([
    ['0', true],
    [0, true],
    ['', true],
    [1, false],
    ['1', false],
  ])('takes c_isproperty %j as no properties: %s', async (flag, popup) => {
    const { app } = await openHome({
      prepare: (a) => void a.backend.reply('area/getLocationCity', { code: 200, msg: '', data: { area_id: 460100, areaName: '海口', c_isproperty: flag } }),
    })
    // One comparison serves both outcomes: the message must be there when popup is true and absent
    // when it is false.
    expect(app.toasts.includes(NO_PROPERTIES)).toBe(popup)
  })

  // Three sources of the message: both transport failures share one text, a body that is not a
  // proper reply gets another, and a service error shows the msg it came with.
  it.each([
    ['no connection', transportFailure(), TRANSPORT_FAILED],
    ['a timed-out request', transportFailure('request:fail timeout'), TRANSPORT_FAILED],
    ['an HTML error page', htmlErrorPage(), BROKEN_REPLY],
    ['a service error', { code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
  ])('says why when the city lookup gets %s, then lets the buyer choose a city', async (_case, answer, why) => {
    vi.useFakeTimers()
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('area/getLocationCity', answer) })
    expect(app.toasts.at(-1)).toBe(why)
    // The specific reason takes the place of the general message about missing properties, so a
    // failed lookup is not presented as an empty city.
    expect(app.toasts).not.toContain(NO_PROPERTIES)
    expect(app.loading).toBeNull()
    await app.advance(1800)
    expect(popupOpen(page)).toBe(true)
  })

  it.each([
    ['no connection', transportFailure(), TRANSPORT_FAILED],
    ['a service error', { code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
  ])('with no city to offer (%s), shows why and a retry instead of an empty pop-up', async (_case, answer, why) => {
    vi.useFakeTimers()
    // Two things fail together here: locating is refused, so a city must be chosen, and the region
    // tree that would supply the choices does not arrive.
    const { app, page } = await openHome({ location: AT.denied, prepare: (a) => void a.backend.reply('area/getProvinceChildSelect', answer) })
    await app.advance(1800)
    expect(popupOpen(page)).toBe(false)
    expect(page.text()).toContain(why)
    // Replaces the failing answer with the demo backend's own, so the retry below succeeds.
    // Without this line the tap would meet the same failure again.
    app.backend.reply('area/getProvinceChildSelect', (req: SentRequest) => demo(app, req))
    await page.tap(page.findAll('button').find((b) => b.textContent!.includes('重新加载'))!)
    await app.advance(1800)
    expect(page.text()).not.toContain(why)
    expect(popupOpen(page)).toBe(true)
    await page.tap(cityButton(page, '三亚'))
    await page.tap('.c-popup-ok')
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: SANYA })
  })
})

describe('the first screen first', () => {
  it('loads the filter bar, the city pop-up and the update check once the banner and the first list page are drawn', async () => {
    const held = deferred()
    // Holds the list reply back and computes the demo answer after release. The value passed to
    // resolve is ignored here, unlike in tests where the held promise is the reply itself.
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('property', (req: SentRequest) => held.promise.then(() => demo(a, req))) })
    expect(page.find('.property-filter')).toBeNull()
    // A placeholder stands where the filter bar will go, and it is gone once the real bar is
    // drawn.
    expect(page.find('.home-filter-slot')).not.toBeNull()
    expect(page.find('.c-popup')).toBeNull()
    expect(app.backend.all('update/isUpate')).toHaveLength(0)
    held.resolve(undefined)
    await app.settle()
    // The bar and the update check start after the first screen and may need more than one settle,
    // so they are polled for on the real clock.
    await vi.waitFor(() => expect(page.find('.property-filter')).not.toBeNull())
    expect(page.find('.home-filter-slot')).toBeNull()
    await vi.waitFor(() => expect(app.backend.all('update/isUpate')).toHaveLength(1))
    await page.tap('.c-search-city')
    expect(popupOpen(page)).toBe(true)
  })

  it('waits 2 s at most when the banner never comes', async () => {
    vi.useFakeTimers()
    // The banner request stays pending for good, so what brings the filter bar in can only be the
    // time limit of 2000 ms and not a late banner.
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('index/getTop', () => new Promise(() => undefined)) })
    expect(page.find('.property-filter')).toBeNull()
    await app.advance(2000)
    expect(page.find('.property-filter')).not.toBeNull()
  })

  it('opens a pop-up asked for before its cities arrived once they are there, without a word of failure', async () => {
    const held = deferred()
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('area/getProvinceChildSelect', (req: SentRequest) => held.promise.then(() => demo(a, req))) })
    // With no cities there is nothing to show yet, so the tap opens nothing. The wish is kept, and
    // the pop-up opens when the tree arrives, without a second tap.
    await page.tap('.c-search-city')
    expect(popupOpen(page)).toBe(false)
    held.resolve(undefined)
    await app.settle()
    expect(popupOpen(page)).toBe(true)
    expect(app.toasts).toEqual([])
    expect(page.text()).not.toContain(BROKEN_REPLY)
  })
})

describe('the city pop-up', () => {
  // A flat tree of n entries with labels 城0 to 城(n-1). None is called 海口, so the pop-up finds no
  // default to preselect.
  const tree = (n: number): AreaNode[] => Array.from({ length: n }, (_, i) => ({ value: 100 + i, label: `城${i}` }))

  it('applies 海口 when closed by its glyph on a page without a city', async () => {
    vi.useFakeTimers()
    const { app, page } = await openHome({ location: AT.denied })
    await app.advance(1800)
    // The glyph is not a plain cancel here: the page has no city yet, so closing applies the
    // preselected 海口 and lists it.
    await page.tap('.c-popup-close')
    expect(app.stored('city')).toBe('海口')
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: HAIKOU })
    await app.advance(500)
    expect(popupOpen(page)).toBe(false)
  })

  it('changes nothing when the current city is confirmed again', async () => {
    const { app, page } = await openHome()
    const spy = vi.spyOn(scroller(page), 'scrollTo')
    // Counts requests of every path after the page has settled, so a reload of the sections would
    // be noticed as well as one of the list.
    const sent = app.backend.requests.length
    await page.tap('.c-search-city')
    expect(selectedCity(page)).toBe('海口')
    await page.tap('.c-popup-ok')
    expect(app.backend.requests.length).toBe(sent)
    expect(spy).not.toHaveBeenCalled()
    expect(page.find('.home-fixed')).toBeNull()
  })

  it('asks for a city when confirmed with none, and closing applies nothing', async () => {
    vi.useFakeTimers()
    // The five entries lack 海口, so nothing is marked. Confirming then asks for a choice and stays
    // open, and closing has no city to fall back on.
    const { app, page } = await openHome({ location: AT.denied, prepare: (a) => void a.backend.reply('area/getProvinceChildSelect', { code: 200, msg: '', data: tree(5) }) })
    await app.advance(1800)
    await page.tap('.c-popup-ok')
    expect(app.toasts.at(-1)).toBe('请选择您的城市')
    expect(popupOpen(page)).toBe(true)
    await page.tap('.c-popup-close')
    expect(app.backend.all('property')).toHaveLength(0)
  })

  it('forgets a city tapped before the close glyph when it opens again on a city it does not list', async () => {
    vi.useFakeTimers()
    // 临高 comes back flagged as having no properties, which opens the pop-up, and it is not among
    // the cities offered. So the page has a city, yet nothing is marked.
    const { app, page } = await openHome({
      prepare: (a) => void a.backend.reply('area/getLocationCity', { code: 200, msg: '', data: { area_id: 469024, areaName: '临高', c_isproperty: 0 } }),
    })
    await app.advance(1800)
    expect(selectedCity(page)).toBeNull()
    await page.tap(cityButton(page, '三亚'))
    await page.tap('.c-popup-close')
    // Reopening starts again from the page's city. If the earlier tap on 三亚 had survived the
    // close, the confirm below would apply it and not ask for a choice.
    await page.tap('.c-search-city')
    expect(selectedCity(page)).toBeNull()
    await page.tap('.c-popup-ok')
    expect(app.toasts.at(-1)).toBe('请选择您的城市')
    expect(app.stored('city')).toBe('临高')
  })

  // The first entry is dropped, the next two are hot and the rest fill the grid: 15 gives 15 - 1 -
  // 2 = 12. With 3 the grid is empty, and 13 grid entries are enough to make it scroll.
  it.each([
    [3, 2, 0, false],
    [15, 2, 12, false],
    [16, 2, 13, true],
  ])('with %i top-level entries shows %i hot cities and %i in the grid (scrolls: %s), never the first', async (n, hot, grid, scrolls) => {
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('area/getProvinceChildSelect', { code: 200, msg: '', data: tree(n) }) })
    await page.tap('.c-search-city')
    expect(page.findAll('.c-popup-hot .c-popup-city')).toHaveLength(hot)
    expect(page.findAll('.c-popup-grid .c-popup-city')).toHaveLength(grid)
    expect(!!page.find('.c-popup-scroll.scrolls')).toBe(scrolls)
    expect(page.findAll('.c-popup-city').map((b) => b.textContent!.trim())).not.toContain('城0')
  })

  it('drops a list reply that arrives after the city changed', async () => {
    const held = deferred()
    // Only the 海口 request is held; 三亚 is answered at once by the demo backend. The replies
    // therefore arrive in the opposite order to the requests.
    const { app, page } = await openHome({
      prepare: (a) => void a.backend.reply('property', (req: SentRequest) => (req.fields.area_id === HAIKOU ? held.promise : demo(a, req))),
    })
    await choose(page, '三亚')
    expect(listTitles(page)).toContain('亚龙湾·海韵')

    // The late card has a title of its own, so its absence shows that the reply was dropped and
    // did not replace or extend the 三亚 list.
    held.resolve(listOf([makeCard({ title: '迟到的海口楼盘' })]))
    await app.settle()
    expect(listTitles(page)).not.toContain('迟到的海口楼盘')
    expect(listTitles(page)).toContain('亚龙湾·海韵')
  })
})

describe('the home list', () => {
  it('loads the next page of the city on reach-bottom, and says when there is no more', async () => {
    const { app, page } = await openHome()
    expect(listTitles(page)).toHaveLength(10)
    await page.reachBottom()
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '2', area_id: HAIKOU })
    expect(listTitles(page)).toHaveLength(20)
    // Pages hold 10 cards, so 26 take three pages. The first of these two calls loads page 3; the
    // second asks for page 4, which adds nothing and brings the message.
    await page.reachBottom()
    await page.reachBottom()
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '4' })
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(listTitles(page)).toHaveLength(26)
  })

  // The tuple type is written out because the answers differ in shape. A reply without a message
  // of its own falls back to the text for broken replies.
  it.each<[string, unknown, string]>([
    ['an error code', { code: 500, msg: '服务器错误', data: null }, '服务器错误'],
    ['a login code without a message', { code: 4001, msg: '', data: null }, BROKEN_REPLY],
    ['a lost connection', transportFailure('request:fail timeout'), TRANSPORT_FAILED],
  ])('a first list page answered with %s says why, and a tap there asks again', async (_case, answer, why) => {
    // once limits the failure to the first request, so the retry by tap reaches the demo backend
    // and gets cards.
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('property', answer, { once: true }) })
    expect(page.find('.list-failure')!.textContent).toContain(why)
    expect(app.loading).toBeNull()
    await page.tap('.list-failure')
    expect(app.backend.all('property').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(listTitles(page).length).toBeGreaterThan(0)
    expect(page.find('.list-failure')).toBeNull()
  })

  it('keeps quiet about a later page that fails: the cards stay', async () => {
    const { app, page } = await openHome()
    const before = listTitles(page)
    // Set after the page has opened, so page 1 is already drawn and the single failure falls on
    // page 2.
    app.backend.reply('property', { code: 500, msg: '服务器错误', data: null }, { once: true })
    await page.reachBottom()
    expect(listTitles(page)).toEqual(before)
    expect(page.find('.list-failure')).toBeNull()
    expect(app.toasts).not.toContain('服务器错误')
  })

  it('shows the empty state for a city without properties', async () => {
    const { page } = await openHome({ location: AT.qionghai })
    expect(page.text()).toContain('没有相关符合记录呦')
    expect(listTitles(page)).toEqual([])
  })

  it.each([
    [999, false],
    [1000, true],
  ])('shows the back-to-top button at a scroll of %i px: %s', async (y, shown) => {
    const { page } = await openHome()
    await page.scrollTo(y)
    expect(!!page.find('.c-back-top')).toBe(shown)
  })

  // Pinning needs both at least 4 cards and a scroll of 1990 px. The fake clock stands still here,
  // so the later measurement cannot replace that starting offset.
  it.each([
    [3, 1990, false],
    [4, 1989, false],
    [4, 1990, true],
  ])('with %i cards, a scroll of %i px pins the bar before it is measured: %s', async (n, y, pin) => {
    vi.useFakeTimers()
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('property', listOf(cards(n))) })
    await page.scrollTo(y)
    expect(pinned(page)).toBe(pin)
    expect(!!page.find('.home-bar-placeholder')).toBe(pin)
  })

  it('pins the bar at its measured offset, 1500 ms after locating', async () => {
    vi.useFakeTimers()
    const { app, page } = await openHome()
    // Must be in place before the 1500 ms pass, because the measurement reads it then. A top of
    // 600 makes the bar pin from 570, that is 30 px earlier.
    vi.spyOn(page.find('#houseContainer')!, 'getBoundingClientRect').mockReturnValue({ top: 600 } as DOMRect)
    await app.advance(1500)
    await page.scrollTo(569)
    expect(pinned(page)).toBe(false)
    await page.scrollTo(570)
    expect(pinned(page)).toBe(true)
  })
})

describe('the filter bar', () => {
  // entry counts from 0 in the order of the panel; entry 1 is sent as price-asc. The choice takes
  // effect with the confirm button, so all three taps are needed.
  async function sortBy(page: PageHandle, entry: number): Promise<void> {
    await page.tap('.chip-sort')
    await page.tap(page.findAll('.sort-model .sort-entry')[entry])
    await page.tap('.sort-model .filter-panel-confirm')
  }

  it('lists page 1 again with a confirmed filter and scrolls to the bar when 4 or more match', async () => {
    vi.useFakeTimers()
    const { app, page } = await openHome()
    // Attached after opening, so it counts the scrolls caused by the taps below: one for opening
    // the chip and one for the confirmed filter.
    const spy = vi.spyOn(scroller(page), 'scrollTo')
    await page.tap('.chip-sort')
    expect(page.find('[data-testid="mask"]')).not.toBeNull()
    await app.advance(500)
    expect(spy).toHaveBeenCalledTimes(1)

    await page.tap(page.findAll('.sort-model .sort-entry')[1])
    await page.tap('.sort-model .filter-panel-confirm')
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: HAIKOU, sort: 'price-asc' })
    expect(page.find('[data-testid="mask"]')).toBeNull()
    await app.advance(500)
    expect(spy).toHaveBeenCalledTimes(2)
    // The second call is the one after the confirm. By then 1000 ms have been advanced, short of
    // the 1500 ms measurement, so the target is still the starting value of 2000.
    expect(spy.mock.calls[1][0]).toMatchObject({ top: 2000 })
  })

  it('lets go of the pinned bar and does not scroll when fewer than 4 match', async () => {
    vi.useFakeTimers()
    const { app, page } = await openHome()
    await page.scrollTo(1990)
    expect(pinned(page)).toBe(true)
    // Set after the bar is pinned by the longer first list. The next list has 3 cards, one below
    // the number needed to keep it pinned.
    app.backend.reply('property', listOf(cards(3)))
    await sortBy(page, 2)
    expect(pinned(page)).toBe(false)
    const spy = vi.spyOn(scroller(page), 'scrollTo')
    await app.advance(1000)
    // Only the chip tap's own scroll to the bar.
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('shows the empty state for a filter without results, and hides it with the next results', async () => {
    const { app, page } = await openHome()
    // Applies to the next list request alone; the second sort is answered by the demo backend
    // again, so the empty state has to give way to cards.
    app.backend.reply('property', listOf([]), { once: true })
    await sortBy(page, 1)
    expect(listTitles(page)).toEqual([])
    expect(page.text()).toContain('没有相关符合记录呦')
    await sortBy(page, 2)
    expect(listTitles(page).length).toBeGreaterThan(0)
    expect(page.text()).not.toContain('没有相关符合记录呦')
  })

  it('closes an open panel by the mask without sending anything', async () => {
    const { app, page } = await openHome()
    const sent = app.backend.all('property').length
    await page.tap('.chip-price')
    await page.tap('[data-testid="mask"]')
    expect(page.find('[data-testid="mask"]')).toBeNull()
    expect(app.backend.all('property')).toHaveLength(sent)
  })

  it('keeps the filters when the city changes', async () => {
    const { app, page } = await openHome()
    await sortBy(page, 1)
    await choose(page, '三亚')
    // The sort chosen under 海口 goes out with the first 三亚 request, while the page number starts
    // again at 1.
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: SANYA, sort: 'price-asc' })
    expect(page.find('.chip-city')!.textContent!.trim()).toBe('三亚')
  })

  it('lists a whole province picked on the region chip, leaving the stored city alone', async () => {
    vi.useFakeTimers()
    const { app, page } = await openHome()
    // The picker gets the region tree once the location step has settled.
    await app.advance(1500)
    await page.tap('.chip-city')
    // The picker's code comes with the first tap. It starts on 海南省 / 全部 / 全部.
    await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker__confirm')).not.toBeNull())
    // Looked up from the document and not through the page handle, like the wait above, so it is
    // found wherever the picker is attached.
    await page.tap(document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!)
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: '460000' })
    expect(page.find('.chip-city')!.textContent!.trim()).toBe('海南省')
    expect(app.stored('city')).toBe('海口')
  })
})

describe('hot categories', () => {
  // A function and not a stored list, so each use reads the tabs as drawn at that moment, also
  // after a city change.
  const tabs = (page: PageHandle) => page.findAll('.home-strip .w-tab-more-tab')

  it('loads a category list once, on its first selection', async () => {
    const { app, page } = await openHome()
    expect(tabs(page).map((t) => t.textContent!.trim())).toEqual(['人气楼盘', '热销楼盘', '低总价'])
    // The first category has been requested by now, so the count is taken as a base. Tapping 1, 0
    // and 1 again may add one request: the first visit to tab 1.
    const before = app.backend.all('index/getProperties').length
    await page.tap(tabs(page)[1])
    expect(app.backend.last('index/getProperties')!.fields).toEqual({ cate_id: '12', city_id: HAIKOU })
    await page.tap(tabs(page)[0])
    await page.tap(tabs(page)[1])
    expect(app.backend.all('index/getProperties')).toHaveLength(before + 1)
  })

  it('starts over on the first category for a new city, whose other lists load again', async () => {
    const { app, page } = await openHome()
    await page.tap(tabs(page)[1])
    await choose(page, '三亚')
    expect(page.find('.home-strip .w-tab-more-tab.active')!.textContent!.trim()).toBe('人气楼盘')
    // The list of category 12 was loaded for 海口 already. That it is requested again with the new
    // city_id shows that lists are not carried over between cities.
    await page.tap(tabs(page)[1])
    expect(app.backend.last('index/getProperties')!.fields).toEqual({ cate_id: '12', city_id: SANYA })
  })

  it('is absent while the first category has no properties', async () => {
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('index/getProperties', { code: 200, msg: '', data: [] }) })
    expect(page.find('.home-strip')).toBeNull()
  })
})

describe('the red dot of the me tab', () => {
  // Tabs count from 0, so [2] is the third tab, the same one that showTabBarRedDot addresses with
  // index 2.
  const dot = (app: TestApp) => !!app.root.querySelectorAll('.rt-tab')[2].querySelector('[data-testid="tab-dot"]')

  it.each([
    [3, true],
    ['1', true],
    [0, false],
  ])('follows msgNum %j: %s', async (msgNum, shown) => {
    const { app } = await openHome({
      prepare: (a) => {
        // The dot is put up first, so the 0 case proves that it is taken down; without this line
        // the case would pass even if the page ignored msgNum.
        showTabBarRedDot({ index: 2 })
        a.backend.reply('index/getTop', { code: 200, msg: '', data: { slides: [], msgNum } })
      },
    })
    expect(dot(app)).toBe(shown)
  })
})

describe('broken replies', () => {
  // The city lookup is left out on purpose of the checks: it still succeeds, so the label shows 海口
  // while the sections fed by these paths stay empty.
  const OWN = ['index/getTop', 'index/getRecommendProperties', 'index/getProperties', 'index/getPropertyHotCate', 'quotation', 'property', 'area/getProvinceChildSelect']

  it.each([
    ['an HTML error page', htmlErrorPage()],
    ['an empty body', ''],
    ['data null', { code: 200, msg: '', data: null }],
    ['a server error', { code: 500, msg: '服务器错误', data: null }],
    ['no connection', transportFailure()],
  ])('leave the sections empty on %s', async (_case, answer) => {
    const { app, page } = await openHome({ prepare: (a) => OWN.forEach((p) => a.backend.reply(p, answer)) })
    expect(cityLabel(page)).toBe('海口')
    expect(page.text()).toContain('楼盘推荐')
    expect(page.find('.home-strip')).toBeNull()
    expect(listTitles(page)).toEqual([])
    expect(app.loading).toBeNull()
    expect(page.find('.home-fixed')).toBeNull()
  })
})

describe('shortcut entries and search', () => {
  // 预约看房 is listed twice because its target depends on the stored token: with one it opens the
  // subscription page, without one the login page.
  it.each([
    ['楼盘推荐', {}, 'pages/property/index', {}],
    ['楼盘对比', {}, 'pages/duibi/add', {}],
    ['预约看房', { h5Token: DEMO_TOKEN }, 'pagesB/subscribePage/subscribe', { goBack: 'true' }],
    ['预约看房', {}, 'pages/login/index', {}],
    ['买房评测', {}, 'pages/news/index', {}],
    ['帮我找房', { h5Token: DEMO_TOKEN }, 'pagesB/helpPage/addres/addres', {}],
  ])('%s (storage %j) opens %s', async (name, storage, route, query) => {
    const { app, page } = await openHome({ storage })
    await page.tap(page.findAll('.w-recommend-entry').find((e) => e.textContent!.includes(name))!)
    expect(app.stack().at(-1)).toBe(route)
    expect(app.page().query).toEqual(query)
  })

  // The text contains & and =, which would split the query into a second key x if it were not
  // encoded. Empty text still has to produce a keyword.
  it.each([
    ['椰林 & x=1', '椰林 & x=1'],
    ['', ''],
  ])('searches %j on the property list, keeping the text', async (text, keyword) => {
    const { app, page } = await openHome()
    await page.type('.c-search-input', text)
    await page.tap('.c-search-btn')
    expect(app.stack().at(-1)).toBe('pages/property/index')
    expect(decodeURIComponent(app.page().query.keyword)).toBe(keyword)
    expect(Object.keys(app.page().query)).toEqual(['keyword'])
    expect(app.stored('keyword')).toBe(keyword)
  })

  it('opens a property of the list', async () => {
    const { app, page } = await openHome()
    await page.tap(page.find('.home-list .b-card')!)
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query.id).toMatch(/^\d+$/)
  })
})
