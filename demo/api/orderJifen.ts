// Points orders of the member: the paged list and one order's detail.
import { seedPointsOrders } from '../data/promotions'
import { loginRequired, ok, paged } from './common'
import type { Handler } from './types'

/**
 * Both handlers build the orders anew from the seed for the logged-in member and store nothing
 * here.
 */
export const routes: Record<string, Handler> = {
  order_jifen: (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    // Picking five fields keeps the recipient's name, phone and address out of the list; only the
    // detail sends them.
    const list = seedPointsOrders(state.scenario, who.uid, state).map(({ id, stat, picurl, title, addtime }) => ({ id, stat, picurl, title, addtime }))
    return ok(paged(list, req.fields.page))
  },
  'order_jifen/detail': (req, state) => {
    const who = loginRequired(req, state)
    if (!('uid' in who)) return who
    // Request fields are text, so ids are compared as strings; a missing id becomes an empty one.
    const o = seedPointsOrders(state.scenario, who.uid, state).find((x) => String(x.id) === String(req.fields.id ?? ''))
    if (!o) return { code: 600, msg: '订单不存在', data: '订单不存在' }
    const { truename, mobile, address, picurl, title, jifen, order_sn, addtime } = o
    return ok({ info: { truename, mobile, address, picurl, title, jifen, order_sn, addtime }, area: o.area })
  },
}
