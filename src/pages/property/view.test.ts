/*
 * Exercises the property detail page as a whole: which requests go out and when, which sections
 * appear, where each control leads and which visit records are sent. openDetail starts an app,
 * registers replies, opens the property list and the detail page above it, and then reports the
 * opening picture as loaded, because part of the reads wait for that. The other routes load a
 * probe page, so tests follow navigation by route and query. Replies for the first requests belong
 * in the `before` callback; later ones are registered on the returned app.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, pageOf, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { propertyById } from '~demo/data/properties'
import { BARE_ID, detailRecord } from '~demo/data/propertyDetails'
import { NO_MORE_CUSTOMERS, NO_MORE_NEWS, SECTIONS } from './parts/detailReads'

const ROUTE = 'pages/property/view'
// Every page around the detail is a stand-in, so the ways out can be followed.
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }
/**
 * The order counts: one test compares these with the requests that directly follow property/read.
 * The disclaimer has to stay last, as the check on the id field cuts off the last entry; that read
 * carries no fields.
 */
const FURTHER = ['property/detailsDynamic', 'property/inspection', 'property/unitType', 'property/ownerVideo', 'property/ownerTalk', 'property/potential', 'property/disclaimer']
/**
 * These need the property's reply first, and then the opening picture or the end of the wait for
 * it.
 */
const DEPENDENT = ['property/recommendReason', 'property/hotNewsMore', 'property/customerNews', 'property/like']

/** The demo's detail of property 3 with some fields of the test's own. */
const detailOf = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { ...detailRecord(propertyById(3)!), ...fields } })
const okData = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * `toasts` is a function so that it also returns messages shown after opening; those from before
 * the detail page are left out.
 */
interface Opened {
  app: TestApp
  page: PageHandle
  toasts: () => string[]
}

/** The opening picture arrives and is drawn (this test browser loads no pictures itself). */
async function showCover(app: TestApp, page: PageHandle): Promise<void> {
  // Without a picture on the page nothing is dispatched, and the helper just waits.
  page.find('img.d-media-item')?.dispatchEvent(new Event('load'))
  // The short pause leaves time for the drawing that follows the load event; settling afterwards
  // waits for the reads it sets off.
  await new Promise((done) => setTimeout(done, 50))
  await app.settle()
}

/**
 * `networkType` decides between video and covers in the media strip. `cover: false` stops before
 * the picture has loaded, for tests that look at the state until then.
 */
async function openDetail(
  query = 'id=3',
  opt: { storage?: Record<string, unknown>; before?: (app: TestApp) => void; networkType?: string; cover?: boolean } = {},
): Promise<Opened> {
  const app = await startTestApp({ config, storage: opt.storage, networkType: opt.networkType })
  opt.before?.(app)
  // The detail is opened from a page below it, so going back has somewhere to go.
  await app.open('pages/property/index')
  // Taken after the list page has opened, so its messages are not counted as the detail's.
  const mark = app.toasts.length
  const page = await app.open(`${ROUTE}?${query}`)
  if (opt.cover !== false) await showCover(app, page)
  return { app, page, toasts: () => app.toasts.slice(mark) }
}

const section = (page: PageHandle, name: string) => page.find(`[data-section="${name}"]`)
/**
 * The fields of the visit records sent so far, oldest first. Comparing the whole list also catches
 * a record too many.
 */
const records = (app: TestApp) => app.backend.all('property/setFootprint').map((r) => r.fields)
const top = (app: TestApp) => ({ route: app.page().route, query: app.page().query })

async function back(app: TestApp): Promise<void> {
  await navigateBack()
  await app.settle()
}

