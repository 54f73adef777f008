/*
 * Drives the news tab through a test app and checks what a user and the backend would see. A test
 * opens the tab with some stored login state, may set backend replies, taps or scrolls, and then
 * reads the recorded requests, the page's elements, the page stack, the toasts or the storage. A
 * reply has to be set before the tap that asks for it. Opening the tab already loads one list, so
 * tests that need their own set the reply and tap 推荐 again.
 */
import { describe, expect, it } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { switchTab, navigateTo, navigateBack, getCurrentPages } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { NEWS_CLASSES } from '~demo/data/news'
import { makeNews, makeNewsList, withProbes } from './parts/fixtures'
import { makeProperties } from '@/components/cBuildings.fixtures'
import type { NewsCard } from '@/types/news'

const ROUTE = 'pages/news/index'
/**
 * Only the tab and the article page are real here. Other routes, the login page included, load a
 * probe page under their own path, so the stack checks still see where a tap led.
 */
const config = withProbes(ROUTE, 'pages/news/detail')
const member = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/**
 * Settles before handing out the page, so the first recommendation reply is already in the list
 * when a test starts.
 */
async function openTab(storage: Record<string, unknown> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage })
  await switchTab({ url: '/' + ROUTE })
  await app.settle()
  return { app, page: app.page() }
}

const recommend = (items: NewsCard[], key = 'k1', classes: unknown = NEWS_CLASSES) => ({ code: 200, msg: '', data: { newsClasses: classes, cache_key: key, data: items } })
const category = (items: NewsCard[], propertyList: unknown[] = []) => ({ code: 200, msg: '', data: { list: { data: items, current_page: 1, last_page: 1, total: items.length }, propertyList } })
const titles = (page: PageHandle) => page.findAll('.n-title').map((e) => e.textContent?.trim())
const tabs = (page: PageHandle) => page.findAll('[role="tab"]').map((e) => e.textContent?.trim())
/**
 * Null means no footer element at all; an empty string means the element is there without text, as
 * it is while the spinner shows. The paging test relies on that difference.
 */
const footer = (page: PageHandle) => page.find('[data-testid="list-footer"]')?.textContent?.trim() ?? null

