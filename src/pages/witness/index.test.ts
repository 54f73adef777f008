/*
 * Drives the video list and the discover page through a test app whose backend answers are set for
 * each case. Most cases go through open, which starts the app, lets the case prepare replies or
 * storage, and only then opens the route, so the first request already meets them. The assertions
 * then read the fields sent, the page's text and footer, the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, type SentRequest, type TestApp } from '@/testing'
import { withProbes } from '@/pages/news/parts/fixtures'
import type { VideoCard } from '@/types/news'

const config = withProbes('pages/witness/index', 'pages/witness/discover')

/**
 * Shared by the whole file and never reset, so ids keep rising from one test to the next; no
 * assertion may count on a particular id.
 */
let next = 1
/**
 * The properties are evaluated in order, so id and picurl read the number before title raises it:
 * the first card gets id 1, /c1.jpg and 视频1. The spread comes last and lets a case override any
 * field.
 */
const makeVideo = (over: Partial<VideoCard> = {}): VideoCard => ({ id: next, picurl: `/c${next}.jpg`, title: `视频${next++}`, desc: '简介', owner_name: '', owner_tag: '', ...over })
const videos = (n: number) => Array.from({ length: n }, () => makeVideo())
const reply = (items: VideoCard[], meta: { current_page?: number; last_page?: number; total?: number } = {}) => ({ code: 200, msg: '', data: pageOf(items, meta) })

async function open(route: string, before?: (app: TestApp) => void) {
  const app = await startTestApp({ config })
  before?.(app)
  // Taken after the preparation and before the route opens, so toasts() leaves out whatever was
  // shown earlier. It is a function because it must slice afresh at each call, after later scrolls
  // have added more.
  const mark = app.toasts.length
  const page = await app.open(route)
  return { app, page, toasts: () => app.toasts.slice(mark) }
}

/**
 * Anchored to the end of the text, so a footer sentence counts only when nothing follows it;
 * without one the result is an empty string.
 */
const footerOf = (text: string) => text.match(/(下拉加载更多数据|- 已经到底了哟 -|已加载完全部数据|我们是有底线的)$/)?.[0] ?? ''

describe('pages/witness/index', () => {
  // The id of the query is sent on as property_id, and a missing parameter goes out as an empty
  // string, not left out. Only cid=1 changes the title.
  it.each([
    ['cid=1', '业主来了', { cid: '1', property_id: '' }],
    ['cid=2&id=7', '视频看房', { cid: '2', property_id: '7' }],
    ['', '视频看房', { cid: '', property_id: '' }],
  ])('with %s is titled %s and asks for the matching videos', async (query, title, fields) => {
    const { app, page } = await open('pages/witness/index' + (query ? '?' + query : ''))
    expect(page.find('.thead-title')!.textContent).toBe(title)
    expect(app.backend.last('video/getHomeOwnerMore')!.fields).toEqual({ page: '1', ...fields })
  })

  it('pages through three pages of owners, then only toasts', async () => {
    // The reply echoes the requested page as current_page, so the footer can change only when page
    // 3 of 3 arrives. Three pages of two cards give the six expected below.
    const { app, page, toasts } = await open('pages/witness/index?cid=1', (a) =>
      a.backend.reply('video/getHomeOwnerMore', (req: SentRequest) => reply(videos(2), { current_page: Number(req.fields.page), last_page: 3, total: 6 })),
    )
    const footers = [footerOf(page.text())]
    await page.reachBottom()
    footers.push(footerOf(page.text()))
    await page.reachBottom()
    footers.push(footerOf(page.text()))
    expect(footers).toEqual(['下拉加载更多数据', '下拉加载更多数据', '- 已经到底了哟 -'])
    expect(page.findAll('.v-card')).toHaveLength(6)
    // Counted before the fourth scroll: past the last page the list must toast without sending
    // another request.
    const asked = app.backend.all('video/getHomeOwnerMore').length
    await page.reachBottom()
    expect(app.backend.all('video/getHomeOwnerMore')).toHaveLength(asked)
    expect(toasts()).toEqual(['数据已经加载完成'])
    expect(app.loading).toBeNull()
  })

  it('shows 暂无内容 without records, and an owner with name and label', async () => {
    const { page } = await open('pages/witness/index?cid=1', (a) => a.backend.reply('video/getHomeOwnerMore', reply([], { total: 0, last_page: 0 })))
    expect(page.text()).toContain('暂无内容')
    const { page: p2 } = await open('pages/witness/index?cid=1', (a) =>
      a.backend.reply('video/getHomeOwnerMore', reply([makeVideo({ owner_name: '王先生', owner_tag: '首次置业' })])),
    )
    expect(p2.find('.v-owner')!.textContent).toContain('王先生')
    expect(p2.find('.v-owner')!.textContent).toContain('首次置业')
  })

  it('a refused login opens the login page; another code shows its message', async () => {
    // Both refusals carry null data. Code 4001 has to move to the login page, while 600 only has
    // to show its msg.
    const { app } = await open('pages/witness/index?cid=1', (a) => a.backend.reply('video/getHomeOwnerMore', { code: 4001, msg: '请登录', data: null }))
    expect(app.stack().at(-1)).toBe('pages/login/index')
    const { toasts } = await open('pages/witness/index?cid=1', (a) => a.backend.reply('video/getHomeOwnerMore', { code: 600, msg: '稍后再试', data: null }))
    expect(toasts()).toContain('稍后再试')
  })

  it('a video tap opens the video page with its id', async () => {
    const { app, page } = await open('pages/witness/index?cid=2')
    await page.tap('.v-card')
    expect(app.stack().at(-1)).toBe('pages/Video/index')
    // No reply is set here, so the id comes from the default backend and only its form is checked.
    expect(app.page().query.id).toMatch(/^\d+$/)
  })
})

