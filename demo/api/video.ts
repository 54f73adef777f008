// Videos of the platform: one video's detail for the video page.
import { propertyById } from '../data/properties'
import { ownerVideos } from '../data/propertyDetails'
import { img, ok } from './common'
import type { ApiReply, Handler } from './types'

/** The video page shows `data` of a refusal as its message. */
const missing: ApiReply<string> = { code: 600, msg: '视频不存在', data: '视频不存在' }

/** `video/getVideoDetail`: the owner videos of the seeded properties, ids property × 10 + 1 to 3. */
function videoDetail(id: string | undefined): ApiReply {
  const text = (id ?? '').trim()
  if (!/^\d+$/.test(text)) return missing
  const n = Number(text)
  const p = propertyById(String(Math.floor(n / 10)))
  const v = p && p.stat === 1 ? ownerVideos(p).find((o) => o.id === n) : undefined
  if (!v) return missing
  return ok({ videourl: img(`static/video/owner${n}.webm`), picurl: v.picurl, title: v.title })
}

export const routes: Record<string, Handler> = {
  'video/getVideoDetail': (req) => videoDetail(req.fields.id),
}
