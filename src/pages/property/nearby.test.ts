/*
 * Checks the map page that lists properties or places of a kind around one property. The page
 * takes its title, address and coordinates from the query, reads other properties from the app's
 * backend, and asks a separate place search when a kind tab is tapped. The tests tap tabs and
 * rows, then compare the drawn rows with the markers, height, scale and centre that the page
 * exposes for its map. Coordinates of the property itself must survive all of this, since searches
 * and the map app depend on them.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { PROPERTIES, toCard } from '~demo/data/properties'

const ROUTE = 'pages/property/nearby'
const VENDOR = 'placeSearch/v3/place/around'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/** The test driver's safe-area height. */
const H = 643
const HOME = { lat: 20.03, lng: 110.33 }
const TITLE = '海甸岛·壹号院'
const ADDRESS = '美兰区 海甸五西路 8号'
/**
 * Title and address contain non-ASCII characters, and the address has spaces, so both are encoded
 * for the query. Tests compare against the plain constants, which the page only matches by
 * decoding.
 */
const QUERY = `title=${encodeURIComponent(TITLE)}&id=1&lat=${HOME.lat}&lng=${HOME.lng}&address=${encodeURIComponent(ADDRESS)}`

/**
 * Leaves out the first demo property and takes the next `n`. Distances are numbers in steps of
 * 300, so the first card has 300 at 20.01, 110.31 and the second has 600.
 */
const cards = (n: number) => PROPERTIES.slice(1, 1 + n).map((p, i) => ({ ...toCard(p), distance: 300 * (i + 1), lat: 20.01 + i / 100, lng: 110.31 + i / 100 }))
/**
 * Follows the place search's format, which differs from the cards: distance is a string, and
 * location is one string with longitude first. The first entry is '地点1', '100', '110.3,20'.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `地点${i + 1}`, distance: String(100 * (i + 1)), location: `${110.3 + i / 100},${20.0 + i / 100}` }))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

interface MapState {
  markers: Array<{ id: number; title: string; latitude: number; longitude: number; iconPath: string }>
  height: number
  scale: number
  center: { latitude: number; longitude: number }
}

/** What the page hands its map, read from the members it exposes. */
function mapOf(page: PageHandle): MapState {
  const e = page.exposed ?? {}
  // Accepts an exposed member either as a ref-like object, whose `value` is taken, or as the plain
  // value. An array has no `value` key and passes through unchanged.
  const read = (v: unknown): unknown => (v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v)
  return { markers: read(e.markers), height: read(e.mapHeight), scale: read(e.mapScale), center: read(e.center) } as MapState
}

async function openNearby(before?: (app: TestApp) => void): Promise<{ app: TestApp; page: PageHandle; map: () => MapState }> {
  const app = await startTestApp({ config })
  before?.(app)
  await app.open('pages/property/view')
  const page = await app.open(`${ROUTE}?${QUERY}`)
  // `map` is a function because each call takes a fresh snapshot; a stored result would not follow
  // later taps.
  return { app, page, map: () => mapOf(page) }
}

describe('nearby properties', () => {
  it('asks the properties within 2000 m and shows the decoded title and the rows', async () => {
    const { app, page, map } = await openNearby((a) => a.backend.reply('property/like', ok(cards(2))))
    expect(app.backend.last('property/like')!.fields).toEqual({ id: '1', order_by: '1', distance: '2000' })
    expect(page.text()).toContain(TITLE)
    expect(page.text()).toContain(`${cards(1)[0].title}`)
    expect(page.text()).toContain('300m')
    const s = map()
    // 643 - 213 gives a map of 430 px for two rows.
    expect(s.height).toBe(H - 213)
    // The neighbours come first, with ids from 0 and icons numbered from 1. The property itself is
    // appended last with icon 0, so its id equals the number of neighbours.
    expect(s.markers.map((m) => [m.id, m.iconPath])).toEqual([
      [0, 'static/poi/poi_1.png'],
      [1, 'static/poi/poi_2.png'],
      [2, 'static/poi/poi_0.png'],
    ])
    expect(s.markers[2]).toMatchObject({ title: TITLE, latitude: HOME.lat, longitude: HOME.lng })
  })

  it('with none around says so, draws no marker and keeps the map height', async () => {
    const { page, map } = await openNearby((a) => a.backend.reply('property/like', ok([])))
    expect(page.text()).toContain('附近两公里内无其他楼盘')
    // With no neighbours even the property's own marker is left out.
    expect(map().markers).toEqual([])
    expect(map().height).toBe(500)
  })

  it('a refused login goes to the login page, dropping the refused token', async () => {
    const { app } = await openNearby((a) => {
      // The token has to be in storage before the page opens, so that the refusal with code 4001
      // has one to drop.
      a.store('h5Token', 'forgotten-token')
      a.backend.reply('property/like', { code: 4001, msg: '登录已过期', data: null })
    })
    expect(app.page().route).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe('')
  })
})

