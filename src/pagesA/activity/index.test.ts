/*
 * Tests the activity list and the activity record against a test app with scripted or demo
 * replies. Every route but these two loads a probe page, so navigation can be checked without
 * running the target pages. The open helper signs a member in through storage, applies the
 * prepared replies, opens the member page and then the route under test. List cases follow the
 * request fields, the loading mask and the drawn rows; record cases look at the text, steps and
 * stamp for each activity type.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { remoteImage } from '@/utils/config'
import type { ActivityLog, ActivityLogDetail } from '@/types/promotion'
import { DEMO_PLAIN_TOKEN, DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { createBackend } from '~demo/api/index'

const LIST = 'pagesA/activity/index'
const DETAIL = 'pagesA/activity/activitydetail'
/**
 * A function, so the probe is imported only when a replaced route is opened, in the same way as a
 * route's own load.
 */
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The routes keep their paths and other settings and only swap load, so the app still tells known
 * pages from unknown ones.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => ([LIST, DETAIL].includes(r.path) ? r : { ...r, load: probe })) }

/**
 * A complete row of a shown type (2) with a known status. A case overrides only what it is about,
 * and rows in one list need their own ids.
 */
function makeLog(over: Partial<ActivityLog> = {}): ActivityLog {
  return { id: 1, type: 2, title: '海口湾特卖', type_title: '特卖', create_time: '2025-05-01 10:00:00', act_status_title: '进行中', url: '/pagesB/specialSales/detail?id=5', ...over }
}
/**
 * Without meta the reply describes a single complete page: last_page 1 and a total equal to the
 * number of rows.
 */
const rowsReply = (rows: ActivityLog[], meta: { last_page?: number; total?: number } = {}) => ({
  code: 200,
  msg: '',
  data: { data: rows, current_page: 1, last_page: meta.last_page ?? 1, total: meta.total ?? rows.length },
})

/**
 * The storage option is spread after the token, so an h5Token given there would win. The
 * preparation must run before the first page opens, or the list's first request would miss the
 * scripted reply. Opening the member page first leaves a page beneath the one under test.
 */
async function open(route: string, opt: { token?: string; storage?: Record<string, unknown>; prepare?: (app: TestApp) => void } = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: { h5Token: opt.token ?? DEMO_TOKEN, ...opt.storage } })
  opt.prepare?.(app)
  await app.open('pages/me/index')
  const page = await app.open(route)
  return { app, page }
}

const rows = (page: PageHandle) => page.findAll('.activity-row')
/**
 * Reads the newest request at the moment of the call, so it has to be called after the action
 * whose fields are wanted.
 */
const sent = (app: TestApp) => app.backend.last('user_activity_first_log')!.fields
const empty = (page: PageHandle) => page.text().includes('未搜索到相关信息')

