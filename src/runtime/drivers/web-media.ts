// The browser's stand-ins for the phone's album and camera, and picture sizes.
import type { ChooseImageRequest, ChooseImageResult, ImageInfo } from '../driver'

/** A file input stands in for the album and the camera; the files become blob: addresses. */
export function chooseImage(req: ChooseImageRequest): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = req.count > 1
    if (req.sourceType.length === 1 && req.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, req.count)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const im = new Image()
    im.onload = () => resolve({ width: im.naturalWidth, height: im.naturalHeight, path: src })
    im.onerror = () => reject({ errMsg: 'getImageInfo:fail image not loaded' })
    im.src = src
  })
}
