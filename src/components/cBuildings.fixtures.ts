// Test builders for property cards.
import type { PropertyCard } from '@/types/catalogue'

/**
 * Shared by the whole module, so numbers run on from test to test; pass an id where its value
 * matters.
 */
let next = 1

/**
 * The id is settled first because title and picture derive from it; the final spread lets
 * overrides win.
 */
export function makeProperty(over: Partial<PropertyCard> = {}): PropertyCard {
  const id = over.id ?? next++
  return {
    id,
    title: `测试楼盘${id}`,
    picurl: `/static/api/img/static/property/cover${id}.jpg`,
    price: 18000,
    unit: '元/㎡',
    subsidy: '2万',
    tags: ['现房', '精装修', '海景房', '学区房'],
    city_name: '海口',
    county_name: '龙华区',
    business_district: '国贸',
    build_noodles_min: 80,
    build_noodles_max: 140,
    features: '步行五分钟到海边',
    sharedesc: '',
    activity: '',
    is_cooperate: 1,
    sale_status: 1,
    sale_status_str: '在售',
    lat: 20.03,
    lng: 110.33,
    address: '',
    construction: '80-140㎡',
    stat: 1,
    ...over,
  }
}

/**
 * An id in the overrides would be repeated on all cards.
 */
export const makeProperties = (n: number, over: Partial<PropertyCard> = {}): PropertyCard[] =>
  Array.from({ length: n }, () => makeProperty(over))
