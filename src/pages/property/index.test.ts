/*
 * Drives the property list page through a test app whose backend already has data, and checks
 * requests, cards, chips and page stack together. `openList` fills the storage, lets a test script
 * replies through `before`, and only then opens the page over home, because the first load starts
 * on opening. A test then acts through the page handle, reads the latest request with `sent` and
 * the drawn cards with `titles`, and finds filter options with `inPanel`. Replies given once are
 * used up before the standing one, which is how a single failed, late or odd answer is placed
 * between ordinary ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, htmlErrorPage, pageOf, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { makeProperties, makeProperty } from '@/components/cBuildings.fixtures'
import type { PropertyCard } from '@/types/catalogue'
import { regionTree } from '~demo/data/regions'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'

// The bar makes its city picker on first use; its code is loaded here once, as a tap would.
beforeAll(async () => {
  await import('@/components/propertyFilter/regionPicker.vue')
})

const HAIKOU = 460100
const ROUTE = 'pages/property/index'

/**
 * `page` stays the handle of the list even when another page opens above it; `app.page()` is the
 * one on top, which is how a test reads the query of an opened detail.
 */
interface Opened {
  app: TestApp
  page: PageHandle
  /** Toasts since the list page was opened. */
  toasts: () => string[]
}

// The pages around the list (home below it, the detail it opens) are stand-ins here.
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })),
}

/** Opens the list over the home page with a stored current city and region tree. */
async function openList(query = '', opt: { storage?: Record<string, unknown>; before?: (app: TestApp) => void } = {}): Promise<Opened> {
  const app = await startTestApp({ config })
  const storage = { city: '海口', cityId: HAIKOU, cityList: regionTree(), ...opt.storage }
  for (const [k, v] of Object.entries(storage)) {
    // A key given as undefined is removed, not stored, so a test can take away one of the three
    // defaults and the page finds no key at all.
    if (v === undefined) app.driver.storage.remove(k)
    else app.store(k, v)
  }
  opt.before?.(app)
  // Taken after `before` and ahead of opening, so toasts of the first load count and older ones do
  // not.
  const mark = app.toasts.length
  const page = await app.open(ROUTE + (query ? '?' + query : ''))
  return { app, page, toasts: () => app.toasts.slice(mark) }
}

/**
 * The totals stand beside the page fields in `data` and are 0 unless given. With `last_page` and
 * `current_page` a test can make an empty page look like the end of the list or like one in the
 * middle.
 */
const listPage = (cards: PropertyCard[], meta: { last_page?: number; current_page?: number } = {}, totals = { search_total: 0, district_total: 0 }) => ({
  code: 200,
  msg: '',
  data: { ...pageOf(cards, meta), ...totals },
})

const sent = (app: TestApp) => app.backend.last('property')!.fields
const titles = (page: PageHandle) => page.findAll('.b-title').map((e) => e.textContent)
/**
 * An element that is missing counts as hidden, so a false here does not tell a closed panel from
 * one not yet made.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

/** The option, tab or entry with exactly this text inside one panel. */
function inPanel(page: PageHandle, panel: string, text: string): HTMLElement {
  // The whole trimmed text must match, since one label may be part of a longer one, and the search
  // stays inside the panel. A missing label throws with its name, which reads better than a tap on
  // nothing.
  const el = page.findAll(`${panel} .filter-chip, ${panel} .price-tab, ${panel} .sort-entry`).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" in ${panel}`)
  return el
}

const chip = (page: PageHandle, kind: string) => page.find(`.chip-${kind}`)!

