/*
 * Drives the article page inside a started test app: opens it by link, taps what it shows, then
 * checks the fields sent to the backend, the stored values, the toasts and the page stack.
 * `openArticle` does the shared set-up, staging an article if one is given and waiting for the top
 * bar. Replies are staged before the step that triggers their request; where none is staged, the
 * demo backend answers. A reply marked `once` serves a single request, which matters here because
 * returning to the article reads it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { htmlErrorPage, startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { navigateBack, navigateTo, switchTab } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'
import { makeNewsList, withProbes } from './parts/fixtures'
import type { NewsArticle } from '@/types/news'

const ROUTE = 'pages/news/detail'
const config = withProbes(ROUTE, 'pages/news/index')
const member = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

/**
 * A plain published article: not liked, with no video, activity, property or sign-up. `over` is
 * spread last, so a test names just the fields it is about.
 */
function makeArticle(over: Partial<NewsArticle> = {}): NewsArticle {
  return {
    id: 5,
    stat: 1,
    title: '测试文章',
    addtime_date: '2025-06-01 09:00',
    content: '<p>正文</p>',
    videourl: '',
    poster: '',
    picurl: ['/static/api/img/static/news/share.jpg'],
    likes: 8,
    isLike: 0,
    activity: '',
    property: [],
    is_signup: 0,
    status: 0,
    ...over,
  }
}
const read = (over: Partial<NewsArticle> = {}) => ({ code: 200, msg: '', data: makeArticle(over) })

/**
 * `storage` replaces the member's login instead of adding to it, so `{}` opens the page logged out
 * and a test that wants both must spread `member` itself. The article is staged before the page
 * opens because opening sends the read; `article: {}` stages the default one, while leaving it out
 * lets the demo backend answer.
 */
async function openArticle(query: string, opt: { storage?: Record<string, unknown>; article?: Partial<NewsArticle>; system?: object } = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage: opt.storage ?? member, system: opt.system })
  if (opt.article) app.backend.reply('news/read', read(opt.article))
  const page = await app.open(`${ROUTE}?${query}`)
  // The bar's own chunk arrives on its own time.
  await vi.waitUntil(() => bar(app)?.querySelector('[data-testid="article-top-bar"]'))
  return { app, page }
}

/**
 * Searched from the app's root because the bar sits in a subwindow of its own, outside the page.
 * The `!` holds once `openArticle` has waited for it; before that the result can be null, hence
 * the `?.` there.
 */
const bar = (app: TestApp) => app.root.querySelector<HTMLElement>('[data-subwindow="articleTopBar"]')!
const likeButton = (page: PageHandle) => page.find('.detail-like')!

// Fake timers are global to the file's tests, so they are undone here even when the test that set
// them fails half-way.
afterEach(() => {
  vi.useRealTimers()
})

describe('reading an article', () => {
  it('loads the article and shows it, with the top bar sized to the top inset and its back arrow', async () => {
    const { app, page } = await openArticle('id=3', { system: { safeAreaInsets: { top: 44, bottom: 0, left: 0, right: 0 } } })
    expect(app.backend.last('news/read')!.fields).toEqual({ id: '3', openid: '', agentuid: '' })
    expect(page.find('.detail-title')!.textContent).toBeTruthy()
    expect(page.text()).toContain('Halvane')
    // The top inset of 44 is part of the height: 94 - 44 leaves 50px for the bar itself.
    expect(bar(app).style.height).toBe('94px')
    expect(bar(app).style.display).not.toBe('none')
    expect(bar(app).querySelector('button[aria-label="返回看点"]')).not.toBeNull()
  })

  it('a refused read shows its message and an empty page', async () => {
    const app = await startTestApp({ config, storage: member })
    app.backend.reply('news/read', { code: 600, msg: '文章不存在', data: null })
    // Opened by hand, as `openArticle` stages successful replies only.
    const page = await app.open(`${ROUTE}?id=999`)
    expect(app.toasts.at(-1)).toBe('文章不存在')
    expect(page.find('.detail-title')!.textContent).toBe('')
  })

  it('a withdrawn article shows the notice; its confirm switches to the home tab', async () => {
    const { app } = await openArticle('id=9', { article: { stat: 0 } })
    expect(app.lastModal).toMatchObject({ content: '抱歉！该文章已在平台中下架了，您可以在平台的看点中查看更多咨讯噢~', showCancel: false })
    await app.answerModal(true)
    // Switching to a tab empties the stack, so the withdrawn article is not left underneath to go
    // back to.
    expect(app.stack()).toEqual(['pages/home/index'])
  })
})

