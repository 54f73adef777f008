/*
 * Tests the profile form from the read that fills it, through the checks on typing and before
 * saving, to the request that is sent and the page the member ends on. openProfile opens the me
 * tab first and the form on top of it, so a successful save has a page to return to. Without an
 * answer of its own a case runs against the demo backend; the token passed in decides whether the
 * member is verified. The limits on names come from the functions in profileChecks, whose messages
 * are compared with the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import type { ProfileRecord } from '@/types/member'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN } from '~demo/state'
import { NICK_SPECIAL, NICK_TOO_LONG, REAL_NAME_REFUSED } from './profileChecks'

const ROUTE = 'pagesA/member/modify'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('@/pages/me/index.vue')])

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A successful read. Fields passed in replace the defaults one by one, so a case names just what
 * matters to it; sex 2 is drawn as 女.
 */
const record = (over: Partial<ProfileRecord> = {}) => ({ code: 200, msg: '', data: { nickname: '阿安', truename: '陈安居', sex: 2, mobile: '13800000003', birthday: '1990-05-12', ...over } })

/** The plain member (not verified) by default, from the me tab. */
async function openProfile(read?: unknown, token = DEMO_PLAIN_TOKEN): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ storage: { h5Token: token } })
  await app.open('pages/me/index')
  // Registered before the form opens, because the form reads the profile on opening.
  if (read) app.backend.reply('member_modify/read', read)
  const page = await app.open(ROUTE)
  return { app, page }
}

const nick = (page: PageHandle) => page.find<HTMLInputElement>('.nickname')!
const rowValue = (page: PageHandle, sel: string) => page.find(`${sel} .value`)!.textContent!.trim()

describe('the nickname check', () => {
  // Limits by weight, 2 for a Chinese character and 1 for a letter or digit, with 12 allowed.
  // Twelve letters weigh 12 and pass, thirteen do not; six Chinese characters weigh 12 and the
  // seventh makes 14; five and two letters make 10 + 2 = 12. The space and the full stop fail the
  // character check whatever the weight.
  it.each([
    ['a twelfth letter', 'a'.repeat(11), 'a', 'a'.repeat(12), ''],
    ['a thirteenth letter', 'a'.repeat(12), 'b', 'a'.repeat(12), NICK_TOO_LONG],
    ['a sixth Chinese character', '林小安林小', '安', '林小安林小安', ''],
    ['a seventh Chinese character', '林小安林小安', '林', '林小安林小安', NICK_TOO_LONG],
    ['two letters after five Chinese characters', '林小安林小a', 'b', '林小安林小ab', ''],
    ['a space', '小安', ' ', '小安', NICK_SPECIAL],
    ['a full stop', '小安', '。', '小安', NICK_SPECIAL],
  ])('%s: %j + %j leaves %j with toast %j', async (_name, before, typed, after, says) => {
    const { app, page } = await openProfile(record({ nickname: before }))
    // The field receives the complete new text, and a refused text must fall back to the whole
    // earlier value.
    await page.type('.nickname', before + typed)
    expect(nick(page).value).toBe(after)
    // An exact comparison, so an accepted nickname must cause no toast at all.
    expect(app.toasts).toEqual(says ? [says] : [])
  })

  it('deleting the whole nickname says nothing, and the save sends it empty', async () => {
    const { app, page } = await openProfile()
    // nicknameProblem returns '' for empty text, so clearing the field is accepted and the empty
    // value reaches the save.
    await page.type('.nickname', '')
    expect(app.toasts).toEqual([])
    await page.tap('确认修改')
    expect(app.backend.last('member_modify/save')!.fields.nickname).toBe('')
  })
})