describe('opening the list', () => {
  it('asks for page 1 of the stored city with every filter empty and shows the cards', async () => {
    const { app, page } = await openList()
    // toEqual, not toMatchObject: an extra or absent field fails here. Filters without a choice go
    // out as empty strings, and `search_type` as 0.
    expect(sent(app)).toEqual({ page: '1', keyword: '', area_id: String(HAIKOU), ppath: '', sort: '', price: '', unit_type: '', search_type: '0' })
    expect(page.findAll('.b-card')).toHaveLength(10)
    expect(chip(page, 'city').textContent).toContain('海口')
    expect(page.text()).toContain('楼盘搜索')
    expect(page.find<HTMLInputElement>('.search-input')!.placeholder).toBe('搜索楼盘名称或区域')
  })

  it('with a keyword shows it in the box and asks for it in mode 0', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('国贸中心'))
    expect(page.find<HTMLInputElement>('.search-input')!.value).toBe('国贸中心')
    expect(sent(app)).toMatchObject({ page: '1', keyword: '国贸中心', search_type: '0' })
    expect(titles(page)).toContain('国贸中心公馆')
  })

  it('without a stored city leaves the chip blank and sends no area', async () => {
    const { app, page } = await openList('', { storage: { city: undefined, cityId: undefined, cityList: undefined } })
    expect(sent(app).area_id).toBe('')
    expect(chip(page, 'city').textContent?.trim()).toBe('')
    await page.tap(chip(page, 'city'))
    expect(page.findAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('captures the referrer from the query', async () => {
    const { app } = await openList('agentuid=77')
    expect(app.stored('agentuid')).toBe('77')
  })
})

describe('paging', () => {
  it('appends the next page on reach-bottom, and past the end only says so, page after page', async () => {
    const { app, page, toasts } = await openList()
    await page.reachBottom()
    expect(sent(app).page).toBe('2')
    expect(page.findAll('.b-card')).toHaveLength(20)
    await page.reachBottom()
    expect(page.findAll('.b-card')).toHaveLength(26)
    await page.reachBottom()
    await page.reachBottom()
    // The list ends at 26 cards, so its pages hold 10, 10 and 6. Pages 4 and 5 are still asked,
    // and each of those two bottoms gives its own toast.
    expect(app.backend.all('property').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(toasts()).toEqual(['数据已经加载完成', '数据已经加载完成'])
    expect(page.findAll('.b-card')).toHaveLength(26)
  })

  it('shows the loading mask while a page loads', async () => {
    const { app, page } = await openList()
    const gate = deferred()
    app.backend.reply('property', () => gate.promise, { once: true })
    // Not awaited: the reply is held by the gate, so the returned promise might not settle before
    // it opens. `settle` lets the request start, and the mask is read while it is pending.
    void page.reachBottom()
    await app.settle()
    expect(app.loading).toEqual({ title: '加载中...', mask: true })
    gate.resolve(listPage(makeProperties(2), { last_page: 3 }))
    await app.settle()
    expect(app.loading).toBeNull()
  })

  it('drops a page that arrives after the list was started over', async () => {
    const { app, page } = await openList()
    const late = deferred()
    app.backend.reply('property', () => late.promise, { once: true })
    void page.reachBottom()
    await app.settle()
    // The held reply was already taken by page 2, so this one goes to the search. When the old
    // page 2 arrives last, adding it would put a card of the former list under the new result.
    app.backend.reply('property', listPage([makeProperty({ title: '新结果' })]), { once: true })
    await page.tap('.search-btn')
    late.resolve(listPage([makeProperty({ title: '旧的第二页' })], { last_page: 3 }))
    await app.settle()
    expect(titles(page)).toEqual(['新结果'])
  })
})

describe('search', () => {
  it.each([
    ['the 搜索 button', (page: PageHandle) => page.tap('.search-btn')],
    [
      'the keyboard confirm',
      async (page: PageHandle) => {
        page.find('.search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
        await Promise.resolve()
      },
    ],
  ])('by %s replaces the list with page 1 for the typed text', async (_name, submit) => {
    const { app, page } = await openList()
    await page.reachBottom()
    await page.type('.search-input', '公馆')
    // The two requests are the opening and the one bottom: typing alone asks nothing until it is
    // submitted.
    expect(app.backend.all('property')).toHaveLength(2)
    await submit(page)
    await app.settle()
    expect(sent(app)).toMatchObject({ page: '1', keyword: '公馆', search_type: '0' })
    expect(titles(page).length).toBeGreaterThan(0)
    expect(titles(page).every((t) => t!.includes('公馆'))).toBe(true)
  })

  it('with an empty text sends "" and turns the result heading off with the first page of items', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('海甸岛'))
    // The heading appears once one of the two sets is chosen, so this tap comes first. It also
    // sets the mode to 1, which makes the 0 in the next request a real change.
    await page.tap('.tips-name')
    expect(page.text()).toContain('以下为包含关键字“海甸岛”的楼盘')
    await page.type('.search-input', '')
    await page.tap('.search-btn')
    expect(sent(app)).toMatchObject({ keyword: '', search_type: '0' })
    expect(page.find('.key-word')).toBeNull()
  })

  it('a keyword naming properties and a business district offers the two sets, and back returns step by step', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('海甸岛'))
    // A keyword with matches of both kinds gives no cards at first, only two rows with their
    // counts. The choice decides the mode: 1 for names, 2 for the district, and the 4 in the
    // second row is the number of cards that follow.
    expect(page.findAll('.b-card')).toHaveLength(0)
    expect(page.find('.tips-name')!.textContent).toBe('包含关键字“海甸岛”的楼盘搜索结果1条')
    expect(page.find('.tips-district')!.textContent).toBe('属于“海甸岛”商圈的楼盘搜索结果4条')

    await page.tap('.tips-district')
    expect(sent(app)).toMatchObject({ page: '1', keyword: '海甸岛', search_type: '2' })
    expect(page.find('.key-word')!.textContent).toBe('以下为包含关键字“海甸岛”的商圈相关楼盘')
    expect(page.findAll('.b-card')).toHaveLength(4)
    expect(page.find('.tips')).toBeNull()

    // The first back leaves the chosen set: it asks page 1 in mode 0 and stays on this page. Only
    // the second one, with the two rows on screen again, pops the page.
    await page.tap('.new-head-back')
    expect(sent(app)).toMatchObject({ page: '1', search_type: '0' })
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    expect(page.find('.key-word')).toBeNull()
    expect(page.find('.tips')).not.toBeNull()

    await page.tap('.new-head-back')
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  it('the first row lists the name matches under their heading', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('海甸岛'))
    await page.tap('.tips-name')
    expect(sent(app).search_type).toBe('1')
    expect(titles(page)).toEqual(['海甸岛·壹号院'])
    expect(page.find('.key-word')!.textContent).toBe('以下为包含关键字“海甸岛”的楼盘')
  })

  it('the back glyph of the plain list leaves the page', async () => {
    const { app, page } = await openList()
    await page.tap('.new-head-back')
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})

describe('nothing found', () => {
  it('shows the empty box and the guess list, and asks again on every reach-bottom', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('不存在'))
    expect(page.text()).toContain('没有相关符合记录呦')
    expect(page.find<HTMLImageElement>('.null-info-img')!.src).toContain('static/null_data_3.png')
    expect(app.backend.last('property/like')!.fields).toEqual({ id: '', order_by: '' })
    expect(page.find('.hot-house-title')!.textContent).toBe('推荐楼盘')
    expect(page.findAll('.hot-card')).toHaveLength(6)

    // A bottom in the empty state asks page 2 and, as that is empty too, the guess list a second
    // time.
    await page.reachBottom()
    expect(sent(app).page).toBe('2')
    expect(app.backend.all('property/like')).toHaveLength(2)
  })

  it('hides the empty box again with the next page that has items', async () => {
    const { page } = await openList('keyword=' + encodeURIComponent('不存在'))
    await page.type('.search-input', '国贸中心')
    await page.tap('.search-btn')
    expect(page.text()).not.toContain('没有相关符合记录呦')
    expect(page.find('.hot-house')).toBeNull()
  })

  // `over` is spread into one made card. `is_cooperate` 0 hides the price as well as the subsidy,
  // and an activity takes the place of the subsidy box even when a subsidy is set.
  it.each([
    ['a card with an activity shows it and no subsidy box', { activity: { desc: '认筹享9.8折' }, subsidy: '2万' }, ['认筹享9.8折活动火热进行中'], ['平台补贴']],
    ['a cooperating card shows the subsidy box and its price', { subsidy: '2万', price: 16000, unit: '元/㎡' }, ['平台补贴约2万', '16000元/㎡'], ['活动火热进行中']],
    ['a card that is not cooperating shows neither subsidy nor price', { is_cooperate: 0, subsidy: '2万', price: 16000 }, [], ['平台补贴', '16000']],
  ])('%s', async (_name, over, present, absent) => {
    const { page } = await openList('', {
      before: (app) => {
        app.backend.reply('property', listPage([]))
        app.backend.reply('property/like', { code: 200, msg: '', data: [makeProperty({ id: 9, tags: ['现房', '', '学区房', '海景房'], ...over })] })
      },
    })
    // White space goes out first, because price and unit or label and value may stand in separate
    // elements.
    const text = page.find('.hot-card')!.textContent!.replace(/\s+/g, '')
    for (const t of present) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
    // Of four tags two are drawn: the empty one is left out and the fourth falls past the limit.
    expect(page.findAll('.hot-tag').map((t) => t.textContent)).toEqual(['现房', '学区房'])
  })

  it('retries the guess list at once after code 500, a bounded number of times, then shows the message', async () => {
    const { app, page, toasts } = await openList('', {
      before: (app) => {
        app.backend.reply('property', listPage([]))
        app.backend.reply('property/like', { code: 500, msg: '推荐服务繁忙', data: null })
      },
    })
    // One ask and three retries. The standing 500 reply never succeeds, so the bound is what ends
    // the loop, and the message comes once at the end rather than per try.
    expect(app.backend.all('property/like')).toHaveLength(4)
    expect(toasts()).toEqual(['推荐服务繁忙'])
    expect(page.text()).toContain('没有相关符合记录呦')
  })

  it('takes the guess list once a retry succeeds', async () => {
    const { app, page } = await openList('', {
      before: (app) => {
        app.backend.reply('property', listPage([]))
        app.backend.reply('property/like', { code: 200, msg: '', data: [makeProperty({ title: '猜你喜欢' })] })
        // Used before the standing reply although it is set after it, so the order of answers is
        // 500, then 200.
        app.backend.reply('property/like', { code: 500, msg: 'busy', data: null }, { once: true })
      },
    })
    expect(app.backend.all('property/like')).toHaveLength(2)
    expect(page.find('.hot-title')!.textContent).toBe('猜你喜欢')
  })

  it('shows the message of any other guess-list code and keeps the empty box', async () => {
    const { page, toasts } = await openList('', {
      before: (app) => {
        app.backend.reply('property', listPage([]))
        app.backend.reply('property/like', { code: 4001, msg: '请先登录', data: null })
      },
    })
    expect(toasts()).toEqual(['请先登录'])
    expect(page.find('.hot-house-title')!.textContent).toBe('推荐楼盘')
    expect(page.findAll('.hot-card')).toHaveLength(0)
    expect(page.text()).toContain('没有相关符合记录呦')
  })

  it('opens a guess card as an ordinary page, and shares one from its icon without opening it', async () => {
    const { app, page } = await openList('', {
      before: (app) => {
        app.backend.reply('property', listPage([]))
        app.backend.reply('property/like', { code: 200, msg: '', data: [makeProperty({ id: 42, title: '椰林湾', picurl: '/p/42.jpg' })] })
      },
    })
    // A click that went through from the icon to the card would open the detail; the stack still
    // ending in the list shows that it did not.
    await page.tap('.hot-share')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.shares.at(-1)).toMatchObject({ title: '椰林湾', imageUrl: '/p/42.jpg', miniProgram: { path: 'pages/property/view?id=42' } })
    await page.tap('.hot-card')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    // A guess card adds share=0 to the query, while a card of the list passes the id alone.
    expect(app.page().query).toEqual({ id: '42', share: '0' })
  })
})

