// About sixty properties spread over five cities, picked by a seeded random source so every
// run (and every test) sees the same catalogue. Three cities of the tree have none.
import { img, seededRandom } from './world'
import { CITIES, type DemoBusinessDistrict, type DemoCity, type DemoCounty } from './regions'

/** The backend writes this into prices that are not decided yet. */
export const UNDECIDED = '待定'
/** ... and this into text fields whose value is not known yet. */
export const NOT_YET = '待更新'

export const SALE_STATUS: Record<number, string> = {
  1: '在售',
  2: '待售',
  3: '热销',
  4: '售罄',
  5: '尾盘',
  6: '待开盘',
}

export interface FilterOption {
  id: number
  title: string
}

export interface FilterGroup {
  id: number
  title: string
  typeid: number
  level: FilterOption[]
}

const NO_LIMIT: FilterOption = { id: 0, title: '不限' }

/** Unit-price bands in 元/㎡: [id, title, from, to). */
export const UNIT_PRICE_BANDS: Array<[number, string, number, number]> = [
  [1, '10000元以下', 0, 10000],
  [2, '10000-15000元', 10000, 15000],
  [3, '15000-20000元', 15000, 20000],
  [4, '20000-25000元', 20000, 25000],
  [5, '25000-30000元', 25000, 30000],
  [6, '30000元以上', 30000, Infinity],
]

/** Total-price bands in 万/套: [id, title, from, to). */
export const TOTAL_PRICE_BANDS: Array<[number, string, number, number]> = [
  [1, '100万以下', 0, 100],
  [2, '100-150万', 100, 150],
  [3, '150-200万', 150, 200],
  [4, '200-300万', 200, 300],
  [5, '300-500万', 300, 500],
  [6, '500万以上', 500, Infinity],
]

export const UNIT_TYPES: FilterOption[] = [
  NO_LIMIT,
  { id: 1, title: '一居' },
  { id: 2, title: '二居' },
  { id: 3, title: '三居' },
  { id: 4, title: '四居' },
  { id: 5, title: '五居及以上' },
  { id: 6, title: '复式' },
  { id: 7, title: '别墅' },
]

/** Floor-area range of each unit type, in ㎡. */
const UNIT_AREA: Record<number, [number, number]> = {
  1: [40, 60],
  2: [70, 90],
  3: [95, 125],
  4: [130, 160],
  5: [170, 220],
  6: [150, 200],
  7: [220, 450],
}

export const GROUP_FEATURE = 29
export const GROUP_AREA = 34
export const GROUP_KIND = 1
export const GROUP_STATUS = 23

const FEATURES: FilterOption[] = [
  { id: 1, title: '品牌房企' },
  { id: 2, title: '现房' },
  { id: 3, title: '精装修' },
  { id: 4, title: '海景房' },
  { id: 5, title: '学区房' },
  { id: 6, title: '低密社区' },
]

/** Floor-area levels of group 34: [id, title, from, to). */
export const AREA_LEVELS: Array<[number, string, number, number]> = [
  [5, '70㎡以下', 0, 70],
  [6, '70-90㎡', 70, 90],
  [7, '90-110㎡', 90, 110],
  [8, '110-140㎡', 110, 140],
  [9, '140㎡以上', 140, Infinity],
]

const KINDS: FilterOption[] = [
  { id: 1, title: '住宅' },
  { id: 2, title: '公寓' },
  { id: 3, title: '别墅' },
  { id: 4, title: '商铺' },
]

/** The more-filter groups, in the order the backend sends them. */
export const FILTER_GROUPS: FilterGroup[] = [
  { id: GROUP_FEATURE, title: '特色', typeid: 2, level: [NO_LIMIT, ...FEATURES] },
  { id: GROUP_AREA, title: '面积', typeid: 2, level: [NO_LIMIT, ...AREA_LEVELS.map(([id, title]) => ({ id, title }))] },
  { id: GROUP_KIND, title: '类型', typeid: 2, level: [NO_LIMIT, ...KINDS] },
  { id: GROUP_STATUS, title: '状态', typeid: 2, level: [NO_LIMIT, ...Object.entries(SALE_STATUS).map(([id, title]) => ({ id: Number(id), title }))] },
]

export const PRICE_ATTRIBUTES = {
  price: [NO_LIMIT, ...UNIT_PRICE_BANDS.map(([id, title]) => ({ id, title }))],
  total_price: [NO_LIMIT, ...TOTAL_PRICE_BANDS.map(([id, title]) => ({ id, title }))],
}

export interface DemoActivity {
  id: number
  type: number
  desc: string
}

