/*
 * Drives the property chooser through a test app with a scripted backend and checks requests,
 * rows, tray and navigation. The page has two uses: from the comparison it collects two to five
 * properties and opens the comparison page; with `isCooperate=1` it serves the booking page and
 * writes the chosen ids into the page below it. Most cases script the replies first, open the
 * page, tap by visible title and then read back the marks, the tray and the last request. Deferred
 * replies and a fake clock control timing where order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, pageOf, startTestApp, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { makeProperty } from '@/components/cBuildings.fixtures'
import type { PropertyCard } from '@/types/catalogue'
import { DEMO_TOKEN } from '~demo/state'
import { propertyById } from '~demo/data/properties'
import { compared } from '~demo/api/contrast'

const ROUTE = 'pages/duibi/add'
const BOOKING = 'pagesB/subscribePage/subscribe'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const standIn = () => import('./parts/bookingStandIn.vue')
/**
 * The chooser loads its real component. The booking route has a component of its own because the
 * booking cases read the `id` it exposes, and the other routes get a probe.
 */
const config: AppConfig = {
  ...appConfig,
  routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: r.path === BOOKING ? standIn : probe })),
}

const MEMBER = { h5Token: DEMO_TOKEN, city: '海口', cityId: 460100 }
const now = new Date()
/**
 * `getMonth` counts from 0, hence the + 1. The month is not padded: June 2025 gives 2025-6, not
 * 2025-06.
 */
const MONTH = `${now.getFullYear()}-${now.getMonth() + 1}`

async function openChooser(query = '', opt: { storage?: Record<string, unknown>; before?: (app: TestApp) => void; below?: string } = {}) {
  const app = await startTestApp({ config, storage: { ...MEMBER, ...opt.storage } })
  if (opt.below) await app.open(opt.below)
  // Runs after the page below has opened and before the chooser does. The chooser sends its first
  // requests on opening, so a reply scripted later would miss them.
  opt.before?.(app)
  const page = await app.open(ROUTE + (query ? '?' + query : ''))
  return { app, page }
}

const listReply = (items: unknown[], meta: { last_page?: number } = {}) => ({ code: 200, msg: '', data: pageOf(items, { last_page: 1, ...meta }) })
const rows = (page: PageHandle) => page.findAll('.chooser-row')
const titles = (page: PageHandle) => rows(page).map((r) => r.querySelector('.cr-title')!.textContent)
const marked = (page: PageHandle) => rows(page).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.cr-title')!.textContent)
const tray = (page: PageHandle) => page.findAll('.ch-entry-title').map((e) => e.textContent)
/**
 * null means the tray is not drawn at all, which is how the tests recognise an empty selection.
 */
const trayTitle = (page: PageHandle) => page.find('.ch-tray-title')?.textContent ?? null
const tapRow = (page: PageHandle, title: string) => page.tap(rows(page).find((r) => r.querySelector('.cr-title')!.textContent === title)!)
const tapTab = (page: PageHandle, label: string) => page.tap(page.findAll('.w-tab-item, [role="tab"]').find((t) => t.textContent!.trim() === label) ?? page.byText(label)!)
const cards = (n: number, from = 1, over: Partial<PropertyCard> = {}) => Array.from({ length: n }, (_, i) => makeProperty({ id: from + i, title: `盘${from + i}`, ...over }))

