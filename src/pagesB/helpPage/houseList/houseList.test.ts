/*
 * Tests the page that shows the wizard's matches, from loading and paging to the conditions card,
 * the selection for booking or comparing, and sharing. A World describes what the server holds;
 * answer() turns it into paged replies, and openList() installs them before the page makes its
 * first request. The tests then tap or scroll and check the cards on screen, the toasts, the
 * requests sent and the page reached. Cards are found by title, so the titles within a test must
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, type SentRequest, type TestApp } from '@/testing'
import type { PropertyCard } from '@/types/catalogue'
import type { FindRoomSummary } from '@/types/tools'
import { DEMO_VERIFIER_TOKEN } from '~demo/state'
import { button, startWizardApp } from '@/pagesB/helpPage/parts/testing'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const LIST = 'pagesB/helpPage/houseList/houseList'

/**
 * The overrides are spread last, so a field given as undefined also replaces its default; the
 * price test uses this for is_cooperate.
 */
const card = (id: number, over: Partial<PropertyCard> = {}): Partial<PropertyCard> => ({
  id,
  title: `楼盘${id}`,
  picurl: `/static/api/img/static/property/cover${id}.jpg`,
  subsidy: '',
  tags: [],
  business_district: '国贸',
  city_name: '海口',
  build_noodles_min: 80,
  build_noodles_max: 120,
  is_cooperate: 1,
  price: 20000,
  unit: '元/㎡',
  ...over,
})
/**
 * Start each page where the one before ended: cards(1, 10) and cards(11, 2) give ids 1 to 12
 * without a repeat.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

interface World {
  /**
   * Stated apart from the cards, as the server reports it, and repeated unchanged in the reply to
   * each page.
   */
  total: number
  /** Matches of each page, from page 1. */
  matches: Array<Array<Partial<PropertyCard>>>
  /**
   * Pages of the other properties, picked by the same page number as the matches.
   */
  others?: Array<Array<Partial<PropertyCard>>>
  topText?: FindRoomSummary
}

/**
 * Requests count pages from 1 and the arrays from 0, so page 2 reads matches[1]. A page past the
 * end gives empty lists with code 200, which is how the list learns that nothing is left.
 */
function answer(w: World) {
  return (req: SentRequest) => {
    const p = Number(req.fields.page) - 1
    return { code: 200, msg: '', data: { topText: w.topText ?? {}, list: { data: w.matches[p] ?? [], total: w.total }, other: { data: w.others?.[p] ?? [] } } }
  }
}

/**
 * Without a World the demo backend's own answer stands. Replies must be in place before open(),
 * which already requests page 1.
 */
async function openList(w?: World): Promise<TestApp> {
  const app = await startWizardApp({}, DEMO_VERIFIER_TOKEN)
  if (w) app.backend.reply('find_room/find', answer(w))
  await app.open(LIST)
  return app
}

const matchTitles = (app: TestApp) => app.page().findAll('.house .h-title').map((e) => e.textContent)
const otherTitles = (app: TestApp) => app.page().findAll('.other-house .h-title').map((e) => e.textContent)
/**
 * Searches the matches and the other properties alike and returns the first card with this title.
 */
const cardEl = (app: TestApp, title: string) => app.page().findAll('.h-main').find((e) => e.querySelector('.h-title')?.textContent === title)!

