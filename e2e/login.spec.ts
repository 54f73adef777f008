/*
 * Drives the login page in a browser and checks two things after a login: the address the user
 * lands on and the values left in localStorage. Some journeys begin on a property or news page,
 * where an action that needs a member leads to the form and the login leads back; others open the
 * form directly and end on the home tab. The login helpers expect the form to be on top already,
 * and the tests poll the address afterwards because the move takes its own time. The last two
 * tests cover a failed captcha and the markup of the agreement.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, loginByPassword, needsPages, scenario, signedIn, solveCaptcha, topPage } from './support'

const MEMBER = '13800000001'
/** Two more demo members, for the journeys that log in as someone else. */
const OTHER_MEMBER = '13800000002'
const THIRD_MEMBER = '13800000003'
/** The SMS code the demo backend sends to every phone. */
const SMS_CODE = '666666'

const top = topPage

/**
 * Values are kept as JSON text, so a token is stored with its quotes. A missing key reads as an
 * empty string instead of failing, which lets a test compare a removed token with ''.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

/**
 * Returns right after the last tap without waiting for the login to finish, so callers must poll
 * the address before they read storage. The name is filled in only when the caller passes one, as
 * the test with a new phone does.
 */
async function loginByCode(page: Page, mobile = MEMBER, name = ''): Promise<void> {
  const form = top(page)
  await expect(form.getByText('验证码登录/注册')).toBeVisible()
  await form.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await solveCaptcha(page)
  // The disabled countdown button is the sign that the captcha was accepted; only then is the code
  // typed in.
  await expect(form.getByRole('button', { name: /后重新获取$/ })).toBeDisabled()
  await form.getByPlaceholder('请输入您收到的验证码').fill(SMS_CODE)
  if (name) await form.getByPlaceholder('请输入您的称呼').fill(name)
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '确定' }).tap()
}

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test.describe('collecting a property asks for a login and comes back', () => {
  test.beforeEach(() => needsPages('pages/property/view'))

  // The two rows log in as different members, hence the different uids. "as const" keeps each row
  // a tuple, so login stays callable and uid a number.
  for (const [how, login, uid] of [
    ['by SMS code', (page: Page) => loginByCode(page), 1001],
    ['by password', (page: Page) => loginByPassword(page, THIRD_MEMBER), 1003],
  ] as const) {
    test(`logged out, collect, log in ${how}, back on the property, collect it`, async ({ page }) => {
      await page.goto('/#/pages/property/view?id=1')
      await top(page).getByRole('button', { name: '收藏', exact: true }).tap()
      await expect.poll(() => appAddress(page)).toBe('pages/login/index')
      await login(page)
      await expect.poll(() => appAddress(page)).toBe('pages/property/view?id=1')
      expect(await stored(page, 'uid')).toBe(uid)
      await top(page).getByRole('button', { name: '收藏', exact: true }).tap()
      await expect(page.getByText('收藏成功')).toBeVisible()
    })
  }

  test('a stored token the backend refuses leads to the form, and a new login works', async ({ page }) => {
    // localStorage belongs to an origin, so the app has to be opened once before a token can be
    // planted.
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('h5Token', JSON.stringify('refused-token')))
    await page.goto('/#/pages/property/view?id=1')
    await top(page).getByRole('button', { name: '收藏', exact: true }).tap()
    await expect.poll(() => appAddress(page)).toBe('pages/login/index')
    await loginByCode(page, OTHER_MEMBER)
    await expect.poll(() => appAddress(page)).toBe('pages/property/view?id=1')
    // The uid stands inside the token, so this prefix proves that the refused token was replaced
    // by one for OTHER_MEMBER.
    expect(await stored(page, 'h5Token')).toMatch(/^tk-1002-/)
  })
})

