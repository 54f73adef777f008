// Records of the property catalogue, field names as the backend sends them.
import type { PagedList } from './api'

/** A node of the province, city and district tree (`area/getProvinceChildSelect`). */
export interface AreaNode {
  value: string | number
  label: string
  children?: AreaNode[]
}

/** The backend's answer to a position (`area/getLocationCity`). */
export interface LocatedCity {
  area_id: string | number
  /** "" when the backend found no city for the position. */
  areaName: string
  /** Truthy and not 0 when the city has properties; 0, "0" or empty mean none. */
  c_isproperty?: number | string | null
}

/** A running activity of a property. */
export interface PropertyActivity {
  desc: string
  [field: string]: unknown
}

/** A property in every property list of the app. */
export interface PropertyCard {
  id: number | string
  title: string
  picurl: string
  /** Reference price figure, shown as sent. */
  price: string | number
  /** Unit of `price`, shown right after it. */
  unit: string
  /** The platform's purchase subsidy; "" when none. */
  subsidy: string
  tags: string[]
  city_name: string
  county_name: string
  /** "" when none. */
  business_district: string
  /** Floor-area range in ㎡; empty or 0 when unknown. */
  build_noodles_min: number | string
  build_noodles_max: number | string
  /** One-line selling point. */
  features: string
  sharedesc: string
  /** "" for none. */
  activity: '' | PropertyActivity
  /** 0: not a cooperating property. */
  is_cooperate: number
  /** 0 to 6; 0 shows no badge. The comparison chooser's list carries the text here instead. */
  sale_status: number | string
  sale_status_str: string
  /** Metres from the property being viewed, in nearby lists. */
  distance?: number
  lat: number
  lng: number
  address: string
  /** Floor-area text of the comparison chooser. */
  construction: string
  /** Listing state; 1 is listed. */
  stat: number
}

/** The `data` of a `property` reply: a page of cards and the two keyword totals. */
export interface PropertyPage extends PagedList<PropertyCard> {
  /** Properties whose name holds the keyword. */
  search_total: number | string
  /** Properties in a business district the keyword names. */
  district_total: number | string
}

/** An option of the price and unit-type panels; id 0 is "不限". */
export interface FilterOption {
  id: number
  title: string
}

/** The `data` of `property/priceAttribute`. */
export interface PriceAttributes {
  /** Unit-price bands (单价, 元/㎡). */
  price: FilterOption[]
  /** Total-price bands (总价, 万/套). */
  total_price: FilterOption[]
}

/** A group of the more-filters panel (`property/attribute`). */
export interface FilterGroup {
  id: number
  title: string
  /** 2: the group's levels can be chosen. */
  typeid: number
  /** Level 0 is the group's "不限". */
  level: FilterOption[]
}

/** A banner of the home tab's carousel (`index/getTop`). */
export interface BannerSlide {
  slide_img: string
  /** The backdrop behind the carousel. */
  img: string
  /** 2 article, 3 property, 4 video, 5 questionnaire, else `jump_target` as a route; number or text. */
  jump_type: number | string
  jump_target: string
  /** `id` of what the banner opens; without it `jump_target` opens in the web view. */
  query: { id?: number | string } | null
}

/** The city's price card of the home tab (`quotation`); an empty record means no card. */
export interface CityPriceSummary {
  city_id: number | string
  subtitle: string
  deal_price: number | string
  compare_month: string
  property_count: number | string
}

/** A theme tile of the home tab: the presets it opens the property list with. */
export interface ThemeTile {
  title?: string
  subtitle?: string
  map?: { ppath?: string; area_id?: number | string; price?: string; unit_type?: string }
}
