/*
 * Plays an invitation through from both sides, with two members in separate browser contexts.
 * Member A claims the money and shares a link, member B opens that link, assists and draws at the
 * wheel, and A then finds B in the list of friends. Both contexts must see the same demo world,
 * otherwise B's help would never reach A. The order matters: the link exists only after A has
 * shared.
 */
import { expect, test } from '@playwright/test'
import { appAddress, needsPages, recordShares, scenario, shareWorld, signedIn, topPage } from './support'

const MEMBER_A = { h5Token: 'demo-token-0001', uid: 1001 }
const MEMBER_B = { h5Token: 'demo-token-0002', uid: 1002 }

test.beforeEach(() => {
  needsPages('pages/purchase/index', 'pages/purchase/details', 'pagesC/draw/index')
})

test('a member invites, a friend assists from the shared link and draws, and the member sees the friend', async ({ page, browser }) => {
  // Two browsers and a wheel that turns for more than five seconds need more time than a usual
  // test.
  test.setTimeout(60_000)
  await scenario(page)
  await signedIn(page, MEMBER_A.h5Token, MEMBER_A.uid)
  await recordShares(page)
  await page.goto('/#/pages/purchase/index?activity_id=1')
  const a = topPage(page)
  await expect(a.getByText('椰海湾·云庭')).toBeVisible()
  await expect(a.getByText('今日助力时间')).toHaveCount(0)

  // The rules come with their pictures at full width and without their script.
  const rulePictures = a.locator('.rich-text img')
  await expect(rulePictures).toHaveCount(2)
  // `all()` does not wait for elements, so the count of two has to be confirmed first or the loop
  // could run over nothing.
  for (const img of await rulePictures.all()) await expect(img).toHaveAttribute('width', '100%')
  await expect(a.locator('.rich-text script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __rulesScriptRan?: boolean }).__rulesScriptRan)).toBeUndefined()

  await a.getByRole('button', { name: '领取购房金' }).tap()
  await a.getByRole('button', { name: '邀请好友助力' }).tap()
  // The share data appears some time after the tap; the wait ends as soon as it holds a non-empty
  // address.
  const shared = await page.waitForFunction(() => (window as unknown as { __shared?: ShareData }).__shared?.url).then((h) => h.jsonValue() as Promise<string>)
  // The link must name A as the inviter, since B's help is credited through `agentuid`.
  expect(shared).toMatch(/^\/h5\/pages\/purchase\/details\?agentuid=1001&activity_id=1&first_log_id=\d+$/)

  // Member B, in a browser of their own that shares A's demo world.
  const b = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await shareWorld(page, b)
  const pageB = await b.newPage()
  await signedIn(pageB, MEMBER_B.h5Token, MEMBER_B.uid)
  // The shared address has no host; it is resolved against `baseURL`, which was taken from A's
  // page.
  await pageB.goto(shared)
  const friend = topPage(pageB)
  await friend.getByRole('button', { name: '帮他拿补贴' }).tap()
  const thanks = pageB.getByRole('dialog', { name: '助力成功' })
  await expect(thanks.getByText('恭喜您!')).toBeVisible()
  await expect(thanks.getByText(/^\d+元$/)).toBeVisible()
  // The stored value is itself JSON, so the inviter's id is expected as the text 1001. A missing
  // key becomes an empty string and fails the comparison instead of throwing.
  expect(await pageB.evaluate(() => JSON.parse(localStorage.getItem('agentuid') ?? '""'))).toBe('1001')

  await thanks.getByRole('button', { name: '去抽奖' }).tap()
  await expect.poll(() => appAddress(pageB)).toBe('pagesC/draw/index?id=1')
  const wheel = topPage(pageB)
  const drawn = pageB.waitForRequest((r) => r.url().includes('/api/lottery/doLottery'))
  await wheel.getByRole('button', { name: '抽奖(3/3)' }).tap()
  const fields = new URLSearchParams((await drawn).postData() ?? '')
  expect(fields.get('lottery_id')).toBe('301')
  expect(fields.get('activity_id')).toBe('1')
  // The clock starts after the request was seen, so the measured time is slightly shorter than the
  // time since the tap.
  const tapped = Date.now()
  const layer = wheel.getByRole('dialog')
  await expect(layer).toBeVisible({ timeout: 9000 })
  // Together with the 9 s timeout this sets a window: the result must not appear before 5.5 s,
  // when the wheel should still be turning.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(5500)
  // The draw may go either way, so both outcomes are accepted.
  await expect(layer).toContainText(/恭喜您，获得|很遗憾，差一点就中奖了/)
  await b.close()

  // A's page, shown again, lists B first among the assisting friends.
  await a.getByRole('button', { name: '去抽奖' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesC/draw/index?id=1')
  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pages/purchase/index?activity_id=1')
  const rows = topPage(page).getByRole('list', { name: '助力好友' }).getByRole('listitem')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('0.')
  await expect(rows.first()).toContainText('周置业')
})
