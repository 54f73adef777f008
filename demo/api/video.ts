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

/** What a list of the home tab shows of a video. */
const homeCard = (v: (typeof VIDEOS)[number]) => ({ id: v.id, picurl: v.picurl, title: v.title, desc: v.desc })
const HOME_OWNERS = 4
/** The home tab's video tours come in groups of two. */
const HOME_TOUR_GROUPS = 3
const TOUR_GROUP_SIZE = 2

function homeTours() {
  const tours = VIDEOS.filter((v) => v.cid === 2).slice(0, HOME_TOUR_GROUPS * TOUR_GROUP_SIZE).map(homeCard)
  return Array.from({ length: Math.ceil(tours.length / TOUR_GROUP_SIZE) }, (_, i) => tours.slice(i * TOUR_GROUP_SIZE, (i + 1) * TOUR_GROUP_SIZE))
}

export const routes: Record<string, Handler> = {
  'video/getHomeOwnerList': () => ok(VIDEOS.filter((v) => v.cid === 1).slice(0, HOME_OWNERS).map(homeCard)),
  'video/getHomeFindList': () => ok(homeTours()),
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
