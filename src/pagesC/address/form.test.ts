/*
 * Drives the address add and edit pages inside a test app and checks what they display, what they
 * post and which route ends on top of the stack. Cases start the app through openForm, enter data
 * with fill, chooseRegion and pick, then read the toast log, the recorded requests and the page
 * stack. Replies come from the demo backend unless a case scripts its own, which has to happen
 * before the page sends the request. The clock is faked around every case, so the 2000 ms wait
 * after a save can be measured exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { DeliveryAddress } from '@/types/promotion'
import { editItemOf } from '@/utils/util'
import { DEMO_TOKEN } from '~demo/state'

const ADD = 'pagesC/address/add'
const EDIT = 'pagesC/address/edit'
const LIST = 'pagesC/address/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Add and edit keep their own loaders and the other routes load ProbePage. A case that ends on the
 * list or the login page therefore proves the route, not what that page renders.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => ([ADD, EDIT].includes(r.path) ? r : { ...r, load: probe })) }

/**
 * Region ids and isdefault are numbers here, while the edit request is expected to carry them as
 * strings: 460203 goes out as '460203'.
 */
const ROW: DeliveryAddress = { id: 105, truename: '王海', mobile: '13900000001', province: '海南省', city: '三亚', area: '吉阳区', pid: 460000, cid: 460200, aid: 460203, address: '大东海1号', isdefault: 1 }

beforeEach(() => {
  // With shouldAdvanceTime off the clock does not follow real time, which is what lets a case tell
  // 1999 ms from 2000 ms.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The prepare callback runs after the app has started but before a page opens, so a reply scripted
 * for the province list is in place when the form asks for it. Opening pages/me/index first gives
 * the back step a page to land on.
 */
async function openForm(route: string, prepare?: (app: TestApp) => void): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
  prepare?.(app)
  await app.open('pages/me/index')
  const page = await app.open(route)
  return { app, page }
}

/**
 * The text joins province, city and district with '-'. With nothing chosen the outer two are empty
 * and the result is '-请选择-'; with just a province it is '广东省-请选择-'.
 */
const region = (page: PageHandle) => page.find('.form-region')!.textContent
/**
 * The second half is needed: for a missing picker the optional chain gives undefined, which also
 * differs from 'none', and the popup would count as open.
 */
const popupOpen = (page: PageHandle, which: string) => page.find<HTMLElement>(`.picker-${which}`)?.style.display !== 'none' && !!page.find(`.picker-${which}`)

/** Chooses one label per column of a picker, then confirms (or cancels). */
async function pick(app: TestApp, page: PageHandle, which: 'province' | 'city', labels: string[], confirm = true): Promise<void> {
  // Looked up again on every call, so a picker redrawn after a click is not read through a stale
  // element.
  const root = () => page.find(`.picker-${which}`)!
  for (const [i, label] of labels.entries()) {
    // The label's index is its column: ['三亚', '天涯区'] clicks the city in column 0 and the district
    // in column 1. Columns are queried anew per label because the district options depend on the
    // city just chosen.
    const column = root().querySelectorAll('.van-picker-column')[i]
    const option = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === label)
    // Fails with the missing label's name, for instance when the list has not loaded or belongs to
    // another province.
    if (!option) throw new Error(`no ${label} in the ${which} picker`)
    option.click()
    await app.settle()
  }
  // An empty label list skips the loop, so pick(app, page, 'city', [], false) does nothing but
  // cancel.
  await page.tap(root().querySelector<HTMLElement>(confirm ? '.van-picker__confirm' : '.van-picker__cancel')!)
}

/**
 * A field left undefined is not touched, whereas an empty string is typed, so the refusal cases
 * can enter '' on purpose.
 */
async function fill(page: PageHandle, f: { name?: string; mobile?: string; address?: string }): Promise<void> {
  if (f.name !== undefined) await page.type('.field-name', f.name)
  if (f.mobile !== undefined) await page.type('.field-mobile', f.mobile)
  if (f.address !== undefined) await page.type('.field-address', f.address)
}

/**
 * The region field is tapped once. Confirming the province is what brings up the city picker, so
 * the two picks cannot be swapped. The defaults correspond to the ids 460000, 460200 and 460204 in
 * the save request below.
 */
async function chooseRegion(app: TestApp, page: PageHandle, province = '海南省', city = '三亚', area = '天涯区'): Promise<void> {
  await page.tap('.field-region')
  await pick(app, page, 'province', [province])
  await pick(app, page, 'city', [city, area])
}

