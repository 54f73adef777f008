// Records of the daily check-in.
import type { PagedList } from './api'

export interface SignInDetail {
  /** Coins received so far. */
  balance: number | string
  today_sign_total: number | string
  /** Days in a row still needed for the extra 500 coins. */
  times: number | string
  is_sign_today: unknown
  /** One entry per streak day 1 to 7: the day's number when done. */
  days: unknown[]
  /** The check-in days, "YYYY-MM-DD". */
  calender_data: unknown[]
}

export interface HotExchangeItem {
  picurl: string
  title: string
  is_exchange: number | string
  remain: number | string
  jifen: number | string
  /** Web address of the goods. */
  jump: string
}

export interface SignData {
  exchange_log: Array<{ mobile: unknown; title: unknown }>
  /** Web address of the shop. */
  more: string
  hot_exchange_list: PagedList<HotExchangeItem>
}
