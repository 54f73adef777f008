// Records of one property's detail and its sub-pages, field names as the backend sends them.
import type { PagedList } from './api'
import type { PropertyCard } from './catalogue'

export interface PropertyVideo {
  /** Video address. */
  showVideo: string
  /** Its cover picture. */
  showImg: string
}

/** The `data` of `property/read`. */
export interface PropertyDetail {
  id: number | string
  title: string
  /** Picture of share cards. */
  picurl: string
  sharetitle: string
  sharedesc: string
  /** One-line selling point. */
  features: string
  /** Property types in one text, split on "," (or a blank). */
  propertyType: string
  business_district: string
  tags: string
  /** 1 to 6. */
  sale_status: number | string
  sale_status_str: string
  price: string | number
  unit: string
  /** 万, or "待定". */
  ref_total_price: string | number
  opentime: string
  total_houses: string | number
  construction: string
  decoration: string
  /** "" while not set. */
  subsidy: string
  address: string
  lat: number | string
  lng: number | string
  /** HTML: strengths. */
  features1: string
  /** HTML: weaknesses. */
  deficiency: string
  /** Guess list: 0 none, 1 by price, 2 by area, 3 both. */
  tab_show: number | string
  newsCateList: Array<{ title: string; cate: number | string }>
  videoList: PropertyVideo[]
  carouselList: Array<{ showImg: string }>
  urlList: { messenger?: string }
}

/** The counters of `property/detailsDynamic`. */
export interface PropertyCounters {
  collectShow: string | number
  shareShow: string | number
  pvShow: string | number
  /** 0: this member has not collected the property. */
  isCollect: number | string
}

export interface TimelineNode {
  id: number | string
  /** 4 and 6 are never shown. */
  status: number | string
  status_str: string
  /** 0 and 1 reached, 2 still to come. */
  time_status: number | string
  time: string
}

/** A stage of `property/inspection`. */
export interface TimelineStage {
  stage: string
  data: TimelineNode[]
}

/** The `data` of `property/recommendReason`. */
export interface PropertyReview {
  star: number | string
  reason: Array<{ picurl: string; title: string; content: string }>
}

export interface UnitTypePoint {
  /** Selects the point's icon. */
  id: number | string
  type: string
  value: string
}

/** One unit type of `property/unitType`. */
export interface UnitTypeCard {
  id: number | string
  title: string
  /** Floor-plan picture. */
  showPicurl: string
  house_structure: string
  area: string | number
  area_unit: string
  /** May be empty. */
  towards: string
  /** 万. */
  price: string | number
  /** 万. */
  subsidy: string | number
  house: UnitTypePoint[]
}

/** An article attached to a property (`property/hotNewsMore`). */
export interface PropertyNewsItem {
  id: number | string
  title: string
  /** May be "". */
  tag: string
  sharetitle: string
  desc: string
  /** May be "". */
  picurl: string
  photos: string[]
  hits: number | string
  likes: number
  /** 0 not liked by the user, 1 liked. */
  isLike: number
  addtime_date: string
}

/** An owner video of `property/ownerVideo`. */
export interface OwnerVideo {
  id: number | string
  picurl: string
  title: string
  desc: string
}

/** An item of `property/customerNews`. */
export interface CustomerNewsItem {
  content: string
  userName: string
  date: string
  time: string
  /** Selects the item's picture. */
  icon: string | number
}

export type CustomerNewsPage = PagedList<CustomerNewsItem>

/** The `data` of `property/potential`. */
export interface PropertyPotential {
  title: string
  /** HTML. */
  potential: string
  /** An empty list when there is no history. */
  historyPrice: { year: string[]; price: Array<number | string> } | never[]
}

export type GuessList = PropertyCard[]

/** The `data` of `property/info`. */
export interface PropertyFacts {
  id: number | string
  title: string
  sale_status: number | string
  /** "待更新" hides the chip. */
  sale_status_str: string
  /** "待更新" hides the subsidy line. */
  subsidy: string
  /** Empty hides the unit-price row. */
  price: string | number
  /** "待更新" hides the unit. */
  unit: string
  /** "待定" hides the unit "万". */
  ref_total_price: string | number
  /** Absent hides the row; an empty list shows "待更新". */
  unitTypeList?: Array<{ id: number | string; title: string }>
  address: string
  opentime: string
  handovertime: string
  group: string
  usable_rate: string
  /** "待更新" hides the certificate box of the facts sheet. */
  pre_sale_certificate_number: string
  pre_sale_certificate_addtime: string
  pre_sale_certificate_buildings: string
  /** Picture address. */
  pre_sale_certificate: string
  developer: string
  property_right: string
  decoration: string
  volume: string
  rate: string
  parking: string
  footprint: string
  construction: string
  total_houses: string | number
  storey_height: string
  property_company: string
  estate: string
  buildingType: string
  propertyType: string
  new_issue_houses: string
  desc: string
  /** HTML. */
  notes: string
}

