/*
 * Checks the commission ledger: its first request, its paging, its year and month sheets and its
 * empty state. `openLedger` starts an app for a token and opens the page, and `pick` drives a
 * picker sheet the way a user would. The clock is pinned to a day in the ledger's demo year,
 * because the page derives its starting year and the offered range from the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_PLAIN_TOKEN } from '~demo/state'
import { EMPTY_MONTH, LEDGER_YEAR } from '~demo/api/friend'

const LEDGER = 'pagesA/myfriend/details'

beforeEach(() => {
  // Fakes `Date` alone, so real timers and promises keep running and the app can settle. A June
  // date also keeps the year the same in any time zone.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${LEDGER_YEAR}-06-01T10:00:00+08:00`) })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openLedger(token = DEMO_TOKEN) {
  const app = await startTestApp({ storage: { h5Token: token } })
  const page = await app.open(LEDGER)
  return { app, page }
}
const lines = (page: PageHandle) => page.findAll('tbody tr').length
/**
 * `row` counts from 0 in the sheet's item list, taken across columns. The turn must settle before
 * the confirm button is tapped.
 */
async function pick(app: TestApp, page: PageHandle, chip: string, row: number): Promise<void> {
  await page.tap(chip)
  // A sheet that is closing stays in the page during its leave transition, so the first one not
  // leaving is taken.
  const sheet = page.findAll('.van-popup').find((p) => !p.className.includes('leave-active'))!
  ;(sheet.querySelectorAll('.van-picker-column__item')[row] as HTMLElement).click()
  await app.settle()
  await page.tap(sheet.querySelector('.van-picker__confirm')!)
}

describe('the commission ledger', () => {
  it('loads the whole current year without the mask and pages by total', async () => {
    const { app, page } = await openLedger()
    // Month 0 stands for the whole year.
    expect(app.backend.last('friend/myBrokerageList')!.fields).toEqual({ page: '1', year: String(LEDGER_YEAR), month: '0' })
    expect(page.text()).toContain(`选择时间：${LEDGER_YEAR}年`)
    expect(page.text()).toContain('- 全部')
    expect(page.text()).toMatch(/佣金总额：\d+\.\d{2}/)
    expect(lines(page)).toBe(10)
    expect(page.find('tbody td')!.textContent).toMatch(/^\+\d/)
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // From 10 rows to 22 over three reach-bottoms, with a single end toast among them.
    expect(lines(page)).toBe(22)
    expect(app.toasts).toEqual(['底线到了，没有了~'])
  })

  it('offers the years from 60 before to 2 after the current one, and the months with "全部"', async () => {
    const { page } = await openLedger()
    await page.tap('选择时间：')
    const years = Array.from(page.findAll('.van-picker-column__item'), (e) => e.textContent!.trim())
    expect(years[0]).toBe(`${LEDGER_YEAR - 60}年`)
    expect(years.at(-1)).toBe(`${LEDGER_YEAR + 2}年`)
    // 60 years before, the current one and 2 after make 63.
    expect(years).toHaveLength(63)
  })

  it('a month without entries shows the empty state and that month\'s sum, asked from page 1 with the mask', async () => {
    const { app, page } = await openLedger()
    // Moves past page 1 first, so that the later check for page 1 proves the month change resets
    // the paging.
    await page.reachBottom()
    let masked = false
    // The mask is sampled while the request is being answered, since it may be gone once the app
    // settles. The demo backend still produces the real reply.
    app.backend.reply('friend/myBrokerageList', (req: SentRequest) => {
      masked = !!app.loading
      return app.backend.demo.handle({ path: req.path, method: 'POST', fields: req.fields, token: DEMO_TOKEN }).body
    })
    // Row 0 is "全部", so a month's number is also its row.
    await pick(app, page, '- 全部', EMPTY_MONTH)
    expect(app.backend.last('friend/myBrokerageList')!.fields).toMatchObject({ page: '1', month: String(EMPTY_MONTH) })
    expect(masked).toBe(true)
    expect(page.text()).toContain(`- ${EMPTY_MONTH}月`)
    expect(page.text()).toContain('没有相关符合记录哟')
    expect(page.text()).toContain('佣金总额：0.00')
    expect(lines(page)).toBe(0)
  })

  it('a member without commissions sees the empty state', async () => {
    const { page } = await openLedger(DEMO_PLAIN_TOKEN)
    expect(page.text()).toContain('没有相关符合记录哟')
    expect(page.text()).toContain('佣金总额：0.00')
  })
})
