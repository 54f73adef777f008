import { existsSync } from 'node:fs'
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { encodePng } from '../demo/png'

/** Gives the journey's browser context a demo world of its own, reset to a named scenario. */
export async function scenario(page: Page, name = 'default'): Promise<void> {
  const res = await page.request.post(`/__demo/scenario/${name}?own`)
  if (!res.ok()) throw new Error(`scenario ${name} failed: ${res.status()}`)
}

/** True once the route has its page in the app. */
export function hasPage(route: string): boolean {
  return existsSync(new URL(`../src/${route}.vue`, import.meta.url))
}

/** Skips a journey whose pages are not part of the app yet. */
export function needsPages(...routes: string[]): void {
  const missing = routes.filter((r) => !hasPage(r))
  test.skip(missing.length > 0, `not built yet: ${missing.join(', ')}`)
}

/** The address the app shows, as a route with its query. */
export function appAddress(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

/** The page on top of the app's stack: only it is visible. */
export const topPage = (page: Page): Locator => page.locator('section.rt-page:not(.rt-hidden)')

/** The property cards on the page on top. */
export const propertyCards = (page: Page): Locator => topPage(page).locator('.b-card')

/** The property page makes its sections below the first screen as the page nears them: a scroll of one screen brings them. */
export async function nearLowerSections(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible()
  await topPage(page).locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.clientHeight))
}

/** The property page's foot (its disclaimer) is made as the page nears it: scrolled down until it is there. */
export async function nearPropertyFoot(page: Page): Promise<Locator> {
  await nearLowerSections(page)
  const foot = topPage(page).locator('.d-disclaimer')
  await expect(async () => {
    await topPage(page).locator('.near-view').last().scrollIntoViewIfNeeded()
    await expect(foot).toBeAttached({ timeout: 500 })
  }).toPass()
  return foot
}

/** Scrolls the top page's own container to its end, the way a finger reaches the bottom: from above it. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.rt-scroll')
  const to = (where: 'above' | 'end') =>
    scroller.evaluate(
      (el, where) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => done(), { once: true })
          const end = el.scrollHeight - el.clientHeight
          const target = where === 'end' ? end : Math.max(0, end - 400)
          // Already there, no scroll event comes.
          const moves = Math.abs(el.scrollTop - target) > 1
          el.scrollTop = target
          if (!moves || Math.abs(el.scrollTop - target) > 1 || el.scrollHeight <= el.clientHeight) done()
        }),
      where,
    )
  await to('above')
  await to('end')
}

/** Starts the app with a member's session already stored, as after a login. */
export async function signedIn(page: Page, token: string, uid: number): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (!localStorage.getItem('h5Token')) localStorage.setItem('h5Token', JSON.stringify(t))
      if (!localStorage.getItem('uid')) localStorage.setItem('uid', JSON.stringify(u))
    },
    [token, uid] as const,
  )
}

/** The system share sheet stands in as a recorder of what was shared (`window.__shared`). */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        ;(window as unknown as { __shared?: ShareData }).__shared = data
      },
    })
  })
}

/** Puts a second browser context into the first one's demo world, for journeys of two members. */
export async function shareWorld(from: Page, to: BrowserContext): Promise<void> {
  await to.addCookies((await from.context().cookies()).filter((c) => c.name === 'demo_world'))
}

/** Solves the stand-in captcha (a small sum) and waits until it has closed. */
export async function solveCaptcha(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '安全验证' })
  await expect(dialog).toBeVisible()
  const [a, b] = ((await dialog.textContent()) ?? '').match(/\d+/g)!.map(Number)
  await dialog.getByLabel('验证答案').fill(String(a + b))
  await dialog.getByRole('button', { name: '验证' }).tap()
  await expect(dialog).toHaveCount(0)
}

/** Logs in on the login page on top with a phone number and password, the captcha included. */
export async function loginByPassword(page: Page, mobile: string, password = '123456'): Promise<void> {
  const form = topPage(page)
  await form.getByRole('button', { name: '使用账号密码登录' }).tap()
  await expect(form.getByText('账号密码登录', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await form.getByPlaceholder('请输入您的密码').fill(password)
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '确定' }).tap()
  await solveCaptcha(page)
}

/**
 * Debian's Chromium has no Chinese font, so Chinese text is drawn as narrow empty boxes and never
 * wraps where it would on a phone. A stand-in face under the app's own Chinese family gives every
 * Chinese character a phone's width (one em, still drawn as a box), for journeys about layout.
 */
export async function phoneFonts(page: Page): Promise<void> {
  // Added as a font face, not a <style>: the app's page allows no style element a script writes.
  await page.addInitScript(() => {
    const face = new FontFace('PingFang SC', "local('DejaVu Sans Mono')", {
      unicodeRange: 'U+2E80-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF',
      sizeAdjust: '171%',
      ascentOverride: '50%',
      descentOverride: '7%',
      lineGapOverride: '0%',
    } as FontFaceDescriptors)
    document.fonts.add(face)
  })
}

/** A Chinese character's width in the page's app font, against its font size: 1 under `phoneFonts`. */
export function chineseWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.cssText = "font: 20px 'PingFang SC'; position: absolute; visibility: hidden"
    probe.textContent = '中中中中中'
    document.body.append(probe)
    const w = probe.getBoundingClientRect().width / 100
    probe.remove()
    return w
  })
}

/** Answers `path` with the demo backend's own reply, changed by `change` (given its `data`). */
export async function changeReply(page: Page, path: string, change: (data: never) => void): Promise<void> {
  await page.route(`**/api/${path}`, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: never }
    change(body.data)
    await route.fulfill({ response: res, json: body })
  })
}

/** The box of the first element `locator` finds. */
export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number; right: number; bottom: number }> {
  const b = await locator.first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
  return { x: b.x, y: b.y, width: b.width, height: b.height, right: b.right, bottom: b.bottom }
}

/** A plain picture of the given size, as a file the album would hand over. */
export function picture(name: string, width: number, height: number, rgb: [number, number, number]) {
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...rgb, 255], i)
  return { name, mimeType: 'image/png', buffer: Buffer.from(encodePng(width, height, rgba)) }
}

/** Taps `button` and hands the album's file input `file`. */
export async function choosePicture(page: Page, button: Locator, file: ReturnType<typeof picture>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.tap()
  await (await chooser).setFiles(file)
}
