/*
 * Drives the find-room result page against a test backend and checks paging, changing a condition,
 * choosing properties, and refused or lost replies. `openFind` starts an app, answers the list
 * request with `finder` when a total is given, and then opens the page; without a total the demo
 * backend answers. The tests tap and scroll, then compare the drawn cards with the fields that
 * were sent. A prepared reply must be registered before the page opens, because opening already
 * sends the first list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportFailure, type SentRequest, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_VERIFIER_TOKEN } from '~demo/state'
import { startFindApp } from './parts/testing'

// The clock is faked before the app starts, so its timers do not run on real time; the hook below
// gives the real clock back after each test.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const FIND = 'pages/findroom/find'
const card = (id: number) => ({ id, title: `楼盘${id}`, picurl: '', address: `地址${id}`, subsidy: '', price: 20000, unit: '元/㎡', sharedesc: '' })

/** A backend with `total` matches, ten a page; `recommend` is the reply's recommend_type. */
function finder(total: number, recommend = 0) {
  return (req: SentRequest) => {
    const p = Number(req.fields.page)
    // Rows depend on `page` alone, whatever `pageSize` says. With a total of 25, page 3 gives
    // min(10, 25 - 20) = 5 rows with ids 21 to 25, and page 4 gives max(0, -5) = 0 rows.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => card((p - 1) * 10 + i + 1))
    return { code: 200, msg: '', data: { head: { city_title: '海口', price_title: '不限' }, list: { data: rows, total }, recommend_type: recommend } }
  }
}

async function openFind(opts: { token?: string; total?: number; recommend?: number } = {}): Promise<TestApp> {
  const app = await startFindApp(opts.token ?? DEMO_VERIFIER_TOKEN)
  // The comparison with undefined lets a total of 0 through, which the empty-list test needs.
  if (opts.total !== undefined) app.backend.reply('find_room/find', finder(opts.total, opts.recommend))
  await app.open(FIND)
  return app
}

const rows = (app: TestApp) => app.page().findAll('.card').length
const sent = (app: TestApp) => app.backend.all('find_room/find').map((r) => [r.fields.page, r.fields.pageSize])

