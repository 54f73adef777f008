/*
 * Drives the news search page as a user would: typing, pressing the button or Enter, tapping
 * history words, scrolling. The tests tell the page's states apart by their text: the stored
 * history, the results of the last search, or a nothing-found message when the first page is
 * empty. A search both asks the backend and rewrites the stored word list, so requests, storage
 * and shown titles are checked side by side.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { makeNews, makeNewsList, withProbes } from './parts/fixtures'
import type { NewsCard } from '@/types/news'

const ROUTE = 'pages/news/searchNews'
const config = withProbes(ROUTE, 'pages/news/detail')

async function openSearch(storage: Record<string, unknown> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage })
  const page = await app.open(ROUTE)
  return { app, page }
}

const found = (items: NewsCard[]) => ({ code: 200, msg: '', data: { list: { data: items, current_page: 1, last_page: 1, total: items.length } } })
/**
 * Left untrimmed, unlike the titles, because words are kept exactly as typed.
 */
const words = (page: PageHandle) => page.findAll('.search-news-word').map((e) => e.textContent)
const titles = (page: PageHandle) => page.findAll('.n-title').map((e) => e.textContent?.trim())

/**
 * Enter is sent as a raw key event, which does not wait for the app as the page handle's own
 * actions do; the tap on the page root is there for that wait.
 */
