/*
 * Runs the news page of one property inside a test app with a scripted backend, and checks what it
 * asks for, draws and toasts. `open` starts the app, puts up the channel reply and only then opens
 * the page, since the first request goes out on opening. From there a test taps, scrolls or swaps
 * a reply, then reads the drawn rows through `shown` and the fields of the requests through
 * `asked`. A reply set later takes over for the requests that follow it.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, startTestApp, transportFailure, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import type { PropertyNewsItem } from '@/types/property'

const ROUTE = 'pages/property/detailNews'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Only the page under test keeps its own loader. The others load the probe page, so a tap that
 * leads to the article or to login still changes route and query without bringing in those pages.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }

/**
 * The number goes into title, sharetitle and desc under different words, so a test can tell which
 * of the three a channel draws. The 7 likes are the base for the 8 seen after a like.
 */
const item = (n: number, fields: Partial<PropertyNewsItem> = {}): PropertyNewsItem => ({
  id: n,
  title: `资讯${n}`,
  tag: '',
  sharetitle: `副题${n}`,
  desc: `摘要${n}`,
  picurl: '',
  photos: [],
  hits: 10,
  likes: 7,
  isLike: 0,
  addtime_date: '2025-05-01',
  ...fields,
})
/** A channel of `count` items, answered ten a page the way the backend does. */
const channel = (count: number) => (req: { fields: Record<string, string> }) => {
  // Form fields come as strings. With 25 items page 3 gives slice(20, 30), which is items 21 to
  // 25, and last_page 3; page 4 gives an empty list. With 0 items last_page is 0.
  const p = Number(req.fields.page)
  const all = Array.from({ length: count }, (_, i) => item(i + 1))
  return { code: 200, msg: '', data: pageOf(all.slice((p - 1) * 10, p * 10), { current_page: p, total: count, last_page: Math.ceil(count / 10) }) }
}

async function open(count = 25, query = 'id=3&title=%E6%B5%B7%E5%B2%B8'): Promise<TestApp> {
  const app = await startTestApp({ config })
  app.backend.reply('property/hotNewsMore', channel(count))
  await app.open(`${ROUTE}?${query}`)
  return app
}

const shown = (app: TestApp) => app.page().findAll('.ni').length
const asked = (app: TestApp) => app.backend.all('property/hotNewsMore').map((r) => r.fields)