describe('places of a kind', () => {
  it('asks the vendor around the property with the kind of the tab', async () => {
    const { app, page } = await openNearby()
    await page.tap('交通')
    const sent = app.backend.last(VENDOR)!
    expect(sent.method).toBe('GET')
    // The vendor expects longitude before latitude, the reverse of the order in the page's query.
    // The tab label '交通' is translated to the longer type name, and the key is only checked to be
    // a string.
    expect(sent.fields).toEqual({ key: expect.any(String), location: `${HOME.lng},${HOME.lat}`, types: '交通设施服务', radius: '2000' })
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8')
    expect(page.find('[role="tab"][aria-selected="true"]')!.textContent).toBe('交通')
  })

  // Heights are 465, 360 and 393 px: the map shrinks from one place to four, but is taller again
  // with five. The additional marker is the property. The distance text belongs to the last place,
  // for example 约500m with five, so it also shows that the final row was drawn.
  it.each([
    [1, H - 178],
    [4, H - 283],
    [5, H - 250],
  ])('%i places give a map of %i px and one marker more', async (n, height) => {
    const { page, map } = await openNearby((a) => a.backend.reply(VENDOR, { status: '1', pois: places(n) }))
    await page.tap('餐饮')
    expect(map().height).toBe(height)
    expect(map().markers).toHaveLength(n + 1)
    expect(page.text()).toContain(`约${100 * n}m`)
  })

  // None of these replies has a usable place, and the HTML page is not even an object. All three
  // must end in the same empty text, without an exception and without the property's marker.
  it.each([
    ['an error without places', { status: '0', info: 'INVALID_USER_KEY' }],
    ['an empty list', { status: '1', pois: [] }],
    ['an HTML page', '<html>502</html>'],
  ])('%s shows the empty text', async (_name, reply) => {
    const { page, map } = await openNearby((a) => a.backend.reply(VENDOR, reply))
    await page.tap('银行')
    expect(page.text()).toContain('附近两公里内无相关类型数据')
    expect(map().markers).toEqual([])
  })

  it('a failing vendor service is not a login prompt', async () => {
    const { app, page } = await openNearby((a) => a.backend.reply(VENDOR, transportFailure('request:fail abort statusCode:-1')))
    await page.tap('医疗')
    expect(app.page().route).toBe(ROUTE)
    expect(app.toasts.at(-1)).toBe('网络连接失败，请稍后重试')
  })

  it('a reply for a tab left behind does not land on the current one', async () => {
    let release!: () => void
    // The reply for '交通' is held back in a promise whose resolver is stored in `release`; any
    // other type is answered at once with one place. `release` is assigned only when the '交通'
    // request arrives, so that tab must be tapped first.
    const { app, page } = await openNearby((a) =>
      a.backend.reply(VENDOR, (req: SentRequest) => (req.fields.types === '交通设施服务' ? new Promise((r) => (release = () => r({ status: '1', pois: places(3) }))) : { status: '1', pois: places(1) })),
    )
    await page.tap('交通')
    await page.tap('购物')
    release()
    // Gives the late reply time to be processed. If it were accepted, three rows would replace the
    // single one of '购物'.
    await app.settle()
    expect(page.findAll('.nb-place')).toHaveLength(1)
  })
})

describe('centring', () => {
  it('a row tapped twice zooms to 17 then 16.9 on it; the next search and the map app keep the property', async () => {
    const { app, page, map } = await openNearby((a) => a.backend.reply('property/like', ok(cards(3))))
    const third = cards(3)[2]
    await page.tap(page.findAll('.nb-card')[2])
    expect(map().scale).toBe(17)
    await page.tap(page.findAll('.nb-card')[2])
    // A repeated tap on the same row does not keep the scale at 17 but sets 16.9, so the value
    // changes.
    expect(map().scale).toBe(16.9)
    expect(map().center).toEqual({ latitude: third.lat, longitude: third.lng })

    await page.tap('交通')
    // A new search starts from the property, not from the tapped row, and leaves the scale at
    // 16.9.
    expect(app.backend.last(VENDOR)!.fields.location).toBe(`${HOME.lng},${HOME.lat}`)
    expect(map().markers.at(-1)).toMatchObject({ latitude: HOME.lat, longitude: HOME.lng })
    expect(map().scale).toBe(16.9)

    await page.tap('[aria-label="打开地图导航"]')
    // The comparison covers the whole record, so the map app is opened exactly once, with decoded
    // title and address.
    expect(app.driver.rec.mapsOpened).toEqual([{ latitude: HOME.lat, longitude: HOME.lng, name: TITLE, address: ADDRESS }])
  })
})
