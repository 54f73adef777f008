// A part a page makes later (a layer opened by a tap, text below the first screen): its code
// loads when it is first drawn. When that code does not arrive (offline, say) the member is told
// why, `onFail` lets the page put its state back (a layer counts as closed), and the code is asked
// for again the next time the part is drawn. (Vue's own async components keep a failed load.)
import { defineComponent, h, ref, shallowRef, type Component, type Ref } from 'vue'
import { sayCodeMissing } from '@/utils/util'

type Loaded = Component | { default: Component }

export function lazyPart(loader: () => Promise<Loaded>, onFail?: () => void): Component {
  const part = shallowRef<Component | null>(null)
  let pending: Promise<void> | null = null
  const load = (): void => {
    if (part.value || pending) return
    pending = loader()
      .then((m) => void (part.value = 'default' in m ? m.default : m))
      .catch(() => {
        sayCodeMissing()
        onFail?.()
      })
      .finally(() => (pending = null))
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
