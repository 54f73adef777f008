/*
 * Measures how long the main thread is blocked while the property list grows from 10 to 300 cards
 * by scrolling. A stubbed endpoint builds numbered cards for the page asked for, and an observer
 * inside the page collects task durations on `window.__long`. The test reads that array back after
 * the last scroll, so the page must not reload in between.
 */
import { expect, test } from '@playwright/test'
import { needsPages, propertyCards, scenario, scrollToEnd } from '../support'

// Runs after the journeys, alone, so other browsers do not share its CPU.

const cards = propertyCards

test.beforeEach(async ({ page }) => {
  needsPages('pages/property/index')
  await scenario(page)
})

test('appending pages up to 300 cards keeps every task under 50 ms', async ({ page }) => {
  const card = (id: number) => ({
    id,
    title: `楼盘 ${id}`,
    picurl: '/static/api/img/static/demo/p.png',
    price: 18000 + id,
    unit: '元/㎡',
    subsidy: '2万',
    tags: ['品牌房企', '精装修'],
    city_name: '海口',
    county_name: '龙华区',
    business_district: '国贸',
    floor_area: '89-128',
    is_cooperate: 1,
    sale_status: 1,
    features: '近地铁，配套齐全',
  })
  // One page more than the 30 the test loads, so at 300 cards the list still has a page to come.
  const last = 31
  await page.route('**/api/property', async (route) => {
    const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page') || 1)
    // Ids run on without gaps or repeats: page 3 gives (3 - 1) * 10 + 1 = 21 up to 30.
    const items = p <= last ? Array.from({ length: 10 }, (_, i) => card((p - 1) * 10 + i + 1)) : []
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data: { data: items, current_page: p, last_page: last, total: last * 10, search_total: 0, district_total: 0 } }),
    })
  })
  await page.goto('/#/pages/property/index')
  await expect(cards(page)).toHaveCount(10)
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    // Without the buffered option the observer reports only tasks from here on, which leaves the
    // first load out of the measurement.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  for (let n = 20; n <= 300; n += 10) {
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(n)
  }
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  expect(long.filter((d) => d > 50)).toEqual([])
})
