// Records of the wallet, bank-card and gold-coin pages; amounts are texts as the backend writes them.
import type { PagedList } from './api'

export interface WalletTotals {
  my?: string
  myUnpaid?: string
  myPaid?: string
  friend?: string
  friendUnpaid?: string
  friendPaid?: string
}

export interface SubsidyRow {
  f_nickname?: string
  pay_status?: string
  title?: string
  money?: string | number
  status?: string
  url?: string
}

export interface BankCard {
  id: number | string
  logo?: string
  cardtype?: string
  card?: string
}

export interface GoldEntry {
  title?: string
  money?: string | number
  addtime?: string
}

export interface GoldLedger {
  total_gold?: number | string
  share_num?: number | string
  list?: PagedList<GoldEntry>
}
