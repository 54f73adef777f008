// Records of the points orders, activity records and delivery addresses, as the backend sends them.

/** An item of `address_a1/read`, and the record the edit form is opened with. */
export interface DeliveryAddress {
  id: number | string
  truename: string
  mobile: string
  province: string
  city: string
  area: string
  pid: number | string
  cid: number | string
  aid: number | string
  address: string
  /** 1 for the default address. */
  isdefault: number | string
}

/** An item of `order_jifen`. */
export interface PointsOrder {
  id: number | string
  /** The order's state as text. */
  stat: string
  picurl: string
  title: string
  addtime: string
}

/** The `data` of `order_jifen/detail`. */
export interface PointsOrderDetail {
  info: {
    truename: string
    mobile: string
    address: string
    picurl: string
    title: string
    /** Price in gold coins. */
    jifen: number | string
    order_sn: string
    addtime: string
  }
  area: { province: string; city: string; county: string }
}

/** A row of `user_activity_first_log`: 2 special sale, 7 group buy. */
export interface ActivityLog {
  id: number | string
  type: number | string
  title: string
  type_title: string
  create_time: string
  act_status_title: string
  /** In-app address of the activity's page. */
  url: string
}

/** A step of a group buy; "活动结束" marks the closing one. */
export interface ActivityProcessStep {
  complete_time: string
  completeMsg: string
}

/** The `data` of `user_activity_first_log/detail`. */
export interface ActivityLogDetail {
  type: number | string
  title: string
  create_time: string
  act_status_title: string
  username?: string
  mobile?: string
  end_time?: string
  join_num?: number | string
  complete_price?: number | string
  complete?: ActivityProcessStep[]
}
