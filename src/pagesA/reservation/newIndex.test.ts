/*
 * Tests the newer list of booking records with its tabs, counts, search and paging, and the notice
 * about the new version that lies over it. A successful list reply is followed by a request for
 * the counts, and that second reply decides on the link to the older records and on the notice.
 * openList starts the app, lets the test override either reply and then opens the page; row and
 * counts build such replies from defaults. The countdown tests install fake timers before
 * openList, since the countdown begins as soon as the counts arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, pageOf, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { BookingListItem } from '@/types/reservation'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID } from '~demo/state'

const LIST = 'pagesA/reservation/newIndex'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === LIST ? r : { ...r, load: probe })) }

const row = (over: Partial<BookingListItem> = {}): BookingListItem => ({ id: 1, picurl: '', title: '海景花园', status: 2, addtime: '2025-05-10', dftime: '2025-05-12', broker_mobile: '', ...over })
/**
 * By default there is no link to the older records and no notice; a test turns them on with is_old
 * and is_alert.
 */
const counts = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { total: 1, not_guide: 1, guide: 0, invalid: 0, is_old: 0, is_alert: 0, ...over } })

async function openList(opt: { token?: string; before?: (app: TestApp) => void; scenario?: string } = {}) {
  const app = await startTestApp({ config, scenario: opt.scenario, storage: { h5Token: opt.token ?? DEMO_TOKEN, uid: DEMO_UID } })
  opt.before?.(app)
  const page = await app.open(LIST)
  return { app, page }
}
const titles = (app: TestApp) => app.page().findAll('.rv-title span').map((e) => e.textContent)

afterEach(() => {
  vi.useRealTimers()
})

