// The member's promotion QR card.
import { fail, img, LOGIN_CODE, ok } from './common'
import { memberOf, pictureOf } from './member'
import type { Handler } from './types'

export const routes: Record<string, Handler> = {
  'member_qrcode/detail': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return fail('请先登录', LOGIN_CODE)
    // The card's path follows from the uid alone: uid 7 gives static/qrcode/u7.png. The avatar
    // goes through pictureOf, as it may be an upload.
    return ok({ qr_code: img(`static/qrcode/u${u.uid}.png`), nickname: u.nickname, user_face: pictureOf(u.avatar) })
  },
}
