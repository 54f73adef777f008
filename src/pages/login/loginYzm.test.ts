import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_SMS_CODE } from '~demo/api/auth'

const ROUTE = 'pages/login/loginYzm'
const MEMBER = '13800000001'
const NEWCOMER = '13900000009'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/** Opens the page over an activity page, as a link from it would. */
async function openYzm(opt: { storage?: Record<string, unknown>; query?: string } = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: opt.storage })
  await app.open('pagesC/bargaining/index?id=5')
  const page = await app.open(ROUTE + (opt.query ? '?' + opt.query : ''))
  return { app, page }
}

const codeButton = (page: PageHandle) => page.find<HTMLButtonElement>('.yzm-code')!
const sent = { code: 200, msg: '验证码发送成功', data: '' }

async function blurPhone(app: TestApp, page: PageHandle, mobile: string): Promise<void> {
  await page.type('[aria-label="手机"]', mobile)
  page.find('[aria-label="手机"]')!.dispatchEvent(new Event('blur'))
  await app.settle()
}

/** A phone that has been sent a code, as the demo backend keeps it. */
function codeSentTo(app: TestApp, mobile: string): void {
  app.backend.demo.state.smsCodes[mobile] = DEMO_SMS_CODE
}

afterEach(() => {
  vi.useRealTimers()
})

