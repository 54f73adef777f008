/*
 * Checks the requests sent ahead of the home page: startHomeAhead asks for the banners and the
 * position, then the city there, then that city's first list page. The take functions hand each
 * answer to the page once, and give null when the answer is used up, too old or belongs to a
 * different request. The app is started on a fixture table, so the requests seen here come from
 * the head start and not from a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import type { LocationResult } from '@/runtime/location'
import { AHEAD_MS, firstListPage, startHomeAhead, takeCity, takeList, takePosition, takeTop } from './ahead'

// The fixture table's home tab is a probe page with no head start of its own.
const start = (location?: LocationResult) => startTestApp({ config: fixtureConfig, location })
const AT = { lng: 110.33, lat: 20.03 }

afterEach(() => vi.restoreAllMocks())

describe("the home tab's head start", () => {
  it('asks the position, then the city there, once; each is handed out once', async () => {
    const app = await start()
    startHomeAhead()
    await app.settle()
    expect(app.driver.rec.locationAsked).toBe(1)
    expect(app.backend.paths()).toEqual(['index/getTop', 'area/getLocationCity', 'property'])
    expect(app.backend.last('area/getLocationCity')!.fields).toEqual({ lng: '110.33', lat: '20.03' })

    await expect(takeTop()).resolves.toMatchObject({ code: 200, data: { slides: expect.any(Array) } })
    // Null tells the caller to send its own request, so a later reload does not get the old answer
    // again.
    expect(takeTop()).toBeNull()

    const pos = takePosition()
    await expect(pos).resolves.toMatchObject({ errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 })
    expect(takePosition()).toBeNull()
    // Another position than the one asked about gets nothing: the page asks for itself.
    expect(takeCity({ lng: 1, lat: 2 })).toBeNull()
    // Coordinates given as text match those asked about as numbers. The mismatch just before did
    // not use the answer up.
    await expect(takeCity({ lng: '110.33', lat: '20.03' })).resolves.toMatchObject({ code: 200, data: { areaName: '海口' } })
    expect(takeCity(AT)).toBeNull()
    expect(app.backend.paths()).toEqual(['index/getTop', 'area/getLocationCity', 'property'])
  })

  it("lists the located city's first page, settles once its reply is there, and hands it only to the same request", async () => {
    const app = await start()
    let settled = false
    // Not awaited, because app.settle has to run the pending work first; the flag records whether
    // the promise settled by then.
    void startHomeAhead().then(() => (settled = true))
    await app.settle()
    expect(settled).toBe(true)
    const city = (await takeCity(AT)) as { data: { area_id: number } }
    const fields = firstListPage(city.data.area_id)
    expect(app.backend.last('property')!.fields).toEqual({ page: '1', area_id: String(city.data.area_id), ppath: '', sort: '', price: '', unit_type: '' })
    // Another area, another page or a filter set: the page asks for itself.
    for (const other of [firstListPage(1), { ...fields, page: 2 }, { ...fields, sort: '1' }, { ...fields, extra: '' }]) expect(takeList(other)).toBeNull()
    // The page number may be text or a number. The refused requests above left the answer in place
    // for this one.
    await expect(takeList({ ...fields, page: '1' })).resolves.toMatchObject({ code: 200, data: { data: expect.any(Array) } })
    expect(takeList(fields)).toBeNull()
    expect(app.backend.paths()).toEqual(['index/getTop', 'area/getLocationCity', 'property'])
  })

  it('lists nothing when the lookup names no city, and still settles', async () => {
    // No data, no success code, and a name that is not text: each counts as no city. The last
    // reply does carry area_id 5, which is why the list for 5 is checked below.
    for (const reply of [{ code: 200, msg: '', data: {} }, { code: 0, msg: '定位失败', data: null }, { code: 200, msg: '', data: { area_id: 5, areaName: 7 } }]) {
      const app = await start()
      app.backend.reply('area/getLocationCity', reply)
      let settled = false
      void startHomeAhead().then(() => (settled = true))
      await app.settle()
      expect(settled).toBe(true)
      expect(app.backend.paths()).toEqual(['index/getTop', 'area/getLocationCity'])
      expect(takeList(firstListPage(5))).toBeNull()
    }
  })

  it("fetches the first banner's pictures as soon as the banners arrive", async () => {
    const fetched: string[] = []
    // Records each address together with the priority set at that moment, so 'high' appears only
    // if fetchPriority is assigned before src.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        set src(v: string) {
          fetched.push(`${v} ${this.fetchPriority}`)
        }
      },
    )
    const app = await start()
    app.backend.reply('index/getTop', {
      code: 200,
      msg: '',
      data: { msgNum: 0, slides: [{ img: 'javascript:alert(1)', slide_img: '/b/slide1.jpg' }, { img: '/b/back2.jpg', slide_img: '/b/slide2.jpg' }] },
    })
    startHomeAhead()
    await app.settle()
    // Only the first slide's, and only what can be a picture.
    expect(fetched).toEqual(['/b/slide1.jpg high'])
    // restoreAllMocks in afterEach does not undo a stubbed global, so Image is put back here.
    vi.unstubAllGlobals()
  })

  it('hands out nothing once the answers are older than the limit', async () => {
    const app = await start()
    const t0 = Date.now()
    startHomeAhead()
    await app.settle()
    // Moves the clock past the limit without waiting. It is set after the answers have arrived, so
    // they carry the earlier time.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + AHEAD_MS + 1)
    expect(takeTop()).toBeNull()
    expect(takePosition()).toBeNull()
    expect(takeCity(AT)).toBeNull()
  })

  it('asks for no city without a fix, and hands the failed fix over as it came', async () => {
    const app = await start({ errMsg: 'getLocation:fail auth denied' })
    startHomeAhead()
    await app.settle()
    expect(app.backend.paths()).toEqual(['index/getTop'])
    // The failure is handed over as a normal value and not as a rejection, so the page can treat
    // it like its own failed fix.
    await expect(takePosition()).resolves.toEqual({ errMsg: 'getLocation:fail auth denied' })
    expect(takeCity(AT)).toBeNull()
  })

  it('hands a failed lookup to the page as its failure, and none goes unhandled before', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      const app = await start()
      app.backend.reply('area/getLocationCity', transportFailure('request:fail timeout'))
      startHomeAhead()
      await app.settle()
      // Node reports an unhandled rejection after the pending microtasks have run, so one timer
      // turn is needed before the list can be trusted to be complete.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).toEqual([])
      // The stored promise still rejects for whoever takes it: keeping it quiet beforehand does
      // not swallow the error.
      await expect(takeCity(AT)).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
      expect(app.backend.paths()).toEqual(['index/getTop', 'area/getLocationCity'])
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
