import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { LEDGER_YEAR } from '../demo/api/friend'
import { appAddress, needsPages, scenario, signedIn, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

/** The member's commission rows in the ledger's year of the pinned world, as the demo has them now. */
async function ledgerTotal(page: Page): Promise<number> {
  const res = await page.request.post('/api/friend/myBrokerageList', { headers: { TOKEN: DEMO_TOKEN }, form: { page: '1', year: String(LEDGER_YEAR), month: '0' } })
  return Number(((await res.json()) as { data?: { total?: unknown } }).data?.total) || 0
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} screen`, () => {
    test.use({ viewport })

    test('the commission ledger, a list ended by its total, brings by itself the rows a short first page leaves out, and every row once scrolled', async ({ page }) => {
      needsPages('pagesA/myfriend/details')
      await signedIn(page, DEMO_TOKEN, DEMO_UID)
      const year = LEDGER_YEAR
      const total = await ledgerTotal(page)
      // A year of more rows than the first page and the second page leave room for.
      expect(total).toBeGreaterThan(20)
      await page.goto('/#/pagesA/myfriend/details')
      const ledger = topPage(page)
      const rows = ledger.locator('.ledger-table tbody tr')
      if (!(await ledger.getByRole('button', { name: `选择时间：${year}年` }).isVisible())) {
        await ledger.getByRole('button', { name: /^选择时间：/ }).tap()
        const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
        const option = sheet.locator('.van-picker-column__item', { hasText: `${year}年` })
        await option.click()
        await expect(option).toHaveClass(/van-picker-column__item--selected/)
        await sheet.getByRole('button', { name: '确定' }).click()
        await expect(ledger.getByRole('button', { name: `选择时间：${year}年` })).toBeVisible()
      }
      // Ten rows do not fill the screen: the second page comes without a scroll.
      await expect(rows).toHaveCount(20)
      // The last rows come with a scroll to the bottom.
      await ledger.locator('.rt-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(rows).toHaveCount(total)
      await ledger.locator('.rt-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(rows.last()).toBeInViewport()
      // The figures add up to the period's sum.
      const sum = (await rows.locator('td.money').allTextContents()).reduce((s, t) => s + Number(t.replace('+', '')), 0)
      await expect(ledger.locator('.ledger-sum')).toHaveText(`佣金总额：${sum.toFixed(2)}`)
    })
  })
}

test('the comparison chooser, a list ended by its length, says why after a 502 and brings the list on a tap', async ({ page }) => {
  needsPages('pages/duibi/add')
  await page.route('**/api/property', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }), { times: 1 })
  await page.goto('/#/pages/duibi/add')
  const chooser = topPage(page)
  const failure = chooser.getByRole('button', { name: /服务异常，请稍后重试\s*点击重新加载/ })
  await expect(failure).toBeVisible()
  await expect(chooser.locator('.ch-list li')).toHaveCount(0)
  await failure.tap()
  await expect(chooser.locator('.ch-list li').first()).toBeVisible()
  await expect(failure).toHaveCount(0)
  // Reaching the bottom brings the next page, as before the failure.
  const shown = await chooser.locator('.ch-list li').count()
  await chooser.locator('.rt-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => chooser.locator('.ch-list li').count()).toBeGreaterThan(shown)
})

test('the chat pages its history upward: one long swipe at the top brings one older page, and the end is said once', async ({ page }) => {
  needsPages('pagesA/service/index')
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/messenger/history')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  await page.goto('/#/pagesA/service/index')
  await expect.poll(() => appAddress(page)).toBe('pagesA/service/index')
  const list = topPage(page).locator('[data-testid="chat-list"]')
  await expect(list.locator('.entry').first()).toBeVisible()
  await expect.poll(() => asked).toEqual(['1'])

  const cdp = await page.context().newCDPSession(page)
  /** A finger held on the list at its top, dragged far down, and lifted only after a pause. */
  async function longSwipe(): Promise<void> {
    await list.evaluate((el) => (el.scrollTop = 0))
    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
    for (let y = box.y + 40; y < box.y + 500; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // Long enough for the older page to arrive while the finger is still down.
    await page.waitForTimeout(600)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(600)
  }
  const entries = await list.locator('.entry').count()
  await longSwipe()
  expect(asked).toEqual(['1', '2'])
  await expect.poll(() => list.locator('.entry').count()).toBeGreaterThan(entries)
  await longSwipe()
  expect(asked).toEqual(['1', '2', '3'])
  // Past the oldest page: the drag says so, and no pull-down says it differently at once.
  await longSwipe()
  expect(asked).toEqual(['1', '2', '3'])
  await expect(page.getByRole('status').filter({ hasText: '数据已经加载完成' })).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: '没有更多数据了' })).toHaveCount(0)
})