describe('code-only login', () => {
  it('loads the backend agreement with the page and shows it from its link without asking again', async () => {
    const { app, page } = await openYzm()
    expect(page.text()).toContain('验证码注册/登录')
    expect(page.text()).toContain('注册/登录')
    expect(app.backend.all('auth/registrationNotice')).toHaveLength(1)
    await page.tap('《用户注册协议》')
    expect(page.find('[data-testid="notice-layer"]')).not.toBeNull()
    expect(app.backend.all('auth/registrationNotice')).toHaveLength(1)
    await vi.waitFor(() => expect(page.find('[data-testid="notice-layer"]')!.textContent!.length).toBeGreaterThan(0))
    await page.tap('[data-testid="notice-layer"]')
    expect(page.find('[data-testid="notice-layer"]')).toBeNull()
    await page.tap('《用户服务协议》')
    expect(page.find('[data-testid="protocol-layer"]')).not.toBeNull()
  })

  it('asks for a name only for a phone that is not registered', async () => {
    const { app, page } = await openYzm()
    await blurPhone(app, page, NEWCOMER)
    expect(app.backend.last('auth/isRegister')!.fields).toEqual({ mobile: NEWCOMER })
    expect(page.text()).toContain('您输入的手机号码尚未注册，请在下方输入真实的姓名!')
    expect(page.find('[aria-label="姓名"]')).not.toBeNull()
    await blurPhone(app, page, MEMBER)
    expect(page.text()).not.toContain('尚未注册')
    expect(page.find('[aria-label="姓名"]')).toBeNull()
  })

  it('starts the wait only after a code went out, and is usable again after 60 ticks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openYzm()
    await page.tap('.yzm-code')
    expect(app.toasts.at(-1)).toBe('手机号不能为空')
    await page.type('[aria-label="手机"]', MEMBER)
    app.backend.reply('auth/getLoginPhoneCode', sent)
    await page.tap('.yzm-code')
    expect(app.backend.last('auth/getLoginPhoneCode')!.fields).toMatchObject({ mobile: MEMBER, geetest_challenge: expect.any(String) })
    expect(codeButton(page).textContent).toBe('获取验证码')
    await app.advance(1000)
    expect(codeButton(page).textContent).toBe('59后重新获取')
    expect(codeButton(page).disabled).toBe(true)
    await app.advance(59_000)
    expect(codeButton(page).textContent).toBe('0后重新获取')
    await app.advance(1000)
    expect(codeButton(page).textContent).toBe('获取验证码')
    expect(codeButton(page).disabled).toBe(false)
  })

  it('sends no code request when the captcha is not passed', async () => {
    const { app, page } = await openYzm()
    app.driver.set.captcha = 'fail'
    await page.type('[aria-label="手机"]', MEMBER)
    await page.tap('.yzm-code')
    expect(app.backend.last('auth/getLoginPhoneCode')).toBeUndefined()
    expect(app.toasts.at(-1)).toMatch(/^验证失败:/)
    expect(codeButton(page).disabled).toBe(false)
  })

  it.each([
    [600, '发送过于频繁'],
    [300, '请先登录'],
  ])('a code request answered with %i shows its message and starts no wait', async (code, msg) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app, page } = await openYzm()
    await page.type('[aria-label="手机"]', MEMBER)
    app.backend.reply('auth/getLoginPhoneCode', { code, msg, data: null })
    await page.tap('.yzm-code')
    await app.advance(1000)
    expect(app.toasts.at(-1)).toBe(msg)
    expect(codeButton(page).textContent).toBe('获取验证码')
    expect(codeButton(page).disabled).toBe(false)
  })

  it.each([
    ['', DEMO_SMS_CODE, '', '手机号不能为空'],
    [NEWCOMER, '', '', '验证码不能为空'],
    [NEWCOMER, DEMO_SMS_CODE, '   ', '姓名不能为空'],
    [NEWCOMER, DEMO_SMS_CODE, 'Li Lei', '昵称不能输入特殊字符和数字和字母'],
    [NEWCOMER, DEMO_SMS_CODE, '张三1', '昵称不能输入特殊字符和数字和字母'],
    [NEWCOMER, DEMO_SMS_CODE, '张_三', '昵称不能输入特殊字符和数字和字母'],
    [NEWCOMER, DEMO_SMS_CODE, '……', '昵称不能输入特殊字符和数字和字母'],
  ])('refuses phone %j, code %j, name %j with "%s"', async (mobile, code, name, text) => {
    const { app, page } = await openYzm()
    await blurPhone(app, page, NEWCOMER)
    await page.type('[aria-label="手机"]', mobile)
    await page.type('[aria-label="验证码"]', code)
    await page.type('[aria-label="姓名"]', name)
    await page.tap('.yzm-submit')
    expect(app.toasts.at(-1)).toBe(text)
    expect(app.backend.all('auth/phoneCodeLogin')).toHaveLength(0)
  })

  it('registers a new phone with a Chinese name, sending the referral and participation ids in order', async () => {
    const { app, page } = await openYzm({ storage: { agentuid: 77, sourceId: 12, sourceType: 1, shareId: 'p9' } })
    codeSentTo(app, NEWCOMER)
    await blurPhone(app, page, NEWCOMER)
    await page.type('[aria-label="验证码"]', DEMO_SMS_CODE)
    await page.type('[aria-label="姓名"]', '张 三·')
    await page.tap('.yzm-submit')
    const fields = app.backend.last('auth/phoneCodeLogin')!.fields
    expect(Object.entries(fields)).toEqual([
      ['mobile', NEWCOMER],
      ['code', DEMO_SMS_CODE],
      ['truename', '张 三·'],
      ['agent_uid', '77'],
      ['share_id', 'p9'],
      ['source_id', '12'],
      ['source_type', '1'],
      ['share_type', '0'],
      ['port', ''],
    ])
    expect(app.stored('h5Token')).toMatch(/^tk-/)
    expect(app.stored('uid')).toBeGreaterThan(0)
    expect(app.stored('directed')).toBe(0)
  })

  it('without referral ids sends them empty, and a stored share type as it is', async () => {
    const { app, page } = await openYzm({ storage: { shareType: 3 } })
    codeSentTo(app, MEMBER)
    await page.type('[aria-label="手机"]', MEMBER)
    await page.type('[aria-label="验证码"]', DEMO_SMS_CODE)
    await page.tap('.yzm-submit')
    expect(app.backend.last('auth/phoneCodeLogin')!.fields).toMatchObject({ agent_uid: '', share_id: '', source_id: '', source_type: '', share_type: '3', truename: '' })
  })

  it.each([
    ['the page kept in activitySrc', { activitySrc: '../../pagesC/bargaining/index?id=8' }, ['pagesC/bargaining/index', ROUTE, 'pagesC/bargaining/index']],
    ['back one page without it', {}, ['pagesC/bargaining/index']],
  ])('after a login opens %s', async (_name, storage, stack) => {
    const { app, page } = await openYzm({ storage })
    codeSentTo(app, MEMBER)
    await page.type('[aria-label="手机"]', MEMBER)
    await page.type('[aria-label="验证码"]', DEMO_SMS_CODE)
    await page.tap('.yzm-submit')
    await vi.waitFor(() => expect(app.stack().slice(1)).toEqual(stack))
    if ('activitySrc' in storage) expect(app.page().query).toEqual({ id: '8' })
  })

  it('shows a refused login and stores nothing', async () => {
    const { app, page } = await openYzm()
    await page.type('[aria-label="手机"]', MEMBER)
    await page.type('[aria-label="验证码"]', '000000')
    await page.tap('.yzm-submit')
    expect(app.toasts.at(-1)).toBe('验证码错误')
    expect(app.stored('h5Token')).toBe('')
    expect(app.page().route).toBe(ROUTE)
  })

  it.each([
    ['', 'false'],
    ['isBack=true', 'true'],
  ])('the password link replaces the page with the login page (query %j)', async (query, isBack) => {
    const { app, page } = await openYzm({ query })
    await page.tap('.yzm-pas')
    await vi.waitFor(() => expect(app.page().route).toBe('pages/login/index'))
    expect(app.page().query).toEqual({ isBack })
    expect(app.stack()).not.toContain(ROUTE)
  })
})
