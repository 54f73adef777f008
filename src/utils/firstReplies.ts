// A page that fills one screen from several first replies keeps it unseen until they are in, so
// it is drawn once rather than pushed about as each reply adds rows. A reply that never comes
// holds it no longer than `limitMs`.
import { computed, onUnmounted, reactive, type ComputedRef } from 'vue'

export const FIRST_REPLIES_MS = 3000

export interface FirstReplies {
  /** True while a named first reply is still out. */
  waiting: ComputedRef<boolean>
  /** The named reply is in (or failed); a name not waited for changes nothing. */
  done(name: string): void
}

/** Call in a page's setup; the wait starts at once. */
export function useFirstReplies(names: readonly string[], limitMs = FIRST_REPLIES_MS): FirstReplies {
  const out = reactive(new Set(names))
  const timer = setTimeout(() => out.clear(), limitMs)
  onUnmounted(() => clearTimeout(timer))
  return {
    waiting: computed(() => out.size > 0),
    done: (name) => void out.delete(name),
  }
}