describe('pages/witness/discover', () => {
  it('without an id asks for every property, ten at a time', async () => {
    const { app } = await open('pages/witness/discover')
    expect(app.backend.last('video/getHomeOwnerMore')!.fields).toEqual({ keyword: '', limit: '10', page: '1', property_id: '0', cid: '' })
  })

  it('with one page: 已加载完全部数据, then an empty page toasts and ends with 我们是有底线的', async () => {
    // Page 1 brings three cards and any later page none. The footer therefore has two end states:
    // one after the full first page, another once a further scroll has come back empty.
    const { page, toasts } = await open('pages/witness/discover?cid=2', (a) =>
      a.backend.reply('video/getHomeOwnerMore', (req: SentRequest) => (req.fields.page === '1' ? reply(videos(3)) : reply([], { last_page: 1, total: 3 }))),
    )
    expect(page.find('.thead-title')!.textContent).toBe('视频看房')
    expect(footerOf(page.text())).toBe('已加载完全部数据')
    await page.reachBottom()
    expect(toasts()).toEqual(['数据已经加载完成'])
    expect(footerOf(page.text())).toBe('我们是有底线的')
  })

  it.each([
    ['no records', reply([], { last_page: 0, total: 0 }), '抱歉！没有相关业主见证视频记录哟', []],
    ['code 300', { code: 300, msg: '', data: '请先登录' }, '', ['请先登录']],
  ])('%s', async (_n, answer, text, toastsWanted) => {
    // For code 300 the message travels in data while msg is empty, so the toast must take its text
    // from data. That case has no page text to look for, hence the condition on the next line.
    const { page, toasts, app } = await open('pages/witness/discover?cid=1', (a) => a.backend.reply('video/getHomeOwnerMore', answer))
    if (text) expect(page.text()).toContain(text)
    expect(toasts()).toEqual(toastsWanted)
    if (toastsWanted.length) expect(app.toastLog.at(-1)!.duration).toBe(2000)
  })

  it('code 4001 opens the login page, dropping the refused token', async () => {
    const { app } = await open('pages/witness/discover', (a) => {
      // Stored before the route opens, so the refused request is made with this token in storage.
      // Afterwards the key must read as an empty string.
      a.store('h5Token', 'forgotten-token')
      a.backend.reply('video/getHomeOwnerMore', { code: 4001, msg: '', data: null })
    })
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe('')
  })
})