describe('opening a property', () => {
  describe('the reads of the sections below the first screen', () => {
    // Filters the fixed list, so the result has that list's order and not the order of sending; it
    // tells which reads went out, not which came first.
    const asked = (app: TestApp) => DEPENDENT.filter((p) => app.backend.last(p))

    it('wait until the opening picture is on the screen', async () => {
      const { app, page } = await openDetail('id=3', { cover: false })
      expect(asked(app)).toEqual([])
      await showCover(app, page)
      expect(asked(app)).toEqual(DEPENDENT)
    })

    it('go at once for a property without a picture', async () => {
      // Both lists are emptied, because the opening slide can come from the videos as well as from
      // the pictures.
      const { app } = await openDetail('id=3', { cover: false, before: (a) => a.backend.reply('property/read', detailOf({ videoList: [], carouselList: [] })) })
      expect(asked(app)).toEqual(DEPENDENT)
    })

    it('go after three seconds when the picture never comes', async () => {
      // `shouldAdvanceTime` lets the fake clock run on with real time, so waits inside the helpers
      // still end; without it they could hang. The three seconds are then skipped in one step.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      try {
        const { app } = await openDetail('id=3', { cover: false })
        expect(asked(app)).toEqual([])
        vi.advanceTimersByTime(3000)
        await app.settle()
        expect(asked(app)).toEqual(DEPENDENT)
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the fake clock to the
        // tests that follow.
        vi.useRealTimers()
      }
    })
  })

  it('asks the property and its further reads at once, the rest once the property is there', async () => {
    const { app, page } = await openDetail()
    const paths = app.backend.paths()
    const at = (p: string) => paths.indexOf(p)
    // Eight entries: property/read and the seven further reads, directly after one another and in
    // this order.
    expect(paths.slice(at('property/read'), at('property/read') + 8)).toEqual(['property/read', ...FURTHER])
    // Compares positions only; the order of these four among themselves is left open.
    for (const p of DEPENDENT) expect(at(p)).toBeGreaterThan(at('property/read'))
    for (const p of ['property/read', ...FURTHER.slice(0, -1), 'property/recommendReason', 'property/customerNews']) expect(app.backend.last(p)!.fields.id).toBe('3')
    expect(app.backend.last('property/disclaimer')!.fields).toEqual({})
    expect(app.backend.last('property/hotNewsMore')!.fields).toEqual({ id: '3', cate: '1', page: '1' })
    const p = propertyById(3)!
    expect(page.find('h1')!.textContent).toBe(p.title)
    expect(page.text()).toContain('开盘时间：')
    expect(page.text()).toContain('地址' + p.address)
    // The second argument of expect is the section's name, so a failure says which one is absent.
    for (const name of SECTIONS.filter((n) => n !== '业主来了' && n !== '猜你喜欢')) expect(section(page, name), name).not.toBeNull()
  })

  it('shows the headline from the property alone, before any further read has answered', async () => {
    const held = deferred()
    // One held promise serves all seven reads, so none of them can have helped to draw the
    // headline.
    const { app, page } = await openDetail('id=3', { before: (a) => FURTHER.forEach((p) => a.backend.reply(p, () => held.promise)) })
    expect(page.find('h1')!.textContent).toBe(propertyById(3)!.title)
    // Released at the end so that no request stays pending.
    held.resolve(okData([]))
    await app.settle()
  })

  // Each row names a text that must show and one that must not, because a wrong unit would
  // otherwise slip through: '待定万' also contains 待定.
  it.each([
    ['an undecided total price goes without its unit', { ref_total_price: '待定' }, '待定参考总价', '待定万'],
    ['a decided one carries it', { ref_total_price: 180 }, '180万参考总价', '待定参考总价'],
    ['an empty subsidy reads 待定 without per-home', { subsidy: '' }, '补贴说明待定', '待定/套'],
    ['a set subsidy reads per home', { subsidy: '2万' }, '2万/套', '补贴说明待定'],
  ])('%s', async (_name, fields, shown, absent) => {
    const { page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf(fields)) })
    expect(page.text()).toContain(shown)
    expect(page.text()).not.toContain(absent)
  })

  it('splits types, districts and tags on commas or single blanks and shows five tags at most', async () => {
    // Types are split on a blank, districts and tags on commas. Of the six tags a to f the last is
    // dropped by the limit of five.
    const { page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf({ propertyType: '住宅 公寓', business_district: '美兰区,海甸岛', tags: 'a,b,c,d,e,f' })) })
    const chips = (sel: string) => page.findAll(sel).map((e) => e.textContent)
    expect(chips('.d-chip-type')).toEqual(['住宅', '公寓'])
    expect(chips('.d-chip-tag')).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(page.text()).toContain('美兰区海甸岛')
  })

  it('a failed property read leaves the headline empty and asks none of the reads that need it', async () => {
    const { app, page, toasts } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', { code: 500, msg: '楼盘不存在', data: null }) })
    expect(toasts()).toContain('楼盘不存在')
    expect(page.find('h1')).toBeNull()
    for (const p of DEPENDENT) expect(app.backend.all(p)).toHaveLength(0)
    // The booking button does not depend on the property's data and stays usable as a sign that
    // the page itself is still up.
    expect(page.text()).toContain('预约看房')
  })
})

