/*
 * Runs the booking page inside a whole test app against the demo backend, from opening through
 * filling and submitting to the ways out. Helpers open it over a property page, fill viewer blocks
 * through real input events and pick a visit time; the cases then read the rendered form, the
 * toasts, the page stack and the recorded requests. A submit passes the form checks, then
 * `book/check`, then `book/store`, with a mismatch layer between the last two when the phone is
 * not the member's. The page loads its data again whenever it is shown, which is why many cases go
 * through the picker and back. Cases about delayed messages install fake timers before opening the
 * app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, htmlErrorPage, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { BookingNotice } from '@/types/booking'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { SERVICE_MOBILE, scheduleFor } from '~demo/data/book'

const BOOKING = 'pagesB/subscribePage/subscribe'
const SUCCESS = 'pagesB/subscribePage/subscribeSuccess'
const PICKER = 'pagesB/subscribePage/addProperty'
const OWN = [BOOKING, SUCCESS, PICKER]
const MEMBER_PHONE = '13800000001'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/** Our pages are real; everything around them is a probe page, so a test sees where a tap leads. */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (OWN.includes(r.path) ? r : { ...r, load: probe })) }

// Demo rules: 1 asks nothing, 2 the ID tail, 3 the plate (no lead time), 4 both.
const [day1] = scheduleFor([1])

interface Opened {
  app: TestApp
  page: PageHandle
}

/** Opens the booking page over a property page, logged in as the demo member. */
async function openBooking(query = 'id=1', opt: { storage?: Record<string, unknown>; before?: (app: TestApp) => void } = {}): Promise<Opened> {
  // `opt.storage` is spread last so that a case can override the login; an empty `h5Token` opens
  // the page logged out.
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID, ...opt.storage } })
  // Gives the header arrow a page to return to, and sets going back apart from going home.
  await app.open('pages/property/view?id=1&share=0')
  // Runs before the booking page opens, so replies scripted here already meet its first load.
  opt.before?.(app)
  const page = await app.open(BOOKING + (query ? '?' + query : ''))
  return { app, page }
}

/**
 * By default a notice asks for neither ID tail nor plate, so a case only names the rule it is
 * about.
 */
const notice = (over: Partial<BookingNotice> = {}): BookingNotice => ({ id: 1, title: '海甸岛·壹号院', isidcard: 0, isplate: 0, yhq: '30天', in_advance: 30, ...over })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

const chosenTitles = (page: PageHandle) => page.findAll('.sb-house-title').map((e) => e.textContent)
/**
 * True as soon as one block shows the field, which is enough because the rules apply to the whole
 * booking.
 */
const fieldShown = (page: PageHandle, field: string) => page.findAll(`.viewer-${field}`).length > 0

type ViewerInput = Partial<Record<'truename' | 'mobile' | 'idcard' | 'plate', string>> & { sex?: '先生' | '女士' }

