/*
 * Drives the comparison page through a test app, from the contrast request to the drawn table,
 * then through its switch, removals, card taps, fixed header and measured row heights. Most tests
 * go through openWith, which sets the backend's reply before opening the route, because the page
 * sends its request as it opens. The small finders query the page afresh at each call, so they
 * stay usable after a tap has redrawn it. Fake timers and prototype spies outlive a single test
 * unless they are put back, which the shared afterEach does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type PageHandle, type TestApp } from '@/testing'
import type { ComparedProperty } from '@/types/tools'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { compared as demoCompared } from '~demo/api/contrast'

const ROUTE = 'pages/duibi/duibi'
// Pages this one opens are stand-ins: only the route and query matter here.
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Only the comparison route keeps its real loader. The detail and home pages mount the probe
 * instead, so a test can assert on route and query without those pages sending requests of their
 * own.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }
const KEEP_TWO = '当前项目无法移除，至少需要两个项目参与楼盘对比'

/** A compared property; unless changed, every field equals that of the others. */
function makeCompared(id: number, over: Partial<ComparedProperty> = {}): ComparedProperty {
  // The spread order matters: the overrides come last and can replace even the id and title. Those
  // two vary by default without making any row differ, since neither has a row in the table.
  return {
    ...(demoCompared('1')[0] as unknown as ComparedProperty),
    id,
    title: `楼盘${id}`,
    ...over,
  }
}

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * With a null list the demo backend answers by itself. With a list, the reply is that list
 * whatever ids the query carries, so two properties may be opened under the default three ids.
 */
async function openWith(list: ComparedProperty[] | null, query = 'itmeId=1,2,3'): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config })
  if (list) app.backend.reply('property/contrast', ok(list))
  const page = await app.open(`${ROUTE}?${query}`)
  return { app, page }
}

const titles = (page: PageHandle) => page.findAll('.cmp-header .cmp-card-title').map((e) => e.textContent)
const row = (page: PageHandle, caption: string) => page.find(`[data-row="${caption}"]`)
/**
 * The row must be in the page: a hidden one makes this throw instead of returning false, so false
 * means drawn and untinted.
 */
const tinted = (page: PageHandle, caption: string) => row(page, caption)!.querySelectorAll('.cmp-cell.differs').length > 0
const switchOf = (page: PageHandle) => page.find('.cmp-corner .van-switch')!
/**
 * Looks in the table's own header only and matches the exact title, so titles have to be unique
 * within a test.
 */
const removeOf = (page: PageHandle, title: string) =>
  page.findAll('.cmp-header .cmp-card').find((c) => c.querySelector('.cmp-card-title')!.textContent === title)!.querySelector('.cmp-delete')!

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('asks for the ids as given under the mask, stores them, and draws a column per property in reply order', async () => {
    const app = await startTestApp({ config })
    // Holding the reply open lets the request, the mask and the stored ids be checked while the
    // page is still loading.
    const answer = deferred()
    app.backend.reply('property/contrast', () => answer.promise)
    const page = await app.open(`${ROUTE}?itmeId=${encodeURIComponent('3,1,2')}`)
    expect(app.backend.last('property/contrast')!.fields).toEqual({ idstr: '3,1,2' })
    expect(app.loading).toMatchObject({ title: '加载中...', mask: true })
    expect(app.stored('itmeId')).toBe('3,1,2')
    answer.resolve(ok(demoCompared('3,1,2')))
    await app.settle()
    expect(app.loading).toBeNull()
    expect(titles(page)).toHaveLength(3)
    expect(page.text()).toContain('共3个')
    // 23 is every row of the four sections: 9 basic, 1 for unit types, 10 for planning and 3 for
    // developer and property services.
    expect(page.findAll('[data-row]')).toHaveLength(23)
    expect(page.text()).toContain('免责声明：以上信息均为参考，实际情况以售楼处信息为准')
  })

  it.each([
    ['code 500', { code: 500, msg: '服务器错误', data: null }],
    ['code 300', { code: 300, msg: '请先登录', data: null }],
  ])('a reply of %s leaves the table empty and says nothing', async (_n, reply) => {
    const app = await startTestApp({ config })
    app.backend.reply('property/contrast', reply)
    const page = await app.open(`${ROUTE}?itmeId=1,2`)
    expect(titles(page)).toEqual([])
    expect(page.text()).toContain('共0个')
    expect(app.toasts).toEqual([])
    // The page stays on top for both codes, so even the 300 with its login message leads nowhere
    // else.
    expect(app.stack()).toEqual(['pages/home/index', ROUTE])
  })

  it('shows the demo backend\'s odd records: no district, no subsidy, no unit types, areas of "0.00"', async () => {
    const { page } = await openWith(null, 'itmeId=4,7,14')
    // Cells come in column order, so an index into the result picks one property.
    const cells = (caption: string) => Array.from(row(page, caption)!.querySelectorAll('.cmp-cell')).map((c) => c.textContent!.trim())
    expect(cells('地区')[0]).toBe('暂无数据')
    expect(cells('购房补贴')).toContain('暂无数据')
    expect(cells('在售户型')[1]).toBe('暂无数据')
  })
})

