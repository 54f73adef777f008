import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario, topPage } from './support'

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
  expect(await captionRows.count()).toBeLessThan(23)
  await top(page).locator('.cmp-corner .van-switch').tap()
  await expect(captionRows).toHaveCount(23)

  await cards.nth(0).getByRole('button', { name: '移除' }).tap()
  await expect(cards).toHaveCount(2)
  await expect(top(page).getByText('共2个')).toBeVisible()
  await cards.nth(0).getByRole('button', { name: '移除' }).tap()
  await expect(page.getByText('当前项目无法移除，至少需要两个项目参与楼盘对比')).toBeVisible()
  await expect(cards).toHaveCount(2)

  const id = /itmeId=([^&]*)/.exec(appAddress(page))![1].split(',')[2]
  await cards.nth(1).tap()
  await expect.poll(() => appAddress(page)).toBe(`pages/property/view?id=${id}&share=0`)
})
