/*
 * Takes the login page through its two modes, code and password, together with the captcha, the
 * referral keys, the way back and the agreement layers. `openLogin` puts the page on top of a
 * property page, so a finished login shows in the stack as a return to it or, with `backHome`, as
 * a relaunch of home. `fillCodeLogin` then brings the form to the point where only the submit tap
 * is left. The captcha is played by the driver, which passes, fails or waits as a test sets it,
 * and the demo backend answers where no reply was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_SMS_CODE } from '~demo/api/auth'

const ROUTE = 'pages/login/index'
const MEMBER = '13800000001'
const NEWCOMER = '13900000009'

// The pages around the login page are stand-ins: only where the user lands matters here.
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Login and protocol keep their own pages. Everywhere else is a probe, so a landing is recognised
 * by its route in the stack and not by what the page shows.
 */
const config: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path === ROUTE || r.path === 'pages/login/protocol' ? r : { ...r, load: probe })),
}

/**
 * `toasts` is a function because the list keeps growing: each call returns what has been shown
 * since the login page was opened.
 */
interface Opened {
  app: TestApp
  page: PageHandle
  toasts: () => string[]
}

/** Opens the login page over a property page, the way a collect tap would. */
async function openLogin(query = '', opt: { storage?: Record<string, unknown>; platform?: 'android' | 'ios' } = {}): Promise<Opened> {
  const app = await startTestApp({ config, storage: opt.storage, system: opt.platform ? { platform: opt.platform } : undefined })
  await app.open('pages/property/view?id=3')
  // Taken before the login page opens, so toasts from starting the app or from the property page
  // are left out.
  const mark = app.toasts.length
  const page = await app.open(ROUTE + (query ? '?' + query : ''))
  return { app, page, toasts: () => app.toasts.slice(mark) }
}

/**
 * Leaving the field is what triggers the format check.
 */
const blur = async (app: TestApp, page: PageHandle, sel: string) => {
  page.find(sel)!.dispatchEvent(new Event('blur'))
  await app.settle()
}
/**
 * A tap toggles the box, which starts empty, so a second call would take the tick away again.
 */
const tick = (page: PageHandle) => page.tap('.van-checkbox')
const codeButton = (page: PageHandle) => page.find<HTMLButtonElement>('.code-btn')!

