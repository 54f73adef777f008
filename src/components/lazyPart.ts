// A part a page makes later (a layer opened by a tap, text below the first screen): its code
// loads when it is first drawn. When that code does not arrive (offline, say) the member is told
// why, `onFail` lets the page put its state back (a layer counts as closed), and the code is asked
// for again the next time the part is drawn. (Vue's own async components keep a failed load.)
import { defineComponent, h, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'
import { sayCodeMissing } from '@/utils/util'

type Loaded = Component | { default: Component }

/** Parts whose code is on its way. */
const loading = new Set<Promise<void>>()

/** Some part's code is still on its way. */
export const partsLoading = (): boolean => loading.size > 0

/**
 * Resolves once no part is loading its code any more and what came has been drawn: a page that
 * measures its layout (to jump to a place) waits for text that would still push that place down.
 */
export async function partsSettled(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
  await nextTick()
}

export function lazyPart(loader: () => Promise<Loaded>, onFail?: () => void): Component {
  const part = shallowRef<Component | null>(null)
  let pending: Promise<void> | null = null
  const load = (): void => {
    if (part.value || pending) return
    const p: Promise<void> = loader()
      .then((m) => void (part.value = 'default' in m ? m.default : m))
      .catch(() => {
        sayCodeMissing()
        onFail?.()
      })
      .finally(() => {
        pending = null
        loading.delete(p)
      })
    pending = p
    loading.add(p)
  }
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      load()
      // Everything given to the part (its props, listeners, class) goes to what it stands for.
      return () => (part.value ? h(part.value, attrs, slots) : null)
    },
  })
}

/**
 * A layer shown by `show` and made at its first opening: draw it with `v-if="made"`, open it with
 * `open()`. When its code does not arrive the layer counts as closed, and the next opening makes it again.
 */
export function lazyLayer(loader: () => Promise<Loaded>, show: Ref<boolean>): { Layer: Component; made: Ref<boolean>; open: () => void } {
  const made = ref(false)
  const Layer = lazyPart(loader, () => {
    made.value = false
    show.value = false
  })
  return {
    Layer,
    made,
    open: () => {
      made.value = true
      show.value = true
    },
  }
}

// The parts several pages make later. They live here, where every page that makes parts already
// looks, so that each is not a file of its own on those pages' first level.

/** Backend rich text below the first screen or in a layer: the component and its sanitiser load when the text is first drawn. */
export const LazyRichText = lazyPart(() => import('./richText.vue'))

/** The share hint, shown only on pages opened to be shared (drawn with `v-if`). */
export const LazyShareLayer = lazyPart(() => import('./shareLayer.vue'))
