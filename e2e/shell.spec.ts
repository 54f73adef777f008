import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the app opens on the home tab with the tab bar, the home tab selected', async ({ page }) => {
  needsPages('pages/home/index')
  await page.goto('/')
  const tabs = page.getByRole('tablist')
  await expect(tabs.getByRole('tab')).toHaveText(['首页', '看点', '我的'])
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(255, 104, 16)')
  await expect(tabs.getByRole('tab', { name: '看点' })).toHaveCSS('color', 'rgb(112, 112, 112)')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveCSS('height', '56px')
  expect(appAddress(page)).toBe('pages/home/index')
})

test('the tabs switch and the address follows', async ({ page }) => {
  needsPages('pages/home/index', 'pages/news/index', 'pages/me/index')
  await page.goto('/')
  const tabs = page.getByRole('tablist')

  await tabs.getByRole('tab', { name: '看点' }).tap()
  await expect(tabs.getByRole('tab', { name: '看点' })).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.getByRole('tab', { name: '看点' })).toHaveCSS('color', 'rgb(255, 104, 16)')
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')

  await tabs.getByRole('tab', { name: '我的' }).tap()
  await expect(tabs.getByRole('tab', { name: '我的' })).toHaveCSS('color', 'rgb(255, 104, 16)')
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
})

test('the splash goes once the first page has rendered', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
})
