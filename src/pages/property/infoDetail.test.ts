/*
 * Tests two pages that draw from the same `property/info` read: the facts sheet and the presale
 * certificate. Each test overrides a few demo facts, opens one of the pages for property 3 and
 * compares the drawn text, so the cases show how empty, absent and placeholder values are told
 * apart. Navigation is checked by route and query on whichever page is on top. Failed reads and
 * undecodable ids are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { propertyById } from '~demo/data/properties'
import { facts } from '~demo/data/propertyDetails'

/**
 * Both pages keep their real loaders here; every other route gets the probe page, so links to the
 * room and risk pages can be followed without running those pages.
 */
const OWN = ['pages/property/infoDetail', 'pages/property/booking']
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (OWN.includes(r.path) ? r : { ...r, load: probe })) }

/** The demo's facts of property 3 with some fields of the test's own. */
const factsOf = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { ...facts(propertyById(3)!), ...fields } })

async function open(route: string, answer?: unknown): Promise<TestApp> {
  const app = await startTestApp({ config })
  // Leaving out `answer` keeps the demo's own reply. A replacement has to be registered before the
  // open, which triggers the read.
  if (answer !== undefined) app.backend.reply('property/info', answer)
  await app.open(`${route}?id=3`)
  return app
}

/**
 * Asks for the current page at each call, so it reports the target after a tap. Route and query
 * are put into one object to be compared together.
 */
const top = (app: TestApp) => ({ route: app.page().route, query: app.page().query })