describe('the activity list', () => {
  it('asks for 20 under the blocking mask "加载中", closes it on the reply and shows special sales and group buys only', async () => {
    // Holds the reply back so that the mask and the request can be examined while the list is
    // still waiting. With once, only this first request is held.
    const gate = deferred()
    const { app, page } = await open(LIST, { storage: { keyword: '国贸' }, prepare: (a) => void a.backend.reply('user_activity_first_log', () => gate.promise, { once: true }) })
    expect(app.loading).toEqual({ title: '加载中', mask: true })
    // The box starts empty: the list is not filtered by the last home search.
    expect(page.find<HTMLInputElement>('input')!.value).toBe('')
    expect(sent(app)).toEqual({ limit: '20', keyword: '' })
    // Four rows arrive and three are drawn: type 3 is dropped, while the text '7' counts as a
    // group buy because isShownType compares numbers.
    gate.resolve(rowsReply([makeLog({ id: 1, type: 2 }), makeLog({ id: 2, type: 7, type_title: '拼团' }), makeLog({ id: 3, type: 3, type_title: '购房金' }), makeLog({ id: 4, type: '7' })]))
    await app.settle()
    expect(app.loading).toBeNull()
    expect(rows(page).map((r) => r.querySelector('.activity-type')!.textContent)).toEqual(['特卖', '拼团', '特卖'])
    expect(app.toasts.at(-1)).toBe('已加载全部数据')
    expect(empty(page)).toBe(false)
  })

  // 已售出 reads as 已结束 in the list, although the record page has a separate stamp for it. Where the
  // picture is null, the arrow must be the only image in the cell.
  it.each([
    ['未开始', '未开始', null],
    ['预热中', '预热中', 'static/preheatIcon.png'],
    ['进行中', '进行中', 'static/ongoingIcon.png'],
    ['已结束', '已结束', null],
    ['已售出', '已结束', null],
  ])('status %s reads %s with picture %s and the arrow', async (status, word, icon) => {
    const { page } = await open(LIST, { prepare: (a) => void a.backend.reply('user_activity_first_log', rowsReply([makeLog({ act_status_title: status })])) })
    const cell = page.find('.activity-cell')!
    expect(cell.textContent!.trim()).toBe(word)
    const pics = Array.from(cell.querySelectorAll('img'), (i) => i.getAttribute('src'))
    // Compares the whole array, so the order counts too: the status picture stands before the
    // arrow.
    expect(pics).toEqual([...(icon ? [remoteImage(icon)] : []), remoteImage('static/rightIcon.png')])
  })

  // A status outside the known words removes only its cell; the row itself has to stay. The cast
  // lets null through the field's string type.
  it.each(['', '审核中', null])('status %j has no status cell', async (status) => {
    const { page } = await open(LIST, { prepare: (a) => void a.backend.reply('user_activity_first_log', rowsReply([makeLog({ act_status_title: status as string })])) })
    expect(rows(page)).toHaveLength(1)
    expect(page.find('.activity-cell')).toBeNull()
  })

  it('asks for 20 more on every reach-bottom, also after all are shown, and toasts while last_page is below 2', async () => {
    const { app, page } = await open(LIST)
    // The demo member has 23 records of earlier participations; long lists show a chunk per frame.
    await vi.waitFor(() => expect(rows(page)).toHaveLength(20))
    expect(app.toasts).not.toContain('已加载全部数据')
    await page.reachBottom()
    // The list grows by asking again for everything with a larger limit, 20, then 40, then 60, and
    // sends no page number. The reply therefore replaces the rows; appending it would leave 43
    // rows instead of 23.
    expect(sent(app)).toEqual({ limit: '40', keyword: '' })
    await vi.waitFor(() => expect(rows(page)).toHaveLength(23))
    expect(app.toasts.at(-1)).toBe('已加载全部数据')
    // All 23 rows are already shown here, yet the next scroll still sends a request, and its reply
    // adds exactly one more toast.
    const n = app.toasts.length
    await page.reachBottom()
    expect(sent(app).limit).toBe('60')
    expect(app.toasts.length).toBe(n + 1)
  })

  it('searches by the box on confirm and on "搜索", an empty box with an empty keyword', async () => {
    const { app, page } = await open(LIST)
    await page.type('input', '滨江')
    await page.tap('搜索')
    expect(sent(app)).toEqual({ limit: '20', keyword: '滨江' })
    expect(rows(page).every((r) => r.querySelector('.activity-name')!.textContent!.includes('滨江'))).toBe(true)
    // Clearing the box must also clear the filter: the keyword field is still sent, as an empty
    // string, rather than keeping the last search.
    await page.type('input', '')
    await page.tap('搜索')
    expect(sent(app)).toEqual({ limit: '20', keyword: '' })
  })

  // A null reply leaves the answer to the demo backend, where the plain member has no records. In
  // the second case two rows do arrive, but neither type is shown, so emptiness has to be judged
  // after filtering and not by the reply's total.
  it.each([
    ['no records', DEMO_PLAIN_TOKEN, null],
    ['only records of other types', DEMO_TOKEN, rowsReply([makeLog({ type: 3 }), makeLog({ id: 2, type: 4 })])],
  ])('with %s shows the empty state', async (_case, token, reply) => {
    const { app, page } = await open(LIST, { token, prepare: (a) => void (reply && a.backend.reply('user_activity_first_log', reply)) })
    expect(rows(page)).toHaveLength(0)
    expect(empty(page)).toBe(true)
    expect(page.text()).toContain('请修改搜索关键信息')
    expect(app.toasts.at(-1)).toBe('已加载全部数据')
  })

  it.each([
    ['a refusal', { code: 300, msg: '请先登录', data: null }, '请先登录'],
    ['a transport failure', transportFailure(), '网络连接失败，请稍后重试'],
  ])('%s keeps the rows, closes the mask and says why', async (_case, answer, shown) => {
    const { app, page } = await open(LIST)
    await vi.waitFor(() => expect(rows(page)).toHaveLength(20))
    // Set only after the first 20 rows are drawn, so the failure hits a list that has something to
    // lose. Code 300 must not lead away from the list either, which the last check of the stack
    // confirms.
    app.backend.reply('user_activity_first_log', answer)
    await page.reachBottom()
    expect(app.loading).toBeNull()
    expect(app.toasts.at(-1)).toBe(shown)
    expect(rows(page)).toHaveLength(20)
    expect(app.stack().at(-1)).toBe(LIST)
  })

  it('drops a reply overtaken by a later search', async () => {
    // Holds the reply to the scroll while the search sent after it is answered. When the older
    // reply is finally released, its row must not replace the search result and the mask must not
    // stay open.
    const slow = deferred()
    const { app, page } = await open(LIST)
    app.backend.reply('user_activity_first_log', () => slow.promise, { once: true })
    await page.reachBottom()
    await page.type('input', '滨江')
    await page.tap('搜索')
    slow.resolve(rowsReply([makeLog({ title: '过时的' })]))
    await app.settle()
    expect(page.text()).not.toContain('过时的')
    expect(app.loading).toBeNull()
  })

  it('opens a row\'s page from its name, type and time, and its detail from the status', async () => {
    // The record's id 9 and the id 3 inside its url differ on purpose of telling the two targets
    // apart: the row's page gets 3, the record page gets 9.
    const { app, page } = await open(LIST, { prepare: (a) => void a.backend.reply('user_activity_first_log', rowsReply([makeLog({ id: 9, type: 7, url: '/pagesB/group/index?id=3' })])) })
    for (const cell of ['.activity-name', '.activity-type', '.activity-time']) {
      await page.tap(page.find(cell)!)
      expect(app.page().route).toBe('pagesB/group/index')
      expect(app.page().query).toEqual({ id: '3' })
      // Returns to the list so that the next cell is tapped from the same starting point.
      await app.browserBack()
    }
    await page.tap('.activity-cell')
    expect(app.page().route).toBe(DETAIL)
    expect(app.page().query).toEqual({ id: '9' })
  })

  // An outside address, a script, the home page, an unknown path and an empty text are all refused
  // alike.
  it.each([['https://evil.example.com/'], ['javascript:alert(1)'], ['/pages/home/index'], ['/no/such/page'], ['']])('a row whose url is %j opens nothing', async (url) => {
    const { app, page } = await open(LIST, { prepare: (a) => void a.backend.reply('user_activity_first_log', rowsReply([makeLog({ url })])) })
    // The whole stack is compared, so a page opened, replaced or closed would show. The empty
    // error list adds that the refusal is silent.
    const stack = app.stack()
    await page.tap('.activity-name')
    expect(app.stack()).toEqual(stack)
    expect(app.errors).toEqual([])
  })
})

