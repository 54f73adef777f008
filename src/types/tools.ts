// Records of the house-hunting tools.

/** A loan to compute, passed as JSON text in `datas`. Money in 万元, rates as annual fractions, terms in years. */
export interface LoanPlan {
  /** 1 commercial, 2 provident fund, 3 combined. */
  loan_type: number
  /** 1 by loan amount, 2 by total price and down payment. */
  caltype: number
  total_money: number | string
  down_payment_ratio: number | string
  moneytotal: number | string
  money?: number | string
  year?: number | string
  lilv?: number | string
  sdmoney?: number | string
  sdyear?: number | string
  sdlilv?: number | string
  gjjmoney?: number | string
  gjjyear?: number | string
  gjjlilv?: number | string
}

/** One month of a single loan's schedule; money in 元. */
export interface RepaymentRow {
  topNum: number
  yuelixi: number
  yuebenjin: number
  /** This month's payment (the name is spelled so). */
  yueToatl: number
  /** What is still to pay after this month, never below 0. */
  leftFund: number
}

/** One month of a combined loan: the two loans' rows of the same method, summed. */
export interface CombinedRepaymentRow {
  topNum: number
  yuelixi: number
  yuebenjin: number
  leftFund: number
  yuegong: number
  sdyuegong: number
  gjjyuegong: number
}
