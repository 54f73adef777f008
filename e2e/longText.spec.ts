import { readFileSync, existsSync } from 'node:fs'
import { expect, test, type Page, type Route } from '@playwright/test'
import { DEMO_TOKEN, DEMO_UID } from '../demo/state'
import { scenario, signedIn } from './support'

/** A Latin word of 95 letters with no place to break, and a long number. */
export const LONG_WORD = 'Unbreakable'.repeat(8) + 'Wordendings'.slice(0, 7)
export const LONG_NUMBER = '1234567890123456789'

/** Every route of the table that has its page. */
const routes = [...new Set(readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').match(/(?<=')pages[A-C]?\/[\w/]+(?=')/g) ?? [])].filter((r) =>
  existsSync(new URL(`../src/${r}.vue`, import.meta.url)),
)

// Query keys the pages read, so each gets past its own checks and asks the backend.
const QUERY = 'id=1&cid=1&pid=1&tid=1&activity_id=1&first_log_id=1&type=1&lat=20.02&lng=110.35&title=x&address=x'
const OWN_QUERY: Record<string, string> = {
  'pages/src/src': 'editItem=%22https%3A%2F%2Fexample.com%2F%22',
  'pages/GotoSrc/index': '',
}

/** Keys whose values the app reads as codes, addresses or markup-free switches, not as text to show. */
const NOT_TEXT = /(^|_)(id|ids|code|token|url|uri|src|img|pic|picurl|icon|logo|video|userface|user_face|avatar|qr_code|type|status|key|path|scene|sign|signature|nonceStr|appId|color|time|date|lat|lng|location|sort|order)$/i

/** A value that reads as an address, a number, a date or structured text, which must stay as it is. */
const notProse = (v: string): boolean => !v.trim() || /^(https?:|data:|blob:|\/|\.\/|static\/|uploads\/|[{[])/.test(v) || /^[\d\s.,:\-/+%]+$/.test(v)

/** Adds the long word to every text field of a reply, at any depth. */
export function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return NOT_TEXT.test(key) || notProse(value) ? value : value + LONG_WORD
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'msg' ? v : lengthen(v, k)]))
  return value
}

/** Every JSON reply of the backend comes with the long word in its texts. */
async function longReplies(page: Page): Promise<void> {
  // Only the backend's replies: the pictures under /static/api/ pass untouched.
  await page.route(/^https?:\/\/[^/]+\/api\/(?!upload)/, async (route: Route) => {
    const res = await route.fetch().catch(() => null)
    if (!res) return route.abort()
    let body: unknown
    try {
      body = await res.json()
    } catch {
      return route.fulfill({ response: res })
    }
    await route.fulfill({ response: res, json: lengthen(body) })
  })
}

interface Overflow {
  what: string
  right: number
}

/**
 * What the page on top draws past the right edge of the screen: boxes and runs of text whose
 * visible part (after every box around them that clips) reaches beyond it. A strip that
 * scrolls sideways is allowed.
 */
export function pastTheEdge(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const top = document.querySelector('section.rt-page:not(.rt-hidden)')
    if (!top) return []
    const found: Array<Overflow & { el: Element }> = []
    /** `inside`: the run lies within `el` (a text), so `el` itself may clip it. */
    const check = (el: Element, r: DOMRect, what: () => string, inside = false): void => {
      if (r.width === 0 || r.height === 0 || r.right <= width + 1) return
      const cs = getComputedStyle(el)
      if (cs.visibility === 'hidden' || cs.opacity === '0') return
      let right = r.right
      for (let a: Element | null = inside ? el : el.parentElement; a && a !== top; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (/(auto|scroll)/.test(s.overflowX) && a.scrollWidth > a.clientWidth) return
        // The page's own scroll box is the screen: clipping there is the fault itself.
        if (s.overflowX !== 'visible' && !a.classList.contains('rt-scroll')) right = Math.min(right, a.getBoundingClientRect().right)
      }
      if (right <= width + 1) return
      // Only the outermost box of a run counts.
      if (found.some((f) => f.el.contains(el))) return
      found.push({ what: what(), right: Math.round(right), el })
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const snippet = (t: string | null) => (t ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
    for (const el of top.querySelectorAll('*')) check(el, el.getBoundingClientRect(), () => `${name(el)} "${snippet(el.textContent)}"`)
    // A text can run past the end of its own box.
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || !n.parentElement) continue
      range.selectNodeContents(n)
      const parent = n.parentElement
      check(parent, range.getBoundingClientRect(), () => `text in ${name(parent)} "${snippet(n.textContent)}"`, true)
    }
    return found.map(({ what, right }) => ({ what, right }))
  })
}

