/*
 * Checks the subsidy page in its two modes, by unit type and by typed budget, through the requests
 * it sends and the amount it shows. Three cards priced 100, 200 and 300 are served, and byPrice
 * answers with ten times the price it was sent, so the amount on the page tells which request it
 * came from. open registers both replies before the page opens, because the first card is asked at
 * once. Replies registered after that serve the requests that follow.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, transportFailure, type TestApp } from '@/testing'
import type { UnitTypeCard } from '@/types/property'

/**
 * `n` runs from 1 to 3, as the title takes letter n - 1 of 'ABC'. card(2) has id 32, title B户型,
 * area 102, price 200 and, alone among the three, no orientation.
 */
const card = (n: number, fields: Partial<UnitTypeCard> = {}): UnitTypeCard => ({
  id: 30 + n,
  title: `${'ABC'[n - 1]}户型`,
  showPicurl: `/u${n}.png`,
  house_structure: '三室两厅两卫',
  area: 100 + n,
  area_unit: '㎡',
  towards: n === 2 ? '' : '南',
  price: 100 * n,
  subsidy: 1,
  house: [],
  ...fields,
})
const THREE = [card(1), card(2), card(3)]
/**
 * The rule text repeats the amount, which shows later whose rules are still on the page.
 */
const estimate = (amount: number, award = '') => ({ code: 200, msg: '', data: { subsidy: { subsidy_amount: amount, add_deal_award: award }, subsidyTest: `<p>规则${amount}</p>` } })
/** Answers each unit type with its price × 10, the way the demo does. */
const byPrice = (req: { fields: Record<string, string> }) => estimate(Number(req.fields.total_price) * 10)

/**
 * `cards` is the whole reply and not just the list, so a test can also pass an empty list or a
 * lost request.
 */
async function open(cards: unknown = { code: 200, msg: '', data: THREE }): Promise<TestApp> {
  const app = await startTestApp()
  app.backend.reply('property/unitType', cards)
  app.backend.reply('property/subsidy', byPrice)
  await app.open('pages/property/subsidy?id=3')
  return app
}

/** The tip above also reads "计算补贴", so the button is found by its look. */
const CALC = 'button.s-main'
const amount = (app: TestApp) => app.page().find('[data-test="amount"]')!.textContent
/**
 * Lists the requests from the start in order, so a test can also prove that none was sent.
 */
const sent = (app: TestApp) => app.backend.all('property/subsidy').map((r) => r.fields)

describe('subsidy by unit type', () => {
  it('asks the first card at once and shows its amount, card and counter', async () => {
    const app = await open()
    // `type` is '0' for a unit type and '1' for a budget; a budget request leaves unittype_id
    // empty.
    expect(sent(app)).toEqual([{ id: '3', type: '0', unittype_id: '31', total_price: '100' }])
    expect(amount(app)).toBe('1000')
    const text = app.page().text()
    for (const part of ['A户型', '建面 101㎡', '南', '1/3', '规则1000']) expect(text).toContain(part)
    expect(app.page().find('.s-price')!.textContent).toBe('100')
  })

  it('steps through three cards and says so at either end without asking', async () => {
    const app = await open()
    const page = app.page()
    await page.tap('上一户型')
    expect(app.toasts.at(-1)).toBe('当前户型是第一个')
    // The first two taps move to cards 2 and 3; the third finds no further card and only shows the
    // message, hence three requests and not four.
    for (let i = 0; i < 3; i++) await page.tap('下一户型')
    expect(app.toasts.at(-1)).toBe('当前户型是最后一个')
    expect(page.text()).toContain('3/3')
    expect(sent(app).map((f) => f.unittype_id)).toEqual(['31', '32', '33'])
    expect(amount(app)).toBe('3000')
  })

  it('shows a special award when the reply has one', async () => {
    const app = await open()
    app.backend.reply('property/subsidy', estimate(500, '送家电'))
    await app.page().tap('C户型')
    expect(app.page().text()).toContain('特殊补贴：送家电')
  })

  it.each([
    ['refused', { code: 600, msg: '暂无补贴', data: null }],
    ['lost', transportFailure()],
  ])('when the next card’s request is %s, the previous card’s amount does not stay', async (_what, answer) => {
    const app = await open()
    app.backend.reply('property/subsidy', answer)
    await app.page().tap('B户型')
    expect(app.page().text()).toContain('2/3')
    // A failed request leaves the amount blank, whereas budget mode starts from '0'.
    expect(amount(app)).toBe('')
    // The rules are the same for every card and stay.
    expect(app.page().text()).toContain('规则1000')
  })

  it('a late answer for an earlier card does not replace the current card’s', async () => {
    const app = await open()
    const slow = deferred()
    // Card B's reply is held back while card C is asked and answered with 300 × 10 = 3000. B's
    // 2000 then arrives last and must be ignored.
    app.backend.reply('property/subsidy', () => slow.promise, { once: true })
    await app.page().tap('B户型')
    app.backend.reply('property/subsidy', byPrice)
    await app.page().tap('C户型')
    expect(amount(app)).toBe('3000')
    slow.resolve(estimate(2000))
    await app.settle()
    expect(amount(app)).toBe('3000')
  })
})

describe('subsidy by budget', () => {
  it('a property without unit types opens in budget mode without the unit-type tab', async () => {
    const app = await open({ code: 200, msg: '', data: [] })
    expect(app.page().text()).not.toContain('查看户型')
    expect(amount(app)).toBe('0')
    expect(sent(app)).toEqual([])
  })

  it('computes the typed budget, and an empty field sends the empty text', async () => {
    const app = await open({ code: 200, msg: '', data: [] })
    const page = app.page()
    await page.tap(CALC)
    // An empty field is sent as it is and not stopped on the page; byPrice turns it into 0, since
    // Number('') is 0.
    expect(sent(app).at(-1)).toEqual({ id: '3', type: '1', unittype_id: '', total_price: '' })
    await page.type('input', '150')
    await page.tap(CALC)
    expect(sent(app).at(-1)!.total_price).toBe('150')
    expect(amount(app)).toBe('1500')
  })

  it('switching to budget empties amount and award; switching back asks the current card again', async () => {
    const app = await open()
    // Gives the second card an amount and an award, so there is something to empty when the mode
    // changes.
    app.backend.reply('property/subsidy', estimate(700, '送车位'))
    await app.page().tap('下一户型')
    await app.page().tap('输入预算')
    expect(amount(app)).toBe('0')
    expect(app.page().text()).not.toContain('特殊补贴')
    expect((app.page().find('input') as HTMLInputElement).placeholder).toBe('50~2000')
    await app.page().tap('查看户型')
    // The position among the cards survives the change of mode: the second card, id 32, is asked
    // again.
    expect(sent(app).at(-1)!.unittype_id).toBe('32')
  })

  it('after a failed unit-type request the steps still answer and budget mode still opens', async () => {
    const app = await open(transportFailure())
    const page = app.page()
    await page.tap('上一户型')
    await page.tap('下一户型')
    // Just the last two messages are compared, which leaves out whatever the failed request itself
    // has shown. With no cards, both ends are reached at once.
    expect(app.toasts.slice(-2)).toEqual(['当前户型是第一个', '当前户型是最后一个'])
    await page.tap('输入预算')
    expect(page.find('input')).not.toBeNull()
    expect(sent(app)).toEqual([])
  })
})
