import { driver, type SaveImageRequest } from './driver'

export type { SaveImageRequest } from './driver'

/** Keeps a picture given as a data URL: a file under the app's documents, then the photo album. */
export function saveImageToPhotosAlbum(req: SaveImageRequest): Promise<void> {
  return driver().saveImage(req)
}
