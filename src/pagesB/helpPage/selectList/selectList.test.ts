/*
 * Exercises the editor of saved conditions: what it shows after loading, how its lists and the
 * area pop-up change, and what a save sends and opens. `openEditor` starts the app as a member
 * with saved conditions and places the editor over a result list, because the page left below
 * matters once a save succeeds. The helpers find a section by its title and a tile by its caption,
 * so the tests read like what is on screen. The sent fields are where captions turn into ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportFailure, type TestApp } from '@/testing'
import { DEMO_VERIFIER_TOKEN } from '~demo/state'
import { button, startWizardApp } from '@/pagesB/helpPage/parts/testing'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const LIST = 'pagesB/helpPage/houseList/houseList'
const EDITOR = 'pagesB/helpPage/selectList/selectList'

/** The editor over the result list it was opened from, for the member with saved conditions. */
async function openEditor(prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startWizardApp({}, DEMO_VERIFIER_TOKEN)
  // Runs before the first page opens, so a changed demo state or a scripted reply holds for the
  // result list's requests as well as the editor's.
  prepare?.(app)
  await app.open(LIST)
  await app.open(EDITOR)
  return app
}

const section = (app: TestApp, title: string) => app.page().findAll('.sl-section').find((s) => s.querySelector('.sl-title')?.textContent === title)!
const SIZES = '您希望房子多大？（可多选）'
const BUDGET = '您的总价预算是多少？'
const TAGS = '请选择您匹配的房源标签（可多选）'
/**
 * Reads the highlighted tiles in the order they stand on the page, which need not be the order in
 * which they were tapped.
 */
const chosen = (app: TestApp, title: string) => Array.from(section(app, title).querySelectorAll('.sl-tile.on')).map((e) => e.textContent?.trim())
const tapTile = (app: TestApp, title: string, tile: string) =>
  app.page().tap(Array.from(section(app, title).querySelectorAll<HTMLElement>('.sl-tile')).find((e) => e.textContent?.trim() === tile)!)
const captions = (app: TestApp) => app.page().findAll('.sl-area').map((e) => e.textContent)
/**
 * A ticked district carries its check mark inside its text, so the mark is removed before names
 * are compared.
 */
const ticked = (app: TestApp) => app.page().findAll('.am-district.on').map((e) => e.textContent?.replace('✓', '').trim())

