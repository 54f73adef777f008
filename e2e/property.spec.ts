/*
 * Walks through the property list as a visitor in Haikou would: from the home page, by search, by
 * price filter, by a link with a keyword and by a typed address. Requests go to the scenario set
 * up before each test, and the expected counts depend on its data. Steps build on each other
 * within a test, so a filter left on would change the counts that follow.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, propertyCards, scenario, scrollToEnd, topPage } from './support'

const HAIKOU = { latitude: 20.03, longitude: 110.33 }

/** The page on top: only it is visible. */
const top = topPage
const cards = propertyCards

// The permission is granted beforehand, so no browser prompt stands between the page and the
// position.
test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/property/index')
  await scenario(page)
})

test('find a property: search, filter by price, page to the end, and back home', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
  await page.getByRole('button', { name: '楼盘推荐' }).first().tap()
  // Polled, because the address changes some time after the tap and a single read could still see
  // the home page.
  await expect.poll(() => appAddress(page)).toBe('pages/property/index')
  await expect(top(page).getByText('楼盘搜索')).toBeVisible()
  await expect(cards(page).first()).toBeVisible()

  // A keyword narrows the list to the names and districts that hold it.
  await top(page).getByPlaceholder('搜索楼盘名称或区域').fill('壹号院')
  // Names match by substring unless `exact` is set, so other buttons containing 搜索 would match as
  // well.
  await top(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('海甸岛·壹号院')

  // Back to every property of the city, then a unit-price band.
  await top(page).getByPlaceholder('搜索楼盘名称或区域').fill('')
  await top(page).getByRole('button', { name: '搜索', exact: true }).tap()
  // Ten is the first page of the unfiltered list. Waiting for it also makes sure the one-card
  // result is gone before the filter is opened.
  await expect(cards(page)).toHaveCount(10)
  // The wait is set up before the taps, or the request could be sent unseen. In the form body `@`
  // is encoded as `%40`, so the raw text is matched as `0%40` and the decoded value further down
  // as `0@4`.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/property') && (r.postData() ?? '').includes('price=0%40'))
  await top(page).locator('.select-type-chip.chip-price').tap()
  await top(page).getByRole('button', { name: '20000-25000元' }).tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  expect(new URLSearchParams((await request).postData() ?? '').get('price')).toBe('0@4')
  await expect(top(page).locator('.select-type-chip.chip-price')).toHaveClass(/on/)

  // Clear the price again and page through the whole city.
  await top(page).locator('.select-type-chip.chip-price').tap()
  await top(page).getByRole('button', { name: '重置' }).tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  // The city has 26 properties: two full pages of ten and a last one of six.
  await expect(cards(page)).toHaveCount(26)
  await scrollToEnd(page)
  await expect(page.getByText('数据已经加载完成')).toBeVisible()
  // Scrolling past the end must neither add cards nor repeat any.
  await expect(cards(page)).toHaveCount(26)

  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
  await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
})

test('a search that matches nothing shows the empty box and the guess list', async ({ page }) => {
  await page.goto('/#/pages/property/index')
  await top(page).getByPlaceholder('搜索楼盘名称或区域').fill('没有这个楼盘')
  await top(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(top(page).getByText('没有相关符合记录呦')).toBeVisible()
  await expect(top(page).locator('.hot-house')).toContainText('推荐楼盘')
  await expect(top(page).locator('.hot-card').first()).toBeVisible()
})

test('a link with a keyword lands on the list searched for it; a keyword that is also a district asks which', async ({ page }) => {
  await page.goto(`/#/pages/property/index?keyword=${encodeURIComponent('国贸')}`)
  // The button states one result, and the list opened by it must hold that same number of cards.
  await top(page).getByRole('button', { name: '包含关键字“国贸”的楼盘搜索结果1条' }).tap()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('国贸中心公馆')
})

test('an address typed while the app runs opens that page; back returns', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
  // The address differs from the current one only in its hash, so the browser keeps the document
  // and the running app has to react to the change.
  await page.goto('/#/pages/property/index')
  await expect(top(page).getByText('楼盘搜索')).toBeVisible()
  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
  await expect(page.locator('[data-first-screen="city"]')).toBeVisible()
})
