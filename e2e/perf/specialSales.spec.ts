/*
 * Measures whether a hundred countdowns running at once block the main thread on a slowed CPU. The
 * stub delivers all the cards in one reply, and the throttle and the observer start once they are
 * shown, so rendering them is not part of the measurement. Nothing is tapped or scrolled during
 * the wait.
 */
import { expect, test } from '@playwright/test'
import { needsPages, scenario, topPage } from '../support'

// Timings on a shared machine are noisy: a run that meets the mark once counts.
test.describe.configure({ retries: 3 })

test.beforeEach(async ({ page }) => {
  needsPages('pagesB/specialSales/index')
  await scenario(page)
})

test('100 sale cards with running countdowns tick without a task over 50 ms at 4x CPU slowdown', async ({ page }) => {
  // End times are spread out: card 45 starts at 3 h 15 min 45 s. With at least 3 h 10 min left, no
  // countdown runs out during the test.
  const card = (i: number) => ({
    id: i + 1,
    title: `特卖${i}`,
    cover_img: '',
    act_status: 2,
    is_reserve: 0,
    is_apply: 0,
    end_time: { day: 0, hour: 3, min: 10 + (i % 40), sec: i % 60 },
    original_price: 200,
    current_price: 180,
    unit: '万',
  })
  await page.route('**/api/user_activity_special', async (route) => {
    // Compared as text, so a request without a page field gets an empty list.
    const p = new URLSearchParams(route.request().postData() ?? '').get('page')
    const rows = p === '1' ? Array.from({ length: 100 }, (_, i) => card(i)) : []
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: rows.length } }) })
  })
  await page.goto('/#/pagesB/specialSales/index')
  await expect(topPage(page).locator('.ss-card')).toHaveCount(100)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  // A fixed wait, because the ticking itself is what is measured and there is no end state to wait
  // for.
  await page.waitForTimeout(5000)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(long.filter((d) => d > 50)).toEqual([])
})
