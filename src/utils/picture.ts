// Shrinking a chosen picture before it is cropped or uploaded, on a canvas of the page.

export interface ResizeOptions {
  /** Scale to this width (the height follows). */
  width?: number
  /** Scale down so that neither side exceeds this. */
  maxSide?: number
  /** Output type, by default PNG. */
  type?: 'image/png' | 'image/jpeg'
  quality?: number
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const im = new Image()
    im.onload = () => resolve(im)
    im.onerror = () => reject(new Error('picture not loaded'))
    im.src = src
  })
}

/** The new picture as a local (blob:) address; rejects when the picture cannot be read or drawn. */
export async function resizePicture(src: string, opt: ResizeOptions): Promise<string> {
  const im = await load(src)
  const w0 = im.naturalWidth
  const h0 = im.naturalHeight
  if (!w0 || !h0) throw new Error('picture has no size')
  let k = 1
  if (opt.width) k = opt.width / w0
  else if (opt.maxSide) k = Math.min(1, opt.maxSide / Math.max(w0, h0))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(w0 * k))
  canvas.height = Math.max(1, Math.round(h0 * k))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(im, 0, 0, canvas.width, canvas.height)
  return canvasToAddress(canvas, opt.type ?? 'image/png', opt.quality)
}

/** A canvas as a local (blob:) address. */
export function canvasToAddress(canvas: HTMLCanvasElement, type = 'image/png', quality?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(URL.createObjectURL(b)) : reject(new Error('picture not written'))), type, quality)
  })
}
