// A quick double tap on a control that sends a change sends it once: the second tap lands while
// the first request is on its way (each reply is held back a moment, as a slow network would).
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { needsPages, scenario, signedIn, solveCaptcha, topPage } from './support'

const HAIKOU = { latitude: 20.03, longitude: 110.33 }
// The position is given together with its permission, since the browser does not hand a page its
// location without one.
test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

/** Counts the requests to `path`, each reply held back 400 ms. */
async function slowAndCounted(page: Page, path: string): Promise<() => number> {
  // Lives in the closure that the returned function reads. It goes up when a request arrives,
  // before the 400 ms hold, so a second request counts even while its reply is outstanding; both
  // go on to the server afterwards.
  let n = 0
  await page.route(`**/api/${path}`, async (route) => {
    n++
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  return () => n
}

async function doubleTap(control: Locator): Promise<void> {
  // Each tap looks the control up afresh and waits until it can be acted on, so the second one
  // meets the control as the first has left it.
  await control.tap()
  await control.tap()
}

test.beforeEach(async ({ page }) => {
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

/**
 * Each row becomes one test. before brings the page to the state in which the control is offered,
 * and after waits for the outcome that the accepted change leaves on the screen.
 */
const controls: Array<{ name: string; route: string; path: string; control: (top: Locator) => Locator; before?: (top: Locator) => Promise<void>; after?: (page: Page) => Promise<void> }> = [
  {
    name: 'the campaign\'s "领取购房金"',
    route: 'pages/purchase/index?activity_id=1',
    path: 'user_activity_purchase/receivePurchase',
    control: (top) => top.getByRole('button', { name: '领取购房金' }),
  },
  {
    name: 'the campaign\'s "不等了，直接生成补贴"',
    route: 'pages/purchase/index?activity_id=1',
    path: 'user_activity_purchase/generateSubsidies',
    // The subsidy button is reached by way of the claim, so the claim is made here and its result
    // awaited before the double tap.
    before: async (top) => {
      await top.getByRole('button', { name: '领取购房金' }).tap()
      await expect(top.getByRole('button', { name: '邀请好友助力' })).toBeVisible()
    },
    control: (top) => top.getByRole('button', { name: /不等了，直接生成补贴/ }),
    after: async (page) => await expect(page.getByRole('dialog').filter({ hasText: '获得了2000元的抵用卷' })).toBeVisible(),
  },
  {
    name: 'the group\'s "我要参团"',
    route: 'pagesB/group/index?id=1',
    path: 'user_activity_group/joinGroup',
    control: (top) => top.getByRole('button', { name: '我要参团' }),
    after: async (page) => await expect(topPage(page).getByRole('button', { name: '您已参团' })).toBeVisible(),
  },
  {
    name: 'the special sale\'s "现在报名"',
    route: 'pagesB/specialSales/detail?id=1',
    path: 'user_activity_special/apply',
    control: (top) => top.getByRole('button', { name: '现在报名' }),
    after: async (page) => await expect(topPage(page).getByRole('button', { name: '已报名' })).toBeVisible(),
  },
]

for (const c of controls) {
  test(`a double tap on ${c.name} sends one request`, async ({ page }) => {
    // Only the part before the question mark names the page: pagesB/group/index?id=1 gives
    // pagesB/group/index.
    needsPages(c.route.split('?')[0])
    await page.goto(`/#/${c.route}`)
    const top = topPage(page)
    // Runs before the counter is in place, so requests made on the way are neither counted nor
    // slowed.
    await c.before?.(top)
    const sent = await slowAndCounted(page, c.path)
    // The wait is set up before the taps and awaited after them; set up later, it could miss the
    // reply.
    const reply = page.waitForResponse((r) => r.url().includes(`/api/${c.path}`))
    await doubleTap(c.control(top))
    await reply
    await c.after?.(page)
    // Read last, after the reply and the visible outcome, so a second request had the whole of
    // that time to arrive and be counted.
    expect(sent()).toBe(1)
  })
}

test('a double tap on the favourites bar\'s "取消收藏" cancels one property once: the count ends one lower', async ({ page }) => {
  needsPages('pagesA/favorites/index')
  await page.goto('/#/pagesA/favorites/index')
  const fav = topPage(page)
  const count = fav.locator('.fav-count')
  // The count is read once the list has come, not the 0 shown before it.
  await expect(fav.locator('.fav-house').first()).toBeVisible()
  await expect(count).toHaveText(/一共收藏了[1-9]\d*个楼盘/)
  // Takes the number out of the sentence: 一共收藏了4个楼盘 gives 4, and the text expected after the
  // double tap is then 一共收藏了3个楼盘. A change applied twice would not leave this count.
  const before = Number((await count.innerText()).match(/\d+/)![0])
  await fav.getByRole('button', { name: '管理' }).tap()
  const first = fav.locator('.fav-house').first()
  await first.locator('.fav-house-title').tap()
  // The tick must stand before the bar's button is used, since that button acts on the ticked
  // properties.
  await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  const sent = await slowAndCounted(page, 'property/collect')
  const reply = page.waitForResponse((r) => r.url().includes('/api/property/collect'))
  await doubleTap(fav.locator('.fav-bar').getByRole('button', { name: '取消收藏' }))
  await reply
  await expect(count).toHaveText(`一共收藏了${before - 1}个楼盘`)
  expect(sent()).toBe(1)
  await expect(page.getByText('取消收藏成功')).toBeVisible()
})

test('a double tap on "获取验证码" keeps the one captcha open and sends one code', async ({ page }) => {
  needsPages('pages/login/index')
  // The shared set-up signs in, but this form is for a visitor. The token is removed on every
  // load, before the page's own scripts can read it.
  await page.addInitScript(() => localStorage.removeItem('h5Token'))
  await page.goto('/#/pages/login/index')
  const form = topPage(page)
  await form.getByPlaceholder('请输入您的手机号码').fill('13800000001')
  const sent = await slowAndCounted(page, 'auth/getLoginPhoneCode')
  // Both taps land before the captcha can cover the button.
  const code = form.getByRole('button', { name: '获取验证码' })
  // A dispatched event goes straight to the button without checking that it is visible or
  // uncovered. A real second tap would wait if the captcha lay over the button.
  await code.dispatchEvent('click')
  await code.dispatchEvent('click')
  await solveCaptcha(page)
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Absence is checked after the success message, when a failure from a second captcha round would
  // have had time to appear.
  await expect(page.getByText(/验证失败/)).toHaveCount(0)
  expect(sent()).toBe(1)
})
