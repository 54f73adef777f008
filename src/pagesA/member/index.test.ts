import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageOf, startTestApp, type PageHandle, type TestApp } from '@/testing'
import type { SiteMessage } from '@/types/member'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pagesA/member/index'

const message = (i: number, content = `第${i}条消息`): SiteMessage => ({ addtime: `2025-05-${String(i).padStart(2, '0')}`, title: `标题${i}`, content })
/** Messages `from`..`to` of a list of `total`. */
const pageOfMessages = (from: number, to: number, total: number) => ({
  code: 200,
  msg: '',
  data: pageOf(
    Array.from({ length: to - from + 1 }, (_, k) => message(from + k)),
    { total, last_page: Math.ceil(total / 10) },
  ),
})

// happy-dom lays nothing out: a text's height here is one line of 20 px per 40 characters.
const realHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Height follows from text length alone. A five-character message gives one line, 20 px; the
    // 400-character text of the folding test gives ten lines, 200 px; empty text gives 0.
    get(this: HTMLElement) {
      return Math.ceil((this.textContent ?? '').length / 40) * 20
    },
  })
})
afterAll(() => {
  if (realHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', realHeight)
})
beforeEach(() => {
  // The clock stands still unless a test advances it, so the state before a delayed measurement
  // can be checked without a race.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openMessages(answer?: unknown): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
  if (answer) app.backend.reply('site_sms/read', answer)
  // The count runs on through the life of the app, so the check compares it with the value just
  // before opening and not with zero.
  const masks = app.driver.rec.loadingShown
  const page = await app.open(ROUTE)
  // The first page comes without the mask.
  expect(app.driver.rec.loadingShown).toBe(masks)
  return { app, page }
}

const shown = (page: PageHandle) => page.findAll('.item').length

describe('site messages', () => {
  it('asks page 1 by GET without a mask, then pages 2 and 3 with it: 10, 20, 25, then the bottom line', async () => {
    // The answer is worked out from the requested page: page 2 gives 11 to 20, and page 3 gives 21
    // to min(30, 25), which is five messages.
    const { app, page } = await openMessages((req: { fields: { page: string } }) => {
      const p = Number(req.fields.page)
      return pageOfMessages((p - 1) * 10 + 1, Math.min(p * 10, 25), 25)
    })
    const first = app.backend.last('site_sms/read')!
    expect(first.method).toBe('GET')
    expect(first.url).toContain('page=1')
    expect(shown(page)).toBe(10)
    const masks = app.driver.rec.loadingShown
    await page.reachBottom()
    expect(app.driver.rec.loadingShown).toBe(masks + 1)
    expect(shown(page)).toBe(20)
    await page.reachBottom()
    expect(shown(page)).toBe(25)
    expect(app.backend.all('site_sms/read').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Page 3 was the last one, so a further reach must add nothing and say so in a toast.
    await page.reachBottom()
    expect(shown(page)).toBe(25)
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
    expect(page.text()).toContain('标题25')
  })

  it('with no messages at all shows the empty box and no list', async () => {
    // The range 1 to 0 has length 0, so the list is empty and last_page is 0.
    const { page } = await openMessages(pageOfMessages(1, 0, 0))
    expect(page.text()).toContain('暂无内容')
    expect(page.find('.list')).toBeNull()
  })

  it('a refused page shows its message and the next reach asks the same page again', async () => {
    const { app, page } = await openMessages(pageOfMessages(1, 10, 15))
    // This answer serves a single request. A total of 15 makes last_page 2, so the reach does have
    // a page to ask for.
    app.backend.reply('site_sms/read', { code: 500, msg: '服务繁忙', data: null }, { once: true })
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('服务繁忙')
    expect(shown(page)).toBe(10)
    app.backend.reply('site_sms/read', pageOfMessages(11, 15, 15))
    await page.reachBottom()
    // The page number must not move on after a refusal; if it did, messages 11 to 15 would be
    // skipped.
    expect(app.backend.all('site_sms/read').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(shown(page)).toBe(15)
  })

  it('folds a long text behind 更多 only after measuring, unfolds it to 收起, and keeps it open when a page is appended', async () => {
    const long = '很长的内容'.repeat(80)
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    // Set up without openMessages because this answer must hold for page 1 alone. A last_page of 2
    // leaves a page to append later.
    app.backend.reply('site_sms/read', { code: 200, msg: '', data: pageOf([message(1, long), message(2)], { total: 12, last_page: 2 }) }, { once: true })
    const page = await app.open(ROUTE)
    expect(page.text()).not.toContain('更多')
    // Measuring waits on a timer, so the fold link appears after the clock has moved. The short
    // second message gets no link, which is why one entry is expected.
    await app.advance(500)
    const links = () => page.findAll('.more').map((b) => b.textContent)
    expect(links()).toEqual(['更多'])
    await page.tap('.more')
    expect(links()).toEqual(['收起'])
    expect(page.find('.content')!.classList.contains('open')).toBe(true)
    app.backend.reply('site_sms/read', pageOfMessages(11, 12, 12))
    await page.reachBottom()
    // Gives the page time to measure again after the append; the opened text must not be folded
    // back by it.
    await app.advance(500)
    expect(links()).toEqual(['收起'])
    await page.tap('.more')
    expect(links()).toEqual(['更多'])
  })
})
