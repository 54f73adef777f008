// The state of a multiple-choice step with "都想看看": tiles toggle, "都想看看" clears them.
import { ref } from 'vue'
import { toggleTile } from './choices'

export function useTiles(send: (ids: Array<number | string>) => void) {
  const chosen = ref<Array<number | string>>([])
  const all = ref(false)
  return {
    chosen,
    all,
    isChosen: (id: number | string): boolean => chosen.value.some((x) => String(x) === String(id)),
    tap(id: number | string): void {
      chosen.value = toggleTile(chosen.value, id)
      all.value = false
      send([...chosen.value])
    },
    tapAll(): void {
      all.value = !all.value
      chosen.value = []
      send([])
    },
  }
}
