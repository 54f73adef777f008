/*
 * Goes through a member's booking records in the newer and then the older version of the pages. A
 * notice has to be dismissed first; then a viewed booking is opened, and from the older list a
 * booking gets a viewing sheet and its gift coupon is used. It is a single run in which each step
 * leaves the state that the next one needs.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { appAddress, box, needsPages, scenario, topPage } from './support'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'

const top = topPage
const SHEET = fileURLToPath(new URL('./fixtures/viewing-sheet.png', import.meta.url))

test.beforeEach(async ({ page }) => {
  needsPages('pagesA/reservation/newIndex', 'pagesA/reservation/newDetail', 'pagesA/reservation/index', 'pagesA/reservation/detail')
  await scenario(page)
  await page.addInitScript(
    ([token, uid]) => {
      // This script runs again on each page load. The check keeps a token that is already stored,
      // along with its `uid`, instead of overwriting them.
      if (!localStorage.getItem('h5Token')) {
        localStorage.setItem('h5Token', JSON.stringify(token))
        localStorage.setItem('uid', JSON.stringify(uid))
      }
    },
    [DEMO_TOKEN, DEMO_UID] as const,
  )
})

test('booking records: the notice, a viewed booking, then an older one with a viewing sheet and the gift coupon', async ({ page }) => {
  await page.goto('/#/pagesA/reservation/newIndex')
  const notice = top(page).getByRole('dialog', { name: '【平台更新通知】' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: /我已知晓/ }).tap()
  // The notice has to be gone before the tabs are tapped, or it could catch the taps.
  await expect(notice).toBeHidden()

  await top(page).getByRole('tab', { name: /已带看/ }).tap()
  await expect(top(page).getByRole('tab', { name: /已带看/ })).toHaveAttribute('aria-selected', 'true')
  await top(page).getByRole('button', { name: '查看详情' }).first().tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pagesA\/reservation\/newDetail\?id=/)
  await expect(top(page).getByText('预约进度')).toBeVisible()
  await expect(top(page).locator('.nd-stage[data-lit="true"]').first()).toBeVisible()
  // The address's mark is the app's own icon, not a character the phone may lack.
  await expect(top(page).locator('.nd-prop .icon-position')).toBeVisible()

  await page.goBack()
  await top(page).getByRole('button', { name: '切换旧版' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/reservation/index')
  await expect(top(page).getByText('一共预约了25个楼盘')).toBeVisible()
  await expect(top(page).locator('.ro-name .icon-person').first()).toBeVisible()
  await top(page).getByRole('button', { name: '查看详情 >' }).first().tap()
  await expect(top(page).getByText('赵敏 先生')).toBeVisible()

  // Listening starts before the tap, since the event is fired once and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传带看单' }).tap()
  await (await chooser).setFiles(SHEET)
  const view = top(page).getByRole('button', { name: '查看 已带看单' })
  await expect(view).toBeVisible()
  await view.tap()
  const layer = top(page).getByRole('dialog', { name: '查看图片' })
  // `complete` is also true for an image that failed to load, so the natural width of 40 px is
  // checked next to prove that the picture was decoded.
  await expect(layer.locator('img')).toHaveJSProperty('complete', true)
  await expect.poll(() => layer.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(40)
  // A small photo is enlarged to fill the layer.
  const shown = await box(layer.locator('img'))
  const room = await box(layer)
  // One side has to reach the edge of the layer, whichever it is. In a layer of 390 × 844 a square
  // photo shown at 390 × 390 gives 1 and 0.46, and the larger one counts. The margin of 0.01
  // allows for rounding.
  expect(Math.max(shown.width / room.width, shown.height / room.height)).toBeGreaterThan(0.99)
  await layer.tap()
  await expect(layer).toBeHidden()

  // The booking is marked as signed first; the coupon is used after that.
  await top(page).getByRole('button', { name: /已签约/ }).tap()
  await top(page).getByRole('button', { name: '使用礼金券' }).tap()
  // The dialog has the same name as the button that opens it, so the search for 确定 is limited to
  // the dialog role.
  await top(page).getByRole('dialog', { name: '使用礼金券' }).getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByText('已使用购房礼金券￥500元')).toBeVisible()
  // Once the coupon is spent, it must not be offered a second time.
  await expect(top(page).getByRole('button', { name: '使用礼金券' })).toBeHidden()
})
