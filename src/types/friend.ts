// Records of the referred-friends pages, field names as the backend sends them.
import type { PagedList } from './api'

export interface FriendTotals {
  brokerage?: string | number
  friend_nums?: string | number
  invite_nums?: string | number
}

/**
 * Only `mid` is sure to be present; every other field needs a fallback before it is shown.
 */
export interface FriendRow {
  mid: number | string
  userface?: string
  truename?: string
  addtime?: string
  invite_nums?: number | string
  brokerage?: string | number
  bring_brokerage?: string | number
  /**
   * May come as text, and "0" is truthy, so convert it to a number before testing it.
   */
  is_red_tag?: number | string
}

export interface FriendRead {
  my?: FriendTotals
  friendList?: PagedList<FriendRow>
}

export interface CommissionRow {
  money?: string | number
  f_nickname?: string
  addtime?: string
}

/** A map from a whole-number key (1, 2, 3 ...) to the text shown. */
export type OptionMap = Record<string, string>

/**
 * `as const` keeps the literal names, so `OptionKey` is derived from this list and a key added
 * here also becomes legal in `FriendOptionMaps`.
 */
export const OPTION_KEYS = ['nation', 'house_intention', 'family_info', 'house_type', 'buy_demand', 'buy_budget', 'duty'] as const
export type OptionKey = (typeof OPTION_KEYS)[number]
/**
 * Partial: a lookup by a valid key can still give undefined.
 */
export type FriendOptionMaps = Partial<Record<OptionKey, OptionMap>>

export interface FriendProfile {
  mid?: number | string
  truename?: string
  mobile?: string
  gender?: number | string
  birthday?: string
  province?: string
  city?: string
  county?: string
  province_id?: number | string
  city_id?: number | string
  county_id?: number | string
  nation?: number | string
  /**
   * The `_tid` names are not in `OPTION_KEYS`, so unlike `nation` they cannot index `tags`
   * directly.
   */
  intention_tid?: number | string
  family_tid?: number | string
  hx_tid?: number | string
  buy_tid?: number | string
  budget_tid?: number | string
  duty_tid?: number | string
  memo?: string
  tags?: FriendOptionMaps
}
