/*
 * Follows a logged-in member from the me tab into the material library and the check-in page. The
 * session is planted before the app starts, and openFromMe then takes the way a user would,
 * through the tab and its entry. The library test goes from copying a text to drawing a poster,
 * measuring it on the screen and saving it; the check-in test ends on the booking page. Both also
 * check that markup from the backend has not run.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { appAddress, box, needsPages, scenario, topPage } from './support'

test.beforeEach(async ({ page }) => {
  needsPages('pages/me/index', 'pages/me/material', 'pagesA/signin/index')
  await scenario(page)
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // session at its first read. Values already stored are left alone, so a reload does not undo
  // what the app has changed.
  await page.addInitScript(
    ([t, u]) => {
      if (!localStorage.getItem('h5Token')) localStorage.setItem('h5Token', JSON.stringify(t))
      if (!localStorage.getItem('uid')) localStorage.setItem('uid', JSON.stringify(u))
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

async function openFromMe(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await topPage(page).getByRole('button', { name: entry, exact: true }).tap()
  // Only the start of the address is compared, so a page opened with a query still matches.
  await expect.poll(() => appAddress(page)).toMatch(new RegExp('^' + route))
}

test('the material library copies a text without markup, and makes a poster with a QR to save', async ({ page, context }) => {
  // The page must hold both rights before the copy, as the test reads the clipboard back
  // afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openFromMe(page, '素材库', 'pages/me/material')
  const lib = topPage(page)
  const first = lib.locator('.mt-card').first()
  await expect(first.getByText('楼盘素材1', { exact: true })).toBeVisible()
  await expect(first.locator('.mt-badge .icon-fire')).toBeVisible()
  // The backend's unsafe markup never reaches the page.
  await expect(lib.locator('.mt-text script, .mt-text [onerror], .mt-text a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  await first.getByRole('button', { name: '复制文案至剪切板' }).tap()
  await expect(page.getByText('文案已复制至剪切板')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain('楼盘素材1')
  // Entities are expected in the copy as they were written, while the tags checked below must be
  // gone.
  expect(copied).toContain('写作&lt;灵感&gt;第1条')
  expect(copied).not.toMatch(/<\/?(p|br|b|a)\b/i)

  // A material with seven pictures and a property: a six-picture poster with the QR footer.
  const third = lib.locator('.mt-card').nth(2)
  // Cards below the first screen are made as the page nears them.
  await third.scrollIntoViewIfNeeded()
  await expect(third.getByText('楼盘素材3', { exact: true })).toBeVisible()
  // The wait is set up before the tap; set up later, it could miss a quick response and hang.
  const qr = page.waitForResponse(/property\/mini_qr_code/)
  const started = Date.now()
  await third.getByRole('button', { name: '生成图片' }).tap()
  await qr
  await expect(lib.locator('#temp2 .mp-pic')).toHaveCount(6)
  await expect(lib.locator('#temp2 .mp-qr')).toBeVisible()
  const poster = lib.getByRole('dialog', { name: '查看图片' }).locator('img')
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 5_000 })
  // The clock has run since before the tap, so this limit includes the wait for the QR code, which
  // the timeout above does not.
  expect(Date.now() - started).toBeLessThan(5_000)
  const size = await poster.evaluate((img: HTMLImageElement) => img.naturalWidth * img.naturalHeight)
  expect(size).toBeGreaterThan(0)
  // The limit is on the pixel count, not on either side: 4096 by 4096 would just pass.
  expect(size).toBeLessThanOrEqual(16_777_216)
  // The whole poster shows, footer included: at most 90 % of the height, above the bar.
  const height = await page.evaluate(() => document.documentElement.clientHeight)
  const shown = await box(poster)
  const bar = await box(lib.locator('.mt-result-bar'))
  // Half a pixel is allowed for fractional layout: on a screen 800 high the poster may take up to
  // 720.5.
  expect(shown.height).toBeLessThanOrEqual(height * 0.9 + 0.5)
  expect(shown.bottom).toBeLessThanOrEqual(bar.y + 0.5)
  expect(shown.y).toBeGreaterThanOrEqual(0)

  const download = page.waitForEvent('download')
  await lib.getByRole('button', { name: '保存图片' }).tap()
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
  await expect(page.getByText('图片下载成功')).toBeVisible()
})

test('the check-in: "立即签到" gives "打卡成功" and "已签到"; the viewing task opens the booking page', async ({ page }) => {
  await openFromMe(page, '签到', 'pagesA/signin/index')
  const signIn = topPage(page)
  await signIn.getByRole('button', { name: '立即签到' }).tap()
  await expect(page.getByText('打卡成功')).toBeVisible()
  await expect(signIn.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(signIn.getByText('今日已领')).toBeVisible()

  await signIn.getByRole('button', { name: '规则' }).tap()
  await expect(page.getByText('中断签到后重新计算连续天数')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(page.locator('.van-popup script, .van-popup [onerror]')).toHaveCount(0)
  // A tap aims at the centre by default, where the popup may lie, so this one goes near the
  // corner. The overlay has to go before the task below it can be tapped.
  await page.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })

  await signIn.getByRole('button', { name: '预约看房 去完成' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesB/subscribePage/subscribe')
})
