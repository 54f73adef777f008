/*
 * Checks the account routes end to end: form fields go through the backend's `handle`, and the
 * reply or the backend's state is compared with the expected result. Each test builds its own
 * backend, so codes, uploads and profile changes do not leak between tests. Within a test the
 * steps share that state and their order matters: a code must be planted or sent before it can be
 * spent, and a picture must be stored before a route accepts its uri. Calls run as the plain demo
 * member unless another token is passed, and an empty token means no login.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { storeUpload } from '../uploads'
import { DEMO_SMS_CODE } from './auth'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN } from '../state'

type B = ReturnType<typeof createBackend>
const call = (b: B, path: string, fields: Record<string, string> = {}, token = DEMO_PLAIN_TOKEN) =>
  b.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: unknown }

const png = { name: 'a.png', type: 'image/png', bytes: Uint8Array.of(137, 80, 78, 71) }
/**
 * Puts the picture straight into the state, without a request. The uri comes back without a
 * leading slash, which is why the checks below expect '/' + uri.
 */
const upload = (b: B, dir: string) => (storeUpload(b.state, dir, png, 'user_headimg', 'http://127.0.0.1:5178').data as { uri: string }).uri
const plain = (b: B) => b.state.users.find((u) => u.uid === DEMO_PLAIN_UID)!

describe('password reset and change', () => {
  it('a reset needs the code sent to that phone, spends it, and the new password logs in', () => {
    const b = createBackend()
    // Planted by hand, so no captcha or sending route has to run first.
    b.state.smsCodes['13800000003'] = DEMO_SMS_CODE
    expect(call(b, 'set/findPassword', { mobile: '13800000003', code: '000000', password: 'abcdef' }, '').msg).toBe('验证码错误')
    // Three characters break the length rule although the code is right. This refusal must leave
    // the code unspent, because the next call succeeds with it.
    expect(call(b, 'set/findPassword', { mobile: '13800000003', code: DEMO_SMS_CODE, password: 'abc' }, '').msg).toBe('密码须为6-16位')
    expect(call(b, 'set/findPassword', { mobile: '13800000003', code: DEMO_SMS_CODE, password: 'abcdef' }, '')).toMatchObject({ code: 200, data: '密码重置成功' })
    expect(plain(b).password).toBe('abcdef')
    // 'again1' has an allowed length, so the refusal comes from the code, which the successful
    // reset used up.
    expect(call(b, 'set/findPassword', { mobile: '13800000003', code: DEMO_SMS_CODE, password: 'again1' }, '').code).toBe(600)
  })

  it('a change code goes only to the member’s own phone, and the change only with the login', () => {
    const b = createBackend()
    // A well-formed number, but not the one stored for the logged-in member, which is what the
    // route compares it with.
    expect(call(b, 'auth/getChangePasswordCode', { mobile: '13800000001' }).msg).toBe('手机号码不正确')
    expect(call(b, 'auth/getChangePasswordCode', { mobile: '13800000003' }, '').code).toBe(4001)
    expect(call(b, 'auth/getChangePasswordCode', { mobile: '13800000003' }).code).toBe(200)
    expect(call(b, 'set/changePassword', { mobile: '13800000003', code: DEMO_SMS_CODE, password: 'fresh1' }, '').code).toBe(4001)
    // The refused call without a login did not consume the code, so it still works here.
    expect(call(b, 'set/changePassword', { mobile: '13800000003', code: DEMO_SMS_CODE, password: 'fresh1' }).data).toBe('密码修改成功')
    expect(plain(b).password).toBe('fresh1')
  })
})

describe('profile and avatar', () => {
  it('a verified member keeps name, sex and birthday whatever is sent; anyone else saves them', () => {
    const b = createBackend()
    const fields = { nickname: '新昵称', truename: '王五', username: '王五', sex: '2', birthday: '1991-02-03' }
    expect(call(b, 'member_modify/save', fields, DEMO_TOKEN).code).toBe(200)
    expect(call(b, 'member_modify/read', {}, DEMO_TOKEN).data).toMatchObject({ nickname: '新昵称', truename: '', sex: 0, birthday: '' })
    expect(call(b, 'member_modify/save', fields).code).toBe(200)
    // `toEqual` permits no extra fields. The sex sent as the text '2' must come back as the number
    // 2.
    expect(call(b, 'member_modify/read').data).toEqual({ nickname: '新昵称', truename: '王五', sex: 2, mobile: '13800000003', birthday: '1991-02-03' })
  })

  it('the avatar must be a picture uploaded to the avatar folder, and is then served back as itself', () => {
    const b = createBackend()
    expect(call(b, 'member_modify/saveFace', { userface: upload(b, 'member_verify') }).code).toBe(600)
    // The folder is right, but nothing was uploaded under this name.
    expect(call(b, 'member_modify/saveFace', { userface: 'uploads/cover/999.png' }).code).toBe(600)
    const uri = upload(b, 'cover')
    expect(call(b, 'member_modify/saveFace', { userface: uri }).code).toBe(200)
    expect((call(b, 'user/home').data as { member: { userface: string } }).member.userface).toBe('/' + uri)
    expect((call(b, 'member_qrcode/detail').data as { user_face: string }).user_face).toBe('/' + uri)
  })
})

describe('identity verification', () => {
  it('checks each photo by side, refuses what was not uploaded, and a submission puts the record and the badge on', () => {
    const b = createBackend()
    const front = upload(b, 'member_verify')
    // The same picture stored twice must get two different uris: the save below refuses one uri
    // for both sides and accepts this pair.
    const back = upload(b, 'member_verify')
    expect(call(b, 'member_verify/read').data).toEqual([])
    expect(call(b, 'member_verify/check', { img: front, card_side: 'front' }).code).toBe(200)
    // The photo passed a moment ago, so the unknown side is what gets refused.
    expect(call(b, 'member_verify/check', { img: front, card_side: 'idcarZ' }).code).toBe(600)
    expect(call(b, 'member_verify/check', { img: upload(b, 'cover'), card_side: 'back' }).code).toBe(600)
    expect(call(b, 'member_verify/save', { img1: front, img2: front }).code).toBe(600)
    expect(call(b, 'member_verify/save', { img1: front, img2: '' }).code).toBe(600)
    expect(call(b, 'member_verify/save', { img1: front, img2: back }).code).toBe(200)
    expect(call(b, 'member_verify/read').data).toMatchObject({ username: '陈安居', img1: '/' + front, img2: '/' + back })
    expect((call(b, 'user/home').data as { member: { is_verify: number } }).member.is_verify).toBe(1)
  })
})

describe('site messages', () => {
  it('pages the messages by ten for a member, none in the empty scenario, and none without a login', () => {
    const b = createBackend()
    const p2 = call(b, 'site_sms/read', { page: '2' }).data as { data: unknown[]; total: number }
    expect(p2.total).toBe(12)
    // Twelve messages at ten a page leave two for page 2.
    expect(p2.data).toHaveLength(2)
    expect(call(b, 'site_sms/read', { page: '1' }, '').code).toBe(4001)
    expect((call(createBackend('empty'), 'site_sms/read', { page: '1' }, DEMO_TOKEN).data as { total: number }).total).toBe(0)
  })
})
