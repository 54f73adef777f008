// Booking records of both generations, field names as the backend sends them.

/** One row of `reservation/newIndex`. */
export interface BookingListItem {
  id: number | string
  picurl: string
  title: string
  /** 1 expired … 8 subsidy paid. */
  status: number | string
  addtime: string
  dftime: string
  /** May be empty. */
  broker_mobile: string
}

/** The `data` of `reservation/newCount`. */
export interface BookingCounts {
  total: number | string
  not_guide: number | string
  guide: number | string
  invalid: number | string
  /** 1: the member also has older records. */
  is_old: number | string
  /** 1: the notice about the new version is still to be shown. */
  is_alert: number | string
}

export interface BookingRecord {
  book_time: string
  arrive_time: string
  match_time: string
  matched_time: string
  broker: string
  broker_mobile: string
  call_time: string[]
}

export interface BookingProgress {
  status: number | string
  guide_time: string
  broker: string
  broker_mobile: string
  confirm_time: string
  sign_time: string
  plan_commisson: number | string
  check_time: string
  checked_time: string
  commisson: number | string
  /** 1: the subsidy has been applied for. */
  is_apply: number | string
  apply_url: string
  pay_time: string
}

/** The `data` of `reservation/newDetail`. */
export interface BookingDetail {
  property: {
    id: number | string
    picurl: string
    title: string
    build_noodles_min: number | string
    build_noodles_max: number | string
    price: number | string
    unit: string
    /** 1: in the member's favourites. */
    collect: number | string
    address: string
  }
  partner: string[]
  record: BookingRecord
  progress: BookingProgress
}

/** One row of `reservation` (the older records). */
export interface CustomerBookingRow {
  id: number | string
  khtruename: string
  title: string
  stat1: string
  tid: string
  firm_user?: { truename: string; mobile: string } | null
  jump_url: string
}

/** One booked property of an older booking, with its stage times and document photos. */
export interface PropertyAudit {
  id: number | string
  title: string
  stat: number | string
  /** Each a text, or 0 until the stage is reached. */
  dk_time: string | number
  rg_time: string | number
  qy_time: string | number
  dhy_time: string | number
  hy_time: string | number
  zf_time: string | number
  dkpicurlList: string[]
  rgpicurlList: string[]
  qypicurlList: string[]
  coupon_amount: number | string
  may_money: number | string
}

/** The `data` of `reservation/detail`. */
export interface CustomerBookingDetail {
  info: { khtruename: string; sex: string; mobile: string; personid: number | string }
  property_info: PropertyAudit[]
}

/** The `data` of `reservation/getCustomInfo`. */
export interface BookingCustomer {
  id: number | string
  truename: string
  /** The booking's phone number, not editable. */
  mobile: string
  contact_mobile: string
  /** 1 "先生", 2 "女士". */
  sex: number | string
  idcard: string
  plate: string
  remark: string
}

/** The `data` of `reservation/get_coupon_info`. */
export interface GiftCouponInfo {
  money: number | string
  id: number | string
}
