// The three-column area sheet of the profile editor: provinces, the cities of the chosen
// province, the counties of the chosen city. It opens on the saved area and changes the area
// when a column turns or the sheet is confirmed as it stands; a reply overtaken by a later turn
// is dropped.
import { computed, ref, shallowRef } from 'vue'
import { wRequest, isApiReply, isCode } from '@/utils/post'
import type { AreaNode } from '@/types/catalogue'
import type { WheelOption } from './wheelSheet.vue'

export interface ChosenArea {
  province_id: string | number
  city_id: string | number
  county_id: string | number
  text: string
}

const isNode = (n: unknown): n is AreaNode => !!n && typeof n === 'object' && 'value' in n && 'label' in n

/** The nodes of an ok area reply, or null when it brings none. */
function nodesOf(reply: unknown): AreaNode[] | null {
  if (!isApiReply(reply) || !isCode(reply.code, 'ok') || !Array.isArray(reply.data)) return null
  return reply.data.filter(isNode)
}

const clamp = (row: number | undefined, list: readonly unknown[]): number => (row !== undefined && row >= 0 && row < list.length ? row : 0)
const rowOf = (list: AreaNode[], id: unknown): number => Math.max(0, list.findIndex((n) => String(n.value) === String(id)))
const options = (list: AreaNode[] | undefined): WheelOption[] => (list ?? []).map((n) => ({ text: String(n.label), value: n.value }))

export function useAreaSheet(onChoose: (area: ChosenArea) => void) {
  const provinces = shallowRef<AreaNode[]>([])
  const cities = shallowRef<AreaNode[]>([])
  const rows = ref<number[]>([0, 0, 0])
  let turn = 0

  const columns = computed<WheelOption[][]>(() => [options(provinces.value), options(cities.value), options(cities.value[rows.value[1]]?.children)])

  /** Asks the provinces, then the cities of the province in `pick`'s row; a later call wins. */
  async function read(pick: (ps: AreaNode[]) => number, place: (cs: AreaNode[]) => [number, number]): Promise<boolean> {
    const mine = ++turn
    const ps = nodesOf(await wRequest({ url: 'area/getProvinceSelect' }).catch(() => null))
    if (mine !== turn || !ps?.length) return false
    const p = pick(ps)
    const cs = nodesOf(await wRequest({ url: 'area/getProvinceChildSelect', data: { pid: ps[p].value } }).catch(() => null))
    if (mine !== turn || !cs) return false
    provinces.value = ps
    cities.value = cs
    rows.value = [p, ...place(cs)]
    return true
  }

  /** Opens on the saved ids (the first rows where they are not found); the area stays. */
  function open(saved: { province_id?: unknown; city_id?: unknown; county_id?: unknown }): Promise<boolean> {
    return read(
      (ps) => rowOf(ps, saved.province_id),
      (cs) => {
        const c = rowOf(cs, saved.city_id)
        return [c, rowOf(cs[c]?.children ?? [], saved.county_id)]
      },
    )
  }

  /** A column turned: rows kept from before that no longer exist fall back to the first. */
  async function turned(next: number[]): Promise<void> {
    const ok = await read(
      (ps) => clamp(next[0], ps),
      (cs) => {
        const c = clamp(next[1], cs)
        return [c, clamp(next[2], cs[c]?.children ?? [])]
      },
    )
    if (ok) chooseShown()
  }

  /** The area the wheels show becomes the area ("确定"); nothing while they show none. */
  function chooseShown(): void {
    const p = provinces.value[rows.value[0]]
    const c = cities.value[rows.value[1]]
    const k = c?.children?.[rows.value[2]]
    if (!p || !c || !k) return
    onChoose({ province_id: p.value, city_id: c.value, county_id: k.value, text: [p.label, c.label, k.label].join('-') })
  }

  return { columns, rows, open, turned, chooseShown }
}