describe('facts sheet', () => {
  it('shows the facts of the property it was opened for', async () => {
    const app = await open('pages/property/infoDetail')
    expect(app.backend.last('property/info')!.fields).toEqual({ id: '3' })
    const f = facts(propertyById(3)!)
    const text = app.page().text()
    for (const part of [String(f.title), `开发商：${f.developer}`, `楼盘地址：${f.address}`, `物业费：${f.estate}`, '风险提示：用户风险提示']) expect(text).toContain(part)
  })

  it('hides chip, subsidy line and certificate box for "待更新" but keeps the certificate row, which opens the certificate', async () => {
    // The placeholder "待更新" counts as missing for the chip, the subsidy line and the certificate
    // box, whose issue date label is checked below. The certificate row is the exception: it
    // prints the placeholder and still leads to the booking page.
    const app = await open('pages/property/infoDetail', factsOf({ sale_status_str: '待更新', subsidy: '待更新', pre_sale_certificate_number: '待更新' }))
    const page = app.page()
    expect(page.find('.f-sale')).toBeNull()
    expect(page.text()).not.toContain('购房额外补贴')
    expect(page.text()).toContain('预售许可证：待更新')
    expect(page.text()).not.toContain('发证时间')
    await page.tap('.f-cert')
    expect(top(app)).toEqual({ route: 'pages/property/booking', query: { id: '3' } })
  })

  it.each([
    ['a decided total price carries its unit', { ref_total_price: 180 }, '参考总价：180万'],
    ['an undecided total price has none', { ref_total_price: '待定' }, '参考总价：待定'],
    ['a price without a known unit shows bare', { price: 16800, unit: '待更新' }, '参考单价：16800'],
    ['a price with its unit', { price: 16800, unit: '元/㎡' }, '参考单价：16800元/㎡'],
    ['an empty list of unit types', { unitTypeList: [] }, '在售户型：待更新'],
  ])('%s', async (_what, fields, text) => {
    const app = await open('pages/property/infoDetail', factsOf(fields))
    expect(app.page().text()).toContain(text)
    // Containing the text is not enough, because '参考单价：16800' is also found inside
    // '参考单价：16800元/㎡'. The expected text is therefore escaped for use in a pattern and must not be
    // followed by 万 or 元, which catches a unit that should be absent or is written twice.
    expect(app.page().text()).not.toMatch(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '[万元]'))
  })

  // Contrast with the table above: an empty unit-type list keeps its row with "待更新", while an
  // undefined one removes the row. Spreading an explicit `undefined` overwrites the demo's list,
  // so the key has to be written out.
  it.each([
    ['an empty price hides the unit-price row', { price: '' }, '参考单价'],
    ['an absent list hides the unit-type row', { unitTypeList: undefined }, '在售户型'],
  ])('%s', async (_what, fields, label) => {
    const app = await open('pages/property/infoDetail', factsOf(fields))
    expect(app.page().text()).not.toContain(label)
  })

  it.each([
    [1, 'red'],
    [3, 'red'],
    [2, 'blue'],
    [6, 'blue'],
    [4, 'green'],
    [5, 'green'],
  ])('colours status %i %s', async (status, tone) => {
    // The label is the same in all six rows, so the chip is drawn each time and only the numeric
    // status can decide its colour.
    const app = await open('pages/property/infoDetail', factsOf({ sale_status: status, sale_status_str: '在售' }))
    expect(app.page().find('.f-sale')!.className).toContain('f-sale-' + tone)
  })

  it('opens a unit type and the risk notice', async () => {
    // The ampersand in the id would end the `tid` parameter if it were put into the link
    // unescaped. The query is compared in its encoded form, hence 'a%26b'.
    const app = await open('pages/property/infoDetail', factsOf({ unitTypeList: [{ id: 'a&b', title: 'A户型' }] }))
    await app.page().tap('A户型')
    expect(top(app)).toEqual({ route: 'pages/property/roomDetail', query: { pid: '3', tid: 'a%26b' } })
    // The tap above left the sheet, so it is opened again before the second link can be tried.
    await app.open('pages/property/infoDetail?id=3')
    await app.page().tap('用户风险提示')
    expect(top(app).route).toBe('pages/property/risk')
  })

  it.each([
    ['a refusal', { code: 600, msg: '楼盘不存在', data: null }, ['楼盘不存在']],
    ['a lost connection', transportFailure(), ['网络连接失败，请稍后重试']],
  ])('after %s shows the message and no facts, and stays on the page', async (_what, answer, toasts) => {
    const app = await open('pages/property/infoDetail', answer)
    // The whole list is compared, so exactly one toast may appear: the backend's own message for a
    // refusal, the general network text when no answer came.
    expect(app.toasts).toEqual(toasts)
    expect(app.page().route).toBe('pages/property/infoDetail')
    expect(app.page().text()).not.toContain('基本信息')
  })

  it('decodes the property id it was given', async () => {
    const app = await startTestApp({ config })
    await app.open('pages/property/infoDetail?id=%33')
    // '%33' decodes to '3', but '%E0%A4%A' ends in a cut-off escape, on which `decodeURIComponent`
    // throws. The page must then send the raw text instead of failing, and the log holds both ids
    // in the order of opening.
    await app.open('pages/property/infoDetail?id=%E0%A4%A')
    expect(app.backend.all('property/info').map((r) => r.fields.id)).toEqual(['3', '%E0%A4%A'])
  })
})

describe('presale certificate', () => {
  it('shows the picture, date, buildings and number', async () => {
    const app = await open('pages/property/booking', factsOf({ pre_sale_certificate: '/c.png', pre_sale_certificate_addtime: '2025-03-18', pre_sale_certificate_buildings: '1#楼', pre_sale_certificate_number: '第9号' }))
    const page = app.page()
    expect(page.find('img')!.getAttribute('src')).toBe('/c.png')
    // Compared as a complete ordered list, so an additional or misplaced row fails as well.
    expect(page.findAll('.c-row').map((e) => e.textContent)).toEqual(['发证时间：2025-03-18', '相关楼栋：1#楼', '预售证号：第9号'])
  })

  it('without picture and buildings shows only the date and the number', async () => {
    const app = await open('pages/property/booking', factsOf({ pre_sale_certificate: '', pre_sale_certificate_addtime: '2025-03-18', pre_sale_certificate_buildings: '', pre_sale_certificate_number: '第9号' }))
    const page = app.page()
    expect(page.find('.c-picture')).toBeNull()
    // The row for the blank buildings field disappears entirely, label included, and the remaining
    // two keep their order.
    expect(page.findAll('.c-row').map((e) => e.textContent)).toEqual(['发证时间：2025-03-18', '预售证号：第9号'])
  })
})
