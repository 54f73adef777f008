import { expect, test, type Locator, type Page } from '@playwright/test'
import { nearPropertyFoot, needsPages, scenario, topPage } from './support'

// Backend HTML as a hostile backend would send it, on the pages that show it.
const top = topPage

/** A link laid over the whole app, nearly invisible, that takes every tap out of the app. */
const LINK_LAYER = '<a href="https://evil.example/login" style="position:fixed;left:0;top:0;width:100%;height:100%;z-index:2147483647;opacity:.01">x</a>'
/** A red layer over the whole app, header and tab bar included. */
const RED_LAYER = '<p style="position:fixed;inset:0;z-index:99999;background:red">盖住</p>'
const HOSTILE = `<p>正文开始</p>${LINK_LAYER}${RED_LAYER}`

const reply = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) })

function article(content: string) {
  return { id: 1, stat: 1, title: '检查', addtime_date: '2025-06-01 09:00', content, videourl: '', poster: '', picurl: [], likes: 0, isLike: 0, activity: '', property: [], is_signup: 0, status: 0 }
}

/** Every request to a foreign host is caught here; pictures from the web get a picture. */
async function foreignHosts(page: Page): Promise<string[]> {
  const asked: string[] = []
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    asked.push(route.request().url())
    if (route.request().url().startsWith('https://pics.example/')) return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' })
    return route.abort()
  })
  return asked
}

/** Whether the element at the point (the middle of `at`, or the screen's centre) belongs to the app rather than to backend HTML. */
async function appsOwnAt(page: Page, at?: Locator): Promise<{ own: boolean; inside: boolean }> {
  const box = at ? await at.boundingBox() : null
  const point = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null
  const target = at ? await at.elementHandle() : null
  return page.evaluate(
    ([p, t]) => {
      const x = p ? p.x : innerWidth / 2
      const y = p ? p.y : innerHeight / 2
      const el = document.elementFromPoint(x, y)
      return { own: !!el && !el.closest('.rich-text'), inside: !t || (!!el && (t === el || t.contains(el))) }
    },
    [point, target] as const,
  )
}

test.beforeEach(async ({ page }) => {
  await scenario(page)
})

test('backend HTML keeps only web links and text dressing; no style sheet, form control or foreign picture loader survives', async ({ page }) => {
  needsPages('pages/news/detail')
  const asked = await foreignHosts(page)
  const content = [
    '<p data-dressed style="color:rgb(204, 0, 0);font-size:20px;font-weight:700;text-align:center;margin:8px 0;width:80%">红字</p>',
    '<a href="https://example.com/a">网页</a><a href="http://example.com/b">网页二</a>',
    '<a href="tel:10086">电话</a><a href="mailto:a@example.com">邮件</a><a href="/pages/me/index">相对</a><a href="data:text/html,x">数据</a>',
    '<style>.rt-page{display:none!important}</style>',
    '<form action="https://evil.example/steal"><input name="pw" placeholder="请输入密码"><button>提交</button><textarea>文本</textarea><select><option>选项</option></select></form>',
    '<img alt="web" src="https://pics.example/a.svg"><img alt="app" src="/static/api/img/static/news/a.jpg" loading="eager"><img src="/static/api/img/static/news/b.jpg">',
    '<img alt="data" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E"><img alt="set" srcset="https://evil.example/set.png 1x">',
    '<div data-styled style="background:url(https://evil.example/bg.png);background-image:url(https://evil.example/bg2.png);color:rgb(0, 0, 255)">蓝字</div>',
  ].join('')
  await page.route('**/api/news/read', (route) => route.fulfill(reply(article(content))))
  await page.goto('/#/pages/news/detail?id=1')
  const body = top(page).locator('.rich-text')
  await expect(body).toContainText('红字')

  expect(await body.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
    ['网页', 'https://example.com/a'],
    ['网页二', 'http://example.com/b'],
    ['电话', null],
    ['邮件', null],
    ['相对', null],
    ['数据', null],
  ])
  // The style sheet is gone with the form and its controls: the page is still shown.
  await expect(body.locator('style, form, input, button, textarea, select, option')).toHaveCount(0)
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible()

  const dressed = await body.locator('[data-dressed]').evaluate((p) => {
    const s = getComputedStyle(p)
    return [s.color, s.fontSize, s.fontWeight, s.textAlign, s.marginTop]
  })
  expect(dressed).toEqual(['rgb(204, 0, 0)', '20px', '700', 'center', '8px'])
  const styled = await body.locator('[data-styled]').evaluate((d) => [getComputedStyle(d).backgroundImage, getComputedStyle(d).color])
  expect(styled).toEqual(['none', 'rgb(0, 0, 255)'])

  // A picture without a text of its own gets an empty one; pictures load as the page nears them unless the HTML says otherwise.
  const pictures = await body.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('src'), i.getAttribute('srcset'), i.getAttribute('loading')]))
  expect(pictures).toEqual([
    ['web', 'https://pics.example/a.svg', null, 'lazy'],
    ['app', '/static/api/img/static/news/a.jpg', null, 'eager'],
    ['', '/static/api/img/static/news/b.jpg', null, 'lazy'],
    ['data', null, null, 'lazy'],
    ['set', null, null, 'lazy'],
  ])
  await expect.poll(() => body.locator('img[alt="web"]').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // The web picture was the one address off the app's host that was asked for.
  expect(asked).toEqual(['https://pics.example/a.svg'])
})

