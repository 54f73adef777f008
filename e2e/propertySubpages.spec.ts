/*
 * Follows the pages that open from a property and checks that each can be left again with the
 * property page still usable. One long test goes through facts, unit type, timeline, album and
 * video in turn; shorter ones look at the timeline's scroll position, an unplayable video and the
 * cleaning of HTML from the backend. The helpers act on the top page, because pages beneath it may
 * remain in the document. The last two tests replace single replies, and those routes must be set
 * before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, nearLowerSections, needsPages, scenario, topPage } from './support'

const top = topPage

test.beforeEach(async ({ page }) => {
  needsPages('pages/property/view', 'pages/property/infoDetail', 'pages/property/roomDetail', 'pages/property/detailShike', 'pages/Album/index', 'pages/Video/index')
  await scenario(page)
})

/** A finger dragged across an element from right to left. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await top(page).locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Several small steps let a gesture handler follow the finger. For an element from x = 0 to 390
  // the touch starts at 370, then moves from 350 down to 30 in nine steps of 40 px.
  for (let x = box.x + box.width - 40; x > box.x + 20; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // A `touchEnd` must list no points: the finger has already left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().tap()
}

test('from a property: its facts, a unit type with the estimate, the timeline, the album and a video', async ({ page }) => {
  await page.goto('/#/pages/property/view?id=11')
  // Remembered here because the album further down has to show the same title.
  const title = (await top(page).getByRole('heading', { level: 1 }).textContent())!.trim()

  await top(page).getByRole('button', { name: '查看详情' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/property/infoDetail?id=11')
  await expect(top(page).getByText('基本信息')).toBeVisible()
  await expect(top(page).getByText('开发商：')).toBeVisible()
  await back(page)

  await nearLowerSections(page)
  const units = top(page).locator('[data-section="户型介绍"]')
  await units.scrollIntoViewIfNeeded()
  await units.locator('.d-unit-pic').first().tap()
  // The property id must be carried over as 11, while any unit type id is accepted.
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/property\/roomDetail\?pid=11&tid=\d+$/)
  await expect(top(page).getByText('房贷计算：')).toBeVisible()
  // The payment must be a finished number with two decimals, such as 月供5321.08元; an empty or `NaN`
  // result does not match.
  await expect(top(page).getByText(/^月供\d+\.\d{2}元$/)).toBeVisible()
  // The floor plan opens full screen, where it can be pinched; the close mark ends the preview.
  await top(page).getByRole('button', { name: '查看大图' }).tap()
  // Looked up in the whole page rather than in the top page, so it is found wherever the preview
  // is attached.
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await preview.locator('.van-image-preview__close-icon').tap()
  await expect(preview).toBeHidden()
  await back(page)

  await top(page).getByRole('button', { name: '详细动态' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/property/detailShike?id=11')
  await expect(top(page).getByText('工程进度(3)')).toBeVisible()
  await expect(top(page).getByText('+4')).toBeVisible()
  await back(page)

  // The steps before this one scrolled down to the lower sections, while the next ones use the
  // media strip.
  await top(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
  // On wifi the strip plays its videos; a picture of it opens the album.
  await top(page).locator('.d-media-tabs').getByRole('tab', { name: '图片' }).tap()
  await top(page).locator('img.d-media-item').first().tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/Album\/index\?id=11&title=/)
  await expect(top(page).getByText(`-${title}`)).toBeVisible()
  await top(page).getByRole('tab', { name: '效果图(12)' }).tap()
  // The total after the slash has to agree with the 12 on the tab.
  await expect(top(page).locator('.a-count')).toHaveText('1/12')
  await swipeLeft(page, '.a-box')
  // One swipe moves on by exactly one picture.
  await expect(top(page).locator('.a-count')).toHaveText('2/12')
  await back(page)

  const owners = top(page).locator('[data-section="业主来了"]')
  await owners.scrollIntoViewIfNeeded()
  await owners.locator('.d-owner').first().tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/Video\/index\?id=\d+$/)
  const video = top(page).locator('video')
  // The demo clip is WebM, which this Chromium decodes: it loads and plays without an error.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await video.evaluate((v: HTMLVideoElement) => v.play())
  // A resolved `play()` does not yet show progress; a position above zero proves that the clip is
  // running.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expect(top(page).getByRole('alert')).toHaveCount(0)
})

test('the timeline opened from an entry marks it and scrolls it toward 120 px below the top', async ({ page }) => {
  // The third entry of the first stage, below one with a full grid of pictures.
  await page.goto('/#/pages/property/detailShike?id=11&listId=11003')
  const marked = top(page).locator('.t-entry.on')
  // Just the entry named by `listId` is marked, not its whole stage.
  await expect(marked).toHaveCount(1)
  const scroller = top(page).locator('.rt-scroll')
  // As far as the page lets it: the entry 120 px below the top, or the page at its end.
  const wanted = () =>
    scroller.evaluate((el) => {
      // Turns the entry's place on screen into an offset within the scrolled content. With the
      // entry at 700, the scroller at 44 and 200 already scrolled, that is 856, so 736 is wanted.
      // If the content can scroll by no more than 700, the result is 700.
      const entry = el.querySelector('.t-entry.on')!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      return Math.round(Math.min(entry - 120, el.scrollHeight - el.clientHeight))
    })
  // Waits until the page has begun to scroll, because before that the position is still 0.
  await expect.poll(async () => Math.round(await scroller.evaluate((el) => el.scrollTop))).toBeGreaterThan(0)
  expect(Math.round(await scroller.evaluate((el) => el.scrollTop))).toBe(await wanted())
})

test('a video the phone cannot play says so', async ({ page }) => {
  // The reply succeeds and claims to be WebM, so it is the decoding that fails and not the
  // request.
  await page.route(/\.webm$/, (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: 'not a video at all' }))
  await page.goto('/#/pages/Video/index?id=11')
  await expect(top(page).getByRole('alert')).toContainText('该视频格式暂不支持播放')
})

test('backend HTML of the risk notice and the timeline is shown without its scripts', async ({ page }) => {
  // Each of the three ways to run a script sets `__hit` to its own number, so a failure tells
  // which one got through: 1 for the image handler, 2 for the script element, 3 for the link.
  const hostile = '<p>提示</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>'
  await page.route(/\/api\/property\/riskTip$/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { content: hostile } }) }))
  await page.route(/\/api\/property\/times$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: [{ id: 1, date: '2025-05-01', status_str: '开盘', title: '动态', content: hostile, image: [] }] }) }),
  )
  // The second address differs from the first only in its hash, so the window and a `__hit` set on
  // the first page remain, and one check after the loop covers both.
  for (const route of ['pages/property/risk', 'pages/property/detailShike?id=11']) {
    await page.goto('/#/' + route)
    const block = top(page).locator('.rich-text').first()
    await expect(block).toContainText('提示')
    await expect(block.locator('script, [onerror]')).toHaveCount(0)
    // The link is not tapped; its text must stay, but without the `javascript:` address.
    await expect(block.getByText('链接')).not.toHaveAttribute('href', /javascript/)
  }
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})
