/*
 * Cuts the network while the app is running and checks which toasts appear, first for a request,
 * then for a page whose code has not been loaded. A recorder installed before the app starts
 * collects toast texts in `window.__toasts`. Each test notes the length of that list before going
 * offline and compares only what was added after it, so earlier toasts do not count.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, needsPages, scenario, signedIn, topPage } from './support'

const NETWORK_DOWN = '网络连接已断开，无法连接服务器！'

/** Every text the toast has shown, in order (`window.__toasts`). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Each change of the tree triggers a scan of the toasts present, and the `data-seen` mark
    // keeps an element from being recorded twice. Setting the mark causes no new round, as
    // attributes are not observed. The observer is attached to `document` because an init script
    // runs before the body exists.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.rt-toast .rt-indicator-text')) {
        if ((el as HTMLElement).dataset.seen) continue
        ;(el as HTMLElement).dataset.seen = '1'
        seen.push(el.textContent ?? '')
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

test.beforeEach(async ({ page }) => {
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await recordToasts(page)
})

test('offline, a request says only that the network is down', async ({ page, context }) => {
  needsPages('pages/property/view')
  await page.goto('/#/pages/property/view?id=1')
  const star = topPage(page).locator('.d-collect')
  await expect(star).toBeVisible()
  // Requests still under way would fail once offline and could add toasts of their own, so the
  // page must be quiet first.
  await page.waitForLoadState('networkidle')
  const before = (await toasts(page)).length
  await context.setOffline(true)
  await star.tap()
  await expect(page.getByText(NETWORK_DOWN)).toBeVisible()
  // The failure of the request itself comes a moment later; it must not take the warning's place.
  await page.waitForTimeout(800)
  // Comparing the whole slice also catches a second toast that replaced the warning and one that
  // has already gone.
  expect((await toasts(page)).slice(before)).toEqual([NETWORK_DOWN])
})

test('offline, a page whose code has not come yet says the network is down, and opens once it is back', async ({ page, context }) => {
  needsPages('pages/me/index', 'pagesA/set/index')
  await page.goto('/#/pages/me/index')
  const settings = topPage(page).getByRole('button', { name: '设置' })
  await expect(settings).toBeVisible()
  await page.waitForLoadState('networkidle')
  const before = (await toasts(page)).length
  await context.setOffline(true)
  await settings.tap()
  await expect(page.getByText(NETWORK_DOWN)).toBeVisible()
  expect((await toasts(page)).slice(before)).toEqual([NETWORK_DOWN])
  // The failed opening must leave the app on the page it was on, from which the same button is
  // tried again below.
  expect(appAddress(page)).toBe('pages/me/index')

  await context.setOffline(false)
  await settings.tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/set/index')
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  // Still one entry in total: the successful second try adds no further toast.
  expect((await toasts(page)).slice(before)).toEqual([NETWORK_DOWN])
})