describe('cards', () => {
  it('a card opens the property detail with its id', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('国贸中心公馆'))
    await page.tap('.b-card')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '2' })
  })

  it('reloads nothing when shown again after the detail', async () => {
    const { app, page } = await openList()
    await page.tap('.b-card')
    await app.browserBack()
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.backend.all('property')).toHaveLength(1)
    expect(page.findAll('.b-card')).toHaveLength(10)
  })

  it('a share icon sends the mini-program card without a referrer and stays on the list', async () => {
    // A uid is stored, so the missing referrer is the icon's own rule: the share menu adds
    // agentuid=1001 for the same member.
    const { app, page } = await openList('keyword=' + encodeURIComponent('国贸中心公馆'), { storage: { uid: 1001 } })
    await page.tap('.b-share')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.shares.at(-1)!.miniProgram).toMatchObject({ path: 'pages/property/view?id=2', type: 0 })
  })

  it('answers the share menu with the list path and the member as referrer, and reports the share', async () => {
    const { app, page } = await openList('', { storage: { uid: 1001 } })
    expect(page.shareCard()).toEqual({ title: '', path: '/pages/property/index?agentuid=1001', imageUrl: '' })
    // The card is returned at once, while the report is a request of its own, so it is read only
    // after the app has settled.
    await app.settle()
    expect(app.backend.last('property/shareCallBack')!.fields).toEqual({ uid: '1001', property_id: '' })
  })

  it('answers the share menu with an empty referrer when logged out', async () => {
    const { page } = await openList('', { storage: { uid: undefined } })
    expect(page.shareCard()).toMatchObject({ path: '/pages/property/index?agentuid=' })
  })
})

