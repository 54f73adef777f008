/*
 * Drives the friend profile editor through its sheets and checks what is displayed and what the
 * save request carries. Two demo friends mark the extremes: one with every choice made, one with
 * none. Helpers find a row's value by its label, pick the sheet that is really open and turn one
 * of its columns. The area tests rely on `useAreaSheet`: it reads provinces, then cities, and
 * publishes an area after a completed turn or on confirm, not on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const EDIT = 'pagesA/myfriend/my_friend_edit'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Keeps the editor's own loader and swaps in a fixture page elsewhere, including the home page
 * that lies beneath it.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === EDIT ? r : { ...r, load: probe })) }
/** The demo's first friend has every choice made; the second none. */
const WITH_CHOICES = DEMO_UID * 10 + 1
/**
 * Demo friend ids are the uid times 10 plus a running number, here 2.
 */
const WITHOUT = DEMO_UID * 10 + 2

async function openEdit(mid: number) {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN } })
  // Puts a page beneath the editor, so that going back after a save has somewhere to land.
  await app.open('pages/home/index')
  const page = await app.open(`${EDIT}?mid=${mid}`)
  return { app, page }
}

/**
 * Climbs from the label to its row and reads the value there, so the same text in another row
 * cannot be matched by mistake.
 */
const rowText = (page: PageHandle, label: string) => page.byText(label)!.closest('.edit-row')!.querySelector('.edit-value')!.textContent!.trim()
/** Open sheets: a closing one is still in the page while its leave transition runs. */
const sheets = (page: PageHandle) => page.findAll('.van-popup').filter((p) => p.style.display !== 'none' && !p.className.includes('leave-active'))
/**
 * Insists on exactly one open sheet, so a test cannot go on turning a sheet that is already
 * closing.
 */
const openSheet = (page: PageHandle) => {
  const shown = sheets(page)
  expect(shown).toHaveLength(1)
  return shown[0]
}
/**
 * Column and row count from 0. Settling matters for the area sheet, where one turn makes two
 * requests before the area changes.
 */