describe('the matches', () => {
  it('shows every row up to the total, sending the page size the backend reads', async () => {
    const app = await openFind({ total: 25 })
    expect(rows(app)).toBe(10)
    await app.page().reachBottom()
    await app.page().reachBottom()
    expect(rows(app)).toBe(25)
    // All 25 rows are drawn, yet the end is not announced: that takes one more request, which
    // comes back empty.
    expect(app.toasts).not.toContain('底线到了，没有了~')
    await app.page().reachBottom()
    expect(rows(app)).toBe(25)
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
    // The first request leaves the size empty; later ones send ten times the page number, so page
    // 3 goes out with 30.
    expect(sent(app)).toEqual([
      ['1', ''],
      ['2', '20'],
      ['3', '30'],
      ['4', '40'],
    ])
  })

  it('with nothing to show, the next request already ends', async () => {
    const app = await openFind({ total: 0 })
    expect(rows(app)).toBe(0)
    await app.page().reachBottom()
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
    // An empty reply does not advance the page: the second request asks for page 1 again, now with
    // size 10.
    expect(sent(app)).toEqual([
      ['1', ''],
      ['1', '10'],
    ])
  })

  it('says nothing matched above the recommended properties, and sends the type back', async () => {
    const app = await openFind({ total: 12, recommend: 1 })
    expect(app.page().text()).toContain('没有相关符合记录哟')
    expect(app.page().text()).toContain('优质好房')
    await app.page().reachBottom()
    expect(app.backend.last('find_room/find')!.fields.recommend_type).toBe('1')
  })

  it('shows the chips of the reply and the demo member\'s 25 matches', async () => {
    const app = await openFind()
    expect(app.page().text()).toContain('海口')
    expect(app.page().text()).toContain('精装')
    expect(rows(app)).toBe(10)
    expect(app.page().text()).not.toContain('没有相关符合记录哟')
  })

  it('asks the next page on every show', async () => {
    const app = await openFind({ total: 25 })
    await app.page().tap(app.page().find('.card .title')!)
    expect(app.stack().at(-1)).toBe('pages/property/view')
    await app.browserBack()
    // Coming back shows the page again, which loads page 2 on top of the first ten rows without
    // any scrolling.
    expect(rows(app)).toBe(20)
  })

  // Either of the two requests made on opening is enough to send the visitor to login. The result
  // page is gone from the stack, so going back from login leads home.
  it.each([
    ['find_room/find'],
    ['find_room/userFindRecord'],
  ])('replaces itself with the login page when %s answers 300', async (path) => {
    const app = await startFindApp(DEMO_VERIFIER_TOKEN)
    app.backend.reply(path, { code: 300, msg: '请登录', data: null })
    await app.open(FIND)
    expect(app.stack()).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('a lost reply leaves the page usable and the mask closed', async () => {
    const app = await startFindApp(DEMO_VERIFIER_TOKEN)
    // Only the first list request is lost; the one sent by `reachBottom` gets the demo backend's
    // answer and fills ten rows.
    app.backend.reply('find_room/find', transportFailure(), { once: true })
    await app.open(FIND)
    expect(app.loading).toBeNull()
    await app.page().reachBottom()
    expect(rows(app)).toBe(10)
  })
})

describe('without a saved record', () => {
  it('opens the form once; backing out of it unsaved stays on the results', async () => {
    const app = await openFind({ token: DEMO_TOKEN })
    // This token's member has no saved record, so the form lands on top of the results by itself.
    // After going back, the results must stay on top instead of opening the form again.
    expect(app.stack().slice(-2)).toEqual(['pages/findroom/find', 'pages/findroom/index'])
    await app.browserBack()
    expect(app.stack().at(-1)).toBe('pages/findroom/find')
  })
})

describe('changing a condition', () => {
  it('a city is saved with no district, and the list starts over', async () => {
    const app = await openFind({ total: 25 })
    await app.page().reachBottom()
    await app.page().tap(app.page().findAll('.chip')[1])
    const sanya = Array.from(document.querySelectorAll<HTMLElement>('.layer .opt')).find((e) => e.textContent?.trim() === '三亚')!
    sanya.click()
    await app.settle()
    expect(app.backend.last('find_room/saveFindInfo')!.fields).toMatchObject({ city: '460200', county: '0', zxiu: '3', results: '自住' })
    // One page was already added by scrolling, so page 1 with an empty size proves that paging was
    // reset, and ten rows that the old ones were dropped.
    expect(app.backend.last('find_room/find')!.fields).toMatchObject({ page: '1', pageSize: '', recommend_type: '0' })
    expect(rows(app)).toBe(10)
    expect(app.backend.all('find_room/userFindRecord')).toHaveLength(2)
  })

  it('a refused save keeps the layer open and the list as it was', async () => {
    const app = await openFind({ total: 25 })
    app.backend.reply('find_room/saveFindInfo', { code: 600, msg: '保存失败', data: null })
    await app.page().tap(app.page().findAll('.chip')[5])
    const tag = Array.from(document.querySelectorAll<HTMLElement>('.layer .opt')).find((e) => e.textContent?.trim() === '学区房')!
    tag.click()
    await app.settle()
    Array.from(document.querySelectorAll<HTMLElement>('.layer .confirm'))[0].click()
    await app.settle()
    expect(app.backend.last('find_room/saveFindInfo')!.fields.biaoq).toBe('5')
    expect(app.toasts.at(-1)).toBe('保存失败')
    expect(document.querySelector('.layer .confirm')).not.toBeNull()
    // The single list request is the one from opening; a refused save must not reload.
    expect(app.backend.all('find_room/find')).toHaveLength(1)
  })
})

describe('choosing properties', () => {
  const veil = (app: TestApp, n: number) => app.page().findAll('.veil')[n]

  it('keeps at most five, highest id first, and opens the comparison with them', async () => {
    const app = await openFind({ total: 25 })
    await app.page().tap('楼盘对比')
    // Positions 2, 0, 6, 4, 1 hold ids 3, 1, 7, 5, 2, tapped out of order so that the descending
    // order expected below cannot come from the taps. Position 8 is the sixth choice and is
    // refused.
    for (const n of [2, 0, 6, 4, 1]) await app.page().tap(veil(app, n))
    await app.page().tap(veil(app, 8))
    expect(app.toasts.at(-1)).toBe('最多只能选择5个楼盘')
    await app.page().tap('确定')
    expect(app.address).toContain('pages/duibi/duibi?itmeId=' + encodeURIComponent('7,5,3,2,1'))
  })

  it('"确定" with none chosen opens the booking page with an empty list; "取消" keeps the choice', async () => {
    const app = await openFind({ total: 25 })
    await app.page().tap('楼盘预约')
    await app.page().tap('确定')
    expect(app.address).toContain('pagesB/subscribePage/subscribe?id=')
    expect(app.page().query.id).toBe('')
    await app.browserBack()
    // The covers can still be tapped after returning, without starting the choice again.
    await app.page().tap(veil(app, 3))
    await app.page().tap('取消')
    await app.page().tap('楼盘预约')
    expect(veil(app, 3).getAttribute('aria-checked')).toBe('true')
  })
})
