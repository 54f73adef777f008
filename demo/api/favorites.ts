// The favourites: the properties a member collected, newest first.
import type { DemoState } from '../state'
import { propertyById, toCard, type CardRecord } from '../data/properties'
import { ok, paged } from './common'
import { memberOrRefusal } from './footprint'
import type { ApiReply, ApiRequest, Handler } from './types'

function read(req: ApiRequest, state: DemoState): ApiReply {
  const who = memberOrRefusal(req, state)
  if (!('uid' in who)) return who
  const cards = (state.favourites[who.uid] ?? [])
    .map((id) => propertyById(id))
    .filter((p) => !!p && p.stat === 1)
    .map((p) => toCard(p!)) as CardRecord[]
  return ok(paged(cards, req.fields.page))
}

export const routes: Record<string, Handler> = {
  'favorites/read': read,
}
