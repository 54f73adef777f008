/*
 * Walks the find-a-home journey in a browser: an empty record leads to the form, the form is
 * filled in and saved, and two of the resulting homes go on to a comparison. The hook puts the
 * member's login into localStorage before the first navigation, so the test begins signed in. Each
 * move is checked by the app address, and the save and the comparison also by the data they carry.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, scenario, topPage } from './support'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'

const top = topPage

test.beforeEach(async ({ page }) => {
  needsPages('pages/findroom/index', 'pages/findroom/find', 'pages/duibi/duibi')
  await scenario(page)
  // Init scripts run before the page's own scripts. The function is sent to the browser as text,
  // so the imported values must go in as its argument.
  await page.addInitScript(
    ([token, uid]) => {
      localStorage.setItem('h5Token', JSON.stringify(token))
      localStorage.setItem('uid', JSON.stringify(uid))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

test('the find-a-home form from an empty record to two results compared', async ({ page }) => {
  await page.goto('/#/pages/findroom/find')
  // No record yet: the form opens over the results.
  await expect.poll(() => appAddress(page)).toBe('pages/findroom/index')
  const row = (label: string) => top(page).getByRole('button', { name: new RegExp('^' + label) })
  await expect(row('区域：')).toContainText('龙华区')

  await row('城市：').tap()
  await page.locator('.van-picker-column__item', { hasText: '三亚' }).tap()
  await expect(row('城市：')).toContainText('三亚')
  // Nobody taps the district row: the new city must replace 龙华区 by itself.
  await expect(row('区域：')).toContainText('吉阳区')
  await page.getByRole('button', { name: '确定' }).tap()

  await top(page).getByRole('checkbox', { name: '品牌房企' }).check()
  await top(page).getByRole('checkbox', { name: '现房' }).check()
  // The wait starts before the tap, or a quick request could be missed.
  const save = page.waitForRequest((r) => r.url().includes('find_room/saveFindInfoByEdit'))
  await top(page).getByRole('button', { name: '提交' }).tap()
  const sent = Object.fromEntries(new URLSearchParams((await save).postData() ?? ''))
  expect(sent).toMatchObject({ city: '460200', county: '460203', biaoq: '1,2' })
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()

  await expect.poll(() => appAddress(page)).toBe('pages/findroom/find')
  const chips = top(page).locator('.chips')
  await expect(chips.getByRole('button', { name: /三亚/ })).toBeVisible()
  await expect(chips.getByRole('button', { name: /品牌房企、现房/ })).toBeVisible()

  await top(page).getByRole('button', { name: '楼盘对比' }).tap()
  const boxes = top(page).getByRole('checkbox')
  for (const i of [0, 1]) {
    await boxes.nth(i).tap()
    await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true')
  }
  const titles = await boxes.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('aria-label') ?? ''))
  // The boxes carry titles but no ids, so the list is asked for again to match each title to its
  // id.
  const res = await page.request.post('/api/find_room/find', { headers: { TOKEN: DEMO_TOKEN }, form: { page: '1', pageSize: '', recommend_type: '0' } })
  const cards = ((await res.json()) as { data: { list: { data: Array<{ id: number; title: string }> } } }).data.list.data
  // The address lists the larger id first, whatever the order of the taps: ids 3 and 8 give "8,3".
  const ids = titles.map((t) => cards.find((c) => c.title === t)!.id).sort((a, b) => b - a)
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => appAddress(page)).toBe(`pages/duibi/duibi?itmeId=${ids.join(',')}`)
})