describe('query keys', () => {
  it('a QR-code scene opens its property with the home icon and offers its referrer', async () => {
    // The scene '7,88' carries the property id and the referrer. Its 7 wins over the id=9 beside
    // it, and 88 is stored as agentuid; the home icon shows although ih is not set.
    const { app, page } = await openDetail('id=9&scene=' + encodeURIComponent('7,88'))
    expect(app.backend.last('property/read')!.fields.id).toBe('7')
    expect(app.stored('agentuid')).toBe('88')
    await page.tap('[aria-label="首页"]')
    expect(app.page().route).toBe('pages/home/index')
  })

  it('a scene keeps a referrer already stored', async () => {
    // The stored 5 beats the 88 of the scene: a referrer is written only where there is none yet.
    const { app } = await openDetail('scene=' + encodeURIComponent('7,88'), { storage: { agentuid: '5' } })
    expect(app.stored('agentuid')).toBe('5')
  })

  it.each([
    ['ih=1 leads home', 'id=3&ih=1', '首页', 'pages/home/index'],
    ['without it the icon goes back', 'id=3', '返回', 'pages/property/index'],
  ])('%s', async (_name, query, label, route) => {
    const { app, page } = await openDetail(query)
    await page.tap(`[aria-label="${label}"]`)
    expect(app.page().route).toBe(route)
  })

  it('share=1 lays the share hint over the page until it is tapped', async () => {
    const { page } = await openDetail('id=3&share=1')
    // The second selector also matches a class name that merely contains share-layer.
    const layer = () => page.find('.share-layer, [class*="share-layer"]')
    expect(layer()).not.toBeNull()
    await page.tap(layer()!)
    expect(layer()).toBeNull()
  })
})

