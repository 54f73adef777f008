/*
 * Covers the list of sales: paging down to its end, the caption and time line for a sale's status,
 * and the way to the detail page. `openList` starts the app without stored login data and applies
 * a test's scripted replies before opening the page, since the first page of sales is requested on
 * opening. The scripted replies look at the requested page number, which is sent as text.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'

const ROUTE = 'pagesB/specialSales/index'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }
const cards = (app: TestApp) => app.page().findAll('.ss-card')
const footer = (app: TestApp) => app.page().find('[data-testid="list-footer"]')

async function openList(before?: (app: TestApp) => void) {
  const app = await startTestApp({ config })
  before?.(app)
  const page = await app.open(ROUTE)
  return { app, page }
}

describe('special sales list', () => {
  it('pages the 23 sales until an empty page, then says there are no more', async () => {
    const { app, page } = await openList()
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBeNull()
    await page.reachBottom()
    await page.reachBottom()
    // Pages hold ten sales, so the first load and two more give 10 + 10 + 3 = 23.
    expect(cards(app)).toHaveLength(23)
    // The short third page does not count as the end; this fourth, empty one brings the footer.
    await page.reachBottom()
    expect(footer(app)!.textContent).toContain('没有更多了...')
    const asked = app.backend.all('user_activity_special').length
    await page.reachBottom()
    // Once the end is known, reaching the bottom again must send nothing, so the number of
    // requests stays the same.
    expect(app.backend.all('user_activity_special').length).toBe(asked)
  })

  it('an empty first page shows no end footer and the next reach-bottom asks for page 2', async () => {
    const { app, page } = await openList((a) =>
      a.backend.reply('user_activity_special', (req: SentRequest) =>
        req.fields.page === '1' ? { code: 200, msg: '', data: pageOf([]) } : a.backend.demo.handle({ path: req.path, method: 'POST', fields: { page: '1' }, token: '' }).body,
      ),
    )
    // An empty first page is not treated as the end, otherwise the next reach-bottom would send no
    // request.
    expect(footer(app)).toBeNull()
    await page.reachBottom()
    expect(app.backend.last('user_activity_special')!.fields.page).toBe('2')
    expect(cards(app)).toHaveLength(10)
  })

  // Both 3 and 4 read 已结束 in the list, whereas the detail page shows 已售出 for 4.
  it.each([
    [0, '立即预约', '活动即将开始'],
    [2, '立即报名', '倒计时'],
    [3, '已结束', '倒计时'],
    [4, '已结束', '倒计时'],
  ])('status %i reads %s with the time line %s', async (act_status, caption, line) => {
    const { app } = await openList((a) =>
      a.backend.reply('user_activity_special', (req: SentRequest) =>
        req.fields.page === '1'
          ? { code: 200, msg: '', data: pageOf([{ id: 1, title: 't', act_status, is_reserve: 0, is_apply: 0, end_time: { day: 1, hour: 1, min: 1, sec: 1 } }]) }
          : { code: 200, msg: '', data: pageOf([]) },
      ),
    )
    expect(app.page().find('.ss-btn')!.textContent).toBe(caption)
    expect(app.page().find('.ss-time')!.textContent).toContain(line)
    // One day and one hour are shown as 25 hours, as on the detail page; the exact time is checked
    // for the running sale alone.
    if (act_status === 2) expect(app.page().find('[role="timer"]')!.textContent!.replace(/\s/g, '')).toBe('25:01:01')
  })

  it('a tap on a card opens its detail', async () => {
    const { app, page } = await openList()
    // Index 2 is the third card, whose id 3 becomes the detail page's query.
    await page.tap(cards(app)[2])
    expect(app.page().route).toBe('pagesB/specialSales/detail')
    expect(app.page().query).toEqual({ id: '3' })
  })
})