/** A property as the demo keeps it: the card fields plus what the filters look at. */
export interface DemoProperty {
  id: number
  title: string
  city: DemoCity
  county: DemoCounty
  district: DemoBusinessDistrict | null
  picurl: string
  /** 元/㎡, or null while the price is undecided. */
  unitPrice: number | null
  /** 万 per home, or null while undecided. */
  totalPrice: number | null
  /** Villas are priced per home, the rest per ㎡. */
  pricedPerHome: boolean
  subsidy: string
  tags: string[]
  areaMin: number
  areaMax: number
  features: string
  activity: DemoActivity | null
  is_cooperate: number
  sale_status: number
  hot: number
  unitTypes: number[]
  featureIds: number[]
  kinds: number[]
  lat: number
  lng: number
  address: string
  stat: number
}

/** A property in a list, the way the backend sends it. */
export interface CardRecord {
  id: number
  title: string
  picurl: string
  price: string | number
  unit: string
  subsidy: string
  tags: string[]
  city_name: string
  county_name: string
  business_district: string
  build_noodles_min: number | string
  build_noodles_max: number | string
  features: string
  sharedesc: string
  activity: '' | DemoActivity
  is_cooperate: number
  sale_status: number
  sale_status_str: string
  distance?: number
  lat: number
  lng: number
  address: string
  construction: string
  stat: number
}

const PREFIXES = ['椰风', '碧海', '蓝湾', '云麓', '观澜', '滨江', '半山', '南洋', '望海', '金茂', '万绿', '海韵', '椰林', '星海', '鹿岛', '天域', '白鹭', '珊瑚', '棕榈', '花语', '锦绣', '御景', '翡翠', '紫荆', '长岛', '清澜', '和风', '琼华']
const SUFFIXES = ['府', '公馆', '花园', '华庭', '壹号', '天地', '湾', '国际', '雅苑', '悦府', '名苑', '学府', '海岸', '山庄', '书院', '里']
const EXTRA_TAGS = ['近商圈', '公园旁', '南北通透', '大社区', '花园洋房', '投资优选', '拎包入住', '地铁规划', '医疗配套']
const SELLING_POINTS = [
  '步行五分钟到海边，一线海景尽收眼底',
  '双地铁规划，十分钟直达市中心',
  '名校学区，一站式教育配套',
  '低密洋房社区，绿化率达45%',
  '城市核心商圈，生活配套齐全',
  '现房发售，买完即可入住',
  '精装交付，品牌家电全屋配齐',
  '紧邻城市公园，推窗见绿',
  '总价低、首付低，刚需上车首选',
  '全龄社区，超大中央园林',
]
const ROADS = ['滨海大道', '国兴大道', '龙昆南路', '椰海大道', '南海大道', '迎宾路', '解放路', '海榆中线', '凤凰路', '榆亚路', '人民大道', '中山路']
const SUBSIDIES = ['0.5万', '1万', '1.5万', '2万', '3万', '5万']
const ACTIVITIES = ['认筹享9.8折', '首付分期', '到访送好礼', '限时特价房', '老带新奖励']

/** Unit prices by city, 元/㎡. */
const PRICE_RANGE: Record<number, [number, number]> = {
  460100: [12000, 32000],
  460200: [25000, 60000],
  460400: [7000, 12000],
  469005: [9000, 16000],
  469028: [18000, 35000],
}

/** How many properties each city gets; the cities not named here get none. */
const PER_CITY: Array<[number, number]> = [
  [460100, 26],
  [460200, 18],
  [460400, 7],
  [469005, 5],
  [469028, 4],
]

/** Properties whose names are fixed, so a search can match a name and a business district at once. */
const NAMED: Record<number, { title: string; county: number; district: number }> = {
  1: { title: '海甸岛·壹号院', county: 460108, district: 46010801 },
  2: { title: '国贸中心公馆', county: 460106, district: 46010601 },
  27: { title: '亚龙湾·海韵', county: 460203, district: 46020302 },
}

