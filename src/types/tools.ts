// Records of the house-hunting tools.
import type { PropertyCard } from './catalogue'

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

/** A unit type on sale, as compared: decimal texts with two places, "0.00" for none. */
export interface ComparedUnitType {
  house_structure: string
  /** Gross area. */
  area: string
  /** Unit of `area` and `indoor_area`. */
  area_unit: string
  /** Net area. */
  indoor_area: string
  /** Reference total price. */
  price: string
  price_unit: string
}

/** A property as compared side by side (an item of `property/contrast`); texts shown unchanged. */
export interface ComparedProperty {
  id: number | string
  title: string
  picurl: string
  city: string
  /** District; the region row compares this alone. */
  county: string
  price: string
  unit: string
  subsidy: string | number
  sale_status: string
  group: string
  address: string
  opentime: string
  handovertime: string
  pre_sale_certificate_number: string
  tagss: string[]
  property_type: string[]
  property_right: string
  footprint: string
  construction: string
  total_houses: string | number
  rate: string
  usable_rate: string
  parking: string
  parking_space_ratio: string
  decoration: string[]
  developer: string
  property_company: string
  estate: string
  unittypelist: ComparedUnitType[]
}

/** One choice of a find-a-home option list. */
export interface FindOption {
  id: number | string
  title: string
}

/** The `data` of `find_room/userFindRecord`, as the wizard and the condition editor read it. */
export interface FindRoomChoices {
  /** Entry 0: the size bands in `level`; entry 1: the surroundings tags in `level`. */
  attribute: Array<{ level?: FindOption[] } | null>
  /** The budgets; the answer is a position in this list, not an id. */
  total_prices: FindOption[]
  /** The member's saved conditions; absent or null when none are saved. */
  info?: FindRoomAnswers | null
}

/** The find-a-home conditions as saved: lists as their ids joined by ",". */
export interface FindRoomAnswers {
  county: string
  door: string
  total_price: string | number
  biaoq: string
}

/** The saved conditions as captions, for the conditions card. */
export interface FindRoomSummary {
  county?: string[] | string | null
  door?: string[] | string | null
  total_price?: string | null
  biaoq?: string[] | string | null
}

/** The `data` of `find_room/find`. */
export interface FindRoomMatches {
  topText: FindRoomSummary
  list: { data: PropertyCard[]; total: number }
  other: { data: PropertyCard[] }
}

/** The older find-a-home form's record as sent; `user_info` gives it back with `results` as a position. */
export interface FindRoomForm {
  price: number | string
  city: number | string
  county: number | string
  door: number | string
  zxiu: number | string
  /** Sent: the purpose text. Given back: its position in `results`, from 0. */
  results: number | string
  /** Tag ids joined by ","; the empty text for no tag. */
  biaoq: string
}

/** The `data` of `find_room/userFindRecord`, as the older form reads it. */
export interface FindRoomFormChoices {
  price: FindOption[]
  city: FindOption[]
  door: FindOption[]
  zxiu: FindOption[]
  /** Purposes of purchase. */
  results: string[]
  /** Tags; the first has the empty id and stands for no tag. */
  biaoq: FindOption[]
  /** The saved record, or empty when none is saved. */
  user_info?: FindRoomForm | '' | null
}

/** A district of `area/getCityChildSelect`. */
export interface CityDistrict {
  id: number | string
  title: string
}

/** Captions of the condition chips in a `find_room/find` reply of the older form. */
export interface FindRoomHead {
  price_title?: string
  city_title?: string
  door_title?: string
  zxiu_title?: string
  results_title?: string
  biaoq_title?: string
}

/** A question of a questionnaire; `answer` is there once the member has answered. */
export interface QuestionnaireQuestion {
  id: number | string
  /** 5 single, 6 multiple choice, 7 text, 8 number, 9 mobile, 10 identity card, 11 date and time, 12 date, 13 time, 14 pictures. */
  type: number
  title: string
  /** 1: required. */
  required: number
  options?: Array<{ option_id: number | string; title: string }>
  answer?: unknown
}

/** The `data` of `questionnaire/detail`. */
export interface QuestionnaireForm {
  questionnaire_id: number | string
  title: string
  desc: string
  /** 0 not started, 1 running, other ended. */
  status: number
  /** 1 once only, other once a day. */
  limit: number
  /** 1: answered, shown read-only. */
  is_submitted: number
  questions: QuestionnaireQuestion[]
  share_title?: string
  share_image?: string
}
