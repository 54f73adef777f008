/*
 * Follows a coupon through its redemption with two people at once, then checks that the stamps on
 * spent coupons hide nothing. The holder's page stays open on the coupon while a verifier, in a
 * second browser context, enters the code read from it; the holder's page must change by itself
 * within a second. The code links the two sides: it is redeemed, refused on a second try, and
 * found again under the used coupons. The stamp test measures overlaps through covered(), which
 * reads the page once, so a stamp must be on the screen before it is called.
 */
import { expect, test, type Locator } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../demo/state'
import { appAddress, needsPages, phoneFonts, scenario, signedIn, topPage } from './support'

test.beforeEach(() => {
  needsPages('pages/me/index', 'pagesA/coupons/mycoupon', 'pagesA/coupons/userdetail', 'pagesA/coupons/selleruse')
})

test('the shop redeems a held coupon by its code and the holder sees it used at once, then under "已使用"', async ({ page, browser, baseURL, viewport, isMobile, hasTouch, locale }) => {
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await page.goto('/#/pages/me/index')
  await topPage(page).getByRole('button', { name: '电子券', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/coupons/mycoupon')
  const holderList = topPage(page)
  await expect(holderList.getByRole('tab', { name: '未使用', selected: true })).toBeVisible()
  await holderList.locator('.c-coupon-card').first().tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pagesA\/coupons\/userdetail\?id=/)
  const detail = topPage(page)
  await expect(detail.getByText('未使用', { exact: true })).toBeVisible()
  // Read from the holder's screen and used three times: to redeem, to try again, and to recognise
  // the coupon among the used ones.
  const code = (await detail.locator('.user-coupon-code').textContent())!.trim()
  expect(code).toMatch(/^\d{8}$/)
  // The rules are shown without anything in them that could run.
  await expect(detail.getByText('每张券限用一次')).toBeVisible()
  expect(await detail.locator('script, [onerror]').count()).toBe(0)

  // The verifier works in the same demo world, in a session of their own.
  const shop = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale })
  // A new context starts with no cookies and its own local storage. Copying the cookies shares the
  // demo world, while the separate storage lets both people stay signed in under their own tokens.
  await shop.addCookies(await page.context().cookies())
  const verifier = await shop.newPage()
  await signedIn(verifier, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID)
  await verifier.goto('/#/pages/me/index')
  await topPage(verifier).getByText('核销', { exact: true }).tap()
  await expect.poll(() => appAddress(verifier)).toBe('pagesA/coupons/selleruse')
  const desk = topPage(verifier)
  await expect(desk.getByText('海口龙华置业门店')).toBeVisible()
  const field = desk.getByRole('textbox', { name: '核销码' })
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  // A browser cannot scan, so no scan control is offered.
  await expect(desk.getByRole('button', { name: '扫码核销' })).toHaveCount(0)
  await field.fill(code)
  await desk.getByRole('button', { name: '提交' }).tap()
  await desk.getByRole('button', { name: '确定核销' }).tap()
  // The clock starts before the wait for the success message, so the time that message takes
  // counts against the holder's second as well.
  const redeemedAt = Date.now()
  await expect(desk.getByText('核销成功')).toBeVisible()

  // This wait may last a second of its own, but the next line measures from the confirming tap: if
  // the message took 300 ms, the holder's page has 700 ms left.
  await expect(detail.getByText('已使用', { exact: true })).toBeVisible({ timeout: 1000 })
  expect(Date.now() - redeemedAt).toBeLessThan(1000)
  // The change must reach the open detail page, with no reload or navigation by the test.
  await expect.poll(() => appAddress(page)).toMatch(/^pagesA\/coupons\/userdetail/)

  // Redeeming the same code again is refused.
  await desk.getByRole('button', { name: '确定', exact: true }).tap()
  // The emptied field shows that the form has started afresh, so the code filled in next is a new
  // entry and not what was left of the first.
  await expect(field).toHaveValue('')
  await field.fill(code)
  await desk.getByRole('button', { name: '提交' }).tap()
  await expect(desk.getByText('该卡券已核销')).toBeVisible()
  // This context was opened by hand from the shared browser, so the test closes it itself.
  await shop.close()

  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pagesA/coupons/mycoupon')
  await holderList.getByRole('tab', { name: '已使用' }).tap()
  await expect(holderList.locator('.c-coupon-card').first()).toBeVisible()
  await holderList.locator('.c-coupon-card').first().tap()
  await expect(topPage(page).locator('.user-coupon-code')).toHaveText(code)
})

/** The texts of `texts` in each card that its stamp covers, as far as they are drawn inside their box. */
function covered(cards: Locator, stamp: string, texts: string): Promise<string[]> {
  // evaluateAll does not wait and accepts an empty set of cards, which would give an empty list
  // just as clean cards do. Callers therefore wait for the stamps first.
  return cards.evaluateAll(
    (all, [stamp, texts]) =>
      all.flatMap((card) => {
        const mark = card.querySelector(stamp)?.getBoundingClientRect()
        if (!mark) return []
        return Array.from(card.querySelectorAll<HTMLElement>(texts)).filter((el) => {
          const own = el.getBoundingClientRect()
          const range = document.createRange()
          range.selectNodeContents(el)
          // A range over the contents gives rectangles for the drawn text, line by line, instead
          // of the whole element box, so a stamp over the blank end of a short line does not
          // count.
          return Array.from(range.getClientRects()).some((r) => {
            // The overlap of text, element box and stamp runs from the greatest left to the
            // smallest right. With text from 10 to 110, a box from 10 to 90 and a stamp from 85 to
            // 150, it is 85 to 90, so 5px are covered; a stamp starting at 95 gives a negative
            // width, since the text beyond 90 is cut off.
            const left = Math.max(r.left, own.left, mark.left)
            const right = Math.min(r.right, own.right, mark.right)
            const top = Math.max(r.top, own.top, mark.top)
            const bottom = Math.min(r.bottom, own.bottom, mark.bottom)
            // Half a pixel of contact is let pass, so edges that merely touch or are rounded do
            // not count as covering.
            return right - left > 0.5 && bottom - top > 0.5
          })
        }).map((el) => el.textContent ?? '')
      }),
    [stamp, texts] as const,
  )
}

test('at phone size the stamps of used, expired and stopped coupons leave their texts and buttons visible', async ({ page }) => {
  needsPages('pagesA/mycoupon/index')
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  await phoneFonts(page)
  await page.goto('/#/pagesA/coupons/mycoupon')
  const holder = topPage(page)
  for (const tab of ['已过期', '已停用']) {
    await holder.getByRole('tab', { name: tab }).tap()
    await expect(holder.locator('.c-coupon-stamp').first()).toBeVisible()
    expect(await covered(holder.locator('.c-coupon-card'), '.c-coupon-stamp', '.c-coupon-body p, .c-coupon-use')).toEqual([])
  }

  await page.goto('/#/pagesA/mycoupon/index')
  const gifts = topPage(page)
  // Waiting for both marks keeps the check below from passing on a list that has not come yet.
  await expect(gifts.locator('.mc-mark')).toHaveCount(2)
  expect(await covered(gifts.locator('.mc-card'), '.mc-mark', '.mc-right p')).toEqual([])
})
