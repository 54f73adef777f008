// The login family: registration check, SMS code, code login (registers a new phone), password
// login, the agreement, and links that carry a one-time login token (`token20`) with the page
// to continue to. Every demo phone gets the same SMS code.
import { nextId, type DemoState, type DemoUser } from '../state'
import { registrationNotice } from '../data/agreement'
import { fail, loginRequired, ok } from './common'
import { checkCaptcha } from './captcha'
import type { ApiRequest, Handler } from './types'

export const DEMO_SMS_CODE = '666666'
export const TOKEN_LINK_REFUSED = '登录链接已失效'

const MOBILE = /^1\d{10}$/

const userBy = (state: DemoState, mobile: string): DemoUser | undefined => state.users.find((u) => u.mobile === mobile)

function newSession(state: DemoState, uid: number): string {
  const token = `tk-${uid}-${nextId(state, 'session', 100)}`
  state.sessions[token] = uid
  return token
}

/** True when `code` is the one last sent to `mobile`; a code proves one request only. */
export function takeSmsCode(state: DemoState, mobile: string, code: string | undefined): boolean {
  const sent = Object.hasOwn(state.smsCodes, mobile) ? state.smsCodes[mobile] : ''
  if (!sent || sent !== code) return false
  delete state.smsCodes[mobile]
  return true
}

const session = (state: DemoState, user: DemoUser) => ok({ token: newSession(state, user.uid), uid: user.uid, directed: 0 }, '登录成功')

/** The link writes `uri` URI-encoded; a value that is not is taken as it stands. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function register(req: ApiRequest, state: DemoState, mobile: string, truename: string): DemoUser {
  const start = Math.max(0, ...state.users.map((u) => u.uid))
  const f = req.fields
  const user: DemoUser = {
    uid: nextId(state, 'uid', start),
    mobile,
    password: '',
    nickname: truename,
    avatar: '',
    created_at: state.now,
    truename,
    agent_uid: f.agent_uid ?? '0',
    source_id: f.source_id ?? '0',
    source_type: f.source_type ?? '',
  }
  state.users.push(user)
  return user
}

export const routes: Record<string, Handler> = {
  'auth/isRegister': (req, state) => ok({ status: userBy(state, req.fields.mobile ?? '') ? 1 : 0 }),

  'auth/getLoginPhoneCode': (req, state) => {
    const mobile = req.fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (!checkCaptcha(req, state)) return fail('请先完成验证')
    state.smsCodes[mobile] = DEMO_SMS_CODE
    return ok('', '验证码发送成功')
  },

  'auth/phoneCodeLogin': (req, state) => {
    const mobile = req.fields.mobile ?? ''
    const sent = Object.hasOwn(state.smsCodes, mobile) ? state.smsCodes[mobile] : ''
    if (!sent || sent !== req.fields.code) return fail('验证码错误')
    let user = userBy(state, mobile)
    if (!user) {
      const truename = (req.fields.truename ?? '').trim()
      if (!truename) return fail('请填写您的称呼')
      user = register(req, state, mobile, truename)
    }
    takeSmsCode(state, mobile, req.fields.code)
    return session(state, user)
  },

  'auth/login': (req, state) => {
    if (!checkCaptcha(req, state)) return fail('请先完成验证')
    const user = userBy(state, req.fields.username ?? '')
    if (!user || !user.password || user.password !== req.fields.password) return fail('账号或密码错误')
    return session(state, user)
  },

  // The password change: only to the member's own phone.
  'auth/getChangePasswordCode': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    if ((req.fields.mobile ?? '') !== user.mobile) return fail('手机号码不正确')
    state.smsCodes[user.mobile] = DEMO_SMS_CODE
    return ok('', '验证码发送成功')
  },

  'auth/registrationNotice': () => ok({ user: registrationNotice }),

  'auth/tokenLogin': (req, state) => {
    const link = req.fields.token20 ?? ''
    // hasOwn: a token like "__proto__" must not find anything.
    const uid = link && Object.hasOwn(state.linkTokens, link) ? state.linkTokens[link] : undefined
    if (uid === undefined || !state.users.some((u) => u.uid === uid)) return fail(TOKEN_LINK_REFUSED)
    // One time only: a second use of the same link is refused.
    delete state.linkTokens[link]
    return ok({ token: newSession(state, uid), uid, directed: 0, uri: decoded(req.fields.uri ?? '') }, '登录成功')
  },
}