/** Phone, SMS code (through the captcha), the tick: ready for "确定". */
async function fillCodeLogin(o: Opened, mobile = MEMBER): Promise<void> {
  // The phone comes first because the code button needs it. The tap on that button does two jobs:
  // it has the code sent, and it passes the captcha without which the page refuses a code login.
  await o.page.type('.phone', mobile)
  await o.page.tap('.code-btn')
  await o.page.type('.code', DEMO_SMS_CODE)
  await tick(o.page)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('code login', () => {
  it('asks the captcha before the code, sends the proof with it, logs in and goes back to the page below', async () => {
    const o = await openLogin()
    const { app, page } = o
    expect(page.text()).toContain('验证码登录/注册')
    await page.type('.phone', MEMBER)
    // Typing the full number is enough for the registration check; no button has been tapped yet.
    expect(app.backend.last('auth/isRegister')!.fields).toEqual({ mobile: MEMBER })
    expect(page.text()).not.toContain('该手机号未注册')
    // The name field belongs to unknown phones only.
    expect(page.find('.name')).toBeNull()

    await page.tap('.code-btn')
    // The captcha is set up first and started last. iOS has a sequence of its own, tested further
    // down.
    expect(app.driver.rec.captcha.map((c) => c.call)).toEqual(['initWithAPI1', 'setLang', 'setCanceledOnTouchOutside', 'startCaptcha'])
    const sent = app.backend.last('auth/getLoginPhoneCode')!.fields
    // The proof travels in the same request as the phone, and comparing the key list fixes the
    // order too.
    expect(Object.keys(sent)).toEqual(['mobile', 'geetest_challenge', 'geetest_validate', 'geetest_seccode'])
    expect(sent.mobile).toBe(MEMBER)
    expect(o.toasts()).toContain('验证码发送成功')

    await page.type('.code', DEMO_SMS_CODE)
    await tick(page)
    await page.tap('.submit')
    const login = app.backend.last('auth/phoneCodeLogin')!
    // Comparing `fields` as an object ignores order, so the order is read from the raw body.
    expect(login.body?.split('&').map((kv) => kv.split('=')[0])).toEqual(['mobile', 'code', 'agent_uid', 'source_id', 'source_type', 'truename', 'port'])
    // With nothing stored and no query, the two referral ids are sent as '0' and the source type
    // as an empty string. The name is empty because this phone is already registered.
    expect(login.fields).toEqual({ mobile: MEMBER, code: DEMO_SMS_CODE, agent_uid: '0', source_id: '0', source_type: '', truename: '', port: '3' })
    expect(app.stored('h5Token')).toMatch(/^tk-1001-/)
    // Stored as a number, not as text.
    expect(app.stored('uid')).toBe(1001)
    expect(app.stored('directed')).toBe(0)
    // The filter keeps the order in which storage lists its keys, so this compares their sequence
    // and not just their presence.
    expect(app.driver.storage.keys().filter((k) => ['h5Token', 'directed', 'uid'].includes(k))).toEqual(['h5Token', 'directed', 'uid'])
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.loading).toBeNull()
  })

  it('registers an unknown phone with the name typed, which must be Chinese', async () => {
    const o = await openLogin()
    const { app, page } = o
    // Starting from password mode gives the unknown phone a mode to switch back from.
    // `fillCodeLogin` relies on that switch, since it taps the code button.
    await page.tap('.mode')
    expect(page.text()).toContain('账号密码登录')
    await fillCodeLogin(o, NEWCOMER)
    // The unknown phone forced code mode back.
    expect(page.text()).toContain('该手机号未注册，请在下方获取验证码进行注册')
    // The phone, code and tick are already in order, so the name alone stops these two tries:
    // first an empty one, then one with Latin letters and a digit.
    for (const [name, says] of [
      ['', '姓名不能为空'],
      ['Ann1', '昵称不能输入特殊字符和数字和字母'],
    ]) {
      await page.type('.name', name)
      await page.tap('.submit')
      expect(o.toasts().at(-1)).toBe(says)
    }
    // Counted after both tries, so neither of them reached the backend.
    expect(app.backend.all('auth/phoneCodeLogin')).toHaveLength(0)
    await page.type('.name', '王小明')
    await page.tap('.submit')
    expect(app.backend.last('auth/phoneCodeLogin')!.fields.truename).toBe('王小明')
    expect(app.backend.demo.state.users.find((u) => u.mobile === NEWCOMER)?.truename).toBe('王小明')
    expect(app.stored('h5Token')).not.toBe('')
  })

  // In the last row a code is typed although none was requested: a code alone is not enough, the
  // captcha must have been passed on this page.
  it.each([
    ['a short phone', { phone: '1380000', code: '1', tick: true, captcha: true }, '请输入正确的手机号'],
    ['no code', { phone: MEMBER, code: '', tick: true, captcha: true }, '验证码不能为空'],
    ['no tick', { phone: MEMBER, code: '1', tick: false, captcha: true }, '请查看并勾选协议'],
    ['no captcha passed on the page', { phone: MEMBER, code: '1', tick: true, captcha: false }, '请完成验证'],
  ])('with %s it says so and sends nothing', async (_name, c, says) => {
    const o = await openLogin()
    await o.page.type('.phone', c.phone)
    if (c.captcha) await o.page.tap('.code-btn')
    await o.page.type('.code', c.code)
    if (c.tick) await tick(o.page)
    await o.page.tap('.submit')
    // Only the last toast counts, because the tap on the code button may have shown one of its
    // own.
    expect(o.toasts().at(-1)).toBe(says)
    expect(o.app.backend.all('auth/phoneCodeLogin')).toHaveLength(0)
  })

  it('after a refused login shows the wrong-code prompt and the next try needs no new captcha', async () => {
    const o = await openLogin()
    const { app, page } = o
    await fillCodeLogin(o)
    // Replaces the right code that `fillCodeLogin` typed, so the refusal comes from the backend
    // and not from the form.
    await page.type('.code', '000000')
    await page.tap('.submit')
    expect(o.toasts().at(-1)).toBe('验证码错误')
    expect(page.text()).toContain('验证码输入有误，请重新输入')
    expect(app.loading).toBeNull()
    expect(app.stack().at(-1)).toBe(ROUTE)

    page.find('.code')!.dispatchEvent(new Event('focus'))
    await page.type('.code', DEMO_SMS_CODE)
    expect(page.text()).not.toContain('验证码输入有误')
    // Counted before the second try and compared after it. An unchanged number means that the
    // captcha passed for the code still holds after a refused login; a password login runs a new
    // one on each tap.
    const runs = app.driver.rec.captcha.filter((c) => c.call === 'startCaptcha').length
    await page.tap('.submit')
    expect(app.driver.rec.captcha.filter((c) => c.call === 'startCaptcha')).toHaveLength(runs)
    expect(app.stack().at(-1)).toBe('pages/property/view')
  })

  it('a failed captcha sends no code request and says why', async () => {
    const o = await openLogin()
    o.app.driver.set.captcha = 'fail'
    await o.page.type('.phone', MEMBER)
    await o.page.tap('.code-btn')
    // Without an error text set in the driver, what follows the colon is the code -1.
    expect(o.toasts().at(-1)).toBe('验证失败:-1')
    expect(o.app.backend.all('auth/getLoginPhoneCode')).toHaveLength(0)
  })

  it('the code button does nothing after a malformed phone, and asks for a phone when empty', async () => {
    const o = await openLogin()
    await o.page.tap('.code-btn')
    expect(o.toasts().at(-1)).toBe('请输入手机号码')
    // Ten digits, one short of a full number.
    await o.page.type('.phone', '1380000000')
    await blur(o.app, o.page, '.phone')
    expect(o.page.text()).toContain('手机格式有误，请重新输入')
    await o.page.tap('.code-btn')
    // The malformed phone stops the tap before the captcha opens, not merely before the code
    // request.
    expect(o.app.driver.rec.captcha.some((c) => c.call === 'startCaptcha')).toBe(false)
    o.page.find('.phone')!.dispatchEvent(new Event('focus'))
    await o.app.settle()
    expect(o.page.text()).not.toContain('手机格式有误')
  })

  it('counts 60 seconds down after the code went out, then the button is usable again', async () => {
    // Faked before the page opens, so that the countdown is created on the clock that `advance`
    // moves.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const o = await openLogin()
    await o.page.type('.phone', MEMBER)
    await o.page.tap('.code-btn')
    // Held once for the whole countdown: the same button changes its text and its lock in place.
    const btn = codeButton(o.page)
    expect(btn.textContent).toBe('获取验证码')
    // Between the tap and the first tick the button still looks free.
    expect(btn.disabled).toBe(false)
    await o.app.advance(1000)
    expect(btn.textContent).toBe('59后重新获取')
    expect(btn.disabled).toBe(true)
    // Fifty-nine more ticks bring 59 down to 0, and 0 is still a locked state. The next tick frees
    // the button, 61 seconds after the tap.
    await o.app.advance(59_000)
    expect(btn.textContent).toBe('0后重新获取')
    expect(btn.disabled).toBe(true)
    await o.app.advance(1000)
    expect(btn.textContent).toBe('获取验证码')
    expect(btn.disabled).toBe(false)
  })

  it('a refused code request leaves the button as it was', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const o = await openLogin()
    o.app.backend.reply('auth/getLoginPhoneCode', { code: 600, msg: '发送太频繁', data: null })
    await o.page.type('.phone', MEMBER)
    await o.page.tap('.code-btn')
    // Two ticks' worth of time, in which a countdown begun by mistake would have changed the text.
    await o.app.advance(2000)
    expect(o.toasts().at(-1)).toBe('发送太频繁')
    expect(codeButton(o.page).textContent).toBe('获取验证码')
  })
})

