// Loaded with the first picture preview: Vant's image preview (swipe, pinch zoom).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewRequest } from '../driver'

export function preview(req: PreviewRequest): void {
  showImagePreview({ images: req.urls, startPosition: req.current, closeable: true, maxZoom: 4, showIndex: true })
}
