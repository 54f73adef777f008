// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from './index'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '../state'

/**
 * The backend is an argument so that several calls can share one state, as a save followed by a
 * read needs.
 */
const call = (b: ReturnType<typeof createBackend>, path: string, fields: Record<string, string> = {}, token = DEMO_TOKEN) =>
  b.handle({ path, method: 'POST', fields, token }).body as { code: number; msg: string; data: Record<string, unknown> & { data?: unknown[] } }

describe('friends, wallet, bank cards and gold of the demo', () => {
  // `friend/read` is the exception: it answers a visitor with 300, the other paths with 4001.
  it.each([
    ['friend/read', 300],
    ['friend/myBrokerageList', 4001],
    ['friend/getFriendDetail', 4001],
    ['friend/friendDetailSave', 4001],
    ['wallet/read', 4001],
    ['wallet/list', 4001],
    ['bankcard', 4001],
    ['bankcard/before_add', 4001],
    ['bankcard/add', 4001],
    ['gold', 4001],
  ])('%s without a login answers %i', (path, code) => {
    expect(call(createBackend(), path, {}, '').code).toBe(code)
  })

  it('keeps a saved friend profile and shows its area names on the next read', () => {
    const b = createBackend()
    const mid = String(10011)
    // Areas are saved as ids and read back as names, so county 440104 returns as 越秀区.
    call(b, 'friend/friendDetailSave', { mid, gender: '2', nation: '3', province_id: '440000', city_id: '440100', county_id: '440104', memo: '新备注' })
    expect(call(b, 'friend/getFriendDetail', { mid }).data).toMatchObject({ gender: '2', nation: '3', province: '广东省', city: '广州', county: '越秀区', memo: '新备注' })
  })

  it('a card added shows in the list and the me-tab counter, masked; a plain member may not add one', () => {
    const b = createBackend()
    expect(call(b, 'bankcard/add', { truename: '林小安', card: '6222021234567890123', branch: '支行' }).code).toBe(200)
    const cards = call(b, 'bankcard').data.data as Array<{ card: string }>
    // The new card comes first. Both cards end in 0123, so only the visible 6222 tells them apart.
    expect(cards.map((c) => c.card)).toEqual(['6222 **** **** 0123', '**** **** **** 0123'])
    // Searches the whole serialised state, not just the reply: masking has to happen before the
    // card is stored, not when it is listed.
    expect(JSON.stringify(b.state)).not.toContain('6222021234567890123')
    // One card the member already had plus the one just added.
    expect(call(b, 'user/userCount').data.bankcardNum).toBe(2)
    expect(call(b, 'bankcard/before_add', {}, DEMO_PLAIN_TOKEN).msg).toBe('实名认证未通过或者正在审核中')
  })
})
