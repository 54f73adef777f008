/*
 * Drives the identity page through its chain for each side of the card: choose a photo, shrink it,
 * upload it, have it checked, then submit both. Shrinking is mocked, while uploads are written
 * into the demo's state so that the later check and save work on files that exist. Tests break the
 * chain at one step and check that later steps send nothing, that the side's status text fits, and
 * that no loading mask remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, http, startTestApp, transportFailure, type SentRequest, type TestApp } from '@/testing'
import { DEMO_PLAIN_TOKEN, DEMO_PLAIN_UID } from '~demo/state'
import { storeUpload } from '~demo/uploads'

/**
 * vi.mock is moved above the imports, so its factory may use only what exists by then. vi.hoisted
 * creates this object early enough.
 */
const shrink = vi.hoisted(() => ({ calls: [] as unknown[], fail: false }))
vi.mock('@/utils/picture', () => ({
  resizePicture: (src: string, opt: unknown) => {
    // The call is recorded before the outcome is chosen, so failed attempts count as well. The
    // returned names number themselves: blob:small/1, blob:small/2.
    shrink.calls.push([src, opt])
    return shrink.fail ? Promise.reject(new Error('no canvas')) : Promise.resolve(`blob:small/${shrink.calls.length}`)
  },
}))

const ROUTE = 'pagesA/idcard/index'
const FRONT = '#idcarZ'
const BACK = '#idcarF'

// The fields are reset on the same object. The mock holds on to that object, so a new one would
// not reach it.
beforeEach(() => {
  shrink.calls = []
  shrink.fail = false
})
afterEach(() => {
  vi.useRealTimers()
})

/** Uploads land in the demo world as real files, so the demo's check and save see them. */
function realUploads(app: TestApp): void {
  // Folder and type come from the page's own request, so a wrong folder would show in the stored
  // path. This stays in force until a test registers another upload reply.
  app.backend.reply('upload', (req: SentRequest) => storeUpload(app.backend.demo.state, req.fields.save_dir, { name: 'c.png', type: 'image/png', bytes: Uint8Array.of(1, 2, 3) }, req.fields.type, 'http://127.0.0.1'))
}

async function openIdcard(): Promise<TestApp> {
  const app = await startTestApp({ storage: { h5Token: DEMO_PLAIN_TOKEN } })
  realUploads(app)
  await app.open('pages/me/index')
  await app.open(ROUTE)
  return app
}

/**
 * The tap opens the image choice and the answer supplies the path. The slot must be free, since no
 * choice opens while another photo is being checked.
 */
async function photo(app: TestApp, slot: string, path = 'blob:chosen/1'): Promise<void> {
  await app.page().tap(slot)
  await app.answerImageChoice([path])
}

/**
 * The status text is not inside the slot but beside it, under the same parent.
 */
const status = (app: TestApp, slot: string) => app.page().find(slot)!.parentElement!.querySelector('.status')!.textContent!.trim()

