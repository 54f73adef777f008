/*
 * Drives the feedback records and the feedback form through a started test app, with replies from
 * its demo backend unless a test scripts one. The tests act through page handles and then read the
 * recorded requests, toasts and page stack. Most form tests enter from the records page, so that a
 * successful send has a page to go back to. One test opens the form directly, to cover the case
 * where nothing lies below it.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type PageHandle } from '@/testing'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'

const HISTORY = 'pagesA/suggest/history'
const FORM = 'pagesA/suggest/index'

async function openRecords(token = DEMO_TOKEN) {
  const app = await startTestApp({ storage: { h5Token: token } })
  // The driver's counter runs on for the whole app, so its value is taken before the page opens.
  // masks() then counts only what the page itself caused.
  const masksBefore = app.driver.rec.loadingShown
  const page = await app.open(HISTORY)
  return { app, page, masks: () => app.driver.rec.loadingShown - masksBefore }
}
const records = (page: PageHandle) => page.findAll('.record')

describe('the feedback records', () => {
  it('shows 10 of 12 records, the last 2 on reaching the bottom under the mask, then the end without asking', async () => {
    const { app, page, masks } = await openRecords()
    const reads = () => app.backend.all('suggest/read')
    // Form fields are compared as sent, so the page number is the string '1'.
    expect(reads().map((r) => [r.method, r.fields.page])).toEqual([['GET', '1']])
    expect(masks()).toBe(0)
    expect(records(page)).toHaveLength(10)
    await page.reachBottom()
    expect(records(page)).toHaveLength(12)
    expect(masks()).toBe(1)
    // All 12 records are on screen by now, so this reach must end in the toast alone; the request
    // count stays at the two pages already read.
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
    expect(reads()).toHaveLength(2)
  })

  it('shows "客服回复" only on answered records', async () => {
    const { page } = await openRecords()
    // Looking for both true and false proves that the label depends on the record: a label shown
    // on every record, or on none, would fail.
    const answered = records(page).map((r) => r.textContent!.includes('客服回复'))
    expect(answered).toContain(true)
    expect(answered).toContain(false)
  })

  it('a member without records sees the empty state', async () => {
    const { page } = await openRecords(DEMO_PLAIN_TOKEN)
    expect(page.text()).toContain('暂无相关历史记录')
    expect(page.find('img')?.getAttribute('src')).toContain('null_data_5.png')
  })

  it('a refused read shows its message and keeps the page', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    // The refusal is scripted before the page opens, because opening already sends the first read.
    app.backend.reply('suggest/read', { code: 4001, msg: '登录已过期', data: null })
    await app.open(HISTORY)
    expect(app.toasts.at(-1)).toBe('登录已过期')
    expect(app.stack().at(-1)).toBe(HISTORY)
  })
})

describe('the feedback form', () => {
  async function openForm() {
    const { app, page } = await openRecords()
    await page.tap('button[aria-label="写反馈"]')
    // The tap has moved on to another page, so the form's handle is taken afresh with app.page();
    // `page` still stands for the records.
    return { app, form: app.page() }
  }
  const fill = async (form: PageHandle, title: string, content: string) => {
    await form.type('input', title)
    await form.type('textarea', content)
  }

  it.each([
    ['', '', '请输入标题~'],
    ['主题', '', '内容不能为空~'],
  ])('refuses subject %j and text %j with %s, sending nothing', async (title, content, message) => {
    const { app, form } = await openForm()
    await fill(form, title, content)
    await form.tap('提交')
    expect(app.toasts.at(-1)).toBe(message)
    expect(app.backend.all('suggest/save')).toHaveLength(0)
  })

  it('counts up to 1000 characters and takes no more', async () => {
    const { form } = await openForm()
    // Five characters too many: of the 1005 typed, the counter may show only 1000, and the field
    // carries the same limit as its maxLength.
    await form.type('textarea', '字'.repeat(1005))
    expect(form.find('.count')!.textContent).toBe('1000 / 1000')
    expect(form.find<HTMLTextAreaElement>('textarea')!.maxLength).toBe(1000)
  })

  it('sends subject and text as typed by GET, then goes back to the records, which show the new one first', async () => {
    const { app, form } = await openForm()
    // Two spaces count as a subject. Only the empty string is refused, and the spaces are sent
    // untrimmed.
    await fill(form, '  ', '希望增加夜间客服')
    await form.tap('提交')
    expect(app.backend.last('suggest/save')).toMatchObject({ method: 'GET', fields: { title: '  ', content: '希望增加夜间客服' } })
    expect(app.toasts.at(-1)).toBe('提交成功')
    expect(app.page().route).toBe(HISTORY)
    // The records page was loaded before the send, so finding the new text in its first record
    // shows that the list was read again on return.
    expect(records(app.page())[0].textContent).toContain('希望增加夜间客服')
  })

  it('opened from a link with nothing below, a sent form empties, so a quick second tap stores nothing', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN }, url: FORM })
    const form = app.page()
    expect(app.stack()).toEqual([FORM])
    await fill(form, '主题', '希望增加夜间客服')
    const button = form.byText('提交')!
    // Both clicks are fired in the same turn, with nothing awaited between them, so the second
    // arrives before any reply to the first can be handled. Settling after each click would no
    // longer test the double tap.
    button.click()
    button.click()
    await app.settle()
    expect(app.backend.all('suggest/save')).toHaveLength(1)
    expect(app.page().route).toBe(FORM)
    expect([form.find<HTMLInputElement>('input')!.value, form.find<HTMLTextAreaElement>('textarea')!.value]).toEqual(['', ''])
    // A later tap meets the emptied fields and stops at the subject check, so the number of saves
    // stays at one.
    await form.tap('提交')
    expect(app.toasts.at(-1)).toBe('请输入标题~')
    expect(app.backend.all('suggest/save')).toHaveLength(1)
  })

  it('a refused send shows the message and keeps what was typed', async () => {
    const { app, form } = await openForm()
    app.backend.reply('suggest/save', { code: 600, msg: '提交太频繁', data: null })
    await fill(form, '主题', '内容')
    await form.tap('提交')
    expect(app.toasts.at(-1)).toBe('提交太频繁')
    expect(app.page().route).toBe(FORM)
    // The text must survive a refusal, so that the member can send again without retyping.
    expect(form.find<HTMLTextAreaElement>('textarea')!.value).toBe('内容')
  })
})
