import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp, type TestApp } from '@/testing'
import { settings } from '@/utils/config'
import { DEMO_TOKEN } from '~demo/state'

const ROUTE = 'pages/me/erweima'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openCard(answer?: unknown): Promise<TestApp> {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
  if (answer !== undefined) app.backend.reply('member_qrcode/detail', answer)
  await app.open('pages/me/index')
  await app.open(ROUTE)
  return app
}

async function longPress(app: TestApp, ms = 600): Promise<void> {
  app.page().find('.code')!.dispatchEvent(new Event('touchstart'))
  await app.advance(ms)
  app.page().find('.code')!.dispatchEvent(new Event('touchend'))
  await app.settle()
}

const card = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { qr_code: 'https://img.example.com/qr/1001.png', nickname: '林小安', user_face: 'https://img.example.com/face/1001.png', ...over } })

describe('the QR card', () => {
  it('shows the avatar, the nickname and the QR picture, asked again on every show', async () => {
    const app = await openCard(card())
    const page = app.page()
    expect(page.text()).toContain('我的推广二维码')
    expect(page.text()).toContain('林小安')
    expect(page.find<HTMLImageElement>('.face')!.getAttribute('src')).toBe('https://img.example.com/face/1001.png')
    expect(page.find<HTMLImageElement>('.code-pic')!.getAttribute('src')).toBe('https://img.example.com/qr/1001.png')
    await app.open('pagesA/set/index')
    await app.browserBack()
    expect(app.backend.all('member_qrcode/detail')).toHaveLength(2)
  })

  it('an empty avatar keeps the default one', async () => {
    const app = await openCard(card({ user_face: '' }))
    expect(app.page().find<HTMLImageElement>('.face')!.getAttribute('src')).toBe(settings.defaultAvatar)
  })

  it('a long press downloads the QR picture and keeps it in the album', async () => {
    const app = await openCard(card())
    await longPress(app)
    expect(app.driver.rec.downloads.map((d) => d.url)).toEqual(['https://img.example.com/qr/1001.png'])
    expect(app.driver.rec.savedImages).toEqual([expect.objectContaining({ dataUrl: `blob:download/${encodeURIComponent('https://img.example.com/qr/1001.png')}` })])
    expect(app.toastLog.at(-1)).toMatchObject({ title: '保存到本地相册中', icon: 'none' })
  })

  it('a short touch saves nothing', async () => {
    const app = await openCard(card())
    await longPress(app, 300)
    await app.advance(1000)
    expect(app.driver.rec.downloads).toHaveLength(0)
  })

  it('a refused album says 保存失败; a download answered with another status says nothing', async () => {
    const app = await openCard(card())
    app.driver.set.saveImageResult = 'fail'
    await longPress(app)
    expect(app.toasts.at(-1)).toBe('保存失败')
    const toasts = app.toasts.length
    app.driver.set.download = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })
    await longPress(app)
    expect(app.toasts).toHaveLength(toasts)
  })

  it('before the reply, or after a reply without data, a long press downloads nothing', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    const reply = deferred()
    app.backend.reply('member_qrcode/detail', () => reply.promise)
    await app.open(ROUTE)
    await longPress(app)
    reply.resolve({ code: 200, msg: '', data: null })
    await app.settle()
    await longPress(app)
    expect(app.driver.rec.downloads).toHaveLength(0)
    expect(app.page().find('.code-pic')).toBeNull()
    expect(app.page().find<HTMLImageElement>('.face')!.getAttribute('src')).toBe(settings.defaultAvatar)
  })
})
