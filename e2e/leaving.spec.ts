/*
 * Checks the ways out of pages: the back buttons of pages opened straight from a link, and the
 * back arrow while a request hangs. In the hanging cases the identity page is opened from the me
 * tab, one API request is held at the network, and the member leaves. The request is then let go
 * to show that its late answer changes nothing. The hold must be in place before the tap that
 * sends the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, choosePicture, needsPages, picture, scenario, signedIn, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('the news search opened from a link goes back to the news tab', async ({ page }) => {
  needsPages('pages/news/searchNews', 'pages/news/index')
  // The app starts on this page, so there is no earlier app page for the back button to return to.
  await page.goto('/#/pages/news/searchNews')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')
})

test('"返回我的" on the submission notice opened from a link opens the me tab', async ({ page }) => {
  needsPages('pagesA/idcard/getback', 'pages/me/index')
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await page.goto('/#/pagesA/idcard/getback')
  await topPage(page).getByRole('button', { name: '返回我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
})

/** Holds every request to `pattern` until the returned release is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  // A promise runs its executor at once, so release is set before it is returned. The route stays
  // registered after the release, but later requests pass straight through the resolved promise.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(pattern, async (route) => {
    await released
    // Continuing can fail if the request was cancelled in the meantime, and that must not fail the
    // test.
    await route.continue().catch(() => undefined)
  })
  return release
}

/** A finger on the spot where `target` is drawn, whatever lies above it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // The tap goes to bare coordinates, without the check a locator makes that its element is the
  // one hit. If the mask covered the arrow, the mask would take the tap and the address would not
  // change. A box at x 10 with width 40 is tapped at x 30.
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The identity page, opened from the me tab. */
async function openIdcard(page: Page): Promise<Locator> {
  needsPages('pages/me/index', 'pagesA/idcard/index')
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  // Starting here gives the back arrow a page to return to, which the tests below rely on.
  await page.goto('/#/pages/me/index')
  await topPage(page).getByRole('button', { name: '身份认证', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/idcard/index')
  const idcard = topPage(page)
  await expect(idcard.getByText('请上传身份证正面')).toBeVisible()
  return idcard
}

const front = picture('front.png', 856, 540, [230, 230, 220])
const back = picture('back.png', 856, 540, [220, 230, 230])

test('a stalled photo upload never traps the member: the back arrow works above its mask, and the late answer changes nothing', async ({ page }) => {
  const idcard = await openIdcard(page)
  const checks: string[] = []
  // Collects the identity checks, which must not be sent once the member has left.
  page.on('request', (r) => r.url().includes('member_verify/check') && checks.push(r.url()))
  const release = await hold(page, /\/api\/upload/)
  await choosePicture(page, idcard.getByRole('button', { name: '身份证正面' }), front)
  const mask = page.getByRole('status').filter({ hasText: '图片加载中...' })
  await expect(mask).toBeVisible()

  await tapAt(page, idcard.getByRole('button', { name: '返回' }))
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await expect(mask).toBeHidden()

  release()
  // An absence gives nothing to wait for, so a fixed pause leaves time for the late answer to act.
  await page.waitForTimeout(800)
  expect(checks).toEqual([])
  expect(appAddress(page)).toBe('pages/me/index')
  await expect(page.getByRole('status')).toHaveCount(0)
})

test('a hung submission never traps the member, and its late answer says nothing', async ({ page }) => {
  const idcard = await openIdcard(page)
  await choosePicture(page, idcard.getByRole('button', { name: '身份证正面' }), front)
  // The tick shows that the first picture is done before the second is chosen.
  await expect(idcard.getByRole('paragraph').filter({ hasText: /^✓身份证正面$/ })).toBeVisible()
  await choosePicture(page, idcard.getByRole('button', { name: '身份证反面' }), back)
  await expect(idcard.getByRole('paragraph').filter({ hasText: /^✓身份证反面$/ })).toBeVisible()
  const release = await hold(page, /member_verify\/save/)
  await idcard.getByRole('button', { name: '提交' }).tap()
  const mask = page.getByRole('status').filter({ hasText: '正在提交...' })
  await expect(mask).toBeVisible()

  await tapAt(page, idcard.getByRole('button', { name: '返回' }))
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await expect(mask).toBeHidden()
  // Listening starts before the release so that the answer cannot slip by.
  const answered = page.waitForResponse(/member_verify\/save/)
  release()
  await answered
  // Gives the app time to react to the answer. Without the pause, the count of 0 could pass before
  // a message had appeared.
  await page.waitForTimeout(500)
  await expect(page.getByText('提交成功')).toHaveCount(0)
  expect(appAddress(page)).toBe('pages/me/index')
})
