// A picture that fails to load shows the app's placeholder, never the browser's broken-image icon.
import { afterPaint } from './system'

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90" preserveAspectRatio="xMidYMid slice">' +
  '<rect width="120" height="90" fill="#f2f2f2"/>' +
  '<path d="M44 58V42l16-12 16 12v16H66V48H54v10z" fill="#d9d9d9"/></svg>'

export const PICTURE_FALLBACK = `data:image/svg+xml,${encodeURIComponent(SVG)}`

/** Handles an `error` event seen on the document; a placeholder that fails too is left alone. */
export function pictureFailed(target: EventTarget | null): void {
  if (!target || (target as Element).tagName !== 'IMG') return
  const img = target as HTMLImageElement
  if (img.getAttribute('src') === PICTURE_FALLBACK) return
  img.src = PICTURE_FALLBACK
}

/** The address a picture shows: the placeholder when the backend sent none. */
export function pictureOr(src: unknown): string {
  return typeof src === 'string' && src.trim() !== '' ? src : PICTURE_FALLBACK
}

const fetched = new Set<string>()

/**
 * Starts fetching the first screen's largest picture as soon as a reply names it, at high
 * priority: the picture element that shows it is made only once the page has drawn, which on a
 * slow phone is a while later. Only web addresses; each once.
 */
export function fetchPictureNow(src: unknown): void {
  if (typeof src !== 'string' || !src.trim() || fetched.has(src) || typeof document === 'undefined') return
  let url: URL
  try {
    url = new URL(src, document.baseURI)
  } catch {
    return
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return
  fetched.add(src)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url.href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Marks the picture `whenShown` waits for: give it as the picture's `elementtiming` attribute. */
export const SHOWN_MARK = 'first-screen'

/**
 * Calls `then` once the picture (marked `elementtiming="first-screen"` from the start, and just
 * loaded) is on the screen, for work that would otherwise compete with its paint: a library, a
 * video, the reads of what lies below. The browser says when (element timing); where it cannot,
 * two frames after the load; where it does not say within `latest` ms, then. Returns a cancel.
 */
export function whenShown(img: HTMLImageElement, then: () => void, latest = 500): () => void {
  let done = false
  let seen: PerformanceObserver | null = null
  const cancel = (): void => {
    done = true
    clearTimeout(timer)
    seen?.disconnect()
  }
  const finish = (): void => {
    if (done) return
    cancel()
    then()
  }
  const timer = setTimeout(finish, latest)
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
    afterPaint(finish)
    return cancel
  }
  seen = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) finish()
  })
  seen.observe({ type: 'element', buffered: true })
  return cancel
}