/**
 * No-break spaces are different characters from ordinary ones, so the expected text must contain
 * the same three or toContain would fail.
 */
const NBSP3 = '\u00a0\u00a0\u00a0'
/**
 * There is no type among the defaults, so each case has to name one; the type decides which parts
 * of the record appear.
 */
const detailReply = (d: Partial<ActivityLogDetail>) => ({ code: 200, msg: '', data: { title: '滨江花园活动', create_time: '2025-05-01 10:00:00', act_status_title: '进行中', ...d } })

describe('the activity record', () => {
  it('of a special sale shows the reservation with no-break gaps and the stamp', async () => {
    const { app, page } = await open(`${DETAIL}?id=9001`, { prepare: (a) => void a.backend.reply('user_activity_first_log/detail', detailReply({ type: 2, username: '王海', mobile: '13800002000', act_status_title: '已售出' })) })
    expect(app.backend.last('user_activity_first_log/detail')!.fields).toEqual({ id: '9001' })
    const text = page.find('.record-card')!.textContent!
    expect(text).toContain('特卖')
    expect(text).toContain(`参与时间${NBSP3}2025-05-01 10:00:00`)
    expect(text).toContain(`预约姓名${NBSP3}王海`)
    expect(text).toContain(`预约电话${NBSP3}13800002000`)
    // The record keeps 已售出 apart from 已结束 with its own stamp, unlike the list's status cell.
    expect(page.find('.record-stamp')!.getAttribute('src')).toBe(remoteImage('static/activitySell.png'))
    expect(page.find('.record-steps')).toBeNull()
  })

  it('of a group buy shows its figures and steps, the closing step highlighted and no line after the last', async () => {
    const { page } = await open(`${DETAIL}?id=9002`, {
      prepare: (a) =>
        void a.backend.reply(
          'user_activity_first_log/detail',
          detailReply({
            type: 7,
            end_time: '2025-05-08 10:00:00',
            join_num: 12,
            complete_price: '1',
            act_status_title: '已结束',
            complete: [
              { complete_time: 't1', completeMsg: '成功参与拼团' },
              { complete_time: 't2', completeMsg: '活动结束' },
            ],
          }),
        ),
    })
    const text = page.el.textContent!
    expect(text).toContain('拼团')
    expect(text).toContain(`截至时间${NBSP3}2025-05-08 10:00:00`)
    expect(text).toContain('总参与人数 12 人')
    expect(text).toContain('当前返还优惠约 1 万/套')
    expect(text).toContain('活动进程')
    const steps = page.findAll('.record-step')
    // Both arrays follow the order of the steps: the joining step carries only the joined class,
    // the closing step only the end class.
    expect(steps.map((s) => s.classList.contains('end'))).toEqual([false, true])
    expect(steps.map((s) => s.classList.contains('joined'))).toEqual([true, false])
    expect(page.find('.record-stamp')!.getAttribute('src')).toBe(remoteImage('static/activityEnd.png'))
  })

  it('with another type keeps only the title bar', async () => {
    const { page } = await open(`${DETAIL}?id=1`, { prepare: (a) => void a.backend.reply('user_activity_first_log/detail', detailReply({ type: 3 })) })
    // Exact equality, so any card, label or failure text below the title would break it.
    expect(page.text()).toBe('我的活动记录')
  })

  it('with a refusal says why under the title bar, with a tap that asks again', async () => {
    const { app, page } = await open(`${DETAIL}?id=1`, { prepare: (a) => void a.backend.reply('user_activity_first_log/detail', { code: 600, msg: '记录不存在', data: null }) })
    // The title, the message and the retry prompt are joined without separators in the page's
    // text, so this checks both their order and that nothing else is there.
    expect(page.text()).toBe('我的活动记录记录不存在点击重新加载')
    expect(app.toasts.at(-1)).toBe('记录不存在')
    await page.tap('.list-failure')
    // One request from opening the page and one from the tap.
    expect(app.backend.all('user_activity_first_log/detail')).toHaveLength(2)
  })

  it('of the demo shows a group buy that ended with its closing step', async () => {
    // The demo member's record of the group buy that has ended.
    const joined = createBackend().state.groupJoins.find((j) => j.uid === DEMO_UID && j.activity_id === 3)!
    // The route takes the id of the member's own join record, not the activity_id 3 by which it
    // was found.
    const { page } = await open(`${DETAIL}?id=${joined.id}`)
    expect(page.text()).toContain('拼团')
    expect(page.findAll('.record-step').at(-1)!.textContent).toContain('活动结束')
  })
})
