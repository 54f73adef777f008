/*
 * Walks through the four-step home search, checks what is sent to the server and what the result
 * page shows, and then sends two matches to the comparison. Each step waits for its choice to show
 * before moving on, because the request at the end gathers the choices of all four. The ids of the
 * two matches are not read from the screen: the test fetches the same list from the interface and
 * looks them up by title.
 */
import { expect, test } from '@playwright/test'
import { appAddress, hasPage, needsPages, scenario, topPage } from './support'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'

const top = topPage
// A position in 海口 of the demo's region tree.
const HAIKOU = { latitude: 20.03, longitude: 110.33 }

test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pagesB/helpPage/addres/addres', 'pagesB/helpPage/houseList/houseList')
  await scenario(page)
  await page.addInitScript(
    ([token, uid]) => {
      // The script runs on every load, so it writes the login only when there is none and leaves a
      // token stored in the meantime alone.
      if (!localStorage.getItem('h5Token')) {
        localStorage.setItem('h5Token', JSON.stringify(token))
        localStorage.setItem('uid', JSON.stringify(uid))
      }
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

test('find a home: four steps, the saved conditions with their matches, and two of them compared', async ({ page }) => {
  const opened: string[] = []
  // Collects the messages about pages that could not be opened. The last check reads them when the
  // comparison page is not there to be navigated to.
  page.on('console', (m) => {
    if (m.type() === 'debug' && m.text().includes('could not open')) opened.push(m.text())
  })
  await page.goto('/')
  await expect(page.locator('[data-first-screen="city"]')).toHaveText('海口')
  await top(page).getByRole('button', { name: '帮我找房' }).tap()

  // Step 1: two chips, and a district of another city from the pop-up.
  await expect.poll(() => appAddress(page)).toBe('pagesB/helpPage/addres/addres')
  await top(page).getByRole('button', { name: '龙华区' }).tap()
  await top(page).getByRole('button', { name: '美兰区' }).tap()
  await top(page).getByRole('button', { name: '其他区域' }).tap()
  const popup = page.getByRole('dialog', { name: '选择区域' })
  await popup.getByRole('button', { name: '三亚', exact: true }).tap()
  await popup.getByRole('button', { name: '吉阳区' }).tap()
  // The pressed state shows that the choice has been taken before the pop-up closes.
  await expect(popup.getByRole('button', { name: '吉阳区' })).toHaveAttribute('aria-pressed', 'true')
  await popup.getByRole('button', { name: '关闭' }).tap()
  await expect(popup).toBeHidden()
  await top(page).getByRole('button', { name: '下一步（1/4）' }).tap()

  // Step 2: a size band.
  await top(page).getByRole('button', { name: /三居/ }).tap()
  await top(page).getByRole('button', { name: '下一步（2/4）' }).tap()

  // Step 3: the wheel turned one row down from where it starts.
  await expect(top(page).locator('.money-on')).toHaveText('200-300万')
  await top(page).getByText('300-500万').tap()
  // The wheel has to rest on the new row before the step is left, or the old band could be the one
  // that is carried on.
  await expect(top(page).locator('.money-on')).toHaveText('300-500万')
  await top(page).getByRole('button', { name: '下一步（3/4）' }).tap()

  // Step 4: a surroundings card, then the save.
  await top(page).getByRole('button', { name: /医疗/ }).tap()
  // Set up before the tap and awaited afterwards, so the request cannot go out unseen.
  const save = page.waitForRequest((r) => r.url().includes('find_room/saveFindInfoByEdit'))
  await top(page).getByRole('button', { name: '提交' }).tap()
  // Turns the form body into a plain object with its escapes undone. toEqual then refuses missing
  // fields and extra ones alike.
  const sent = Object.fromEntries(new URLSearchParams((await save).postData() ?? ''))
  // The three districts travel as one comma-separated value, those of the home city and the one
  // from the pop-up together.
  expect(sent).toEqual({ county: '460106,460108,460203', door: '23', total_price: '4', biaoq: '66' })

  // The result list in step 4's place, with the conditions as saved.
  await expect.poll(() => appAddress(page)).toMatch(/^pagesB\/helpPage\/houseList\/houseList\?/)
  const card = top(page).locator('.conditions')
  for (const text of ['龙华区', '美兰区', '吉阳区', '三居', '300-500万', '医疗']) await expect(card.getByText(text, { exact: true })).toBeVisible()

  // Two matches compared: the ids travel highest first.
  await top(page).getByRole('button', { name: '楼盘对比' }).tap()
  const boxes = top(page).locator('.house').getByRole('checkbox')
  await expect(boxes.nth(1)).toBeVisible()
  const ids: number[] = []
  for (const i of [0, 1]) {
    await boxes.nth(i).tap()
    await expect(boxes.nth(i)).toBeChecked()
  }
  // The checkboxes carry the property's title as their label, which is the only link from the
  // screen to the ids looked up below.
  const titles = await boxes.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('aria-label') ?? ''))
  // Requests made through page.request share the page's cookies but not its local storage, so the
  // token is passed as a header.
  const list = await page.request.post('/api/find_room/find', { headers: { TOKEN: DEMO_TOKEN }, form: { page: '1' } })
  const cards = ((await list.json()) as { data: { list: { data: Array<{ id: number; title: string }> } } }).data.list.data
  for (const t of titles) ids.push(cards.find((c) => c.title === t)!.id)
  // The numbers are subtracted because a plain sort compares text: 8 and 12 must give 12,8, while
  // as text 8 would come first.
  const want = `pages/duibi/duibi?itmeId=${[...ids].sort((a, b) => b - a).join(',')}`
  await top(page).getByRole('button', { name: '确定' }).tap()
  // With the comparison page present, the address itself is checked. Otherwise the same address
  // must appear in the collected messages, decoded first because a comma may be written there as
  // %2C.
  if (hasPage('pages/duibi/duibi')) await expect.poll(() => appAddress(page)).toBe(want)
  else await expect.poll(() => opened.map(decodeURIComponent).join('\n')).toContain(want)
})
