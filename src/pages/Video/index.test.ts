/*
 * Opens the video page in a test app and checks the player, the header button, the message for an
 * unplayable file, the outcome of refused replies and the share card. Replies are prepared after
 * the app starts and before the page opens, because opening the page is what asks for the video.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { appConfig } from '@/pages'
import type { AppConfig } from '@/runtime/config'

const probe = () => import('@/runtime/fixtures/ProbePage.vue')
/**
 * Every route but the video page loads the probe, so a redirect to login can be checked by route
 * without running the real login page.
 */
const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((r) => (r.path === 'pages/Video/index' ? r : { ...r, load: probe })) }

describe('video page', () => {
  it('plays the video it was opened for, without starting by itself, and shows its title', async () => {
    const app = await startTestApp()
    const page = await app.open('pages/Video/index?id=11')
    expect(app.backend.last('video/getVideoDetail')!.fields).toEqual({ id: '11' })
    const v = page.find<HTMLVideoElement>('video')!
    expect(v.getAttribute('src')).toMatch(/\.webm$/)
    expect(v.hasAttribute('controls')).toBe(true)
    expect(v.autoplay).toBe(false)
    expect(page.find('h1')!.textContent).toContain('业主说')
  })

  it.each([
    ['1', '首页'],
    ['', '返回'],
  ])('with ih "%s" the header button is %s', async (ih, label) => {
    const app = await startTestApp()
    // An empty ih drops the parameter from the address altogether rather than sending it blank.
    const page = await app.open(`pages/Video/index?id=11${ih ? '&ih=' + ih : ''}`)
    expect(page.find(`[aria-label="${label}"]`)).not.toBeNull()
  })

  it('says so when the file cannot be played', async () => {
    const app = await startTestApp()
    const page = await app.open('pages/Video/index?id=11')
    const v = page.find<HTMLVideoElement>('video')!
    // The media element's error is a read-only getter, so an own property shadows it before the
    // event fires; 4 is the standard code for an unsupported source.
    Object.defineProperty(v, 'error', { value: { code: 4 } })
    v.dispatchEvent(new Event('error'))
    await app.settle()
    expect(page.find('[role="alert"]')!.textContent).toContain('该视频格式暂不支持播放')
  })

  it.each([
    [4001, 'pages/login/index', []],
    [300, 'pages/Video/index', ['视频已下架']],
    [401, 'pages/Video/index', ['视频已下架']],
  ])('a reply with code %i leads to %s', async (code, route, toasts) => {
    const app = await startTestApp({ config })
    app.backend.reply('video/getVideoDetail', { code, msg: 'x', data: '视频已下架' })
    await app.open('pages/Video/index?id=11')
    expect(app.page().route).toBe(route)
    expect(app.toasts).toEqual(toasts)
    if (toasts.length) expect(app.toastLog[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('shares a card that lands here with the referrer and the home button', async () => {
    const app = await startTestApp({ storage: { uid: 7 } })
    const page = await app.open('pages/Video/index?id=11')
    // The stored uid 7 comes back as agentuid, and ih=1 is the value that gives the home button
    // tested above.
    expect(page.shareCard()).toEqual({ title: expect.stringContaining('业主说'), path: 'pages/Video/index?agentuid=7&id=11&ih=1', imageUrl: expect.stringMatching(/\.jpg$/) })
  })
})
