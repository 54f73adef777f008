/*
 * Plays the bargaining activity with two people in separate browser contexts. A logged-in member
 * cuts the price and shares; the address captured from that share is what the logged-out friend
 * opens, so the second half can't run without the first. The friend's detour through the login
 * page is followed in localStorage, where the app keeps the way back and the inviter's id.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, loginByPassword, needsPages, recordShares, scenario, shareWorld, signedIn, topPage } from './support'

const MEMBER_A = { h5Token: 'demo-token-0001', uid: 1001 }

/**
 * Reads a JSON-encoded entry. A missing key gives an empty string rather than null, because the
 * fallback is itself valid JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

test.beforeEach(() => {
  needsPages('pagesC/bargaining/index', 'pagesC/bargaining/user_hacking', 'pages/login/index')
})

test('a member cuts and invites; a logged-out friend is sent to log in, comes back, cuts and is invited to bargain', async ({ page, browser }) => {
  // One test holds both journeys, and the wait for the share alone may take 15 seconds.
  test.setTimeout(60_000)
  await scenario(page)
  await signedIn(page, MEMBER_A.h5Token, MEMBER_A.uid)
  await recordShares(page)
  await page.goto('/#/pagesC/bargaining/index?id=1')
  const a = topPage(page)

  // The description comes with its pictures at full width and without its script.
  await a.getByRole('tab', { name: '项目简介' }).tap()
  const pictures = a.locator('.rich-text img')
  await expect(pictures).toHaveCount(2)
  // all() takes the pictures present at that moment without waiting, so the count above must
  // settle first.
  for (const img of await pictures.all()) await expect(img).toHaveAttribute('width', '100%')
  await expect(a.locator('.rich-text script')).toHaveCount(0)
  // Counting elements would miss a script that ran and was then removed, so its global flag must
  // be unset too.
  expect(await page.evaluate(() => (window as unknown as { __descScriptRan?: boolean }).__descScriptRan)).toBeUndefined()

  await a.getByRole('button', { name: '砍一刀' }).tap()
  const cutDialog = page.getByRole('dialog', { name: '砍价成功' })
  await expect(cutDialog.getByText(/已成功砍价/)).toBeVisible()
  await cutDialog.getByRole('button', { name: '邀请好友砍价' }).tap()
  const shared = await page.waitForFunction(() => (window as unknown as { __shared?: ShareData }).__shared?.url, undefined, { timeout: 15_000 }).then((h) => h.jsonValue() as Promise<string>)
  // The inviter is MEMBER_A's uid, 1001. The log id varies between runs, so any digits will do.
  expect(shared).toMatch(/^\/h5\/pagesC\/bargaining\/user_hacking\?agentuid=1001&id=1&first_log_id=\d+$/)

  // Member B, logged out, in a browser of their own that shares A's demo world.
  const b = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await shareWorld(page, b)
  const pageB = await b.newPage()
  await pageB.goto(shared)
  const reminder = pageB.getByRole('dialog', { name: '帮好友砍价' })
  await expect(reminder.getByText('我正在砍椰海湾·云庭的特价房源快来帮我砍一刀吧！')).toBeVisible()
  await reminder.getByRole('button', { name: '帮TA砍一刀' }).tap()
  await expect.poll(() => appAddress(pageB)).toBe('pages/login/index')
  // The way back keeps the activity and log ids but has an empty agentuid; the inviter's 1001 sits
  // under a key of its own.
  expect(await stored(pageB, 'activitySrc')).toMatch(/^\.\.\/\.\.\/pagesC\/bargaining\/user_hacking\?agentuid=&id=1&first_log_id=\d+$/)
  expect(await stored(pageB, 'agentuid')).toBe('1001')

  await loginByPassword(pageB, '13800000002')

  await expect.poll(() => appAddress(pageB)).toMatch(/^pagesC\/bargaining\/user_hacking\?/)
  const friend = topPage(pageB)
  await friend.getByRole('button', { name: '帮TA砍一刀' }).tap()
  const thanks = pageB.getByRole('dialog', { name: '助力成功' })
  await expect(thanks.getByText('您成功帮好友')).toBeVisible()
  await thanks.getByRole('button', { name: '参加活动' }).tap()
  await expect.poll(() => appAddress(pageB)).toBe('pagesC/bargaining/index?id=1&first_log_id=')
  // This context was opened by hand, so the page fixture doesn't close it.
  await b.close()
})
