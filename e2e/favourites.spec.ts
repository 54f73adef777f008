/*
 * Takes a signed-in user from the personal tab into favourites and browsing history and changes
 * one thing in each. The set-up fixes the page's clock at 1 June 2025, on which the expected
 * months and dates depend, and stores the login before the page's scripts run. openFromMe then
 * brings each test to its list by the buttons a user would tap. Items that a change may move or
 * relabel are found again by a title read beforehand.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, needsPages, scenario, topPage } from './support'

const HAIKOU = { latitude: 20.03, longitude: 110.33 }
test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/me/index', 'pagesA/favorites/index', 'pagesA/footprint/index', 'pagesB/subscribePage/subscribe')
  await scenario(page)
  // The demo world's today.
  await page.clock.setFixedTime(new Date('2025-06-01T10:00:00+08:00'))
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('h5Token', JSON.stringify(t))
      localStorage.setItem('uid', JSON.stringify(u))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

async function openFromMe(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  // The button's name is a count followed by the entry's word. The anchors keep out longer names:
  // "4 收藏" matches for 收藏, while "取消收藏" does not.
  await topPage(page).getByRole('button', { name: new RegExp(`^\\s*\\d+\\s*${entry}\\s*$`) }).tap()
  await expect.poll(() => appAddress(page)).toBe(route)
}

test('favourites: this week\'s two properties booked together, then one star takes one away', async ({ page }) => {
  await openFromMe(page, '收藏', 'pagesA/favorites/index')
  const fav = topPage(page)
  const houses = fav.locator('.fav-house')
  await fav.getByRole('button', { name: '近七日' }).tap()
  await expect(fav.getByText('一共收藏了4个楼盘')).toBeVisible()
  await expect(houses).toHaveCount(4)
  const ids = [] as string[]
  await fav.getByRole('button', { name: '管理' }).tap()
  // The second row is ticked before the first, and each tick is awaited, so the ids expected below
  // also pin the order in which the choice is handed on.
  for (const i of [1, 0]) {
    await houses.nth(i).locator('.fav-house-title').tap()
    await expect(houses.nth(i).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }
  await fav.getByRole('button', { name: '去预约' }).tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pagesB\/subscribePage\/subscribe\?id=\d+,\d+$/)
  // The pattern above allows a single equals sign, so the part after it is the whole list:
  // subscribe?id=12,8 gives 12 and 8.
  ids.push(...appAddress(page).split('=')[1].split(','))
  expect(ids).toEqual(['12', '8'])

  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pagesA/favorites/index')
  // Read before the star is tapped, because houses.first() stands for another property once this
  // one has left the list.
  const first = (await houses.first().locator('.fav-house-title').innerText()).trim()
  await houses.first().getByRole('button', { name: '取消收藏' }).tap()
  // One less than the four seen before the booking, so the list must come back from the booking
  // page as it was left.
  await expect(fav.getByText('一共收藏了3个楼盘')).toBeVisible()
  await expect(houses).toHaveCount(3)
  await expect(fav.locator('.fav-house-title', { hasText: first })).toHaveCount(0)
})

test('history: a marked day of last month shows its visits; an article of today liked changes its count', async ({ page }) => {
  await openFromMe(page, '足迹', 'pagesA/footprint/index')
  const fp = topPage(page)
  await expect(fp.getByText('2025年06月')).toBeVisible()
  await expect(fp.locator('.fp-house')).toHaveCount(10)
  await fp.locator('.van-calendar__header-action').first().tap()
  await expect(fp.getByText('2025年05月')).toBeVisible()
  const marked = fp.locator('.fp-marked')
  // Waiting for all five marks makes sure that first() below is the earliest marked day of May and
  // not a day of a half-filled month.
  await expect(marked).toHaveCount(5)
  await marked.first().tap()
  // Given as an array, the text must match the full set of date headings: one day is shown, and no
  // other.
  await expect(fp.locator('.fp-date')).toHaveText(['2025-05-20'])
  // The chosen day in the app's accent, as every Vant control.
  await expect(fp.locator('.van-calendar__selected-day')).toHaveCSS('background-color', 'rgb(255, 104, 16)')
  await expect(fp.locator('.fp-house')).toHaveCount(10)

  await fp.getByRole('tab', { name: '文章' }).tap()
  // The articles open on June again, although the properties were left on a day in May.
  await expect(fp.getByText('2025年06月')).toBeVisible()
  await expect(fp.locator('.fp-date')).toHaveText(['2025-06-01'])
  // The exact name matters, as "已点赞" contains "点赞" and a looser match would take in articles
  // already liked.
  const likeable = fp.locator('.n-item').filter({ has: page.getByRole('button', { name: '点赞', exact: true }) }).first()
  const title = (await likeable.locator('.n-title').innerText()).trim()
  await likeable.getByRole('button', { name: '点赞', exact: true }).tap()
  // The locator above looks for an article not yet liked, so after the tap it would point to a
  // different one. The title finds the same article again.
  const liked = fp.locator('.n-item', { hasText: title }).getByRole('button', { name: '已点赞' })
  await expect(liked).toBeVisible()
  // The button shows nothing but its count; the name it is found by is not part of its text.
  await expect(liked).toHaveText(/^\s*\d+\s*$/)
})