describe('the add form', () => {
  it('starts empty with "请选择" between the separators and asks for the provinces', async () => {
    const { app, page } = await openForm(ADD)
    expect(region(page)).toBe('-请选择-')
    expect(page.text()).toContain('添加收货地址')
    expect(app.backend.all('area/getProvinceSelect')).toHaveLength(1)
    for (const sel of ['.field-name', '.field-mobile', '.field-address']) expect(page.find<HTMLInputElement>(sel)!.value).toBe('')
  })

  // Each row breaks one field and leaves the others valid, so the text shown identifies the check
  // that failed. A phone of '1' counts as valid because the form just wants it not blank.
  it.each([
    ['no name', { name: '', mobile: '1', address: 'x' }, true, '收货人姓名不能为空'],
    ['a name of blanks', { name: '   ', mobile: '1', address: 'x' }, true, '收货人姓名不能为空'],
    ['no phone', { name: '王', mobile: ' ', address: 'x' }, true, '收货人手机号码不能为空'],
    ['no region', { name: '王', mobile: '1', address: 'x' }, false, '收货人所在地区不能为空'],
    ['no street', { name: '王', mobile: '1', address: '  ' }, true, '收货人详细地址不能为空'],
  ])('with %s refuses the save with its text for 2000 ms and keeps the entries', async (_case, f, withRegion, text) => {
    const { app, page } = await openForm(ADD)
    await fill(page, f)
    if (withRegion) await chooseRegion(app, page)
    await page.tap('保存')
    expect(app.toastLog.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    // The refusal happens on the page, before a request goes out.
    expect(app.backend.all('address_a1/add')).toHaveLength(0)
    expect(page.find<HTMLInputElement>('.field-name')!.value).toBe(f.name)
  })

  it('saves a one-character phone as typed, then opens the list as a new page 2000 ms later', async () => {
    const { app, page } = await openForm(ADD)
    await fill(page, { name: '李四', mobile: '1', address: '三亚湾路8号' })
    await chooseRegion(app, page)
    expect(region(page)).toBe('海南省-三亚-天涯区')
    await page.tap('.form-default')
    await page.tap('保存')
    // The region goes out as ids, not labels, and the tapped default switch as '1'.
    expect(app.backend.last('address_a1/add')!.fields).toEqual({ truename: '李四', pid: '460000', cid: '460200', aid: '460204', address: '三亚湾路8号', mobile: '1', isdefault: '1' })
    // The demo backend judges the phone.
    expect(app.toastLog.at(-1)).toMatchObject({ title: '请填写正确的手机号码', duration: 2000 })
    // Just the phone is typed again, so the second save succeeds only if the name, street, region
    // and default switch survived the refusal.
    await page.type('.field-mobile', '13912345678')
    await page.tap('保存')
    expect(app.toastLog.at(-1)).toMatchObject({ title: '添加成功', duration: 2000 })
    // Stops one millisecond short of the wait; the next single millisecond must open the list.
    await app.advance(1999)
    expect(app.stack().at(-1)).toBe(ADD)
    await app.advance(1)
    // Both routes are compared because the list is pushed above the form instead of replacing it.
    expect(app.stack().slice(-2)).toEqual([ADD, LIST])
  })

  it('left before the 2000 ms are over, does not open the list', async () => {
    const { app, page } = await openForm(ADD)
    await fill(page, { name: '李四', mobile: '13912345678', address: '三亚湾路8号' })
    await chooseRegion(app, page)
    await page.tap('保存')
    await app.browserBack()
    // Runs well past 2000 ms, so a navigation timer that outlived the form would show up in the
    // stack.
    await app.advance(3000)
    expect(app.stack().at(-1)).toBe('pages/me/index')
    expect(app.stack()).not.toContain(LIST)
  })

  it('a new province clears city and district and the city list at once, and a late list of the old one is dropped', async () => {
    const late = deferred()
    const { app, page } = await openForm(ADD)
    await chooseRegion(app, page, '海南省', '三亚', '天涯区')
    // Registered after the first region is chosen, and for one request only: the Guangdong list
    // hangs on the deferred, while the later Hainan request gets the demo's answer straight away.
    app.backend.reply('area/getProvinceChildSelect', () => late.promise, { once: true })
    await page.tap('.field-region')
    await pick(app, page, 'province', ['广东省'])
    expect(region(page)).toBe('广东省-请选择-')
    expect(app.backend.last('area/getProvinceChildSelect')!.fields).toEqual({ pid: '440000' })
    expect(page.find('.picker-city')!.textContent).toContain('数据加载中...')
    // The member changes their mind before the first list arrives.
    await pick(app, page, 'city', [], false)
    await page.tap('.field-region')
    await pick(app, page, 'province', ['海南省'])
    await pick(app, page, 'city', ['海口', '龙华区'])
    // Delivers the old province's list after the new choice is complete. If the form accepted it,
    // 广州 would appear under 海南省.
    late.resolve({ code: 200, msg: '', data: [{ value: 440100, label: '广州', children: [{ value: 440106, label: '天河区' }] }] })
    await app.settle()
    expect(region(page)).toBe('海南省-海口-龙华区')
    expect(page.find('.picker-city')!.textContent).not.toContain('广州')
  })

  it('confirming a province and cancelling the city picker leaves "请选择" and refuses the save', async () => {
    const { app, page } = await openForm(ADD)
    await fill(page, { name: '王', mobile: '1', address: 'x' })
    await page.tap('.field-region')
    await pick(app, page, 'province', ['广东省'])
    await pick(app, page, 'city', [], false)
    // A confirmed province alone does not count as a region, since the city still holds the
    // placeholder that the check treats as missing.
    expect(region(page)).toBe('广东省-请选择-')
    await page.tap('保存')
    expect(app.toasts.at(-1)).toBe('收货人所在地区不能为空')
  })

  // The text comes from data when that holds one: code 600 shows '该地址已存在' and not 'msg'. With data
  // null, as for code 300, msg is shown.
  it.each([
    [{ code: 600, msg: 'msg', data: '该地址已存在' }, '该地址已存在'],
    [{ code: 300, msg: '请稍后', data: null }, '请稍后'],
  ])('a refusal %j shows %j and keeps the entries', async (reply, shown) => {
    const { app, page } = await openForm(ADD, (a) => void a.backend.reply('address_a1/add', reply))
    await fill(page, { name: '李四', mobile: '13912345678', address: '三亚湾路8号' })
    await chooseRegion(app, page)
    await page.tap('保存')
    expect(app.toastLog.at(-1)).toMatchObject({ title: shown, duration: 2000 })
    // Goes beyond the 2000 ms after which a successful save would open the list, proving that a
    // refusal schedules no navigation.
    await app.advance(3000)
    expect(app.stack().at(-1)).toBe(ADD)
    expect(page.find<HTMLInputElement>('.field-address')!.value).toBe('三亚湾路8号')
  })

  it('4001 opens the login page', async () => {
    const { app, page } = await openForm(ADD, (a) => void a.backend.reply('address_a1/add', { code: 4001, msg: '登录已过期', data: null }))
    await fill(page, { name: '李四', mobile: '13912345678', address: '三亚湾路8号' })
    await chooseRegion(app, page)
    await page.tap('保存')
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('a failed province list leaves the picker empty without an error', async () => {
    const { page } = await openForm(ADD, (a) => void a.backend.reply('area/getProvinceSelect', { code: 500, msg: '错', data: null }))
    await page.tap('.field-region')
    // The popup still opens on a failed list, just with no options to choose.
    expect(popupOpen(page, 'province')).toBe(true)
    expect(page.findAll('.picker-province .van-picker-column__item')).toHaveLength(0)
  })
})

describe('the edit form', () => {
  it('fills from editItem, sends the id, and an edited region with it', async () => {
    const { app, page } = await openForm(`${EDIT}?editItem=${editItemOf(ROW)}`)
    expect(page.text()).toContain('编辑收货地址')
    expect(page.find<HTMLInputElement>('.field-name')!.value).toBe('王海')
    expect(region(page)).toBe('海南省-三亚-吉阳区')
    expect(page.find('.form-default')!.getAttribute('aria-checked')).toBe('true')
    await page.tap('保存')
    // The region picker was not opened, so these ids come straight from the record in the query.
    expect(app.backend.last('address_a1/edit')!.fields).toEqual({ id: '105', truename: '王海', pid: '460000', cid: '460200', aid: '460203', address: '大东海1号', mobile: '13900000001', isdefault: '1' })
  })

  // These inputs reach the different exits of readEditItem: no string at all, JSON.parse throwing
  // on '{not-json', decodeURIComponent throwing on the cut-off escape, and an array, which parses
  // but is rejected as a record.
  it.each([
    ['no editItem', ''],
    ['text that is no JSON', '?editItem=%7Bnot-json'],
    ['a malformed escape', '?editItem=%E0%A4%A'],
    ['JSON that is no record', `?editItem=${editItemOf([1, 2])}`],
  ])('with %s opens empty', async (_case, query) => {
    const { app, page } = await openForm(EDIT + query)
    expect(region(page)).toBe('-请选择-')
    expect(page.find<HTMLInputElement>('.field-name')!.value).toBe('')
    // An unreadable query must be absorbed, not surface as an app error.
    expect(app.errors).toEqual([])
  })

  it('shows the refusal text of the reply', async () => {
    // No reply is scripted: the demo backend itself refuses an id it does not hold.
    const { app, page } = await openForm(`${EDIT}?editItem=${editItemOf({ ...ROW, id: 99999 })}`)
    await page.tap('保存')
    expect(app.toastLog.at(-1)).toMatchObject({ title: '地址不存在', duration: 2000 })
  })
})