describe('opening', () => {
  it('from the home entry: the stored city, the first tab of the city, the tree asked for page 1', async () => {
    const { app, page } = await openChooser('', { storage: { areaId: 99 } })
    // The 99 left over from an earlier choice is cleared, and the request below carries the stored
    // city's id 460100 instead.
    expect(app.stored('areaId')).toBe('')
    expect(page.text()).toContain('楼盘添加')
    expect(page.find('.ch-area-label')!.textContent).toBe('海口')
    expect(page.text()).toContain('猜你喜欢 浏览记录 收藏楼盘')
    expect(app.backend.last('property')!.fields).toEqual({ page: '1', keyword: '', area_id: '460100', is_cooperate: '0', month: MONTH })
    expect(app.backend.last('area/getProvinceChildSelect')!.fields).toEqual({ page: '1' })
    expect(app.backend.all('property/contrast')).toHaveLength(0)
    expect(trayTitle(page)).toBeNull()
  })

  it('draws only listed items, with their facts', async () => {
    const full = makeProperty({ id: 1, title: '全', sale_status: '热销', business_district: '国贸', construction: '80-140㎡', subsidy: '2万', price: 18000, unit: '元/㎡' })
    const bare = makeProperty({ id: 2, title: '简', sale_status: '', business_district: '', construction: '90㎡', subsidy: '', price: '', unit: '元/㎡' })
    const gone = makeProperty({ id: 3, title: '下架', stat: 0 })
    const { page } = await openChooser('', { before: (a) => void a.backend.reply('property', listReply([full, bare, gone])) })
    expect(titles(page)).toEqual(['全', '简'])
    expect(rows(page)[0].textContent!.replace(/\s+/g, ' ').trim()).toBe('全热销国贸 | 建面 80-140㎡2万18000元/㎡')
    // Empty facts take their separators and units with them: no bar without a district, and no 元/㎡
    // without a price.
    expect(rows(page)[1].textContent!.replace(/\s+/g, ' ').trim()).toBe('简 建面 90㎡')
  })

  it.each(['pre-fill first', 'list first'])('from a property: its id in the tray and its mark, whichever reply comes %s', async (order) => {
    const pre = deferred()
    const list = deferred()
    const { app, page } = await openChooser('seleId=' + encodeURIComponent('3'), {
      before: (a) => {
        a.backend.reply('property/contrast', () => pre.promise)
        a.backend.reply('property', () => list.promise)
      },
    })
    expect(app.backend.last('property/contrast')!.fields).toEqual({ idstr: '3' })
    // Two replies race: one fills the tray, the other draws the rows. Settling after each lets the
    // page render the halfway state, so the mark must appear whether the row or the tray entry
    // comes first.
    const answers = [() => pre.resolve({ code: 200, msg: '', data: compared('3') }), () => list.resolve(listReply(cards(4, 1)))]
    if (order === 'list first') answers.reverse()
    for (const a of answers) {
      a()
      await app.settle()
    }
    expect(trayTitle(page)).toBe('已选楼盘（1）')
    expect(tray(page)).toEqual([propertyById(3)!.title])
    // The row is titled 盘3 while the tray shows the title from the other reply, so the id is what
    // links them.
    expect(marked(page)).toEqual(['盘3'])
  })
})

describe('the tray and confirming', () => {
  it('needs two; opens the comparison with the ids in tray order and stores them', async () => {
    const { app, page } = await openChooser('seleId=3', { before: (a) => void a.backend.reply('property', listReply(cards(6, 1))) })
    await page.tap('.ch-confirm')
    expect(app.toasts.at(-1)).toBe('至少选中两个楼盘')
    expect(app.stack().at(-1)).toBe(ROUTE)
    await tapRow(page, '盘5')
    await tapRow(page, '盘1')
    await page.tap('.ch-confirm')
    // Tray order is the order of choosing: 3 came with the address, then 5 and 1 were tapped. List
    // order would give 1,3,5.
    expect(app.stored('itmeId')).toBe('3,5,1')
    expect(app.page().route).toBe('pages/duibi/duibi')
    expect(decodeURIComponent(app.page().query.itmeId)).toBe('3,5,1')
  })

  it('holds at most five; a marked item or a tray entry leaves it when tapped', async () => {
    const { app, page } = await openChooser('', { before: (a) => void a.backend.reply('property', listReply(cards(7, 1))) })
    for (const t of ['盘1', '盘2', '盘3', '盘4', '盘5']) await tapRow(page, t)
    // The sixth tap is refused with a toast and leaves the five as they are; no earlier choice is
    // pushed out.
    await tapRow(page, '盘6')
    expect(app.toasts.at(-1)).toBe('最多只能选择5个楼盘')
    expect(marked(page)).not.toContain('盘6')
    expect(trayTitle(page)).toBe('已选楼盘（5）')
    await tapRow(page, '盘2')
    expect(tray(page)).toEqual(['盘1', '盘3', '盘4', '盘5'])
    await page.tap(page.findAll('.ch-entry')[0])
    expect(tray(page)).toEqual(['盘3', '盘4', '盘5'])
    expect(marked(page)).toEqual(['盘3', '盘4', '盘5'])
  })

  it('200 ms after a tap the list keeps clear of the tray: a larger gap once the entries wrap', async () => {
    // Time stands still unless `app.advance` moves it, which makes the step from 199 to 200 ms
    // exact.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      const { app, page } = await openChooser('', { before: (a) => void a.backend.reply('property', listReply(cards(4, 1))) })
      let entriesHeight = 30
      // Sets the measured height of the entries by hand; other elements measure 0. The test uses
      // 30 for entries on one line and 80 for wrapped ones.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        const h = this.classList.contains('ch-entries') ? entriesHeight : 0
        return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
      })
      const gap = () => page.find<HTMLElement>('.chooser')!.style.paddingBottom
      await tapRow(page, '盘1')
      await app.advance(200)
      expect(gap()).toBe('calc(280 * var(--rpx))')
      entriesHeight = 80
      await tapRow(page, '盘2')
      await app.advance(199)
      // The height has already changed, but the gap still shows the old value at 199 ms. The last
      // millisecond triggers the new measurement.
      expect(gap()).toBe('calc(280 * var(--rpx))')
      await app.advance(1)
      expect(gap()).toBe('calc(376 * var(--rpx))')
    } finally {
      // Must run even when an assertion fails, or later tests would inherit the frozen clock and
      // the faked heights.
      vi.restoreAllMocks()
      vi.useRealTimers()
    }
  })

  it('ids given as text and as numbers are one property', async () => {
    const { page } = await openChooser('seleId=2', { before: (a) => void a.backend.reply('property/contrast', { code: 200, msg: '', data: [{ id: '2', title: '文本号' }] }) })
    expect(marked(page)).toContain(propertyById(2)!.title)
    // The tray entry came with the id as the text '2'. If ids were compared without converting,
    // this tap would add a second entry instead of removing the first, and the tray would stay.
    await tapRow(page, propertyById(2)!.title)
    expect(trayTitle(page)).toBeNull()
  })
})

