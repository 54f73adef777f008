// Identity verification: each uploaded ID-card photo is checked at once, both are handed in together.
import type { DemoState } from '../state'
import { findUpload } from '../uploads'
import { fail, LOGIN_CODE, ok } from './common'
import { memberOf, pictureOf } from './member'
import type { Handler } from './types'

const needLogin = () => fail('请先登录', LOGIN_CODE)

/** What the demo's review reads off any photo: it cannot read a card, so the number is made up. */
export const DEMO_IDCARD = '460100199001011234'

/** An identity photo the member uploaded: a picture in the verification folder. */
function isCardPhoto(state: DemoState, uri: string | undefined): boolean {
  return !!uri && uri.startsWith('uploads/member_verify/') && !!findUpload(state, uri)?.type.startsWith('image/')
}

export const routes: Record<string, Handler> = {
  'member_verify/read': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return needLogin()
    const v = u.verify
    return ok(v ? { username: v.username, idcard: v.idcard, img1: pictureOf(v.img1), img2: pictureOf(v.img2) } : [])
  },
  'member_verify/check': (req, state) => {
    if (!memberOf(req, state)) return needLogin()
    const side = req.fields.card_side
    if (side !== 'front' && side !== 'back') return fail('请指明身份证正反面')
    return isCardPhoto(state, req.fields.img) ? ok('', '核验通过') : fail('未识别到身份证')
  },
  'member_verify/save': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return needLogin()
    const { img1, img2 } = req.fields
    if (!isCardPhoto(state, img1) || !isCardPhoto(state, img2)) return fail('请上传身份证正反面照片')
    if (img1 === img2) return fail('正反面不能是同一张照片')
    u.verify = { username: u.truename || u.nickname, idcard: DEMO_IDCARD, img1: img1!, img2: img2! }
    u.is_verify = 1
    return ok('', '提交成功')
  },
}
