// Login and registration: registration check, SMS code, code login (registers a new phone),
// password login and the agreement. Every demo phone gets the same SMS code.
import { nextId, type DemoState, type DemoUser } from '../state'
import { registrationNotice } from '../data/agreement'
import { fail, ok } from './common'
import { checkCaptcha } from './captcha'
import type { ApiRequest, Handler } from './types'

export const DEMO_SMS_CODE = '666666'

const MOBILE = /^1\d{10}$/

const userBy = (state: DemoState, mobile: string): DemoUser | undefined => state.users.find((u) => u.mobile === mobile)

function session(state: DemoState, user: DemoUser) {
  const token = `tk-${user.uid}-${nextId(state, 'token')}`
  state.sessions[token] = user.uid
  return ok({ token, uid: user.uid, directed: 0 }, '登录成功')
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
    delete state.smsCodes[mobile]
    return session(state, user)
  },

  'auth/login': (req, state) => {
    if (!checkCaptcha(req, state)) return fail('请先完成验证')
    const user = userBy(state, req.fields.username ?? '')
    if (!user || !user.password || user.password !== req.fields.password) return fail('账号或密码错误')
    return session(state, user)
  },

  'auth/registrationNotice': () => ok({ user: registrationNotice }),
}
