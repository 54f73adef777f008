/*
 * Checks the sections of the home page: banners, price card, theme tiles, news and videos.
 * `openHome` starts an app on another route, lets the test prepare backend replies, and only then
 * opens the home page, so its first requests already meet them. A request without a prepared reply
 * gets the demo backend's answer. Since the other routes open a probe page, `landed` can read
 * where a tap led and with which query, without loading the real target.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { DEMO_TOKEN } from '~demo/state'

// The sections below the first screen load on their own; have them ready so they appear at once.
await Promise.all([import('./components/cNews.vue'), import('./components/cOwner.vue'), import('./components/cVideoHouse.vue')])

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const HOME = 'pages/home/index'
/** Every route but the home tab opens a probe page, so a test sees where a tap leads. */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === HOME ? r : { ...r, load: probe })) }
/**
 * Handed to the app as the result of its location request, so the tests do not depend on a real
 * position.
 */
const HAIKOU = { errMsg: 'getLocation:ok', longitude: 110.33, latitude: 20.03 }

const ok = (data: unknown) => ({ code: 200, msg: '', data })

async function openHome(opt: { storage?: Record<string, unknown>; prepare?: (app: TestApp) => void } = {}) {
  // The start address is a probe page: were the app to start on the home page, its requests would
  // leave before `prepare` had registered any reply.
  const app = await startTestApp({ config, url: '#/pages/findroom/index', location: HAIKOU, storage: opt.storage })
  opt.prepare?.(app)
  const page = await app.open(HOME)
  return { app, page }
}
/**
 * Runs of white space become one space, so the layout of a template does not affect the
 * comparison.
 */
const texts = (page: PageHandle, sel: string) => page.findAll(sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/** Where a tap led: the route on top and its query, decoded. */
const landed = (app: TestApp) => ({
  route: app.stack().at(-1),
  query: Object.fromEntries(Object.entries(app.page().query).map(([k, v]) => [k, decodeURIComponent(v)])),
})

describe('banners', () => {
  // The defaults make a slide with no target and an empty query; each case overrides just the
  // fields that decide where it leads.
  const slide = (over: Record<string, unknown>) => ({ slide_img: '/s.jpg', img: '/b.jpg', jump_type: 1, jump_target: '', query: {}, ...over })

  // Columns are the name, the slide's fields, the storage, the expected route and the expected
  // query. The id 'a&b' would break apart in an address unless encoded, so getting it back whole
  // shows that it was. In the route case the slide's own id 1 is not added to the query, which
  // holds the keyword alone.
  it.each([
    ['a web address without an id, even of a property', { jump_type: 3, jump_target: 'https://www.example.com/a', query: {} }, {}, 'pages/src/src'],
    ['an article', { jump_type: 2, query: { id: 7 } }, {}, 'pages/news/detail', { id: '7' }],
    ['a property, its type as text', { jump_type: '3', query: { id: 'a&b' } }, {}, 'pages/property/view', { id: 'a&b' }],
    ['a video', { jump_type: 4, query: { id: 9 } }, {}, 'pages/Video/index', { id: '9' }],
    ['a questionnaire, logged in', { jump_type: 5, query: { id: 10 } }, { h5Token: DEMO_TOKEN }, 'pages/questionnaire/questionnaire', { id: '10' }],
    ['a questionnaire, logged out', { jump_type: 5, query: { id: 10 } }, {}, 'pages/login/index', {}],
    ['a route of the app', { jump_type: 1, jump_target: '/pages/property/index?keyword=x', query: { id: 1 } }, {}, 'pages/property/index', { keyword: 'x' }],
    ['a target that is no route: nothing', { jump_type: 1, jump_target: 'https://www.example.com/', query: { id: 1 } }, {}, HOME, {}],
  ])('%s', async (_, over, storage, route, query?: Record<string, string>) => {
    const { app, page } = await openHome({ storage, prepare: (a) => void a.backend.reply('index/getTop', ok({ slides: [slide(over)], msgNum: 0 })) })
    await page.tap('.c-swiper-tap')
    expect(app.stack().at(-1)).toBe(route)
    // The web-address case gives no expected query. For it only the key is pinned: `editItem` must
    // be the single parameter, whatever its value.
    if (query) expect(landed(app).query).toEqual(query)
    else expect(Object.keys(app.page().query)).toEqual(['editItem'])
  })

  it('with one slide shows one dot and its backdrop fully', async () => {
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('index/getTop', ok({ slides: [slide({})], msgNum: 0 })) })
    expect(page.findAll('.c-swiper-dot')).toHaveLength(1)
    expect(page.find<HTMLImageElement>('.c-swiper-backdrop')!.style.opacity).toBe('1')
  })

  it('shows a dot per demo slide, the first one current', async () => {
    const { page } = await openHome()
    expect(page.findAll('.c-swiper-img')).toHaveLength(3)
    // The demo backend supplies the three slides, as no reply is prepared here.
    expect(page.findAll('.c-swiper-dot').map((d) => d.classList.contains('active'))).toEqual([true, false, false])
  })
})