describe('the condition editor', () => {
  it('loads the choices, then the areas, and shows the saved conditions, an empty text as the entry 0', async () => {
    const app = await openEditor()
    const paths = app.backend.paths()
    const choices = paths.lastIndexOf('find_room/userFindRecord')
    // The search for the area request starts at the latest request for the choices. If none
    // followed, `indexOf` would give -1 and the comparison would fail, so this proves both
    // presence and order.
    expect(paths.indexOf('area/getProvinceChildSelect', choices)).toBeGreaterThan(choices)
    expect(captions(app)).toEqual(['海口'])
    // An empty saved text splits into one empty piece, which `splitSaved` turns into 0, and 0 is
    // the tile 不限.
    expect(chosen(app, SIZES)).toEqual(['不限'])
    expect(chosen(app, BUDGET)).toEqual(['200-300万'])
    expect(chosen(app, TAGS)).toEqual(['不限'])
    // The pop-up marks the saved areas.
    await app.page().tap('.addres-model-link')
    // The saved 460100 is the city itself, and inside the pop-up a whole city is ticked as its 全部
    // entry.
    expect(ticked(app)).toEqual(['全部'])
  })

  it('sends back what it shows when nothing changed, and puts a new result list in its place', async () => {
    const app = await openEditor()
    await app.page().tap(button(app, '提交'))
    // The sizes go out as `0`, the entry on screen, although the saved text was empty.
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields).toEqual({ county: '460100', door: '0', total_price: '3', biaoq: '0' })
    // The new list takes the editor's place while the old one stays below, so the same route
    // stands twice in a row.
    expect(app.stack().slice(-2)).toEqual([LIST, LIST])
    expect(app.page().query).toEqual({ cityId: '460100', areaId: '0', moneyId: '3', roundId: '0' })
    expect(app.loading).toBeNull()
  })

  it('keeps the entry 0 exclusive in the size and tag lists', async () => {
    const app = await openEditor()
    // The first tap drops the 0: from `[0]`, `toggleWithAny` gives a list with just 医疗, and the
    // next two taps append to it.
    for (const t of ['医疗', '学校', '公园']) await tapTile(app, TAGS, t)
    expect(chosen(app, TAGS)).toEqual(['医疗', '学校', '公园'])
    await tapTile(app, TAGS, '不限')
    expect(chosen(app, TAGS)).toEqual(['不限'])
    await tapTile(app, SIZES, '三居')
    // The second tap on 三居 releases the sole choice. An emptied list falls back to `[0]`, so 不限
    // lights up again instead of leaving the section blank.
    await tapTile(app, SIZES, '三居')
    expect(chosen(app, SIZES)).toEqual(['不限'])
    await tapTile(app, SIZES, '两居')
    await tapTile(app, SIZES, '别墅')
    await tapTile(app, BUDGET, '100万以下')
    await app.page().tap(button(app, '提交'))
    // 两居 and 别墅 give `22,26`. The lowest budget has the id 0, which must go out as the text `0`
    // and not be taken for a missing answer.
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields).toMatchObject({ door: '22,26', total_price: '0', biaoq: '0' })
  })

  it('takes the pop-up’s areas on "确定" only; the close icon changes nothing', async () => {
    const app = await openEditor()
    await app.page().tap('.addres-model-link')
    await app.page().tap(app.page().findAll('.am-city').find((e) => e.textContent?.startsWith('三亚'))!)
    await app.page().tap(app.page().findAll('.am-district').find((e) => e.textContent?.trim() === '吉阳区')!)
    // Closing leaves the editor's captions alone, but the pop-up keeps the district just tapped:
    // it is confirmed below after reopening, without a second tap.
    await app.page().tap('.am-close')
    expect(captions(app)).toEqual(['海口'])
    await app.page().tap('.addres-model-link')
    await app.page().tap(button(app, '确定'))
    // 海口 as a whole and a district of 三亚 can stand together, since the rule of districts or the
    // whole city applies within one city's list.
    expect(captions(app)).toEqual(['海口', '吉阳区'])
    await app.page().tap(button(app, '提交'))
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields.county).toBe('460100,460203')
  })

  it('with nothing saved shows every list at its entry 0', async () => {
    // `void` discards the assigned object, so the arrow matches the `void` return type of
    // `prepare`.
    const app = await openEditor((a) => void (a.backend.demo.state.findRoom = {}))
    expect(chosen(app, SIZES)).toEqual(['不限'])
    // With no saved budget the editor shows the entry 0, not the wizard's `DEFAULT_BUDGET` of 3.
    expect(chosen(app, BUDGET)).toEqual(['100万以下'])
    expect(captions(app)).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { code: 600, msg: '保存失败', data: null }, '保存失败', EDITOR],
    ['a lost connection', transportFailure(), '网络连接失败，请稍后重试', EDITOR],
    ['an expired login opens the login page', { code: 401, msg: '请登录', data: null }, undefined, 'pages/login/index'],
  ])('%s and the editor stays, its indicator gone', async (_case, answer, toast, top) => {
    const app = await openEditor()
    app.backend.reply('find_room/saveFindInfoByEdit', answer)
    await app.page().tap(button(app, '提交'))
    if (toast) expect(app.toasts.at(-1)).toBe(toast)
    expect(app.stack().at(-1)).toBe(top)
    // Exactly one result list means that the failed save opened no second one.
    expect(app.stack().filter((r) => r === LIST)).toHaveLength(1)
    // The loading indicator has to end on failures too; `saveConditions` settles on each of these
    // outcomes so that its caller can end it.
    expect(app.loading).toBeNull()
  })
})
