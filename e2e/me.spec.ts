/*
 * Checks what the me tab shows to a visitor, to a full demo member and to members with other
 * roles. A token planted before the app starts decides who is logged in, and openMeTab then
 * reaches the page through the tab bar. The red dot is checked both on the tab and inside the
 * page, and both must vanish once the session is gone.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID, DEMO_VERIFIER_TOKEN } from '../demo/state'
import { appAddress, hasPage, needsPages, scenario, topPage } from './support'

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/me/index')
  await scenario(page)
})

/** Starts the app with a member's session already stored, as after a login. */
async function loggedInAs(page: Page, token: string, uid?: number): Promise<void> {
  // The uid is stored only when one is given; the role tests pass a token alone.
  await page.addInitScript(
    ([t, u]) => {
      if (!localStorage.getItem('h5Token')) localStorage.setItem('h5Token', JSON.stringify(t))
      if (u !== undefined && !localStorage.getItem('uid')) localStorage.setItem('uid', JSON.stringify(u))
    },
    [token, uid] as const,
  )
}

const tabs = (page: Page) => page.getByRole('tablist')
const meTabDot = (page: Page) => tabs(page).getByRole('tab', { name: '我的' }).getByTestId('tab-dot')

async function openMeTab(page: Page): Promise<void> {
  await page.goto('/')
  await tabs(page).getByRole('tab', { name: '我的' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
}

test('logged out, the me tab offers the login and no member controls', async ({ page }) => {
  await openMeTab(page)
  const me = topPage(page)
  await expect(me.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(me.getByRole('button', { name: '编辑资料' })).toHaveCount(0)
  await expect(me.getByText('我的钱包')).toBeVisible()
  await expect(me.getByText('电子券管理')).toHaveCount(0)
  await expect(meTabDot(page)).toHaveCount(0)
  // Only this last step needs the login page, so it alone is left out where that page does not
  // exist.
  if (hasPage('pages/login/index')) {
    await me.getByRole('button', { name: '签到' }).tap()
    await expect.poll(() => appAddress(page)).toBe('pages/login/index')
  }
})

test('logged in, the me tab shows the member, the counters and the entries; the red dot follows msgNum', async ({ page }) => {
  await loggedInAs(page, DEMO_TOKEN, DEMO_UID)
  await openMeTab(page)
  const me = topPage(page)
  await expect(me.getByText('林小安')).toBeVisible()
  await expect(me.getByRole('img', { name: '已认证' })).toBeVisible()
  // The count must not be zero: "12 收藏" matches and "0 收藏" does not.
  await expect(me.getByRole('button', { name: /^\s*[1-9]\d*\s*收藏\s*$/ })).toBeVisible()
  await expect(me.getByRole('button', { name: /^\s*320\s*金币\s*$/ })).toBeVisible()
  for (const entry of ['签到', '我的好友', '电子券', '素材库', '我的客服', '房贷计算器', '身份认证', '我的订单']) {
    // Without exact, 电子券 would also match the separate 电子券管理 row.
    await expect(me.getByRole('button', { name: entry, exact: true })).toBeVisible()
  }
  await expect(me.getByText('电子券管理')).toBeVisible()
  await expect(me.getByText('核销', { exact: true })).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('shareName') ?? 'null'))).toBe('小安说房')
  // The demo member has unread messages.
  await expect(meTabDot(page)).toBeVisible()
  await expect(me.getByTestId('entry-dot')).toBeVisible()

  // Logged out elsewhere: the next show reloads, and with no unread messages the dot goes.
  await page.evaluate(() => localStorage.clear())
  // Changing tabs does not load a new document, so the init script does not run again and put the
  // cleared token back.
  await tabs(page).getByRole('tab', { name: '首页' }).tap()
  await tabs(page).getByRole('tab', { name: '我的' }).tap()
  await expect(me.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(meTabDot(page)).toHaveCount(0)
  await expect(me.getByTestId('entry-dot')).toHaveCount(0)
})

// Each row lists the shop rows that must show and those that must not; the plain member has an
// empty first list and sees neither.
for (const [who, token, shown, hidden] of [
  ['the verifier', DEMO_VERIFIER_TOKEN, ['核销'], ['电子券管理']],
  ['a plain member', DEMO_PLAIN_TOKEN, [], ['核销', '电子券管理']],
] as const) {
  test(`${who} sees the shop rows of their role only`, async ({ page }) => {
    await loggedInAs(page, token)
    await openMeTab(page)
    const me = topPage(page)
    // This button appears only for a member, so waiting for it comes first. Before the member is
    // loaded, the checks for absent rows would pass without proving anything.
    await expect(me.getByRole('button', { name: '编辑资料' })).toBeVisible()
    for (const row of shown) await expect(me.getByText(row, { exact: true })).toBeVisible()
    for (const row of hidden) await expect(me.getByText(row, { exact: true })).toHaveCount(0)
  })
}