describe('property news paging', () => {
  it('asks page 1 of the first channel and names the property in the header', async () => {
    const app = await open()
    expect(asked(app)).toEqual([{ id: '3', cate: 'hot_news', page: '1' }])
    expect(app.page().find('h1')!.textContent).toBe('重点资讯· 海岸')
    expect(app.driver.rec.loadingShown).toBe(0)
  })

  it('25 items: 10, 20, 25, then the end toast adds nothing', async () => {
    const app = await open(25)
    const counts = [shown(app)]
    for (let i = 0; i < 3; i++) {
      await app.page().reachBottom()
      counts.push(shown(app))
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(app.toasts).toEqual(['底线到了，没有了~'])
    expect(app.driver.rec.loadingShown).toBe(3)
  })

  it('exactly 20 items: page 3 adds nothing, the next bottom toasts', async () => {
    const app = await open(20)
    await app.page().reachBottom()
    await app.page().reachBottom()
    // Two full pages: the first bottom brings items 11 to 20, the second asks page 3 and gets an
    // empty list without a toast. Only the bottom after that reports the end.
    expect(shown(app)).toBe(20)
    expect(app.toasts).toEqual([])
    expect(asked(app).at(-1)!.page).toBe('3')
    await app.page().reachBottom()
    expect(app.toasts).toEqual(['底线到了，没有了~'])
  })

  it.each([
    ['项目动态', '没有相关符合记录哟'],
    ['最新活动', '当前楼盘暂无活动，敬请期待...'],
  ])('an empty channel %s shows its empty text, then the end toast', async (name, text) => {
    const app = await open(3)
    app.backend.reply('property/hotNewsMore', channel(0))
    if (name !== '项目动态') await app.page().tap(name)
    else {
      // The answer for the opening channel came before the empty reply was set. Leaving for
      // another tab and coming back makes the page ask again.
      await app.page().tap('平台评测')
      await app.page().tap(name)
    }
    expect(app.page().text()).toContain(text)
    await app.page().reachBottom()
    expect(app.toasts.at(-1)).toBe('底线到了，没有了~')
  })
})

describe('channels', () => {
  it('a change empties the list and asks page 1 of the new channel with the mask', async () => {
    const app = await open(25)
    // Brings the list to 20 and the page number to 2. The 10 rows and page 1 after the tap then
    // prove a fresh start; an append would give 30.
    await app.page().reachBottom()
    await app.page().tap('平台评测')
    expect(asked(app).at(-1)).toEqual({ id: '3', cate: 'evaluation', page: '1' })
    expect(shown(app)).toBe(10)
    expect(app.page().find('[aria-selected="true"]')!.textContent).toBe('平台评测')
  })

  it('a tap before the first answer does nothing', async () => {
    const app = await startTestApp({ config })
    // A promise that never settles keeps the first request open, so the tap falls while the page
    // is still waiting.
    app.backend.reply('property/hotNewsMore', () => new Promise(() => undefined))
    await app.open(`${ROUTE}?id=3`)
    await app.page().tap('平台评测')
    expect(asked(app).map((f) => f.cate)).toEqual(['hot_news'])
  })

  it.each([
    ['refused', { code: 600, msg: '系统繁忙', data: null }],
    ['lost', transportFailure()],
  ])('a change whose answer is %s leaves the row usable', async (_what, answer) => {
    const app = await open(25)
    // Given once, so evaluation fails and project_pk gets the ordinary channel again. A third
    // request shows that the failure did not leave the tabs locked.
    app.backend.reply('property/hotNewsMore', answer, { once: true })
    await app.page().tap('平台评测')
    await app.page().tap('项目对比')
    expect(asked(app).map((f) => f.cate)).toEqual(['hot_news', 'evaluation', 'project_pk'])
    expect(shown(app)).toBe(10)
  })
})

describe('items and likes', () => {
  it.each([
    ['hot_news', undefined, ['副题1'], false],
    ['evaluation', '平台评测', ['摘要1', '10 人浏览'], true],
    ['project_pk', '项目对比', ['副题1', '10 人浏览'], true],
  ])('%s items show their own texts', async (_c, tab, texts, foot) => {
    const app = await open(3)
    if (tab) await app.page().tap(tab)
    const first = app.page().find('.ni')!
    for (const t of texts) expect(first.textContent).toContain(t)
    expect(!!first.querySelector('.ni-like')).toBe(foot)
  })

  // Up to three photos the row is as wide as their number; 4 make two rows of two, and 5 use rows
  // of three.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
  ])('%i activity photos sit %i to a row', async (n, perRow) => {
    const app = await open(3)
    app.backend.reply('property/hotNewsMore', { code: 200, msg: '', data: pageOf([item(1, { photos: Array.from({ length: n }, (_, i) => `/a${i}.png`) })]) })
    await app.page().tap('最新活动')
    expect(app.page().find('.ni-photos')!.className).toContain('ni-photos-' + perRow)
  })

  it('opens the article from its title', async () => {
    const app = await open(3)
    await app.page().tap('资讯2')
    expect([app.page().route, app.page().query]).toEqual(['pages/news/detail', { id: '2' }])
  })

  it('a like shows the message and counts up, a second one down', async () => {
    const app = await open(3)
    await app.page().tap('平台评测')
    // data.code tells the new state: 1 lights the icon and takes 7 to 8, 0 puts it out and returns
    // to 7.
    app.backend.reply('news/like', { code: 200, msg: '点赞成功', data: { code: 1 } }, { once: true })
    await app.page().tap('.ni-like')
    expect(app.toasts.at(-1)).toBe('点赞成功')
    const like = () => app.page().find('.ni-like')!
    expect(like().textContent).toBe('8')
    expect(like().querySelector('img')!.getAttribute('src')).toMatch(/icon-dianzan2\.png$/)
    expect(app.backend.last('news/like')!.fields).toEqual({ id: '1' })
    app.backend.reply('news/like', { code: 200, msg: '取消点赞', data: { code: 0 } }, { once: true })
    await like().click()
    await app.settle()
    expect(like().textContent).toBe('7')
    expect(like().querySelector('img')!.getAttribute('src')).toMatch(/icon-dianzan\.png$/)
  })

  it.each([
    [300, true],
    [4001, true],
    [401, false],
  ])('a like answered %i while logged out sends to login: %s', async (code, login) => {
    const app = await open(3)
    await app.page().tap('平台评测')
    app.backend.reply('news/like', { code, msg: '请先登录', data: null })
    await app.page().tap('.ni-like')
    expect(app.page().route === 'pages/login/index').toBe(login)
    if (login) {
      const back = String(app.stored('activitySrc'))
      expect(back.startsWith('../property/detailNews?')).toBe(true)
      // Parsing decodes the title, so the check holds whatever way it was escaped in the stored
      // address.
      const q = new URLSearchParams(back.split('?')[1])
      expect([q.get('id'), q.get('title')]).toEqual(['3', '海岸'])
    } else expect(app.toasts.at(-1)).toBe('请先登录')
  })
})
