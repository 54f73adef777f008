import { expect, test } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../../demo/state'
import { needsPages, scenario, signedIn, topPage } from '../support'

// Runs after the journeys, alone, so other browsers do not share its CPU.

test.beforeEach(async ({ page }) => {
  needsPages('pagesA/service/index')
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

test('putting an older page in front of 200 entries keeps the top entry in place, every task under 50 ms at 4× slower CPU', async ({ page }) => {
  const entry = (n: number) =>
    n % 9 === 0
      ? { content: '/static/api/img/static/chat/p.png', type: 2, fromid: n % 2 ? 9001 : DEMO_UID, time: `2025-5-1 10:${String(n % 60).padStart(2, '0')}:00` }
      : { content: n % 2 ? `我的第 ${n} 条消息` : `<p>客服的第 <b>${n}</b> 条回复，附带一些说明文字。</p>`, type: 1, fromid: n % 2 ? 9001 : DEMO_UID, time: `2025-5-1 10:${String(n % 60).padStart(2, '0')}:00` }
  await page.route('**/api/messenger/history', async (route) => {
    const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page') || 1)
    // Page 1 brings the newest 200 entries; page 2 the 10 before them.
    const rows = p === 1 ? Array.from({ length: 200 }, (_, i) => entry(i + 11)) : Array.from({ length: 10 }, (_, i) => entry(i + 1))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { data: rows, current_page: p, last_page: 2, total: 210 } }) })
  })
  await page.goto('/#/pagesA/service/index')
  const list = topPage(page).getByTestId('chat-list')
  // 200 entries and the two greetings.
  await expect(list.locator('.entry')).toHaveCount(202)
  await list.evaluate((el) => (el.scrollTop = 1200))

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  const before = await list.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const first = Array.from(el.querySelectorAll<HTMLElement>('.entry')).find((e) => e.getBoundingClientRect().bottom > top)!
    first.dataset.watch = '1'
    return first.getBoundingClientRect().top
  })
  // A downward drag in the list asks for the older page.
  await list.evaluate((el) => {
    const touch = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientY: y })] }))
    touch('touchstart', 300)
    touch('touchmove', 360)
    touch('touchend', 360)
  })
  await expect(list.locator('.entry')).toHaveCount(212)
  await page.waitForTimeout(300)
  const after = await list.evaluate((el) => el.querySelector<HTMLElement>('[data-watch="1"]')!.getBoundingClientRect().top)
  expect(Math.abs(after - before)).toBeLessThanOrEqual(2)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  expect(long.filter((d) => d > 50)).toEqual([])
})
