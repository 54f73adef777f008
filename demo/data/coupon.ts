// A member's purchase-gift coupon.

export interface DemoGiftCoupon {
  id: number
  uid: number
  /** 1 general, 2 one property, 3 a category shown without its heading line. */
  range_type: number
  cate_name: string
  money: number
  create_time: string
  expire_time: string
  month_diff: number
  propertyName: string
  /** 1 usable, 2 used, 3 expired. */
  status: number
  /** The giver, once claimed. */
  from_uid?: number
}
