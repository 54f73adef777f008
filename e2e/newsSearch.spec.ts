/*
 * Searches the news for two words in turn, then repeats the first from the history and opens its
 * top result. The locators for results and history are made once and evaluated at each use, so
 * they follow the page as its content changes. The order of the searches matters, because the
 * history is expected to list the later word first.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario, topPage } from './support'

// A position in 海口 of the demo's region tree, so the home tab opens without its city pop-up.
test.use({ geolocation: { latitude: 20.03, longitude: 110.33 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/news/index', 'pages/news/searchNews', 'pages/news/detail')
  await scenario(page)
})

test('search news twice, find both words in the history newest first, and open a result', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tablist').last().getByRole('tab', { name: '看点' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')
  await topPage(page).getByRole('search').tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/searchNews')

  const box = topPage(page).getByRole('searchbox')
  const results = topPage(page).locator('.n-item')
  const history = topPage(page).getByRole('region', { name: '搜索历史' })
  const words = history.locator('.search-news-word')

  await box.fill('三亚')
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(results.first()).toBeVisible()
  await expect(results.locator('.n-title').first()).toContainText('三亚')

  // Tapping the box again is what brings the history into view after results were shown.
  await box.tap()
  await expect(words).toHaveText(['三亚'])
  await box.fill('贷款')
  // The second search is sent with Enter, the first with the button, so both ways are covered.
  await box.press('Enter')
  await expect(results.first()).toContainText('贷款')

  await box.tap()
  await expect(words).toHaveText(['贷款', '三亚'])

  await history.getByRole('button', { name: '三亚' }).tap()
  const first = results.first().locator('.n-title')
  // Results for 贷款 may still be on screen just after the tap. Waiting for 三亚 in the first title
  // makes sure the next tap opens a result of the repeated search.
  await expect(first).toContainText('三亚')
  await first.tap()
  // The first row was tapped, hence index=0; the id depends on the data and may be any number.
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/news\/detail\?id=\d+&index=0$/)
  await expect(topPage(page).getByRole('heading', { level: 1 })).toContainText('三亚')
})