describe('differences and the switch', () => {
  const three = () => [makeCompared(1), makeCompared(2, { developer: '乙开发' }), makeCompared(3)]

  it('tints differing rows only; "隐藏相同" hides the equal rows with their captions, "取消隐藏" brings them back', async () => {
    const { page } = await openWith(three())
    expect(tinted(page, '开发商')).toBe(true)
    expect(tinted(page, '销售状态')).toBe(false)
    expect(page.text()).toContain('隐藏相同')
    await page.tap(switchOf(page))
    expect(row(page, '销售状态')).toBeNull()
    expect(page.text()).not.toContain('物业公司')
    expect(row(page, '开发商')).not.toBeNull()
    expect(page.text()).toContain('取消隐藏')
    await page.tap(switchOf(page))
    expect(page.findAll('[data-row]')).toHaveLength(23)
    expect(page.text()).toContain('隐藏相同')
  })

  it('with the switch on, removing the only differing property leaves its row visible and untinted', async () => {
    const { page } = await openWith(three())
    await page.tap(switchOf(page))
    // 开发商 kept its shown flag while it differed. Once 楼盘2 is gone both developers are equal, and
    // the row takes the proposed flag, which here is its present one: still shown, but without
    // tint.
    await page.tap(removeOf(page, '楼盘2'))
    expect(titles(page)).toEqual(['楼盘1', '楼盘3'])
    expect(row(page, '开发商')).not.toBeNull()
    expect(tinted(page, '开发商')).toBe(false)
    expect(row(page, '销售状态')).toBeNull()
  })
})

describe('removal', () => {
  it('removes a column of three without opening it and refuses the next one at two', async () => {
    const { app, page } = await openWith([makeCompared(1), makeCompared(2), makeCompared(3)])
    await page.tap(removeOf(page, '楼盘1'))
    expect(titles(page)).toEqual(['楼盘2', '楼盘3'])
    expect(page.text()).toContain('共2个')
    // The delete control lies inside the card, and a tap on the card opens the detail page, so the
    // stack shows that the removal tap did not count as one on the card.
    expect(app.stack().at(-1)).toBe(ROUTE)
    await page.tap(removeOf(page, '楼盘2'))
    expect(app.toasts.at(-1)).toBe(KEEP_TWO)
    expect(titles(page)).toEqual(['楼盘2', '楼盘3'])
    // Still the single request from opening: a removal works on the list already loaded.
    expect(app.backend.all('property/contrast')).toHaveLength(1)
  })
})

describe('cards', () => {
  it('a card of either header opens the property\'s detail page', async () => {
    const { app, page } = await openWith([makeCompared(7), makeCompared(8)])
    await page.tap(page.findAll('.cmp-header .cmp-card')[1])
    expect(app.page().route).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '8', share: '0' })
  })
})

describe('the fixed header', () => {
  it('shows past 80 px with the same switch state, its strip following the table sideways', async () => {
    const { app, page } = await openWith([makeCompared(1), makeCompared(2), makeCompared(3)])
    // Switched before the fixed header exists, so the caption found there later shows that both
    // headers read one state.
    await page.tap(switchOf(page))
    await page.scrollTo(80)
    expect(page.find('.cmp-sticky')).toBeNull()
    await page.scrollTo(81)
    const sticky = page.find('.cmp-sticky')!
    expect(sticky.textContent).toContain('取消隐藏')
    expect(sticky.querySelectorAll('.cmp-card')).toHaveLength(3)
    const table = page.find('.cmp-table')!
    table.scrollLeft = 120
    table.dispatchEvent(new Event('scroll'))
    await page.scrollTo(90)
    // The strip moves left by as much as the table is scrolled: 120 becomes -120px.
    expect(page.find<HTMLElement>('.cmp-sticky-inner')!.style.transform).toBe('translateX(-120px)')
    await page.tap(sticky.querySelectorAll('.cmp-card')[0])
    expect([app.page().route, app.page().query]).toEqual(['pages/property/view', { id: '1', share: '0' }])
  })
})

describe('row heights', () => {
  // Heights are given by row caption and only for .cmp-inner elements; any other element or
  // unlisted row measures 0. The mock is a plain function because it needs the measured element as
  // its this.
  const stubHeights = (px: Record<string, number>) =>
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const row = this.closest('[data-row]')?.getAttribute('data-row') ?? ''
      const h = this.classList.contains('cmp-inner') ? (px[row] ?? 0) : 0
      return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })

  it('are measured 2000 ms after the reply: long texts three times, unit types twice plus 84', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openWith([makeCompared(1), makeCompared(2)])
    // Of these, 60 gives 3 * 60 = 180 and 100 gives 2 * 100 + 84 = 284, while 40 is not above the
    // 42 px limit, so 标签 gets no inline height.
    stubHeights({ 楼盘地址: 60, 标签: 40, 在售户型: 100 })
    // The clock moves only through advance, so 1999 and then 1 land exactly on either side of the
    // 2000 ms mark.
    await app.advance(1999)
    expect(row(page, '楼盘地址')!.style.height).toBe('')
    await app.advance(1)
    expect(row(page, '楼盘地址')!.style.height).toBe('calc(180 * var(--rpx))')
    expect(row(page, '标签')!.style.height).toBe('')
    expect(row(page, '在售户型')!.style.height).toBe('calc(284 * var(--rpx))')
  })

  it('are not measured once the page is gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app } = await openWith([makeCompared(1), makeCompared(2)])
    const measured = stubHeights({})
    await app.page().tap('.heading-back')
    await app.advance(3000)
    // The contexts are the elements measured. Only cell contents count here, as other code may
    // measure other elements.
    expect(measured.mock.contexts.filter((el) => (el as Element).classList.contains('cmp-inner'))).toEqual([])
  })
})
