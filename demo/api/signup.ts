// Sign-ups for articles (type 1) and activities, kept per member.
import { fail, loginRequired, ok } from './common'
import type { Handler } from './types'

const MOBILE = /^1\d{10}$/

export const routes: Record<string, Handler> = {
  'signup_user/store': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    const type = Number(req.fields.type)
    const associate_id = Number(req.fields.associate_id)
    const mobile = (req.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    // A missing or non-numeric id becomes NaN and fails the integer test.
    if (!Number.isInteger(associate_id) || associate_id <= 0) return fail('报名对象不存在')
    // A repeat means the same member, type and target, so article 5 and activity 5 can both be
    // signed up for; a different mobile doesn't make it new.
    if (state.signups.some((s) => s.uid === who.uid && s.type === type && s.associate_id === associate_id)) {
      return fail('您已提交过报名信息，请勿重复提交。')
    }
    state.signups.push({ uid: who.uid, type, associate_id, mobile })
    return ok(null, '报名成功，稍后将电话联系您')
  },
}
