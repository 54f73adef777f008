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

// Records of the promotion pages: the purchase-money campaign and the prize draw.

export interface CampaignProperty {
  id: number | string
  picurl: string
  title: string
  price: string | number
  buildingType: string[]
  features: string
  address: string
}

/** `user_activity_purchase/activityInfo`: the campaign as everyone sees it. */
export interface PurchaseCampaign {
  /** Local "YYYY-MM-DD HH:mm:ss". */
  end_time: string
  property: CampaignProperty
  /** The draw teaser picture; '' hides the draw block. */
  prizePool: string
  pvShow: number | string
  nearbyUrl: string
  comparisonImg: string
  shareData: { share_title: string; share_intro: string; share_img: string }
  /** The avatar row of the assist page. */
  avatarList?: string[]
}

/** `user_activity_purchase/activityData`: the caller's standing. */
export interface PurchaseProgress {
  status: number | string
  first_log_id: number | string
  subsidyMaxByWanYuan: number | string
  assistValue: number | string
  percentage: string
  subsidyStart: number | string
  subsidyMaxByYuan: number | string
}

export interface AssistEntry {
  avatar: string
  username: string
  create_time: string
  amount: number | string
}

/** `user_activity_purchase/help`. */
export interface AssistResult {
  amount: number | string
  gold: number | string
}

export interface DrawPrize {
  id: number | string
  title: string
  cover_img: string
  /** 1 to 4 prize grades, 5 no prize. */
  level: number | string
}

/** `lottery/getList`. */
export interface DrawSetup {
  list: DrawPrize[]
  lottery_id: number | string
  limit: number | string
  times: number | string
}

/** `lottery/doLottery`. */
export interface DrawResult extends DrawPrize {
  times: number | string
}

export interface DrawLogEntry {
  userface: string
  truename: string
  create_time: string
  level: number | string
}

export interface DrawRecord {
  title: string
  create_time: string
  prize_name: string
  level: number | string
}

/** A time left in parts as activity records send it (a part may be missing or a text). */
export type CountdownRecord = Partial<Record<'day' | 'hour' | 'min' | 'sec', unknown>>

/** A special sale in the list. */
export interface SpecialSaleCard {
  id: number | string
  title?: string
  cover_img?: string
  act_status?: number | string
  is_reserve?: number | string
  is_apply?: number | string
  end_time?: CountdownRecord
  original_price?: number | string
  current_price?: number | string
  unit?: string
}

/** The record of one special sale. */
export interface SpecialSale extends Omit<SpecialSaleCard, 'id' | 'end_time' | 'cover_img'> {
  countdown?: CountdownRecord
  photos?: unknown
  area_text?: string
  tags?: unknown
  property?: Record<string, unknown>
  desc?: string
  rule?: string
  share?: { share_title?: string; share_img?: string }
}

type Val = number | string

/** `user_activity_cut/detail`: the bargaining as the viewer sees it. */
export interface BargainDetail {
  id: Val
  first_log_id: Val
  activity_id: Val
  end_time: string
  is_finished: Val
  show_status: Val
  is_apply: Val
  last_help?: { userface?: string; truename?: string; amount?: Val } | null | ''
  rate: string
  now_price: Val
  prizePool: string
  room_no: string
  image_list: string[]
  real_pv: Val
  title: string
  acreage: Val
  tags: string[]
  current_price: Val
  current_total: Val
  cut_price: Val
  cut_total: Val
  cut_max_total: Val
  address: string
  desc: string
  name: string
  bg_img: string
  finished_num: Val
  share_title: string
  share_intro: string
  share_img: string
  user_info?: { userface?: string; truename?: string }
  house_type?: string
}

/** `user_activity_cut/cut`. */
export interface CutResult {
  userface: string
  truename: string
  content: string
  amount: Val
  name: string
  bg_img: string
  cut_total: Val
}

/** One row of `user_activity_cut/cutRecord`. */
export interface CutRecordEntry {
  userface: string
  truename: string
  content: string
  amount: Val
}