test.describe('a layer in backend HTML covers nothing outside its box', () => {
  test('the property disclaimer: the centre, the back arrow and 预约看房 are the app\'s own', async ({ page }) => {
    needsPages('pages/property/view')
    const asked = await foreignHosts(page)
    await page.route(/\/api\/property\/disclaimer$/, (route) => route.fulfill(reply(HOSTILE)))
    await page.goto('/#/pages/property/view?id=3')
    const foot = await nearPropertyFoot(page)
    await expect(foot).toContainText('正文开始')
    // The disclaimer at the foot of the screen, so that the screen's centre is the app's own page.
    await foot.evaluate((el) => el.scrollIntoView({ block: 'end' }))
    expect(await appsOwnAt(page)).toEqual({ own: true, inside: true })
    // Scrolled down, the way back is the sticky bar's.
    expect(await appsOwnAt(page, top(page).locator('.d-sticky').getByRole('button', { name: /^(返回|首页)$/ }))).toEqual({ own: true, inside: true })
    expect(await appsOwnAt(page, top(page).getByText('预约看房', { exact: true }))).toEqual({ own: true, inside: true })
    await top(page).getByText('预约看房', { exact: true }).tap()
    await expect.poll(() => page.url()).not.toContain('evil.example')
    expect(asked).toEqual([])
  })

  test('the article body: the centre and the top bar\'s back arrow are the app\'s own', async ({ page }) => {
    needsPages('pages/news/detail')
    await page.route('**/api/news/read', (route) => route.fulfill(reply(article(HOSTILE))))
    await page.goto('/#/pages/news/detail?id=1')
    await expect(top(page).locator('.rich-text')).toContainText('正文开始')
    expect(await appsOwnAt(page)).toEqual({ own: true, inside: true })
    expect(await appsOwnAt(page, page.getByRole('button', { name: '返回看点' }))).toEqual({ own: true, inside: true })
  })

  test('the agreement in the settings: the centre and the header\'s back arrow are the app\'s own', async ({ page }) => {
    needsPages('pagesA/set/protocol')
    await page.route('**/api/set/protocol', (route) => route.fulfill(reply(HOSTILE)))
    await page.goto('/#/pagesA/set/protocol')
    await expect(top(page).getByTestId('agreement')).toContainText('正文开始')
    expect(await appsOwnAt(page)).toEqual({ own: true, inside: true })
    expect(await appsOwnAt(page, top(page).getByRole('button', { name: /^(返回|首页)$/ }))).toEqual({ own: true, inside: true })
  })

  test('the agreement layer of the login page: the centre and its title are the app\'s own', async ({ page }) => {
    needsPages('pages/login/protocol')
    await page.route('**/api/auth/registrationNotice', (route) => route.fulfill(reply({ user: HOSTILE })))
    await page.goto('/#/pages/login/protocol?show=2')
    await expect(top(page).getByTestId('server-agreement')).toContainText('正文开始')
    expect(await appsOwnAt(page)).toEqual({ own: true, inside: true })
    expect(await appsOwnAt(page, top(page).getByRole('heading', { name: '用户服务协议' }))).toEqual({ own: true, inside: true })
  })

  test('even a fixed layer the sanitiser let through would stay inside the box', async ({ page }) => {
    needsPages('pages/news/detail')
    await page.route('**/api/news/read', (route) => route.fulfill(reply(article('<p>正文开始</p>'))))
    await page.goto('/#/pages/news/detail?id=1')
    const box = top(page).locator('.rich-text')
    await expect(box).toContainText('正文开始')
    // Put straight into the box, past the sanitiser.
    const edges = await box.evaluate((b) => {
      const l = document.createElement('div')
      l.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:red;transform:translateY(-50px)'
      b.append(l)
      const r = b.getBoundingClientRect()
      return { above: r.top - 2, below: r.bottom + 2 }
    })
    expect(await appsOwnAt(page, page.getByRole('button', { name: '返回看点' }))).toEqual({ own: true, inside: true })
    // Just above and just below the box the page itself shows.
    const ownAt = (y: number) =>
      page.evaluate((y) => {
        const el = document.elementFromPoint(innerWidth / 2, y)
        return !!el && !el.closest('.rich-text')
      }, y)
    expect(edges.above).toBeGreaterThan(0)
    expect(await ownAt(edges.above)).toBe(true)
    expect(await ownAt(edges.below)).toBe(true)
  })
})