describe('the news tab', () => {
  it('opens on 推荐 with the channels of the first reply and no footer under the first page', async () => {
    const { app, page } = await openTab(member)
    expect(app.backend.all('news/recommend')[0].fields).toEqual({ page: '1', cache_key: '' })
    expect(tabs(page)).toEqual(['推荐', ...NEWS_CLASSES.map((c) => c.title)])
    expect(page.findAll('.n-item')).toHaveLength(10)
    expect(footer(page)).toBeNull()
    expect(page.text()).toContain('搜索您感兴趣的文章或视频')
  })

  it('keeps the channels of the first reply and pages 推荐 with the key it was given', async () => {
    const { app, page } = await openTab(member)
    // The second reply brings another key and a single foreign channel. The tabs must stay those
    // of the first reply, and the request for page 2 still carries rec-1.
    app.backend.reply('news/recommend', recommend(makeNewsList(3), 'other', [{ title: '别的', type: 1, cid: 9 }]))
    await page.reachBottom()
    expect(app.backend.last('news/recommend')!.fields).toEqual({ page: '2', cache_key: 'rec-1' })
    expect(tabs(page)).toEqual(['推荐', ...NEWS_CLASSES.map((c) => c.title)])
    expect(footer(page)).toBe('') // the spinner: more may follow
    app.backend.reply('news/recommend', recommend([]))
    await page.reachBottom()
    expect(footer(page)).toBe('没有更多了...')
    const asked = app.backend.all('news/recommend').length
    await page.reachBottom()
    expect(app.backend.all('news/recommend')).toHaveLength(asked)
  })

  it('starts a new recommendation set when 推荐 is tapped again', async () => {
    const { app, page } = await openTab(member)
    // This tab is already the open one. The tap drops the old key and sends an empty one, gets
    // rec-2 back, and the counter restarts, so the next scroll asks for page 2 of the new set.
    await page.tap(page.findAll('[role="tab"]')[0])
    expect(app.backend.last('news/recommend')!.fields.cache_key).toBe('')
    await page.reachBottom()
    expect(app.backend.last('news/recommend')!.fields).toEqual({ page: '2', cache_key: 'rec-2' })
  })

  it('lists a category with its chips; a sort is sent on every page of its list, 最新 as 0', async () => {
    const { app, page } = await openTab(member)
    await page.tap(page.findAll('[role="tab"]')[1])
    expect(app.backend.last('news/index')!.fields).toEqual({ page: '1', cid: '1', sort: '' })
    expect(page.text()).toContain('政策解读')
    await page.tap('全部') // chip 0 is already marked: nothing happens
    expect(app.backend.all('news/index')).toHaveLength(1)
    await page.tap('政策解读')
    expect(app.backend.last('news/index')!.fields).toEqual({ page: '1', cid: '11', sort: '' })
    // A sort value of 0 is falsy as a number, so a truthiness test on it would send the request as
    // if no sort were chosen. The chip's cid 11 is kept.
    await page.tap('最新')
    expect(app.backend.last('news/index')!.fields).toEqual({ page: '1', cid: '11', sort: '0' })
    await page.reachBottom()
    expect(app.backend.last('news/index')!.fields).toEqual({ page: '2', cid: '11', sort: '0' })
    await page.tap('政策解读') // the marked chip again: nothing
    await page.tap('全部')
    expect(app.backend.last('news/index')!.fields).toEqual({ page: '1', cid: '1', sort: '' })
  })

  it.each([
    [4, false],
    [5, true],
  ])('with %i articles the new-property strip shows: %s', async (n, shown) => {
    const { app, page } = await openTab(member)
    app.backend.reply('news/index', category(makeNewsList(n), makeProperties(3)))
    await page.tap(page.findAll('[role="tab"]')[1])
    expect(page.text().includes('新盘推荐')).toBe(shown)
    if (shown) expect(page.find('.n-item:nth-of-type(5) + .c-news-strip')).not.toBeNull()
  })

  it('shows the video channel instead of the chips and the article list', async () => {
    const { app, page } = await openTab(member)
    // Tab 0 is 推荐, so the channel at index i of NEWS_CLASSES is tab i + 1. Without a video channel
    // findIndex gives -1 and the sum is 0, which would tap 推荐 instead.
    const video = NEWS_CLASSES.findIndex((c) => c.type === 2) + 1
    await page.tap(page.findAll('[role="tab"]')[video])
    expect(page.find('.c-topic-first')).not.toBeNull()
    expect(page.find('.n-item')).toBeNull()
    expect(page.find('.news-chips')).toBeNull()
    // Its sort chips sit in the first entry and do not open it.
    await page.tap('热门')
    expect(app.backend.last('news/index')!.fields).toMatchObject({ page: '1', sort: '1' })
    expect(app.stack()).toEqual([ROUTE])
    await page.tap('.c-topic-like')
    expect(app.backend.last('news/like')).toBeDefined()
    expect(app.stack()).toEqual([ROUTE])
    // Positions count the leading entry as 0, so the second .c-topic-item opens with index 2, not
    // 1.
    await page.tap(page.findAll('.c-topic-item')[1])
    expect(app.stack().at(-1)).toBe('pages/news/detail')
    expect(app.page().query).toMatchObject({ index: '2' })
  })

  it('opens the article with its id and position', async () => {
    const { app, page } = await openTab(member)
    await page.tap(page.findAll('.n-title')[3])
    expect(app.stack().at(-1)).toBe('pages/news/detail')
    expect(app.page().query).toMatchObject({ index: '3' })
  })
})

