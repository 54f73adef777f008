// The wizard's answers and the rules of its choice lists, kept apart from the screens so the
// chips, the district pop-up, the editor and the result list's selection follow one set of rules.
import type { AreaNode } from '@/types/catalogue'
import type { FindOption, FindRoomAnswers } from '@/types/tools'
import { isRecord } from '@/utils/read'

export type AreaValue = AreaNode['value']
/** A city's value → its chosen entries, in the order chosen. */
export type ChoiceMap = Record<string, AreaValue[]>

export const AREA_LIMIT = 3
export const SELECTION_LIMIT = 5
/** The budget position the wizard answers until the wheel is turned. */
export const DEFAULT_BUDGET = 3

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const has = (list: readonly unknown[], v: unknown): boolean => list.some((x) => same(x, v))
const without = <T>(list: readonly T[], v: unknown): T[] => list.filter((x) => !same(x, v))

/** Only well-formed nodes: a broken tree gives fewer choices, never a crash. */
export function areaTree(data: unknown): AreaNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((n): n is AreaNode => isRecord(n) && (typeof n.value === 'number' || typeof n.value === 'string'))
    .map((n) => ({ value: n.value, label: String(n.label ?? ''), children: areaTree(n.children) }))
}

/** Only well-formed options. */
export function optionList(data: unknown): FindOption[] {
  if (!Array.isArray(data)) return []
  return data.filter((o): o is FindOption => isRecord(o) && (typeof o.id === 'number' || typeof o.id === 'string')).map((o) => ({ id: o.id, title: String(o.title ?? '') }))
}

/** The `level` list of one `attribute` entry of `find_room/userFindRecord`. */
export function levelOf(data: unknown, entry: 0 | 1): FindOption[] {
  const attribute = isRecord(data) && Array.isArray(data.attribute) ? data.attribute : []
  const group: unknown = attribute[entry]
  return optionList(isRecord(group) ? group.level : undefined)
}

export function budgetsOf(data: unknown): FindOption[] {
  return optionList(isRecord(data) ? data.total_prices : undefined)
}

/** The district chips: the stored city's children without its "全部" entry. */
export function chipsOf(tree: AreaNode[], city: unknown): AreaNode[] {
  return tree.filter((n) => n.label === city).flatMap((n) => (n.children ?? []).slice(1))
}

/** The city whose entries (its "全部" included) hold `value`. */
const cityOf = (tree: AreaNode[], value: AreaValue): AreaNode | undefined => tree.find((c) => (c.children ?? []).some((d) => same(d.value, value)))

/**
 * A chip tap: a chosen chip is released; another is added while fewer than the limit are chosen.
 * A district added drops its city's own value, as in the pop-up: a city's list holds districts or
 * the whole city, never both.
 */
export function tapChip(list: readonly AreaValue[], value: AreaValue, tree: AreaNode[] = []): { list: AreaValue[]; refused: boolean } {
  if (has(list, value)) return { list: without(list, value), refused: false }
  const city = cityOf(tree, value)
  const rest = city && !same(city.value, value) ? without(list, city.value) : [...list]
  if (rest.length >= AREA_LIMIT) return { list: [...list], refused: true }
  return { list: [...rest, value], refused: false }
}

/** Every chosen entry of the pop-up, the cities in ascending order of value. */
export function allChosen(map: ChoiceMap): AreaValue[] {
  return Object.keys(map)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .flatMap((k) => map[k])
}

function setCity(map: ChoiceMap, city: AreaValue, list: AreaValue[]): ChoiceMap {
  const next = { ...map }
  if (list.length) next[String(city)] = list
  else delete next[String(city)]
  return next
}

/** A tap on an entry of a city in the pop-up; a city's list holds districts or the whole city, never both. */
export function tapDistrict(map: ChoiceMap, city: AreaValue, value: AreaValue): { map: ChoiceMap; refused: boolean } {
  const mine = map[String(city)] ?? []
  let list: AreaValue[]
  if (has(mine, value)) list = without(mine, value)
  else if (same(value, city)) list = [value]
  else list = [...without(mine, city), value]
  const next = setCity(map, city, list)
  if (allChosen(next).length > AREA_LIMIT) return { map, refused: true }
  return { map: next, refused: false }
}

/** The pop-up follows a list sent by the chips or the editor; `tapped` left out of it was released. */
export function mirrorList(map: ChoiceMap, tree: AreaNode[], list: readonly AreaValue[], tapped?: AreaValue): ChoiceMap {
  let next = { ...map }
  for (const v of list) {
    const city = cityOf(tree, v)
    if (!city) continue
    const mine = next[String(city.value)]
    if (!mine) next = setCity(next, city.value, [v])
    else if (!has(mine, v)) next = setCity(next, city.value, without([...mine, v], city.value))
  }
  if (tapped !== undefined && !has(list, tapped)) {
    for (const k of Object.keys(next)) next = setCity(next, k, without(next[k], tapped))
  }
  return next
}

/** A tile of a "都想看看" list: toggles it and clears the "都想看看" mark. */
export function toggleTile(list: readonly (number | string)[], id: number | string): Array<number | string> {
  return has(list, id) ? without(list, id) : [...list, id]
}

/** A tile of the editor's lists, where the entry 0 stands for "any" and excludes the others. */
export function toggleWithAny(list: readonly (number | string)[], id: number | string): Array<number | string> {
  if (same(id, 0)) return [0]
  if (has(list, id)) {
    const rest = without(list, id)
    return rest.length ? rest : [0]
  }
  return [...without(list, 0), id]
}

/** A saved list as numbers; the empty text is the entry 0. */
export function splitSaved(text: unknown): number[] {
  const s = text === undefined || text === null ? '' : String(text)
  return s.split(',').map((t) => Number(t.trim()) || 0)
}

export const joinIds = (list: readonly unknown[]): string => list.map(String).join(',')

/** The areas the answers name: those chosen, else the current city. */
export function countyOf(list: readonly AreaValue[], storedCityId: unknown): AreaValue[] {
  if (list.length) return [...list]
  const id = storedCityId === undefined || storedCityId === null ? '' : storedCityId
  return [id as AreaValue]
}

/** The answers as the save sends them. */
export function answersOf(a: { county: readonly unknown[]; door: readonly unknown[]; budget: unknown; biaoq: readonly unknown[] }): FindRoomAnswers {
  return { county: joinIds(a.county), door: joinIds(a.door), total_price: String(a.budget ?? ''), biaoq: joinIds(a.biaoq) }
}

/** The names of the chosen areas: a city by its own entry, else the district. */
export function areaCaptions(tree: AreaNode[], list: readonly AreaValue[]): string[] {
  return list.flatMap((v) => {
    const top = tree.find((n) => same(n.value, v))
    if (top) return [top.label]
    const child = tree.flatMap((n) => n.children ?? []).find((c) => same(c.value, v))
    return child ? [child.label] : []
  })
}

/** Surroundings the wizard offers, in the order of the backend's list. */
export const ROUND_IDS = [66, 65, 37, 44, 39]

/** A card of the result list in selection mode; the ids stand in descending order. */
export function toggleSelection(ids: readonly (number | string)[], id: number | string): { ids: Array<number | string>; refused: boolean } {
  if (has(ids, id)) return { ids: without(ids, id), refused: false }
  if (ids.length >= SELECTION_LIMIT) return { ids: [...ids], refused: true }
  return { ids: [...ids, id].sort((a, b) => Number(b) - Number(a)), refused: false }
}