async function turn(app: TestApp, sheet: Element, column: number, row: number): Promise<void> {
  ;(sheet.querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')[row] as HTMLElement).click()
  await app.settle()
}
/**
 * A missing column gives an empty list instead of an error, so the comparison fails with a
 * readable difference.
 */
const columnTexts = (sheet: Element, column: number) =>
  Array.from(sheet.querySelectorAll('.van-picker-column')[column]?.querySelectorAll('.van-picker-column__item') ?? [], (e) => e.textContent!.trim())

describe('the friend profile editor', () => {
  it('shows a saved profile with the texts of its keys', async () => {
    const { page } = await openEdit(WITH_CHOICES)
    expect(rowText(page, '性别：')).toBe('男')
    expect(rowText(page, '出生日期：')).toBe('1990-05-12')
    expect(rowText(page, '民族：')).toBe('汉族')
    expect(rowText(page, '城市：')).toBe('海南省-三亚-天涯区')
    expect(rowText(page, '预算：')).toBe('100-200万')
    expect(page.find<HTMLTextAreaElement>('textarea')!.value).toBe('周末有空看房')
  })

  it('saving untouched without any choice sends 0 for every key and an empty birth date, then goes back', async () => {
    const { app, page } = await openEdit(WITHOUT)
    for (const [label, prompt] of [['性别：', '请选择性别'], ['出生日期：', '请输入出生日期'], ['民族：', '请选择民族'], ['城市：', '请选择所在城区'], ['职业：', '请选择职业']]) expect(rowText(page, label)).toBe(prompt)
    await page.tap('保存')
    // Compares the whole field set, so a dropped or added field fails too. Unset choices go out as
    // '0', while the area ids, birth date and memo go out empty.
    expect(app.backend.last('friend/friendDetailSave')!.fields).toEqual({
      mid: String(WITHOUT),
      gender: '0',
      birthday: '',
      nation: '0',
      province_id: '',
      city_id: '',
      county_id: '',
      intention_tid: '0',
      family_tid: '0',
      hx_tid: '0',
      buy_tid: '0',
      budget_tid: '0',
      duty_tid: '0',
      memo: '',
    })
    expect(app.toasts).toEqual(['保存成功'])
    // The editor has left the stack, with home alone remaining.
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('opening the ethnic-group sheet for a friend without one chooses key 1 even when closed at once', async () => {
    const { app, page } = await openEdit(WITHOUT)
    await page.tap('请选择民族')
    // Opening is enough to choose the first entry; no turn and no confirm has happened yet.
    expect(rowText(page, '民族：')).toBe('汉族')
    await page.tap('.van-overlay')
    expect(sheets(page)).toHaveLength(0)
    await page.tap('保存')
    expect(app.backend.last('friend/friendDetailSave')!.fields.nation).toBe('1')
  })

  it('a turn of the choice wheel to row 2 chooses key 3 and "确定" keeps it', async () => {
    const { app, page } = await openEdit(WITHOUT)
    await page.tap('请选择民族')
    const sheet = openSheet(page)
    expect(columnTexts(sheet, 0)).toEqual(['汉族', '黎族', '苗族', '回族', '壮族', '其他'])
    // Rows start at 0 and keys at 1, so row 2 is the third entry, with key 3.
    await turn(app, sheet, 0, 2)
    // The value changes with the turn itself, before the sheet is confirmed.
    expect(rowText(page, '民族：')).toBe('苗族')
    await page.tap(sheet.querySelector('.van-picker__confirm')!)
    await page.tap('保存')
    expect(app.backend.last('friend/friendDetailSave')!.fields.nation).toBe('3')
  })

  it('opens the area sheet on the saved area and changes nothing until a column turns', async () => {
    const { app, page } = await openEdit(WITH_CHOICES)
    await page.tap('海南省-三亚-天涯区')
    const sheet = openSheet(page)
    // The cities were asked for the saved province, so `open` had found its row in the province
    // list first.
    expect(app.backend.last('area/getProvinceChildSelect')!.fields).toEqual({ pid: '460000' })
    expect(sheet.querySelectorAll('.van-picker-column')).toHaveLength(3)
    expect(columnTexts(sheet, 2)).toEqual(['吉阳区', '天涯区', '海棠区', '崖州区'])
    // `open` places the wheels without calling `onChoose`, so the saved area stands until a turn
    // or a confirm.
    expect(rowText(page, '城市：')).toBe('海南省-三亚-天涯区')
    await page.tap('.van-overlay')
    await page.tap('保存')
    expect(app.backend.last('friend/friendDetailSave')!.fields).toMatchObject({ province_id: '460000', city_id: '460200', county_id: '460204' })
  })

  it('for a friend without an area, "确定" chooses the area the sheet shows; the backdrop chooses nothing', async () => {
    const { app, page } = await openEdit(WITHOUT)
    await page.tap('请选择所在城区')
    await page.tap('.van-overlay')
    expect(rowText(page, '城市：')).toBe('请选择所在城区')
    // Waits until the closed sheet has finished leaving before the row is tapped again.
    await vi.waitFor(() => expect(sheets(page)).toHaveLength(0))
    await page.tap('请选择所在城区')
    await page.tap(openSheet(page).querySelector('.van-picker__confirm')!)
    // Ids that are not found give row 0 in each column, so the sheet rests on the first province,
    // its first city and that city's first county, and confirm takes exactly that.
    expect(rowText(page, '城市：')).toBe('海南省-海口-龙华区')
    await page.tap('保存')
    expect(app.backend.last('friend/friendDetailSave')!.fields).toMatchObject({ province_id: '460000', city_id: '460100', county_id: '460106' })
  })

  it('a turn to a smaller province falls back to its first city and county', async () => {
    const { app, page } = await openEdit(WITHOUT)
    await page.tap('请选择所在城区')
    let sheet = openSheet(page)
    // Moves to the sixth city, a row the next province's shorter list does not have.
    await turn(app, sheet, 1, 5)
    expect(rowText(page, '城市：')).toBe('海南省-琼海-嘉积镇')
    sheet = openSheet(page)
    await turn(app, sheet, 0, 1)
    // `clamp` turns the row that no longer exists into 0, and the county is then looked up under
    // that first city.
    expect(rowText(page, '城市：')).toBe('广东省-广州-天河区')
    await page.tap(openSheet(page).querySelector('.van-picker__confirm')!)
    await page.tap('保存')
    expect(app.backend.last('friend/friendDetailSave')!.fields).toMatchObject({ province_id: '440000', city_id: '440100', county_id: '440106' })
  })

  it('drops an area reply overtaken by a later turn', async () => {
    const { app, page } = await openEdit(WITHOUT)
    await page.tap('请选择所在城区')
    const sheet = openSheet(page)
    const slow = deferred()
    // Applies to one request: the first turn's city request hangs, while the second turn gets the
    // normal demo reply.
    app.backend.reply('area/getProvinceChildSelect', () => slow.promise, { once: true })
    await turn(app, sheet, 1, 1)
    await turn(app, sheet, 1, 2)
    expect(rowText(page, '城市：')).toBe('海南省-儋州-那大镇')
    slow.resolve({ code: 200, msg: '', data: [{ value: 1, label: '旧市', children: [{ value: 2, label: '旧区' }] }] })
    await app.settle()
    // Each read takes a new number from `turn`. If opening took 1, the two turns took 2 and 3, so
    // the late reply finds 3 where it holds 2 and is dropped before it touches the wheels or the
    // area.
    expect(rowText(page, '城市：')).toBe('海南省-儋州-那大镇')
  })

  it('a refused area list leaves the sheet and the area as they were, without a toast', async () => {
    const { app, page } = await openEdit(WITH_CHOICES)
    // Fails the first of the two requests. `read` then returns before it assigns anything, so
    // provinces, cities and rows keep their earlier values.
    app.backend.reply('area/getProvinceSelect', { code: 500, msg: '系统繁忙', data: null })
    await page.tap('海南省-三亚-天涯区')
    expect(rowText(page, '城市：')).toBe('海南省-三亚-天涯区')
    expect(app.toasts).toEqual([])
  })

  it('the date sheet writes the chosen date with two-digit month and day', async () => {
    const { app, page } = await openEdit(WITH_CHOICES)
    await page.tap('1990-05-12')
    const sheet = openSheet(page)
    // Row 0 of the month column is January. Its number is padded to 01, and day 12 stays because
    // January has it.
    await turn(app, sheet, 1, 0)
    await page.tap(sheet.querySelector('.van-picker__confirm')!)
    expect(rowText(page, '出生日期：')).toBe('1990-01-12')
  })

  it('a refused save shows the message and stays', async () => {
    const { app, page } = await openEdit(WITH_CHOICES)
    app.backend.reply('friend/friendDetailSave', { code: 600, msg: '保存失败', data: null })
    await page.tap('保存')
    expect(app.toasts).toEqual(['保存失败'])
    // The editor stays open after a refusal, so the entries are not lost with the page.
    expect(app.stack().at(-1)).toBe(EDIT)
  })
})
