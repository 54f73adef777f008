// The avatar cropper: a fixed square frame over a picture the member moves and zooms.
// The library comes with this module only, so no other page pays for it.
import { canvasToAddress } from '@/utils/picture'

export interface CropFrame {
  left: number
  top: number
  size: number
}

export interface CropSession {
  /** The square as a local (blob:) address, or null when nothing can be cut. */
  crop(): Promise<string | null>
  destroy(): void
}

/** Output size of the square against the frame on screen. */
const SCALE = 2.5
/** The picture may be zoomed up to this ratio. */
const MAX_ZOOM = 8

export async function openCropper(img: HTMLImageElement, frame: CropFrame, onReady: () => void): Promise<CropSession> {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
  const cropper = new Cropper(img, {
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    background: false,
    guides: false,
    center: false,
    ready() {
      cropper.setCropBoxData({ left: frame.left, top: frame.top, width: frame.size, height: frame.size })
      onReady()
    },
    zoom(e) {
      if (e.detail.ratio > MAX_ZOOM) e.preventDefault()
    },
  })
  return {
    async crop() {
      const side = Math.round(frame.size * SCALE)
      const canvas = cropper.getCroppedCanvas({ width: side, height: side })
      if (!canvas) return null
      try {
        return await canvasToAddress(canvas)
      } catch {
        return null
      }
    },
    destroy: () => cropper.destroy(),
  }
}