async function fillViewer(app: TestApp, page: PageHandle, n: number, v: ViewerInput): Promise<void> {
  // Finds the block by its counter, not by its place on screen: after block 2 is removed, the
  // second block shown is still reached as 3.
  const block = page.find(`[data-viewer="${n}"]`)!
  for (const key of ['truename', 'mobile', 'idcard', 'plate'] as const) {
    const text = v[key]
    // Undefined leaves a field untouched, while an empty text is written into it. Name only fields
    // that are shown, since a hidden one has no input and the next step would throw.
    if (text === undefined) continue
    const input = block.querySelector<HTMLInputElement>(`.viewer-${key}`)!
    input.value = text
    // Setting `value` from a script fires no event, so without this one the page would never hear
    // of the text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  // The options are told apart by their caption, and an undefined `sex` clicks nothing, which is
  // how a case leaves it unchosen.
  if (v.sex) Array.from(block.querySelectorAll<HTMLElement>('.viewer-sex-opt')).find((b) => b.textContent?.trim() === v.sex)!.click()
  await app.settle()
}

/** Popups close after their leave transition. */
const closed = (el: Element | null) => vi.waitFor(() => expect((el as HTMLElement).style.display).toBe('none'))

async function pickFirstTime(page: PageHandle): Promise<void> {
  await page.tap('.visit-row')
  // Confirming with the columns untouched takes the first day and its first time, which is what
  // the cases compare with `day1`.
  await page.tap('.van-picker__confirm')
}

/** A form that passes every check: one viewer, the first offered time. */
async function fillForm(app: TestApp, page: PageHandle, v: ViewerInput = {}): Promise<void> {
  // `v` comes last and so replaces single fields. The default phone is the member's own, which
  // lets a submit go straight through without the mismatch layer.
  await fillViewer(app, page, 1, { truename: '王五', sex: '先生', mobile: MEMBER_PHONE, ...v })
  await pickFirstTime(page)
}

afterEach(() => {
  // Runs after failed cases too, so a fake clock cannot leak into the next one and stall its
  // waits.
  vi.useRealTimers()
})

describe('opening', () => {
  it('loads the schedule, the settings and the rules of the given properties, and shows the notice', async () => {
    const { app, page } = await openBooking('id=' + encodeURIComponent('1,2'))
    // Checks the newest three requests with their order, whatever the app asked for before them.
    expect(app.backend.paths().slice(-3)).toEqual(['book/schedule', 'book', 'book/remark'])
    expect(app.backend.last('book/schedule')!.fields).toEqual({ property_ids: '1,2' })
    expect(app.backend.last('book/remark')!.fields).toEqual({ property_ids: '1,2' })
    expect(chosenTitles(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆'])
    expect(page.text()).toContain('【平台备注】')
    expect(page.text()).toContain('看房人信息需要与您的注册的信息一致')
    // The notice can only be acknowledged. The same dialog does have a cancel button when it asks
    // for confirmation after a mismatch.
    expect(page.find('.b-modal-cancel')).toBeNull()
    await page.tap('.b-modal-submit')
    await closed(page.find('.b-modal'))
  })

  it('without properties lists none, and neither the time row nor a submit gets further', async () => {
    const { app, page } = await openBooking('goBack=true')
    // Without an id in the query the field is missing altogether; once the id has been emptied, it
    // is sent as an empty text.
    expect(app.backend.last('book/remark')!.fields).toEqual({})
    expect(chosenTitles(page)).toEqual([])
    expect(page.findAll('.van-collapse-item')).toHaveLength(0)
    await page.tap('.visit-row')
    expect(app.toasts.at(-1)).toBe('请先选择意向楼盘')
    expect(page.find('.van-picker')).toBeNull()
    await page.tap('.sb-submit')
    // The properties are checked before the viewers: the form is blank as well, yet the toast is
    // not the one about the name.
    expect(app.toasts.at(-1)).toBe('请选择意向楼盘')
    expect(app.backend.all('book/check')).toHaveLength(0)
  })

  it('shows the tips under the viewers and the notice above the accordion as markup', async () => {
    // What the sanitiser removes is checked in the browser: this DOM does not parse HTML as one does.
    const { page } = await openBooking()
    expect(page.find('.viewers-tips .rich-text b')!.textContent).toBe('带看人员')
    expect(page.findAll('.sb-card .rich-text li').map((e) => e.textContent)).toContain('到访时请出示预约信息。')
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['broken', htmlErrorPage(502), '服务异常，请稍后重试'],
  ])('a %s reload keeps what was shown', async (_case, answer, message) => {
    const { app, page } = await openBooking('id=1,2')
    // Set after the first load, so the three answers fall on the reload that follows the return
    // from the picker.
    for (const p of ['book/remark', 'book/schedule', 'book']) app.backend.reply(p, answer)
    await app.open(PICKER + '?id=1,2')
    // Leaves the picker by its header, without confirming, so the ids stay "1,2" and only the
    // reload could change the page.
    await app.page().tap('.thead-left')
    expect(app.stack().at(-1)).toBe(BOOKING)
    expect(chosenTitles(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆'])
    expect(app.toasts.at(-1)).toBe(message)
    // Picking a time shows that the schedule outlived the failed reload as well, not just the
    // titles.
    await pickFirstTime(page)
    expect(page.find('.visit-value')!.textContent).toBe(`${day1.date}-${day1.time[0]}`)
  })

  it('a reply to an earlier show arriving late does not undo the later one', async () => {
    const { app, page } = await openBooking('id=1')
    const late = deferred()
    await app.open(PICKER + '?id=1')
    // Scripted only once the picker is open and has made its own request, so the held reply goes
    // to the booking page's reload on return.
    app.backend.reply('book/remark', () => late.promise, { once: true })
    await app.page().tap('.thead-left')
    await app.open(PICKER + '?id=1')
    await app.page().tap(app.page().findAll('.pick-row')[1])
    // This return starts a second reload, now for both properties, and it is answered while the
    // first is still held.
    await app.page().tap('.ap-confirm')
    expect(chosenTitles(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆'])
    // The old answer knows property 1 alone. Were it still applied, the list would shrink from two
    // titles to one.
    late.resolve(ok([notice()]))
    await app.settle()
    expect(chosenTitles(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆'])
  })

  it('a lost connection on a load keeps the page as it was', async () => {
    // All three requests fail on the very first load, so the page must cope with having no earlier
    // data, and the loading indicator must still go away.
    const { app, page } = await openBooking('id=1', { before: (a) => ['book/remark', 'book/schedule', 'book'].forEach((p) => a.backend.reply(p, transportFailure())) })
    expect(chosenTitles(page)).toEqual([])
    expect(page.find('.visit-value')!.textContent).toBe('请选择到访时间')
    expect(app.loading).toBeNull()
  })
})

describe('the chosen properties', () => {
  it('removing a property drops its id and lifts its requirements once no other needs them', async () => {
    const { page } = await openBooking('id=1,2,4')
    expect([fieldShown(page, 'idcard'), fieldShown(page, 'plate')]).toEqual([true, true])
    // Takes out property 2, which asks for the ID tail. Property 4 asks for both, so both fields
    // stay.
    await page.tap(page.findAll('.sb-house')[1])
    expect(page.exposed!.id).toBe('1,4')
    expect([fieldShown(page, 'idcard'), fieldShown(page, 'plate')]).toEqual([true, true])
    // Property 4 has moved up to index 1. With it gone only property 1 is left, which asks for
    // nothing.
    await page.tap(page.findAll('.sb-house')[1])
    expect(page.exposed!.id).toBe('1')
    expect([fieldShown(page, 'idcard'), fieldShown(page, 'plate')]).toEqual([false, false])
    await page.tap(page.find('.sb-house')!)
    expect(page.exposed!.id).toBe('')
    expect(chosenTitles(page)).toEqual([])
  })

  it('two properties of the same name: the tapped one leaves, by its id', async () => {
    const { page } = await openBooking('id=7,8', {
      // Only 7 asks for the ID tail, so the field disappearing proves that 7 left and not its
      // namesake.
      before: (a) => void a.backend.reply('book/remark', ok([notice({ id: 7, title: '同名楼盘', isidcard: 1 }), notice({ id: 8, title: '同名楼盘' })])),
    })
    await page.tap(page.findAll('.sb-house')[0])
    expect(page.exposed!.id).toBe('8')
    expect(chosenTitles(page)).toEqual(['同名楼盘'])
    expect(fieldShown(page, 'idcard')).toBe(false)
  })

  it('with every property removed the picker still opens on the old schedule and the backend decides', async () => {
    // With `shouldAdvanceTime` off the clock moves only when a case advances it, which makes the
    // delay before a refusal's toast exact.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openBooking('id=1')
    await page.tap('.sb-house')
    await fillForm(app, page)
    expect(page.find('.visit-value')!.textContent).toBe(`${day1.date}-${day1.time[0]}`)
    await page.tap('.sb-submit')
    // Unlike a page opened without ids, the submit is not stopped here: an empty list travels to
    // the backend, whose refusal shows after a second.
    expect(app.backend.last('book/store')!.fields.property_ids).toBe('')
    await app.advance(1000)
    expect(app.toasts.at(-1)).toBe('请选择意向楼盘')
    expect(app.stack().at(-1)).toBe(BOOKING)
  })

  it('"添加楼盘" stores the chosen rules and opens the chooser in its cooperate mode', async () => {
    const { app, page } = await openBooking('id=2')
    await page.tap('.sb-add')
    // The chooser's address carries only its mode; the chosen properties are handed over through
    // storage. `objectContaining` leaves the record free to hold further fields.
    expect(app.stored('addHouseList')).toEqual([expect.objectContaining({ id: 2, title: '国贸中心公馆' })])
    expect(app.stack().at(-1)).toBe('pages/duibi/add')
    expect(app.page().query).toEqual({ isCooperate: '1' })
  })

  // Numbers count the lines shown, not the rules: the plate line is "3." when all apply and "1."
  // on its own. A null lead time drops its line.
  it.each([
    [notice({ in_advance: 30, isidcard: 1, isplate: 1 }), ['1. 请在看房前至少提前30分钟预约', '2. 需填写客户身份证后六位，方能预约成功', '3. 需填写客户车牌号码，方能预约成功']],
    [notice({ in_advance: null, isidcard: 0, isplate: 1 }), ['1. 需填写客户车牌号码，方能预约成功']],
    [notice({ in_advance: null, isidcard: 0, isplate: 0 }), []],
  ])('the notice of %j numbers the lines it shows', async (n, lines) => {
    const { page } = await openBooking('id=1', { before: (a) => void a.backend.reply('book/remark', ok([n])) })
    await page.tap('.van-collapse-item__title')
    // The validity line comes first, carries no number and stays when no rule applies.
    expect(page.findAll('.notice-line').map((e) => e.textContent)).toEqual(['预约成功有效期：30天', ...lines])
  })

  it('the accordion keeps one notice open', async () => {
    const { page } = await openBooking('id=1,2')
    const [first, second] = page.findAll('.van-collapse-item__title')
    await page.tap(first)
    await page.tap(second)
    // Opening the second notice has folded the first, so one expanded title remains.
    expect(page.findAll('.van-collapse-item__title--expanded').map((e) => e.textContent)).toEqual(['国贸中心公馆'])
  })
})

describe('the viewers and the visit time', () => {
  it('adds and removes companions; the first block stays', async () => {
    const { app, page } = await openBooking()
    // With a single block there is nothing to remove.
    expect(page.find('.viewer-remove')).toBeNull()
    await page.tap('.viewers-add')
    await page.tap('.viewers-add')
    await fillViewer(app, page, 3, { truename: '三号' })
    await page.tap(page.find('[data-viewer="2"] .viewer-remove')!)
    // The numbers on screen close up to 1 and 2, while the last block keeps its counter 3, by
    // which the next check finds it.
    expect(page.findAll('.viewer-no').map((e) => e.textContent)).toEqual(['1', '2'])
    // The text stayed with its own block; blocks tracked by position would have lost or mixed it
    // up.
    expect(page.find<HTMLInputElement>('[data-viewer="3"] .viewer-truename')!.value).toBe('三号')
  })

  it('limits phone, tail and plate to 11, 6 and 7 characters', async () => {
    // Property 4 asks for both the tail and the plate, so all three inputs are on the page.
    const { page } = await openBooking('id=4')
    expect(['mobile', 'idcard', 'plate'].map((f) => page.find<HTMLInputElement>(`.viewer-${f}`)!.maxLength)).toEqual([11, 6, 7])
  })

  it('drops a comma as it is typed, so the joined lists stay in line', async () => {
    const { app, page } = await openBooking('id=4')
    // Twelve characters lose a comma and become eleven, and the tail goes from seven to six. A
    // comma kept in "张,三" would read as two names in the joined list and shift every later viewer.
    await fillForm(app, page, { truename: '张,三', mobile: '138,00000001', idcard: '12,3456', plate: '琼A,12345' })
    expect(page.find<HTMLInputElement>('.viewer-truename')!.value).toBe('张三')
    await page.tap('.sb-submit')
    expect(app.backend.last('book/store')!.fields).toMatchObject({ truename: '张三', mobile: '13800000001', idcard: '123456', plate: '琼A12345' })
  })

  it('picks a day and a time: shown as the day\'s label, sent as its date', async () => {
    const { app, page } = await openBooking('id=1')
    await page.tap('.visit-row')
    const [dayCol, timeCol] = page.findAll('.van-picker-column')
    // Third day and second time, so neither matches what an untouched picker would confirm.
    await page.tap(dayCol.querySelectorAll<HTMLElement>('.van-picker-column__item')[2])
    await page.tap(timeCol.querySelectorAll<HTMLElement>('.van-picker-column__item')[1])
    await page.tap('.van-picker__confirm')
    const day = scheduleFor([1])[2]
    expect(page.find('.visit-value')!.textContent).toBe(`${day.date}-${day.time[1]}`)
    await fillViewer(app, page, 1, { truename: '王五', sex: '女士', mobile: MEMBER_PHONE })
    await page.tap('.sb-submit')
    // The day has two texts: `date` is the label shown to the user, `dates` the value sent, joined
    // to the time with a space.
    expect(app.backend.last('book/store')!.fields.dftime).toBe(`${day.dates} ${day.time[1]}`)
  })

  it('"联系客服" dials the service line of the settings', async () => {
    const { app, page } = await openBooking()
    await page.tap('.sb-call')
    expect(app.driver.rec.calls).toEqual([SERVICE_MOBILE])
  })
})

describe('submitting', () => {
  // Every row blanks one field of an otherwise full form, in the order the checks run. Two spaces
  // count as an empty phone because values are trimmed first.
  it.each([
    ['name', { truename: '' }, '请输入姓名'],
    ['sex', { sex: undefined }, '请输入性别'],
    ['phone', { mobile: '  ' }, '请输入手机号'],
    ['ID tail', { idcard: '' }, '请输入身份证号'],
    ['plate', { plate: '' }, '请输入车牌号'],
  ])('stops at an empty %s', async (_field, missing, message) => {
    const { app, page } = await openBooking('id=4')
    const full: ViewerInput = { truename: '王五', sex: '先生', mobile: MEMBER_PHONE, idcard: '123456', plate: '琼A12345' }
    // `missing` is spread last to blank its one field; for the sex, undefined means that no option
    // is clicked.
    await fillViewer(app, page, 1, { ...full, ...missing })
    await pickFirstTime(page)
    await page.tap('.sb-submit')
    expect(app.toasts.at(-1)).toBe(message)
    // The form checks run before any request, so an incomplete form never reaches `book/check`.
    expect(app.backend.all('book/check')).toHaveLength(0)
  })

  it('a second viewer is checked too, and without a time nothing is sent', async () => {
    const { app, page } = await openBooking('id=1')
    await fillViewer(app, page, 1, { truename: '王五', sex: '先生', mobile: MEMBER_PHONE })
    await page.tap('.viewers-add')
    // The first viewer is complete, so the toast about the name can only come from the new blank
    // block.
    await page.tap('.sb-submit')
    expect(app.toasts.at(-1)).toBe('请输入姓名')
    await fillViewer(app, page, 2, { truename: '赵六', sex: '女士', mobile: '13900000002' })
    await page.tap('.sb-submit')
    // The time is checked last, after every viewer has passed.
    expect(app.toasts.at(-1)).toBe('请选择预计到访时间')
    expect(app.backend.all('book/check')).toHaveLength(0)
  })

  it('with the member\'s own phone stores at once and opens the success page', async () => {
    const { app, page } = await openBooking('id=2')
    await fillViewer(app, page, 1, { truename: '王五', sex: '先生', mobile: MEMBER_PHONE, idcard: '123456' })
    await page.tap('.viewers-add')
    // Both viewers carry the member's phone, which keeps the mismatch layer away. The tail may end
    // in a letter, so it has to travel as text.
    await fillViewer(app, page, 2, { truename: '赵六', sex: '女士', mobile: MEMBER_PHONE, idcard: '65432X' })
    await pickFirstTime(page)
    const remark = page.find<HTMLTextAreaElement>('.sb-remark')!
    remark.value = '周末看房'
    remark.dispatchEvent(new Event('input'))
    await page.tap('.sb-submit')
    // The check receives nothing but the phones, joined in block order, repeats included.
    expect(app.backend.last('book/check')!.fields).toEqual({ mobile: `${MEMBER_PHONE},${MEMBER_PHONE}` })
    // Each list has one entry per viewer in the same order. Property 2 asks for no plate, so that
    // list is empty text rather than a lone comma.
    expect(app.backend.last('book/store')!.fields).toEqual({
      property_ids: '2',
      truename: '王五,赵六',
      sex: '1,2',
      mobile: `${MEMBER_PHONE},${MEMBER_PHONE}`,
      idcard: '123456,65432X',
      plate: '',
      dftime: `${day1.dates} ${day1.time[0]}`,
      remark: '周末看房',
    })
    expect(app.stack().slice(-2)).toEqual([BOOKING, SUCCESS])
    // Stored once, after the bookings the demo member made before.
    expect(app.backend.demo.state.bookings[DEMO_UID].filter((b) => b.remark === '周末看房')).toHaveLength(1)
  })

  it('two taps on "提交" before any reply check and store one booking', async () => {
    const { app, page } = await openBooking('id=1')
    await fillForm(app, page)
    // The demo member may already have bookings, so the case compares with a count taken
    // beforehand.
    const before = app.backend.demo.state.bookings[DEMO_UID]?.length ?? 0
    const submit = page.find<HTMLElement>('.sb-submit')!
    // Two plain clicks with no wait between them, so the second arrives while the first is still
    // unanswered.
    submit.click()
    submit.click()
    await app.settle()
    expect(app.backend.all('book/check')).toHaveLength(1)
    expect(app.backend.all('book/store')).toHaveLength(1)
    expect(app.backend.demo.state.bookings[DEMO_UID]).toHaveLength(before + 1)
  })

  it('sends a tail or plate typed before its field was hidden no more', async () => {
    const { app, page } = await openBooking('id=1,4')
    await fillForm(app, page, { idcard: '123456', plate: '琼A12345' })
    // Property 4 was the one asking for tail and plate. Its removal hides both inputs, and
    // `collectViewers` adds such values only while their field is shown, so both lists go out
    // empty.
    await page.tap(page.findAll('.sb-house')[1])
    await page.tap('.sb-submit')
    expect(app.backend.last('book/store')!.fields).toMatchObject({ property_ids: '1', idcard: '', plate: '' })
  })

  it('another phone than the member\'s: the mismatch layer, the confirmation, then the booking', async () => {
    const { app, page } = await openBooking('id=1')
    // A phone other than the member's is what brings up the mismatch layer.
    await fillForm(app, page, { mobile: '13900000009' })
    await page.tap('.sb-submit')
    expect(page.text()).toContain('您输入的看房人信息与您的注册的信息不一致')
    // The check has been made, but storing waits for the user's decision.
    expect(app.backend.all('book/store')).toHaveLength(0)

    await page.tap('.mismatch-edit')
    await closed(page.find('.mismatch'))
    // Going back to edit closes the layer and leaves the typed phone in place to be corrected.
    expect(page.find<HTMLInputElement>('.viewer-mobile')!.value).toBe('13900000009')

    await page.tap('.sb-submit')
    await page.tap('.mismatch-submit')
    const modal = page.find<HTMLElement>('.b-modal')!
    expect(modal.querySelector('.b-modal-title')).toBeNull()
    expect(modal.textContent).toContain('预约信息提交后，好友成交后您将无法享受平台补贴与奖励，您确定要现在预约吗？')
    await page.tap('.b-modal-cancel')
    await closed(modal)
    // Cancelling the confirmation returns to the mismatch layer, which stayed open beneath it, and
    // not to the form.
    expect(page.find<HTMLElement>('.mismatch')!.style.display).not.toBe('none')

    await page.tap('.mismatch-submit')
    await page.tap('.b-modal-submit')
    // One booking over the whole path: neither the edit nor the cancelled confirmation stored
    // anything.
    expect(app.backend.all('book/store')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe(SUCCESS)
    await closed(page.find('.mismatch'))
    await closed(modal)
  })

  // Both steps refuse in the same way. The login codes 4001 and 300 also give just a toast here,
  // whereas the picker opens the login page for them.
  it.each([
    ['book/check', { code: 4001, msg: '请先登录', data: null }, '请先登录'],
    ['book/check', htmlErrorPage(502), '服务异常，请稍后重试'],
    ['book/store', { code: 300, msg: '登录已过期', data: null }, '登录已过期'],
    ['book/store', { code: 600, msg: '该时间不可预约', data: null }, '该时间不可预约'],
  ])('a refused %s shows its message a second later and opens nothing', async (path, answer, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openBooking('id=1', { before: (a) => void a.backend.reply(path, answer) })
    await fillForm(app, page)
    // Toasts from the opening are left out of the comparison by remembering how many there were.
    const before = app.toasts.length
    await page.tap('.sb-submit')
    // At 999 ms nothing may show yet; one more millisecond completes the second and brings the
    // toast.
    await app.advance(999)
    expect(app.toasts.slice(before)).toEqual([])
    await app.advance(1)
    expect(app.toasts.slice(before)).toEqual([message])
    expect(app.stack().at(-1)).toBe(BOOKING)
    expect(page.find<HTMLInputElement>('.viewer-truename')!.value).toBe('王五')
  })

  it('a late message is dropped once the page is gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openBooking('id=1', { before: (a) => void a.backend.reply('book/check', { code: 500, msg: '服务繁忙', data: null }) })
    await fillForm(app, page)
    await page.tap('.sb-submit')
    await page.tap('.new-head-back')
    // Twice the delay, so the message would have shown by now had leaving the page not dropped it.
    await app.advance(2000)
    expect(app.toasts).not.toContain('服务繁忙')
  })

  it('without a login the backend refuses the booking; the form stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Just the token is emptied. No reply is scripted, so the refusal is the demo backend's own
    // answer.
    const { app, page } = await openBooking('id=1', { storage: { h5Token: '' } })
    await fillForm(app, page)
    await page.tap('.sb-submit')
    await app.advance(1000)
    expect(app.toasts.at(-1)).toBe('请先登录')
    expect(app.stack()).not.toContain('pages/login/index')
  })
})

describe('ways out and back', () => {
  // With `goBack=true` the arrow steps back to the page below; without it, it goes home and the
  // whole stack is replaced.
  it.each([
    ['goBack=true&id=1', ['pages/home/index', 'pages/property/view']],
    ['id=1', ['pages/home/index']],
  ])('the header arrow with %s leads to %j', async (query, stack) => {
    const { app, page } = await openBooking(query)
    await page.tap('.new-head-back')
    expect(app.stack()).toEqual(stack)
  })

  it('the picker writes its choice in; the form, the time and the note stay, the rules follow', async () => {
    const { app, page } = await openBooking('id=1')
    await fillForm(app, page, { truename: '王五' })
    // Remembered before the detour, because the reload on return also fetches the schedule and
    // must not clear the chosen time.
    const time = page.find('.visit-value')!.textContent
    // The picker is told the current choice through its address; confirming adds 2 behind the 1 it
    // was given.
    await app.open(`${PICKER}?id=${page.exposed!.id}`)
    const picker = app.page()
    await picker.tap(picker.findAll('.pick-row').find((r) => r.textContent!.includes('国贸中心公馆'))!)
    await picker.tap('.ap-confirm')
    expect(app.stack().at(-1)).toBe(BOOKING)
    expect(page.exposed!.id).toBe('1,2')
    expect(app.backend.last('book/remark')!.fields).toEqual({ property_ids: '1,2' })
    expect(chosenTitles(page)).toEqual(['海甸岛·壹号院', '国贸中心公馆'])
    // Property 1 asks for nothing and property 2 for the ID tail, so the field shows that the new
    // rules took effect.
    expect(fieldShown(page, 'idcard')).toBe(true)
    expect(page.find<HTMLInputElement>('.viewer-truename')!.value).toBe('王五')
    expect(page.find('.visit-value')!.textContent).toBe(time)
  })

  it('from the success page "继续预约" returns to the form as filled and loads again; "返回首页" goes home', async () => {
    const { app, page } = await openBooking('id=1')
    await fillForm(app, page)
    await page.tap('.sb-submit')
    const success = app.page()
    expect(success.text()).toContain('客服联系电话：400-800-0000')
    // Counted after the booking is stored, so the one extra request further down belongs to the
    // return alone.
    const loads = app.backend.all('book/remark').length
    await success.tap('.success-again')
    expect(app.stack().at(-1)).toBe(BOOKING)
    expect(app.backend.all('book/remark')).toHaveLength(loads + 1)
    expect(page.find<HTMLInputElement>('.viewer-truename')!.value).toBe('王五')
    // The kept form can be sent again without refilling, so the guard against double taps has to
    // be released after a stored booking.
    await page.tap('.sb-submit')
    await app.page().tap('.success-home')
    // Going home clears the stack, leaving no filled form to step back into.
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})
