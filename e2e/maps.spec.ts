import { expect, test } from '@playwright/test'
import { appAddress, nearLowerSections, needsPages, scenario, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the property map is at scale 15 with the property name standing by its marker', async ({ page }) => {
  needsPages('pages/property/view')
  await page.goto('/#/pages/property/view?id=1')
  await nearLowerSections(page)
  const title = (await topPage(page).locator('h1').textContent())!.trim()
  const map = topPage(page).getByRole('region', { name: `${title}的位置` })
  await map.scrollIntoViewIfNeeded()
  await expect(map.locator('.leaflet-tile-loaded').first()).toHaveAttribute('src', /\/maptiles\/15\//)
  // Shown without any hover or tap.
  await expect(map.locator('.map-label')).toHaveText(title)
  await expect(map.locator('.map-label')).toBeVisible()
})

test('the numbers on the nearby pins read upright', async ({ page }) => {
  needsPages('pages/property/view', 'pages/property/nearby')
  await page.goto('/#/pages/property/view?id=1')
  await nearLowerSections(page)
  await topPage(page).getByRole('button', { name: '查看周边配套' }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/property\/nearby\?/)
  const map = topPage(page).getByRole('region', { name: /周边地图$/ })
  await topPage(page).getByRole('tab', { name: '交通' }).tap()
  // The pattern takes only a pin whose whole text is 1, so pins such as 10 or 21 do not match.
  const number = map.locator('.map-pin').filter({ hasText: /^1$/ }).getByText('1', { exact: true })
  await expect(number).toBeVisible()
  // The turn of the number on the screen: its own and every box's around it, up to the map.
  const degrees = await number.evaluate((el) => {
    let m = new DOMMatrix()
    // Each outer matrix is multiplied on the left, as the outer box turns what is already turned
    // inside it. A pin turned by -45 degrees with a number turned by 45 sums to 0, which is
    // upright.
    for (let node: Element | null = el; node && !node.classList.contains('leaflet-marker-pane'); node = node.parentElement) {
      const t = getComputedStyle(node).transform
      if (t && t !== 'none') m = new DOMMatrix(t).multiply(m)
    }
    return (Math.atan2(m.b, m.a) * 180) / Math.PI
  })
  expect(Math.abs(degrees)).toBeLessThan(1)
})

test('the surroundings map shows its opening tiles before the map library is in, in the places the library then draws them', async ({ page }) => {
  needsPages('pages/property/nearby')
  let release: () => void = () => undefined
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/[^/]*leaflet[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`/#/pages/property/nearby?title=${encodeURIComponent('海甸岛')}&id=1&lat=20.03&lng=110.33`)
  const map = topPage(page).getByRole('region', { name: /周边地图$/ })
  // The rows set the map's height; the tiles are read once it has settled.
  await expect(topPage(page).locator('.nb-card').first()).toBeVisible()
  const standIns = map.locator('img.map-stand-in')
  // The length check matters because every() is true for an empty list. A natural width above 0
  // means the picture has really loaded.
  await expect.poll(() => standIns.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(map.locator('.leaflet-tile')).toHaveCount(0)
  const places = (imgs: Element[]) =>
    imgs.map((i) => {
      const r = i.getBoundingClientRect()
      return `${(i as HTMLImageElement).src} ${Math.round(r.x)},${Math.round(r.y)}`
    })
  const drawnFirst = await standIns.evaluateAll(places)

  release()
  await expect(map.locator('.map-pin').first()).toBeVisible()
  await expect(standIns).toHaveCount(0)
  const drawnByLibrary = await map.locator('img.leaflet-tile-loaded').evaluateAll(places)
  expect(drawnByLibrary).toEqual(expect.arrayContaining(drawnFirst))
})
