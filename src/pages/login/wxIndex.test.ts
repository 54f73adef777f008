import { describe, expect, it, vi } from 'vitest'
import { startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'

const ROUTE = 'pages/login/wxIndex'
const BELOW = 'pages/property/view'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

type Weixin = NonNullable<TestApp['driver']['set']['weixin']>
const granted: Weixin = {
  phoneNumber: { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc==', iv: 'iv==' },
  code: 'wx-code-1',
  profile: { avatarUrl: 'https://img.example.com/a.png', nickName: '小王', gender: 1 },
}

/** Opens the page over a property; `weixin` stands for a mini-program build. */
async function openWx(weixin: Partial<Weixin> | null = null, storage: Record<string, unknown> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage })
  app.driver.set.weixin = weixin ? { ...granted, ...weixin } : null
  await app.open(BELOW + '?id=3')
  const page = await app.open(ROUTE)
  return { app, page }
}

const tick = (page: PageHandle) => page.tap('.van-checkbox')
const backOnProperty = (app: TestApp) => vi.waitFor(() => expect(app.page().route).toBe(BELOW))

describe('the messenger login page in the phone app', () => {
  it('asks for the tick first, and with it does nothing, for only a mini-program can authorise', async () => {
    const { app, page } = await openWx()
    await page.tap('.wx-login')
    expect(app.toasts.at(-1)).toBe('请您认证阅读用户协议和隐私政策，并勾选同意')
    await tick(page)
    const before = app.toasts.length
    await page.tap('.wx-login')
    expect(app.toasts).toHaveLength(before)
    expect(page.find('.wx-auth')).toBeNull()
    expect(app.backend.all('auth/getProgramPhoneLogin')).toHaveLength(0)
  })

  it('goes back on 拒绝', async () => {
    const { app, page } = await openWx()
    await page.tap('.wx-refuse')
    await backOnProperty(app)
  })

  it('shows the fixed agreement, and loads the backend one on its link', async () => {
    const { app, page } = await openWx()
    await page.tap('《隐私政策》')
    expect(page.find('[data-testid="protocol-layer"]')).not.toBeNull()
    await page.tap('[data-testid="protocol-layer"]')
    await page.tap('《用户协议》')
    expect(app.backend.all('auth/registrationNotice')).toHaveLength(1)
    expect(app.driver.rec.loadingShown).toBeGreaterThan(0)
    expect(page.find('[data-testid="notice-layer"]')).not.toBeNull()
  })
})

describe('the messenger login page in a mini-program build', () => {
  it('logs in with the authorisation, then saves the allowed profile and goes back', async () => {
    const { app, page } = await openWx({}, { agentuid: 77, shareId: 'p9' })
    app.backend.reply('auth/getProgramPhoneLogin', { code: 200, msg: '', data: { token: 'mp-token', uid: 2001 } })
    app.backend.reply('wechat/saveinfo', { code: 200, msg: '', data: '' })
    await tick(page)
    await page.tap('.wx-auth')
    expect(app.backend.last('auth/getProgramPhoneLogin')!.fields).toEqual({ code: 'wx-code-1', encryptedData: 'enc==', iv: 'iv==', agent_uid: '77', share_id: 'p9' })
    expect(app.stored('h5Token')).toBe('mp-token')
    expect(app.stored('uid')).toBe(2001)
    expect(app.loading).toBeNull()
    expect(page.text()).toContain('需要获取您的公开信息(昵称、头像)等')
    await page.tap('.wx-dialog .wx-auth')
    expect(app.backend.last('wechat/saveinfo')!.fields).toEqual({ headimgurl: 'https://img.example.com/a.png', nickname: '小王', sex: '1' })
    await backOnProperty(app)
  })

  it('a cancelled authorisation asks to try again and sends nothing', async () => {
    const { app, page } = await openWx({ phoneNumber: { errMsg: 'getPhoneNumber:fail user deny' } })
    await tick(page)
    await page.tap('.wx-auth')
    expect(app.toasts.at(-1)).toBe('您取消了授权登录，再试一次')
    expect(app.backend.all('auth/getProgramPhoneLogin')).toHaveLength(0)
  })

  it('a refused login leaves no mask, no login and no dialog', async () => {
    const { app, page } = await openWx({})
    app.backend.reply('auth/getProgramPhoneLogin', { code: 600, msg: '授权已过期', data: null })
    await tick(page)
    await page.tap('.wx-auth')
    expect(app.loading).toBeNull()
    expect(app.toasts.at(-1)).toBe('授权已过期')
    expect(app.stored('h5Token')).toBe('')
    expect(page.text()).not.toContain('授权提醒')
  })

  it.each([
    ['a refused profile', '.wx-dialog .wx-auth', { profile: null }],
    ['拒绝 in the dialog', '.wx-dialog-buttons > button', {}],
  ])('goes back after %s without saving it', async (_name, target, weixin) => {
    const { app, page } = await openWx(weixin)
    app.backend.reply('auth/getProgramPhoneLogin', { code: 200, msg: '', data: { token: 'mp-token', uid: 2001 } })
    await tick(page)
    await page.tap('.wx-auth')
    await page.tap(target)
    await backOnProperty(app)
    expect(app.backend.all('wechat/saveinfo')).toHaveLength(0)
  })
})