describe('tabs and lists', () => {
  it('the history sends no area or keyword and shows its day groups as one list in reply order', async () => {
    const day = (date: string, ids: number[]) => ({ date, list: ids.map((id) => makeProperty({ id, title: `盘${id}` })) })
    const { app, page } = await openChooser('', { before: (a) => void a.backend.reply('footprint/read', listReply([day('2025-06-02', [4, 2]), day('2025-06-01', [9])])) })
    await tapTab(page, '浏览记录')
    expect(app.backend.last('footprint/read')!.fields).toEqual({ page: '1', keyword: '', area_id: '', is_cooperate: '0', month: MONTH })
    // The groups are joined as they come: 4 and 2 of the first day, then 9. Sorting by id would
    // give 2, 4, 9.
    expect(titles(page)).toEqual(['盘4', '盘2', '盘9'])
    const sent = app.backend.requests.length
    await tapTab(page, '浏览记录')
    // Tapping the tab that is already active sends no request.
    expect(app.backend.requests.length).toBe(sent)
  })

  it.each([
    ['浏览记录', 'footprint/read', (items: PropertyCard[]) => [{ date: '2025-06-02', list: items }]],
    ['收藏楼盘', 'favorites/read', (items: PropertyCard[]) => items],
  ])('%s shows the text of a status sent as a code', async (label, path, shape) => {
    const coded = makeProperty({ id: 1, title: '码', sale_status: 3, sale_status_str: '在售' })
    const none = makeProperty({ id: 2, title: '无', sale_status: 0, sale_status_str: '' })
    const named = makeProperty({ id: 3, title: '字', sale_status: '热销', sale_status_str: '' })
    const { page } = await openChooser('', { before: (a) => void a.backend.reply(path, listReply(shape([coded, none, named]))) })
    await tapTab(page, label)
    // The code 3 shows its text from `sale_status_str`, the code 0 with an empty text draws no
    // status element, and a status that is already a text is shown as it is.
    expect(rows(page).map((r) => r.querySelector('.cr-status')?.textContent ?? null)).toEqual(['在售', null, '热销'])
  })

  it.each<[string, string, unknown[], { last_page: number }, string]>([
    ['no favourites: picture 3 and its text', '收藏楼盘', [], { last_page: 0 }, '暂无收藏数据'],
    ['no history: picture 5 and its text', '浏览记录', [], { last_page: 0 }, '暂无浏览记录'],
    ['one page of favourites', '收藏楼盘', cards(2), { last_page: 1 }, '已加载完全部数据'],
  ])('%s', async (_name, label, items, meta, expected) => {
    const path = label === '收藏楼盘' ? 'favorites/read' : 'footprint/read'
    const { page } = await openChooser('', { before: (a) => void a.backend.reply(path, listReply(items, meta)) })
    await tapTab(page, label)
    expect(page.text()).toContain(expected)
    if (!items.length) expect(page.find<HTMLImageElement>('.null-info-img')!.src).toContain(`null_data_${label === '收藏楼盘' ? 3 : 5}.png`)
  })

  it('pages on with a spinner; an empty later page toasts and ends with the bottom line, and every further reach-bottom asks again', async () => {
    // Page 1 is full and announces a second page; later pages are empty. The announced page
    // therefore turns out to hold nothing, which is the case that needs both the toast and the
    // bottom line.
    const { app, page } = await openChooser('', { before: (a) => void a.backend.reply('property', (req: SentRequest) => (req.fields.page === '1' ? listReply(cards(10), { last_page: 2 }) : listReply([], { last_page: 2 }))) })
    expect(page.find('.ch-end')).toBeNull()
    expect(page.text()).not.toContain('已加载完全部数据')
    await page.reachBottom()
    expect(app.backend.last('property')!.fields.page).toBe('2')
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(page.find('.ch-end')!.textContent).toBe('我们是有底线的')
    await page.reachBottom()
    // Page 3 is requested although `last_page` is 2: neither the empty page nor the announced end
    // stops further requests.
    expect(app.backend.last('property')!.fields.page).toBe('3')
  })

  it('drops the reply of a tab left before it came', async () => {
    const history = deferred()
    const { app, page } = await openChooser('', {
      before: (a) => {
        a.backend.reply('footprint/read', () => history.promise)
        a.backend.reply('favorites/read', listReply([makeProperty({ id: 50, title: '收藏的' })]))
      },
    })
    await tapTab(page, '浏览记录')
    await tapTab(page, '收藏楼盘')
    // The history answers when favourites are already on screen. If the page did not tie a reply
    // to its tab, 看过的 would replace the favourites.
    history.resolve(listReply([{ date: '2025-06-01', list: [makeProperty({ id: 60, title: '看过的' })] }]))
    await app.settle()
    expect(titles(page)).toEqual(['收藏的'])
  })

  it.each([300, 600])('a reply of %i asks to log in; "登录" opens the login page, cancel stays', async (code) => {
    // Each answer gets a fresh app, because confirming clears the token and leaves the page.
    for (const confirm of [true, false]) {
      const { app, page } = await openChooser('', { before: (a) => void a.backend.reply('favorites/read', { code, msg: '请先登录', data: null }) })
      await tapTab(page, '收藏楼盘')
      expect(app.lastModal).toMatchObject({ title: '提示', content: '登录后可查看', confirmText: '登录', showCancel: true })
      await app.answerModal(confirm)
      expect(app.page().route).toBe(confirm ? 'pages/login/index' : ROUTE)
      // The refused token is dropped, or the login page would turn the user away.
      expect(app.stored('h5Token')).toBe(confirm ? '' : DEMO_TOKEN)
      expect(page.find('.ch-end')!.textContent).toBe('登录后查看')
    }
  })

  it('logged out, the demo history answers 300', async () => {
    const { app, page } = await openChooser('', { storage: { h5Token: '' } })
    // No reply is scripted here, so the 300 comes from the demo backend itself and must lead to
    // the same question.
    await tapTab(page, '浏览记录')
    expect(app.lastModal?.content).toBe('登录后可查看')
  })
})