describe('sections', () => {
  // Each row gives the section, the read to answer empty and that answer. 平台评测 has a fourth value,
  // a property reply, because the property's own features1 and deficiency have to be empty as well
  // as the review.
  it.each([
    ['楼盘时刻', 'property/inspection', okData([])],
    ['户型介绍', 'property/unitType', okData([])],
    ['业主来了', 'property/ownerVideo', okData([])],
    ['业主热议', 'property/ownerTalk', okData([])],
    ['发展潜力', 'property/potential', okData({ title: '', potential: '', historyPrice: [] })],
    ['客户动态', 'property/customerNews', okData(pageOf([]))],
    ['重点资讯', 'property/read', detailOf({ newsCateList: [] })],
    ['猜你喜欢', 'property/read', detailOf({ tab_show: 0 })],
    ['平台评测', 'property/recommendReason', okData({ star: 0, reason: [] }), detailOf({ features1: '', deficiency: '' })],
  ])('%s goes, from the page and the nav, when its read is empty', async (name, path, answer, read?: unknown) => {
    const { page } = await openDetail('id=3', {
      before: (a) => {
        if (read) a.backend.reply('property/read', read)
        a.backend.reply(path, answer)
      },
    })
    expect(section(page, name)).toBeNull()
    // The nav appears only beyond 400, so the page is scrolled before its entries are read.
    await page.scrollTo(500)
    expect(page.findAll('.d-nav-item').map((e) => e.textContent)).not.toContain(name)
    // A nav that is missing altogether would pass the check above; asking for at least three
    // entries rules that out.
    expect(page.findAll('.d-nav-item').length).toBeGreaterThan(2)
  })

  it('a failed read shows its message and is not offered in the nav', async () => {
    const { page, toasts } = await openDetail('id=3', { before: (a) => a.backend.reply('property/unitType', { code: 600, msg: '户型加载失败', data: null }) })
    expect(toasts()).toContain('户型加载失败')
    expect(section(page, '户型介绍')).toBeNull()
    await page.scrollTo(500)
    expect(page.findAll('.d-nav-item').map((e) => e.textContent)).not.toContain('户型介绍')
  })

  it('the bare property keeps only the sections that always show', async () => {
    const { page } = await openDetail('id=' + BARE_ID)
    // Compared as a whole list, so an additional section or a changed order fails too.
    expect(page.findAll('[data-section]').map((e) => e.getAttribute('data-section'))).toEqual(['楼盘概况', '平台优惠', '项目地图'])
    expect(page.find('.d-media-tabs')).toBeNull()
  })

  it('hides withdrawn timeline nodes and shows reached and coming ones', async () => {
    // Statuses 4 and 6 are the hidden ones. Of the two that remain, time_status 0 puts 已 before
    // the name and 2 puts 待, giving 已预售 and 待开盘.
    const stages = [{ stage: '销售', data: [
      { id: 1, status: 1, status_str: '预售', time_status: 0, time: '2024-01' },
      { id: 2, status: 4, status_str: '撤回', time_status: 1, time: '2024-02' },
      { id: 3, status: 6, status_str: '作废', time_status: 1, time: '2024-03' },
      { id: 4, status: 2, status_str: '开盘', time_status: 2, time: '2024-04' },
    ] }]
    const { page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/inspection', okData(stages)) })
    expect(page.findAll('.d-node').map((e) => e.querySelector('span')!.textContent)).toEqual(['已预售', '待开盘'])
  })

  // An empty text counts like 0: no stars and no rating label either.
  it.each([
    [0, 0],
    ['', 0],
    [4, 4],
  ])('a review with star %j lights %i stars', async (star, lit) => {
    const { page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/recommendReason', okData({ star, reason: [{ picurl: '', title: '区位', content: '好' }] })) })
    expect(page.text().includes('推荐星级')).toBe(lit > 0)
    expect(page.findAll('.d-star.on')).toHaveLength(lit)
  })

  // Modes 1 and 2 offer one option each, mode 3 both with the first one active. order_by follows
  // the active option and not the mode: '0' for 价位, '1' for 区域.
  it.each([
    [1, ['价位'], '0'],
    [2, ['区域'], '1'],
    [3, ['价位', '区域'], '0'],
  ])('guess mode %i offers %j and asks by %s', async (tab_show, options, order_by) => {
    const { app, page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf({ tab_show })) })
    expect(page.findAll('.d-option').map((e) => e.textContent)).toEqual(options)
    expect(page.find('.d-option.on')!.textContent).toBe(options[0])
    expect(app.backend.last('property/like')!.fields).toEqual({ id: '3', order_by })
  })

  it('an option tap asks again, and a reply it overtook is dropped', async () => {
    const slow = deferred()
    const { app, page } = await openDetail('id=3', {
      before: (a) => {
        a.backend.reply('property/read', detailOf({ tab_show: 3 }))
        // Only the opening request is held; the one after the option tap gets the reply registered
        // further down.
        a.backend.reply('property/like', () => slow.promise, { once: true })
      },
    })
    app.backend.reply('property/like', okData([{ ...detailRecord(propertyById(8)!), tags: [] }]))
    await page.tap(page.findAll('.d-option')[1])
    expect(app.backend.last('property/like')!.fields.order_by).toBe('1')
    // The overtaken reply brings property 9 after property 8 is already shown; letting it in would
    // put the list at odds with the active option.
    slow.resolve(okData([{ ...detailRecord(propertyById(9)!), tags: [] }]))
    await app.settle()
    expect(page.findAll('[data-section="猜你喜欢"] .g-title').map((e) => e.textContent)).toEqual([propertyById(8)!.title])
  })

  // Fixed values over the demo record, so the expected texts can be written out. There are four
  // tags on purpose, since an item shows three.
  const guess = (fields: Record<string, unknown>) => ({
    ...detailRecord(propertyById(8)!),
    picurl: 'https://img.test/8.png',
    title: '八号府',
    price: 12000,
    unit: '元/㎡',
    tags: ['地铁', '学区', '低密', '公园'],
    features: '近海低密',
    ...fields,
  })

  // With a district the place line names the district, without one the city. The area is a range
  // from 89 to 120, or 89 alone when the largest is empty.
  it.each([
    [
      'with a subsidy, an activity and a district',
      { subsidy: '3万', activity: { id: 1, type: 1, desc: '团购' }, business_district: '美兰区', city_name: '海口', build_noodles_min: 89, build_noodles_max: 120 },
      ['八号府', '12000元/㎡', '平台补贴3万', '团购活动火热进行中', '地铁学区低密', '美兰区', '建面：89㎡-120㎡', '近海低密'],
    ],
    [
      'without subsidy, activity or district, and no largest area',
      { subsidy: '', activity: '', business_district: '', city_name: '海口', build_noodles_min: 89, build_noodles_max: '' },
      ['八号府', '12000元/㎡', '地铁学区低密', '海口', '建面：89㎡', '近海低密'],
    ],
  ])('a guess item %s shows what it has', async (_name, fields, texts) => {
    const { page } = await openDetail('id=3', {
      before: (a) => {
        a.backend.reply('property/read', detailOf({ tab_show: 1 }))
        a.backend.reply('property/like', okData([guess(fields)]))
      },
    })
    const item = page.find('[data-section="猜你喜欢"] .g-item')!
    // querySelectorAll returns the matches in page order, whatever the order of the selectors, so
    // this also fixes the order in which the texts appear.
    const shown = [...item.querySelectorAll('.g-title, .g-price, .g-subsidy, .g-activity, .g-tags, .g-place span, .g-rec-text')].map((e) => e.textContent!.trim())
    expect(shown).toEqual(texts)
    expect(item.textContent).not.toContain('待定')
    const pictures = [...item.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // The activity icon depends on the activity being set: an empty text gives false and the
    // object true.
    expect(pictures.some((src) => src!.endsWith('static/huo1.png'))).toBe(!!fields.activity)
    expect(pictures.filter((src) => src!.endsWith('static/property/tuijian.png'))).toHaveLength(1)
  })
})

describe('news and customer lists', () => {
  // Scrolls a list to its end. The heights are set by hand so that nothing depends on layout: 1000
  // high with 300 visible puts the end at 700. The event at 0 comes first so that each run is a
  // movement downwards, also the second run on the same box.
  const scrollBox = async (app: TestApp, box: HTMLElement) => {
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 300, configurable: true })
    box.scrollTop = 0
    box.dispatchEvent(new Event('scroll'))
    box.scrollTop = 700
    box.dispatchEvent(new Event('scroll'))
    await app.settle()
  }

  it('the news box asks its next page at its end, and past the last page only says so', async () => {
    const { app, page, toasts } = await openDetail()
    const box = page.find('.d-news')!
    await scrollBox(app, box)
    expect(app.backend.last('property/hotNewsMore')!.fields).toEqual({ id: '3', cate: '1', page: '2' })
    // The items of pages 1 and 2 together, which shows that the second page is added and does not
    // replace the first.
    expect(page.findAll('.d-news-item')).toHaveLength(13)
    // Counted before the second scroll to the end, which must bring the message without another
    // request.
    const sent = app.backend.all('property/hotNewsMore').length
    await scrollBox(app, box)
    expect(app.backend.all('property/hotNewsMore')).toHaveLength(sent)
    expect(toasts()).toContain(NO_MORE_NEWS)
  })

  it('a category tap asks its page 1, and a page of the old category arriving late is dropped', async () => {
    const { app, page } = await openDetail()
    const late = deferred()
    // Has to be registered before the scroll: it is page 2 of the old category that is held back,
    // not page 1 of the new one.
    app.backend.reply('property/hotNewsMore', () => late.promise, { once: true })
    await scrollBox(app, page.find('.d-news')!)
    await page.tap('优惠活动')
    expect(app.backend.last('property/hotNewsMore')!.fields).toMatchObject({ cate: '2', page: '1' })
    late.resolve(okData(pageOf([{ id: 99, title: '旧分类的文章' }], { current_page: 2, last_page: 2 })))
    await app.settle()
    expect(page.text()).not.toContain('旧分类的文章')
    // The three items of the new category; the article that came late has neither been added nor
    // replaced them.
    expect(page.findAll('.d-news-item')).toHaveLength(3)
  })

  it('the customer box ends with its own message', async () => {
    const { app, page, toasts } = await openDetail()
    const box = page.find('.d-customers')!
    await scrollBox(app, box)
    expect(app.backend.last('property/customerNews')!.fields.page).toBe('2')
    await scrollBox(app, box)
    expect(toasts()).toContain(NO_MORE_CUSTOMERS)
  })
})

