// Shop e-coupons as the manager, the verifier and the holder read them.

/** 1 exchange, 2 voucher, 3 discount (0: all kinds, a filter value only). */
export type CouponKind = number | string

export interface ShopCoupon {
  id: number | string
  type: CouponKind
  title?: string
  summary?: string
  sub_title?: string
  start_time?: string
  end_time?: string
  stock?: number | string
  total?: number | string
  give_num?: number | string
  used_num?: number | string
  /** 0 expired; anything else still valid. */
  expired_status?: number | string
  rule?: string
}

/** A coupon in a user's hands; `status` 0 unused, 1 used, 2 expired, 3 about to expire, 4 disabled, 5 just redeemed (verifier's screen only). */
export interface ShopCouponUser {
  id: number | string
  type?: CouponKind
  title?: string
  coupon_title?: string
  coupon_code?: string
  summary?: string
  sub_title?: string
  start_time?: string
  end_time?: string
  status?: number | string
  mobile?: string
  rule?: string
}

export interface CouponGiveRow {
  coupon_code: string
  create_time?: string
  give_type?: string
  nickname?: string
  username?: string
  status?: number | string
}

/** The redemption notice pushed to the holder's socket. */
export interface CouponVerifyFrame {
  data: { status: unknown; id: unknown }
}