describe('the price card', () => {
  it('shows the city, price and count, a negative change as sent, and opens the market', async () => {
    const card = { city_id: 460100, subtitle: '海口', deal_price: 15800, compare_month: '-1.2%', property_count: 42 }
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('quotation', ok(card)) })
    // White space is removed entirely, so the card reads as one text. The change must appear as
    // '-1.2%', with its sign neither dropped nor doubled.
    expect(page.find('.c-trend')!.textContent!.replace(/\s+/g, '')).toBe('海口房价›城市行情15800元/㎡比上月-1.2%42楼盘')
    await page.tap('.c-trend')
    expect(landed(app)).toEqual({ route: 'pages/property/quotation', query: { cityid: '460100' } })
  })

  it('is absent for a record without fields', async () => {
    // The reply succeeds and carries an object, so a check for a missing record alone would still
    // draw an empty card.
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('quotation', ok({})) })
    expect(page.find('.c-trend')).toBeNull()
  })
})

describe('theme tiles', () => {
  const tile = (title: string, subtitle: string, ppath = '') => ({ title, subtitle, map: { ppath, area_id: '', price: '', unit_type: '' } })

  it('shows six of eight, with the default title and "暂无描述" for empty ones', async () => {
    // Eight tiles in all: two with one empty text each, then T0 to T5. With six shown, T3 is the
    // last and T4 and T5 are cut off.
    const list = [tile('', '低总价'), tile('学区', ''), ...Array.from({ length: 6 }, (_, i) => tile(`T${i}`, `S${i}`))]
    const { page } = await openHome({ prepare: (a) => void a.backend.reply('property_search_structure', ok(list)) })
    expect(texts(page, '.theme-title')).toEqual(['刚需房', '学区', 'T0', 'T1', 'T2', 'T3'])
    expect(texts(page, '.theme-sub').slice(0, 2)).toEqual(['低总价', '暂无描述'])
  })

  it('opens the property list with every preset, in order and whole', async () => {
    const list = [{ title: '海景', subtitle: '', map: { ppath: '29-3,1-2', area_id: 460100, price: '1@1,2', unit_type: '2' } }]
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('property_search_structure', ok(list)) })
    await page.tap('.theme-tile')
    expect(app.stack().at(-1)).toBe('pages/property/index')
    // `toEqual` ignores the order of keys, so the order of the parameters is checked separately
    // from their values.
    expect(Object.keys(app.page().query)).toEqual(['isPpath', 'themePpath', 'id', 'price', 'type'])
    // The commas, hyphens and the @ inside the presets must arrive unsplit, and the numeric area
    // id arrives as text.
    expect(landed(app).query).toEqual({ isPpath: 'true', themePpath: '29-3,1-2', id: '460100', price: '1@1,2', type: '2' })
  })
})

