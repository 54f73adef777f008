/*
 * Leaves a page while its loading mask is up and checks that the mask goes with it and that
 * answers to requests sent under it do not reach their callbacks. The second group is the
 * counterpart: with no mask up at the time of sending, the answer must still arrive after the page
 * has gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, startTestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { POST, postReply } from '@/utils/post'
import { uploadPicture } from '@/utils/upload'
import { navigateBack } from './router'
import { hideLoading, showLoading } from './feedback'

async function onPage() {
  const app = await startTestApp({ config: fixtureConfig })
  await app.open('pages/property/view?id=1')
  return app
}

const ok = { code: 200, msg: '已保存', data: { fullUrl: '/a.png', uri: 'a.png' } }

describe('leaving a page from under its loading mask', () => {
  it.each([
    ['a request of the request layer', (done: (v: unknown) => void) => POST('property/read', 'POST', {}, done, true)],
    [
      'a picture upload',
      (done: (v: unknown) => void) => {
        // The mask has to be up before the upload starts, because forIndicatorOwner reads the
        // owner at the moment it is called, not when the answer comes.
        showLoading({ title: '图片加载中...', mask: true })
        // Passing `done` for both outcomes means a rejection reaching the page would be noticed as
        // well.
        void uploadPicture('blob:x', 'member_verify').then(done, done)
      },
    ],
  ])('takes the mask away and drops what %s answers later', async (_name, send) => {
    const app = await onPage()
    const answer = deferred()
    app.backend.reply('property/read', () => answer.promise)
    app.backend.reply('upload', () => answer.promise)
    const done = vi.fn()
    send(done)
    await app.settle()
    expect(app.loading).not.toBeNull()
    await navigateBack()
    await app.settle()
    expect(app.loading).toBeNull()
    answer.resolve(ok)
    await app.settle()
    expect(done).not.toHaveBeenCalled()
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['sent without a mask', () => undefined],
    [
      'sent once the mask is down',
      () => {
        showLoading({ title: '加载中', mask: true })
        hideLoading()
      },
    ],
  ])('lets a request %s answer after its page has gone', async (_name, before) => {
    const app = await onPage()
    before()
    const answer = deferred()
    app.backend.reply('property/read', () => answer.promise)
    const got = postReply('property/read', {})
    await navigateBack()
    answer.resolve(ok)
    // An answer held back by page scope would stay pending, so a break here shows as a test
    // timeout, not as a wrong value.
    await expect(got).resolves.toEqual(ok)
  })
})
