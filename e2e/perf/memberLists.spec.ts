/*
 * Checks that appending a page to a long member list is cheap and leaves the existing entries in
 * place. Each case pairs a route and an entry selector with a stub of its endpoint, and one test
 * body runs for both. It grows the list to 100 entries at normal speed, marks the elements, slows
 * the CPU and then measures a single append.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN } from '../../demo/state'
import { needsPages, scenario, scrollToEnd, topPage } from '../support'

// Runs after the journeys, alone, so other browsers do not share its CPU.

const card = (id: number) => ({
  id,
  title: `楼盘 ${id}`,
  picurl: '/static/api/img/static/demo/p.png',
  price: 18000 + id,
  unit: '元/㎡',
  subsidy: '2万',
  activity: '',
  city_name: '海口',
  business_district: '国贸',
  build_noodles_min: 80,
  build_noodles_max: 120,
})
const ten = (p: number) => Array.from({ length: 10 }, (_, i) => card((p - 1) * 10 + i + 1))
/**
 * A request without a page field, or with page 0, counts as page 1.
 */
const pageOf = (route: { request(): { postData(): string | null } }) => Number(new URLSearchParams(route.request().postData() ?? '').get('page') || 1)
const json = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) })

const cases = [
  {
    route: 'pagesA/favorites/index',
    entry: '.fav-house',
    serve: (page: Page) => page.route('**/api/favorites/read', (r) => r.fulfill(json({ data: ten(pageOf(r)), current_page: pageOf(r), last_page: 20, total: 200 }))),
  },
  {
    route: 'pagesA/footprint/index',
    entry: '.fp-house',
    // Every page continues the group of the page before and opens a new one.
    serve: (page: Page) =>
      page.route('**/api/footprint/read', (r) => {
        const p = pageOf(r)
        const items = ten(p)
        // Page 1 yields the dates 05-30 and 05-29, page 2 yields 05-29 and 05-28, so the shared
        // date has to be joined across replies. Each page still adds ten entries, five per date.
        return r.fulfill(json({ data: [{ date: `2025-05-${String(31 - p).padStart(2, '0')}`, list: items.slice(0, 5) }, { date: `2025-05-${String(30 - p).padStart(2, '0')}`, list: items.slice(5) }], total: 200 }))
      }),
  },
]

test.beforeEach(async ({ page }) => {
  await scenario(page)
  // Runs before the app's own scripts, so the token is already stored when the app starts.
  await page.addInitScript((t) => localStorage.setItem('h5Token', JSON.stringify(t)), DEMO_TOKEN)
})

for (const c of cases) {
  test(`${c.route}: a page appended to 100 entries rebuilds none of them and no task passes 50 ms on a 4× slower CPU`, async ({ page }) => {
    needsPages(c.route)
    await c.serve(page)
    await page.goto(`/#/${c.route}`)
    const entries = topPage(page).locator(c.entry)
    await expect(entries).toHaveCount(10)
    for (let n = 20; n <= 100; n += 10) {
      await scrollToEnd(page)
      await expect(entries).toHaveCount(n)
    }
    // The mark is a plain property on the DOM node. It survives if the node is kept or moved,
    // while a node created anew for the same entry lacks it.
    await entries.evaluateAll((els) => els.forEach((e) => ((e as HTMLElement & { __seen?: boolean }).__seen = true)))
    const cdp = await page.context().newCDPSession(page)
    // Slowed down only now, so that loading the first 100 entries stays quick and the throttled
    // part is the one append.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] }
      w.__long = []
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
    })
    await scrollToEnd(page)
    await expect(entries).toHaveCount(110)
    // The slice leaves out the ten new entries, which were never marked.
    const kept = await entries.evaluateAll((els) => els.slice(0, 100).filter((e) => (e as HTMLElement & { __seen?: boolean }).__seen).length)
    expect(kept).toBe(100)
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(long.filter((d) => d > 50)).toEqual([])
  })
}
