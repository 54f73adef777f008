/*
 * Drives the first wizard step through the rendered page: district chips, the pop-up of cities and
 * districts, and the cityId handed to the next step. The cases start the app, open the page and
 * read the result back from the screen or from the query of the page reached. Chips and pop-up
 * show one choice, so several cases change it in one and check it in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportFailure, type TestApp } from '@/testing'
import { button, startWizardApp } from '@/pagesB/helpPage/parts/testing'

beforeEach(() => {
  // Time stands still unless a test advances it, so delayed work in the app runs at a known
  // moment.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const chip = (app: TestApp, name: string) => app.page().findAll('.hot-addres-chip').find((e) => e.textContent?.trim() === name)!
const chosenChips = (app: TestApp) => app.page().findAll('.hot-addres-chip.on').map((e) => e.textContent?.trim())

/**
 * The returned helpers search the page anew at each call, so they stay usable after taps redraw
 * the pop-up.
 */
async function openPopup(app: TestApp) {
  await app.page().tap('.addres-model-link')
  return {
    // A city row may also hold a count badge, so only the start of its text is compared.
    city: (name: string) => app.page().tap(app.page().findAll('.am-city').find((e) => e.textContent?.trim().startsWith(name))!),
    // A ticked entry has "✓" in its text; without removing it, an entry already chosen could not
    // be found by name and released.
    entry: (name: string) => app.page().tap(app.page().findAll('.am-district').find((e) => e.textContent?.replace('✓', '').trim() === name)!),
    ticked: () => app.page().findAll('.am-district.on').map((e) => e.textContent?.replace('✓', '').trim()),
  }
}

/**
 * Returns the query of the page reached, with its values still percent-encoded.
 */
async function next(app: TestApp) {
  await app.page().tap(button(app, '下一步（1/4）'))
  return app.page().query
}

describe('step 1: where to live', () => {
  it('offers the current city’s districts as chips, and the indicator goes on every outcome', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/addres/addres')
    expect(app.page().findAll('.hot-addres-chip').map((e) => e.textContent?.trim())).toEqual(['龙华区', '美兰区', '秀英区', '琼山区'])
    expect(app.page().text()).toContain('海口')
    expect(app.loading).toBeNull()
  })

  it.each([
    ['a broken reply', { code: 500, msg: '服务器错误', data: null }],
    ['an HTML page', '<html>502</html>'],
    ['a lost connection', transportFailure()],
  ])('closes its indicator after %s too', async (_case, answer) => {
    const app = await startWizardApp()
    // The reply must be set before the page opens, because opening is what requests the districts.
    app.backend.reply('area/getProvinceChildSelect', answer)
    await app.open('pagesB/helpPage/addres/addres')
    expect(app.loading).toBeNull()
    expect(app.page().findAll('.hot-addres-chip')).toHaveLength(0)
  })

  it('refuses a fourth area with the chips’ toast; chips and pop-up edit one list', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/addres/addres')
    await app.page().tap(chip(app, '龙华区'))
    await app.page().tap(chip(app, '美兰区'))
    const pop = await openPopup(app)
    // A chip chosen shows ticked in the pop-up.
    expect(pop.ticked()).toEqual(['龙华区', '美兰区'])
    await pop.city('三亚')
    await pop.entry('吉阳区')
    // Two chips and 吉阳区 already make three. Both further taps are refused, and the differing toast
    // texts tell which control answered.
    await app.page().tap(chip(app, '秀英区'))
    expect(app.toasts.at(-1)).toBe('最多选择三个')
    await pop.entry('天涯区')
    expect(app.toasts.at(-1)).toBe('最多选择三个地区')
    // Releasing a chip frees a place for the pop-up.
    await app.page().tap(chip(app, '龙华区'))
    await pop.city('海口')
    expect(pop.ticked()).toEqual(['美兰区'])
    expect(chosenChips(app)).toEqual(['美兰区'])
    expect(await next(app)).toEqual({ cityId: encodeURIComponent('460108,460203') })
  })

  it('ticking a chip’s district in the pop-up highlights the chip; "全部" replaces the city’s districts', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/addres/addres')
    await app.page().tap(chip(app, '龙华区'))
    const pop = await openPopup(app)
    await pop.entry('琼山区')
    expect(chosenChips(app)).toEqual(['龙华区', '琼山区'])
    await pop.entry('全部')
    expect(chosenChips(app)).toEqual([])
    // "全部" travels as the city's own value, 460100, in place of the two district values.
    expect(await next(app)).toEqual({ cityId: '460100' })
  })

  it('a chip tapped after the pop-up’s "全部" replaces the whole city, as the screen shows', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/addres/addres')
    const pop = await openPopup(app)
    await pop.entry('全部')
    await app.page().tap('.am-close')
    await app.page().tap(chip(app, '美兰区'))
    expect(chosenChips(app)).toEqual(['美兰区'])
    // Read after the pop-up was closed, so this also relies on its entries staying in the page.
    expect(pop.ticked()).toEqual(['美兰区'])
    expect(app.page().find('.am-city.on .am-badge')?.textContent).toBe('1')
    expect(await next(app)).toEqual({ cityId: '460108' })
  })

  it.each([
    ['the stored city', { cityId: 460100 }, '460100'],
    ['nothing without a stored city', { cityId: '' }, ''],
  ])('with no area chosen sends %s', async (_case, storage, want) => {
    const app = await startWizardApp(storage)
    await app.open('pagesB/helpPage/addres/addres')
    await app.page().tap(chip(app, '龙华区'))
    // Clearing every choice in the pop-up after choosing chips counts as none.
    const pop = await openPopup(app)
    // This empties the list again, so cityId falls back to the stored city: the number 460100 goes
    // out as text, and an empty one stays empty.
    await pop.entry('龙华区')
    expect((await next(app)).cityId).toBe(want)
  })
})
