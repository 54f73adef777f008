// Shows a long list a small chunk per frame, so a reply of hundreds of rows never blocks the page
// for long. Chunks keep their identity, so a chunk drawn by its own component is not drawn again
// when the next one arrives.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export function useChunks<T>(all: Ref<T[]>, size = 3): ComputedRef<T[][]> {
  const chunks = computed(() => {
    const out: T[][] = []
    for (let i = 0; i < all.value.length; i += size) out.push(all.value.slice(i, i + size))
    return out
  })
  // The first chunks show at once, the rest one per frame.
  const first = 1
  const count = ref(first)
  let frame = 0
  const stop = (): void => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  const step = (): void => {
    frame = 0
    count.value += 1
    if (count.value < chunks.value.length) frame = requestAnimationFrame(step)
  }
  watch(chunks, (list) => {
    stop()
    count.value = first
    if (list.length > first) frame = requestAnimationFrame(step)
  })
  onBeforeUnmount(stop)
  return computed(() => (chunks.value.length > count.value ? chunks.value.slice(0, count.value) : chunks.value))
}
