/*
 * Exercises the login family through the backend without a session: captcha proofs, code login and
 * one-time login links. A captcha is registered, answered and turned into proof fields, which are
 * then spread into the login or code request they pay for. Proofs, SMS codes and link tokens are
 * all spent by a successful use, so several tests repeat a call and expect the second one to fail.
 * Where a test needs a proof but is not about the captcha, `grantCaptcha` makes one directly from
 * the state.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { grantCaptcha } from './captcha'
import { DEMO_SMS_CODE } from './auth'

const call = (b: ReturnType<typeof createBackend>, path: string, fields: Record<string, string> = {}) =>
  b.handle({ path, method: 'POST', fields, token: '' }).body as { code: number; msg: string; data: Record<string, unknown> | null }

describe('captcha proofs', () => {
  it('a solved sum proves exactly one request', () => {
    const b = createBackend()
    const reg = call(b, 'captcha/register').data as { challenge: string; question: string }
    // The question is text holding two numbers, which are picked out by their digits and added as
    // the answer.
    const [x, y] = reg.question.match(/\d+/g)!.map(Number)
    const proof = call(b, 'captcha/validate', { challenge: reg.challenge, answer: String(x + y) }).data as Record<string, string>
    expect(call(b, 'auth/login', { username: '13800000001', password: '123456', ...proof }).code).toBe(200)
    // The credentials are still right, and the login checks the proof before the password, so this
    // message can only come from the spent proof.
    expect(call(b, 'auth/login', { username: '13800000001', password: '123456', ...proof }).msg).toBe('请先完成验证')
  })

  it('a wrong answer burns the challenge', () => {
    const b = createBackend()
    const reg = call(b, 'captcha/register').data as { challenge: string }
    expect(call(b, 'captcha/validate', { challenge: reg.challenge, answer: '999' }).msg).toBe('答案不正确')
    expect(call(b, 'captcha/validate', { challenge: reg.challenge, answer: '2' }).code).not.toBe(200)
  })

  // The null row stands for a challenge that must come from the backend under test, so it is built
  // inside the test body.
  it.each([
    ['no proof', {}],
    ['a made-up proof', { geetest_challenge: 'ch1', geetest_validate: 'vch1', geetest_seccode: 'vch1|jordan' }],
    ['an unanswered challenge', null],
  ])('the code request refuses %s', (_name, proof) => {
    const b = createBackend()
    const fields = proof ?? { geetest_challenge: (call(b, 'captcha/register').data as { challenge: string }).challenge, geetest_validate: '', geetest_seccode: '' }
    expect(call(b, 'auth/getLoginPhoneCode', { mobile: '13800000001', ...fields }).code).toBe(600)
    // No code may be stored when the proof is refused, otherwise the phone could log in with it.
    expect(b.state.smsCodes).toEqual({})
  })
})

describe('code login', () => {
  it('needs the code sent to that phone, once, and registers a new phone with its name and referrer', () => {
    const b = createBackend()
    const mobile = '13912345678'
    expect(call(b, 'auth/phoneCodeLogin', { mobile, code: DEMO_SMS_CODE, truename: '王小明' }).msg).toBe('验证码错误')
    expect(call(b, 'auth/getLoginPhoneCode', { mobile, ...grantCaptcha(b.state) }).code).toBe(200)
    // A missing name must not cost the user the code: the route spends it last, so the login below
    // can still use it.
    expect(call(b, 'auth/phoneCodeLogin', { mobile, code: DEMO_SMS_CODE, truename: '' }).msg).toBe('请填写您的称呼')
    // Read before the login, because registering adds a user and would raise the maximum.
    const newUid = Math.max(...b.state.users.map((u) => u.uid)) + 1
    const login = call(b, 'auth/phoneCodeLogin', { mobile, code: DEMO_SMS_CODE, truename: '王小明', agent_uid: '1002', source_id: '5', source_type: '2' })
    expect(login.code).toBe(200)
    const user = b.state.users.find((u) => u.mobile === mobile)!
    expect(user).toMatchObject({ uid: newUid, truename: '王小明', agent_uid: '1002', source_id: '5', source_type: '2' })
    expect(b.state.sessions[String(login.data!.token)]).toBe(newUid)
    expect(call(b, 'auth/isRegister', { mobile }).data).toEqual({ status: 1 })
    expect(call(b, 'auth/phoneCodeLogin', { mobile, code: DEMO_SMS_CODE, truename: '王小明' }).msg).toBe('验证码错误')
  })
})

/**
 * A new backend for each call, so no case can spend a token another one needs.
 */
const tokenLogin = (fields: Record<string, string>) => createBackend().handle({ path: 'auth/tokenLogin', method: 'POST', fields, token: '' }).body

describe('auth/tokenLogin', () => {
  it.each([
    ['an unknown token', { token20: 'nope', uri: '/pages/home/index' }],
    ['a token named like a built-in property', { token20: '__proto__', uri: '' }],
    ['no token', { uri: '/pages/home/index' }],
  ])('refuses %s', (_case, fields) => {
    expect(tokenLogin(fields)).toMatchObject({ code: 600, msg: '登录链接已失效', data: null })
  })

  it('hands back the route as the link wrote it, decoded, or as it stands when it is not encoded', () => {
    const b = createBackend()
    const send = (uri: string) => b.handle({ path: 'auth/tokenLogin', method: 'POST', fields: { token20: 'demo-link-0001', uri }, token: '' }).body
    expect(send('%2Fpages%2Fproperty%2Fview%3Fid%3D3')).toMatchObject({ code: 200, data: { uid: 1001, uri: '/pages/property/view?id=3' } })
    // The first send spent the link token; the reset brings it back for the second.
    b.reset()
    // A lone % at the end makes `decodeURIComponent` throw, and the route then returns the text
    // unchanged.
    expect(send('/pages/x?q=100%')).toMatchObject({ code: 200, data: { uri: '/pages/x?q=100%' } })
  })
})