describe('area and search', () => {
  const pick = async (app: TestApp, page: PageHandle, city: string, district: string) => {
    await page.tap('.ch-area')
    // The picker can show a label such as 全部 in more than one panel. Taking the last match picks
    // the deepest panel, so the city's own entry is tapped.
    const option = (label: string) => Array.from(app.root.querySelectorAll<HTMLElement>('.van-cascader__option')).filter((o) => o.textContent!.trim() === label).at(-1)!
    await page.tap(option(city))
    await page.tap(option(district))
  }

  it.each<[string, string, string, string]>([
    ['a city\'s "全部" stands for the city', '海口', '全部', '海口'],
    ['a district names itself', '海口', '龙华区', '龙华区'],
  ])('%s', async (_name, city, district, label) => {
    const { app, page } = await openChooser()
    await pick(app, page, city, district)
    // The label may change some time after the tap, so it is polled before the request is checked.
    await vi.waitFor(() => expect(page.find('.ch-area-label')!.textContent).toBe(label))
    const expectedId = district === '全部' ? '460100' : '460106'
    // The id is stored as a number but sent as a text, hence the two forms.
    expect(app.stored('areaId')).toBe(Number(expectedId))
    expect(app.backend.last('property')!.fields).toMatchObject({ page: '1', area_id: expectedId })
    // Only the first tab sends the area.
    await tapTab(page, '浏览记录')
    expect(app.backend.last('footprint/read')!.fields.area_id).toBe('')
  })

  it('offers two levels only, whatever the tree holds', async () => {
    const { app, page } = await openChooser()
    await pick(app, page, '海口', '龙华区')
    expect(Array.from(app.root.querySelectorAll('.van-cascader__option')).map((o) => o.textContent!.trim())).not.toContain('国贸')
  })

  it('a search starts empty, switches to the first tab and lists under "全部" with area 21', async () => {
    const { app, page } = await openChooser()
    expect(page.find<HTMLInputElement>('input')!.value).toBe('')
    await tapTab(page, '收藏楼盘')
    await page.type('input', '海韵')
    await page.tap('.search-btn')
    // The search leaves the favourites tab, and area 21 replaces the city's 460100 in both the
    // request and the stored `areaId`.
    expect(app.backend.last('property')!.fields).toEqual({ page: '1', keyword: '海韵', area_id: '21', is_cooperate: '0', month: MONTH })
    expect(page.find('.ch-area-label')!.textContent).toBe('全部')
    expect(app.stored('areaId')).toBe(21)
    expect(titles(page)).toContain(propertyById(27)!.title)
  })
})

