// Delivery addresses, kept per member: the paged list, default, delete, add and edit.
// Refusals carry their text in `data` as well, where the forms read it.
import { nextId, type DemoState } from '../state'
import { seedAddresses, type DemoAddress } from '../data/promotions'
import { areaNamesOf } from '../data/regions'
import { loginRequired, ok, paged } from './common'
import type { ApiReply, ApiRequest, Handler } from './types'

const REFUSED = 600

function refuse(text: string): ApiReply<string> {
  return { code: REFUSED, msg: text, data: text }
}

function addressesOf(state: DemoState, uid: number): DemoAddress[] {
  return (state.addresses[uid] ??= seedAddresses(state.scenario, uid))
}

/** The member's list, or the login reply. */
function withList(req: ApiRequest, state: DemoState, then: (list: DemoAddress[]) => ApiReply): ApiReply {
  const who = loginRequired(req, state)
  if (!('uid' in who)) return who
  return then(addressesOf(state, who.uid))
}

const byId = (list: DemoAddress[], id: string | undefined) => list.find((a) => String(a.id) === String(id ?? ''))

/** The fields of a form as an address, or the text the backend refuses it with. */
function fromForm(f: Record<string, string>): Omit<DemoAddress, 'id'> | string {
  const text = (k: string) => (f[k] ?? '').trim()
  if (!text('truename')) return '请填写收货人姓名'
  if (!/^1\d{10}$/.test(text('mobile'))) return '请填写正确的手机号码'
  const names = areaNamesOf(Number(f.pid), Number(f.cid), Number(f.aid))
  if (!names.province || !names.city || !names.county) return '请选择正确的所在地区'
  if (!text('address')) return '请填写详细地址'
  return {
    truename: text('truename'),
    mobile: text('mobile'),
    pid: Number(f.pid),
    cid: Number(f.cid),
    aid: Number(f.aid),
    province: names.province,
    city: names.city,
    area: names.county,
    address: text('address'),
    isdefault: String(f.isdefault) === '1' ? 1 : 0,
  }
}

/** One default at most: a new default takes the mark from the others. */
function markDefault(list: DemoAddress[], id: number): void {
  for (const a of list) a.isdefault = a.id === id ? 1 : 0
}

export const routes: Record<string, Handler> = {
  'address_a1/read': (req, state) => withList(req, state, (list) => ok(paged(list, req.fields.page))),
  'address_a1/setdefault': (req, state) =>
    withList(req, state, (list) => {
      const a = byId(list, req.fields.id)
      if (!a) return refuse('地址不存在')
      markDefault(list, a.id)
      return ok('设置成功', '设置成功')
    }),
  'address_a1/del': (req, state) =>
    withList(req, state, (list) => {
      const a = byId(list, req.fields.id)
      if (!a) return refuse('地址不存在')
      list.splice(list.indexOf(a), 1)
      return ok('删除成功', '删除成功')
    }),
  'address_a1/add': (req, state) =>
    withList(req, state, (list) => {
      const form = fromForm(req.fields)
      if (typeof form === 'string') return refuse(form)
      const added = { id: nextId(state, 'address', 1000), ...form }
      list.unshift(added)
      if (added.isdefault) markDefault(list, added.id)
      return ok('添加成功', '添加成功')
    }),
  'address_a1/edit': (req, state) =>
    withList(req, state, (list) => {
      const a = byId(list, req.fields.id)
      if (!a) return refuse('地址不存在')
      const form = fromForm(req.fields)
      if (typeof form === 'string') return refuse(form)
      Object.assign(a, form)
      if (a.isdefault) markDefault(list, a.id)
      return ok('修改成功', '修改成功')
    }),
}
