/*
 * Tests the add-card form from its empty-field messages to the list that opens after success. The
 * clock is faked, so the delay before that list can be checked to the millisecond. Each case opens
 * the card list and then the form, fills the three inputs and submits, and reads toasts, requests
 * and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type PageHandle } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'

const ADD = 'pagesA/bankcard/add'
/**
 * Nineteen digits, long enough to be masked when shown; the last four are 0123.
 */
const NUMBER = '6222021234567890123'

beforeEach(() => {
  // Time stands still unless a test calls advance, so slow runs cannot trigger the delayed opening
  // early.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openForm() {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
  await app.open('pagesA/bankcard/index')
  const page = await app.open(ADD)
  return { app, page }
}
async function fill(page: PageHandle, values: [string, string, string]): Promise<void> {
  // The elements are taken before typing and read afterwards, so the check also fails if the form
  // replaces its inputs while being filled.
  const inputs = page.findAll<HTMLInputElement>('input')
  for (let i = 0; i < 3; i++) await page.type(`label:nth-child(${i + 1}) input`, values[i])
  expect(inputs.map((e) => e.value)).toEqual(values)
}

describe('the add-card form', () => {
  // With everything empty only the name is reported: the fields are checked from top to bottom and
  // the first gap ends the attempt.
  it.each([
    [['', NUMBER, '龙华支行'], '姓名不能为空!'],
    [['林小安', '', '龙华支行'], '银行卡号不能为空!'],
    [['林小安', NUMBER, ''], '开户行不能为空!'],
    [['', '', ''], '姓名不能为空!'],
  ] as Array<[[string, string, string], string]>)('with %j says %s and sends nothing', async (values, message) => {
    const { app, page } = await openForm()
    await fill(page, values)
    await page.tap('确认添加')
    expect(app.toastLog.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(app.backend.all('bankcard/add')).toHaveLength(0)
  })

  it('sends the card once, and 2000 ms later opens a new list that shows it masked', async () => {
    const { app, page } = await openForm()
    await fill(page, ['林小安', NUMBER, '龙华支行'])
    // Holding the reply lets the second tap fall while the first request is still under way; the
    // third comes after success. All three together may send one request.
    const reply = deferred()
    app.backend.reply('bankcard/add', () => reply.promise, { once: true })
    await page.tap('确认添加')
    await page.tap('确认添加')
    expect(page.find<HTMLButtonElement>('button[type="submit"]')!.disabled).toBe(true)
    // Runs the captured fields through the demo backend by hand, so the card is really added and
    // the list opened later can show it.
    reply.resolve(app.backend.demo.handle({ path: 'bankcard/add', method: 'POST', fields: app.backend.last('bankcard/add')!.fields, token: DEMO_TOKEN }).body)
    await app.settle()
    await page.tap('确认添加')
    expect(app.backend.all('bankcard/add')).toHaveLength(1)
    expect(app.backend.last('bankcard/add')!.fields).toEqual({ truename: '林小安', card: NUMBER, branch: '龙华支行' })
    expect(app.toasts).toEqual(['添加成功'])
    await app.advance(1999)
    expect(app.stack().at(-1)).toBe(ADD)
    await app.advance(1)
    // The list appears twice because a new one is opened on top of the form instead of going back
    // to the old one.
    expect(app.stack()).toEqual(['pages/home/index', 'pagesA/bankcard/index', ADD, 'pagesA/bankcard/index'])
    expect(app.page().text()).toContain('**** **** **** 0123')
    expect(app.page().text()).not.toContain(NUMBER)
    // The full number must not be left in storage or in the logs either.
    expect(JSON.stringify(app.driver.storage.keys().map((k) => app.driver.storage.get(k)))).not.toContain(NUMBER)
    expect(JSON.stringify(app.driver.rec.logs)).not.toContain(NUMBER)
  })

  it('a refusal shows its message and lets the form be sent again', async () => {
    const { app, page } = await openForm()
    // The form checks only for empty fields, so '123' reaches the backend and is refused there,
    // which is why two taps count two requests.
    await fill(page, ['林小安', '123', '龙华支行'])
    await page.tap('确认添加')
    expect(app.toasts).toEqual(['银行卡号格式不正确'])
    await page.tap('确认添加')
    expect(app.backend.all('bankcard/add')).toHaveLength(2)
  })

  it('a form closed within the delay opens no list', async () => {
    const { app, page } = await openForm()
    await fill(page, ['林小安', NUMBER, '龙华支行'])
    await page.tap('确认添加')
    await app.browserBack()
    // Goes well past the 2000 ms, so an opening still pending after the form closed would show in
    // the stack.
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/home/index', 'pagesA/bankcard/index'])
  })
})
