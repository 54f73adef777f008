// A message the user must read stays on the screen long enough to read, even when a loading
// panel or a new page follows it at once.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, needsPages, scenario, signedIn, topPage } from './support'

/**
 * A fixed position and a granted permission keep the result independent of the machine and of a
 * permission prompt.
 */
const HAIKOU = { latitude: 20.03, longitude: 110.33 }
test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

/**
 * Watches, on every painted frame, whether a text toast with `text` is readable: drawn, visible,
 * not covered by a loading panel and not below another indicator. Returns the readable time so far.
 */
async function watchToast(page: Page, text: string): Promise<() => Promise<number>> {
  // The frame loop and its counter live in the document. They survive a route change within the
  // app, but a full reload would end them.
  await page.evaluate((text) => {
    const w = window as unknown as { __readable?: number }
    w.__readable = 0
    let prev: number | null = null
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    const readable = (): boolean => {
      const panel = [...document.querySelectorAll<HTMLElement>('.rt-toast')].find((e) => e.textContent === text)
      if (!panel || !panel.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const layer = panel.closest<HTMLElement>('.rt-indicator')!
      const z = Number(getComputedStyle(layer).zIndex)
      const r = panel.getBoundingClientRect()
      // Every other indicator must have a lower z-index and no panel that overlaps the toast. With
      // no other indicator the list is empty and every() gives true.
      return [...document.querySelectorAll<HTMLElement>('.rt-indicator')]
        .filter((l) => l !== layer)
        .every((l) => Number(getComputedStyle(l).zIndex) < z && ![...l.querySelectorAll('.rt-indicator-panel')].some((p) => overlaps(p.getBoundingClientRect(), r)))
    }
    const frame = (t: number) => {
      const on = readable()
      // Only the time between two readable frames in a row counts. Readable frames at 100, 116 and
      // 133 ms add 33; a hidden frame clears prev, so the gap after it adds nothing.
      if (on && prev !== null) w.__readable! += t - prev
      prev = on ? t : null
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, text)
  return () => page.evaluate(() => (window as unknown as { __readable: number }).__readable)
}

test('the questionnaire\'s "提交成功" stays readable while the detail reloads under its panel', async ({ page }) => {
  needsPages('pages/questionnaire/questionnaire')
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await page.goto('/#/pages/questionnaire/questionnaire?id=4')
  const q = topPage(page)
  await expect(q.getByRole('heading', { name: '每日看房心情' })).toBeVisible()
  await q.getByRole('radio', { name: '满意', exact: true }).tap()
  // Watching starts before the submit, so the toast is counted from its first frames.
  const readable = await watchToast(page, '提交成功')
  const reload = page.waitForResponse((r) => r.url().includes('/api/questionnaire/detail'))
  await q.getByRole('button', { name: '提交' }).tap()
  await reload
  await expect(q.getByText('问卷已提交')).toBeVisible()
  // The counter is a running total that never falls, so the poll can still pass after the toast
  // has gone.
  await expect.poll(readable, { timeout: 4000 }).toBeGreaterThanOrEqual(1000)
})

test('the gift claim\'s "领取成功" stays readable on the home tab it relaunches, under its loading panel', async ({ page }) => {
  needsPages('pagesA/mycoupon/getdetails', 'pages/home/index')
  await scenario(page)
  await signedIn(page, 'demo-token-0002', 1002)
  await page.goto('/#/pagesA/mycoupon/getdetails?agentuid=1001&id=1')
  const card = topPage(page)
  await expect(card.getByText('￥2000')).toBeVisible()
  // The same watch must last through the relaunch, since the toast is raised on this page and read
  // on the home tab.
  const readable = await watchToast(page, '领取成功')
  await card.getByRole('button', { name: '领取' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
  await expect.poll(readable, { timeout: 4000 }).toBeGreaterThanOrEqual(1000)
})
