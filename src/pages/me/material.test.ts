/*
 * Exercises the material library page: its paged list, the collect and copy actions, and the
 * poster it draws and then saves or shares. openLibrary starts a logged-in app, lets the case
 * script the backend, and opens the page; a reply passed through `before` therefore answers the
 * opening read. The backend log shows what was asked for, while `app.driver.rec` records
 * clipboard, capture, save and share calls and `app.driver.set` chooses how they end. Timed poster
 * cases switch to fake timers before the app starts, and the clock then moves through app.advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, transportFailure, type PageHandle, type SentRequest, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pages/me/material'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE || r.path === 'pages/me/index' ? r : { ...r, load: probe })) }

// Runs after a failed case too, so fake timers cannot leak into a case that counts on real ones.
afterEach(() => {
  vi.useRealTimers()
})

async function openLibrary(before?: (app: TestApp) => void, storage: Record<string, unknown> = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: { h5Token: DEMO_TOKEN, uid: DEMO_UID, ...storage } })
  before?.(app)
  const page = await app.open(ROUTE)
  return { app, page }
}

const cards = (page: PageHandle) => page.findAll('.mt-card')
const titles = (page: PageHandle) => page.findAll('.mt-title').map((e) => e.textContent)
const sent = (app: TestApp) => app.backend.all('material/read').map((r) => r.fields)
/**
 * `extra` comes last and overrides. The default `property: ''` stands for a material without one,
 * which the poster draws without a footer.
 */
const material = (id: number, extra: Record<string, unknown> = {}) => ({
  material_id: id,
  title: `素材${id}`,
  content: `<p>文案${id}</p>`,
  remarkpic: [],
  update_time: '2025-05-01 10:00:00',
  addtime: '2025-04-01 10:00:00',
  collect: 0,
  property: '',
  ...extra,
})
const readReply = (data: unknown[], classList = [{ cid: 1, title: '楼盘推荐' }, { cid: 9999, title: '我的收藏' }]) => ({ code: 200, msg: '', data: { classList, data } })

