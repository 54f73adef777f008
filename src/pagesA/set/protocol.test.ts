/*
 * Checks that the agreement page loads its text once on opening and, when that fails, shows the
 * reason where the text would be and loads again on a tap.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

/**
 * `prepare` runs before the page opens, since the page asks for the agreement straight away.
 */
const open = async (prepare?: (app: Awaited<ReturnType<typeof startTestApp>>) => void) => {
  const app = await startTestApp()
  prepare?.(app)
  const page = await app.open('pagesA/set/protocol')
  return { app, page }
}

describe('the settings agreement page', () => {
  it('loads the agreement once, by POST without fields, and shows it under its header', async () => {
    const { app, page } = await open()
    expect(page.text()).toContain('用户协议')
    expect(page.text()).toContain('Halvane平台用户服务协议')
    const sent = app.backend.all('set/protocol')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', fields: {} })
  })

  it.each([
    ['a refusal', { code: 600, msg: '协议暂未发布', data: '<p>不该出现</p>' }, '协议暂未发布'],
    ['no reply at all', '<html>502</html>', '服务异常，请稍后重试'],
  ])('with %s it toasts and says why in place of the agreement, with a tap that asks again', async (_case, reply, toast) => {
    // The failure is scripted for one reply, so the tap on the failure text gets the normal
    // agreement.
    const { app, page } = await open((a) => a.backend.reply('set/protocol', reply, { once: true }))
    expect(app.toasts.at(-1)).toBe(toast)
    // The refusal carries a text in `data`, which must not be taken for the agreement.
    expect(page.text()).not.toContain('不该出现')
    expect(page.find('.list-failure')?.textContent).toContain(toast + '点击重新加载')
    await page.tap('.list-failure')
    expect(page.find('[data-testid="agreement"]')!.textContent!.trim()).not.toBe('')
  })
})
