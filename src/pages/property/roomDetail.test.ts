/*
 * Opens the page of one unit type with a chosen backend reply and checks the facts, loan estimate,
 * picture preview and evaluation it shows. roomOf lays a test's own fields over the demo record,
 * and open registers that reply before it opens the property's info page and the unit type page
 * above it. The loan tests follow the same numbers from the text on the page into the query handed
 * to the calculator. The test on switching unit types starts its own app, because it needs the
 * demo's replies for several ids.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { propertyById } from '~demo/data/properties'
import { unitTypeDetail, unitTypes } from '~demo/data/propertyDetails'
import { readPlan } from '@/pages/calc/parts/loan'

const ROUTE = 'pages/property/roomDetail'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

const P = propertyById(3)!
const TID = String(unitTypes(P)[0].id)
/**
 * The given fields are spread last and win over the demo's. An empty text therefore really empties
 * a field, while leaving the key out keeps the demo value.
 */
const roomOf = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { ...unitTypeDetail(P, TID), ...fields } })

/**
 * Without `answer` no reply is registered and the app's own one stands.
 */
async function open(answer?: unknown, query = `pid=3&tid=${TID}`): Promise<TestApp> {
  const app = await startTestApp({ config })
  if (answer !== undefined) app.backend.reply('property/unitTypeDetail', answer)
  await app.open('pages/property/infoDetail?id=3')
  await app.open(`${ROUTE}?${query}`)
  return app
}

describe('unit type detail', () => {
  it('asks the unit type of the property and shows its facts', async () => {
    const app = await open(roomOf({ title: 'C户型', price: 100, price_unit: '万/套', subsidy: 2, house_structure: '三室', area: 98, area_unit: '㎡', towards: '南' }))
    expect(app.backend.last('property/unitTypeDetail')!.fields).toEqual({ id: '3', tid: TID })
    const text = app.page().text()
    for (const part of ['C户型在售', '参考总价：100万/套', '预计补贴：2万', '户型结构：三室', '建筑面积：98㎡', '朝向：南']) expect(text).toContain(part)
  })

  it('shows "待更新" for empty rooms, area and orientation, and no subsidy when there is none', async () => {
    const app = await open(roomOf({ house_structure: '', area: '', towards: '', subsidy: '' }))
    const text = app.page().text()
    for (const part of ['户型结构：待更新', '建筑面积：待更新', '朝向：待更新']) expect(text).toContain(part)
    expect(text).not.toContain('预计补贴')
  })

  // For 100万 the down payment is 30%, 30.00万; the other 70万 over 360 months at 0.0465 a year
  // (0.003875 a month) costs 3609.46元 a month. For 123.45万 the 30% is 37.035 and shows as 37.03.
  it.each([
    [100, '首付30.00万 30年', '月供3609.46元'],
    [123.45, '首付37.03万 30年', '月供4456.13元'],
    [85.5, '首付25.65万 30年', '月供3086.09元'],
  ])('price %d shows the estimate', async (price, down, monthly) => {
    const app = await open(roomOf({ price }))
    const text = app.page().text()
    expect(text).toContain(`房贷计算：${price}万 ${down}`)
    expect(text).toContain(monthly)
  })

  it('an undecided price shows no estimate and no calculator', async () => {
    // A price that is no number leaves nothing to calculate from, so both the text and the control
    // have to be missing.
    const app = await open(roomOf({ price: '待定' }))
    expect(app.page().text()).not.toContain('房贷计算')
    expect(app.page().find('.r-calc')).toBeNull()
  })

  it('hands the loan to the calculator result as encoded JSON', async () => {
    const app = await open(roomOf({ price: 123.45 }))
    await app.page().tap('.r-calc')
    const top = app.page()
    expect(top.route).toBe('pages/calc/result')
    // Checks the raw value first: decoding plain JSON would give the same object, so the
    // comparison below could not tell whether it had been encoded.
    expect(top.query.datas).not.toMatch(/[{}"]/)
    // toEqual separates '86.41' from 86.41: the loan amounts travel as texts with two places,
    // while years, rate, ratio and total price are numbers. The loan is 70% of 123.45, that is
    // 86.415.
    expect(JSON.parse(decodeURIComponent(top.query.datas))).toEqual({
      money: '86.41',
      year: 30,
      lilv: 0.0465,
      caltype: 2,
      total_money: 123.45,
      down_payment_ratio: 30,
      loan_type: 1,
      moneytotal: '86.41',
      sdmoney: '86.41',
      sdyear: 30,
      sdlilv: 0.0465,
    })
    // The calculator's result page takes the plan as it is handed over.
    expect(readPlan(top.query.datas)).not.toBeNull()
  })

  it('previews the floor plan', async () => {
    const app = await open(roomOf({ showPicurl: '/plan.png' }))
    await app.page().tap('[aria-label="查看大图"]')
    expect(app.previews).toEqual([{ urls: ['/plan.png'], current: 0 }])
  })

  it('shows evaluation points and text', async () => {
    const app = await open(roomOf({ house: [{ id: 2, type: '采光', value: '南向' }], evaluation: '方正实用' }))
    const page = app.page()
    expect(page.text()).toContain('户型评价采光：南向')
    // The icon name is built from the point's id, so id 2 leads to house_2.png.
    expect(page.find('.r-point img')!.getAttribute('src')).toMatch(/static\/property\/house_2\.png$/)
    expect(page.text()).toContain('户型评测方正实用')
  })

  it('another unit type replaces the page, so back leads below the unit type pages', async () => {
    const app = await startTestApp()
    await app.open('pages/property/infoDetail?id=3')
    // Property 11 has three unit types.
    const first = String(unitTypes(propertyById(11)!)[0].id)
    await app.open(`${ROUTE}?pid=11&tid=${first}`)
    // Looks the links up on the current page at each call, since the page is replaced between the
    // two clicks.
    const other = (app: TestApp) => app.page().findAll<HTMLElement>('.r-other')
    expect(other(app).length).toBeGreaterThan(0)
    await other(app)[0].click()
    await app.settle()
    expect(app.page().query).toEqual({ pid: '11', tid: String(unitTypes(propertyById(11)!)[1].id) })
    await other(app)[0].click()
    await app.settle()
    // Three reads, one for the opening and one for each replacement, yet the stack below holds a
    // single unit type page.
    expect(app.backend.all('property/unitTypeDetail')).toHaveLength(3)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/property/infoDetail', ROUTE])
    await navigateBack()
    await app.settle()
    expect(app.page().route).toBe('pages/property/infoDetail')
  })

  it('a refused unit type shows the message and an empty page without an estimate', async () => {
    const app = await open({ code: 600, msg: '户型不存在', data: null })
    expect(app.toasts).toContain('户型不存在')
    expect(app.page().text()).not.toContain('房贷计算')
    expect(app.page().find('[aria-label="返回"]')).not.toBeNull()
  })
})
