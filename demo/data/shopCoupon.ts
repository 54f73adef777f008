// Shop e-coupons, the coupons members hold and their redemptions.

export interface DemoShopCoupon {
  id: number
  /** 1 exchange, 2 voucher, 3 discount. */
  type: number
  title: string
  summary: string
  sub_title: string
  start_time: string
  end_time: string
  total: number
  /** 0 expired. */
  expired_status: number
  rule: string
}

export interface DemoHeldCoupon {
  id: number
  coupon_id: number
  uid: number
  nickname: string
  username: string
  coupon_code: string
  /** 0 unused, 1 used, 2 expired, 3 about to expire, 4 disabled. */
  status: number
  give_type: string
  create_time: string
}

export interface DemoCouponRedemption {
  id: number
  held_id: number
  coupon_id: number
  coupon_code: string
  verifier_uid: number
  /** "YYYY-MM-DD HH:mm" */
  time: string
}

export interface DemoCouponBook {
  coupons: DemoShopCoupon[]
  held: DemoHeldCoupon[]
  /** Oldest first. */
  redemptions: DemoCouponRedemption[]
}