describe('filters', () => {
  // Codes as the panels build them. `0@3,5` is price tab 0 with options 3 and 5; the more-filters
  // code has one part per group, with 0 for no choice, so 现房 is option 2 of group 29. Several
  // choices put their number on the chip, a single one its own text, and sort keeps its name.
  it.each<[string, string, string, string[], string, string, string]>([
    ['price', '.price-model', 'price', ['15000-20000元', '25000-30000元'], 'price', '0@3,5', '价格(2)'],
    ['unit type', '.type-model', 'type', ['二居', '三居'], 'unit_type', '2,3', '户型(2)'],
    ['sort', '.sort-model', 'sort', ['单价由低到高'], 'sort', 'price-asc', '排序'],
    ['more filters', '.select-model', 'select', ['现房'], 'ppath', '34-0,1-0,23-0,29-2', '现房'],
  ])('the %s panel sends its code from page 1 and labels its chip', async (_name, panel, kind, taps, field, code, label) => {
    const { app, page } = await openList()
    // Moves the list to page 2 first; otherwise page 1 in the filtered request would prove
    // nothing.
    await page.reachBottom()
    await page.tap(chip(page, kind))
    expect(shown(page.find(panel))).toBe(true)
    expect(page.find('.property-mask')).not.toBeNull()
    for (const t of taps) await page.tap(inPanel(page, panel, t))
    await page.tap(`${panel} .filter-panel-confirm`)
    expect(sent(app)).toMatchObject({ page: '1', [field]: code, search_type: '0' })
    expect(chip(page, kind).textContent?.trim()).toBe(label)
    expect(chip(page, kind).classList.contains('on')).toBe(true)
    expect(shown(page.find(panel))).toBe(false)
    expect(page.find('.property-mask')).toBeNull()
  })

  it('keeps every other choice when one changes: each load sends all current values', async () => {
    const { app, page } = await openList()
    await page.tap(chip(page, 'price'))
    await page.tap(inPanel(page, '.price-model', '10000-15000元'))
    await page.tap('.price-model .filter-panel-confirm')
    await page.type('.search-input', '海口')
    await page.tap('.search-btn')
    await page.tap(chip(page, 'sort'))
    await page.tap(inPanel(page, '.sort-model', '热力值由高到低'))
    await page.tap('.sort-model .filter-panel-confirm')
    expect(sent(app)).toMatchObject({ page: '1', price: '0@2', keyword: '海口', sort: 'hot-desc', area_id: String(HAIKOU) })
  })

  it('closing a panel by the mask sends nothing and keeps its marks for the next opening', async () => {
    const { app, page } = await openList()
    const before = app.backend.all('property').length
    await page.tap(chip(page, 'price'))
    await page.tap(inPanel(page, '.price-model', '15000-20000元'))
    await page.tap('.w-mask')
    expect(app.backend.all('property')).toHaveLength(before)
    // A mark and a confirmed choice are kept apart: the mask leaves the option marked in the
    // panel, but the chip keeps its plain text and stays dark because nothing was confirmed.
    expect(shown(page.find('.price-model'))).toBe(false)
    expect(chip(page, 'price').textContent?.trim()).toBe('价格')
    expect(chip(page, 'price').classList.contains('on')).toBe(false)
    await page.tap(chip(page, 'price'))
    expect(inPanel(page, '.price-model', '15000-20000元').classList.contains('marked')).toBe(true)
  })

  it('a price tab switch drops the marks and loads that tab; 确定 sends the tab with 不限', async () => {
    const { app, page } = await openList()
    await page.tap(chip(page, 'price'))
    await page.tap(inPanel(page, '.price-model', '15000-20000元'))
    await page.tap(inPanel(page, '.price-model', '总价(万/套)'))
    // One load for the first tab and one for the second. Option numbers belong to a tab, so the
    // marks cannot be carried over; 不限 is number 0, which makes the code `1@0` and, being no
    // limit, leaves the chip dark.
    expect(app.backend.all('property/priceAttribute')).toHaveLength(2)
    expect(inPanel(page, '.price-model', '不限').classList.contains('marked')).toBe(true)
    await page.tap('.price-model .filter-panel-confirm')
    expect(sent(app).price).toBe('1@0')
    expect(chip(page, 'price').classList.contains('on')).toBe(false)
  })

  it('touch moves on the mask and on an open panel do not scroll the page', async () => {
    const { page } = await openList()
    await page.tap(chip(page, 'select'))
    for (const el of [page.find('.property-mask')!, page.find('.select-model .filter-panel-foot')!]) {
      // `preventDefault` works only on a cancelable event, and without bubbling a handler on a
      // parent would not see it.
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    }
  })

  it('one chip opens its panel and closes the others; a second tap closes it', async () => {
    const { page } = await openList()
    await page.tap(chip(page, 'type'))
    await page.tap(chip(page, 'select'))
    expect(shown(page.find('.type-model'))).toBe(false)
    expect(shown(page.find('.select-model'))).toBe(true)
    expect(chip(page, 'select').classList.contains('on')).toBe(true)
    await page.tap(chip(page, 'select'))
    expect(shown(page.find('.select-model'))).toBe(false)
    expect(page.find('.property-mask')).toBeNull()
  })

  it('a unit-type panel confirmed untouched sends 0, keeps the text 户型 and stays lit', async () => {
    const { app, page } = await openList()
    await page.tap(chip(page, 'type'))
    await page.tap('.type-model .filter-panel-confirm')
    // Confirming counts as a choice here: the code goes from the empty string to 0 and the chip is
    // lit, while an unlimited price leaves its chip dark.
    expect(sent(app).unit_type).toBe('0')
    expect(chip(page, 'type').textContent?.trim()).toBe('户型')
    expect(chip(page, 'type').classList.contains('on')).toBe(true)
  })

  it('the sort panel reset to 默认排序 sends "default" and puts the highlight out', async () => {
    const { app, page } = await openList()
    await page.tap(chip(page, 'sort'))
    await page.tap(inPanel(page, '.sort-model', '单价由高到低'))
    await page.tap('.sort-model .filter-panel-confirm')
    await page.tap(chip(page, 'sort'))
    await page.tap('.sort-model .filter-panel-reset')
    await page.tap('.sort-model .filter-panel-confirm')
    // After a reset the code is the word default, not the empty string of an untouched list. A
    // real order is confirmed first so that there is a highlight to put out.
    expect(sent(app).sort).toBe('default')
    expect(chip(page, 'sort').classList.contains('on')).toBe(false)
  })
})