describe('collecting', () => {
  it('logged out, the star opens the login page', async () => {
    const { app, page } = await openDetail()
    await page.tap('[aria-label="收藏"]')
    // The request goes out without a login too, and the login page follows after it.
    expect(app.backend.last('property/collect')!.fields).toEqual({ pid: '3' })
    expect(app.page().route).toBe('pages/login/index')
  })

  it('a member collects and uncollects, the counters asked again each time', async () => {
    const { app, page, toasts } = await openDetail('id=3', { storage: MEMBER })
    // The counters were already read on opening, so the test looks for exactly one more.
    const before = app.backend.all('property/detailsDynamic').length
    await page.tap('[aria-label="收藏"]')
    expect(toasts()).toContain('收藏成功')
    expect(app.backend.all('property/detailsDynamic')).toHaveLength(before + 1)
    expect(page.find('.d-collect.on')).not.toBeNull()
    // The label changes from 收藏 to 已收藏 with the state, so finding the button by the new label is
    // itself a check.
    await page.tap('[aria-label="已收藏"]')
    expect(toasts()).toContain('取消收藏成功')
    expect(page.find('.d-collect.on')).toBeNull()
  })
})

describe('ways out', () => {
  // Each row holds a name, what to tap (a selector or a visible text), the route and the query
  // keys that matter.
  it.each<[string, string, string, Record<string, string>]>([
    ['查看详情', '查看详情', 'pages/property/infoDetail', { id: '3' }],
    ['the risk notice', '用户风险提示', 'pages/property/risk', {}],
    ['the subsidy box', '.d-subsidy', 'pages/property/subsidy', { id: '3' }],
    ['the calculator', '房贷计算器', 'pages/calc/index', {}],
    ['详细动态', '详细动态', 'pages/property/detailShike', { id: '3' }],
    // A node is an entry of the timeline page: the oldest entry of its first stage.
    ['a timeline node', '.d-node', 'pages/property/detailShike', { id: '3', listId: '3003' }],
    ['a unit picture', '.d-unit-pic', 'pages/property/roomDetail', { pid: '3', tid: '31' }],
    ['a news item', '.d-news-item', 'pages/news/detail', { id: '3101' }],
    ['查看周边配套', '查看周边配套', 'pages/property/nearby', {}],
    ['a picture of the strip', '.d-media-item', 'pages/Album/index', { id: '3' }],
    ['PK', '.d-pk', 'pages/duibi/add', { seleId: '3' }],
    ['a guess item', '[data-section="猜你喜欢"] .g-item', 'pages/property/view', {}],
  ])('%s opens its page', async (_name, control, route, query) => {
    const { app, page } = await openDetail()
    await page.tap(control)
    expect(top(app).route).toBe(route)
    // Keys beyond those listed are allowed, so a row with an empty query checks the route alone.
    expect(top(app).query).toMatchObject(query)
  })

  it('the nearby page gets the place URI-encoded', async () => {
    // The & and the # would end a query value early if they were not encoded, which is why the
    // name and address contain them.
    const { app, page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf({ title: 'A&B 府', address: '路#1' })) })
    await page.tap('查看周边配套')
    const q = top(app).query
    expect([decodeURIComponent(q.title), decodeURIComponent(q.address), q.id]).toEqual(['A&B 府', '路#1', '3'])
  })

  it('the album gets its title from the district and the name', async () => {
    const { app, page } = await openDetail('id=3', { networkType: '4g', before: (a) => a.backend.reply('property/read', detailOf({ business_district: '美兰区', title: '府' })) })
    await page.tap('.d-media-item')
    // District and name are joined with a hyphen, and the title is still encoded as it stands in
    // the query.
    expect(top(app)).toEqual({ route: 'pages/Album/index', query: { id: '3', title: encodeURIComponent('美兰区-府') } })
  })
})

