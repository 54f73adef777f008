/*
 * Checks the frame around the pages: which tab the app opens on, how the tabs and the address move
 * together, and that the splash is taken away. Each test starts in a reset demo world with no
 * session stored, so it sees the app as a visitor does.
 */
import { expect, test } from '@playwright/test'
import { appAddress, hasPage, needsPages, scenario } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the app opens on the home tab with the tab bar, the home tab selected', async ({ page }) => {
  needsPages('pages/home/index')
  await page.goto('/')
  const tabs = page.getByRole('tablist')
  // Given a list, `toHaveText` checks the number of tabs and their order as well as their names.
  await expect(tabs.getByRole('tab')).toHaveText(['首页', '看点', '我的'])
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(255, 104, 16)')
  await expect(tabs.getByRole('tab', { name: '看点' })).toHaveCSS('color', 'rgb(112, 112, 112)')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveCSS('height', '56px')
  expect(appAddress(page)).toBe('pages/home/index')
})

test('the tabs switch and the address follows', async ({ page }) => {
  needsPages('pages/home/index')
  // Each tab is checked once its page exists; the whole road once both do.
  const built = ([['看点', 'pages/news/index'], ['我的', 'pages/me/index']] as const).filter(([, route]) => hasPage(route))
  // Skips only when neither page exists; with one of them, the loop below runs for that tab alone.
  test.skip(built.length === 0, 'not built yet: pages/news/index, pages/me/index')
  await page.goto('/')
  const tabs = page.getByRole('tablist')

  for (const [tab, route] of built) {
    await tabs.getByRole('tab', { name: tab }).tap()
    await expect(tabs.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab', { name: tab })).toHaveCSS('color', 'rgb(255, 104, 16)')
    await expect.poll(() => appAddress(page)).toBe(route)
  }
})

test('the splash goes once the first page has rendered', async ({ page }) => {
  await page.goto('/')
  // A count of zero needs the element gone from the document; a splash merely hidden would fail.
  await expect(page.locator('#splash')).toHaveCount(0)
})