describe('the news tab below', () => {
  it('takes the article like state and count after the read and after a like', async () => {
    const app = await startTestApp({ config, storage: member })
    // Five cards, so that the zero-based `index=3` in the link below points at a real one, the
    // fourth.
    app.backend.reply('news/recommend', { code: 200, msg: '', data: { newsClasses: [], cache_key: 'k', data: makeNewsList(5) } })
    await switchTab({ url: '/pages/news/index' })
    await app.settle()
    const tab = app.page()
    // A function, not a stored element: each check looks the button up again and sees the current
    // render.
    const fourth = () => tab.findAll('.n-like')[3]
    // Limited to the first read, so its count of 30 cannot come back when the article is read
    // again later.
    app.backend.reply('news/read', read({ isLike: 1, likes: 30 }), { once: true })
    await navigateTo({ url: `/${ROUTE}?id=5&index=3` })
    await app.settle()
    expect([fourth().getAttribute('aria-pressed'), fourth().textContent?.trim()]).toEqual(['true', '30'])
    // The outer code 200 says the request succeeded; `data.code` carries the new state, 0 for not
    // liked.
    app.backend.reply('news/like', { code: 200, msg: '已取消点赞', data: { code: 0, likes: 29 } })
    await app.page().tap('.detail-like')
    expect(fourth().getAttribute('aria-pressed')).toBe('false')
    // All five cards are compared, so a change landing on the wrong card would show.
    expect(tab.findAll('.n-like').map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    // Staged for the read that follows the return from the property page. The count 31 appears in
    // no earlier reply, so seeing it on the tab proves that this second read was passed on too.
    app.backend.reply('news/read', read({ isLike: 1, likes: 31 }))
    await navigateTo({ url: '/pages/property/view?id=1' })
    await navigateBack()
    await app.settle()
    expect([fourth().getAttribute('aria-pressed'), fourth().textContent?.trim()]).toEqual(['true', '31'])
  })

  it('is not called when another page is below', async () => {
    const app = await startTestApp({ config, storage: member })
    await switchTab({ url: '/pages/news/index' })
    await app.settle()
    const tab = app.page()
    // The whole markup of each button is kept, so any change to state, count or styling counts as
    // a difference.
    const before = tab.findAll('.n-like').map((e) => e.outerHTML)
    await navigateTo({ url: '/pages/property/view?id=1' })
    // The link names card 0, but the property page lies between the article and the tab. The
    // article may update the list just when the tab is directly below it.
    await navigateTo({ url: `/${ROUTE}?id=1&index=0` })
    await app.settle()
    app.backend.reply('news/like', { code: 200, msg: '点赞成功', data: { code: 1, likes: 99 } })
    await app.page().tap('.detail-like')
    expect(app.toasts.at(-1)).toBe('点赞成功')
    expect(tab.findAll('.n-like').map((e) => e.outerHTML)).toEqual(before)
  })
})

describe('the like', () => {
  it('a member liking sees the count, the filled thumb and the message', async () => {
    const { app, page } = await openArticle('id=2')
    expect(likeButton(page).textContent).toContain('点赞')
    await page.tap(likeButton(page))
    expect(likeButton(page).getAttribute('aria-pressed')).toBe('true')
    expect(likeButton(page).textContent).toMatch(/\d+/)
    expect(app.toasts.at(-1)).toBe('点赞成功')
  })

  it.each([
    ['logged out (300): nothing at all', { code: 300, msg: '请先登录', data: null }, undefined],
    ['refused: only the message', { code: 600, msg: '操作太频繁', data: null }, '操作太频繁'],
    ['ok without the new state: only the message', { code: 200, msg: '已处理', data: {} }, '已处理'],
  ])('%s', async (_n, reply, message) => {
    // Starts as liked with 8 likes. A page that flipped the like before reading the reply would no
    // longer show 8.
    const { app, page } = await openArticle('id=2', { article: { isLike: 1, likes: 8 } })
    // Opening the page may already have toasted, so only messages after this point are compared.
    const toasts = app.toasts.length
    app.backend.reply('news/like', reply)
    await page.tap(likeButton(page))
    expect(likeButton(page).textContent?.trim()).toBe('8')
    expect(app.toasts.slice(toasts)).toEqual(message ? [message] : [])
    // Even the logged-out reply leaves the reader on the article; a refused poster, by contrast,
    // opens the login page.
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('referrers from links', () => {
  it.each([
    ['no stored referrer', {}, { sourceId: '123', agentuid: '45', sourceType: 2 }],
    ['a stored referrer', { agentuid: '7' }, { sourceId: '', agentuid: '7', sourceType: '' }],
  ])('a QR scene with %s loads its article', async (_n, storage, want) => {
    // A scene packs the article id and the referrer into one value, here article 123 and referrer
    // 45. The comma is encoded to survive the query string. A referrer already stored, 7, wins
    // over the 45, and then no source is recorded either.
    const { app } = await openArticle('scene=' + encodeURIComponent('123,45'), { storage: { ...member, ...storage } })
    expect(app.backend.last('news/read')!.fields.id).toBe('123')
    expect({ sourceId: app.stored('sourceId'), agentuid: app.stored('agentuid'), sourceType: app.stored('sourceType') }).toEqual(want)
  })

  it('a link referrer is stored after the first read and sent with the next', async () => {
    const { app } = await openArticle('id=8&agentuid=45&ih=1', { storage: {} })
    // The read goes out before the link's referrer is stored, so the first request carries an
    // empty one.
    expect(app.backend.last('news/read')!.fields.agentuid).toBe('')
    expect([app.stored('agentuid'), app.stored('sourceId'), app.stored('sourceType')]).toEqual(['45', '8', 2])
    // Leaving and coming back makes the page read the article again, this time with the stored 45.
    await navigateTo({ url: '/pages/property/view?id=1' })
    await navigateBack()
    await app.settle()
    expect(app.backend.last('news/read')!.fields.agentuid).toBe('45')
  })
})

describe('activities and properties', () => {
  // Each type has its own target page, and type 3 alone passes the id as `activity_id`. The
  // numeric 31 arrives as the string '31' because it travels in the link.
  it.each([
    [2, 'pagesB/specialSales/detail', { id: '31' }],
    [3, 'pages/purchase/index', { activity_id: '31' }],
    [4, 'pagesC/bargaining/index', { id: '31' }],
    [7, 'pagesB/group/index', { id: '31' }],
    [1, 'pages/property/view', { id: '31' }],
  ])('type %i opens %s', async (type, route, query) => {
    const { app, page } = await openArticle('id=1', { article: { activity: { id: 31, type, title: '活动', cover_img: '', enter_num: 12 } } })
    expect(page.text()).toContain('已有12人参与活动')
    await page.tap('立即参与')
    expect(app.stack().at(-1)).toBe(route)
    expect(app.page().query).toEqual(query)
  })

  // These types have no page to open, so the tap must leave the reader where they are.
  it.each([5, 6])('type %i opens nothing', async (type) => {
    const { app, page } = await openArticle('id=1', { article: { activity: { id: 31, type, title: '活动', cover_img: '', enter_num: 1 } } })
    await page.tap('立即参与')
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('a related property opens its page', async () => {
    const property = [{ id: 12, picurl: '', title: '椰风府', address: '滨海大道1号', price: 18000, unit: '元/㎡' }]
    const { app, page } = await openArticle('id=1', { article: { property } })
    expect(page.text()).toContain('18000元/㎡')
    await page.tap('椰风府')
    expect(app.stack().at(-1)).toBe('pages/property/view')
    expect(app.page().query).toEqual({ id: '12' })
  })
})

describe('share and poster', () => {
  it('shares a card of the article without a referrer', async () => {
    const { app, page } = await openArticle('id=6', { article: { title: '分享标题' } })
    await page.tap('和朋友一起读')
    // The path is compared in full, so a referrer added to it would fail here although
    // `toMatchObject` tolerates extra fields elsewhere.
    expect(app.shares.at(-1)).toMatchObject({ title: '分享标题', imageUrl: '/static/api/img/static/news/share.jpg', miniProgram: { path: 'pages/news/detail?id=6' } })
  })

  it('logged out, 生成海报 opens the login page', async () => {
    const { app, page } = await openArticle('id=6', { storage: {}, article: {} })
    await page.tap('生成海报')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    // The mask must be gone too, or it would cover the login page.
    expect(app.loading).toBeNull()
  })

  it.each([
    ['300', { code: 300, msg: '请先登录', data: null }],
    ['4001', { code: 4001, msg: '登录已过期', data: null }],
  ])('a poster refused with %s for a forgotten token drops it and opens the login page', async (_code, refusal) => {
    // The token is present but refused, so the page cannot tell from storage that the login has
    // lapsed; it learns so from the reply. Dropping the token keeps the next request from
    // repeating the refusal.
    const { app, page } = await openArticle('id=6', { storage: { h5Token: 'forgotten-token', uid: DEMO_UID }, article: {} })
    app.backend.reply('news/poster', refusal)
    await page.tap('生成海报')
    expect(app.stack().at(-1)).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe('')
  })

  // Failures that say nothing about the login must not log the member out. An empty message falls
  // back to the general one, and so do an HTML page in place of a reply and a success without a
  // picture.
  it.each([
    ['500 with its message', { code: 500, msg: '海报生成失败' }, '海报生成失败'],
    ['600 without a message', { code: 600, msg: '', data: null }, '服务异常，请稍后重试'],
    ['200 without a picture', { code: 200, msg: '', data: '' }, '服务异常，请稍后重试'],
    ['a 502 page', htmlErrorPage(), '服务异常，请稍后重试'],
  ] as const)('a poster reply of %s says so; the member stays on the article, logged in', async (_case, answer, message) => {
    const { app, page } = await openArticle('id=6', { article: {} })
    app.backend.reply('news/poster', answer)
    await page.tap('生成海报')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.toasts.at(-1)).toBe(message)
    expect(app.stored('h5Token')).toBe(DEMO_TOKEN)
    expect(app.loading).toBeNull()
    expect(page.find('.poster')).toBeNull()
  })

  it('a lost poster request leaves no loading mask', async () => {
    const { app, page } = await openArticle('id=6')
    app.backend.reply('news/poster', transportFailure())
    await page.tap('生成海报')
    expect(app.loading).toBeNull()
    expect(page.find('.poster')).toBeNull()
  })

  it('plays the article video in the app\'s player, which says so when the phone cannot play the file', async () => {
    const { page } = await openArticle('id=6', { article: { videourl: '/v.webm', poster: '/p.jpg' } })
    const video = page.find<HTMLVideoElement>('video')!
    expect(video.getAttribute('src')).toBe('/v.webm')
    expect(video.getAttribute('poster')).toBe('/p.jpg')
    expect(page.find('[role="alert"]')).toBeNull()
    // The event is sent by hand to stand for a file the phone cannot play.
    video.dispatchEvent(new Event('error'))
    // Vue renders the change on the next tick; checked at once, the alert would still be missing.
    await nextTick()
    expect(page.find('[role="alert"]')!.textContent).toContain('该视频格式暂不支持播放')
  })

  it('the poster layer hides the video and blackens the top bar; a tap beside the button brings both back', async () => {
    // With `shouldAdvanceTime` off the clock does not run by itself, which holds the half-closed
    // state below still long enough to check.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page } = await openArticle('id=6', { article: { videourl: '/v.mp4', poster: '/p.jpg' } })
    expect(page.find('video')).not.toBeNull()
    await page.tap('生成海报')
    expect(page.find('.poster-img')!.getAttribute('src')).toMatch(/^data:image\//)
    expect(page.find('video')).toBeNull()
    expect(page.find('.detail-body')).toBeNull()
    expect(bar(app).querySelector('button')).toBeNull()
    await page.tap('.poster')
    expect(bar(app).querySelector('button[aria-label="返回看点"]')).not.toBeNull()
    expect(page.find('video')).not.toBeNull()
    // Closing happens in two steps: the video and the arrow return at once, the article body 500
    // ms later. Showing the body at the same time would break this check.
    expect(page.find('.detail-body')).toBeNull()
    await app.advance(500)
    expect(page.find('.detail-body')).not.toBeNull()
    expect(app.loading).toBeNull()
  })

  it.each([
    ['ok', '图片下载成功', 1],
    ['fail', '图片保存失败', 0],
  ] as const)('saving the poster (%s) says so and closes the layer', async (result, message, saved) => {
    const { app, page } = await openArticle('id=6')
    // The outcome is set on the driver before the save is tapped. Both outcomes must close the
    // layer; they differ in the toast and in whether an image was recorded.
    app.driver.set.saveImageResult = result
    await page.tap('生成海报')
    await page.tap('.poster-save')
    expect(app.toasts.at(-1)).toBe(message)
    expect(page.find('.poster')).toBeNull()
    expect(page.find('.detail-body')).not.toBeNull()
    expect(bar(app).querySelector('button')).not.toBeNull()
    expect(app.driver.rec.savedImages).toHaveLength(saved)
    // The file name is a time in milliseconds, 13 digits long.
    if (saved) expect(app.driver.rec.savedImages[0].filePath).toMatch(/^_doc\/\d{13}\.png$/)
  })

  it('the top bar arrow leads to the news tab, whatever opened the article', async () => {
    // The article is opened directly, with no news tab below it. Ending on that tab shows that the
    // arrow switches to it rather than going back one page.
    const { app } = await openArticle('id=6')
    await app.page().tap(bar(app).querySelector('button')!)
    expect(app.stack()).toEqual(['pages/news/index'])
  })
})

describe('sign-up', () => {
  it('already signed up: the toast and no pop-up', async () => {
    // `is_signup: 1` offers the sign-up, and `status: 3` marks it as already done; with the
    // default status 0 the same tap opens the pop-up.
    const { app, page } = await openArticle('id=1', { article: { is_signup: 1, status: 3 } })
    await page.tap('.detail-apply')
    expect(app.toasts.at(-1)).toBe('您已提交过报名信息，请勿重复提交。')
    expect(page.find('.apply')).toBeNull()
  })

  it('logged out: the login page', async () => {
    const { app, page } = await openArticle('id=1', { storage: {}, article: { is_signup: 1 } })
    await page.tap('.detail-apply')
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })

  it('shows the masked number and signs up with the full one', async () => {
    const { app, page } = await openArticle('id=1', { article: { is_signup: 1, id: 1 } })
    await page.tap('.detail-apply')
    // The middle four digits are masked for display only: 13800000001 shows as 138****0001, yet
    // the request below must carry all eleven digits. Sending the displayed text would submit
    // asterisks.
    expect(page.find('.apply-number')!.textContent).toBe('138****0001')
    await page.tap('确认报名')
    expect(app.backend.last('signup_user/store')!.fields).toEqual({ type: '1', associate_id: '1', mobile: '13800000001' })
    expect(app.toasts.at(-1)).toBe('报名成功，稍后将电话联系您')
    expect(page.find('.apply')).toBeNull()
  })

  // Length and prefix both count: 195 and 147 pass, 194 and 154 do not, and ten or twelve digits
  // fail even with the good prefix 138.
  it.each([
    ['19412345678', false],
    ['15412345678', false],
    ['19512345678', true],
    ['14712345678', true],
    ['1381234567', false],
    ['138123456789', false],
  ])('the number %s is accepted: %s', async (number, ok) => {
    const { app, page } = await openArticle('id=1', { article: { is_signup: 1 } })
    await page.tap('.detail-apply')
    await page.tap('.apply-edit')
    // The field holds at most 11 characters, as typed; a longer text stands for a pasted one.
    await page.type('.apply-input', number)
    await page.tap('确认报名')
    if (ok) expect(app.backend.last('signup_user/store')!.fields.mobile).toBe(number)
    else {
      // A bad number is stopped on the page, before any request is sent.
      expect(app.backend.all('signup_user/store')).toHaveLength(0)
      expect(app.toasts.at(-1)).toBe('请输入正确的手机号码')
    }
  })
})