describe('media strip', () => {
  it('on wifi plays the current video muted once its cover is shown; on mobile data shows covers with the play mark', async () => {
    // Started without a network type, which the test counts as wifi; the second app below names
    // 4g.
    const wifi = await openDetail('id=1', { cover: false })
    // The video would compete with the cover's paint: it comes once the cover is on the screen.
    expect(wifi.page.find('video')).toBeNull()
    await showCover(wifi.app, wifi.page)
    expect(wifi.page.find<HTMLVideoElement>('video')).not.toBeNull()
    expect(wifi.page.find('[aria-label="播放"]')).toBeNull()
    const mobile = await openDetail('id=1', { networkType: '4g' })
    expect(mobile.page.find('video')).toBeNull()
    expect(mobile.page.find('[aria-label="播放"]')).not.toBeNull()
  })

  it('a first slide without a picture address, or whose picture never comes, still becomes the carousel', async () => {
    // A slide without a picture address has no load event to wait for, so the carousel must be
    // there although showCover has not run.
    const bare = await openDetail('id=3', { cover: false, before: (a) => a.backend.reply('property/read', detailOf({ videoList: [{ showVideo: '/v.mp4', showImg: '' }], carouselList: [] })) })
    expect(bare.page.find('.d-media-swipe')).not.toBeNull()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { app, page } = await openDetail('id=3', { cover: false })
      expect(page.find('.d-media-swipe')).toBeNull()
      // The same three seconds after which the waiting reads go out.
      vi.advanceTimersByTime(3000)
      await app.settle()
      expect(page.find('.d-media-swipe')).not.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a property without videos shows its pictures without tabs or play mark', async () => {
    const { page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf({ videoList: [], carouselList: [{ showImg: '/p1.png' }, { showImg: '/p2.png' }] })) })
    expect(page.find('.d-media-tabs')).toBeNull()
    expect(page.find('[aria-label="播放"]')).toBeNull()
    expect(page.find('.d-media-count')!.textContent).toBe('1/2')
  })

  // Neither a text nor an object with numbered keys is an array. The other list has two entries
  // each time, so the counter reads 1/2.
  it.each([
    ['videoList', { videoList: '暂无', carouselList: [{ showImg: '/p1.png' }, { showImg: '/p2.png' }] }, '1/2'],
    ['carouselList', { videoList: [{ showVideo: '/v.mp4', showImg: '/v.png' }, { showVideo: '/w.mp4', showImg: '/w.png' }], carouselList: { 0: '/p.png' } }, '1/2'],
  ])('a %s that is no list counts as empty and the rest of the strip shows', async (_field, fields, count) => {
    const { page } = await openDetail('id=3', { networkType: '4g', before: (a) => a.backend.reply('property/read', detailOf(fields)) })
    expect(page.find('.d-media-tabs')).toBeNull()
    expect(page.find('.d-media-count')!.textContent).toBe(count)
    expect(page.findAll('.d-media-item').length).toBeGreaterThan(0)
  })

  it('the tabs switch between the two lists from their first slide', async () => {
    const { page } = await openDetail('id=3', {
      before: (a) => a.backend.reply('property/read', detailOf({ videoList: [{ showVideo: '/v.mp4', showImg: '/v.png' }], carouselList: [{ showImg: '/p1.png' }, { showImg: '/p2.png' }, { showImg: '/p3.png' }] })),
      networkType: '4g',
    })
    // A single slide has no counter; the three pictures behind the other tab do.
    expect(page.find('.d-media-count')).toBeNull()
    await page.tap('图片')
    expect(page.find('.d-media-count')!.textContent).toBe('1/3')
    await page.tap('视频')
    expect(page.find('[aria-label="播放"]')).not.toBeNull()
  })
})