test.describe('long unbroken texts from the backend', () => {
  test.beforeEach(async ({ page }) => {
    await scenario(page)
    await signedIn(page, DEMO_TOKEN, DEMO_UID)
    await longReplies(page)
  })

  for (const route of routes) {
    test(`stay within the screen on ${route}`, async ({ page }) => {
      const query = OWN_QUERY[route] ?? QUERY
      await page.goto(`/#/${route}${query ? '?' + query : ''}`)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      expect(await pastTheEdge(page)).toEqual([])
    })
  }
})

/** Answers `path` with what `patch` makes of the backend's own reply. */
async function patchReply(page: Page, path: string, patch: (reply: { code: number; msg: string; data: unknown }) => unknown): Promise<void> {
  await page.route(new RegExp(`/api/${path}(\\?|$)`), async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: patch(await res.json()) })
  })
}

/** How many lines the text of `el` takes. */
const lines = (el: import('@playwright/test').Locator) =>
  el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

/** True when `inner` lies within `outer` from side to side. */
const within = async (inner: import('@playwright/test').Locator, outer: import('@playwright/test').Locator) => {
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!]
  return a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1
}

test.describe('long unbroken texts in the account pages', () => {
  test.beforeEach(async ({ page }) => {
    await scenario(page)
    await signedIn(page, DEMO_TOKEN, DEMO_UID)
  })

  test('the QR card keeps a long nickname inside the card, beside the avatar', async ({ page }) => {
    await patchReply(page, 'member_qrcode/detail', (r) => ({ ...r, data: { ...(r.data as object), nickname: LONG_WORD } }))
    await page.goto('/#/pages/me/erweima')
    const name = page.getByText(LONG_WORD)
    await expect(name).toBeVisible()
    expect(await within(name, page.locator('.card'))).toBe(true)
    const face = (await page.locator('.card .face').boundingBox())!
    expect(face.width).toBeCloseTo(face.height, 0)
    expect(await pastTheEdge(page)).toEqual([])
  })

  test('the password change shows a long number within the screen, its label on one line', async ({ page }) => {
    await patchReply(page, 'set/getMobile', (r) => ({ ...r, data: { ...(r.data as object), enc_mobile: LONG_NUMBER + LONG_NUMBER } }))
    await page.goto('/#/pagesA/modifypwd/index')
    await expect(page.getByText(LONG_NUMBER + LONG_NUMBER)).toBeVisible()
    expect(await lines(page.getByText('电话', { exact: true }))).toBe(1)
    expect(await pastTheEdge(page)).toEqual([])
  })

  test('the identity box keeps its labels whole beside a long name and number', async ({ page }) => {
    await patchReply(page, 'member_verify/read', () => ({ code: 200, msg: '', data: { username: LONG_WORD, idcard: LONG_NUMBER + LONG_NUMBER, img1: '', img2: '' } }))
    await page.goto('/#/pagesA/idcard/index')
    await expect(page.getByText('确认您的身份信息')).toBeVisible()
    for (const label of ['姓名', '身份证号码']) expect(await lines(page.getByText(label, { exact: true })), label).toBe(1)
    expect(await pastTheEdge(page)).toEqual([])
  })

  test('counters of twelve digits stay inside their own entries on the me tab', async ({ page }) => {
    const big = 123456789012
    await patchReply(page, 'user/userCount', (r) => ({ ...r, data: Object.fromEntries(Object.keys(r.data as object).map((k) => [k, big])) }))
    await page.goto('/#/pages/me/index')
    const entries = page.locator('section.rt-page:not(.rt-hidden) li').filter({ hasText: String(big) })
    await expect(entries).toHaveCount(8)
    for (const entry of await entries.all()) expect(await within(entry.getByText(String(big)), entry)).toBe(true)
    expect(await pastTheEdge(page)).toEqual([])
  })

  test('a site message with long unbroken words wraps inside its card', async ({ page }) => {
    await patchReply(page, 'site_sms/read', (r) => {
      const d = r.data as { data: Array<Record<string, unknown>> }
      return { ...r, data: { ...d, data: d.data.map((m) => ({ ...m, title: m.title + LONG_WORD, content: `地址：${LONG_WORD}${LONG_WORD} ${LONG_NUMBER}` })) } }
    })
    await page.goto('/#/pagesA/member/index')
    const card = page.locator('.card').first()
    await expect(card).toContainText(LONG_WORD)
    expect(await within(card.locator('.text'), card)).toBe(true)
    expect(await within(card.locator('.title'), card)).toBe(true)
    expect(await pastTheEdge(page)).toEqual([])
  })
})