describe('city picker', () => {
  // Opens the picker, taps one label per column from left to right, and confirms. It opens by the
  // chip, which toggles, so the picker must be closed beforehand. Columns are read afresh for each
  // label, since a choice may change those after it.
  async function choose(page: PageHandle, labels: string[]): Promise<void> {
    await page.tap(chip(page, 'city'))
    for (const [col, label] of labels.entries()) {
      const column = page.findAll('.van-picker-column')[col]
      const item = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((e) => e.textContent?.trim() === label)
      if (!item) throw new Error(`no ${label} in column ${col}`)
      await page.tap(item)
    }
    await page.tap('.van-picker__confirm')
  }

  // 全部 in a column means the area chosen before it: 美兰区 then 全部 sends 460108, and 三亚 with two of
  // them sends 460200. The chip takes the last label that is not 全部.
  it.each([
    ['a business district', ['海口', '美兰区', '海甸岛'], '46010801', '海甸岛', true],
    ['a whole district (third column on 全部)', ['海口', '美兰区', '全部'], '460108', '美兰区', true],
    ['a whole city (second and third on 全部)', ['三亚', '全部', '全部'], '460200', '三亚', true],
    ['the stored city again', ['海口', '全部', '全部'], String(HAIKOU), '海口', false],
    ['the whole province', ['海南省', '全部', '全部'], '460000', '海南省', true],
  ])('lists %s and lights the chip only for another area', async (_name, labels, area, label, lit) => {
    const { app, page } = await openList()
    await page.reachBottom()
    await choose(page, labels)
    expect(sent(app)).toMatchObject({ page: '1', area_id: area })
    expect(chip(page, 'city').textContent?.trim()).toBe(label)
    expect(chip(page, 'city').classList.contains('on')).toBe(lit)
    // The choice holds for this list only; the stored city, which decides whether the chip is lit,
    // stays the same.
    expect(app.stored('cityId')).toBe(HAIKOU)
    expect(app.stored('city')).toBe('海口')
  })

  it('opens and closes with two taps of the chip, and opens again after its own confirm', async () => {
    const { page } = await openList()
    const lit = () => chip(page, 'city').classList.contains('on')
    await page.tap(chip(page, 'city'))
    expect(shown(page.find('.region-picker'))).toBe(true)
    expect(lit()).toBe(true)
    await page.tap(chip(page, 'city'))
    // The chip is lit while the picker is open. Closed, it falls back to dark, as the area is
    // still the stored city.
    expect(lit()).toBe(false)
    await choose(page, ['海口', '全部', '全部'])
    expect(lit()).toBe(false)
    await page.tap(chip(page, 'city'))
    expect(lit()).toBe(true)
  })

  it('keeps the search mode when the city changes', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('海甸岛'))
    await page.tap('.tips-name')
    // Mode 1 survives a change of city, while a search by the button goes back to mode 0.
    await choose(page, ['海口', '美兰区', '全部'])
    expect(sent(app)).toMatchObject({ area_id: '460108', search_type: '1', keyword: '海甸岛' })
  })
})

