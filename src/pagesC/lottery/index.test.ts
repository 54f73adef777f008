/*
 * Opens the list of a member's draw records and checks its paging, its empty state, the prize
 * dialog and a refusal. `openRecords` sets the login and any replies before the page opens,
 * because the first page of records is asked for at once. Tests that set no reply use the records
 * the demo backend has for that login.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type TestApp } from '@/testing'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID, DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pagesC/lottery/index'
/**
 * Level 5 makes a record without a prize; other levels name one.
 */
const record = (i: number, level = 1) => ({ title: `活动${i}`, create_time: '2025-05-01 09:00', prize_name: level === 5 ? '谢谢参与' : `奖品${i}`, level })
const rows = (app: TestApp) => app.page().findAll('.lt-list .lt-row')

async function openRecords(storage: Record<string, unknown>, before?: (app: TestApp) => void) {
  const app = await startTestApp({ storage })
  before?.(app)
  const page = await app.open(ROUTE)
  return { app, page }
}

describe('my draw records', () => {
  it('pages 23 records by ten, the later pages under the waiting mask, then says it is done', async () => {
    const { app, page } = await openRecords({ h5Token: DEMO_PLAIN_TOKEN, uid: DEMO_PLAIN_UID })
    expect(app.backend.last('lottery/myLottery')!.fields).toEqual({ page: '1' })
    // The masks so far are noted first, so that just the one for the second page is counted.
    const masks = app.driver.rec.loadingShown
    expect(rows(app)).toHaveLength(10)
    await page.reachBottom()
    expect(app.driver.rec.loadingShown).toBe(masks + 1)
    await page.reachBottom()
    // The rows grow from 10 to 20 to 23; the short third page ends the list, and the next
    // reach-bottom adds nothing.
    expect(rows(app)).toHaveLength(23)
    await page.reachBottom()
    expect(rows(app)).toHaveLength(23)
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
  })

  // A full last page looks as if more could follow; the total of 10 tells that nothing does.
  it('with exactly ten records the next reach-bottom already says it is done', async () => {
    const { app, page } = await openRecords({ h5Token: DEMO_TOKEN, uid: DEMO_UID }, (a) =>
      a.backend.reply('lottery/myLottery', { code: 200, msg: '', data: pageOf(Array.from({ length: 10 }, (_, i) => record(i)), { total: 10 }) }),
    )
    await page.reachBottom()
    expect(rows(app)).toHaveLength(10)
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
  })

  it('shows the empty box without records', async () => {
    const { page } = await openRecords({ h5Token: DEMO_TOKEN, uid: DEMO_UID })
    expect(page.text()).toContain('没有相关符合记录哟')
  })

  it('a won prize opens the dialog, which 好的 closes; a record without prize opens nothing', async () => {
    const { app, page } = await openRecords({ h5Token: DEMO_TOKEN, uid: DEMO_UID }, (a) => a.backend.reply('lottery/myLottery', { code: 200, msg: '', data: pageOf([record(1, 5), record(2, 3)]) }))
    // Row 0 has level 5 and must stay silent; row 1 has level 3 and opens the dialog.
    await page.tap(rows(app)[0])
    expect(page.find('[role="dialog"]')).toBeNull()
    await page.tap(rows(app)[1])
    expect(page.find('[role="dialog"]')!.textContent).toContain('您的奖品已在发放当中')
    await page.tap('好的')
    expect(page.find('[role="dialog"]')).toBeNull()
  })

  // Unlike the draw page, which leaves for the login page on 4001, this list stays open and shows
  // the message.
  it('a refusal shows its message and opens no login page', async () => {
    const { app } = await openRecords({}, (a) => a.backend.reply('lottery/myLottery', { code: 4001, msg: '请先登录', data: null }))
    expect(app.toasts.at(-1)).toBe('请先登录')
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})
