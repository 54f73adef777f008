/*
 * Drives one member through the account pages in a single browser session: login, nickname,
 * avatar, identity, password and logout. The steps form a chain, since each starts on the page
 * where the previous one ended and some check data an earlier one wrote. After most taps the test
 * polls the app's address before touching the next page, then asserts on what that page shows.
 * Referrer values planted in localStorage at the start are read back at the very end, after
 * logout.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, choosePicture, loginByPassword, needsPages, picture, scenario, topPage } from './support'

const MEMBER = '13800000003'
const SMS_CODE = '666666'
const top = topPage

/**
 * A missing key falls back to the JSON text of an empty string, so an absent entry and a stored ''
 * both read as ''.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

const meTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: '我的' })

test.beforeEach(async ({ page }) => {
  needsPages('pages/me/index', 'pages/login/index', 'pagesA/member/modify', 'pagesA/uploadface/index', 'pagesA/idcard/index', 'pagesA/set/index', 'pagesA/modifypwd/index')
  await scenario(page)
})

test('log in, edit nickname and avatar, verify the identity, change the password, log out with the referrer kept', async ({ page }) => {
  // A referral link was opened before.
  await page.goto('/')
  // Values are written as JSON because stored() parses them: '1001' must come back as a string and
  // 5 as a number for the strict checks at the end.
  await page.evaluate(() => {
    localStorage.setItem('agentuid', JSON.stringify('1001'))
    localStorage.setItem('sourceType', JSON.stringify(5))
  })
  await meTab(page).tap()
  await top(page).getByRole('button', { name: '登录/注册' }).tap()
  await loginByPassword(page, MEMBER)
  // The address changes some time after the tap, so it is polled; a single read could still see
  // the login page.
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await expect(top(page).getByText('陈安居')).toBeVisible()

  // The nickname.
  await top(page).getByRole('button', { name: '编辑资料' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/member/modify')
  await top(page).getByPlaceholder('请输入昵称').fill('安居乐业')
  await top(page).getByRole('button', { name: '确认修改' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await expect(top(page).getByText('安居乐业')).toBeVisible()

  // The avatar: chosen, cropped, uploaded, saved.
  await top(page).getByRole('button', { name: '头像' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/uploadface/index')
  await choosePicture(page, top(page).getByRole('button', { name: '选择图片' }), picture('face.png', 600, 400, [40, 120, 200]))
  await expect.poll(() => appAddress(page)).toMatch(/^pagesA\/uploadface\/tailoring\?src=blob:/)
  await expect(top(page).locator('.cropper-crop-box')).toBeVisible()
  await top(page).getByRole('button', { name: '确定' }).tap()
  // The address already carries an uploads/cover uri, so the file is stored before 开始上传 is tapped;
  // that later tap leads back to the me tab.
  await expect.poll(() => appAddress(page)).toMatch(/^pagesA\/uploadface\/index\?fullUrl=.*&uri=uploads\/cover\//)
  await expect(top(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/cover\/\d+\.png$/)
  await top(page).getByRole('button', { name: '开始上传' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  await expect(top(page).locator('.c-user-avatar img')).toHaveAttribute('src', /\/uploads\/cover\/\d+\.png$/)

  // The identity: both sides, checked one by one, then handed in.
  await top(page).getByRole('button', { name: '身份认证', exact: true }).tap()
  await expect.poll(() => appAddress(page)).toBe('pagesA/idcard/index')
  const idcard = top(page)
  await expect(idcard.getByText('请上传身份证正面')).toBeVisible()
  await choosePicture(page, idcard.getByRole('button', { name: '身份证正面' }), picture('front.png', 856, 540, [230, 230, 220]))
  // The anchored pattern demands the whole paragraph including the tick, so a label without it
  // does not pass. Waiting here also finishes the front before the back is chosen.
  await expect(idcard.getByRole('paragraph').filter({ hasText: /^✓身份证正面$/ })).toBeVisible()
  await choosePicture(page, idcard.getByRole('button', { name: '身份证反面' }), picture('back.png', 856, 540, [220, 230, 230]))
  await expect(idcard.getByRole('paragraph').filter({ hasText: /^✓身份证反面$/ })).toBeVisible()
  await idcard.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(idcard.getByText('确认您的身份信息')).toBeVisible()
  // This is the nickname set earlier in the test, so the identity step depends on the rename
  // having been saved.
  await expect(idcard.getByText('安居乐业')).toBeVisible()
  await page.goBack()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')
  // The seeded member starts with is_verify 0, so the badge has to come from the submission just
  // made.
  await expect(top(page).getByRole('img', { name: '已认证' })).toBeVisible()

  // The password, through the settings.
  await top(page).getByRole('button', { name: '设置' }).tap()
  await top(page).getByRole('button', { name: '修改密码' }).tap()
  const pw = top(page)
  // MEMBER with its middle four digits masked: 13800000003 shows as 138****0003.
  await expect(pw.getByText('138****0003')).toBeVisible()
  await pw.getByRole('button', { name: '获取验证码' }).tap()
  // Only the end of the label is matched, because the number of seconds in front of it keeps
  // changing.
  await expect(pw.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled()
  await pw.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
  await pw.getByPlaceholder('请设置6位以上密码').fill('newpass88')
  await expect(pw.getByPlaceholder('请设置6位以上密码')).toHaveAttribute('type', 'password')
  await pw.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect.poll(() => appAddress(page)).toBe('pages/me/index')

  // Log out: the home tab, the me tab logged out, the referrer still there.
  await top(page).getByRole('button', { name: '设置' }).tap()
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  await expect.poll(() => appAddress(page), { timeout: 5000 }).toBe('pages/home/index')
  await meTab(page).tap()
  await expect(top(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  // Passes whether logout removes the token or stores an empty string, since stored() returns ''
  // for both.
  expect(await stored(page, 'h5Token')).toBe('')
  expect(await stored(page, 'agentuid')).toBe('1001')
  expect(await stored(page, 'sourceType')).toBe(5)
})