/** The `data` of `index/getShareSignPackage`. */
export interface ShareSignPackage {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  /** Web-page base without a trailing slash. */
  url: string
}

/** A theme tile of the price market: a preset of the property list. */
export interface MarketTheme {
  title?: string
  map: { ppath: string; sort: string }
}

/** The `data` of `quotation/read`. */
export interface MarketQuote {
  now_time: string
  deal_price: string | number
  /** Change against last month: 1 up, 0 down, 2 flat. */
  abs: number | string
  compare_month: string
  abs_year: number | string
  compare_year: string
  property_count: string | number
  now_month: string | number
  deal_num: string | number
  month: string | number
  tags: MarketTheme[]
  city_list: Array<{ city: number | string; subtitle: string }>
}

/** The `data` of `quotation/cityChartData`, oldest month first. */
export interface PriceTrend {
  month: string[]
  deal_price: Array<number | string>
}

/** The `data` of `property/posterInfo`. */
export interface PosterInfo {
  title: string
  features: string
  address: string
  price: string | number
  unit: string
  area: string | number
  area_unit: string
  tags: string[]
  /** Absent for a member without a name on record. */
  member?: { truename: string; username: string }
  /** One poster per entry; `type` 2 adds the area block. */
  picurl: Array<{ picurl: string; type: number | string }>
}

/** The `data` of `property/shareProperty`: the header of the shared-link page. */
export interface PropertyShareHeader {
  id: number | string
  title: string
  address: string
  features: string
  /** 1: the price is shown. */
  is_cooperate: number | string
  price: string | number
  unit: string
  lat: number | string
  lng: number | string
  videoList: PropertyVideo[]
  /** Plain picture addresses. */
  carouselList: string[]
  photoCount: number | string
  urlList: { nearby?: string }
  sharetitle: string
  sharedesc: string
  picurl: string
}

/** One facility of `property/getNearby`. */
export interface NearbyFacility {
  title: string
  showDistance: string
  lat: number | string
  lng: number | string
}

/** One place of the map vendor's place-around reply. */
export interface NearbyPlace {
  name: string
  /** Metres, as text. */
  distance: string
  /** "lng,lat". */
  location: string
}

/** The `data` of `property/subsidy`. */
export interface SubsidyEstimate {
  subsidy: {
    /** In 元. */
    subsidy_amount: number | string
    /** A special award; may be empty. */
    add_deal_award: string
  }
  /** HTML: the subsidy rules. */
  subsidyTest: string
}

/** Another unit type of the same property, as `property/unitTypeDetail` lists it. */
export interface UnitTypeOther {
  id: number | string
  showPicurl: string
  title: string
  area: string | number
  area_unit: string
  price: string | number
  price_unit: string
  subsidy: string | number
}

/** The `data` of `property/unitTypeDetail`. */
export interface UnitTypeDetail {
  showPicurl: string
  title: string
  /** 万, or "待定". */
  price: number | string
  price_unit: string
  /** 万; empty when none. */
  subsidy: number | string
  house_structure: string
  area: string | number
  area_unit: string
  towards: string
  house: UnitTypePoint[]
  evaluation: string
  otherList: UnitTypeOther[]
}

/** A stage of `property/stage`, with the number of its entries. */
export interface TimelineStageCount {
  stage: string
  stage_nums: number | string
}

/** An entry of `property/times`. */
export interface TimelineEntry {
  id: number | string
  date: string
  status_str: string
  title: string
  /** HTML. */
  content: string
  image: string[]
}

/** An item of an album category: a picture, or a video with its cover. */
export interface PhotoItem {
  img: string
  /** Empty for a plain picture. */
  video: string
  title: string
}

/** A category of `property/propertyPhoto`; the one titled "视频" holds videos. */
export interface PhotoCategory {
  title: string
  photoPicCount: number | string
  photoPicList: PhotoItem[]
}

/** The `data` of `video/getVideoDetail`. */
export interface VideoDetail {
  videourl: string
  picurl: string
  title: string
}
