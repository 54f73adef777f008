import { expect, test } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, needsPages, scenario, signedIn, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the news search opened from a link goes back to the news tab', async ({ page }) => {
  needsPages('pages/news/searchNews', 'pages/news/index')
  await page.goto('/#/pages/news/searchNews')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')
})

test('"返回我的" on the submission notice opened from a link opens the me tab', async ({ page }) => {
  needsPages('pagesA/idcard/getback', 'pages/me/index')
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await page.goto('/#/pagesA/idcard/getback')
  await topPage(page).getByRole('button', { name: '返回我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
})
