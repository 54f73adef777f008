// A picture that fails to load shows the app's placeholder, never the browser's broken-image icon.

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
