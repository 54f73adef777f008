/*
 * Drives the poster page inside a test app: a prepared `property/posterInfo` reply fills the page,
 * the tests fire the picture events by hand and move a frozen clock on, then tap to compose, draw
 * and save. What happened is read back from the toasts, the loading indicator, the backend's
 * request list and the driver's recordings. openPoster comes first in each test, and the tests
 * that draw call picturesLoad before they tap "生成海报".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type PageHandle, type TestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'
import { navigateBack } from '@/runtime/router'
import { DEMO_TOKEN, DEMO_UID } from '~demo/state'

const ROUTE = 'pages/property/poster'
const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * The poster route keeps its real loader and the other routes load a probe page, so opening the
 * property page or being sent to the login page does not run those pages' own code.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === ROUTE ? r : { ...r, load: probe })) }
const MEMBER = { h5Token: DEMO_TOKEN, uid: DEMO_UID }

beforeEach(() => {
  // Time stands still unless a test advances it, so the wait for the layout ends exactly when the
  // test says.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A poster record with the posters' types given, in order. */
const posterInfo = (types: number[], extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: {
    title: '椰风府',
    features: '一线海景',
    address: '海口市龙华区',
    price: 23000,
    unit: '元/㎡',
    area: 98,
    area_unit: '㎡',
    tags: ['地铁', '学区', '海景', '精装'],
    member: { truename: '林小安', username: '13800000001' },
    picurl: types.map((type, i) => ({ picurl: `/static/api/img/static/property/p${i}.jpg`, type })),
    ...extra,
  },
})

/**
 * `before` runs once the app exists but before a page opens, so a prepared reply is in place when
 * the poster page asks for it. The property page is opened first to leave something on the stack
 * to go back to. An empty `storage` makes the user a visitor.
 */
async function openPoster(before?: (app: TestApp) => void, storage: Record<string, unknown> = MEMBER): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ config, storage })
  before?.(app)
  await app.open('pages/property/view')
  const page = await app.open(`${ROUTE}?id=3`)
  return { app, page }
}

/** The pictures arrive; the layout follows a second later. */
async function picturesLoad(app: TestApp, page: PageHandle, event: 'load' | 'error' = 'load'): Promise<void> {
  // A failed picture is followed by the same wait as a loaded one, so callers can pass 'error' and
  // expect the layout to finish as well.
  for (const img of page.findAll('.pt-pic')) img.dispatchEvent(new Event(event))
  await app.advance(1000)
}

const poster = (page: PageHandle, i: number) => page.find(`[data-poster="${i}"]`)!