describe('one captcha, one request per tap', () => {
  it('a second "获取验证码" while the captcha is open starts no second one (which would cancel it); one code goes out', async () => {
    const { app, page } = await openLogin()
    await page.type('.phone', MEMBER)
    // Keeps the captcha open until `finishCaptcha`, so the second tap really falls within it.
    app.driver.set.captcha = 'wait'
    await page.tap('.code-btn')
    await page.tap('.code-btn')
    expect(app.driver.rec.captcha.filter((c) => c.call === 'startCaptcha')).toHaveLength(1)
    app.driver.finishCaptcha(true)
    await app.settle()
    // The one captcha answers for both taps, and passing it sends a single code.
    expect(app.backend.all('auth/getLoginPhoneCode')).toHaveLength(1)
    expect(app.toasts).toContain('验证码发送成功')
  })

  it('a second "确定" of a password login, during the captcha or the login request, sends nothing', async () => {
    const { app, page } = await openLogin()
    await page.tap('.mode')
    // This phone is registered, so typing it leaves password mode on; an unknown one would switch
    // back to code login.
    await page.type('.phone', MEMBER)
    await page.type('.password', '123456')
    await tick(page)
    app.driver.set.captcha = 'wait'
    await page.tap('.submit')
    // The first of two extra taps, made while the captcha is open.
    await page.tap('.submit')
    // Holds the login reply back, so that the next tap falls into the request itself.
    const held = deferred()
    app.backend.reply('auth/login', () => held.promise, { once: true })
    app.driver.finishCaptcha(true)
    await app.settle()
    // The captcha is over by now, so the lock has to last until the login has been answered.
    await page.tap('.submit')
    expect(app.driver.rec.captcha.filter((c) => c.call === 'startCaptcha')).toHaveLength(1)
    expect(app.backend.all('auth/login')).toHaveLength(1)
    // The held reply is built by the demo backend from the fields that were really sent, so the
    // login ends like an ordinary one.
    held.resolve(app.backend.demo.handle({ path: 'auth/login', method: 'POST', fields: app.backend.last('auth/login')!.fields, token: '' }).body)
    await app.settle()
    // The ignored taps did not disturb the first login, which still completes.
    expect(app.stored('uid')).toBe(1001)
  })
})

