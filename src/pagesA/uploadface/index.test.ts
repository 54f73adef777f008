/*
 * Follows the avatar page through choosing a picture, handing it to the crop page and saving the
 * cropped square. The crop result comes back in the query: fullUrl is the picture to show and uri
 * the server path to save. Scaling and cropping are mocked, so the tests check which address
 * travels on, not any pixels. The state in `scaled` is shared by the tests and the mock, and is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, transportFailure, type TestApp } from '@/testing'
import { DEMO_TOKEN } from '~demo/state'

// happy-dom cannot draw pictures: scaling is checked for what the page asks of it.
const scaled = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]>, fail: false }))
vi.mock('@/utils/picture', () => ({
  resizePicture: (src: string, opt: unknown) => {
    scaled.calls.push([src, opt])
    return scaled.fail ? Promise.reject(new Error('no canvas')) : Promise.resolve('blob:scaled/1')
  },
}))

// Choosing a picture opens the real crop page, which would otherwise start the cropper library.
// This session cuts nothing and never calls onReady.
vi.mock('./cropper', () => ({ openCropper: () => Promise.resolve({ crop: () => Promise.resolve(null), destroy: () => undefined }) }))

const ROUTE = 'pagesA/uploadface/index'
const CROP = 'pagesA/uploadface/tailoring'

// Compiled ahead, so a tap that opens the next page does not outlast the test's settle on a busy machine.
await Promise.all([import('./tailoring.vue')])

beforeEach(() => {
  // Only the property is replaced. The mock reads scaled.calls through the same object at each
  // call, so it sees the new array.
  scaled.calls = []
  scaled.fail = false
})
afterEach(() => {
  vi.useRealTimers()
})

async function openAvatar(query = ''): Promise<TestApp> {
  const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
  // The me tab is opened first to lie beneath the avatar page; the stacks expected after a save or
  // a choice start with it.
  await app.open('pages/me/index')
  await app.open(ROUTE + query)
  return app
}

describe('the avatar page', () => {
  it('shows the member’s avatar, and nothing is waiting to be saved', async () => {
    const app = await openAvatar()
    expect(app.page().find<HTMLImageElement>('.picture')!.getAttribute('src')).toBe('/static/api/img/static/avatar/u1001.png')
    await app.page().tap('开始上传')
    expect(app.toasts).toEqual(['请选择图片'])
    expect(app.backend.all('member_modify/saveFace')).toHaveLength(0)
  })

  it('back from the crop, shows the new square and saves its server path, then is back on the me tab', async () => {
    // Both values hold slashes, and fullUrl a colon as well, so they are encoded to pass through
    // the query whole.
    const app = await openAvatar(`?fullUrl=${encodeURIComponent('http://127.0.0.1/uploads/cover/7.png')}&uri=${encodeURIComponent('uploads/cover/7.png')}`)
    expect(app.page().find<HTMLImageElement>('.picture')!.getAttribute('src')).toBe('http://127.0.0.1/uploads/cover/7.png')
    expect(app.page().find('.btn.on')!.textContent).toBe('开始上传')
    app.backend.reply('member_modify/saveFace', { code: 200, msg: '头像修改成功', data: '' })
    await app.page().tap('开始上传')
    // Only the server path is sent. The full address serves the display and must not end up in
    // userface.
    expect(app.backend.last('member_modify/saveFace')!.fields).toEqual({ userface: 'uploads/cover/7.png' })
    expect(app.toasts).toEqual(['头像修改成功'])
    expect(app.stack()).toEqual(['pages/me/index'])
  })

  it('opened from a link as the only page, a save ends on the me tab', async () => {
    // With no me tab underneath there is nothing to go back to, yet the save must still end there.
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN }, url: `#/${ROUTE}?fullUrl=x&uri=${encodeURIComponent('uploads/cover/7.png')}` })
    expect(app.stack()).toEqual([ROUTE])
    app.backend.reply('member_modify/saveFace', { code: 200, msg: '头像修改成功', data: '' })
    await app.page().tap('开始上传')
    expect(app.stack()).toEqual(['pages/me/index'])
  })

  it('a refused save shows the message and stays', async () => {
    const app = await openAvatar(`?fullUrl=x&uri=${encodeURIComponent('uploads/cover/999.png')}`)
    await app.page().tap('开始上传')
    expect(app.toasts).toEqual(['请先上传头像'])
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('without the member read, shows no picture and finds nothing to save', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_TOKEN } })
    app.backend.reply('user/home', transportFailure())
    await app.open(`${ROUTE}?fullUrl=a&uri=b`)
    // The query carries a picture, but without the member's data the page neither shows it nor
    // offers it for saving.
    expect(app.page().find('.picture')).toBeNull()
    await app.page().tap('开始上传')
    expect(app.toasts.at(-1)).toBe('请选择图片')
  })

  // The rows sit around a limit of 1200 on either side: 1201 wide is scaled, 1200 × 1200 goes on
  // untouched, and 900 × 1500 is scaled for its height alone.
  it.each([
    ['1201 × 800', 1201, 800, true],
    ['1200 × 1200', 1200, 1200, false],
    ['900 × 1500', 900, 1500, true],
  ])('a picture of %s goes to the crop page %s', async (_name, width, height, scales) => {
    const app = await openAvatar()
    app.driver.set.imageInfo = (src) => Promise.resolve({ width, height, path: src })
    await app.page().tap('选择图片')
    expect(app.driver.rec.imageChoices.at(-1)!.request).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    await app.answerImageChoice(['blob:chosen/1'])
    expect(scaled.calls).toEqual(scales ? [['blob:chosen/1', { width: 1000 }]] : [])
    // The crop page has taken the avatar page's place, so the stack holds two pages and not three.
    expect(app.stack()).toEqual(['pages/me/index', CROP])
    // The handle's query keeps its values encoded, so src is decoded before it is compared.
    expect(decodeURIComponent(app.page().query.src)).toBe(scales ? 'blob:scaled/1' : 'blob:chosen/1')
    expect(app.loading).toBeNull()
  })

  it('giving up the choice changes nothing; a picture that cannot be read says so and stays', async () => {
    const app = await openAvatar()
    await app.page().tap('选择图片')
    // Null stands for a member who closes the picker without choosing, which is no error and so
    // brings no toast.
    await app.answerImageChoice(null)
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.toasts).toEqual([])
    app.driver.set.imageInfo = () => Promise.reject({ errMsg: 'getImageInfo:fail' })
    await app.page().tap('选择图片')
    await app.answerImageChoice(['blob:chosen/2'])
    expect(app.toasts).toEqual(['图片读取失败，请换一张'])
    // The loading mask must also go when reading fails, or the page would stay covered.
    expect(app.loading).toBeNull()
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})
