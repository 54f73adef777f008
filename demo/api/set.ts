// The member's account settings: the phone on record and the password, reset or changed by SMS code.
import type { DemoState, DemoUser } from '../state'
import { fail, loginRequired, ok } from './common'
import { takeSmsCode } from './auth'
import { memberAgreement } from '../data/agreement'
import type { ApiReply, ApiRequest, Handler } from './types'

/** "138****0001": the form in which the backend shows a number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

const PASSWORD = /^\S{6,16}$/

/** Sets `user`'s password when the code and the new password hold. */
function newPassword(req: ApiRequest, state: DemoState, user: DemoUser | undefined, done: string): ApiReply {
  const password = req.fields.password ?? ''
  if (!user) return fail('该手机号未注册')
  // A refused password leaves the code usable for the next try.
  if (!PASSWORD.test(password)) return fail('密码须为6-16位')
  if (!takeSmsCode(state, user.mobile, req.fields.code)) return fail('验证码错误')
  user.password = password
  return ok(done, done)
}

export const routes: Record<string, Handler> = {
  'set/protocol': () => ok(memberAgreement),
  'set/getMobile': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    return ok({ enc_mobile: maskMobile(user.mobile), mobile: user.mobile })
  },
  'set/findPassword': (req, state) => {
    const user = state.users.find((u) => u.mobile === (req.fields.mobile ?? ''))
    return newPassword(req, state, user, '密码重置成功')
  },
  'set/changePassword': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const user = state.users.find((u) => u.uid === who.uid)!
    if ((req.fields.mobile ?? '') !== user.mobile) return fail('手机号码不正确')
    return newPassword(req, state, user, '密码修改成功')
  },
}
