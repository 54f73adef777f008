// Records of the house-hunting tools, field names as the backend sends them.

/** A unit type on sale, as compared: decimal texts with two places, "0.00" for none. */
export interface ComparedUnitType {
  house_structure: string
  /** Gross area. */
  area: string
  /** Unit of `area` and `indoor_area`. */
  area_unit: string
  /** Net area. */
  indoor_area: string
  /** Reference total price. */
  price: string
  price_unit: string
}

/** A property as compared side by side (an item of `property/contrast`); texts shown unchanged. */
export interface ComparedProperty {
  id: number | string
  title: string
  picurl: string
  city: string
  /** District; the region row compares this alone. */
  county: string
  price: string
  unit: string
  subsidy: string | number
  sale_status: string
  group: string
  address: string
  opentime: string
  handovertime: string
  pre_sale_certificate_number: string
  tagss: string[]
  property_type: string[]
  property_right: string
  footprint: string
  construction: string
  total_houses: string | number
  rate: string
  usable_rate: string
  parking: string
  parking_space_ratio: string
  decoration: string[]
  developer: string
  property_company: string
  estate: string
  unittypelist: ComparedUnitType[]
}