test.describe('a token the backend has forgotten ends on the login form, and the login comes back', () => {
  const FORGOTTEN = 'forgotten-token'
  test.beforeEach(async ({ page }) => {
    needsPages('pages/news/index', 'pages/news/detail', 'pages/login/index')
    await signedIn(page, FORGOTTEN, 1001)
  })

  // The form must be drawn before the token is read, because stored() reads once and does not
  // retry.
  const onLoginForm = async (page: Page) => {
    await expect.poll(() => appAddress(page)).toBe('pages/login/index')
    await expect(top(page).getByText('验证码登录/注册')).toBeVisible()
    // The refused token went with the refusal, or the form would have sent the member home.
    expect(await stored(page, 'h5Token')).toBe('')
  }

  test('a like on the news tab', async ({ page }) => {
    await page.goto('/#/pages/news/index')
    // Names match by substring unless exact is set, so 点赞 alone would also find a button that
    // already reads 已点赞.
    const like = top(page).locator('.n-item').getByRole('button', { name: '点赞', exact: true }).first()
    await like.tap()
    await onLoginForm(page)
    await loginByPassword(page, MEMBER)
    await expect.poll(() => appAddress(page)).toBe('pages/news/index')
    expect(await stored(page, 'h5Token')).toMatch(/^tk-1001-/)
    await top(page).locator('.n-item').getByRole('button', { name: '点赞', exact: true }).first().tap()
    await expect(top(page).locator('.n-item').getByRole('button', { name: '已点赞' }).first()).toBeVisible()
  })

  test('the poster of an article', async ({ page }) => {
    await page.goto('/#/pages/news/detail?id=1')
    // The heading gets its text with the article, so the poster is not asked for before there is
    // an article.
    await expect(top(page).getByRole('heading', { level: 1 })).not.toBeEmpty()
    await top(page).getByRole('button', { name: '生成海报' }).tap()
    await onLoginForm(page)
    await loginByPassword(page, MEMBER)
    await expect.poll(() => appAddress(page)).toBe('pages/news/detail?id=1')
    await top(page).getByRole('button', { name: '生成海报' }).tap()
    await expect(page.getByRole('dialog', { name: '文章海报' })).toBeVisible()
  })
})

test('opened on its own, a code login registers a new phone, stores the member and goes home', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  const form = top(page)
  await form.getByPlaceholder('请输入您的手机号码').fill('13912345678')
  await expect(form.getByText('该手机号未注册，请在下方获取验证码进行注册')).toBeVisible()
  await loginByCode(page, '13912345678', '王小明')
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
  const uid = await stored(page, 'uid')
  expect(uid).toBeGreaterThan(1002)
  // The pattern is built from the stored uid: a uid of 1004 would need a token starting with
  // tk-1004-.
  expect(await stored(page, 'h5Token')).toMatch(new RegExp(`^tk-${String(uid)}-`))
  expect(await stored(page, 'directed')).toBe(0)

  // With a token stored the login page sends the user straight home.
  await page.goto('/#/pages/login/index')
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
})

test('a password login with backHome relaunches the home tab', async ({ page }) => {
  await page.goto('/#/pages/login/index?backHome=true')
  await expect(top(page).getByRole('button', { name: '首页' })).toBeVisible()
  await loginByPassword(page, MEMBER)
  await expect.poll(() => appAddress(page)).toBe('pages/home/index')
  expect(await stored(page, 'uid')).toBe(1001)
})

test('a wrong sum fails the captcha and sends no code', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  const form = top(page)
  await form.getByPlaceholder('请输入您的手机号码').fill(MEMBER)
  let codeAsked = false
  // Listening starts before the tap so that even an immediate request would set the flag.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/getLoginPhoneCode')) codeAsked = true
  })
  await form.getByRole('button', { name: '获取验证码' }).tap()
  const dialog = page.getByRole('dialog', { name: '安全验证' })
  // This only works while 100 is not the right answer to the sum shown.
  await dialog.getByLabel('验证答案').fill('100')
  await dialog.getByRole('button', { name: '验证' }).tap()
  await expect(page.getByText(/^验证失败:/)).toBeVisible()
  expect(codeAsked).toBe(false)
})

test("the server's agreement is shown cleaned of anything that runs", async ({ page }) => {
  // The route is in place before the page opens, so the page can only get this reply. Its image
  // would set __ran to 1 and its script would set it to 2.
  await page.route('**/api/auth/registrationNotice', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data: { user: '<p>注册须知</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' } }),
    }),
  )
  await page.goto('/#/pages/login/index')
  await top(page).getByRole('button', { name: '《Verimo隐私政策》' }).tap()
  await expect(top(page).getByText('注册须知')).toBeVisible()
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  // A script inserted as HTML does not run anyway, so an unset __ran alone would not show that the
  // tag was removed. Counting the elements does.
  await expect(top(page).locator('[data-testid="notice-layer"] img[onerror], [data-testid="notice-layer"] script')).toHaveCount(0)
})
