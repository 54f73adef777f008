import { expect, test } from '@playwright/test'
import { appAddress, needsPages, propertyCards, scenario, topPage } from './support'

test.use({ geolocation: { latitude: 20.03, longitude: 110.33 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/property/index')
  await scenario(page)
})

/**
 * The word is percent-encoded for use in a URL, while the address and the search box are later
 * expected to show it decoded.
 */
const KEYWORD = encodeURIComponent('国贸中心')

test('a shared web link in path form lands on its page, as the app address form does', async ({ browser }) => {
  const landed: Array<{ address: string; keyword: string; titles: string[] }> = []
  for (const link of [`/h5/pages/property/index?keyword=${KEYWORD}`, `/#/pages/property/index?keyword=${KEYWORD}`]) {
    // A fresh browser each time: nothing cached, nothing stored.
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(link)
    await expect(topPage(page).getByText('楼盘搜索')).toBeVisible()
    // `allTextContents` does not wait, so without a visible card the titles could be read as an
    // empty list.
    await expect(propertyCards(page).first()).toBeVisible()
    landed.push({
      address: appAddress(page),
      keyword: await topPage(page).getByPlaceholder('搜索楼盘名称或区域').inputValue(),
      titles: await propertyCards(page).locator('.b-title').allTextContents(),
    })
    await context.close()
  }
  // Equal entries alone could both be wrong in the same way; the two checks that follow tie them
  // to the expected address and keyword.
  expect(landed[0]).toEqual(landed[1])
  expect(landed[0].address).toBe('pages/property/index?keyword=国贸中心')
  expect(landed[0].keyword).toBe('国贸中心')
})

test('a picture that fails to load shows the placeholder, not a broken image', async ({ page }) => {
  await page.route('**/static/api/img/static/property/cover*', (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto('/')
  const picture = propertyCards(page).first().locator('img.b-img')
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/)
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