describe('presets from a theme tile', () => {
  it('from a price market tile lists the stored city with the preset codes and removes the home search', async () => {
    // The empty id leaves the stored city in force, and the stored keyword is set to an empty
    // string rather than removed.
    const { app, page } = await openList('isPpath=true&themePpath=29-3&sort=hot-desc&id=', { storage: { keyword: '旧的搜索' } })
    expect(sent(app)).toMatchObject({ area_id: String(HAIKOU), ppath: '29-3', sort: 'hot-desc', price: '', unit_type: '' })
    expect(app.stored('keyword')).toBe('')
    expect(chip(page, 'sort').classList.contains('on')).toBe(true)
    expect(chip(page, 'select').textContent?.trim()).toBe('精装修')
    expect(chip(page, 'select').classList.contains('on')).toBe(true)
    await page.tap(chip(page, 'sort'))
    expect(inPanel(page, '.sort-model', '热力值由高到低').classList.contains('marked')).toBe(true)
  })

  it('from a home tile with a city id shows that city, restores the price and unit-type marks and their labels', async () => {
    const { app, page } = await openList('isPpath=true&themePpath=&id=460200&price=1@2&type=2,3')
    expect(sent(app)).toMatchObject({ area_id: '460200', price: '1@2', unit_type: '2,3', ppath: '' })
    expect(chip(page, 'city').textContent?.trim()).toBe('三亚')
    expect(chip(page, 'city').classList.contains('on')).toBe(true)
    expect(chip(page, 'price').textContent?.trim()).toBe('100-150万')
    expect(chip(page, 'type').textContent?.trim()).toBe('户型(2)')
    await page.tap(chip(page, 'price'))
    expect(inPanel(page, '.price-model', '总价(万/套)').classList.contains('current')).toBe(true)
    expect(inPanel(page, '.price-model', '100-150万').classList.contains('marked')).toBe(true)
    // Confirmed without a tap, the panel sends what is marked in it. The same `1@2` shows that the
    // preset restored both the tab, 1, and the option, 2; otherwise a confirm would turn it into
    // another code.
    await page.tap('.price-model .filter-panel-confirm')
    expect(sent(app).price).toBe('1@2')
    expect(chip(page, 'price').classList.contains('on')).toBe(true)
  })

  // Both values mean that no city was given. `sort` is present but empty: the request carries an
  // empty sort, yet the chip is lit as it is for a preset order.
  it.each(['0', ''])('with id %j keeps the stored city', async (id) => {
    const { app, page } = await openList(`isPpath=true&id=${id}&sort=`)
    expect(sent(app)).toMatchObject({ area_id: String(HAIKOU), sort: '' })
    expect(chip(page, 'city').classList.contains('on')).toBe(false)
    expect(chip(page, 'sort').classList.contains('on')).toBe(true)
  })

  it('never labels the chip 全部 for an id that a 全部 node carries too', async () => {
    // In the region tree a district's id is also on the 全部 entry that stands for the whole of it,
    // so a lookup by id can meet either node.
    const { page } = await openList('isPpath=true&id=460108')
    expect(chip(page, 'city').textContent?.trim()).toBe('美兰区')
  })

  it('ignores the presets without isPpath', async () => {
    const { app } = await openList('price=1@2&sort=hot-desc&id=460200')
    expect(sent(app)).toMatchObject({ area_id: String(HAIKOU), price: '', sort: '' })
  })
})

