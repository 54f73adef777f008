/*
 * Covers the password reset page from the code button to the return to the login page. `openReset`
 * builds the stack home, login, reset, so that going back has a known place to land. The demo
 * backend answers unless a test sets a reply, and the outcome is read from its state, the toasts
 * and the stack. Time stands still unless a test calls `app.advance`, which makes the countdown
 * and the delayed return exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { DEMO_SMS_CODE } from '~demo/api/auth'

const ROUTE = 'pages/login/forget'
const MEMBER = '13800000001'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('@/pages/login/index.vue')])

beforeEach(() => {
  // With `shouldAdvanceTime` off, real time passing on a slow machine cannot trigger a tick or the
  // return.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openReset(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp()
  await app.open('pages/login/index')
  const page = await app.open(ROUTE)
  return { app, page }
}

/**
 * Types only and requests no code. A test that needs the backend to accept the code has to plant
 * it in the demo state or set the reply itself.
 */
async function fill(page: PageHandle, phone: string, code: string, password: string): Promise<void> {
  await page.type('.phone', phone)
  await page.type('.code', code)
  await page.type('.pw-input', password)
}

const codeButton = (page: PageHandle) => page.find<HTMLButtonElement>('.code-btn')!

describe('the code button', () => {
  it('with an empty phone field, or while the format prompt shows, does nothing at all', async () => {
    const { app, page } = await openReset()
    await page.tap('.code-btn')
    await page.type('.phone', '1380')
    // The format is judged when the field loses focus, and the prompt goes away when it is focused
    // again.
    page.find('.phone')!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(page.text()).toContain('手机格式有误，请重新输入')
    await page.tap('.code-btn')
    expect(app.backend.all('auth/getLoginPhoneCode')).toHaveLength(0)
    // An empty phone is met with silence here, whereas the login page asks for a number.
    expect(app.toasts).toEqual([])
    page.find('.phone')!.dispatchEvent(new Event('focus'))
    await app.settle()
    expect(page.text()).not.toContain('手机格式有误')
  })

  it('sends the phone with a passed captcha, says so, and counts down from the first tick a second later', async () => {
    const { app, page } = await openReset()
    // The empty `msg` shows that the success toast is the page's own text and not the backend's.
    app.backend.reply('auth/getLoginPhoneCode', { code: 200, msg: '', data: '' })
    await page.type('.phone', MEMBER)
    await page.tap('.code-btn')
    expect(app.backend.last('auth/getLoginPhoneCode')!.fields).toMatchObject({ mobile: MEMBER, geetest_challenge: expect.any(String) })
    expect(app.toasts).toEqual(['验证码发送成功'])
    // The button is not locked at once: the count begins with the first tick, one second later.
    expect(codeButton(page).disabled).toBe(false)
    await app.advance(1000)
    expect(codeButton(page).textContent).toBe('59后重新获取')
    expect(codeButton(page).disabled).toBe(true)
    // This makes 61 seconds since the tap: 59 was shown after 1 second, 0 after 60, and the tick
    // after that frees the button.
    await app.advance(60_000)
    expect(codeButton(page).textContent).toBe('获取验证码')
    expect(codeButton(page).disabled).toBe(false)
  })

  it('sends no code request when the captcha is not passed', async () => {
    const { app, page } = await openReset()
    app.driver.set.captcha = 'fail'
    await page.type('.phone', MEMBER)
    await page.tap('.code-btn')
    expect(app.backend.last('auth/getLoginPhoneCode')).toBeUndefined()
    // Only the start is compared, as the rest of the text comes from the captcha.
    expect(app.toasts.at(-1)).toMatch(/^验证失败:/)
  })

  it('a refused code request shows the message and the button stays usable', async () => {
    const { app, page } = await openReset()
    app.backend.reply('auth/getLoginPhoneCode', { code: 600, msg: '发送过于频繁', data: null })
    await page.type('.phone', MEMBER)
    await page.tap('.code-btn')
    // Long enough for two ticks, so a countdown started in spite of the refusal would show on the
    // button.
    await app.advance(2000)
    expect(app.toasts).toEqual(['发送过于频繁'])
    expect(codeButton(page).textContent).toBe('获取验证码')
  })
})

