/*
 * Checks the home page with the location granted: its feed sections with the way back to the top,
 * and the path from a theme tile into the property list's filters. The second test records the
 * ppath of each list request from the start. It can then compare the filter sent on arrival with
 * the one sent after the panel is confirmed.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario, topPage } from './support'

const HAIKOU = { latitude: 20.03, longitude: 110.33 }

test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/property/index')
  await scenario(page)
})

test('the home tab shows every feed section', async ({ page }) => {
  await page.goto('/')
  const home = topPage(page)
  await expect(home.getByRole('button', { name: /^广告\d$/ })).toHaveCount(3)
  await expect(home.locator('.c-trend')).toContainText('海口房价')
  await expect(home.locator('.c-trend')).toContainText('元/㎡')
  await expect(home.locator('.theme-tile')).toHaveCount(6)
  // An array here checks the number of titles and their order as well as their text.
  await expect(home.locator('.theme-title')).toHaveText(['刚需房', '学区房', '一线海景', '商铺', '公寓', '别墅'])
  // The lower sections come as the page nears them.
  const scroller = page.locator('.rt-page[data-route="pages/home/index"] .rt-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 900))
  const news = home.getByRole('region', { name: '资讯' })
  await expect(news.getByRole('tab')).toHaveText(['楼市资讯', '购房知识', '楼盘动态'])
  await expect(news.locator('.c-news-row')).toHaveCount(5)
  await expect(home.getByRole('region', { name: '业主来了' }).locator('.v-card')).toHaveCount(4)
  await expect(home.getByRole('region', { name: '视频看房' }).locator('.v-card')).toHaveCount(6)

  // Far enough down, the way back to the top shows and takes the page there.
  await scroller.evaluate((el) => (el.scrollTop = 1500))
  await home.getByRole('button', { name: '回到顶部' }).tap()
  // Polled because the way back to the top may take a moment.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(home.getByRole('button', { name: '回到顶部' })).toBeHidden()
})

test('a theme tile of several filter pairs reaches the list with each marked, and sends them back whole', async ({ page }) => {
  // The listener is in place before the first navigation. Matching the end of the address leaves
  // out longer paths under the same prefix, and a request without a ppath is recorded as an empty
  // string.
  const ppaths: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/property')) ppaths.push(new URLSearchParams(r.postData() ?? '').get('ppath') ?? '')
  })
  await page.goto('/')
  await topPage(page).getByRole('button', { name: /一线海景/ }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/property\/index\?isPpath=true&themePpath=/)
  const list = topPage(page)
  await expect(list.locator('.select-type-chip.chip-select')).toHaveText('筛选(2)')
  // Only the latest request counts, as the list may be asked for more than once.
  await expect.poll(() => ppaths.at(-1)).toBe('29-4,1-1')

  await list.locator('.select-type-chip.chip-select').tap()
  const panel = list.locator('.select-model')
  await expect(panel.locator('.filter-chip.marked', { hasText: '海景房' })).toBeVisible()
  // With a one-item array, exactly one chip may be marked in the group.
  await expect(panel.locator('.select-group', { hasText: '类型' }).locator('.filter-chip.marked')).toHaveText(['住宅'])
  await expect(panel.locator('.select-group', { hasText: '特色' }).locator('.filter-chip.marked')).toHaveText(['海景房'])

  // The new request may repeat the last ppath word for word, so it is recognised by the growing
  // count and not by its content.
  const before = ppaths.length
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => ppaths.length).toBeGreaterThan(before)
  const pairs = ppaths.at(-1)!.split(',')
  // The order of the pairs is free here. arrayContaining also lets extra pairs through, so the two
  // checks below rule out the "-0" pair of each group by name.
  expect(pairs).toEqual(expect.arrayContaining(['29-4', '1-1']))
  expect(pairs).not.toContain('29-0')
  expect(pairs).not.toContain('1-0')
})
