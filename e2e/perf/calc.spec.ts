import { expect, test, type Page } from '@playwright/test'
import { needsPages, scenario } from '../support'

// Runs after the journeys, alone. Each timing is the best of three tries: the machine may be busy
// with other work, and the best try is the one closest to the page's own cost.

const TRIES = 3
const plan = encodeURIComponent(
  JSON.stringify({ loan_type: 1, caltype: 1, total_money: 0, down_payment_ratio: 0, moneytotal: 100, money: 100, year: 30, lilv: 0.0465, sdmoney: 100, sdyear: 30, sdlilv: 0.0465 }),
)
const onScreen = (page: Page) => page.locator('section.rt-page:not(.rt-hidden) .month-table:visible .block .row')

test.beforeEach(async ({ page }) => {
  needsPages('pages/calc/index', 'pages/calc/result', 'pages/calc/monthly')
  await scenario(page)
})

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * Opens the route by its address while the app runs and measures, in the page, the time from the
 * page's arrival in the document (its load) until its table on screen holds `rows` rows, painted.
 */
async function timeToRows(page: Page, route: string, rows: number): Promise<number> {
  return page.evaluate(
    ({ route, rows }) =>
      new Promise<number>((done) => {
        const path = route.split('?')[0]
        const section = () => document.querySelector(`section.rt-page[data-route="${path}"]:not(.rt-hidden)`)
        let loaded = 0
        const seen = new MutationObserver(() => {
          const s = section()
          if (!s) return
          loaded ||= performance.now()
          const table = Array.from(s.querySelectorAll<HTMLElement>('.month-table')).find((t) => t.style.display !== 'none')
          if (!table || table.querySelectorAll('.block .row').length < rows) return
          seen.disconnect()
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - loaded), 0))
        })
        seen.observe(document.body, { childList: true, subtree: true, attributes: true })
        location.hash = '#/' + route
      }),
    { route, rows },
  )
}

for (const route of ['pages/calc/result', 'pages/calc/monthly']) {
  test(`${route} shows all 360 rows of a 30-year plan within 100 ms of load on a 4× slower CPU`, async ({ page }) => {
    // The page's code is fetched once beforehand: the time measured is the page's own work.
    await page.goto(`/#/${route}?datas=${plan}`)
    await expect(onScreen(page)).toHaveCount(360)
    await page.goto('/#/pages/calc/index')
    await expect(page.getByRole('button', { name: '开始计算' })).toBeVisible()
    await slowCpu(page)
    const times: number[] = []
    for (let i = 0; i < TRIES; i++) {
      times.push(await timeToRows(page, `${route}?datas=${plan}`, 360))
      await page.goBack()
      await expect(page.getByRole('button', { name: '开始计算' })).toBeVisible()
    }
    expect(Math.min(...times)).toBeLessThan(100)
  })
}

test('a schedule tab switch re-renders the 360 rows within 100 ms on a 4× slower CPU', async ({ page }) => {
  await page.goto(`/#/pages/calc/monthly?datas=${plan}`)
  await expect(onScreen(page)).toHaveCount(360)
  // Both methods' tables are ready.
  await expect(page.locator('section.rt-page:not(.rt-hidden) .month-table .block .row')).toHaveCount(720)
  await slowCpu(page)
  const times: number[] = []
  for (let i = 0; i < TRIES; i++) {
    times.push(
      await page.evaluate(
        (caption) =>
          new Promise<number>((done) => {
            const root = document.querySelector('section.rt-page:not(.rt-hidden)')!
            const shown = () => Array.from(root.querySelectorAll<HTMLElement>('.month-table')).find((t) => t.style.display !== 'none')
            const before = shown()
            const tab = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.includes(caption))!
            const start = performance.now()
            tab.click()
            const check = () => {
              if (shown() !== before && root.textContent?.includes(caption === '等额本金' ? '首月应还' : '每月应还')) setTimeout(() => done(performance.now() - start), 0)
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }),
        i % 2 ? '等额本息' : '等额本金',
      ),
    )
  }
  expect(Math.min(...times)).toBeLessThan(100)
})
