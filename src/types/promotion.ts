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
