/*
 * Tries the one-time link login through a whole backend: tokens that name no link get the refusal
 * envelope, and a good one returns its member and the page to continue to.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'

/**
 * A new backend for each call, so no case sees a link used up by another.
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
    // The first login deleted the link's token, so without this reset the second would be refused.
    b.reset()
    // The lone % at the end makes decodeURIComponent throw, and the text comes back unchanged.
    expect(send('/pages/x?q=100%')).toMatchObject({ code: 200, data: { uri: '/pages/x?q=100%' } })
  })
})