describe('section nav', () => {
  it('shows once the page is scrolled past 400 and marks the tapped entry', async () => {
    const { page } = await openDetail()
    expect(page.find('.d-sticky')).toBeNull()
    // 401 is the first whole value past the limit; going back to 300 further down must hide the
    // bar again.
    await page.scrollTo(401)
    expect(page.find('.d-sticky')!.textContent).toContain(propertyById(3)!.title)
    const entries = page.findAll('.d-nav-item')
    expect(entries[0].textContent).toBe('楼盘概况')
    await page.tap(entries[3])
    expect(page.find('.d-nav-item.on')!.textContent).toBe(entries[3].textContent)
    await page.scrollTo(300)
    expect(page.find('.d-sticky')).toBeNull()
  })

  it('the back-to-top button shows past 1000', async () => {
    const { page } = await openDetail()
    await page.scrollTo(900)
    expect(page.find('[aria-label="回到顶部"]')).toBeNull()
    await page.scrollTo(1001)
    expect(page.find('[aria-label="回到顶部"]')).not.toBeNull()
  })

  it('the price notes open on their labels and close on the mask', async () => {
    const { page } = await openDetail()
    await page.tap('参考单价')
    expect(page.find('.d-note')!.textContent).toBe('每套房源价格不同，详情以住建委网站为准；')
    await page.tap('.d-note-mask')
    expect(page.find('.d-note')).toBeNull()
    await page.tap('参考总价')
    expect(page.find('.d-note')!.textContent).toBe('单价*最小户型面积-单价*最大户型面积')
  })
})

/**
 * Matches a record of property 3 by the named fields only, because its times differ from run to
 * run. Tests with another property need their own matcher.
 */
const fields = (over: Record<string, string>) => expect.objectContaining({ propertyid: '3', ...over })