describe('password login', () => {
  it('runs the captcha on every tap and sends its proof with the login', async () => {
    const o = await openLogin()
    const { app, page } = o
    await page.tap('.mode')
    await page.type('.phone', MEMBER)
    // The captcha passes on this try and the backend refuses the password.
    await page.type('.password', 'wrong')
    await tick(page)
    await page.tap('.submit')
    expect(o.toasts().at(-1)).toBe('账号或密码错误')
    expect(app.loading).toBeNull()
    await page.type('.password', '123456')
    await page.tap('.submit')
    // One run for each tap: a proof is not carried over to the next try, even though the first
    // captcha was passed.
    expect(app.driver.rec.captcha.filter((c) => c.call === 'startCaptcha')).toHaveLength(2)
    const sent = app.backend.last('auth/login')!.fields
    expect(sent).toMatchObject({ username: MEMBER, password: '123456', agent_uid: '0', source_id: '0', source_type: '', truename: '', port: '3' })
    // The other fields have known values, while the proof differs from run to run, so it is only
    // required not to be empty.
    expect(sent.geetest_challenge).not.toBe('')
    expect(app.stored('uid')).toBe(1001)
    expect(app.stack().at(-1)).toBe('pages/property/view')
  })

  // Each row leaves out one thing. The form is checked first, so the user does not solve a captcha
  // for a login that could not be sent.
  it.each([
    ['a short phone', '138', 'x', true, '请输入正确的手机号'],
    ['no password', MEMBER, '', true, '请输入密码'],
    ['no tick', MEMBER, 'x', false, '请查看并勾选协议'],
  ])('with %s it says so before any captcha', async (_name, phone, password, ticked, says) => {
    const o = await openLogin()
    await o.page.tap('.mode')
    await o.page.type('.phone', phone)
    await o.page.type('.password', password)
    if (ticked) await tick(o.page)
    await o.page.tap('.submit')
    expect(o.toasts().at(-1)).toBe(says)
    expect(o.app.driver.rec.captcha.some((c) => c.call === 'startCaptcha')).toBe(false)
  })
})

describe('the captcha on iOS', () => {
  it('initialises and runs in the iOS order and shows the failure text', async () => {
    const o = await openLogin('', { platform: 'ios' })
    o.app.driver.set.captcha = 'fail'
    o.app.driver.set.captchaError = '网络不给力'
    await o.page.type('.phone', MEMBER)
    await o.page.tap('.code-btn')
    // The whole record is compared, so a call from the other platform's sequence would make this
    // fail as well.
    expect(o.app.driver.rec.captcha).toEqual([
      { call: 'initWithAPI1', args: ['/api/captcha/register', '/api/captcha/validate', 5] },
      { call: 'registerCaptchaWithCallback', args: [] },
      { call: 'startGTCaptchaWithAnimated', args: [true] },
    ])
    expect(o.toasts().at(-1)).toBe('验证失败:网络不给力')
    // A failed run leaves the button usable: the next tap on the same page goes through and sends
    // the code.
    o.app.driver.set.captcha = 'pass'
    await o.page.tap('.code-btn')
    expect(o.app.backend.last('auth/getLoginPhoneCode')!.fields.geetest_seccode).toMatch(/\|jordan$/)
    expect(o.toasts().at(-1)).toBe('验证码发送成功')
  })
})

