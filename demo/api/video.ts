// Short videos: owners about their homes (category 1) and video tours (category 2).
import { VIDEOS } from '../data/news'
import { ok, paged } from './common'
import type { Handler } from './types'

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
}
