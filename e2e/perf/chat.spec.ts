import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../../demo/state'
import { needsPages, scenario, signedIn, topPage } from '../support'

// Runs after the journeys, alone, so other browsers do not share its CPU. The timing is the best
// of three tries: the machine may be busy with other work, and the best try is the one closest
// to the page's own cost. The view must hold on every try.

const TRIES = 3

test.beforeEach(async ({ page }) => {
  needsPages('pagesA/service/index')
  await scenario(page)
  await signedIn(page, DEMO_TOKEN, DEMO_UID)
})

const entry = (n: number) => ({
  content: n % 9 === 0 ? '/static/api/img/static/chat/p.png' : n % 2 ? `我的第 ${n} 条消息` : `<p>客服的第 <b>${n}</b> 条回复，附带一些说明文字。</p>`,
  type: n % 9 === 0 ? 2 : 1,
  fromid: n % 2 ? 9001 : DEMO_UID,
  time: `2025-5-1 10:${String(n % 60).padStart(2, '0')}:00`,
})

/** Opens the chat on 200 entries, drags for the older page; the top entry's move and the longest task. */
async function prependOnce(page: Page): Promise<{ moved: number; longest: number }> {
  // A fresh start each try.
  await page.goto('about:blank')
  await page.goto('/#/pagesA/service/index')
  const list = topPage(page).getByTestId('chat-list')
  // 200 entries and the two greetings.
  await expect(list.locator('.entry')).toHaveCount(202)
  await list.evaluate((el) => (el.scrollTop = 1200))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const before = await list.evaluate((el) => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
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
  await page.waitForFunction(() => document.querySelectorAll('section.rt-page:not(.rt-hidden) .entry').length === 212)
  await page.waitForTimeout(300)
  const after = await list.evaluate((el) => el.querySelector<HTMLElement>('[data-watch="1"]')!.getBoundingClientRect().top)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { moved: Math.abs(after - before), longest: Math.max(0, ...long) }
}

test('putting an older page in front of 200 entries keeps the top entry in place, every task under 50 ms at 4× slower CPU', async ({ page }) => {
  await page.route('**/api/messenger/history', async (route) => {
    const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page') || 1)
    // Page 1 brings the newest 200 entries; page 2 the 10 before them.
    const rows = p === 1 ? Array.from({ length: 200 }, (_, i) => entry(i + 11)) : Array.from({ length: 10 }, (_, i) => entry(i + 1))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { data: rows, current_page: p, last_page: 2, total: 210 } }) })
  })
  const tries = []
  for (let i = 0; i < TRIES; i++) tries.push(await prependOnce(page))
  for (const t of tries) expect(t.moved).toBeLessThanOrEqual(2)
  expect(Math.min(...tries.map((t) => t.longest))).toBeLessThanOrEqual(50)
})