async function searchFor(page: PageHandle, text: string, how: 'button' | 'enter' = 'button'): Promise<void> {
  await page.type('input', text)
  if (how === 'button') await page.tap('.search-btn')
  else {
    page.find('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await page.tap(page.el) // lets the app settle
  }
}

async function focusInput(page: PageHandle): Promise<void> {
  page.find('input')!.dispatchEvent(new FocusEvent('focus'))
  await page.tap(page.el)
}

describe('news search', () => {
  it('opens in history mode with the stored words, newest first, and no results', async () => {
    const { app, page } = await openSearch({ historyList: ['楼市', '贷款'] })
    expect(page.text()).toContain('搜索历史')
    expect(words(page)).toEqual(['楼市', '贷款'])
    expect(app.backend.all('news/index')).toHaveLength(0)
    expect(page.find<HTMLInputElement>('input')!.placeholder).toBe('搜索您感兴趣的文章或视频')
  })

  it('searches the typed text from the button or the keyboard, and keeps it in the history', async () => {
    const { app, page } = await openSearch()
    await searchFor(page, '海口')
    expect(app.backend.last('news/index')!.fields).toEqual({ keyword: '海口', sort: '', page: '1' })
    expect(page.findAll('.n-item').length).toBeGreaterThan(0)
    expect(page.text()).not.toContain('搜索历史')
    await searchFor(page, '三亚', 'enter')
    expect(app.backend.last('news/index')!.fields.keyword).toBe('三亚')
    expect(app.stored('historyList')).toEqual(['三亚', '海口'])
  })

  // The second case is blank, not empty, so the check has to look past spaces. A refused search
  // leaves no trace: no request and no history entry.
  it.each([[''], ['   ']])('refuses the empty search %j without asking', async (text) => {
    const { app, page } = await openSearch()
    await searchFor(page, text)
    expect(app.toasts.at(-1)).toBe('请输入搜索内容！')
    expect(app.backend.all('news/index')).toHaveLength(0)
    expect(app.stored('historyList')).toBe('')
  })

  it('keeps 15 words: a 16th drops the oldest, a repeated word moves to the front, blanks count', async () => {
    // Runs from 词15 down to 词1, newest first. 词16 pushes out 词1; 词8 then only moves, so the length
    // stays 15.
    const fifteen = Array.from({ length: 15 }, (_, i) => `词${15 - i}`)
    const { app, page } = await openSearch({ historyList: fifteen })
    await searchFor(page, '词16')
    expect(app.stored('historyList')).toEqual(['词16', ...fifteen.slice(0, 14)])
    await searchFor(page, '词8')
    const after = app.stored('historyList') as string[]
    expect(after[0]).toBe('词8')
    expect(after.filter((w) => w === '词8')).toHaveLength(1)
    expect(after).toHaveLength(15)
    // The leading space makes this another word, as pushHistory compares words exactly. It goes in
    // front of 词8 and pushes out 词2, the oldest by then.
    await searchFor(page, ' 词8')
    expect((app.stored('historyList') as string[]).slice(0, 2)).toEqual([' 词8', '词8'])
  })

  it('searches a tapped history word and moves it to the front', async () => {
    const { app, page } = await openSearch({ historyList: ['楼市', '海口'] })
    // Nothing is typed: the tap itself fills the input, searches, and turns the order 楼市, 海口 into
    // 海口, 楼市.
    await page.tap(page.findAll('.search-news-word')[1])
    expect(app.backend.last('news/index')!.fields).toMatchObject({ keyword: '海口', page: '1' })
    expect(page.find<HTMLInputElement>('input')!.value).toBe('海口')
    expect(app.stored('historyList')).toEqual(['海口', '楼市'])
  })

  it('shows the same results once when the same text is confirmed twice', async () => {
    const { app, page } = await openSearch()
    // Both searches get the same three articles, so a page that added to the old results would
    // show six.
    app.backend.reply('news/index', found(makeNewsList(3)))
    await searchFor(page, '房')
    await page.tap('.search-btn')
    expect(titles(page)).toHaveLength(3)
  })

  it('says nothing was found; a focus on the input or a search with results hides it', async () => {
    const { app, page } = await openSearch()
    app.backend.reply('news/index', found([]))
    await searchFor(page, '无此词')
    expect(page.text()).toContain('未搜索到相关信息')
    await focusInput(page)
    expect(page.text()).not.toContain('未搜索到相关信息')
    expect(page.text()).toContain('搜索历史')
    // The focus above has hidden the message, so this search brings it back to give the next one
    // something to hide.
    await searchFor(page, '无此词')
    app.backend.reply('news/index', found(makeNewsList(2)))
    await searchFor(page, '海口')
    expect(page.text()).not.toContain('未搜索到相关信息')
    expect(titles(page)).toHaveLength(2)
  })

  it('appends the next page at the end of the list and stays without the nothing-found state at the end', async () => {
    const { app, page } = await openSearch()
    await searchFor(page, '海口')
    const first = titles(page).length
    app.backend.reply('news/index', found([makeNews({ title: '第二页文章' })]), { once: true })
    await page.reachBottom()
    expect(app.backend.last('news/index')!.fields.page).toBe('2')
    expect(titles(page)).toHaveLength(first + 1)
    // An empty reply means nothing found only on page 1; on a later page it just ends the list,
    // and the shown titles stay.
    app.backend.reply('news/index', found([]))
    await page.reachBottom()
    expect(page.text()).not.toContain('未搜索到相关信息')
    expect(titles(page)).toHaveLength(first + 1)
  })

  it('a failed search adds nothing and leaves the page usable', async () => {
    const { app, page } = await openSearch()
    app.backend.reply('news/index', transportFailure())
    await searchFor(page, '海口')
    expect(titles(page)).toHaveLength(0)
    app.backend.reply('news/index', found(makeNewsList(1)))
    await page.tap('.search-btn')
    expect(titles(page)).toHaveLength(1)
  })

  it('clears the history with the trash button', async () => {
    const { app, page } = await openSearch({ historyList: ['楼市'] })
    await page.tap('[aria-label="清空搜索历史"]')
    expect(app.stored('historyList')).toBe('')
    expect(page.text()).not.toContain('搜索历史')
  })

  it('likes a result with the state from the reply; logged out it only shows the message', async () => {
    const { app, page } = await openSearch({ h5Token: DEMO_TOKEN, uid: DEMO_UID })
    app.backend.reply('news/index', found([makeNews({ id: 3, isLike: 0, likes: 5 })]))
    await searchFor(page, '海口')
    // In a like reply the inner code is the new state, 1 for liked, and is separate from the outer
    // status code 200.
    app.backend.reply('news/like', { code: 200, msg: '点赞成功', data: { code: 1, likes: 6 } })
    await page.tap('.n-like')
    expect(app.toasts.at(-1)).toBe('点赞成功')
    expect(page.find('.n-like')!.textContent).toContain('6')
    expect(app.backend.last('news/like')!.fields).toEqual({ id: '3' })
    // 300 is the 'login' outcome of sendLike, which shows nothing itself, so the message is left
    // to the page. Unlike the news tab, this page stays where it is, and the count of 6 from the
    // first like remains.
    app.backend.reply('news/like', { code: 300, msg: '请先登录', data: null })
    await page.tap('.n-like')
    expect(app.toasts.at(-1)).toBe('请先登录')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(page.find('.n-like')!.textContent).toContain('6')
  })

  it('opens a result with its id and position', async () => {
    const { app, page } = await openSearch()
    app.backend.reply('news/index', found([makeNews({ id: 41 })]))
    await searchFor(page, '海口')
    await page.tap('.n-title')
    await vi.waitFor(() => expect(app.page().route).toBe('pages/news/detail'))
    // Exact equality: the query holds the id and the zero-based position and nothing else, both as
    // text.
    expect(app.page().query).toEqual({ id: '41', index: '0' })
  })
})