describe('the booking records', () => {
  it('shows the counts, marks the first tab and asks the counts after the list', async () => {
    const { app, page } = await openList({ before: (a) => a.backend.reply('reservation/newCount', counts({ total: 12, not_guide: 2, guide: 7, invalid: 1 })) })
    // The filter drops requests of other areas, and the array comparison fixes the order: first
    // the list, then the counts.
    expect(app.backend.paths().filter((p) => p.startsWith('reservation/'))).toEqual(['reservation/newIndex', 'reservation/newCount'])
    expect(app.backend.last('reservation/newIndex')!.fields).toMatchObject({ page: '1', keyword: '', status: '1' })
    expect(page.text()).toContain('总预约(12)')
    expect(page.text()).toContain('待看房(2)')
    expect(page.text()).toContain('已带看(7)')
    expect(page.text()).toContain('已失效(1)')
    expect(page.find('[role="tab"][aria-selected="true"]')!.textContent).toContain('待看房')
  })

  // The third column is the extra class that gives the tone, '' meaning none. Status 9 stands for
  // one the page has no word for, which must give an empty word.
  it.each([
    [1, '已失效', ''],
    [2, '待看房', 'orange'],
    [5, '已签约', 'green'],
    [6, '补贴审核中', 'blue'],
    [7, '补贴审核已完成', 'orange'],
    [8, '补贴已领取', ''],
    [9, '', ''],
  ] as const)('status %s reads "%s"', async (status, word, tone) => {
    const { page } = await openList({ before: (a) => a.backend.reply('reservation/newIndex', { code: 200, msg: '', data: pageOf([row({ status })]) }) })
    const w = page.find('.rv-word')!
    expect(w.textContent).toBe(word)
    // Taking away the base class leaves just the tone, so an unexpected extra class fails as well.
    expect(w.className.replace('rv-word', '').trim()).toBe(tone)
  })

  it('a tab loads its page 1, also when it is already current', async () => {
    const { app, page } = await openList()
    // The open bracket belongs to the tab's label with its count, as in 已带看(7), so the tap finds
    // the tab whatever the number is.
    await page.tap('已带看(')
    expect(app.backend.last('reservation/newIndex')!.fields).toMatchObject({ page: '1', status: '2' })
    expect(titles(app).length).toBeGreaterThan(0)
    await page.tap('已带看(')
    expect(app.backend.all('reservation/newIndex').map((r) => r.fields.status)).toEqual(['1', '2', '2'])
  })

  it('searches the current tab with the typed keyword and says when nothing matches', async () => {
    const { app, page } = await openList()
    await page.type('.search-input', '不存在的楼盘')
    // Typing alone sends nothing: the one request is from opening the page.
    expect(app.backend.all('reservation/newIndex')).toHaveLength(1)
    await page.tap('搜索')
    expect(app.backend.last('reservation/newIndex')!.fields).toMatchObject({ keyword: '不存在的楼盘', status: '1' })
    expect(app.backend.last('reservation/newCount')!.fields).toMatchObject({ keyword: '不存在的楼盘' })
    expect(page.text()).toContain('未搜索到相关信息')
    expect(page.text()).toContain('请修改搜索关键信息')
  })

  it('a member without bookings sees the empty state and no link to the older records', async () => {
    const { page } = await openList({ token: DEMO_PLAIN_TOKEN })
    expect(page.text()).toContain('暂无预约记录')
    expect(page.text()).not.toContain('切换旧版')
  })

  it('pages through to the last partial page, then only toasts', async () => {
    const many = Array.from({ length: 10 }, (_, i) => row({ id: i + 1 }))
    const { app, page } = await openList({
      // Answers by the page asked for: 10 rows for page 1 and 3 for the next, matching the total
      // of 13 and a last_page of 2.
      before: (a) =>
        a.backend.reply('reservation/newIndex', (req: SentRequest) =>
          req.fields.page === '1' ? { code: 200, msg: '', data: pageOf(many, { current_page: 1, last_page: 2, total: 13 }) } : { code: 200, msg: '', data: pageOf(many.slice(0, 3), { current_page: 2, last_page: 2, total: 13 }) },
        ),
    })
    expect(page.text()).toContain('下拉加载更多数据')
    await page.reachBottom()
    expect(titles(app)).toHaveLength(13)
    expect(page.text()).toContain('- 已经到底了哟 -')
    await page.reachBottom()
    // The reply has already named page 2 as the last, so the second scroll shows the toast without
    // a request. The older list has to fetch an empty page to find this out.
    expect(app.backend.all('reservation/newIndex')).toHaveLength(2)
    expect(app.toasts).toEqual(['数据已经加载完成'])
  })

  it.each([
    ['a reply', () => ({ code: 500, msg: '系统繁忙', data: null })],
    ['a lost connection', () => transportFailure()],
  ])('shows an indicator without text while a page loads and hides it after %s', async (_what, answer) => {
    const later = deferred()
    // The first list reply stays pending, so openList returns while the page is still loading and
    // the indicator can be checked.
    const { app } = await openList({ before: (a) => a.backend.reply('reservation/newIndex', () => later.promise, { once: true }) })
    expect(app.loading).toEqual({ title: '', mask: false })
    later.resolve(answer())
    await app.settle()
    expect(app.loading).toBeNull()
    // After a failed list load the counts are not requested.
    expect(app.backend.all('reservation/newCount')).toHaveLength(0)
  })

  it.each([300, 4001, 401])('code %s opens the login page', async (code) => {
    const { app } = await openList({ before: (a) => a.backend.reply('reservation/newIndex', { code, msg: '请登录', data: null }) })
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('"专属顾问" dials the adviser, "查看详情" opens the detail and "切换旧版" the older records', async () => {
    const { app, page } = await openList({
      before: (a) => {
        // Only the first row has a phone number, so one call button is drawn for the two rows.
        a.backend.reply('reservation/newIndex', { code: 200, msg: '', data: pageOf([row({ id: 77, broker_mobile: '13900000011' }), row({ id: 78 })]) })
        a.backend.reply('reservation/newCount', counts({ is_old: 1 }))
      },
    })
    expect(page.findAll('.rv-call')).toHaveLength(1)
    await page.tap('.rv-call')
    expect(app.driver.rec.calls).toEqual(['13900000011'])
    await page.tap('.rv-more')
    expect(app.stack().at(-1)).toBe('pagesA/reservation/newDetail')
    expect(app.page().query.id).toBe('77')
    await app.browserBack()
    await page.tap('切换旧版')
    expect(app.stack().at(-1)).toBe('pagesA/reservation/index')
  })
})

describe('the notice about the new version', () => {
  it('counts down from 10 s through 0, closes one tick later and sends the read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // No override is needed: the demo's own counts already bring up the notice.
    const { app, page } = await openList()
    const caption = () => page.find('.hn-btn')?.textContent
    expect(caption()).toBe('我已知晓（10s）')
    const seen: Array<string | undefined> = []
    // Ten ticks take the caption from 9 down to 0. The panel is still open at 0 and no read has
    // been sent; the eleventh tick closes it and sends the read.
    for (let i = 0; i < 10; i++) {
      await app.advance(1000)
      seen.push(caption())
    }
    expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => `我已知晓（${9 - i}s）`))
    expect(app.backend.all('reservation/setHistoryRead')).toHaveLength(0)
    await app.advance(1000)
    expect(page.find('.hn')).toBeNull()
    expect(app.backend.all('reservation/setHistoryRead')).toHaveLength(1)
  })

  it('a tap closes it at once; the countdown still ends with a second read, and later counts start no second countdown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Without once, every request for the counts says is_alert again, also after the read has been
    // sent.
    const { app, page } = await openList({ before: (a) => a.backend.reply('reservation/newCount', counts({ is_old: 1, is_alert: 1 })) })
    await app.advance(4000)
    await page.tap('.hn-btn')
    expect(page.find('.hn')).toBeNull()
    expect(app.backend.all('reservation/setHistoryRead')).toHaveLength(1)
    // The backend still says is_alert: the panel shows again, on the same countdown.
    await page.tap('已带看(')
    // Four seconds have passed, so 6 of the 10 remain. The tap on the button hid the panel but did
    // not stop or restart the countdown.
    expect(page.find('.hn-btn')!.textContent).toBe('我已知晓（6s）')
    // Six ticks reach 0 and the seventh ends the countdown, which sends the second read although
    // the first was sent by the tap.
    await app.advance(7000)
    expect(app.backend.all('reservation/setHistoryRead')).toHaveLength(2)
    // A full countdown takes 11 s, so a second one started by the later counts would have sent its
    // read within these 20 s.
    await app.advance(20000)
    expect(app.backend.all('reservation/setHistoryRead')).toHaveLength(2)
  })

  it('a refused read keeps the panel open and says why', async () => {
    // The refusal applies to each read, so the panel must stay until one succeeds.
    const { app, page } = await openList({ before: (a) => a.backend.reply('reservation/setHistoryRead', { code: 500, msg: '稍后再试', data: null }) })
    await page.tap('.hn-btn')
    expect(page.find('.hn')).not.toBeNull()
    expect(app.toasts).toEqual(['稍后再试'])
  })

  it('leaves a window over "切换旧版" undimmed, measured once the link is drawn', async () => {
    const at = { top: 100, left: 300, width: 60, height: 20, right: 360, bottom: 120, x: 300, y: 100, toJSON: () => '' }
    // The test DOM does no layout, so sizes have to be supplied. A plain function is used because
    // this must be the measured element; anything but the link gets width 0.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.textContent === '切换旧版' ? at : { ...at, width: 0 }
    })
    const { page } = await openList()
    spy.mockRestore()
    expect(page.text()).toContain('【平台更新通知】')
    const hole = page.find<HTMLElement>('.hn-hole')
    // The window is larger than the link: its top is 100 - 4 = 96, and its width is 60 + 16 = 76.
    expect(hole?.style.top).toBe('96px')
    expect(hole?.style.width).toBe('76px')
  })
})

describe('the records of the empty world', () => {
  it('has no bookings', async () => {
    // The token is the default one here, so the missing bookings come from the scenario and not
    // from the member.
    const { page } = await openList({ scenario: 'empty' })
    expect(page.text()).toContain('暂无预约记录')
  })
})