describe('visit record', () => {
  it('opening and going straight back sends one record of looking only', async () => {
    const { app } = await openDetail()
    await back(app)
    expect(records(app)).toEqual([fields({ pro_fun_type: '0', is_count_mortgage: '0', is_share: '0' })])
    const r = records(app)[0]
    // Equality is allowed, since opening and leaving may fall into the same instant. Both times
    // are sent as texts of digits, hence the conversion.
    expect(Number(r.end_time)).toBeGreaterThanOrEqual(Number(r.start_time))
    expect(r.start_time).toMatch(/^\d+$/)
  })

  it('album, back, then booking: the hide records the album, the booking its own look', async () => {
    // On mobile data the strip shows the play mark, which this test taps to reach the album.
    const { app, page } = await openDetail('id=1', { networkType: '4g' })
    await page.tap('[aria-label="播放"]')
    const one = (t: string) => expect.objectContaining({ propertyid: '1', pro_fun_type: t })
    expect(records(app)).toEqual([one('1')])
    await back(app)
    await app.page().tap('预约看房')
    // Returning starts a new visit, so the booking is recorded with '0' and not with the album's
    // '1'.
    expect(records(app)).toEqual([one('1'), one('0')])
    expect(top(app)).toEqual({ route: 'pagesB/subscribePage/subscribe', query: { id: '1' } })
  })

  it('the booking opens only once its record is answered, and leaving sends nothing more', async () => {
    const gate = deferred()
    const { app, page } = await openDetail('id=3', { before: (a) => a.backend.reply('property/setFootprint', () => gate.promise, { once: true }) })
    await page.tap('预约看房')
    // The request is still pending, so the page must not have changed yet.
    expect(top(app).route).toBe(ROUTE)
    // A refusal is an answer too and lets the booking open; a request that is lost does not, as
    // the transport failure test further down shows.
    gate.resolve({ code: 500, msg: '', data: null })
    await app.settle()
    expect(top(app).route).toBe('pagesB/subscribePage/subscribe')
    await back(app)
    await back(app)
    // The first step back returns to the detail page and the second leaves it, and still the
    // booking's record remains the only one.
    expect(records(app)).toHaveLength(1)
  })

  it('the calculator as first step is reported at the hide; opened later it never is', async () => {
    const { app, page } = await openDetail()
    await page.tap('房贷计算器')
    expect(records(app)).toEqual([fields({ is_count_mortgage: '1', pro_fun_type: '0' })])
    await back(app)
    await app.page().tap('房贷计算器')
    // Still the one record from the first time: this second way to the calculator adds none, not
    // even at the hide.
    expect(records(app)).toHaveLength(1)
  })

  it('each map tap sends a map record and then opens the map app', async () => {
    const { app, page } = await openDetail()
    await page.tap('.d-address')
    await page.tap('.d-address')
    expect(records(app)).toEqual([fields({ pro_fun_type: '2' }), fields({ pro_fun_type: '2' })])
    const p = propertyById(3)!
    expect(app.driver.rec.mapsOpened).toEqual([
      { latitude: p.lat, longitude: p.lng, name: p.title, address: p.address },
      { latitude: p.lat, longitude: p.lng, name: p.title, address: p.address },
    ])
  })

  // The type tells the two cases apart: '0' is the plain record of the hide, '3' the record of the
  // poster.
  it.each([
    // Without one only the hide on the way to the login page reports the visit.
    ['without a member id the poster opens the login page unrecorded', {}, 'pages/login/index', '0'],
    ['with one it records the poster and opens it', MEMBER, 'pages/property/poster', '3'],
  ])('%s', async (_name, storage, route, type) => {
    const { app, page } = await openDetail('id=3', { storage })
    await page.tap('生成海报')
    expect(records(app)).toEqual([fields({ pro_fun_type: type })])
    expect(top(app).route).toBe(route)
    // The indicator must be gone in both cases, whether the poster or the login page has opened.
    expect(app.loading).toBeNull()
  })

  it('customer service opens the web view with the encoded address', async () => {
    const { app, page } = await openDetail()
    await page.tap('联系客服')
    expect(records(app)).toHaveLength(1)
    // The address is turned into JSON before it is encoded, so the decoded value still has its
    // quotation marks.
    expect(top(app)).toEqual({ route: 'pages/src/src', query: { editItem: encodeURIComponent(JSON.stringify('https://kefu.example.com/chat?property=3')) } })
  })

  // A script address, a path inside the app, an empty text and a missing value each leave the page
  // where it is and show the message.
  it.each(['javascript:alert(1)', 'pages/me/index', '', undefined])('customer service refuses the address %j and says so', async (messenger) => {
    const { app, page, toasts } = await openDetail('id=3', { before: (a) => a.backend.reply('property/read', detailOf({ urlList: { messenger } })) })
    await page.tap('联系客服')
    expect(top(app).route).toBe(ROUTE)
    expect(toasts()).toContain('该页面暂未开放')
  })

  it('when the record cannot be sent, the action does not happen and the poster indicator goes', async () => {
    // Not limited to one request, so both the poster's and the booking's record are lost.
    const { app, page, toasts } = await openDetail('id=3', { storage: MEMBER, before: (a) => a.backend.reply('property/setFootprint', transportFailure()) })
    await page.tap('生成海报')
    await page.tap('预约看房')
    expect(top(app).route).toBe(ROUTE)
    expect(app.loading).toBeNull()
    expect(toasts()).toContain('网络连接失败，请稍后重试')
  })

  it('every show starts the visit over: flags set before a hide are not carried to the next record', async () => {
    const { app, page } = await openDetail()
    await page.tap('房贷计算器')
    await back(app)
    await app.page().tap('预约看房')
    expect(records(app)).toEqual([fields({ is_count_mortgage: '1' }), fields({ is_count_mortgage: '0' })])
    // The second visit begins when the page shows again, so it cannot start before the first one
    // has ended.
    expect(Number(records(app)[1].start_time)).toBeGreaterThanOrEqual(Number(records(app)[0].end_time))
  })
})

describe('sharing', () => {
  it('sends the property to a chat as a card naming no referrer', async () => {
    const { app, page, toasts } = await openDetail('id=3', { storage: MEMBER })
    await page.tap('分享楼盘')
    const p = detailRecord(propertyById(3)!)
    expect(toasts()).toContain(p.title)
    // The path has the id and no agentuid, although a member is logged in.
    expect(app.shares.at(-1)).toMatchObject({ scene: 'WXSceneSession', imageUrl: p.picurl, title: p.title, miniProgram: { path: 'pages/property/view?id=3', type: 0 } })
    // The chat card is not reported to the backend; the share menu in the next test is.
    expect(app.backend.all('property/shareCallBack')).toHaveLength(0)
  })

  it('the share menu answers the card with the sharer, reports it, and marks the visit as shared', async () => {
    const { app, page } = await openDetail('id=3', { storage: MEMBER })
    const card = page.shareCard('menu')
    const p = detailRecord(propertyById(3)!)
    // The link names the sharer, and its ih=1 gives whoever opens it the home icon.
    expect(card).toMatchObject({ title: p.sharetitle, imageUrl: p.picurl, path: `/pages/property/view?agentuid=${DEMO_UID}&id=3&share=0&ih=1` })
    // The card is returned at once, while the report goes out as a request, so it is checked only
    // after settling.
    await app.settle()
    expect(app.backend.last('property/shareCallBack')!.fields).toEqual({ uid: String(DEMO_UID), property_id: '3' })
    await back(app)
    // Sharing sends no visit record of its own; the flag travels with the record sent on leaving.
    expect(records(app)).toEqual([fields({ is_share: '1' })])
  })
})