describe('broken and refused replies', () => {
  // The last column is the toasts. Replies with no usable page and a lost connection give one,
  // while the two error codes give none here; 4001 does not lead to login either, as the stack
  // shows.
  it.each<[string, unknown, string[]]>([
    ['an HTML error page', htmlErrorPage(), ['服务异常，请稍后重试']],
    ['ok with data null', { code: 200, msg: '', data: null }, ['服务异常，请稍后重试']],
    ['ok with a page that has no items list', { code: 200, msg: '', data: { last_page: 0 } }, ['服务异常，请稍后重试']],
    ['an error code', { code: 500, msg: '服务器错误', data: null }, []],
    ['a login code', { code: 4001, msg: '请先登录', data: null }, []],
    ['a lost connection', transportFailure(), ['网络连接失败，请稍后重试']],
  ])('a next page answered with %s keeps the list and asks the same page again', async (_name, answer, said) => {
    const { app, page, toasts } = await openList()
    app.backend.reply('property', answer, { once: true })
    await page.reachBottom()
    expect(page.findAll('.b-card')).toHaveLength(10)
    expect(page.text()).not.toContain('没有相关符合记录呦')
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    expect(toasts()).toEqual(said)
    await page.reachBottom()
    // The page number moves on only with a page that was taken: the failed 2 is asked again, and
    // then the list grows from 10 to 20.
    expect(app.backend.all('property').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(page.findAll('.b-card')).toHaveLength(20)
  })

  // An empty page with last_page 3 does not count as nothing found: the old cards stay and no
  // empty box appears. An empty reply with last_page 0, tried further down, does bring up the box.
  it.each<[string, unknown, string[]]>([
    ['an HTML error page', htmlErrorPage(), ['服务异常，请稍后重试']],
    ['ok with data null', { code: 200, msg: '', data: null }, ['服务异常，请稍后重试']],
    ['an error code', { code: 600, msg: '服务器错误', data: null }, []],
    ['a lost connection', transportFailure(), ['网络连接失败，请稍后重试']],
    ['an empty page that is not the first', listPage([], { last_page: 3 }), ['数据已经加载完成']],
  ])('a search answered with %s leaves the shown list as it was', async (_name, answer, said) => {
    const { app, page, toasts } = await openList()
    await page.reachBottom()
    const before = titles(page)
    app.backend.reply('property', answer, { once: true })
    await page.type('.search-input', '公馆')
    await page.tap('.search-btn')
    expect(titles(page)).toEqual(before)
    expect(page.text()).not.toContain('没有相关符合记录呦')
    expect(toasts()).toEqual(said)
    await page.tap('.search-btn')
    expect(titles(page).length).toBeGreaterThan(0)
    expect(titles(page).every((t) => t!.includes('公馆'))).toBe(true)
  })

  it('draws only the records of a list page and a guess list that hold broken entries', async () => {
    const { app, page } = await openList('', {
      before: (a) => {
        // null, {}, [], 'x' and 7 are dropped, leaving one of six entries; its tags keep the two
        // strings out of five. `as never` lets the ill-typed values past the type check.
        a.backend.reply('property', listPage([null, {}, [], 'x', 7, makeProperty({ title: '椰林湾', tags: ['近海', 3, { a: 1 }, null, '学区'] as never })] as never), { once: true })
        a.backend.reply('property/like', { code: 200, msg: '', data: [null, 'x', makeProperty({ title: '猜你喜欢' })] })
      },
    })
    expect(titles(page)).toEqual(['椰林湾'])
    expect(page.findAll('.b-card')).toHaveLength(1)
    expect(page.findAll('.b-tag').map((e) => e.textContent)).toEqual(['近海', '学区'])
    // The guess list is drawn only when the list itself is empty, so the one card is searched away
    // first. Of the three guess entries one remains.
    app.backend.reply('property', listPage([]))
    await page.tap('.search-btn')
    expect(page.findAll('.hot-title').map((e) => e.textContent)).toEqual(['猜你喜欢'])
  })

  it('a first page that fails leaves a page that can still search and go back', async () => {
    // Fails the opening load alone. Nothing is on the list then, but the search box and the back
    // glyph must not depend on a first page having arrived.
    const { app, page } = await openList('', { before: (a) => a.backend.reply('property', htmlErrorPage(), { once: true }) })
    expect(page.findAll('.b-card')).toHaveLength(0)
    await page.type('.search-input', '国贸中心')
    await page.tap('.search-btn')
    expect(titles(page)).toEqual(['国贸中心公馆'])
    await page.tap('.new-head-back')
    expect(app.stack()).toEqual(['pages/home/index'])
  })

  // The empty area shows the reply's own msg when there is one. An empty msg or a reply without a
  // page gives the general text, and a lost connection has a text of its own instead of the
  // transport's words.
  it.each<[string, unknown, string]>([
    ['an error code', { code: 500, msg: '服务器错误', data: null }, '服务器错误'],
    ['a login code', { code: 4001, msg: '请先登录', data: null }, '请先登录'],
    ['an error code without a message', { code: 500, msg: '', data: null }, '服务异常，请稍后重试'],
    ['ok without a page', { code: 200, msg: '', data: null }, '服务异常，请稍后重试'],
    ['a lost connection', transportFailure('request:fail timeout'), '网络连接失败，请稍后重试'],
  ])('a first page answered with %s says why in the empty area, and a tap there asks again', async (_name, answer, why) => {
    const { app, page } = await openList('', { before: (a) => a.backend.reply('property', answer, { once: true }) })
    expect(page.find('.list-failure')!.textContent).toContain(why)
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
    await page.tap('.list-failure')
    expect(app.backend.all('property').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(page.findAll('.b-card')).toHaveLength(10)
    expect(page.find('.list-failure')).toBeNull()
  })

  it('a first page that fails is asked again by reach-bottom too', async () => {
    const { app, page } = await openList('', { before: (a) => a.backend.reply('property', { code: 500, msg: '服务器错误', data: null }, { once: true }) })
    await page.reachBottom()
    // With no page taken yet, the bottom asks page 1 again, not page 2.
    expect(app.backend.all('property').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(page.findAll('.b-card')).toHaveLength(10)
  })

  it('a search with no results drops the totals of the search before it', async () => {
    const { app, page } = await openList('keyword=' + encodeURIComponent('海甸岛'))
    expect(page.find('.tips-name')).not.toBeNull()
    // last_page 0 makes this a true empty result. The former totals, 1 and 4, would otherwise
    // leave rows that point to the sets of another keyword.
    app.backend.reply('property', listPage([], { last_page: 0 }))
    await page.type('.search-input', '无此楼盘')
    await page.tap('.search-btn')
    expect(page.text()).toContain('没有相关符合记录呦')
    expect(page.find('.tips-name')).toBeNull()
    expect(page.find('.tips-district')).toBeNull()
    expect(page.text()).not.toMatch(/搜索结果\d+条/)
  })

  it('filter panels whose options fail to load stay empty and send the bare codes', async () => {
    const { app, page } = await openList('', {
      before: (a) => {
        a.backend.reply('property/priceAttribute', htmlErrorPage())
        a.backend.reply('property/attribute', { code: 500, msg: 'x', data: null })
      },
    })
    await page.tap(chip(page, 'price'))
    expect(page.findAll('.price-model .filter-chip')).toHaveLength(0)
    await page.tap('.price-model .filter-panel-confirm')
    await page.tap(chip(page, 'select'))
    await page.tap('.select-model .filter-panel-confirm')
    // Confirm still works without options. Price falls to `0@0`, the first tab without a limit;
    // the more-filters code is empty, since there are no groups to make parts from.
    expect(sent(app)).toMatchObject({ price: '0@0', ppath: '' })
  })
})