describe('确定', () => {
  // Each row spoils one field and leaves the other two valid, so the toast can only come from that
  // field's check. The phone ending in a letter has the full eleven characters and would pass a
  // check of length alone.
  it.each([
    ['a phone of letters', ['1380000000a', '123456', 'pw1234'], '请输入正确的手机号'],
    ['a ten-digit phone', ['1380000000', '123456', 'pw1234'], '请输入正确的手机号'],
    ['no code', [MEMBER, '', 'pw1234'], '验证码格式错误'],
    ['a five-character code', [MEMBER, '12345', 'pw1234'], '验证码格式错误'],
    ['no password', [MEMBER, '123456', ''], '请输入密码'],
  ] as Array<[string, [string, string, string], string]>)('with %s says so and sends nothing', async (_name, values, says) => {
    const { app, page } = await openReset()
    await fill(page, ...values)
    await page.tap('确定')
    expect(app.toasts.at(-1)).toBe(says)
    expect(app.backend.all('set/findPassword')).toHaveLength(0)
  })

  it('resets the password, shows the text the backend sent, and is back on the login page 2000 ms later', async () => {
    const { app, page } = await openReset()
    // Puts the code where the demo backend looks for it, as if it had been sent to this phone, so
    // the reset is accepted without going through the captcha.
    app.backend.demo.state.smsCodes[MEMBER] = DEMO_SMS_CODE
    await fill(page, MEMBER, DEMO_SMS_CODE, 'newpass99')
    await page.tap('确定')
    // The raw body is compared, which fixes the order of the fields as well as their values.
    expect(app.backend.last('set/findPassword')!.body).toBe(`mobile=${MEMBER}&code=${DEMO_SMS_CODE}&password=newpass99`)
    expect(app.toasts).toEqual(['密码重置成功'])
    expect(app.backend.demo.state.users.find((u) => u.mobile === MEMBER)!.password).toBe('newpass99')
    // One millisecond short of the delay the page is still there, so the toast can be read for the
    // full two seconds.
    await app.advance(1999)
    expect(app.stack().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('leaving by hand within the two seconds goes back once only', async () => {
    const { app, page } = await openReset()
    app.backend.reply('set/findPassword', { code: 200, msg: '', data: '密码重置成功' })
    await fill(page, MEMBER, '123456', 'newpass99')
    await page.tap('确定')
    // Leaves while the delayed return is still pending. If that timer outlived the page, it would
    // also take the login page off and leave only home.
    await page.tap('.thead-left')
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('a refused reset shows the message and keeps what was typed', async () => {
    const { app, page } = await openReset()
    // No code was planted for this phone, so the demo backend itself refuses '000000'.
    await fill(page, MEMBER, '000000', 'newpass99')
    await page.tap('确定')
    expect(app.toasts).toEqual(['验证码错误'])
    // Goes past the 2000 ms of a successful reset, to show that a refusal sets no return.
    await app.advance(3000)
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(page.find<HTMLInputElement>('.pw-input')!.value).toBe('newpass99')
  })

  it('a lost connection leaves no mask and the page as it was', async () => {
    const { app, page } = await openReset()
    app.backend.reply('set/findPassword', transportFailure())
    await fill(page, MEMBER, '123456', 'newpass99')
    await page.tap('确定')
    // The mask has to come down on the failure path too, or the page could not be used for another
    // try.
    expect(app.loading).toBeNull()
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('the password field', () => {
  it('hides the characters until the eye is tapped, and hides them again on a second tap', async () => {
    const { page } = await openReset()
    // Looked up on each use, so it does not matter whether the eye changes the input or replaces
    // it.
    const field = () => page.find<HTMLInputElement>('.pw-input')!
    expect(field().type).toBe('password')
    expect(field().maxLength).toBe(16)
    await page.tap('[aria-label="显示密码"]')
    expect(field().type).toBe('text')
    await page.tap('[aria-label="隐藏密码"]')
    expect(field().type).toBe('password')
  })
})

describe('the agreement row', () => {
  it('has no tick, and its second link loads the backend agreement into a layer that a tap hides', async () => {
    const { app, page } = await openReset()
    // Unlike the login page, nothing has to be ticked here before the form can be sent.
    expect(page.find('.van-checkbox')).toBeNull()
    expect(page.text()).toContain('登录注册即同意《用户服务协议》《用户注册协议》')
    await page.tap('《用户注册协议》')
    expect(app.backend.all('auth/registrationNotice')).toHaveLength(1)
    expect(page.find('[data-testid="notice-layer"]')).not.toBeNull()
    await page.tap('[data-testid="notice-layer"]')
    expect(page.find('[data-testid="notice-layer"]')).toBeNull()
  })
})
