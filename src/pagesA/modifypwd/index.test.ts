/*
 * Tests the password change: loading the member's number, requesting a code with its countdown,
 * submitting, and the delayed return. openChange builds a stack of me tab, settings and this page,
 * because success goes two pages back. The number read on opening is shown masked but sent in
 * full, both when asking for a code and when submitting. Timers are fake, so the 60-second
 * countdown and the 1500 ms wait are checked at exact moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { DEMO_SMS_CODE } from '~demo/api/auth'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pagesA/modifypwd/index'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('@/pages/me/index.vue'), import('@/pagesA/set/index.vue')])

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The way a member gets here: the me tab, then settings. */
async function openChange(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN, uid: 1001 } })
  await app.open('pages/me/index')
  // Settings has to lie between the two, otherwise going back two pages would not end on the me
  // tab.
  await app.open('pagesA/set/index')
  const page = await app.open(ROUTE)
  return { app, page }
}

const codeButton = (page: PageHandle) => page.find<HTMLButtonElement>('.code-btn')!

describe('the change page', () => {
  it('shows nothing until the number has come, then the masked number', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    const reply = deferred()
    app.backend.reply('set/getMobile', () => reply.promise)
    const page = await app.open(ROUTE)
    expect(page.text()).toBe('')
    reply.resolve({ code: 200, msg: '', data: { enc_mobile: '138****0001', mobile: '13800000001' } })
    await app.settle()
    expect(page.text()).toContain('电话138****0001')
  })

  it('with the number refused or lost still shows the page, so the member can go back', async () => {
    // A refusal and a lost connection must look the same here: the page is drawn with its way
    // back, not left blank as it is while waiting.
    for (const answer of [{ code: 4001, msg: '请先登录', data: null }, transportFailure()]) {
      const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
      app.backend.reply('set/getMobile', answer)
      const page = await app.open(ROUTE)
      expect(page.text()).toContain('修改密码')
      expect(page.find('.thead-left')).not.toBeNull()
      // Each round starts an app of its own, so the earlier one is stopped first.
      app.stop()
    }
  })

  it('the code button goes grey at once, sends the full number, and waits 60 s with its own text', async () => {
    const { app, page } = await openChange()
    const reply = deferred()
    // Held back for one request, so both taps fall within the wait; later requests get the demo
    // backend's answer.
    app.backend.reply('auth/getChangePasswordCode', () => reply.promise, { once: true })
    await page.tap('.code-btn')
    await page.tap('.code-btn')
    expect(codeButton(page).disabled).toBe(true)
    // The button is disabled on the tap and not on the answer, so the second tap finds it already
    // locked.
    expect(app.backend.all('auth/getChangePasswordCode')).toHaveLength(1)
    expect(app.backend.last('auth/getChangePasswordCode')!.fields).toEqual({ mobile: '13800000001' })
    reply.resolve({ code: 200, msg: '发送成功', data: '' })
    await app.settle()
    // No toast for a sent code, and no gap before the first tick.
    expect(app.toasts).toEqual([])
    expect(codeButton(page).disabled).toBe(true)
    await app.advance(1000)
    // One second after the answer the countdown stands at 60 - 1 = 59.
    expect(codeButton(page).textContent).toBe('59秒后重新获取')
    await page.tap('.code-btn')
    expect(app.backend.all('auth/getChangePasswordCode')).toHaveLength(1)
    // Brings the total to 61 seconds, past the end of the countdown, so the button must have its
    // first text back and work again.
    await app.advance(60_000)
    expect(codeButton(page).textContent).toBe('获取验证码')
    await page.tap('.code-btn')
    expect(app.backend.all('auth/getChangePasswordCode')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 600, msg: '手机号码不正确', data: null }, ['手机号码不正确']],
    ['a lost connection', transportFailure(), ['网络连接失败，请稍后重试']],
  ])('after %s the code button is usable again', async (_name, answer, toasts) => {
    const { app, page } = await openChange()
    app.backend.reply('auth/getChangePasswordCode', answer)
    await page.tap('.code-btn')
    expect(app.toasts).toEqual(toasts)
    // A failed request starts no countdown; the lock set by the tap has to be released in both
    // cases.
    expect(codeButton(page).disabled).toBe(false)
  })

  // One field is missing in each case, and the single toast must name that field.
  it.each([
    ['', 'abcdef', '请输入验证码'],
    ['666666', '', '请输入重置密码'],
  ])('提交 with code %j and password %j says %s and sends nothing', async (code, password, says) => {
    const { app, page } = await openChange()
    await page.type('.input', code)
    await page.type('.pw-input', password)
    await page.tap('提交')
    expect(app.toasts).toEqual([says])
    expect(app.backend.all('set/changePassword')).toHaveLength(0)
  })

  it('changes the password and 1500 ms later is two pages back, on the me tab, still logged in', async () => {
    const { app, page } = await openChange()
    await page.tap('.code-btn')
    await page.type('.input', DEMO_SMS_CODE)
    await page.type('.pw-input', 'fresh123')
    await page.tap('提交')
    expect(app.backend.last('set/changePassword')!.body).toBe(`mobile=13800000001&code=${DEMO_SMS_CODE}&password=fresh123`)
    // An exact list: asking for the code added no toast, so the success message stands alone.
    expect(app.toasts).toEqual(['密码修改成功'])
    // Read from the demo backend's own state, which shows that the new password was stored and not
    // just acknowledged.
    expect(app.backend.demo.state.users[0].password).toBe('fresh123')
    // Checks both sides of the limit: at 1499 ms the page is still there, one millisecond later it
    // has gone back.
    await app.advance(1499)
    expect(app.stack().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/me/index'])
    expect(app.stored('h5Token')).toBe(DEMO_TOKEN)
  })

  it('a second tap while the page waits to go back sends nothing', async () => {
    const { app, page } = await openChange()
    await page.tap('.code-btn')
    await page.type('.input', DEMO_SMS_CODE)
    await page.type('.pw-input', 'fresh123')
    await page.tap('提交')
    await app.advance(1000)
    // Falls inside the 1500 ms wait. It must neither send again nor shift the return, which still
    // comes at 1000 + 500 ms.
    await page.tap('提交')
    expect(app.backend.all('set/changePassword')).toHaveLength(1)
    await app.advance(500)
    expect(app.stack()).toEqual(['pages/me/index'])
  })

  it('a short password is sent as typed and the refusal keeps the fields', async () => {
    const { app, page } = await openChange()
    await page.tap('.code-btn')
    await page.type('.input', DEMO_SMS_CODE)
    await page.type('.pw-input', 'ab1')
    await page.tap('提交')
    // The page does not check the length; three characters go out and the refusal comes from the
    // backend.
    expect(app.backend.last('set/changePassword')!.fields.password).toBe('ab1')
    expect(app.toasts).toEqual(['密码须为6-16位'])
    // Longer than the 1500 ms wait after a success, so a return started by mistake would have
    // happened by now.
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(page.find<HTMLInputElement>('.input')!.value).toBe(DEMO_SMS_CODE)
  })
})
