/*
 * Covers the three jobs of the pictures module: swapping a failed or missing picture for the
 * placeholder, preloading a picture a reply has named, and holding back work until a picture is
 * drawn. The waiting tests replace the browser's PerformanceObserver and clock, so each of the
 * ways whenShown can finish (a timing entry, two frames, the time limit) is triggered by hand, and
 * each must call back at most once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchPictureNow, PICTURE_FALLBACK, pictureFailed, pictureOr, whenShown } from './pictures'
import { installDriver } from './driver'
import { createWebDriver } from './drivers/web'

describe('broken pictures', () => {
  it('a picture that fails shows the placeholder, once, and other elements are left alone', () => {
    const img = document.createElement('img')
    img.src = '/static/api/img/static/gone.jpg'
    pictureFailed(img)
    expect(img.getAttribute('src')).toBe(PICTURE_FALLBACK)
    // The placeholder failing as well must not loop.
    img.setAttribute('src', PICTURE_FALLBACK)
    pictureFailed(img)
    expect(img.getAttribute('src')).toBe(PICTURE_FALLBACK)

    const script = document.createElement('script')
    script.setAttribute('src', '/x.js')
    pictureFailed(script)
    pictureFailed(null)
    expect(script.getAttribute('src')).toBe('/x.js')
  })

  it.each([
    ['an address', '/p/1.png', '/p/1.png'],
    ['the empty text', '', PICTURE_FALLBACK],
    ['blanks', '  ', PICTURE_FALLBACK],
    ['null', null, PICTURE_FALLBACK],
    ['a number', 0, PICTURE_FALLBACK],
  ])('%s is shown as %s', (_case, src, want) => {
    expect(pictureOr(src)).toBe(want)
  })
})

describe('a picture fetched as soon as a reply names it', () => {
  const ahead = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href)

  it('asks once for a web address, at high priority, and never for other schemes or no address', () => {
    // Clears links left by others. The module's own set of fetched addresses is not cleared by
    // this, so another test using the same addresses would get no link.
    document.head.innerHTML = ''
    // The `javascript:` and `data:` entries parse as URLs and are dropped by the protocol check;
    // the repeated path is dropped because its text is already in the set.
    for (const src of ['javascript:alert(1)', 'data:image/png;base64,AAAA', '', '   ', null, 42, '/static/api/img/a.png', '/static/api/img/a.png', 'https://cdn.example/b.jpg']) fetchPictureNow(src)
    expect(ahead()).toEqual([new URL('/static/api/img/a.png', document.baseURI).href, 'https://cdn.example/b.jpg'])
    expect(document.head.querySelector('link[as="image"]')!.getAttribute('fetchpriority')).toBe('high')
  })
})

describe('work that waits until a picture is on the screen', () => {
  /** A browser with element timing, whose entries the test hands out. */
  function elementTiming(): (element: Element) => void {
    const observers: Array<(entries: unknown[]) => void> = []
    class Observer {
      static supportedEntryTypes = ['element', 'largest-contentful-paint']
      constructor(private cb: (list: { getEntries: () => unknown[] }) => void) {}
      observe(): void {
        observers.push((entries) => this.cb({ getEntries: () => entries }))
      }
      disconnect(): void {
        // Empties the list for every observer, which suffices while a test has one picture
        // waiting.
        observers.length = 0
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    // Iterates over a copy, because the callback may disconnect and empty the list in the middle
    // of the loop.
    return (element) => [...observers].forEach((o) => o([{ element }]))
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('starts when the browser reports that very picture drawn, once', () => {
    vi.useFakeTimers()
    const drawn = elementTiming()
    const img = document.createElement('img')
    const then = vi.fn()
    whenShown(img, then)
    drawn(document.createElement('img'))
    expect(then).not.toHaveBeenCalled()
    drawn(img)
    expect(then).toHaveBeenCalledTimes(1)
    // Goes past the default limit of 500 ms, where a timer that had not been cleared would call
    // `then` a second time.
    vi.advanceTimersByTime(1000)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('starts two frames after the load where the browser cannot say', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    const frames: Array<() => void> = []
    // Frames are queued and run by hand, so the test can look between the first and the second.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    installDriver(createWebDriver())
    const then = vi.fn()
    whenShown(document.createElement('img'), then)
    frames.shift()!()
    expect(then).not.toHaveBeenCalled()
    frames.shift()!()
    expect(then).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('starts after `latest` ms where the browser could say but does not', () => {
    vi.useFakeTimers()
    elementTiming()
    const then = vi.fn()
    whenShown(document.createElement('img'), then, 300)
    vi.advanceTimersByTime(299)
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('a cancel (the page went away) keeps it from starting', () => {
    vi.useFakeTimers()
    const drawn = elementTiming()
    const img = document.createElement('img')
    const then = vi.fn()
    // The trailing call runs the returned cancel at once, before the entry and the timer get their
    // chance.
    whenShown(img, then)()
    drawn(img)
    vi.advanceTimersByTime(1000)
    expect(then).not.toHaveBeenCalled()
  })
})