describe('likes in the list', () => {
  it('a member liking an article sees the filled thumb with the new count and the message', async () => {
    const { app, page } = await openTab(member)
    // The first card has no pictures, and the request below carries id 12: the first like button
    // on the page belongs to the second card.
    app.backend.reply('news/recommend', recommend([makeNews({ id: 7, picurl: [] }), makeNews({ id: 12 })]))
    await page.tap(page.findAll('[role="tab"]')[0])
    await page.tap('.n-like')
    expect(app.backend.last('news/like')!.fields).toEqual({ id: '12' })
    const like = page.find('.n-like')!
    expect(like.getAttribute('aria-pressed')).toBe('true')
    expect(like.textContent?.trim()).toMatch(/^\d+$/)
    expect(app.toasts.at(-1)).toBe('点赞成功')
    expect(app.stack()).toEqual([ROUTE])
  })

  // sendLike gives 'none' for the codes 600 and 500, and 'done' without isLike or likes for a 200
  // whose data is null. The entry starts liked with 7 likes, so a wiped state would show.
  it.each([
    ['a refusal', { code: 600, msg: '操作太频繁', data: null }, '操作太频繁'],
    ['a server error', { code: 500, msg: '服务器错误', data: {} }, '服务器错误'],
    ['ok without the new state', { code: 200, msg: '已处理', data: null }, '已处理'],
  ])('%s keeps the like and count shown, and says what the reply says', async (_n, reply, text) => {
    const { app, page } = await openTab(member)
    app.backend.reply('news/recommend', recommend([makeNews({ isLike: 1, likes: 7 })]))
    await page.tap(page.findAll('[role="tab"]')[0])
    app.backend.reply('news/like', reply)
    await page.tap('.n-like')
    expect(page.find('.n-like')!.textContent?.trim()).toBe('7')
    expect(page.find('.n-like')!.getAttribute('aria-pressed')).toBe('true')
    expect(app.toasts.at(-1)).toBe(text)
  })

  it('a lost like request changes nothing', async () => {
    const { app, page } = await openTab(member)
    app.backend.reply('news/like', transportFailure())
    await page.tap('.n-like')
    expect(page.find('.n-like')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('a like refused for a token the backend has forgotten drops that token on the way to the login page', async () => {
    const { app, page } = await openTab({ h5Token: 'forgotten-token', uid: DEMO_UID })
    await page.tap('.n-like')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    // Kept, the login page would send the member straight back to the home tab.
    expect(app.stored('h5Token')).toBe('')
    expect(app.stored('newsRoute')).toBe('loginIndex')
  })

  it('logged out, a like opens the login page; back logged in the channel reloads once', async () => {
    const { app, page } = await openTab()
    await page.tap('.n-like')
    expect(app.stored('newsRoute')).toBe('loginIndex')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    // The login page is a probe here, so the test itself stores the token and uid that a login
    // would leave.
    app.store('h5Token', DEMO_TOKEN)
    app.store('uid', DEMO_UID)
    const before = app.backend.all('news/recommend').length
    await navigateBack()
    await app.settle()
    expect(app.backend.all('news/recommend')).toHaveLength(before + 1)
    // The mark is reset once the channel has reloaded, so the second return, from the article,
    // finds no reason to reload again.
    expect(app.stored('newsRoute')).toBe('newsRoute')
    await navigateTo({ url: '/pages/news/detail?id=1&index=0' })
    await navigateBack()
    await app.settle()
    expect(app.backend.all('news/recommend')).toHaveLength(before + 1)
  })

  it('coming back from an article keeps the list and its page counter', async () => {
    const { app, page } = await openTab(member)
    await page.reachBottom()
    // Title 12 exists only once page 2 is loaded, as a page holds ten. Going back must keep all 20
    // entries, and the next scroll asks for page 3 rather than starting over.
    await page.tap(page.findAll('.n-title')[12])
    await navigateBack()
    await app.settle()
    expect(page.findAll('.n-item')).toHaveLength(20)
    await page.reachBottom()
    expect(app.backend.last('news/recommend')!.fields.page).toBe('3')
  })

  it('update from the article page changes the entry at the given position, a text position too', async () => {
    const { app, page } = await openTab(member)
    app.backend.reply('news/recommend', recommend(makeNewsList(5)))
    await page.tap(page.findAll('[role="tab"]')[0])
    // The tab is the bottom page of the stack. Its exposed update takes the like state, the
    // position and the count, in that order; a position that comes from a page's query is text.
    const update = getCurrentPages()[0].exposed!.update as (a: unknown, b: unknown, c: unknown) => void
    update(1, '3', 42)
    update(1, 9, 1) // no such entry: nothing
    // Number('') is 0, so a plain conversion would change the first entry here.
    update(1, '', 1) // opened without a position: nothing
    await app.settle()
    const likes = page.findAll('.n-like')
    expect(likes.map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    expect(likes[3].textContent?.trim()).toBe('42')
  })

  it('an article opened over the tab without a position leaves every entry alone', async () => {
    const { app, page } = await openTab(member)
    app.backend.reply('news/recommend', recommend(makeNewsList(3)))
    await page.tap(page.findAll('[role="tab"]')[0])
    // The article is liked with 50 likes while the list's entries are not, so a change leaking
    // into the list would show.
    app.backend.reply('news/read', { code: 200, msg: '', data: { id: 3, stat: 1, title: '链接文章', isLike: 1, likes: 50, picurl: [], property: [] } })
    await navigateTo({ url: '/pages/news/detail?id=3' })
    await app.settle()
    expect(page.findAll('.n-like').map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false'])
  })
})

describe('replies that arrive late', () => {
  it('a page of the channel left behind does not reach the list', async () => {
    const { app, page } = await openTab(member)
    const slow = deferred()
    // Holds back one request only. The channel is changed while it is pending, and its reply is
    // released after the category has been opened.
    app.backend.reply('news/recommend', () => slow.promise, { once: true })
    await page.tap(page.findAll('[role="tab"]')[0])
    app.backend.reply('news/index', category([makeNews({ title: '分类文章' })]))
    await page.tap(page.findAll('[role="tab"]')[1])
    slow.resolve(recommend([makeNews({ title: '迟到的推荐' })]))
    // Without this wait the check could run before the late reply is handled, and would pass
    // whatever the page does with it.
    await app.settle()
    expect(titles(page)).toEqual(['分类文章'])
  })
})
