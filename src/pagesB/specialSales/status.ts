// How a special sale's status and flags read on its list card and on its detail page.
export type SaleAction = 'reserve' | 'apply' | null

const n = (v: unknown): number => Number(v)

/** What the button does for a status and its flags: reserve before the start, sign up while it runs. */
export function saleAction(s: { act_status?: unknown; is_reserve?: unknown; is_apply?: unknown }): SaleAction {
  const st = n(s.act_status)
  if ((st === 0 || st === 1) && n(s.is_reserve) !== 1) return 'reserve'
  if (st === 2 && n(s.is_apply) !== 1) return 'apply'
  return null
}

/** The button caption; the detail page says "已售出" where the list says "已结束". */
export function saleCaption(s: { act_status?: unknown; is_reserve?: unknown; is_apply?: unknown }, on: 'list' | 'detail'): string {
  const st = n(s.act_status)
  if (st === 0 || st === 1) return n(s.is_reserve) === 1 ? '已预约' : on === 'list' ? '立即预约' : '现在预约'
  if (st === 2) return n(s.is_apply) === 1 ? '已报名' : on === 'list' ? '立即报名' : '现在报名'
  if (st === 4 && on === 'detail') return '已售出'
  return '已结束'
}

/** Not yet started. */
export const beforeStart = (status: unknown): boolean => n(status) === 0 || n(status) === 1
