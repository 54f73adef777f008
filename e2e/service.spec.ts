/*
 * Plays a signed-in member's journeys through the service chat, the feedback form with its
 * records, and the help page. Each test gets its own demo world and a stored session before it
 * opens a page by hash address. From there it works through `topPage`, since the app stacks pages
 * and only the top one is visible. After a tap that navigates, the address is polled first, so
 * that the next lookup lands on the new page and not on the one being left.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, box, needsPages, phoneFonts, scenario, signedIn, topPage } from './support'

// The page check comes first, so a skipped journey creates no demo world. `signedIn` only
// registers a script that runs at page load, so it must come before the test's `goto`.
test.beforeEach(async ({ page }) => {
  needsPages('pages/me/index', 'pagesA/service/index', 'pagesA/suggest/history', 'pagesA/suggest/index')
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

/**
 * Needs the "我的" page on top, both at first and when the chat is opened again. The tap returns
 * before the route has changed, hence the polled address; the heading then shows that the chat
 * itself has rendered.
 */
async function openChat(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '我的客服', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/service/index')
  await expect(topPage(page).getByRole('heading', { name: '王顾问为您服务' })).toBeVisible()
}

/**
 * Both helpers give lazy locators that search the top page anew at each use, so they still work
 * after the chat is closed and reopened. The text matches as a substring of the entry.
 */
const mineSaying = (page: Page, text: string) => topPage(page).locator('[data-side="mine"]', { hasText: text })
const serviceSaying = (page: Page, text: string) => topPage(page).locator('[data-side="service"]', { hasText: text })

test('the chat answers quick questions, carries a text to the agent and back over the socket, and keeps both; then feedback is sent', async ({ page }) => {
  await page.goto('/#/pages/me/index')
  await openChat(page)
  const chat = topPage(page)

  // The service's markup is shown formatted, with nothing in it that could run.
  await expect(serviceSaying(page, '户型图见下方')).toBeVisible()
  // `count()` reads once without retrying, so the wait for the message above is needed: on a chat
  // still empty this would pass without checking anything.
  expect(await chat.locator('[onerror], script').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __chatXss?: number }).__chatXss)).toBeUndefined()

  await chat.getByRole('button', { name: '如何预约看房？' }).tap()
  await expect(serviceSaying(page, '选择时间并填写看房人信息')).toBeVisible()

  await chat.getByRole('textbox', { name: '消息' }).fill('想看龙华区的三房')
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  await expect(mineSaying(page, '想看龙华区的三房')).toBeVisible()
  // An entry marked "未发送" (not sent) would be visible too, so the label's absence is checked
  // separately.
  await expect(mineSaying(page, '想看龙华区的三房').getByText('未发送')).toHaveCount(0)
  const answer = serviceSaying(page, '会尽快为您解答')
  await expect(answer).toBeVisible()
  await expect(answer.locator('b')).toHaveText('专属客服')

  // A picture from the album goes up to the chat folder and shows on the member's side.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await chat.getByRole('button', { name: '发送图片' }).tap()
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).tap()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
  await expect(chat.locator('[data-side="mine"] img.entry-pic[src*="/uploads/kefu_msg/"]')).toHaveCount(1)
  // Two answers by now: one to the text, one to the picture.
  await expect(serviceSaying(page, '会尽快为您解答')).toHaveCount(2)

  // Opened again, the history holds the message and the answer.
  await chat.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await openChat(page)
  await expect(mineSaying(page, '想看龙华区的三房')).toBeVisible()
  // The same counts as before closing, two answers and one picture, show that reloading the
  // history neither drops nor doubles an entry.
  await expect(serviceSaying(page, '会尽快为您解答')).toHaveCount(2)
  await expect(topPage(page).locator('[data-side="mine"] img.entry-pic[src*="/uploads/kefu_msg/"]')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '返回' }).tap()

  await topPage(page).getByText('建议与反馈', { exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/suggest/history')
  await expect(topPage(page).locator('.record').first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '写反馈' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/suggest/index')
  const form = topPage(page)
  await form.getByPlaceholder('请输入主题').fill('夜间客服')
  // The sentence has 15 characters, so 70 repeats give 1050, cut to exactly the limit of 1000 that
  // the counter must show.
  await form.getByPlaceholder('请输入您的反馈意见（字数在1000字以内）').fill('希望晚上十点后也能联系到客服。'.repeat(70).slice(0, 1000))
  await expect(form.getByText('1000 / 1000')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/suggest/history')
  // The list already held a record before this one was written, so finding the new subject in the
  // first record also checks that the newest comes first.
  await expect(topPage(page).locator('.record').first()).toContainText('夜间客服')
})

test('a feedback keeps its line breaks in the records', async ({ page }) => {
  await page.goto('/#/pagesA/suggest/history')
  await topPage(page).getByRole('button', { name: '写反馈' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/suggest/index')
  const form = topPage(page)
  await form.getByPlaceholder('请输入主题').fill('分行')
  await form.getByPlaceholder('请输入您的反馈意见（字数在1000字以内）').fill('第一行\n第二行\n\n第四行')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/suggest/history')
  const record = topPage(page).locator('.record', { hasText: '分行' }).locator('.record-card p').first()
  await expect(record).toBeVisible()
  // `innerText` gives the text as laid out, so line breaks collapsed by the styles would fail
  // here; `textContent` would still contain them.
  expect(await record.innerText()).toBe('第一行\n第二行\n\n第四行')
})

test('at phone size the help page centres its title and keeps "人工客服" off the edge', async ({ page }) => {
  await phoneFonts(page)
  await page.goto('/#/pagesA/help/index')
  const title = topPage(page).getByRole('heading', { name: '小维助手' })
  await expect(title).toBeVisible()
  const width = await page.evaluate(() => document.documentElement.clientWidth)
  const row = await box(topPage(page).locator('.title-row'))
  // Measures the text itself through a range, because the heading's box may be wider than its
  // words.
  const range = await title.evaluate((h) => {
    const r = document.createRange()
    r.selectNodeContents(h)
    const b = r.getBoundingClientRect()
    return { x: b.x, width: b.width }
  })
  // Compares the two centres. In a row 390 wide starting at 0 the centre is 195, so a title 80
  // wide must start between 154 and 156.
  expect(Math.abs(range.x + range.width / 2 - (row.x + row.width / 2))).toBeLessThan(1)
  const human = await box(topPage(page).getByRole('button', { name: '人工客服' }))
  // `right` is counted from the viewport's left edge: at a width of 390 the button may reach 378
  // at most.
  expect(width - human.right).toBeGreaterThanOrEqual(12)
})
