import { expect, test, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../demo/server'
import { createBackend } from '../demo/api/index'
import { realSeconds } from '../demo/clock'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { needsPages, signedIn, topPage } from './support'

// The other journeys see a world pinned to one moment. These start a demo server of their own on
// the real clock, as `npm start` does, and see the world a newcomer sees on the day they run.
let server: RunningServer
const origin = () => `http://127.0.0.1:${server.port}`

test.beforeAll(async () => {
  server = await startServer({ port: 0, backend: createBackend('default', { clock: () => ({ now: realSeconds(), zone: null, live: true }) }) })
})
test.afterAll(async () => {
  await server?.close()
})

test.beforeEach(async ({ page }) => {
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

/** Today in the phone's own zone, "YYYY-MM-DD". */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })

test('on today\'s date the bargaining counts down from its end, and a cut is offered', async ({ page }) => {
  needsPages('pagesC/bargaining/index')
  await page.goto(`${origin()}/#/pagesC/bargaining/index?id=1`)
  const timer = topPage(page).locator('.bg-timer')
  await expect(timer).toHaveText(/^还剩 \d{2,}:\d{2}:\d{2} 结束$/)
  const first = (await timer.textContent())!
  expect(first).not.toContain('00:00:00')
  await expect(topPage(page).getByRole('button', { name: '砍一刀' })).toBeVisible()
  // It runs: a tick later it shows less.
  await expect.poll(() => timer.textContent(), { timeout: 5_000 }).not.toBe(first)
  expect(await timer.textContent()).not.toContain(' 00:00:00 ')
})

test('on today\'s date a check-in is marked on today in the sign-in calendar, after the days before', async ({ page }) => {
  needsPages('pagesA/signin/index')
  await page.goto(`${origin()}/#/pagesA/signin/index`)
  const signIn = topPage(page)
  await signIn.getByRole('button', { name: '立即签到' }).tap()
  await expect(signIn.getByRole('button', { name: '已签到' })).toBeVisible()
  await signIn.getByRole('button', { name: '签到日历' }).tap()
  const calendar = page.getByRole('dialog', { name: '签到日历' })
  const day = await today(page)
  await expect(calendar.locator('.sc-month')).toHaveText(`${Number(day.slice(0, 4))}年${Number(day.slice(5, 7))}月`)
  await expect(calendar.locator(`[data-date="${day}"]`)).toHaveClass(/\bon\b/)
})
