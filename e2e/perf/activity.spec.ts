/*
 * Measures how long the main thread is blocked when a search reply of 200 records replaces a list
 * of 20. The test answers the list request itself and delays the search reply, which leaves time
 * to start recording long tasks between the tap and the reply. The order is therefore fixed: load
 * at full speed, slow the CPU, search, start the observer, then await the reply and the rows.
 */
import { expect, test } from '@playwright/test'
import { DEMO_TOKEN } from '../../demo/state'
import { needsPages, scenario, topPage } from '../support'

// Timings on a shared machine are noisy: a run that meets the mark once counts.
test.describe.configure({ retries: 3 })

test.beforeEach(async ({ page }) => {
  needsPages('pagesA/activity/index')
  await scenario(page)
})

test('a reply of 200 activity records replaces the list without a task over 50 ms at 4x CPU slowdown', async ({ page }) => {
  // The salt goes into ids and titles, so the first list (首0, 首1) and the search result (新0, 新1)
  // share no id and no row can pass for an old one.
  const row = (i: number, salt: string) => ({
    id: `${salt}${i}`,
    type: i % 2 ? 2 : 7,
    title: `${salt}活动${i}期`,
    type_title: i % 2 ? '特卖' : '拼团',
    create_time: '2025-05-01 10:00:00',
    act_status_title: ['未开始', '预热中', '进行中', '已结束', '已售出'][i % 5],
    url: '/pagesB/group/index?id=1',
  })
  await page.route('**/api/user_activity_first_log', async (route) => {
    const keyword = new URLSearchParams(route.request().postData() ?? '').get('keyword') ?? ''
    // The first load sends no keyword and gets 20 rows on a single page; the search gets 200 rows
    // with a second page still to come.
    const n = keyword ? 200 : 20
    // The reply comes apart from the tap, so only its own work is measured.
    if (keyword) await new Promise((r) => setTimeout(r, 1000))
    const rows = Array.from({ length: n }, (_, i) => row(i, keyword || '首'))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { data: rows, current_page: 1, last_page: keyword ? 2 : 1, total: n } }) })
  })
  await page.addInitScript((t) => localStorage.setItem('h5Token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesA/activity/index')
  const rows = topPage(page).locator('.activity-row')
  await expect(rows).toHaveCount(20)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await topPage(page).locator('input').fill('新')
  const replied = page.waitForResponse('**/api/user_activity_first_log')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // The reply is held back for 1000 ms, so a pause of 300 ms lets the work of the tap pass while
  // the observer below still starts ahead of the reply.
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  await replied
  // Polled from inside the page, sparingly, so the check itself adds no long work.
  await page.waitForFunction(() => document.querySelectorAll('section.rt-page:not(.rt-hidden) .activity-row').length === 200, null, { polling: 250, timeout: 15_000 })
  // Long tasks are reported only after they end, so the observer gets time to deliver the last
  // ones before the list is read.
  await page.waitForTimeout(500)
  await expect(rows.first()).toContainText('新活动0期')
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(long.filter((d) => d > 50)).toEqual([])
})
