/*
 * Checks picture upload from both ends: what the test driver records as sent (address, form
 * fields, headers) and what the caller gets back. A server answer of whatever HTTP status
 * resolves, with the reply set to null when the body is not usable, and only a transport failure
 * rejects. Each case starts its own app, so the recorded uploads and toasts belong to that case
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { http, startTestApp, transportFailure, type TestApp } from '@/testing'
import { fixtureConfig } from '@/runtime/fixtures/routes'
import { settings } from './config'
import { TRANSPORT_FAILED } from './post'
import { uploadPicture, type UploadDir } from './upload'

const start = (storage: Record<string, unknown> = {}): Promise<TestApp> => startTestApp({ config: fixtureConfig, storage })

describe('uploadPicture', () => {
  // `book` is the one folder whose upload carries no form field; the other four send the same
  // `type`, whatever the picture is.
  it.each<[UploadDir, Record<string, string>]>([
    ['member_verify', { type: 'user_headimg' }],
    ['kefu_msg', { type: 'user_headimg' }],
    ['questionnaire', { type: 'user_headimg' }],
    ['cover', { type: 'user_headimg' }],
    ['book', {}],
  ])('sends one file to the %s folder with form fields %j', async (dir, formData) => {
    const app = await start()
    await uploadPicture('blob:photo-1', dir)
    // The whole list is compared, so a second upload would fail the case as well as a wrong field.
    expect(app.driver.rec.uploads).toEqual([
      expect.objectContaining({ url: `${settings.UploadImg}/upload?save_dir=${dir}`, filePath: 'blob:photo-1', name: 'file', formData }),
    ])
  })

  // An empty token leaves the header out altogether, unless `tokenAlways` is set; then it goes out
  // as an empty string.
  it.each([
    ['a stored token', 't1', false, { TOKEN: 't1' }],
    ['no token', '', false, {}],
    ['no token where the header always goes', '', true, { TOKEN: '' }],
    ['a stored token where the header always goes', 't1', true, { TOKEN: 't1' }],
  ])('with %s sends the headers %j', async (_what, token, tokenAlways, header) => {
    const app = await start(token ? { h5Token: token } : {})
    await uploadPicture('blob:photo-1', 'questionnaire', { tokenAlways })
    expect(app.driver.rec.uploads[0].header).toEqual(header)
  })

  it('hands back the parsed reply with its HTTP status', async () => {
    const app = await start()
    const file = { fullUrl: 'https://img.example/cover/1.png', uri: 'cover/1.png' }
    app.backend.reply('upload', { code: 200, msg: '上传成功', data: file })
    await expect(uploadPicture('blob:a', 'cover')).resolves.toEqual({ statusCode: 200, reply: { code: 200, msg: '上传成功', data: file } })
    // An error status does not reject: the caller receives 413 together with the server's message
    // and has to look at the status or the code itself.
    app.backend.reply('upload', http(413, { code: 413, msg: '图片太大', data: null }))
    await expect(uploadPicture('blob:a', 'cover')).resolves.toEqual({ statusCode: 413, reply: { code: 413, msg: '图片太大', data: null } })
  })

  // The HTML page and the empty body fail in `JSON.parse`. The text `[1,2]` parses, but
  // `isApiReply` turns the array down.
  it.each([
    ['an HTML error page', http(502, '<html><body>Bad Gateway</body></html>')],
    ['an empty body', http(200, '')],
    ['JSON that is no reply', http(200, '[1,2]')],
  ])('gives reply null for %s', async (_what, answer) => {
    const app = await start()
    app.backend.reply('upload', answer)
    const out = await uploadPicture('blob:a', 'kefu_msg')
    expect(out.reply).toBeNull()
  })

  it('rejects and tells the user when the file never reached the server', async () => {
    const app = await start()
    // The caller receives the same failure object after the toast, so it need not tell the user a
    // second time.
    app.backend.reply('upload', transportFailure('uploadFile:fail timeout'))
    await expect(uploadPicture('blob:a', 'book')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(app.toasts).toEqual([TRANSPORT_FAILED])
  })
})
