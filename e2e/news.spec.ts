/*
 * Walks the news tab from channel list to article and back, then opens two articles by their
 * address: one whose reply the test supplies, one with a video from the demo data. Init scripts
 * and routes are registered before `goto`, because they act only on loads and requests that come
 * later. The helper `articles` builds its locator from the top page, so the same call serves
 * before an article is opened and after the return. The first test carries state between pages: a
 * like given in the article must show on its row in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { appAddress, needsPages, scenario, scrollToEnd, topPage } from './support'
import { ARTICLES } from '../demo/data/news'

// A position in 海口 of the demo's region tree, so the home tab opens without its city pop-up.
const HAIKOU = { latitude: 20.03, longitude: 110.33 }
/**
 * Each key becomes a localStorage key and each value is stored as JSON, so the token is kept with
 * its quotes and the uid as the text 1001.
 */
const MEMBER = { h5Token: 'demo-token-0001', uid: 1001 }

test.use({ geolocation: HAIKOU, permissions: ['geolocation'] })

async function logIn(page: Page): Promise<void> {
  // The script runs on each load before the page's own scripts, so the app finds the values when
  // it starts. MEMBER is passed as an argument because the callback is serialised into the browser
  // and cannot see constants of this module.
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
  }, MEMBER)
}

const articles = (page: Page) => topPage(page).locator('.n-item')

test.beforeEach(async ({ page }) => {
  needsPages('pages/home/index', 'pages/news/index', 'pages/news/detail')
  await scenario(page)
})

test('read news: channels, more articles, a like, an article and back to the tab', async ({ page }) => {
  await logIn(page)
  await page.goto('/')
  await page.getByRole('tablist').last().getByRole('tab', { name: '看点' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')
  const strip = topPage(page).getByRole('tablist').first()
  // An array here checks the number and the order of the tabs as well as their texts.
  await expect(strip.getByRole('tab')).toHaveText(['推荐', '楼市资讯', '购房知识', '看房视频', '楼盘动态'])

  await strip.getByRole('tab', { name: '楼市资讯' }).tap()
  await expect(topPage(page).locator('.news-chips').getByText('政策解读')).toBeVisible()
  await expect(articles(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(articles(page)).toHaveCount(20)

  // Other journeys may reset the demo meanwhile, which only ever removes likes: each like below
  // starts from an article that is not liked, whatever happened in between.
  const likeable = articles(page).filter({ has: page.getByRole('button', { name: '点赞', exact: true }) })
  // The name must be exact, since 点赞 is also part of 已点赞 and would match liked articles too. Once
  // tapped, the article drops out of `likeable`, which is evaluated anew at each use.
  await likeable.first().getByRole('button', { name: '点赞', exact: true }).tap()
  await expect(articles(page).getByRole('button', { name: '已点赞' })).toHaveCount(1)

  const other = likeable.nth(1)
  // The title is kept as plain text because `other` stops pointing at this article as soon as it
  // is liked; the text finds the row again after the return.
  const title = (await other.locator('.n-title').innerText()).trim()
  await other.locator('.n-title').tap()
  await expect.poll(() => appAddress(page)).toMatch(/^pages\/news\/detail\?id=\d+&index=\d+$/)
  // The list puts the article's label before its title.
  const heading = topPage(page).getByRole('heading', { level: 1 })
  // `innerText` reads at once without waiting for content, and every string ends with the empty
  // string, so a heading not yet filled would let the next check pass.
  await expect(heading).not.toBeEmpty()
  expect(title.endsWith((await heading.innerText()).trim())).toBe(true)
  const like = topPage(page).locator('.detail-like')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: '返回看点' }).tap()
  await expect.poll(() => appAddress(page)).toBe('pages/news/index')
  // The first view of this channel held 10 rows, so 20 here means the list kept what scrolling had
  // loaded instead of starting again.
  await expect(articles(page)).toHaveCount(20)
  await expect(articles(page).filter({ hasText: title }).first().getByRole('button', { name: '已点赞' })).toBeVisible()
})

test('an article body from the backend cannot run anything', async ({ page }) => {
  const dialogs: string[] = []
  // With a listener attached, Playwright no longer closes dialogs by itself, and an open one would
  // block the page; hence each is noted and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.route('**/api/news/read', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: {
          id: 1,
          stat: 1,
          title: '安全检查',
          addtime_date: '2025-06-01 09:00',
          content: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">坏链接</a><a href="https://example.com/">好链接</a>',
          videourl: '',
          poster: '',
          picurl: [],
          likes: 0,
          isLike: 0,
          activity: '',
          property: [],
          is_signup: 0,
          status: 0,
        },
      }),
    }),
  )
  await page.goto('/#/pages/news/detail?id=1')
  const body = topPage(page).locator('.detail-body')
  // The counts below read the page once, without retrying. Waiting for the text first keeps them
  // from passing with 0 on a body that has not been rendered.
  await expect(body).toContainText('正文')
  expect(await body.locator('script').count()).toBe(0)
  expect(await body.locator('[onerror]').count()).toBe(0)
  // Both links remain as elements in document order: the `javascript:` one has lost its href,
  // which reads as null, and the https one keeps its address.
  expect(await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([null, 'https://example.com/'])
  expect(dialogs).toEqual([])
})

test('an article video is served as a video and plays in the app\'s player', async ({ page }) => {
  const article = ARTICLES.find((a) => a.videourl)!
  await page.goto(`/#/pages/news/detail?id=${article.id}`)
  const video = topPage(page).locator('video')
  await expect(video).toHaveAttribute('src', article.videourl)
  // A readyState of 2 means the frame at the current position is available, so the file was really
  // decoded and not merely requested.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  // `play()` returns a promise that `evaluate` awaits, so a refused or failed start fails the test
  // here.
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expect(topPage(page).getByRole('alert')).toHaveCount(0)
})