describe('news', () => {
  const article = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `文章${id}`, tag: '', addtime: '', poster: '', picurl: [], ...over })
  const cats = [
    { id: 21, title: '资讯' },
    { id: 22, title: '知识' },
  ]

  it('is absent without categories, even with hot news', async () => {
    const { page } = await openHome({
      prepare: (a) => {
        a.backend.reply('index/getNewsCate', ok({ news_cate_list: [] }))
        // Hot news is answered with an article, so the missing block can only be due to the empty
        // category list.
        a.backend.reply('index/getHotNews', ok([article(1)]))
      },
    })
    expect(page.find('.c-news-block')).toBeNull()
  })

  it('loads the first tab without a category and each other tab once, on its first selection', async () => {
    const { app, page } = await openHome({
      prepare: (a) => {
        a.backend.reply('index/getNewsCate', ok({ news_cate_list: cats }))
        // The reply depends on the category sent: article 1 for the empty one, article 2 for any
        // other. The titles therefore tell which tab's list is on show.
        a.backend.reply('index/getHotNews', (req: SentRequest) => ok([article(req.fields.cid === '' ? 1 : 2)]))
      },
    })
    // The first tab sends an empty category and not its own id 21.
    expect(app.backend.all('index/getHotNews').map((r) => r.fields)).toEqual([{ cid: '' }])
    expect(texts(page, '.c-news-title')).toEqual(['文章1'])
    const tabs = page.findAll('.c-news-block .w-tab-more-tab')
    await page.tap(tabs[1])
    await page.tap(tabs[0])
    await page.tap(tabs[1])
    // Three taps add a single request: returning to the first tab and selecting the second again
    // both show lists already loaded.
    expect(app.backend.all('index/getHotNews').map((r) => r.fields)).toEqual([{ cid: '' }, { cid: '22' }])
    expect(texts(page, '.c-news-title')).toEqual(['文章2'])
  })

  it.each([
    ['a lost connection', transportFailure()],
    ['a refusal', { code: 500, msg: '服务异常', data: null }],
  ])('after %s for a tab the highlight stays with the list shown, and a later tap tries again', async (_name, failure) => {
    const { app, page } = await openHome({
      prepare: (a) => {
        a.backend.reply('index/getNewsCate', ok({ news_cate_list: cats }))
        // Only requests with a category fail, so the first tab fills normally and there is a list
        // to fall back on.
        a.backend.reply('index/getHotNews', (req: SentRequest) => (req.fields.cid === '' ? ok([article(1)]) : failure))
      },
    })
    // Looked up anew on each call, so the checks read the tabs as they are drawn after the latest
    // tap.
    const tabs = () => page.findAll('.c-news-block .w-tab-more-tab')
    await page.tap(tabs()[1])
    expect(tabs().map((t) => t.classList.contains('active'))).toEqual([true, false])
    expect(texts(page, '.c-news-title')).toEqual(['文章1'])
    // Replaces the failing reply before the same tab is tapped again. A failed load must not count
    // as loaded, or this tap would send nothing and article 2 would never show.
    app.backend.reply('index/getHotNews', ok([article(2)]))
    await page.tap(tabs()[1])
    expect(tabs().map((t) => t.classList.contains('active'))).toEqual([false, true])
    expect(texts(page, '.c-news-title')).toEqual(['文章2'])
  })

  it('shows tag and time only when set, the poster before the first picture, and opens the article', async () => {
    const list = [article(5, { tag: '热', addtime: '2025-06-01', poster: '/poster.jpg', picurl: ['/p1.jpg'] }), article(6, { picurl: ['/p2.jpg'] })]
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply('index/getHotNews', ok(list)) })
    // Article 6 has neither tag nor time, so its line must hold no elements at all, not two empty
    // ones.
    expect(page.findAll('.c-news-meta').map((m) => Array.from(m.children).map((c) => c.textContent))).toEqual([['热', '2025-06-01'], []])
    // Article 5 has both a poster and a picture and shows the poster; article 6 has an empty
    // poster and falls back to its first picture.
    expect(page.findAll<HTMLImageElement>('.c-news-pic').map((i) => i.getAttribute('src'))).toEqual(['/poster.jpg', '/p2.jpg'])
    await page.tap(page.findAll('.c-news-row')[1])
    expect(landed(app)).toEqual({ route: 'pages/news/detail', query: { id: '6' } })
  })

  it('"更多" switches to the news tab without the login gate', async () => {
    // No token is stored, so the visitor is logged out and a login gate would show up as the login
    // page on top.
    const { app, page } = await openHome()
    await page.tap('.c-news-block .w-tab-more-link')
    expect(app.stack().at(-1)).toBe('pages/news/index')
  })
})

describe('videos', () => {
  const video = (id: number) => ({ id, picurl: `/v${id}.jpg`, title: `视频${id}`, desc: `说明${id}` })

  // The two replies differ in shape: the first is a flat list, the second a list of groups. Both
  // must come out as the same two cards in order, so the groups are flattened.
  it.each([
    ['.c-owner', 'video/getHomeOwnerList', [video(1), video(2)]],
    ['.c-video-house', 'video/getHomeFindList', [[video(1)], [video(2)]]],
  ])('%s shows its videos and opens one', async (sel, path, data) => {
    const { app, page } = await openHome({ prepare: (a) => void a.backend.reply(path, ok(data)) })
    expect(texts(page, `${sel} .v-title`)).toEqual(['视频1', '视频2'])
    await page.tap(page.findAll(`${sel} .v-card`)[1])
    expect(landed(app)).toEqual({ route: 'pages/Video/index', query: { id: '2' } })
  })

  // The two sections open the same page and differ only in the `cid` they pass, which is what
  // tells them apart there.
  it.each([
    ['.c-owner', '1'],
    ['.c-video-house', '2'],
  ])('"更多" of %s opens the testimonials of cid %s logged out', async (sel, cid) => {
    const { app, page } = await openHome()
    await page.tap(`${sel} .w-tab-more-link`)
    expect(landed(app)).toEqual({ route: 'pages/witness/index', query: { cid } })
  })

  it.each(['video/getHomeOwnerList', 'video/getHomeFindList'])('an empty %s hides its section', async (path) => {
    const { page } = await openHome({ prepare: (a) => void a.backend.reply(path, ok([])) })
    // The section to look for follows from the path's ending, since the table lists only the
    // paths.
    expect(page.find(path.endsWith('OwnerList') ? '.c-owner' : '.c-video-house')).toBeNull()
  })
})

it('keeps the list when every section fails to load: the sections stay hidden', async () => {
  const { page } = await openHome({
    prepare: (a) => {
      // The hot news request is not among the failing ones; without categories the news block
      // stays hidden anyway.
      for (const p of ['index/getTop', 'quotation', 'property_search_structure', 'index/getNewsCate', 'video/getHomeOwnerList', 'video/getHomeFindList'])
        a.backend.reply(p, transportFailure())
    },
  })
  for (const sel of ['.c-swiper-img', '.c-trend', '.theme-tile', '.c-news-block', '.c-owner', '.c-video-house']) expect(page.find(sel)).toBeNull()
  // The property list has its own request, which is left to the demo backend, so its cards show
  // that the failures around it did not stop the page.
  expect(page.findAll('.home-list .b-card').length).toBeGreaterThan(0)
})
