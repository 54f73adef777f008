import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

const open = async (query: string) => {
  const app = await startTestApp()
  const page = await app.open('pages/login/protocol' + query)
  return { app, page }
}

describe('the agreement page', () => {
  it.each([
    ['without show', '', false],
    ['with show 1', '?show=1', true],
  ])('%s shows the fixed agreement under its header', async (_name, query, fill) => {
    const { app, page } = await open(query)
    expect(page.find('.thead-title')!.textContent).toBe('Verimo隐私政策')
    expect(page.findAll('[data-testid="agreement"] h4').map((h) => h.textContent)).toEqual([
      '一、总则',
      '二、服务内容',
      '三、用户帐号',
      '四、使用规则',
      '五、隐私保护',
      '六、版权声明',
      '七、责任声明',
      '八、附则',
    ])
    expect(page.find('.protocol')!.classList.contains('fill')).toBe(fill)
    expect(app.backend.all('auth/registrationNotice')).toHaveLength(0)
  })

  it.each([
    ['a 200', { code: 200, msg: '', data: { user: '<p>注册须知</p>' } }],
    ['another code', { code: 600, msg: '', data: { user: '<p>注册须知</p>' } }],
  ])("with show 2 shows the backend's agreement without header, whatever %s says", async (_name, reply) => {
    const app = await startTestApp()
    app.backend.reply('auth/registrationNotice', reply)
    const page = await app.open('pages/login/protocol?show=2')
    expect(page.find('.thead-title')).toBeNull()
    expect(page.find('.server-title')!.textContent).toBe('用户服务协议')
    expect(page.find('[data-testid="server-agreement"]')!.textContent).toBe('注册须知')
    expect(app.backend.last('auth/registrationNotice')!.fields).toEqual({})
  })
})