describe('the material library list', () => {
  it('opens on the backend\'s default category with an empty search box, and pages on until an empty page', async () => {
    // A `keyword` left in storage must reach neither the search box nor the first read.
    const { app, page } = await openLibrary(undefined, { keyword: '上次的首页搜索' })
    expect(sent(app)).toEqual([{ cid: '', page: '1', keyword: '', sort: '' }])
    expect(page.find<HTMLInputElement>('input')!.value).toBe('')
    expect(page.text()).toContain('我的收藏')
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(25)
    await page.reachBottom()
    expect(page.text()).toContain('没有更多了...')
    // The fourth reach-bottom sends nothing. Pages 1 to 3 brought 10, 10 and 5 materials and page
    // 4 was empty, which ends the list.
    await page.reachBottom()
    expect(sent(app).map((f) => f.page)).toEqual(['1', '2', '3', '4'])
  })

  it('a failed reach-bottom stops the spinner and asks the same page again', async () => {
    const { app, page } = await openLibrary()
    const lost = deferred()
    app.backend.reply('material/read', () => lost.promise, { once: true })
    await page.reachBottom()
    expect(page.find('.w-loading-spin')).not.toBeNull()
    lost.resolve(transportFailure())
    await app.settle()
    expect(page.find('.w-loading-spin')).toBeNull()
    await page.reachBottom()
    // The failed read must not advance the page number: the retry asks for 2 again, and a jump to
    // 3 would lose ten materials.
    expect(sent(app).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('a first page with no materials shows picture 3; a search that finds nothing shows picture 4', async () => {
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([]), { once: true }))
    expect(page.text()).toContain('暂无素材')
    expect(page.find<HTMLImageElement>('img[src*="null_data_3"]')).not.toBeNull()
    app.backend.reply('material/read', readReply([material(1)]))
    await page.tap('楼盘推荐')
    app.backend.reply('material/read', readReply([]))
    await page.type('input', '没有这种')
    await page.tap('搜索')
    expect(sent(app).at(-1)).toMatchObject({ keyword: '没有这种', page: '1' })
    expect(page.find<HTMLImageElement>('img[src*="null_data_4"]')).not.toBeNull()
  })

  it('an empty page after a search with results only hides the footer; the next one says the end', async () => {
    const { app, page } = await openLibrary()
    // Moves the list to page 2 first, so the page '1' sent by the search proves a reset.
    await page.reachBottom()
    await page.type('input', '楼盘素材1')
    await page.tap('搜索')
    expect(sent(app).at(-1)).toEqual({ cid: '', page: '1', keyword: '楼盘素材1', sort: '' })
    app.backend.reply('material/read', readReply([]))
    await page.reachBottom()
    // After a search the first empty page ends nothing yet; it takes a second one to show the end.
    expect(page.text()).not.toContain('没有更多了...')
    await page.reachBottom()
    expect(page.text()).toContain('没有更多了...')
  })

  // Tapping one chip again flips its code, here 2, 1, 2, while another chip starts with its own
  // code, 4.
  it.each([
    // taps on chips → sort codes sent
    [['更新时间', '更新时间', '更新时间'], ['2', '1', '2']],
    [['更新时间', '使用热度'], ['2', '4']],
  ])('sort taps %j send %j', async (taps, codes) => {
    const { app, page } = await openLibrary()
    for (const t of taps) await page.tap(page.findAll('.mt-sort').find((b) => b.textContent!.includes(t))!)
    expect(sent(app).slice(1).map((f) => f.sort)).toEqual(codes)
    // The opening read sent cid '', but a sort names the category, '1', and starts again at page
    // 1.
    expect(sent(app).slice(1).every((f) => f.cid === '1' && f.page === '1')).toBe(true)
  })

  it('a category change clears the sort and brings that category\'s chips; ids and captions come from one list', async () => {
    // The opening read, page 1 without a cid, brings the two categories; later reads answer with a
    // list holding '别的' alone. Its absence at the end shows that the page keeps the first list.
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', (req: SentRequest) => (req.fields.page === '1' && !req.fields.cid ? readReply([material(1)]) : readReply([material(2)], [{ cid: 7, title: '别的' }]))))
    await page.tap(page.findAll('.mt-sort')[0])
    await page.tap('我的收藏')
    expect(sent(app).at(-1)).toEqual({ cid: '9999', page: '1', keyword: '', sort: '' })
    expect(page.findAll('.mt-sort').map((b) => b.textContent!.replace(/[▲▼\s]/g, ''))).toEqual(['收藏时间', '更新时间', '使用热度'])
    expect(page.text()).toContain('我的收藏')
    expect(page.text()).not.toContain('别的')
  })

  it('in the collected category a cancel removes the card, and the last one leaves the empty state', async () => {
    const { app, page } = await openLibrary()
    await page.tap('我的收藏')
    expect(titles(page)).toEqual(['楼盘素材2', '楼盘素材5'])
    await page.tap(page.findAll('.mt-collect')[0])
    expect(app.backend.last('material/collect')!.fields).toEqual({ material_id: '2', type: '2' })
    expect(titles(page)).toEqual(['楼盘素材5'])
    await page.tap(page.findAll('.mt-collect')[0])
    expect(page.text()).toContain('暂无素材')
  })

  it('elsewhere a collect marks every card of the material; a refusal says "操作失败"', async () => {
    const { app, page } = await openLibrary()
    const first = () => page.findAll('.mt-collect')[0]
    expect(first().getAttribute('aria-pressed')).toBe('false')
    await page.tap(first())
    expect(app.backend.last('material/collect')!.fields).toEqual({ material_id: '1', type: '1' })
    expect(first().getAttribute('aria-pressed')).toBe('true')
    app.backend.reply('material/collect', { code: 600, msg: '不行', data: null })
    await page.tap(first())
    expect(app.toasts.at(-1)).toBe('操作失败')
    // A refused cancel leaves the button pressed; the page must not show a state the backend
    // turned down.
    expect(first().getAttribute('aria-pressed')).toBe('true')
  })

  it('copies the title and text without markup, notes the use and says so', async () => {
    // Tags have to go before entities are decoded: the other way round the bracketed 30万 would
    // look like a tag and be lost. A br becomes a line break while a closing p adds none. Decoding
    // happens once, so the doubly escaped bracket at the end stays a visible lt entity.
    const { app, page } = await openLibrary((a) =>
      a.backend.reply('material/read', readReply([material(8, { title: '标题', content: '<p>首付&lt;30万&gt;</p>交通&amp;配套<br/><b>好</b>&amp;lt;' })])),
    )
    await page.tap('复制文案至剪切板')
    expect(app.driver.rec.clipboard).toEqual(['标题\r\n首付<30万>交通&配套\r\n好&lt;'])
    expect(app.backend.last('material/setUse')!.fields).toEqual({ material_id: '8', type: '1' })
    expect(app.toasts.at(-1)).toBe('文案已复制至剪切板')
    app.driver.set.clipboardResult = 'fail'
    await page.tap('复制文案至剪切板')
    // Still one: the use is noted after a successful copy, so the failed one adds no request.
    expect(app.backend.all('material/setUse')).toHaveLength(1)
    expect(app.toasts.at(-1)).toBe('复制失败')
  })

  it('a tapped picture opens the preview at that picture; the property strip opens the property', async () => {
    const pics = ['/a.jpg', '/b.jpg', '/c.jpg']
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(3, { remarkpic: pics, property: { id: 12, picurl: '/p.jpg', title: '椰风府', price: 2, unit: '万', sharedesc: '海景' } })])))
    expect(page.text()).toContain('点击放大图片后长按图片下载')
    await page.tap(page.findAll('.mt-pic')[1])
    // `current` counts from 0, so 1 is '/b.jpg', and the preview gets the whole list to swipe
    // through.
    expect(app.previews.at(-1)).toEqual({ urls: pics, current: 1 })
    await page.tap('椰风府')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query).toMatchObject({ id: '12' })
  })
})

