/*
 * Covers three pages around a property: the price market with its chart, the map of nearby
 * facilities and the poster maker. The tests are independent; each opens its page by address and
 * names the routes it needs itself. Listeners for requests and downloads are attached before the
 * action that triggers them, since earlier events are not replayed.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, nearLowerSections, needsPages, scenario, topPage } from './support'

const top = topPage

/** Every address the page asked for that is not the demo server itself. */
function outsideRequests(page: Page, base: string): string[] {
  // The caller gets this same array, and the listener goes on filling it. It has to be called
  // before the first navigation and read at the end. `data:` and `blob:` addresses are skipped
  // because they cause no network traffic.
  const outside: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (!url.startsWith(base) && !/^(data|blob):/.test(url)) outside.push(url)
  })
  return outside
}

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the price market: switching the city reloads the figures and redraws the chart', async ({ page }) => {
  needsPages('pages/property/quotation')
  await page.goto('/#/pages/property/quotation?cityid=460100')
  const city = top(page).locator('.qt-city')
  await expect(city).toContainText('海口')
  const chart = top(page).getByRole('img', { name: /^均价/ })
  await expect(chart.locator('canvas')).toBeVisible()
  const price = top(page).locator('.qt-figure strong').first()
  // Kept to prove that the figure really changes with the city, without tying the test to an
  // amount.
  const before = await price.textContent()

  await city.tap()
  await top(page).locator('.van-picker-column__item', { hasText: '三亚' }).tap()
  await expect(city).toContainText('三亚')
  // The new figure is expected while the picker is still open, before 确定 is tapped.
  await expect(price).not.toHaveText(before ?? '')
  await top(page).getByRole('button', { name: '确定' }).tap()
  // The chart comes back drawn for the new city.
  await expect(chart.locator('canvas')).toBeVisible()
  // Any digit from 1 to 9 will do: `0` fails, while `1` and `10` pass.
  await expect(chart).toHaveAttribute('data-draws', /[1-9]/)

  await top(page).getByRole('tab', { name: '近3年' }).tap()
  await expect(top(page).getByRole('tab', { name: '近3年' })).toHaveAttribute('aria-selected', 'true')
  // The drawing on a canvas cannot be read as text, so the label has to show that the longer range
  // reaches back to 2022-06.
  await expect(chart).toHaveAttribute('aria-label', /2022-06/)
})

test('nearby facilities: the map with markers from local tiles, and a category switch', async ({ page, baseURL }) => {
  needsPages('pages/property/view', 'pages/property/nearby')
  const outside = outsideRequests(page, baseURL!)
  await page.goto('/#/pages/property/view?id=1')
  await nearLowerSections(page)
  await top(page).getByRole('button', { name: '查看周边配套' }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/property\/nearby\?/)

  const map = top(page).getByRole('region', { name: /周边地图$/ })
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(map.locator('.map-pin').first()).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '附近楼盘' })).toHaveAttribute('aria-selected', 'true')

  await top(page).getByRole('tab', { name: '交通' }).tap()
  await expect(top(page).getByRole('tab', { name: '交通' })).toHaveAttribute('aria-selected', 'true')
  const places = top(page).locator('.nb-place')
  await expect(places.first()).toContainText(/约\d+m/)
  // One marker per place and one for the property.
  await expect(map.locator('.map-pin')).toHaveCount((await places.count()) + 1)

  await places.first().tap()
  await expect(map.locator('.map-pin').first()).toBeVisible()
  // Read last, so it covers the map tiles, the category switch and the tap on a place.
  expect(outside).toEqual([])
})

test('a poster: choose a tag, make the picture and save it', async ({ page }) => {
  needsPages('pages/property/poster')
  // Stored as JSON before the app starts, so the token text carries its quotes in storage. The two
  // values are passed in as an argument because the function runs in the page and cannot see this
  // module's constants.
  await page.addInitScript(
    ([token, uid]) => {
      localStorage.setItem('h5Token', JSON.stringify(token))
      localStorage.setItem('uid', JSON.stringify(uid))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
  await page.goto('/#/pages/property/poster?id=1')
  const firstPoster = top(page).locator('[data-poster="0"]')
  await expect(firstPoster.locator('.pt-qr')).toBeVisible()
  const tag = top(page).locator('.pt-tag').first()
  // Read before the tap, so that the chip is compared with the tag as it was offered.
  const tagText = (await tag.textContent())!.trim()
  await tag.tap()
  // Given as an array, the expectation also demands that there is exactly one chip.
  await expect(firstPoster.locator('.pt-chip')).toHaveText([tagText])
  // The loading indicator goes once the posters are laid out.
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()

  await top(page).getByRole('button', { name: '生成海报' }).tap()
  const picture = top(page).getByRole('img', { name: '海报' })
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  // Once the picture is made, the button that makes it must be gone, not just covered.
  await expect(top(page).getByRole('button', { name: '生成海报' })).toHaveCount(0)

  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存图片' }).tap()
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
  await expect(page.getByText('图片保存到相册')).toBeVisible()
})
