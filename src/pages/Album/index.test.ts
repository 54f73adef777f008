/*
 * Opens the album page on a prepared answer to `property/propertyPhoto` and checks the tabs, the
 * counter, the box height and the video player. Most cases go through `open`, which sets the reply
 * before the page asks for it; the last two start the app themselves, without a title in the link.
 * The playing state runs through the middle cases: a tap on a cover turns it on, a pause or a
 * change of category turns it off, and a swipe leaves it on.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import type { PhotoCategory } from '@/types/property'

const pictures = (n: number, key = 'p') => Array.from({ length: n }, (_, i) => ({ img: `/${key}${i + 1}.png`, video: '', title: `图${i + 1}` }))
const videos = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/c${i + 1}.png`, video: `/v${i + 1}.webm`, title: `视频${i + 1}` }))
/**
 * The count is taken from the list, so the number in a tab label and the total in the counter
 * agree.
 */
const cat = (title: string, list: PhotoCategory['photoPicList']): PhotoCategory => ({ title, photoPicCount: list.length, photoPicList: list })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * The encoded title in the default query reads 海口-海岸, the text the first case looks for.
 */
async function open(data: unknown = [cat('视频', videos(3)), cat('效果图', pictures(12))], query = 'id=3&title=%E6%B5%B7%E5%8F%A3-%E6%B5%B7%E5%B2%B8'): Promise<TestApp> {
  // The safe area is 643 high (667 - 24), which the height of a picture category is worked out
  // from.
  const app = await startTestApp({ system: { safeArea: { left: 0, right: 375, top: 24, bottom: 667, width: 375, height: 643 } } })
  app.backend.reply('property/propertyPhoto', ok(data))
  await app.open(`pages/Album/index?${query}`)
  return app
}

/**
 * Looks the element up anew on each call, because the page removes the player when playing stops.
 */
const player = (app: TestApp) => app.page().find('video')
const swipeTo = async (app: TestApp, i: number) => {
  // Vant's swipe reports a new position through its change event; the page only listens.
  const swipe = app.page().find('.van-swipe')!
  // Reaches the Swipe component through the instance Vue keeps on its root element, since a test
  // has no template ref to it.
  const vm = (swipe as unknown as { __vueParentComponent: { proxy: { swipeTo(i: number, o?: { immediate?: boolean }): void } } }).__vueParentComponent
  vm.proxy.swipeTo(i, { immediate: true })
  // The swipe does not finish within the call, so it gets a moment before the app is settled.
  await new Promise((r) => setTimeout(r, 50))
  await app.settle()
}

describe('property album', () => {
  it('asks the categories of the property and shows the first, with the text from the link', async () => {
    const app = await open()
    expect(app.backend.last('property/propertyPhoto')!.fields).toEqual({ id: '3' })
    const page = app.page()
    expect(page.findAll('[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['视频(3)', '效果图(12)'])
    expect(page.find('.a-under')!.textContent).toContain('海口-海岸')
    expect(page.find('.a-count')!.textContent).toBe('1/3')
    expect(page.find<HTMLElement>('.a-box')!.style.height).toBe('250px')
  })

  it('a picture category counts its items and takes the safe-area height less 70', async () => {
    const app = await open()
    await app.page().tap('效果图(12)')
    expect(app.page().find('.a-count')!.textContent).toBe('1/12')
    // 643 - 70 = 573px here, against the fixed 250px of the video category above.
    expect(app.page().find<HTMLElement>('.a-box')!.style.height).toBe(`${643 - 70}px`)
    expect(app.page().find('.a-play')).toBeNull()
  })

  it('tapping a cover plays it in place; pausing shows the cover with its play mark again', async () => {
    const app = await open()
    expect(player(app)).toBeNull()
    await app.page().tap('[aria-label="播放视频"]')
    expect(player(app)!.getAttribute('src')).toBe('/v1.webm')
    expect(app.page().find('.a-play')).toBeNull()
    // The test sends the event itself; the page has to react to the element's own `pause`, not to
    // a button.
    player(app)!.dispatchEvent(new Event('pause'))
    await app.settle()
    expect(player(app)).toBeNull()
    expect(app.page().find('.a-play')).not.toBeNull()
  })

  it('playing stays on while swiping, so the next video plays', async () => {
    const app = await open()
    await app.page().tap('[aria-label="播放视频"]')
    await swipeTo(app, 1)
    expect(app.page().find('.a-count')!.textContent).toBe('2/3')
    // Index 1 is the second item: the counter reads 2/3 and the source moves from `/v1.webm` to
    // `/v2.webm`.
    expect(player(app)!.getAttribute('src')).toBe('/v2.webm')
  })

  it('changing category stops playing', async () => {
    // The second category also starts with a video, so a playing state carried over would show a
    // player there. With pictures alone the check would prove little.
    const app = await open([cat('视频', videos(2)), cat('实景图', [...videos(1), ...pictures(1)])])
    await app.page().tap('[aria-label="播放视频"]')
    await app.page().tap('实景图(2)')
    expect(player(app)).toBeNull()
  })

  it('after an empty list shows only the header', async () => {
    const app = await startTestApp()
    app.backend.reply('property/propertyPhoto', ok([]))
    const page = await app.open('pages/Album/index?id=3')
    // The full text is compared, so a stray counter, tab or failure notice would fail.
    expect(page.text()).toBe('楼盘相册')
  })

  it('after a refusal says why under the header, and a tap asks again', async () => {
    const app = await startTestApp()
    // Given once only, so the tap's second request is no longer refused and the notice can go
    // away.
    app.backend.reply('property/propertyPhoto', { code: 600, msg: '楼盘不存在', data: null }, { once: true })
    const page = await app.open('pages/Album/index?id=3')
    expect(page.text()).toBe('楼盘相册楼盘不存在点击重新加载')
    await page.tap('.list-failure')
    expect(app.backend.all('property/propertyPhoto')).toHaveLength(2)
    expect(page.find('.list-failure')).toBeNull()
  })
})