describe('loading the posters', () => {
  it('asks the poster and the QR code and lays out one poster per picture, the area only on type 2', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2])))
    expect(app.backend.last('property/posterInfo')!.fields).toEqual({ id: '3' })
    expect(app.backend.last('property/qr_code')!.fields).toEqual({ id: '3' })
    // The indicator is still up here because the replies are in but no picture has reported yet.
    expect(app.loading).toMatchObject({ title: '加载中', mask: false })
    expect(poster(page, 0).textContent).not.toContain('面积')
    expect(poster(page, 1).textContent).toContain('约98㎡')
    expect(poster(page, 0).querySelector<HTMLImageElement>('.pt-qr')!.getAttribute('src')).toMatch(/qr\/property3\.png$/)
    await picturesLoad(app, page)
    expect(app.loading).toBeNull()
  })

  // Each row holds a name, a step to take after opening, and the reply. A null reply stands for a
  // good record with one poster, so in that row only the picture fails.
  it.each([
    ['a picture that fails', (app: TestApp, page: PageHandle) => picturesLoad(app, page, 'error'), null],
    ['a reply that is not ok', async () => undefined, { code: 600, msg: '楼盘不存在', data: null }],
    ['a reply without posters', async () => undefined, { code: 200, msg: '', data: { title: 'x', picurl: [] } }],
    ['a lost connection', async () => undefined, transportFailure()],
  ] as const)('the loading indicator ends after %s', async (_name, then, reply) => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', reply ?? posterInfo([1])))
    await then(app, page)
    expect(app.loading).toBeNull()
    // The page stays on top of the stack: a failed load does not close it.
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it.each([
    ['an ok without posters', { code: 200, msg: '操作成功', data: { title: 'x', picurl: [] } }, '海报信息加载失败'],
    ['an ok without data', { code: 200, msg: '操作成功', data: null }, '海报信息加载失败'],
    ['a refusal', { code: 600, msg: '楼盘不存在', data: null }, '楼盘不存在'],
  ])('%s says the poster did not load, never the success message', async (_name, reply, says) => {
    // The whole toast list is compared, so a second message, or the '操作成功' carried by the first
    // two replies, would fail the test.
    const { app } = await openPoster((a) => a.backend.reply('property/posterInfo', reply))
    expect(app.toasts).toEqual([says])
  })

  it('a visitor is sent to the login page and nothing more is asked', async () => {
    // The empty storage replaces the MEMBER default, so the page starts without a token or uid.
    const { app } = await openPoster(undefined, {})
    expect(app.page().route).toBe('pages/login/index')
    expect(app.backend.all('property/qr_code')).toHaveLength(0)
    expect(app.loading).toBeNull()
  })

  it('a token the backend has forgotten goes with the refusal, so the login page can open', async () => {
    const { app } = await openPoster(undefined, { h5Token: 'forgotten-token', uid: 1001 })
    expect(app.page().route).toBe('pages/login/index')
    expect(app.stored('h5Token')).toBe('')
  })

  it('leaving before the layout cancels it', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1])))
    // The events are fired without picturesLoad, which would also run out the second before the
    // layout. Going back falls inside that wait, and the 2000 ms afterwards would bring up a
    // layout that was not cancelled.
    for (const img of page.findAll('.pt-pic')) img.dispatchEvent(new Event('load'))
    await navigateBack()
    await app.advance(2000)
    expect(app.loading).toBeNull()
    expect(app.errors).toEqual([])
  })
})

describe('composing', () => {
  it('takes up to three tags onto every poster; a chosen tag goes again on a tap', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2])))
    for (const t of ['地铁', '学区', '海景']) await page.tap(page.findAll('.pt-tag').find((b) => b.textContent === t)!)
    // Three tags are already chosen, so this fourth one is refused with a toast and the chips stay
    // as they were.
    await page.tap(page.findAll('.pt-tag').find((b) => b.textContent === '精装')!)
    expect(app.toasts.at(-1)).toBe('最多只能选择三个标签哦')
    const chips = (i: number) => Array.from(poster(page, i).querySelectorAll('.pt-chip')).map((c) => c.textContent)
    expect(chips(0)).toEqual(['地铁', '学区', '海景'])
    expect(chips(1)).toEqual(['地铁', '学区', '海景'])
    // Dropping one tag brings the count from three to two, so the tag refused before now fits.
    await page.tap(page.findAll('.pt-tag').find((b) => b.textContent === '学区')!)
    await page.tap(page.findAll('.pt-tag').find((b) => b.textContent === '精装')!)
    expect(chips(0)).toEqual(['地铁', '海景', '精装'])
  })

  it('unticking the personal line hides it on the poster shown only', async () => {
    const { page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2])))
    expect(poster(page, 0).textContent).toContain('林小安')
    // Nothing has been swiped, so the checkbox acts on poster 0. Poster 1 must keep its line,
    // which is recognised by the member's username.
    await page.tap('.pt-check input')
    expect(poster(page, 0).textContent).not.toContain('林小安')
    expect(poster(page, 1).textContent).toContain('13800000001')
  })

  it('without a member no poster shows a personal line', async () => {
    // `extra` is spread last in posterInfo, so the undefined value overrides the default member.
    const { page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2], { member: undefined })))
    expect(page.findAll('.pt-member')).toHaveLength(0)
  })
})

