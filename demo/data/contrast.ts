// The comparison record of each seeded property, built from its catalogue record and its detail
// so the comparison shows what the detail page shows.
import { SALE_STATUS, UNDECIDED, type DemoProperty } from './properties'
import { BARE_ID, detailRecord, unitTypes } from './propertyDetails'

const KIND_NAMES: Record<number, string> = { 1: '住宅', 2: '公寓', 3: '别墅', 4: '商铺' }
const DEVELOPERS = ['海南椰城置业有限公司', '南洋城市发展集团', '蓝湾地产（海南）有限公司']
const MANAGERS = ['椰风物业服务有限公司', '海韵物业管理有限公司']
const LONG_ADDRESS = '（售楼处位于项目东侧，沿主干道步行约三百米，导航请搜索项目名称，周末及节假日看房请提前预约）'

/** Two places, the way the backend writes areas and prices; "0.00" for none. */
const twoPlaces = (n: unknown): string => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(2) : '0.00')

/**
 * Every fourth property has no district on record, every seventh no unit types on sale,
 * properties without a subsidy send "" or the number 0, and every third has a long address.
 */
export function comparedRecord(p: DemoProperty): Record<string, unknown> {
  const d = detailRecord(p)
  const units = p.id % 7 === 0 ? [] : unitTypes(p)
  const price = d.price
  return {
    id: p.id,
    title: p.title,
    picurl: p.picurl,
    city: p.city.name,
    county: p.id % 4 === 0 ? '' : p.county.name,
    price: String(price),
    unit: d.unit,
    subsidy: p.subsidy || (p.id % 2 ? '' : 0),
    sale_status: SALE_STATUS[p.sale_status] ?? '',
    group: p.id === BARE_ID ? '' : `${(p.id % 3) + 1}期`,
    address: p.id % 3 === 0 ? p.address + LONG_ADDRESS : p.address,
    opentime: d.opentime,
    handovertime: d.opentime === '待更新' ? '待更新' : '2027-12-31',
    pre_sale_certificate_number: p.id % 5 === 0 ? '' : `琼房预售字（2025）第${100 + p.id}号`,
    tagss: [...p.tags],
    property_type: p.kinds.map((k) => KIND_NAMES[k]),
    property_right: p.kinds.includes(2) ? '40年' : '70年',
    footprint: `${20 + (p.id % 9) * 5}000㎡`,
    construction: d.construction,
    total_houses: d.total_houses,
    rate: p.kinds.includes(3) ? '45%' : '35%',
    usable_rate: '80%',
    parking: `${400 + p.id * 10}个`,
    parking_space_ratio: '1:1.2',
    decoration: typeof d.decoration === 'string' && d.decoration !== '待更新' ? [d.decoration] : [],
    developer: DEVELOPERS[p.id % DEVELOPERS.length],
    property_company: MANAGERS[p.id % MANAGERS.length],
    estate: p.kinds.includes(3) ? '5.5元/㎡/月' : '2.8元/㎡/月',
    unittypelist: units.map((u) => {
      const area = Number(u.area)
      return {
        house_structure: u.house_structure,
        area: twoPlaces(area),
        area_unit: u.area_unit,
        // The net area of villas is not published.
        indoor_area: p.kinds.includes(3) ? '0.00' : twoPlaces(Math.round(area * 0.8)),
        // An undecided price goes as it is, without a unit.
        price: u.price === UNDECIDED ? UNDECIDED : twoPlaces(u.price),
        price_unit: u.price === UNDECIDED ? '' : '万',
      }
    }),
  }
}