function build(): DemoProperty[] {
  const rnd = seededRandom(20250601)
  const int = (a: number, b: number): number => a + Math.floor(rnd() * (b - a + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const used = new Set(Object.values(NAMED).map((n) => n.title))
  const freshName = (): string => {
    for (;;) {
      const name = pick(PREFIXES) + pick(SUFFIXES)
      if (!used.has(name)) {
        used.add(name)
        return name
      }
    }
  }

  const out: DemoProperty[] = []
  let id = 0
  for (const [cityId, count] of PER_CITY) {
    const city = CITIES.find((c) => c.id === cityId)!
    for (let n = 0; n < count; n++) {
      id += 1
      // NAMED ids are placed in the city whose county they name.
      const fixed = NAMED[id] && city.counties.some((k) => k.id === NAMED[id].county) ? NAMED[id] : null
      const county = fixed ? city.counties.find((k) => k.id === fixed.county)! : pick(city.counties)
      const district = fixed ? county.districts.find((d) => d.id === fixed.district)! : rnd() < 0.85 ? pick(county.districts) : null
      const title = fixed ? fixed.title : freshName()

      // Every status 1 to 6 many times over; now and then one the backend has not filled in (0).
      const sale_status = id % 17 === 0 ? 0 : 1 + (id % 6)
      const villa = rnd() < 0.12
      const apartment = !villa && rnd() < 0.12
      let unitTypes: number[]
      if (villa) unitTypes = [7]
      else if (apartment) unitTypes = [1, 2]
      else {
        const first = int(1, 3)
        unitTypes = Array.from({ length: int(1, 3) }, (_, k) => first + k)
        if (rnd() < 0.15) unitTypes.push(6)
      }
      const areaMin = Math.min(...unitTypes.map((t) => UNIT_AREA[t][0])) + int(0, 5)
      const areaMax = Math.max(...unitTypes.map((t) => UNIT_AREA[t][1])) - int(0, 5)
      const midArea = (areaMin + areaMax) / 2

      const undecided = (sale_status === 2 || sale_status === 6) && rnd() < 0.5
      const [lo, hi] = PRICE_RANGE[cityId]
      let unitPrice: number | null = null
      let totalPrice: number | null = null
      if (!undecided) {
        unitPrice = Math.round(int(lo, hi) / 100) * 100
        if (villa) unitPrice = Math.round((unitPrice * 1.4) / 100) * 100
        totalPrice = Math.round((unitPrice * midArea) / 10000)
      }

      const is_cooperate = rnd() < 0.7 ? 1 : 0
      const subsidy = is_cooperate && rnd() < 0.8 ? pick(SUBSIDIES) : ''
      // A property activity (kind 1) is named by the property itself.
      const activity = is_cooperate && rnd() < 0.3 ? { id, type: 1, desc: pick(ACTIVITIES) } : null

      const featureIds = FEATURES.filter(() => rnd() < 0.3).map((f) => f.id)
      const tags = [...featureIds.map((f) => FEATURES.find((x) => x.id === f)!.title), ...EXTRA_TAGS.filter(() => rnd() < 0.18)]
      const kinds = villa ? [3] : apartment ? [2] : [1, ...(rnd() < 0.1 ? [4] : [])]

      out.push({
        id,
        title,
        city,
        county,
        district,
        picurl: img(`static/property/cover${id}.jpg`),
        unitPrice,
        totalPrice,
        pricedPerHome: villa,
        subsidy,
        tags,
        areaMin,
        areaMax,
        features: pick(SELLING_POINTS),
        activity,
        is_cooperate,
        sale_status,
        hot: int(100, 9999),
        unitTypes,
        featureIds,
        kinds,
        lat: Math.round((city.lat + (rnd() - 0.5) * 0.12) * 1e6) / 1e6,
        lng: Math.round((city.lng + (rnd() - 0.5) * 0.12) * 1e6) / 1e6,
        address: `${city.name}市${county.name}${pick(ROADS)}${int(1, 999)}号`,
        stat: 1,
      })
    }
  }
  // A few records with floor areas the backend does not know in full.
  out[4].areaMax = 0
  out[30].areaMax = 0
  out[40].areaMin = 0
  out[40].areaMax = 0
  return out
}

export const PROPERTIES: readonly DemoProperty[] = build()

export function propertyById(id: unknown): DemoProperty | undefined {
  const n = Number(id)
  return PROPERTIES.find((p) => p.id === n)
}

/** The card the backend sends for a property. */
export function toCard(p: DemoProperty): CardRecord {
  const price = p.pricedPerHome ? p.totalPrice : p.unitPrice
  const decided = price !== null
  return {
    id: p.id,
    title: p.title,
    picurl: p.picurl,
    price: decided ? price : UNDECIDED,
    unit: decided ? (p.pricedPerHome ? '万/套' : '元/㎡') : '',
    subsidy: p.subsidy,
    tags: [...p.tags],
    city_name: p.city.name,
    county_name: p.county.name,
    business_district: p.district?.name ?? '',
    build_noodles_min: p.areaMin || '',
    build_noodles_max: p.areaMax || '',
    features: p.features,
    sharedesc: `${p.title}：${p.features}`,
    activity: p.activity ? { ...p.activity } : '',
    is_cooperate: p.is_cooperate,
    sale_status: p.sale_status,
    sale_status_str: SALE_STATUS[p.sale_status] ?? NOT_YET,
    lat: p.lat,
    lng: p.lng,
    address: p.address,
    construction: p.areaMin ? (p.areaMax ? `${p.areaMin}-${p.areaMax}㎡` : `${p.areaMin}㎡`) : NOT_YET,
    stat: p.stat,
  }
}