describe('the result list', () => {
  it('shows the demo member’s matches and conditions', async () => {
    const app = await openList()
    // The comparison is exact: the request carries the page number and no conditions.
    expect(app.backend.last('find_room/find')!.fields).toEqual({ page: '1' })
    expect(matchTitles(app).length).toBeGreaterThan(4)
    expect(app.page().find('.other-house')).toBeNull()
    expect(app.page().find('.conditions')!.textContent).toContain('海口')
  })

  // The others appear up to four matches. In the case of five the reply still carries two others,
  // so it is the page that holds them back.
  it.each([
    ['0 matches: the empty state and the others', 0, [[]], [cards(100, 3)], true, 3],
    ['4 matches: the four and the others', 4, [cards(1, 4)], [cards(100, 2)], false, 2],
    ['5 matches: no other section', 5, [cards(1, 5)], [cards(100, 2)], false, null],
  ])('%s', async (_case, total, matches, others, empty, otherCount) => {
    const app = await openList({ total, matches, others })
    expect(matchTitles(app)).toHaveLength(matches[0].length)
    expect(app.page().text().includes('没有相关符合记录哟')).toBe(empty)
    if (otherCount === null) expect(app.page().find('.other-house')).toBeNull()
    else expect(otherTitles(app)).toHaveLength(otherCount)
  })

  // Pages 1 and 2 bring ten and three others; pages 3 and 4 are empty, and each of them toasts.
  // The page number keeps rising after an empty page, so every further reach-bottom sends a
  // request.
  it('with no match pages the others until an empty page, which toasts every time; the empty state stays', async () => {
    const app = await openList({ total: 0, matches: [], others: [cards(100, 10), cards(110, 3)] })
    await app.page().reachBottom()
    expect(otherTitles(app)).toHaveLength(13)
    expect(app.toasts).toEqual([])
    await app.page().reachBottom()
    await app.page().reachBottom()
    expect(app.toasts).toEqual(['已经加载完成', '已经加载完成'])
    expect(app.backend.all('find_room/find').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(app.page().text()).toContain('没有相关符合记录哟')
  })

  // Page 2 completes the twelve matches without a toast; page 3 is the first empty one.
  it('with many matches toasts on an empty page of matches', async () => {
    const app = await openList({ total: 12, matches: [cards(1, 10), cards(11, 2)] })
    await app.page().reachBottom()
    await app.page().reachBottom()
    expect(matchTitles(app)).toHaveLength(12)
    expect(app.toasts).toEqual(['已经加载完成'])
  })

  it('ignores a reach-bottom while a page is on its way, so no card comes twice', async () => {
    const app = await openList({ total: 30, matches: [cards(1, 10), cards(11, 10), cards(21, 10)] })
    const slow = deferred()
    const w = answer({ total: 30, matches: [cards(1, 10), cards(11, 10)] })
    // Replaces the reply after page 1 has loaded, so page 2 stays on its way until slow is
    // resolved.
    app.backend.reply('find_room/find', async (req: SentRequest) => {
      await slow.promise
      return w(req)
    })
    await app.page().reachBottom()
    // Arrives while page 2 is still pending and must send nothing, or a page 3 would show up among
    // the requests below.
    await app.page().reachBottom()
    slow.resolve(undefined)
    await app.settle()
    expect(app.backend.all('find_room/find').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(new Set(matchTitles(app)).size).toBe(20)
  })

  it('a reply without its data leaves the list as it was and asks the same page next time', async () => {
    const app = await openList({ total: 12, matches: [cards(1, 10), cards(11, 2)] })
    // Only the next request fails; after it the reply installed by openList() answers again.
    app.backend.reply('find_room/find', { code: 500, msg: '服务器错误', data: null }, { once: true })
    await app.page().reachBottom()
    expect(matchTitles(app)).toHaveLength(10)
    await app.page().reachBottom()
    // The page number moves on only with a reply that has its data. Had it moved on the failure,
    // page 3 would follow and cards 11 and 12 would be missing.
    expect(app.backend.all('find_room/find').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(matchTitles(app)).toHaveLength(12)
  })

  it('draws a card’s facts, and hides the price only when is_cooperate is the number 0', async () => {
    const app = await openList({
      total: 2,
      matches: [[card(1, { subsidy: '2万', tags: ['学区房', '', '现房', '精装修', '低密'], is_cooperate: 0 }), card(2, { business_district: '', build_noodles_max: '', is_cooperate: undefined })]],
    })
    const [first, second] = app.page().findAll('.house .h-card')
    expect(first.textContent).toContain('平台补贴2万')
    // The empty tag is skipped and does not use up one of the three places, so 精装修 still fits and
    // 低密 is cut.
    expect(Array.from(first.querySelectorAll('.h-tag')).map((e) => e.textContent)).toEqual(['学区房', '现房', '精装修'])
    expect(first.querySelector('.h-place')!.textContent).toBe('国贸 | 建面：80㎡ - 120㎡')
    expect(first.querySelector('.h-price')).toBeNull()
    // Without a business district the city name stands in, and without an upper area only the
    // lower one is shown.
    expect(second.querySelector('.h-place')!.textContent).toBe('海口 | 建面：80㎡')
    // An absent is_cooperate still shows the price; the first card hides it because its value is
    // 0.
    expect(second.querySelector('.h-price')!.textContent).toBe('20000元/㎡')
  })
})

describe('the conditions card', () => {
  const rows = (app: TestApp) =>
    app.page().findAll('.conditions-row').map((r) => [r.querySelector('.conditions-name')!.textContent, ...Array.from(r.querySelectorAll('.conditions-label')).map((e) => e.textContent)].join(' '))

  it('shows "不限" in the list rows and an empty price until the conditions arrive', async () => {
    const app = await startWizardApp({}, DEMO_VERIFIER_TOKEN)
    const never = deferred()
    // A promise that never resolves holds the page in the state it has before the first reply.
    app.backend.reply('find_room/find', () => never.promise)
    await app.open(LIST)
    expect(rows(app)).toEqual(['区域 不限', '面积 不限', '价格', '周边 不限'])
  })

  // The kind of emptiness matters: an empty text or null reads "不限", while an empty list draws no
  // label at all, and neither does an absent price.
  it.each<[string, FindRoomSummary, string[]]>([
    ['lists', { county: ['龙华区', '吉阳区'], door: ['三居'], total_price: '200-300万', biaoq: ['医疗'] }, ['区域 龙华区 吉阳区', '面积 三居', '价格 200-300万', '周边 医疗']],
    ['empty texts and nulls', { county: '', door: null, total_price: '', biaoq: '' }, ['区域 不限', '面积 不限', '价格 不限', '周边 不限']],
    ['empty lists and an absent price', { county: [], door: [], biaoq: [] }, ['区域', '面积', '价格', '周边']],
  ])('shows %s', async (_case, topText, want) => {
    const app = await openList({ total: 1, matches: [cards(1, 1)], topText })
    expect(rows(app)).toEqual(want)
  })

  it('the change icon opens the editor; the back arrow switches to the home tab', async () => {
    const app = await openList()
    await app.page().tap('.conditions-change')
    expect(app.page().route).toBe('pagesB/helpPage/selectList/selectList')
    await app.browserBack()
    // The arrow in the page's own heading leads to the home tab, wherever the member came from,
    // unlike the browser's back used just before.
    await app.page().tap('.help-heading .new-head-back')
    expect(app.page().route).toBe('pages/home/index')
  })
})

describe('choosing properties', () => {
  // The mode button must come first: outside selection a tap on a card opens its property instead
  // of choosing it.
  async function choose(app: TestApp, mode: '楼盘预约' | '楼盘对比', titles: string[]) {
    await app.page().tap(button(app, mode))
    for (const t of titles) await app.page().tap(cardEl(app, t))
  }

  it('compares the chosen properties, highest id first, whatever the order of the taps', async () => {
    const app = await openList({ total: 8, matches: [cards(1, 8)] })
    await choose(app, '楼盘对比', ['楼盘3', '楼盘8', '楼盘5'])
    await app.page().tap(button(app, '确定'))
    expect(app.page().route).toBe('pages/duibi/duibi')
    expect(decodeURIComponent(app.page().query.itmeId)).toBe('8,5,3')
  })

  it('books the chosen properties, going back to the list afterwards', async () => {
    const app = await openList({ total: 8, matches: [cards(1, 8)] })
    await choose(app, '楼盘预约', ['楼盘2', '楼盘7'])
    await app.page().tap(button(app, '确定'))
    expect(app.page().route).toBe('pagesB/subscribePage/subscribe')
    expect(app.page().query.goBack).toBe('true')
    expect(decodeURIComponent(app.page().query.id)).toBe('7,2')
    // Back on the list, the selection stands as it was.
    await app.browserBack()
    expect(app.page().findAll('.h-main[aria-checked="true"]')).toHaveLength(2)
  })

  it('refuses a sixth card and keeps the first five', async () => {
    const app = await openList({ total: 8, matches: [cards(1, 8)] })
    await choose(app, '楼盘对比', ['楼盘1', '楼盘2', '楼盘3', '楼盘4', '楼盘5', '楼盘6'])
    expect(app.toasts.at(-1)).toBe('最多只能选择5个楼盘')
    await app.page().tap(button(app, '确定'))
    // Card 6 is missing and the other five are intact, so the refused tap neither replaced nor
    // released a card.
    expect(decodeURIComponent(app.page().query.itmeId)).toBe('5,4,3,2,1')
  })

  // The minimum depends on the mode: a comparison needs two properties, a booking one.
  it.each([
    ['楼盘对比', ['楼盘1'], '至少选择两个楼盘'],
    ['楼盘预约', [], '至少选择一个楼盘'],
  ] as const)('"%s" with %j chosen says so and opens nothing', async (mode, titles, toast) => {
    const app = await openList({ total: 8, matches: [cards(1, 8)] })
    await choose(app, mode, [...titles])
    await app.page().tap(button(app, '确定'))
    expect(app.toasts.at(-1)).toBe(toast)
    expect(app.page().route).toBe(LIST)
  })

  it('"取消" releases every card; outside selection a card opens its property', async () => {
    const app = await openList({ total: 8, matches: [cards(1, 8)] })
    await choose(app, '楼盘对比', ['楼盘1', '楼盘2'])
    await app.page().tap(button(app, '取消'))
    expect(app.page().findAll('.h-main[aria-checked="true"]')).toHaveLength(0)
    // "取消" also ends the selection, so this tap opens the property instead of choosing the card.
    await app.page().tap(cardEl(app, '楼盘4'))
    expect(app.page().route).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '4', share: '0' })
  })
})

describe('the other properties', () => {
  it.each([
    ['succeeds', 'ok'],
    ['is cancelled', 'fail'],
  ] as const)('share a card to a chat without opening it; the indicator goes when the share %s', async (_case, result) => {
    const app = await openList({ total: 0, matches: [[]], others: [[card(100, { title: '椰风府' })]] })
    app.driver.set.shareResult = result
    await app.page().tap('.other-house-share')
    // The share button lies on a card that opens when tapped, so its tap must not count as a tap
    // on the card.
    expect(app.page().route).toBe(LIST)
    // The share is recorded for both results, and its path carries only the id, without the
    // share=0 used when a card is opened.
    expect(app.shares.at(-1)).toMatchObject({ title: '椰风府', miniProgram: { path: 'pages/property/view?id=100' } })
    expect(app.loading).toBeNull()
    await app.page().tap(cardEl(app, '椰风府'))
    expect(app.page().query).toEqual({ id: '100', share: '0' })
  })
})
