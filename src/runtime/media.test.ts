/*
 * Runs the picture functions against a recording test driver, then checks what reached it. Each
 * test calls setup first, because the functions look up the installed driver when they are called
 * and each test needs recordings of its own.
 */
import { describe, expect, it } from 'vitest'
import { installDriver } from './driver'
import { createTestDriver, type TestDriver } from '@/testing/driver'
import { chooseImage, getImageInfo, previewImage } from './media'

function setup(): TestDriver {
  // Both transports reject, so a test that came to rely on the network would fail.
  const d = createTestDriver({ request: () => Promise.reject(new Error('no network')), upload: () => Promise.reject(new Error('no network')) })
  installDriver(d)
  return d
}


describe('previewImage', () => {
  // With three addresses, 'b.png' is found at 1, while 'x.png' gives -1 and 5 is past the last
  // index 2, so both fall back to 0.
  it.each([
    ['an index', 2, 2],
    ['one of the addresses', 'b.png', 1],
    ['an address not in the list', 'x.png', 0],
    ['an index past the end', 5, 0],
    ['nothing', undefined, 0],
  ])('starts at the right picture given %s', (_what, current, at) => {
    const d = setup()
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    expect(d.rec.previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: at }])
  })

  it('shows nothing for an empty or broken list and leaves out blank entries', () => {
    const d = setup()
    previewImage({ urls: [] })
    previewImage({ urls: null })
    // Only 'a.png' survives the filter. The two calls above return before the driver, which is why
    // a single preview is recorded.
    previewImage({ urls: ['', 'a.png', 3] })
    expect(d.rec.previews).toEqual([{ urls: ['a.png'], current: 0 }])
  })
})

describe('the other picture services', () => {
  it('asks for up to nine pictures from album or camera unless told otherwise', async () => {
    const d = setup()
    const chosen = chooseImage()
    // The request is recorded as soon as chooseImage is called. The promise stays pending until
    // pick, so awaiting it earlier would hang.
    expect(d.rec.imageChoices[0].request).toEqual({ count: 9, sourceType: ['album', 'camera'] })
    d.rec.imageChoices[0].pick(['blob:1'])
    await expect(chosen).resolves.toMatchObject({ tempFilePaths: ['blob:1'] })
  })

  it('refuses an empty address before asking the phone', async () => {
    const d = setup()
    await expect(getImageInfo({ src: '' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getImageInfo:fail/) })
    // Has to come before the next call, which does go to the driver.
    expect(d.activity).toBe(0)
    await expect(getImageInfo({ src: 'a.png' })).resolves.toEqual({ width: 750, height: 500, path: 'a.png' })
  })
})
