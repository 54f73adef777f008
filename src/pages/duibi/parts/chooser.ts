// The chooser's tabs and the shapes it reads: day groups of the history, the area tree.
import type { PagedList } from '@/types/api'
import type { AreaNode, PropertyCard } from '@/types/catalogue'
import { isRecord } from '@/utils/read'

export const TRAY_LIMIT = 5
/** The backend's region id the search lists under; sent as it is. */
export const SEARCH_AREA_ID = 21
export const ALL_AREA = '全部'

export interface ChooserTab {
  title: string
  path: string
  /** Empty-state picture number and text. */
  empty: [number, string]
}

export const TABS: ChooserTab[] = [
  { title: '猜你喜欢', path: 'property', empty: [3, '暂无内容'] },
  { title: '浏览记录', path: 'footprint/read', empty: [5, '暂无浏览记录'] },
  { title: '收藏楼盘', path: 'favorites/read', empty: [3, '暂无收藏数据'] },
]

/**
 * The page of a list reply; when its first entry is a day group (it has a `list`), the groups'
 * entries in reply order take the groups' place.
 */
export function flattenDays(data: unknown): PagedList<PropertyCard> | null {
  if (!isRecord(data)) return null
  const page = data as unknown as PagedList<unknown>
  const items = Array.isArray(page.data) ? page.data : []
  const first = items[0]
  if (!isRecord(first) || !Array.isArray(first.list)) return page as PagedList<PropertyCard>
  const flat = items.flatMap((g) => (isRecord(g) && Array.isArray(g.list) ? g.list : []))
  return { ...page, data: flat.filter(isRecord) as unknown as PropertyCard[] }
}

const isNode = (v: unknown): v is AreaNode => isRecord(v) && 'value' in v

/** The tree cut to two levels (city, then district), whatever depth it comes with. */
export function twoLevels(tree: unknown): AreaNode[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isNode).map((city) => {
    const kids = Array.isArray(city.children) ? city.children.filter(isNode).map((d) => ({ value: d.value, label: String(d.label ?? '') })) : []
    return kids.length ? { value: city.value, label: String(city.label ?? ''), children: kids } : { value: city.value, label: String(city.label ?? '') }
  })
}

/** The area a picked city and district stand for: "全部" is the city itself. */
export function areaChoice(selected: unknown[]): { label: string; value: string | number } | null {
  const [city, district] = selected.filter(isNode)
  if (!city) return null
  if (!district) return { label: city.label, value: city.value }
  return { label: district.label === ALL_AREA ? city.label : district.label, value: district.value }
}
