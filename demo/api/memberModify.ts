// The member's own profile: nickname, real name, sex, birthday and avatar.
import { findUpload } from '../uploads'
import { fail, LOGIN_CODE, ok } from './common'
import { memberOf } from './member'
import type { Handler } from './types'

/**
 * Applied only to a birthday that isn't empty; an empty one is accepted and clears the field.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const needLogin = () => fail('请先登录', LOGIN_CODE)

export const routes: Record<string, Handler> = {
  'member_modify/read': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return needLogin()
    return ok({ nickname: u.nickname, truename: u.truename ?? '', sex: u.sex ?? 0, mobile: u.mobile, birthday: u.birthday ?? '' })
  },
  'member_modify/save': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return needLogin()
    const f = req.fields
    const birthday = f.birthday ?? ''
    if (birthday && !DATE.test(birthday)) return fail('生日格式不正确')
    // A missing sex becomes NaN and is refused. The check also applies to verified members, so
    // they must send 1 or 2 although the value isn't stored for them.
    const sex = Number(f.sex)
    if (sex !== 1 && sex !== 2) return fail('请选择性别')
    // The first change comes after all the checks, so a refused save leaves the profile as it was.
    // The nickname stays editable after verification.
    u.nickname = f.nickname ?? ''
    // A verified identity fixes the name, sex and birthday.
    if (!u.is_verify) {
      u.truename = f.truename ?? ''
      u.sex = sex
      u.birthday = birthday
    }
    return ok('', '修改成功')
  },
  'member_modify/saveFace': (req, state) => {
    const u = memberOf(req, state)
    if (!u) return needLogin()
    const uri = req.fields.userface ?? ''
    // Needs both the cover folder and a known upload of an image type. An unknown path has no
    // type, which counts as not an image.
    if (!uri.startsWith('uploads/cover/') || !findUpload(state, uri)?.type.startsWith('image/')) return fail('请先上传头像')
    // Stored as the bare upload path; pictureOf adds the leading slash when it is read.
    u.avatar = uri
    return ok('', '头像修改成功')
  },
}
