// Which tier a group has reached and what it still needs, from the head count and the tiers
// (largest head count first). Every evaluation starts from cleared values.
import { num, text } from '@/utils/read'
export interface GroupTier {
  rule_num?: unknown
  rule_price?: unknown
  rule_ratio?: unknown
  rule_name?: unknown
}

export interface TierState {
  ruleTitle: string
  ruleNum: number | ''
  reachNum: number
  ismaxNum: boolean
  isArrive: boolean
  isMaxprice: boolean
}

export function evaluateTiers(joinNum: unknown, tiers: readonly GroupTier[]): TierState {
  const s: TierState = { ruleTitle: '', ruleNum: '', reachNum: 0, ismaxNum: false, isArrive: false, isMaxprice: false }
  if (!tiers.length) return s
  const j = num(joinNum)
  const smallest = tiers[tiers.length - 1]
  s.isArrive = num(smallest.rule_num) > j
  const k = tiers.findIndex((t) => j >= num(t.rule_num))
  if (k === 0) {
    s.ruleTitle = text(tiers[0].rule_price)
    s.ruleNum = 0
    s.reachNum = num(tiers[0].rule_num)
    s.ismaxNum = true
  } else if (k > 0) {
    s.ruleTitle = text(tiers[k - 1].rule_price)
    s.ruleNum = num(tiers[k - 1].rule_num) - j
    s.reachNum = num(tiers[k].rule_num)
  } else {
    s.ruleTitle = text(smallest.rule_price)
    s.ruleNum = num(smallest.rule_num) - j
    s.isMaxprice = true
  }
  return s
}

/** 0, "0" or empty: the member has not joined. */
export const hasJoined = (shareId: unknown): boolean => shareId !== undefined && shareId !== null && shareId !== '' && Number(shareId) !== 0
