import { driver, type ChooseImageResult, type ImageInfo, type SaveImageRequest } from './driver'

export type { ChooseImageResult, ChosenImage, ImageInfo, SaveImageRequest } from './driver'

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

/**
 * Full-screen preview of `urls`, starting at `current` (an index, or one of the addresses).
 * An empty list shows nothing; a start outside the list starts at the first picture.
 */
export function previewImage(opt: { urls: unknown; current?: number | string }): void {
  const urls = texts(opt.urls)
  if (!urls.length) return
  const c = opt.current
  let at = typeof c === 'number' ? c : typeof c === 'string' ? urls.indexOf(c) : 0
  if (!Number.isInteger(at) || at < 0 || at >= urls.length) at = 0
  driver().previewImage({ urls, current: at })
}

/** Pictures from the album or the camera; rejects with a "chooseImage:fail" record. */
export function chooseImage(opt: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<ChooseImageResult> {
  const count = Number.isInteger(opt.count) && opt.count! > 0 ? opt.count! : 9
  const sourceType = opt.sourceType?.length ? opt.sourceType : (['album', 'camera'] as Array<'album' | 'camera'>)
  return driver()
    .chooseImage({ count, sourceType })
    .then((r) => ({ tempFilePaths: r.tempFilePaths.slice(0, count), tempFiles: r.tempFiles.slice(0, count) }))
}

/** Width and height of a picture; rejects with a "getImageInfo:fail" record. */
export function getImageInfo(opt: { src: string }): Promise<ImageInfo> {
  if (!opt.src) return Promise.reject({ errMsg: 'getImageInfo:fail invalid src' })
  return driver().imageInfo(opt.src)
}

/** Keeps a picture given as a data URL: a file under the app's documents, then the photo album. */
export function saveImageToPhotosAlbum(req: SaveImageRequest): Promise<void> {
  return driver().saveImage(req)
}