describe('for the booking page', () => {
  const booked = [
    { id: 2, title: '国贸中心公馆', isidcard: 0, isplate: 0, yhq: '', in_advance: null },
    { id: 1, title: '海甸岛·壹号院', isidcard: 0, isplate: 0, yhq: '', in_advance: null },
  ]

  it('starts with the booking\'s properties, lists cooperating ones and writes the ids into the page below', async () => {
    const { app, page } = await openChooser('isCooperate=1', { below: BOOKING + '?id=2,1', storage: { addHouseList: booked } })
    expect(page.text()).toContain('楼盘选择 浏览记录 收藏楼盘')
    expect(app.backend.last('property')!.fields.is_cooperate).toBe('1')
    // The titles come from the stored `addHouseList` and keep its order, 2 before 1.
    expect(tray(page)).toEqual(['国贸中心公馆', '海甸岛·壹号院'])
    expect(rows(page).length).toBeGreaterThan(0)
    await tapRow(page, '海甸岛·壹号院')
    await page.tap('.ch-confirm')
    expect(app.stack()).toEqual(['pages/home/index', BOOKING])
    // One property is enough here, unlike for a comparison. The chooser is gone from the stack by
    // now, so the id is read from the booking page, which was opened with 2,1 and now holds the
    // remaining 2.
    expect((app.page().exposed as { id: string }).id).toBe('2')
  })

  it('confirming an empty tray writes the empty text', async () => {
    const { app, page } = await openChooser('isCooperate=1', { below: BOOKING, storage: { addHouseList: booked.slice(0, 1) } })
    await page.tap(page.findAll('.ch-entry')[0])
    await page.tap('.ch-confirm')
    // An empty selection must still be written, otherwise the booking would keep ids the user has
    // removed.
    expect((app.page().exposed as { id: string }).id).toBe('')
  })

  it('the stored list replaces the tray once: a later tab keeps what the user chose', async () => {
    const { page } = await openChooser('isCooperate=1', { below: BOOKING, storage: { addHouseList: booked } })
    await page.tap(page.findAll('.ch-entry')[0])
    await tapTab(page, '收藏楼盘')
    // The first entry was removed before the tab changed. Reading the stored list again on the new
    // tab would bring it back.
    expect(tray(page)).toEqual(['海甸岛·壹号院'])
  })

  it('without the booking page below it only goes back', async () => {
    const { app, page } = await openChooser('isCooperate=1', { below: 'pages/news/index' })
    await page.tap('.ch-confirm')
    // The page below is not the booking page, so confirming leaves the chooser and must not fail
    // for want of a page to write to.
    expect(app.stack().at(-1)).not.toBe(ROUTE)
    expect(app.errors).toEqual([])
  })
})