describe('the identity page', () => {
  it('shrinks, uploads and checks each side by name, showing its verdict, then hands both in and shows the record', async () => {
    const app = await openIdcard()
    expect(status(app, FRONT)).toBe('请上传身份证正面')
    expect(status(app, BACK)).toBe('请上传身份证反面')
    await photo(app, FRONT)
    // The chosen picture goes to the shrinking step, with a limit of 640 for the longer side.
    expect(shrink.calls).toEqual([['blob:chosen/1', { maxSide: 640, type: 'image/png', quality: 0.8 }]])
    const up = app.backend.last('upload')!
    expect(up.fields).toMatchObject({ save_dir: 'member_verify', type: 'user_headimg' })
    // The check receives the path from the upload reply, not the local blob, along with the side
    // it is meant to be.
    expect(app.backend.last('member_verify/check')!.fields).toEqual({ img: 'uploads/member_verify/1.png', card_side: 'front' })
    expect(status(app, FRONT)).toBe('✓身份证正面')
    await photo(app, BACK)
    expect(app.backend.last('member_verify/check')!.fields.card_side).toBe('back')
    expect(app.page().find('.submit.on')).not.toBeNull()
    await app.page().tap('提交')
    expect(app.backend.last('member_verify/save')!.fields).toEqual({ img1: 'uploads/member_verify/1.png', img2: 'uploads/member_verify/2.png' })
    expect(app.toasts.at(-1)).toBe('提交成功')
    // One read from opening and one after the successful save, which brings the name shown below.
    expect(app.backend.all('member_verify/read')).toHaveLength(2)
    expect(app.page().text()).toContain('确认您的身份信息')
    expect(app.page().text()).toContain('陈安居')
    expect(app.loading).toBeNull()
  })

  it('shows 正在核验 while a check is out and refuses a second photo meanwhile', async () => {
    const app = await openIdcard()
    const check = deferred()
    // Keeps the check open so the test can act in between.
    app.backend.reply('member_verify/check', () => check.promise, { once: true })
    await photo(app, FRONT)
    expect(status(app, FRONT)).toBe('正在核验')
    await app.page().tap(BACK)
    expect(app.toasts.at(-1)).toBe('当前有正在核验的照片，请稍等')
    // The one choice is the front's. The tap on the back was refused before a chooser opened.
    expect(app.driver.rec.imageChoices).toHaveLength(1)
    // Code 600 is a verdict on the photo, so the side turns to refused. Other failures, tested
    // next, leave the verdict as it was.
    check.resolve({ code: 600, msg: '未识别到身份证', data: null })
    await app.settle()
    expect(status(app, FRONT)).toBe('✕请重新上传身份证正面')
  })

  it.each([
    ['a check answered otherwise', { code: 500, msg: '', data: null }],
    ['a lost check', transportFailure()],
  ])('after %s the side keeps the verdict of the photo it replaced and the slots stay usable', async (_name, answer) => {
    const app = await openIdcard()
    await photo(app, FRONT)
    // The first photo has already passed the demo's check, so this answer meets just the second
    // one.
    app.backend.reply('member_verify/check', answer)
    await photo(app, FRONT, 'blob:chosen/2')
    expect(status(app, FRONT)).toBe('✓身份证正面')
    await app.page().tap(BACK)
    // Two choices for the front and one for the back. The third proves that the failed check no
    // longer blocks the slots.
    expect(app.driver.rec.imageChoices).toHaveLength(3)
  })

  it.each([
    ['nothing', [], '请选择身份证正面照'],
    ['the front only', [FRONT], '请选择身份证背面照'],
  ])('提交 with %s says %s', async (_name, slots, says) => {
    const app = await openIdcard()
    for (const s of slots) await photo(app, s)
    await app.page().tap('提交')
    expect(app.toasts.at(-1)).toBe(says)
    // Front is asked for before back, and nothing is sent while either is missing.
    expect(app.backend.all('member_verify/save')).toHaveLength(0)
  })

  it('提交 with both photos but the back refused says so and sends nothing', async () => {
    const app = await openIdcard()
    await photo(app, FRONT)
    // Registered after the front passed, so it refuses the back alone. Its message is empty, so
    // the text expected below is the page's own.
    app.backend.reply('member_verify/check', { code: 600, msg: '', data: null })
    await photo(app, BACK)
    await app.page().tap('提交')
    expect(app.toasts.at(-1)).toBe('请上传正确的身份证反面照')
    expect(app.backend.all('member_verify/save')).toHaveLength(0)
  })

  it('a refused submission shows its message and keeps both photos', async () => {
    const app = await openIdcard()
    await photo(app, FRONT)
    await photo(app, BACK)
    app.backend.reply('member_verify/save', { code: 600, msg: '照片不清晰', data: null })
    await app.page().tap('提交')
    expect(app.toasts.at(-1)).toBe('照片不清晰')
    // Just the read from opening: a refused save does not load the record again, and the photos
    // remain for another try.
    expect(app.backend.all('member_verify/read')).toHaveLength(1)
    expect(status(app, BACK)).toBe('✓身份证反面')
    expect(app.loading).toBeNull()
  })

  // The third column is the full list of toasts. A 200 without data stays silent, while a 200 with
  // an empty uri counts as failed, whatever its message says.
  it.each([
    ['refused', http(200, { code: 600, msg: '文件类型不允许', data: { fullUrl: '', uri: '' } }), ['文件类型不允许']],
    ['without data', http(200, { code: 200, msg: '', data: null }), []],
    ['ok without the file', http(200, { code: 200, msg: '上传成功', data: { fullUrl: '', uri: '' } }), ['上传失败']],
    ['lost', transportFailure(), ['网络连接失败，请稍后重试']],
  ])('an upload %s leaves the side empty and no mask', async (_name, answer, toasts) => {
    const app = await openIdcard()
    // Takes the place of the upload reply that openIdcard registered.
    app.backend.reply('upload', answer)
    await photo(app, FRONT)
    expect(app.toasts).toEqual(toasts)
    expect(status(app, FRONT)).toBe('请上传身份证正面')
    // Without a stored path there is nothing to check, so the chain stops here.
    expect(app.backend.all('member_verify/check')).toHaveLength(0)
    expect(app.loading).toBeNull()
  })

  it('a picture that cannot be shrunk says so and uploads nothing', async () => {
    const app = await openIdcard()
    // The mock reads this flag at each call, so setting it after opening still takes effect.
    shrink.fail = true
    await photo(app, FRONT)
    expect(app.toasts).toEqual(['图片处理失败，请换一张'])
    expect(app.backend.all('upload')).toHaveLength(0)
    expect(app.loading).toBeNull()
  })

  it('a member on record sees both photos accepted with the name and number', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_PLAIN_TOKEN } })
    const u = app.backend.demo.state.users.find((x) => x.uid === DEMO_PLAIN_UID)!
    // Written into the demo's state before the page opens, as the page reads the record while
    // opening; openIdcard would be too late.
    u.verify = { username: '陈安居', idcard: '460100199001011234', img1: 'uploads/member_verify/8.png', img2: 'uploads/member_verify/9.png' }
    await app.open(ROUTE)
    expect(status(app, FRONT)).toBe('✓身份证正面')
    // The record holds the path without a leading slash, and the page adds one for the image.
    expect(app.page().find<HTMLImageElement>(`${BACK} img`)!.getAttribute('src')).toBe('/uploads/member_verify/9.png')
    expect(app.page().text()).toContain('460100199001011234')
  })

  it('a refused read shows its message and leaves the slots empty', async () => {
    const app = await startTestApp({ storage: { h5Token: DEMO_PLAIN_TOKEN } })
    // The read happens during opening, so the refusal must be registered first.
    app.backend.reply('member_verify/read', { code: 500, msg: '系统繁忙', data: null })
    await app.open(ROUTE)
    expect(app.toasts).toContain('系统繁忙')
    expect(status(app, FRONT)).toBe('请上传身份证正面')
  })
})
