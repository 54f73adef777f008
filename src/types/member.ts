// Records of the member hub, field names as the backend sends them.

/** The member's shop, for shop staff. */
export interface MemberShop {
  logo: string
  title: string
  /** Sent back as `is_business` when a coupon code is looked up. */
  status: number | string
}

/** The logged-in member of `user/home`. */
export interface Member {
  nickname: string
  /** Absolute address of the avatar. */
  userface: string
  /** Truthy: identity verified. */
  is_verify?: unknown
  /** Name for share texts; may be empty, then the nickname serves. */
  shareName?: string
  /** 1 e-coupon manager of the shop, 2 its verifier; compared as a number, may come as text. */
  shop_role?: number | string
  shop?: MemberShop
  [field: string]: unknown
}

/** The `data` of `user/home`. */
export interface MemberProfile {
  /** Absent, null or empty when the request carried no valid token. */
  member?: Member | null | '' | []
  urlList?: {
    /** The customer-service web page. */
    messengerUrl?: string
  }
}

/** The `data` of `user/userCount`; a missing or null value counts as 0. */
export interface MemberCounters {
  msgNum?: number | string | null
  collectNum?: number | string | null
  footNum?: number | string | null
  yuyueNum?: number | string | null
  goldNum?: number | string | null
  friendCommission?: number | string | null
  myCommission?: number | string | null
  bankcardNum?: number | string | null
}

/** The `data` of `member_modify/read`. */
export interface ProfileRecord {
  nickname?: string
  truename?: string
  /** 1 male, 2 female, anything else: not set. */
  sex?: number | string
  mobile?: string
  /** "YYYY-MM-DD", or empty. */
  birthday?: string
}

/** The `data` of `member_verify/read`; empty when nothing is on record. */
export interface VerifyRecord {
  username?: string
  idcard?: string
  /** Absolute addresses of the front and back photos. */
  img1?: string
  img2?: string
}

/** The `data` of `member_qrcode/detail`. */
export interface QrCard {
  qr_code?: string
  nickname?: string
  user_face?: string
}

/** A message of `site_sms/read`. */
export interface SiteMessage {
  addtime: string
  title: string
  content: string
}
