/*
 * Tests the customer form against the demo backend: filling it, confirming a save, keeping edits
 * and handling refused loads. openForm starts a fresh app and sets reply overrides before opening
 * the form, and value reads a field from the page on top of that app. The save tests go through a
 * modal, so a tap on the button must be followed by answerModal before a request can be expected.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const FORM = 'pagesA/reservation/editcustom'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === FORM ? r : { ...r, load: probe })) }

// Demo customers: person 500 赵敏 (no further phone), person 501 钱多多 (a further phone).
async function openForm(personid = 500, before?: (app: TestApp) => void) {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID } })
  before?.(app)
  const page = await app.open(`${FORM}?personid=${personid}`)
  return { app, page }
}
/**
 * Gives undefined when the field is not on the page and '' when it is there but empty; the test of
 * the further phone relies on that difference.
 */
const value = (app: TestApp, name: string) => app.page().find<HTMLInputElement>(`[name="${name}"]`)?.value

describe('the customer form', () => {
  it('fills the fields; a further phone opens its field, else "+添加联系方式" does', async () => {
    const { app, page } = await openForm(501)
    expect(value(app, 'truename')).toBe('钱多多')
    expect(value(app, 'contact_mobile')).toBe('13611112222')
    expect(page.find('[role="radio"][aria-checked="true"]')!.textContent!.trim()).toBe('女士')
    // A second, separate app, so each value call has to be given the app whose form it should
    // read.
    const { app: other, page: plain } = await openForm(500)
    expect(value(other, 'contact_mobile')).toBeUndefined()
    await plain.tap('+添加联系方式')
    expect(plain.find('[placeholder="请输入手机号码"]')).not.toBeNull()
  })

  it('asks before saving and sends the form as edited', async () => {
    const { app, page } = await openForm()
    await page.type('[name="truename"]', '赵敏敏')
    await page.tap('女士')
    await page.type('[name="remark"]', '想要三房')
    await page.tap('确认修改')
    expect(app.lastModal).toMatchObject({ title: '提交保存', content: '确定要保存当前资料吗？' })
    await app.answerModal(false)
    expect(app.backend.all('reservation/edit_custom')).toHaveLength(0)
    await page.tap('确认修改')
    await app.answerModal(true)
    // The id sent is not the personid 500 from the address. Untouched fields go along as empty
    // strings, and choosing 女士 sends sex 2.
    expect(app.backend.last('reservation/edit_custom')!.fields).toEqual({ id: '700', truename: '赵敏敏', sex: '2', contact_mobile: '', idcard: '', plate: '', remark: '想要三房' })
    expect(app.toasts).toEqual(['修改成功'])
    expect(app.stack().at(-1)).toBe(FORM)
  })

  it('a show keeps unsaved edits, and reloads once they are saved', async () => {
    const { app, page } = await openForm()
    await page.type('[name="plate"]', '琼A12345')
    await app.open('pagesA/reservation/detail?id=101')
    await app.browserBack()
    expect(app.stack().at(-1)).toBe(FORM)
    // Counted after the first return, which kept the edit. Saving and returning once more must add
    // exactly one load, so the save itself does not trigger another.
    const loads = app.backend.all('reservation/getCustomInfo').length
    expect(value(app, 'plate')).toBe('琼A12345')
    await page.tap('确认修改')
    await app.answerModal(true)
    await app.open('pagesA/reservation/detail?id=101')
    await app.browserBack()
    expect(app.backend.all('reservation/getCustomInfo')).toHaveLength(loads + 1)
    expect(value(app, 'plate')).toBe('琼A12345')
  })

  it.each([
    [4001, 'pages/login/index', []],
    [600, FORM, ['客户不存在']],
  ])('a load answered %s leads to %s', async (code, top, toasts) => {
    const { app } = await openForm(500, (a) => a.backend.reply('reservation/getCustomInfo', { code, msg: 'm', data: '客户不存在' }))
    expect(app.stack().at(-1)).toBe(top)
    // Asked on load and on the first show.
    expect(new Set(app.toasts)).toEqual(new Set(toasts))
  })
})
