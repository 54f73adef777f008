/*
 * Drives the property comparison in a browser, once as a full journey from the home tab and once
 * as layout checks at phone size. The journey keeps what it picks: the titles tapped on the adding
 * page become the expected card titles, and the ids in the comparison's address tell which
 * property the last tap must open. The second test takes no journey; it seeds the city in local
 * storage and opens both pages by address. Reads that do not retry, such as boxes and counts, come
 * after a waiting check has settled the page.
 */
import { expect, test } from '@playwright/test'
import { appAddress, box, needsPages, phoneFonts, scenario, topPage } from './support'

const top = topPage
// A position in 海口 of the demo's region tree.
const HAIKOU = { latitude: 20.03, longitude: 110.33 }

test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/duibi/add', 'pages/duibi/duibi')
  await scenario(page)
})

test('compare three properties from the home tab: hide equal rows, remove one, refuse the next, open a card', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
  await top(page).getByRole('button', { name: '楼盘对比' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/duibi/add')
  await expect(top(page).getByText('楼盘添加')).toBeVisible()

  const rows = top(page).getByRole('checkbox')
  await expect(rows.first()).toBeVisible()
  const picked: string[] = []
  // Titles are kept in the order of the taps, because the array given to toHaveText later is
  // matched card by card in that order.
  for (const i of [0, 1, 2]) {
    picked.push((await rows.nth(i).locator('.cr-title').textContent()) ?? '')
    await rows.nth(i).tap()
  }
  await expect(top(page).getByText('已选楼盘（3）')).toBeVisible()
  await top(page).getByRole('button', { name: '确认' }).tap()

  await expect.poll(() => appAddress(page)).toMatch(/^pages\/duibi\/duibi\?itmeId=/)
  const cards = top(page).locator('.cmp-header .cmp-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.locator('.cmp-card-title')).toHaveText(picked)
  await expect(top(page).getByText('共3个')).toBeVisible()

  // Some rows are equal among any three demo properties (the usable-area rate), so hiding leaves fewer.
  const captionRows = top(page).locator('[data-row]')
  await expect(captionRows).toHaveCount(23)
  await top(page).locator('.cmp-corner .van-switch').tap()
  await expect(top(page).getByText('取消隐藏').first()).toBeVisible()
  // count() reads once and does not retry, so the wait for the changed switch text has to come
  // first.
  expect(await captionRows.count()).toBeLessThan(23)
  await top(page).locator('.cmp-corner .van-switch').tap()
  await expect(captionRows).toHaveCount(23)

  await cards.nth(0).getByRole('button', { name: '移除' }).tap()
  await expect(cards).toHaveCount(2)
  await expect(top(page).getByText('共2个')).toBeVisible()
  await cards.nth(0).getByRole('button', { name: '移除' }).tap()
  await expect(page.getByText('当前项目无法移除，至少需要两个项目参与楼盘对比')).toBeVisible()
  await expect(cards).toHaveCount(2)

  // With itmeId=a,b,c and the first card removed, b and c are left, so the second card is index 2
  // of the list. This needs the address to keep all three ids after a removal.
  const id = /itmeId=([^&]*)/.exec(appAddress(page))![1].split(',')[2]
  await cards.nth(1).tap()
  await expect.poll(() => appAddress(page)).toBe(`pages/property/view?id=${id}&share=0`)
})

const ACCENT = 'rgb(255, 104, 16)'

test('at phone size the area picker dims the title bar and marks in the accent; the comparison keeps its switch on one line and its fixed header under the title bar', async ({ page }) => {
  await phoneFonts(page)
  // An init script runs before the page's own scripts on every load. The values are JSON text, so
  // the city is stored with its quotation marks.
  await page.addInitScript(() => {
    localStorage.setItem('city', JSON.stringify('海口'))
    localStorage.setItem('cityId', JSON.stringify(460100))
  })
  await page.goto('/#/pages/duibi/add')
  await top(page).locator('.ch-area').tap()
  const picker = page.locator('.van-cascader')
  await expect(picker).toBeVisible()
  // The page's title bar lies under the mask like the rest of the page.
  const bar = await box(top(page).locator('.heading'))
  // Asks what lies on top at the middle of the title bar. A bar above the mask would give the
  // heading's class, and a hit on neither gives an empty string, which fails too.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.heading, .van-overlay')?.className ?? '', [bar.x + bar.width / 2, bar.y + bar.height / 2])
  expect(hit).toContain('van-overlay')
  await picker.locator('.van-cascader__option').first().tap()
  // Choosing an option moves the picker on to its next level; the first tab brings the chosen
  // option back into view.
  await picker.getByRole('tab').first().tap()
  await expect(picker.locator('.van-cascader__option--selected')).toHaveCSS('color', ACCENT)
  await expect(picker.locator('.van-tabs__line')).toHaveCSS('background-color', ACCENT)

  await page.goto('/#/pages/duibi/duibi?itmeId=1,2')
  const label = top(page).locator('.cmp-corner .cmp-switch > span')
  await expect(label).toHaveText('隐藏相同')
  const size = parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize))
  // Two lines of text need about twice the font size or more: at 12px the label must stay under
  // 24px.
  expect((await box(label)).height).toBeLessThan(size * 2)
  await top(page).locator('.cmp-corner .van-switch').tap()
  await expect(top(page).locator('.cmp-corner .van-switch')).toHaveCSS('background-color', ACCENT)

  await top(page).locator('.rt-scroll').evaluate((el) => (el.scrollTop = 400))
  const fixed = top(page).locator('.cmp-sticky')
  await expect(fixed).toBeVisible()
  // Nothing of the scrolled header shows between the title bar and the fixed header.
  expect((await box(fixed)).y).toBeLessThanOrEqual((await box(top(page).locator('.heading'))).bottom + 0.5)
})
