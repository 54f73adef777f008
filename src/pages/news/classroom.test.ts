/*
 * Runs the classroom list page in a started test app and checks what it asks of the backend
 * against the rows, footer and toasts it shows. The demo backend answers unless a test stages its
 * own reply, which has to happen before the step that sends the request. Paging, searching and
 * retrying share one request, `news`, so the tests tell them apart by its `page` and `keyword`
 * fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { makeNewsList, withProbes } from './parts/fixtures'
import type { NewsCard } from '@/types/news'

const ROUTE = 'pages/news/classroom'
const config = withProbes(ROUTE, 'pages/news/detail')

async function openClassroom(): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config })
  const page = await app.open(ROUTE)
  return { app, page }
}

/**
 * `last_page` is passed apart from the items, so a case can say whether more pages follow whatever
 * number of rows it holds.
 */
const pageReply = (items: NewsCard[], last_page: number) => ({ code: 200, msg: '', data: { list: { data: items, current_page: 1, last_page, total: items.length } } })
/**
 * Null means no footer is rendered at all, which the empty list expects.
 */
const footer = (page: PageHandle) => page.find('[data-testid="list-footer"]')?.textContent?.trim() ?? null
const rows = (page: PageHandle) => page.findAll('.classroom-item')

describe('partner classroom', () => {
  it('lists category 5 from the demo backend with the title, summary and picture of each entry', async () => {
    const { app, page } = await openClassroom()
    expect(app.backend.last('news')!.fields).toEqual({ page: '1', cid: '5', keyword: '' })
    expect(page.text()).toContain('合伙人课堂')
    expect(rows(page)).toHaveLength(10)
    expect(rows(page)[0].querySelector('img')!.getAttribute('src')).toMatch(/^\/static\/api\/img\/static\/news\/c\d+\.jpg$/)
    expect(footer(page)).toBe('下拉加载更多数据')
  })

  it('pages through three pages, then an empty page toasts and ends on the bottom line', async () => {
    const { app, page } = await openClassroom()
    await page.reachBottom()
    expect(footer(page)).toBe('下拉加载更多数据')
    await page.reachBottom()
    expect(app.backend.last('news')!.fields.page).toBe('3')
    expect(footer(page)).toBe('下拉加载更多数据')
    expect(rows(page)).toHaveLength(24)
    // The third page brought the last 4 of 24 rows (10 + 10 + 4) yet left the footer asking for
    // more, so it takes one more pull to reach the end.
    await page.reachBottom()
    expect(app.toasts.at(-1)).toBe('数据已经加载完成')
    expect(footer(page)).toBe('我们是有底线的')
    expect(rows(page)).toHaveLength(24)
  })

  it.each([
    ['one page', pageReply(makeNewsList(2), 1), '已加载完全部数据', false],
    ['no article at all', pageReply([], 0), null, true],
  ])('%s', async (_name, reply, text, empty) => {
    const app = await startTestApp({ config })
    app.backend.reply('news', reply)
    const page = await app.open(ROUTE)
    expect(footer(page)).toBe(text)
    expect(page.text().includes('抱歉!没有搜到合适的资讯信息')).toBe(empty)
  })

  it('searches by title from page 1 with the typed keyword', async () => {
    const { app, page } = await openClassroom()
    // Moving to page 2 first makes the later `page: '1'` prove that a search resets the paging.
    await page.reachBottom()
    await page.type('input', '佣金')
    await page.tap('.search-btn')
    expect(app.backend.last('news')!.fields).toEqual({ page: '1', cid: '5', keyword: '佣金' })
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rows(page).length).toBeGreaterThan(0)
    expect(rows(page).every((r) => r.textContent!.includes('佣金'))).toBe(true)
  })

  it('ignores a search while a load is outstanding, and before the first reply', async () => {
    const app = await startTestApp({ config })
    const held = deferred()
    // The opening request hangs until `held` resolves, which keeps the page in its loading state
    // while the search is tapped.
    app.backend.reply('news', () => held.promise, { once: true })
    const page = await app.open(ROUTE)
    await page.type('input', '佣金')
    await page.tap('.search-btn')
    // The one request is the opening load; the tapped search added none.
    expect(app.backend.all('news')).toHaveLength(1)
    held.resolve(pageReply(makeNewsList(1), 1))
    await app.settle()
    await page.tap('.search-btn')
    expect(app.backend.all('news')).toHaveLength(2)
  })

  it('a lost first page says so and asks again on a tap; a failed later page keeps what is shown', async () => {
    const app = await startTestApp({ config })
    app.backend.reply('news', transportFailure(), { once: true })
    const page = await app.open(ROUTE)
    expect(page.text()).toContain('点击重新加载')
    await page.tap('.list-failure')
    expect(rows(page)).toHaveLength(10)
    app.backend.reply('news', { code: 500, msg: '服务器错误', data: null }, { once: true })
    await page.reachBottom()
    expect(rows(page)).toHaveLength(10)
    // Page 2 is asked for again, not page 3: a failed load must not advance the page number, or
    // ten rows would be skipped.
    await page.reachBottom()
    expect(app.backend.last('news')!.fields.page).toBe('2')
    expect(rows(page)).toHaveLength(20)
  })

  it('opens an article with its id', async () => {
    const { app, page } = await openClassroom()
    const first = rows(page)[0]
    await page.tap(first)
    // Polled, because the route may change after the tap itself has resolved.
    await vi.waitFor(() => expect(app.page().route).toBe('pages/news/detail'))
    expect(app.page().query).toEqual({ id: '501' })
  })
})
