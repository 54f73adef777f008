// Short videos: owners about their homes (category 1) and video tours (category 2), listed and
// one by one for the video page.
import { VIDEOS } from '../data/news'
import { img, ok, paged } from './common'
import type { ApiReply, Handler } from './types'

/** The video page shows `data` of a refusal as its message. */
const missing: ApiReply<string> = { code: 600, msg: '视频不存在', data: '视频不存在' }

/** `video/getVideoDetail`: every demo video plays the packaged WebM clip. */
function videoDetail(id: string | undefined): ApiReply {
  const text = (id ?? '').trim()
  const v = /^\d+$/.test(text) ? VIDEOS.find((x) => x.id === Number(text)) : undefined
  if (!v) return missing
  return ok({ videourl: img(`static/video/v${v.id}.webm`), picurl: v.picurl, title: v.title })
}

export const routes: Record<string, Handler> = {
  'video/getHomeOwnerMore': (req) => {
    const cid = Number(req.fields.cid) === 1 ? 1 : 2
    const pid = (req.fields.property_id ?? '').trim()
    const all = pid === '' || pid === '0'
    const list = VIDEOS.filter((v) => v.cid === cid && (all || String(v.property_id) === pid))
    const limit = Number(req.fields.limit)
    const p = paged(list, req.fields.page, Number.isInteger(limit) && limit > 0 && limit <= 50 ? limit : 10)
    return ok({
      ...p,
      data: p.data.map((v) => ({ id: v.id, picurl: v.picurl, title: v.title, desc: v.desc, owner_name: v.owner_name, owner_tag: v.owner_tag })),
    })
  },
  'video/getVideoDetail': (req) => videoDetail(req.fields.id),
}
