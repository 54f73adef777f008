/*
 * Checks the risk notice page against a scripted backend: one request without fields, the notice
 * text, and the empty state, which belongs to a successful reply without content and must not
 * appear after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

describe('risk notice', () => {
  it('asks the one notice with no fields and shows it', async () => {
    const app = await startTestApp()
    const page = await app.open('pages/property/risk')
    expect(app.backend.last('property/riskTip')!.fields).toEqual({})
    expect(page.text()).toContain('用户风险协议')
    expect(page.text()).toContain('购房前请核实预售许可')
  })

  it.each([
    ['an empty notice', { code: 200, msg: '', data: { content: '' } }, true],
    ['a notice without content', { code: 200, msg: '', data: {} }, true],
    ['a refusal', { code: 500, msg: '服务器错误', data: null }, false],
  ])('after %s shows the empty state only when the notice arrived empty', async (_what, answer, empty) => {
    const app = await startTestApp()
    // Registered before the page opens, as opening sends the request.
    app.backend.reply('property/riskTip', answer)
    const page = await app.open('pages/property/risk')
    expect(page.text().includes('抱歉!暂无数据...')).toBe(empty)
  })
})
