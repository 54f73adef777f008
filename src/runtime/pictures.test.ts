import { describe, expect, it } from 'vitest'
import { fetchPictureNow, PICTURE_FALLBACK, pictureFailed, pictureOr } from './pictures'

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
    document.head.innerHTML = ''
    for (const src of ['javascript:alert(1)', 'data:image/png;base64,AAAA', '', '   ', null, 42, '/static/api/img/a.png', '/static/api/img/a.png', 'https://cdn.example/b.jpg']) fetchPictureNow(src)
    expect(ahead()).toEqual([new URL('/static/api/img/a.png', document.baseURI).href, 'https://cdn.example/b.jpg'])
    expect(document.head.querySelector('link[as="image"]')!.getAttribute('fetchpriority')).toBe('high')
  })
})
