// The calculator's records: type 1 a calculation, type 2 a request for a consultation.

export interface CalcRecord {
  id: number
  /** 0 for a visitor. */
  uid: number
  type: 1 | 2
  mobile: string
  loan_type: number
  caltype: number
  total_money: number
  down_payment_ratio: number
  commercial_total: number
  commercial_year: number
  commercial_ir: number
  fund_money: number
  fund_year: number
  fund_ir: number
  total_loan_monay: number
  created_at: number
}
