// The choices the form and its result page share: six single choices and the tags, filled from
// the saved record, and the seven fields both saves send.
import { reactive, ref, shallowRef } from 'vue'
import { postReply } from '@/utils/post'
import { handleReply } from '@/utils/reply'
import type { CityDistrict, FindOption, FindRoomForm, FindRoomFormChoices } from '@/types/tools'

export const FIND_FORM = '/pages/findroom/index'
export const FIND_RESULT = '/pages/findroom/find'

export interface Choice {
  index: number
  id: number | string
  title: string
}

const blank = (): Choice => ({ index: 0, id: 0, title: '' })

/** Only lists of records with a title survive a broken reply. */
export function optionsOf(v: unknown): FindOption[] {
  return Array.isArray(v) ? v.filter((o): o is FindOption => !!o && typeof o === 'object' && 'id' in o && typeof (o as FindOption).title === 'string') : []
}

export const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((t) => (typeof t === 'string' || typeof t === 'number' ? String(t) : '')) : [])

export const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** The option with `id` (position and title), or the id alone when no option has it. */
export function choiceOf(list: FindOption[], id: unknown): Choice {
  const at = list.findIndex((o) => sameId(o.id, id))
  const saved = typeof id === 'number' || typeof id === 'string' ? id : 0
  return at < 0 ? { index: 0, id: saved, title: '' } : { index: at, id: list[at].id, title: list[at].title }
}

export function firstOf(list: FindOption[]): Choice {
  return list.length ? { index: 0, id: list[0].id, title: list[0].title } : blank()
}

export const isNoTag = (id: unknown): boolean => String(id ?? '') === ''

/**
 * Ticking check boxes on the form: the no-tag entry clears the others, any other tag clears
 * the no-tag entry. Returns the ticked ids in list order.
 */
export function tickTag(tags: FindOption[], ticked: Array<number | string>, id: number | string): Array<number | string> {
  if (ticked.some((t) => sameId(t, id))) return ticked.filter((t) => !sameId(t, id))
  if (isNoTag(id)) return [id]
  const next = [...ticked.filter((t) => !isNoTag(t)), id]
  return tags.filter((t) => next.some((n) => sameId(n, t.id))).map((t) => t.id)
}

/**
 * A tap in the result page's tag layer: the no-tag entry becomes the only one, a chosen tag is
 * released, another is added; the ids stand in descending order.
 */
export function toggleTag(chosen: Array<number | string>, id: number | string): Array<number | string> {
  if (isNoTag(id)) return [id]
  if (chosen.some((t) => sameId(t, id))) return chosen.filter((t) => !sameId(t, id))
  return [...chosen.filter((t) => !isNoTag(t)), id].sort((a, b) => Number(b) - Number(a))
}

/** The tag field: ids comma-joined, the empty text when only the no-tag entry or none is chosen. */
export const tagField = (chosen: Array<number | string>): string =>
  chosen
    .filter((t) => !isNoTag(t))
    .map(String)
    .join(',')

export function useFindChoices() {
  const lists = shallowRef({ price: [] as FindOption[], city: [] as FindOption[], door: [] as FindOption[], zxiu: [] as FindOption[], results: [] as string[], biaoq: [] as FindOption[] })
  const districts = shallowRef<FindOption[]>([])
  const money = reactive(blank())
  const city = reactive(blank())
  const region = reactive(blank())
  const house = reactive(blank())
  const renova = reactive(blank())
  const purchase = reactive({ index: 0, title: '' })
  const itemsID = ref<Array<number | string>>([])
  /** False until a reply brought a record. */
  const saved = ref(false)

  /** Takes the lists and the saved record (or the first options); gives the record, null when none is saved. */
  function fill(data: unknown): FindRoomForm | null {
    const d = (data && typeof data === 'object' ? data : {}) as Partial<FindRoomFormChoices>
    lists.value = { price: optionsOf(d.price), city: optionsOf(d.city), door: optionsOf(d.door), zxiu: optionsOf(d.zxiu), results: textsOf(d.results), biaoq: optionsOf(d.biaoq) }
    const info = d.user_info && typeof d.user_info === 'object' ? (d.user_info as FindRoomForm) : null
    const l = lists.value
    if (info) {
      Object.assign(money, choiceOf(l.price, info.price))
      Object.assign(city, choiceOf(l.city, info.city))
      Object.assign(house, choiceOf(l.door, info.door))
      Object.assign(renova, choiceOf(l.zxiu, info.zxiu))
      const at = Number(info.results)
      purchase.index = Number.isInteger(at) && at >= 0 ? at : 0
      // A position beyond the list shows no purpose.
      purchase.title = l.results[at] ?? ''
      const parts = String(info.biaoq ?? '').split(',')
      itemsID.value = l.biaoq.filter((t) => parts.some((p) => sameId(p, t.id))).map((t) => t.id)
    } else {
      Object.assign(money, firstOf(l.price))
      Object.assign(city, firstOf(l.city))
      Object.assign(house, firstOf(l.door))
      Object.assign(renova, firstOf(l.zxiu))
      purchase.index = 0
      purchase.title = l.results[0] ?? ''
      itemsID.value = []
    }
    saved.value = !!info
    return info
  }

  /** The districts of the chosen city; `county` picks the saved one, else the first. */
  function loadDistricts(county?: unknown): Promise<void> {
    return postReply('area/getCityChildSelect', { pid: String(city.id) }).then(
      (reply) => {
        handleReply<unknown>(reply, {
          login: false,
          ok: (data) => {
            districts.value = optionsOf(Array.isArray(data) ? data.map((x: { id?: unknown; title?: unknown }) => ({ id: x?.id, title: x?.title })) : [])
            Object.assign(region, county === undefined ? firstOf(districts.value) : choiceOf(districts.value, county))
          },
        })
      },
      () => undefined,
    )
  }

  /** The seven fields of both saves. */
  function fields(): Record<string, string> {
    return {
      price: String(money.id),
      city: String(city.id),
      county: String(region.id),
      door: String(house.id),
      zxiu: String(renova.id),
      results: purchase.title,
      biaoq: tagField(itemsID.value),
    }
  }

  return { lists, districts, money, city, region, house, renova, purchase, itemsID, saved, fill, loadDistricts, fields }
}

export type FindChoices = ReturnType<typeof useFindChoices>
export type { CityDistrict }