describe('the material poster', () => {
  const withProperty = { id: 3, picurl: '/p.jpg', title: '椰风府', price: 2, unit: '万', sharedesc: '' }
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/m${i}.jpg`)
  const posterPics = (page: PageHandle) => page.findAll('.mp-pic').length

  // The poster may hold fewer pictures than the material has, 7 giving 6 for example; a material
  // without pictures still gets a poster.
  it.each([
    [0, 0],
    [2, 1],
    [5, 4],
    [7, 6],
  ])('%i pictures make a poster of %i', async (n, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1, { remarkpic: pictures(n) })])))
    // A capture that never ends holds the poster in the drawing stage while its pictures are
    // counted.
    app.driver.set.captureResult = 'never'
    await page.tap('生成图片')
    expect(posterPics(page)).toBe(shown)
  })

  it('waits for the QR and the member before drawing at scale 7, then shows the result to save', async () => {
    // Installed before the app starts, so timers set later use the fake clock; with
    // shouldAdvanceTime off, real time does not move it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const qr = deferred()
    const { app, page } = await openLibrary((a) => {
      a.backend.reply('material/read', readReply([material(1, { property: withProperty, remarkpic: pictures(6) })]))
      a.backend.reply('property/mini_qr_code', () => qr.promise)
    })
    await page.tap('生成图片')
    expect(app.driver.rec.loading).toEqual({ title: '加载中...', mask: true })
    expect(app.backend.last('property/mini_qr_code')!.fields).toEqual({ id: '3' })
    // Three seconds stay under the 10 s limit, so the missing capture shows real waiting for the
    // QR.
    await app.advance(3000)
    expect(app.driver.rec.captures).toHaveLength(0)
    qr.resolve({ code: 200, msg: '', data: '/qr/3.png' })
    // Advancing by 0 lets the resolved reply be handled without moving the clock, so the capture
    // cannot be credited to the time limit.
    await app.advance(0)
    expect(app.backend.last('property/posterInfo')!.fields).toEqual({ id: '3' })
    expect(app.driver.rec.captures).toHaveLength(1)
    const drawn = app.driver.rec.captures[0]
    expect(drawn.id).toBe('temp0')
    expect(drawn.querySelector<HTMLImageElement>('.mp-qr')!.getAttribute('src')).toBe('/qr/3.png')
    expect(drawn.textContent).toContain('13800000001')
    expect(drawn.textContent).toContain('长按图片，扫描二维码查看详情')
    expect(app.driver.rec.captureOptions[0]).toMatchObject({ scale: 7, maxPixels: 16_777_216 })
    expect(page.find('.pic-layer img')!.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(page.find('.mt-prop')).toBeNull()
    await app.advance(1000)
    expect(app.driver.rec.loading).toBeNull()
    await page.tap('保存图片')
    expect(app.driver.rec.savedImages).toHaveLength(1)
    expect(app.driver.rec.savedImages[0].filePath).toMatch(/^_doc\/\d+\.png$/)
    expect(app.toasts.at(-1)).toBe('图片下载成功')
    app.driver.set.saveImageResult = 'fail'
    await page.tap('保存图片')
    expect(app.toasts.at(-1)).toBe('图片保存失败')
  })

  it('a material without a property is drawn without the footer and without asking for a QR', async () => {
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1)])))
    await page.tap('生成图片')
    // With no property there is no id to ask a QR for, so the poster has no QR to wait for.
    expect(app.backend.all('property/mini_qr_code')).toHaveLength(0)
    expect(app.driver.rec.captures).toHaveLength(1)
    expect(app.driver.rec.captures[0].querySelector('.mp-foot')).toBeNull()
    expect(page.find('.mt-result')).not.toBeNull()
  })

  it('when QR or member never answer, the poster is drawn at the 10 s limit with what there is', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openLibrary((a) => {
      a.backend.reply('material/read', readReply([material(1, { property: withProperty })]))
      a.backend.reply('property/mini_qr_code', () => new Promise(() => undefined))
    })
    await page.tap('生成图片')
    // 9900 ms and then 200 more put the checks at 9.9 s and 10.1 s, either side of the limit.
    await app.advance(9900)
    expect(app.driver.rec.captures).toHaveLength(0)
    await app.advance(200)
    expect(app.driver.rec.captures).toHaveLength(1)
  })

  // A failing capture reports at once; a silent one is given up after 15 s, so the clock moves
  // 15,500 ms in that case. `as const` keeps 'fail' and 'never' as literal types instead of plain
  // strings.
  it.each([
    ['fails', 'fail', 0],
    ['never answers', 'never', 15_000],
  ] as const)('a capture that %s says "生成图片失败" and closes the poster', async (_what, result, wait) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1)])))
    app.driver.set.captureResult = result
    await page.tap('生成图片')
    await app.advance(wait + 500)
    expect(app.toasts.at(-1)).toBe('生成图片失败')
    expect(page.find('.mt-overlay')).toBeNull()
    expect(page.find('.mt-result')).toBeNull()
    expect(app.driver.rec.loading).toBeNull()
  })

  it('leaving while a capture is pending clears the wait: no late toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1)])))
    app.driver.set.captureResult = 'never'
    await page.tap('生成图片')
    await navigateBack()
    // Twenty seconds run past the 15 s limit of a silent capture, so a timer left behind would
    // show its toast here.
    await app.advance(20_000)
    expect(app.toasts).not.toContain('生成图片失败')
    expect(app.driver.rec.loading).toBeNull()
    // No toast alone could mean a timer that fires quietly; a count of 0 shows that leaving
    // removed it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shares the picture as an image to a chat or moments, and says so when it did not go', async () => {
    const { app, page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1)])))
    await page.tap('生成图片')
    await page.tap('朋友圈')
    expect(app.driver.rec.shares.at(-1)).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: expect.stringMatching(/^data:image\/png/) })
    app.driver.set.shareResult = 'fail'
    await page.tap('微信朋友')
    expect(app.driver.rec.shares.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 2 })
    expect(app.toasts.at(-1)).toBe('分享失败')
  })

  it('a tap on the result closes the poster, and the property strips come back', async () => {
    const { page } = await openLibrary((a) => a.backend.reply('material/read', readReply([material(1, { property: withProperty })])))
    await page.tap('生成图片')
    // The strips are hidden while the poster is open, so the second lookup proves that closing
    // restores them.
    expect(page.find('.mt-prop')).toBeNull()
    await page.tap('.pic-layer')
    expect(page.find('.mt-result')).toBeNull()
    expect(page.find('.mt-prop')).not.toBeNull()
  })
})