describe('the profile page', () => {
  it('is blank, header included, until the read has answered', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_PLAIN_TOKEN } })
    // Holding the answer back keeps the page in its waiting state for as long as the test needs to
    // look at it.
    const reply = deferred()
    app.backend.reply('member_modify/read', () => reply.promise)
    const page = await app.open(ROUTE)
    expect(page.text()).toBe('')
    reply.resolve(record())
    await app.settle()
    expect(nick(page).value).toBe('阿安')
    expect(rowValue(page, '.sex')).toBe('女')
    expect(rowValue(page, '.birthday')).toBe('1990-05-12')
    expect(page.text()).toContain('13800000003')
  })

  it('sends every field in order, sex as 1 or 2, and goes back to the me tab on success', async () => {
    const { app, page } = await openProfile(record())
    await page.type('.nickname', '小安2')
    await page.tap('确认修改')
    // The raw body is compared, not the parsed fields, since this fixes the order and the encoding
    // too. The real name goes out twice, as truename and as username, and the mobile number is not
    // sent.
    expect(app.backend.last('member_modify/save')!.body).toBe(
      'nickname=' + encodeURIComponent('小安2') + '&truename=' + encodeURIComponent('陈安居') + '&username=' + encodeURIComponent('陈安居') + '&sex=2&birthday=1990-05-12',
    )
    expect(app.toasts).toEqual(['修改成功'])
    expect(app.stack()).toEqual(['pages/me/index'])
    // The me tab was drawn before the save with the old nickname, so finding the new one shows
    // that it was brought up to date on return.
    expect(app.page().text()).toContain('小安2')
  })

  it('opened from a link as the only page, a save ends on the me tab', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_PLAIN_TOKEN }, url: '#/' + ROUTE })
    app.backend.reply('member_modify/read', record())
    // With a single page on the stack there is nothing to go back to, so the save has to open the
    // me tab instead.
    expect(app.stack()).toEqual([ROUTE])
    await app.page().tap('确认修改')
    expect(app.stack()).toEqual(['pages/me/index'])
  })

  it('an unset sex shows and saves as male; an empty birthday shows 未选择 and saves empty', async () => {
    // Sex 0 stands for neither choice; the form draws it as male and sends 1, while an empty
    // birthday stays empty in the request although the row shows 未选择.
    const { app, page } = await openProfile(record({ sex: 0, birthday: '' }))
    expect(rowValue(page, '.sex')).toBe('男')
    expect(rowValue(page, '.birthday')).toBe('未选择')
    await page.tap('确认修改')
    expect(app.backend.last('member_modify/save')!.fields).toMatchObject({ sex: '1', birthday: '' })
  })

  it('a chosen sex and birthday are sent', async () => {
    const { app, page } = await openProfile(record({ sex: 1, birthday: '' }))
    await page.tap('.sex')
    // The pickers are told apart by their order on the page: the sex picker is the first, the date
    // picker the second.
    const sexSheet = page.findAll('.van-picker')[0]
    ;(sexSheet.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    // A native click returns before the page has reacted, so the choice must settle before it is
    // confirmed.
    await app.settle()
    await page.tap(sexSheet.querySelector('.van-picker__confirm')!)
    expect(rowValue(page, '.sex')).toBe('女')
    await page.tap('.birthday')
    // Column 1 holds the months and its item 0 is January, hence the -01- expected below. Year and
    // day depend on the picker's starting date and are left open.
    const dateSheet = page.findAll('.van-picker')[1]
    ;(dateSheet.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    await app.settle()
    await page.tap(dateSheet.querySelector('.van-picker__confirm')!)
    // The value is read back from the row, so the request is compared with what the member saw.
    const birthday = rowValue(page, '.birthday')
    expect(birthday).toMatch(/^\d{4}-01-\d{2}$/)
    await page.tap('确认修改')
    expect(app.backend.last('member_modify/save')!.fields).toMatchObject({ sex: '2', birthday })
  })

  it('a verified member can change only the nickname; the rest is sent as read', async () => {
    // The profile answer is the same record as elsewhere and has no field for verification; what
    // differs is the token.
    const { app, page } = await openProfile(record(), DEMO_TOKEN)
    expect(page.find<HTMLInputElement>('.truename')!.disabled).toBe(true)
    expect(page.find<HTMLButtonElement>('.sex')!.disabled).toBe(true)
    expect(page.find<HTMLButtonElement>('.birthday')!.disabled).toBe(true)
    await page.type('.nickname', '新名')
    await page.tap('确认修改')
    // The disabled inputs must still be part of the request, with the values from the read.
    expect(app.backend.last('member_modify/save')!.fields).toEqual({ nickname: '新名', truename: '陈安居', username: '陈安居', sex: '2', birthday: '1990-05-12' })
  })

  // Each name fails realNameOk for its own reason: letters and the space lie outside the character
  // range, and seven characters exceed the six allowed.
  it.each([
    ['letters', 'Ann'],
    ['seven Chinese characters', '欧阳小安林小安'],
    ['a space', '陈 安'],
  ])('refuses a real name of %s without sending', async (_name, name) => {
    const { app, page } = await openProfile()
    await page.type('.truename', name)
    await page.tap('确认修改')
    // Unlike the nickname, the real name is checked on saving, so the toast comes after the tap
    // and not while typing.
    expect(app.toasts).toEqual([REAL_NAME_REFUSED])
    expect(app.backend.all('member_modify/save')).toHaveLength(0)
  })

  it('a refused save shows the message and keeps the input', async () => {
    const { app, page } = await openProfile()
    app.backend.reply('member_modify/save', { code: 600, msg: '昵称已被占用', data: null })
    await page.type('.nickname', '小安')
    await page.tap('确认修改')
    expect(app.toasts).toEqual(['昵称已被占用'])
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(nick(page).value).toBe('小安')
  })

  // A refusal is an answer, so the form is drawn with empty values. A lost connection, tested
  // next, leaves the form out.
  it('a refused read draws empty rows with the message', async () => {
    const { app, page } = await openProfile({ code: 500, msg: '系统繁忙', data: null })
    expect(app.toasts).toContain('系统繁忙')
    expect(nick(page).value).toBe('')
    expect(rowValue(page, '.birthday')).toBe('未选择')
  })

  it('a lost read offers to ask again instead of a form that would save over the profile', async () => {
    const { app, page } = await openProfile(transportFailure())
    expect(page.find('.nickname')).toBeNull()
    expect(page.text()).toContain('点击重新加载')
    // Replaces the failing answer before the retry; a tap on the failure notice then reads the
    // profile again.
    app.backend.reply('member_modify/read', record())
    await page.tap('.list-failure')
    expect(nick(page).value).toBe('阿安')
  })
})

describe('typing a nickname through an input method', () => {
  it('checks nothing while pinyin is composed, and checks the chosen characters', async () => {
    const { app, page } = await openProfile(record({ nickname: '林小安林小' }))
    const field = nick(page)
    // The unfinished text weighs 10 + 3 = 13, over the limit, so a check made during composition
    // would cut it and raise a toast.
    field.value = '林小安林小lin'
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    await app.settle()
    expect(app.toasts).toEqual([])
    expect(field.value).toBe('林小安林小lin')
    // The chosen characters weigh 12 and pass, although the pinyin before them was heavier.
    field.value = '林小安林小安'
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    await app.settle()
    expect(app.toasts).toEqual([])
    // Seven characters weigh 14, so the field returns to the last accepted six.
    field.value = '林小安林小安林'
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    await app.settle()
    // Written out in full instead of using the constant, so a change of the wording shows up here.
    expect(app.toasts).toEqual(['* 长度最多为6个汉字或12个字母数字！'])
    expect(field.value).toBe('林小安林小安')
  })
})
