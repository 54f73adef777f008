/*
 * Checks the find-room form and the tag rules it shares with the result page. The tag functions
 * are pure and are tested on a small list, while the form tests start an app, open the form and
 * read its rows by label. Replies and saved records are set before the form opens, since it fills
 * itself from them on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '~demo/state'
import { startFindApp } from './parts/testing'
import { tagField, tickTag, toggleTag } from './parts/choices'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const FORM = 'pages/findroom/index'
/**
 * The empty id marks the no-tag entry, which excludes all the others.
 */
const TAGS = [{ id: '', title: '不限' }, { id: 1, title: '品牌房企' }, { id: 3, title: '精装修' }, { id: 5, title: '学区房' }]

describe('tags', () => {
  // `tickTag` and `toggleTag` order their results differently. Ticking 1 beside 5 gives [1, 5],
  // the order of the list; adding 5 to ['', 3, 1] first drops the empty id and then sorts to [5,
  // 3, 1].
  it.each([
    ['ticking a tag while no-tag is ticked keeps only that tag', tickTag(TAGS, [''], 3), [3]],
    ['ticking no-tag clears the others', tickTag(TAGS, [1, 5], ''), ['']],
    ['tags stay in list order', tickTag(TAGS, [5], 1), [1, 5]],
    ['unticking the last leaves none', tickTag(TAGS, [5], 5), []],
    ['in the layer, no-tag becomes the only one', toggleTag([1, 5], ''), ['']],
    ['in the layer, a new tag drops no-tag and sorts descending', toggleTag(['', 3, 1], 5), [5, 3, 1]],
    ['in the layer, a chosen tag is released', toggleTag([5, 1], 5), [1]],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  it.each([
    [[''], ''],
    [[], ''],
    [[5, 1], '5,1'],
  ])('%j is sent as "%s"', (ids, text) => {
    expect(tagField(ids)).toBe(text)
  })
})

const row = (app: TestApp, label: string) => app.page().findAll('.row').find((e) => e.textContent?.includes(label))!
const value = (app: TestApp, label: string) => row(app, label).querySelector('.value')?.textContent ?? ''

/** Turns the open wheel to `index` the way a settled swipe does. */
async function turnWheel(app: TestApp, index: number): Promise<void> {
  // The index counts items over the whole document, so it equals the option's position only while
  // a single one-column wheel is drawn.
  const option = document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
  option.click()
  await app.settle()
}

describe('the form', () => {
  it('without a record shows the first option of every list', async () => {
    const app = await startFindApp(DEMO_TOKEN)
    await app.open(FORM)
    expect(value(app, '您的预算是：')).toBe('不限')
    expect(value(app, '城市：')).toBe('海口')
    expect(value(app, '区域：')).toBe('龙华区')
    expect(value(app, '购房目的：')).toBe('自住')
    expect(app.page().findAll<HTMLInputElement>('.tag input').filter((i) => i.checked)).toHaveLength(0)
  })

  it('a new city brings its own districts and the first of them', async () => {
    const app = await startFindApp(DEMO_TOKEN)
    await app.open(FORM)
    await app.page().tap(row(app, '城市：'))
    // Pins the option at position 1 before turning, so a reordered demo list fails here and not in
    // the district checks.
    expect(document.querySelectorAll('.van-picker-column__item')[1]?.textContent).toBe('三亚')
    await turnWheel(app, 1)
    expect(value(app, '城市：')).toBe('三亚')
    expect(app.backend.last('area/getCityChildSelect')!.fields.pid).toBe('460200')
    expect(value(app, '区域：')).toBe('吉阳区')
  })

  it('takes back the saved record; a purpose beyond the list shows none', async () => {
    const app = await startFindApp(DEMO_VERIFIER_TOKEN)
    // Choices are saved as ids, but `results` is a position in the purpose list. Position 9 lies
    // beyond its end, so the title falls back to the empty text. The tags '1,5' are split and
    // matched to the numeric ids as text.
    app.backend.demo.state.findForm[DEMO_VERIFIER_UID] = { price: 3, city: 460100, county: 460108, door: 2, zxiu: 3, results: 9, biaoq: '1,5' }
    await app.open(FORM)
    expect(value(app, '您的预算是：')).toBe('150-200万')
    expect(value(app, '区域：')).toBe('美兰区')
    expect(value(app, '装修：')).toBe('精装')
    expect(value(app, '购房目的：')).toBe('')
    const ticked = app.page().findAll<HTMLInputElement>('.tag input').filter((i) => i.checked).map((i) => i.parentElement?.textContent?.trim())
    expect(ticked).toEqual(['品牌房企', '学区房'])
  })

  it('"提交" saves the seven fields; the modal\'s confirm opens the results on top', async () => {
    const app = await startFindApp(DEMO_TOKEN)
    await app.open(FORM)
    const tags = app.page().findAll<HTMLInputElement>('.tag input')
    tags[0].click()
    tags[2].click()
    await app.settle()
    await app.page().tap('提交')
    // The first tag is the no-tag entry, so ticking the third clears it and only '2' is sent. The
    // purpose goes out as its title, the other choices as ids.
    expect(app.backend.last('find_room/saveFindInfoByEdit')!.fields).toEqual({ price: '0', city: '460100', county: '460106', door: '0', zxiu: '1', results: '自住', biaoq: '2' })
    expect(app.lastModal).toMatchObject({ title: '', content: '你好已经收到你的需求稍后将有客服为你精心挑选' })
    await app.answerModal(true)
    expect(app.stack().slice(-2)).toEqual([FORM, 'pages/findroom/find'])
    expect(app.page().text()).toContain('海口')
  })

  it('a refused save shows the message and stays', async () => {
    const app = await startFindApp(DEMO_TOKEN)
    app.backend.reply('find_room/saveFindInfoByEdit', { code: 600, msg: '请选择城市', data: null })
    await app.open(FORM)
    await app.page().tap('提交')
    expect(app.toasts.at(-1)).toBe('请选择城市')
    // The thank-you modal leads on to the results, so its absence shows that the refused save
    // ended there.
    expect(app.modals).toHaveLength(0)
  })
})
