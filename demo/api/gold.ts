// Gold coins: the balance, how often sharing earned coins, and the movements by tab.
import { DEMO_UID, DEMO_VERIFIER_UID, type DemoState } from '../state'
import { dateTimeText } from '../clock'
import type { GoldEntry } from '../data/gold'
import { loginRequired, ok, paged } from './common'
import type { Handler } from './types'

/** The first demo member: 25 movements before the world was made, 4 of them spent; the verifier: 3 earned; anyone else: none. */
export function goldEntries(state: DemoState, uid: number): GoldEntry[] {
  const n = uid === DEMO_UID ? 25 : uid === DEMO_VERIFIER_UID ? 3 : 0
  const stamp = (secondsAgo: number): string => dateTimeText(state, state.madeAt - secondsAgo)
  return Array.from({ length: n }, (_, i) => {
    if (uid === DEMO_UID && i % 6 === 5) return { title: '积分商城兑换', money: '-50', addtime: stamp(i * 43200) }
    return i % 2 === 0 ? { title: '每日签到', money: '+5', addtime: stamp(i * 43200) } : { title: '分享楼盘', money: '+10', addtime: stamp(i * 43200) }
  })
}

/** Coins earned on the demo's own clock (a check-in): the balance and the ledger both show them. */
export function addGold(state: DemoState, uid: number, coins: number, title: string): void {
  const u = state.users.find((x) => x.uid === uid)
  if (u) u.counts = { ...u.counts, goldNum: (u.counts?.goldNum ?? 0) + coins }
  ;(state.goldLog[uid] ??= []).unshift({ title, money: `+${coins}`, addtime: dateTimeText(state, state.now) })
}

export const routes: Record<string, Handler> = {
  gold: (req, state) => {
    const w = loginRequired(req, state)
    if (!('uid' in w)) return w
    const all = [...(state.goldLog[w.uid] ?? []), ...goldEntries(state, w.uid)]
    const code = Number(req.fields.code) || 0
    const rows = all.filter((e) => code === 0 || (code === 1 ? !e.money.startsWith('-') : e.money.startsWith('-')))
    const u = state.users.find((x) => x.uid === w.uid)
    return ok({ total_gold: u?.counts?.goldNum ?? 0, share_num: all.filter((e) => e.title === '分享楼盘').length, list: paged(rows, req.fields.page) })
  },
}