/** Swipes the carousel one poster on, the way a finger does, on a screen 375 px wide. */
async function swipeNext(app: TestApp, page: PageHandle): Promise<void> {
  const track = page.find('.van-swipe__track')!
  const touch = (type: string, x: number): Event => {
    const ev = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no `touches`, so the list is defined by hand. The constant `clientY` keeps
    // the gesture purely horizontal, and 300 to 40 is a drag of 260 px, well over half of the 375
    // px width.
    Object.defineProperty(ev, 'touches', { value: [{ clientX: x, clientY: 100 }] })
    return ev
  }
  track.dispatchEvent(touch('touchstart', 300))
  track.dispatchEvent(touch('touchmove', 200))
  track.dispatchEvent(touch('touchmove', 40))
  track.dispatchEvent(touch('touchend', 40))
  await app.settle()
}

describe('generating and saving', () => {
  it('swiped to the third poster, generating draws the third one with its own personal line setting', async () => {
    // The carousel relies on measured sizes, which a DOM without layout does not supply, so a
    // width and an offset parent are put on the prototype. The original descriptors are kept to be
    // restored afterwards.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
    const parent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 375 })
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement } })
    try {
      const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2, 1])))
      await picturesLoad(app, page)
      await swipeNext(app, page)
      await swipeNext(app, page)
      // Two swipes from poster 0 lead to poster 2, so this unticks the line there and leaves
      // poster 0 with its own.
      await page.tap('.pt-check input')
      expect(poster(page, 2).querySelector('.pt-member')).toBeNull()
      expect(poster(page, 0).querySelector('.pt-member')).not.toBeNull()
      await page.tap('生成海报')
      // Exactly one element was captured, and it is the poster swiped to rather than the first.
      expect(app.driver.rec.captures.map((el) => el.dataset.poster)).toEqual(['2'])
    } finally {
      // The prototype is shared by the tests that follow, so it is restored even when an
      // expectation above fails.
      if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width)
      if (parent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', parent)
    }
  })

  it('draws the poster shown, then offers only the picture and "保存图片"; each save keeps a new file', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1, 2])))
    await picturesLoad(app, page)
    await page.tap('生成海报')
    expect(app.driver.rec.captures).toHaveLength(1)
    expect(app.driver.rec.captures[0].dataset.poster).toBe('0')
    expect(app.loading).toBeNull()
    expect(page.text()).not.toContain('生成海报')
    expect(page.text()).not.toContain('添加标签')
    expect(page.find<HTMLImageElement>('.pt-result')!.src).toMatch(/^data:image\/png;base64,/)
    await page.tap('保存图片')
    // Moves the frozen clock on between the two saves, whose file names must differ.
    await app.advance(5)
    await page.tap('保存图片')
    const saved = app.driver.rec.savedImages
    expect(saved).toHaveLength(2)
    expect(saved[0].filePath).toMatch(/^_doc\/\d+\.png$/)
    expect(saved[0].filePath).not.toBe(saved[1].filePath)
    expect(app.toasts.at(-1)).toBe('图片保存到相册')
  })

  it('a failed drawing closes the mask, says so and keeps the composer', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1])))
    await picturesLoad(app, page)
    // Set after the pictures have loaded, so the drawing is the only step that fails.
    app.driver.set.captureResult = 'fail'
    await page.tap('生成海报')
    expect(app.loading).toBeNull()
    expect(app.toasts.at(-1)).toBe('海报生成失败，请重试')
    // The button is still on the page, so the user can try again; after a successful drawing it is
    // gone.
    expect(page.text()).toContain('生成海报')
  })

  it('a failed save says so', async () => {
    const { app, page } = await openPoster((a) => a.backend.reply('property/posterInfo', posterInfo([1])))
    await picturesLoad(app, page)
    await page.tap('生成海报')
    // Switched only after the drawing has succeeded, so there is a picture to save and the failure
    // belongs to the save alone.
    app.driver.set.saveImageResult = 'fail'
    await page.tap('保存图片')
    expect(app.toasts.at(-1)).toBe('图片保存失败')
  })
})