describe('the way in and out', () => {
  // A user who is already logged in has no use for the page. The stack is replaced, so the
  // property page below is gone too, and the agent id of the query is not stored.
  it('with a stored token relaunches home and reads no query', async () => {
    const o = await openLogin('agentid=77', { storage: { h5Token: 't1' } })
    expect(o.app.stack()).toEqual(['pages/home/index'])
    expect(o.app.stored('agentuid')).toBe('')
  })

  it('takes the referral keys of the query and sends them with the login', async () => {
    // The older referral values in storage give way to the query. They were numbers, and the new
    // ones are kept as the text of the query, so 12 becomes '77'.
    const o = await openLogin('agentid=77&source_id=5&source_type=2', { storage: { agentuid: 12, sourceId: 1 } })
    expect(o.app.stored('agentuid')).toBe('77')
    await fillCodeLogin(o)
    await o.page.tap('.submit')
    expect(o.app.backend.last('auth/phoneCodeLogin')!.fields).toMatchObject({ agent_uid: '77', source_id: '5', source_type: '2' })
  })

  // A key that is present but empty does not count as a new referral; the stored 12 and 1 stay,
  // still as numbers.
  it('an empty query key changes nothing stored', async () => {
    const o = await openLogin('agentid=&source_id=', { storage: { agentuid: 12, sourceId: 1 } })
    expect(o.app.stored('agentuid')).toBe(12)
    expect(o.app.stored('sourceId')).toBe(1)
  })

  it('with backHome relaunches home after the login, and its header button does too', async () => {
    const o = await openLogin('backHome=true')
    expect(o.page.find('.thead-left')!.getAttribute('aria-label')).toBe('首页')
    await fillCodeLogin(o)
    await o.page.tap('.submit')
    // Without `backHome` this would end on the property page; the relaunch clears that page from
    // the stack.
    expect(o.app.stack()).toEqual(['pages/home/index'])
  })

  it('a lost connection during the login never leaves the mask up', async () => {
    const o = await openLogin()
    o.app.backend.reply('auth/phoneCodeLogin', transportFailure())
    await fillCodeLogin(o)
    await o.page.tap('.submit')
    // The login raises a mask over the page, and the failure path has to lower it as the success
    // path does.
    expect(o.app.loading).toBeNull()
    expect(o.app.stack().at(-1)).toBe(ROUTE)
  })

  it('a lost connection during the registration check never leaves the mask up', async () => {
    const o = await openLogin()
    o.app.backend.reply('auth/isRegister', transportFailure())
    await o.page.type('.phone', MEMBER)
    // Shows that the mask really went up once. Without this, finding none afterwards would prove
    // nothing.
    expect(o.app.driver.rec.loadingShown).toBe(1)
    expect(o.app.loading).toBeNull()
  })

  it('a 200 without a token stores nothing and stays', async () => {
    const o = await openLogin()
    // The code reports success but no token comes with it. The token decides, so the user is not
    // sent back as if logged in.
    o.app.backend.reply('auth/phoneCodeLogin', { code: 200, msg: '', data: null })
    await fillCodeLogin(o)
    await o.page.tap('.submit')
    expect(o.app.stored('h5Token')).toBe('')
    expect(o.app.loading).toBeNull()
    expect(o.app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('the agreement layers', () => {
  it('shows the fixed agreement, and a tap on the layer hides it', async () => {
    const o = await openLogin()
    await o.page.tap('《用户服务协议》')
    // The agreement's code loads with the first tap.
    await vi.waitFor(() => expect(o.page.find('[data-testid="protocol-layer"] h4')).not.toBeNull())
    const layer = o.page.find('[data-testid="protocol-layer"]')!
    // The agreement is fixed text, so its headings and paragraphs are counted: a change to it must
    // be matched here.
    expect(layer.querySelectorAll('h4')).toHaveLength(8)
    expect(layer.querySelectorAll('p')).toHaveLength(49)
    expect(layer.textContent).toContain('Verimo隐私政策')
    await o.page.tap(layer)
    expect(o.page.find('[data-testid="protocol-layer"]')).toBeNull()
  })

  // The cleaning itself is checked in the browser: happy-dom cannot run the sanitiser.
  it("loads the server's agreement on every tap", async () => {
    const o = await openLogin()
    o.app.backend.reply('auth/registrationNotice', { code: 200, msg: '', data: { user: '<p>条款</p>' } })
    await o.page.tap('《Verimo隐私政策》')
    // The text may arrive some time after the tap, so the wait is for the words and not just for
    // the layer.
    await vi.waitFor(() => expect(o.page.find('[data-testid="notice-layer"]')?.textContent).toContain('条款'))
    const layer = o.page.find('[data-testid="notice-layer"]')!
    await o.page.tap(layer)
    await o.page.tap('《Verimo隐私政策》')
    // Nothing is kept from the first tap, so a change on the server shows the next time the layer
    // is opened.
    expect(o.app.backend.all('auth/registrationNotice')).toHaveLength(2)
    expect(o.app.loading).toBeNull()
  })
})
