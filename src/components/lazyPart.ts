// A part a page makes later (a layer opened by a tap, text below the first screen): its code
// loads when it is first drawn. When that code does not arrive (offline, say) the member is told
// why, `onFail` lets the page put its state back (a layer counts as closed), and the code is asked
// for again the next time the part is drawn. (Vue's own async components keep a failed load.)
import { defineComponent, h, shallowRef, type Component } from 'vue'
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
