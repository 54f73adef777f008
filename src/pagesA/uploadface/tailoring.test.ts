/*
 * Takes the crop page from the chosen picture to the uploaded square, and through the ways this
 * can fail. Opening it hands a frame to the mocked cropper; 确定 asks the session for a square,
 * uploads it and replaces the page with the avatar page. A failure at any of these steps shows a
 * toast and leaves the page where it is. `cropped` sets what the mock cuts and collects the frames
 * it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, startTestApp, transportFailure, type TestApp } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'

// The cropper draws on a canvas happy-dom does not have; the page's side of it is what counts here.
const cropped = vi.hoisted(() => ({ path: 'blob:crop/1' as string | null, frames: [] as unknown[] }))
// onReady runs before the promise with the session resolves, so the page has to cope with being
// told "ready" while it does not hold the session yet.
vi.mock('./cropper', () => ({
  openCropper: (_img: unknown, frame: unknown, onReady: () => void) => {
    cropped.frames.push(frame)
    onReady()
    return Promise.resolve({ crop: () => Promise.resolve(cropped.path), destroy: () => undefined })
  },
}))

const ROUTE = 'pagesA/uploadface/tailoring'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('./index.vue')])

beforeEach(() => {
  // Null here makes crop() find nothing to cut, so the address is put back before each test.
  cropped.path = 'blob:crop/1'
  cropped.frames = []
})
afterEach(() => {
  vi.useRealTimers()
})

async function openCrop(): Promise<TestApp> {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN }, system: { windowWidth: 375, windowHeight: 800 } })
  // The avatar page puts the crop page in its own place.
  await app.open('pages/me/index')
  // Opened on top of the me tab, this gives the same stack as coming from the avatar page.
  await app.open(`${ROUTE}?src=${encodeURIComponent('blob:chosen/1')}`)
  await app.settle()
  return app
}

describe('the crop page', () => {
  it('shows the loading toast until the picture is in the cropper, with the frame centred', async () => {
    const app = await openCrop()
    expect(app.toastLog.at(-1)).toMatchObject({ title: '上传中', icon: 'loading', duration: 3000 })
    expect(app.page().find<HTMLImageElement>('img')!.getAttribute('src')).toBe('blob:chosen/1')
    // The frame keeps 16 px on each side: 375 - 2 × 16 = 343. Its top centres it in the upper 87%
    // of the window: (696 - 343) / 2 = 176.5.
    expect(cropped.frames).toEqual([{ left: 16, top: (800 * 0.87 - 343) / 2, size: 343 }])
  })

  it('uploads the square to the avatar folder and replaces itself with the avatar page carrying both addresses', async () => {
    const app = await openCrop()
    await app.page().tap('确定')
    const up = app.driver.rec.uploads.at(-1)!
    expect(up).toMatchObject({ filePath: 'blob:crop/1', name: 'file', formData: { type: 'user_headimg' }, header: { TOKEN: DEMO_TOKEN } })
    expect(up.url).toMatch(/\/upload\?save_dir=cover$/)
    expect(app.stack()).toEqual(['pages/me/index', 'pagesA/uploadface/index'])
    // Both addresses are still encoded in the query, which is how the avatar page receives them.
    expect(app.page().query).toEqual({ fullUrl: encodeURIComponent('http://127.0.0.1/uploads/cover/1.png'), uri: encodeURIComponent('uploads/cover/1.png') })
    expect(app.loading).toBeNull()
  })

  // The backend's own message is shown where the reply has one, whatever the HTTP status. An
  // unreadable body, or a success with empty addresses, falls back to the general 上传失败.
  it.each([
    ['a refusal with HTTP 200', http(200, { code: 600, msg: '图片格式不支持', data: null }), '图片格式不支持'],
    ['another HTTP status', http(413, { code: 413, msg: '文件过大', data: null }), '文件过大'],
    ['a body that is no reply', http(200, '<html>oops</html>'), '上传失败'],
    ['an ok without the file', http(200, { code: 200, msg: '上传成功', data: { fullUrl: '', uri: '' } }), '上传失败'],
  ])('after %s says so and stays', async (_name, answer, says) => {
    const app = await openCrop()
    app.backend.reply('upload', answer)
    await app.page().tap('确定')
    expect(app.toastLog.at(-1)).toMatchObject({ title: says, icon: 'none' })
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.loading).toBeNull()
  })

  it('a lost upload says the crop failed and stays', async () => {
    const app = await openCrop()
    app.backend.reply('upload', transportFailure())
    await app.page().tap('确定')
    // Here no answer arrived at all, so the text and the error icon differ from those of a refused
    // upload.
    expect(app.toastLog.at(-1)).toMatchObject({ title: '裁剪头像失败', icon: 'error' })
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('with nothing to cut says so, uploads nothing and stays', async () => {
    // The mock reads this value when crop() is called, so setting it any time before the tap is
    // enough.
    cropped.path = null
    const app = await openCrop()
    await app.page().tap('确定')
    expect(app.toastLog.at(-1)).toMatchObject({ title: '裁剪失败', icon: 'error' })
    expect(app.driver.rec.uploads).toHaveLength(0)
    expect(app.loading).toBeNull()
  })

  it('取消 replaces it with an avatar page without query', async () => {
    const app = await openCrop()
    await app.page().tap('取消')
    expect(app.stack()).toEqual(['pages/me/index', 'pagesA/uploadface/index'])
    // An empty query means that the avatar page has no new square to show or save after a cancel.
    expect(app.page().query).toEqual({})
  })
})
