// A movement of gold coins as the ledger lists it.

export interface GoldEntry {
  title: string
  money: string
  addtime: string
}
