/*
 * Checks the property page as a visitor without a login sees it: its contents, its stability while
 * data arrives, its handling of backend HTML, and its habit of making lower sections late. Several
 * tests steer the network, either holding replies back, answering in the server's place or
 * listening to requests, and they set this up before opening the page so that no early request
 * slips by. Scrolling is done on the page's own .rt-scroll element, not on the window.
 */
import { expect, test } from '@playwright/test'
import { appAddress, nearPropertyFoot, needsPages, propertyCards, scenario, topPage } from './support'

const top = topPage

test.beforeEach(async ({ page }) => {
  needsPages('pages/property/index', 'pages/property/view')
  await scenario(page)
})

test('open a property from the list: headline, price, facts, sections and the section nav', async ({ page }) => {
  await page.goto('/#/pages/property/index')
  const first = propertyCards(page).first()
  // The title is read before the tap, while the list is still the page on top; it is what the
  // headline is compared with.
  const title = (await first.locator('.b-title').textContent())!.trim()
  await first.tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/property\/view\?id=\d+/)

  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(top(page).getByText('参考单价')).toBeVisible()
  await expect(top(page).getByText('开盘时间：')).toBeVisible()
  await expect(top(page).locator('[data-section="楼盘时刻"]')).toBeAttached()

  // Scrolled down, the sticky bar offers the sections (those further down are made as the page
  // nears them, or at once for the bar); an entry brings its section under it.
  await top(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 600))
  await expect(top(page).locator('[data-section="项目地图"]')).toContainText('查看周边配套')
  const nav = top(page).getByRole('tablist').filter({ hasText: '楼盘概况' })
  await expect(nav).toBeVisible()
  await nav.getByRole('tab', { name: '项目地图' }).tap()
  await expect(nav.getByRole('tab', { name: '项目地图' })).toHaveAttribute('aria-selected', 'true')
  const map = top(page).locator('[data-section="项目地图"]')
  // This is an upper bound only: a missing box reads as -1 and a section scrolled past the top has
  // a negative y, and both would pass. The viewport check that follows is what proves the map can
  // be seen.
  await expect.poll(async () => (await map.boundingBox())?.y ?? -1).toBeLessThan(300)
  await expect(map).toBeInViewport()
})

test('the first screen does not move when the further reads arrive', async ({ page }) => {
  // Hold every further read back until the headline stands.
  let release!: () => void
  // The promise's function runs at once, so release is set before any route handler can wait on
  // held.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/api\/property\/(detailsDynamic|inspection|unitType|ownerVideo|ownerTalk|potential|disclaimer|recommendReason|hotNewsMore|customerNews|like)$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/property/view?id=3')
  const heading = top(page).getByRole('heading', { level: 1 })
  await expect(heading).toBeVisible()
  // Measured while the further reads are still held, so it is the place of the headline without
  // their data.
  const before = await heading.boundingBox()
  release()
  // A section has to stand before the second measurement, or the headline would be compared before
  // the late data had a chance to move it.
  await expect(top(page).locator('[data-section="楼盘时刻"]')).toBeAttached()
  expect(await heading.boundingBox()).toEqual(before)
})

test('backend HTML is shown without its scripts', async ({ page }) => {
  // The reply carries three ways to run code: an image's error handler, a script element and a
  // javascript: link. Each would set __hit to its own number, so a failure tells which one ran.
  await page.route(/\/api\/property\/disclaimer$/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data: '<p>仅供参考</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' }),
    }),
  )
  await page.goto('/#/pages/property/view?id=3')
  const block = await nearPropertyFoot(page)
  await expect(block).toContainText('仅供参考')
  await expect(block.locator('script, [onerror]')).toHaveCount(0)
  await expect(block.getByText('链接')).not.toHaveAttribute('href', /javascript/)
  // Covers the handler and the script, which would run without a tap. The link is not tapped, so
  // it is judged by its href above.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('collecting while logged out lands on the login page', async ({ page }) => {
  needsPages('pages/login/index')
  await page.goto('/#/pages/property/view?id=3')
  await top(page).getByRole('button', { name: '收藏', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/login/index')
})

test('the sections below the first screen, and their pictures, come as the page nears them', async ({ page }) => {
  const pictures: string[] = []
  // Listening starts before the page opens, so pictures asked for during the load are counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(r.url())
  })
  await page.goto('/#/pages/property/view?id=1')
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible()
  await expect(top(page).locator('[data-section="楼盘时刻"]')).toBeAttached()
  // Nothing can be awaited for a request that should not happen, so a fixed second gives an early
  // one time to show up.
  await page.waitForTimeout(1000)
  expect(pictures.filter((u) => /\/(unit1-|news\/p1-|video\/c\d)/.test(u))).toEqual([])
  await expect(top(page).locator('[data-section="户型介绍"]')).toHaveCount(0)
  await top(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.clientHeight))
  await expect(top(page).locator('[data-section="户型介绍"]')).toBeAttached()
  // The section is attached before its pictures are asked for, so the list is polled instead of
  // read once.
  await expect.poll(() => pictures.some((u) => u.includes('unit1-'))).toBe(true)
})
