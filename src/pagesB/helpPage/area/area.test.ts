/*
 * Covers the second and third wizard steps, the size bands and the budget wheel, by walking from
 * page to page. The area page requests both lists and keeps them in storage under selectHouseType,
 * where the cases for the budget page also place them. Each step adds its answer to the query and
 * passes the earlier ones on, so the assertions read the route and query of the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportFailure, type TestApp } from '@/testing'
import { button, startWizardApp } from '@/pagesB/helpPage/parts/testing'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const option = (id: number) => ({ id, title: `档${id}` })
/**
 * Builds a reply in which the bands sit in the first attribute and the budgets in total_prices.
 * Budget ids start at 100, so choices(7, 2) has budgets 100 and 101 at positions 0 and 1, and an
 * id cannot be mistaken for a position.
 */
const choices = (sizes: number, budgets: number) => ({
  code: 200,
  msg: '',
  data: { attribute: [{ level: Array.from({ length: sizes }, (_, i) => option(i)) }, { level: [] }], total_prices: Array.from({ length: budgets }, (_, i) => option(100 + i)) },
})

/**
 * Leaves out the "都想看看" tile, which stands beside the bands but is not one of them; tile() below
 * can still find it.
 */
const tiles = (app: TestApp) => app.page().findAll('.select-area-tile').filter((e) => !e.textContent?.includes('都想看看'))
const tile = (app: TestApp, title: string) => app.page().findAll('.select-area-tile').find((e) => e.querySelector('strong')?.textContent === title)!

describe('step 2: how large', () => {
  it('offers all bands but the first and the last, with the captions by position, and keeps the lists', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/area/area?cityId=460100')
    expect(tiles(app).map((e) => e.textContent?.trim())).toEqual(['一居30㎡-60㎡', '两居50㎡-80㎡', '三居80㎡-120㎡', '四居120㎡-150㎡', '大平层150㎡以上'])
    expect((app.stored('selectHouseType') as { data: { total_prices: unknown[] } }).data.total_prices).toHaveLength(6)
    expect(app.loading).toBeNull()
  })

  it('a list of two bands offers none', async () => {
    const app = await startWizardApp()
    // With two bands the first and the last are the whole list, so nothing remains between them.
    app.backend.reply('find_room/userFindRecord', choices(2, 6))
    await app.open('pagesB/helpPage/area/area')
    expect(tiles(app)).toHaveLength(0)
  })

  it('closes its indicator when the lists do not come', async () => {
    const app = await startWizardApp()
    app.backend.reply('find_room/userFindRecord', transportFailure())
    await app.open('pagesB/helpPage/area/area')
    expect(app.loading).toBeNull()
  })

  it('"都想看看" clears the bands; the chosen bands and the areas travel on', async () => {
    const app = await startWizardApp()
    // The areas arrive encoded and must leave encoded exactly once; a second encoding would turn
    // %2C into %252C.
    await app.open('pagesB/helpPage/area/area?cityId=460106%2C460108')
    await app.page().tap(tile(app, '两居'))
    await app.page().tap(tile(app, '都想看看'))
    expect(app.page().findAll('.select-area-tile.on').map((e) => e.querySelector('strong')?.textContent)).toEqual(['都想看看'])
    await app.page().tap(tile(app, '三居'))
    await app.page().tap(tile(app, '一居'))
    await app.page().tap(button(app, '下一步（2/4）'))
    expect(app.page().route).toBe('pagesB/helpPage/money/money')
    // 两居 was cleared by "都想看看", which 三居 then replaced. The ids keep the order of the taps: 23 for
    // 三居, then 21 for 一居.
    expect(app.page().query).toEqual({ cityId: encodeURIComponent('460106,460108'), areaId: encodeURIComponent('23,21') })
  })
})

describe('step 3: the budget', () => {
  const rows = (app: TestApp) => app.page().findAll('.van-picker-column__item')

  it('answers position 3 until the wheel turns, then the position it settles on', async () => {
    const app = await startWizardApp()
    await app.open('pagesB/helpPage/area/area?cityId=1')
    await app.page().tap(button(app, '下一步（2/4）'))
    expect(rows(app).map((e) => e.textContent?.trim())).toEqual(['100万以下', '100-150万', '150-200万', '200-300万', '300-500万', '500万以上'])
    // Highlighted at once, though the wheel turns there only after a moment.
    expect(app.page().find('.money-on')?.textContent?.trim()).toBe('200-300万')
    // Lets the delayed turn of the wheel run, to show that it leaves the answer at 3.
    await app.advance(500)
    await app.page().tap(button(app, '下一步（3/4）'))
    expect(app.page().query.moneyId).toBe('3')

    await app.browserBack()
    await app.page().tap(rows(app)[1])
    // The wheel needs time to settle on the tapped row; the answer is the position it stops at,
    // here 1, counted from zero.
    await app.advance(1000)
    expect(app.page().find('.money-on')?.textContent?.trim()).toBe('100-150万')
    await app.page().tap(button(app, '下一步（3/4）'))
    // With no band chosen, areaId still travels, as an empty value.
    expect(app.page().query).toEqual({ cityId: '1', areaId: '', moneyId: '1' })
  })

  // Position 3 does not exist in a list of two budgets or in none, yet it is still sent: the
  // starting answer does not depend on what the lists hold.
  it.each([
    ['fewer than four budgets', { selectHouseType: choices(7, 2) }],
    ['no lists kept', {}],
  ])('with %s still answers position 3', async (_case, storage) => {
    const app = await startWizardApp(storage)
    await app.open('pagesB/helpPage/money/money?cityId=1&areaId=2')
    await app.advance(600)
    await app.page().tap(button(app, '下一步（3/4）'))
    expect(app.page().query).toEqual({ cityId: '1', areaId: '2', moneyId: '3' })
  })
})
