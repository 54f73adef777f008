// The one guard of every control that sends a change (collect, like, claim, join, sign up, save,
// delete, submit, generate, draw, redeem, check in, send, log in, ask for a code): held from the
// tap until the reply or the failure has arrived, so a second tap meanwhile sends nothing. Where
// the request toggles, a second send would undo the first while the toast said it was done.
import { shallowRef } from 'vue'
import { isTransportError } from './post'

const ONE = ''

export interface SubmitGuard {
  /** True while the send of `key` (by default the guard's one control) is on its way. */
  busy(key?: unknown): boolean
  /**
   * Runs `send` unless the send of `key` is still on its way, and holds `key` until what `send`
   * returns has settled. Resolves with its value; with undefined for a tap that was ignored or a
   * lost connection (the request layer has told the user).
   */
  run<T>(send: () => T | Promise<T>, key?: unknown): Promise<T | undefined>
}

/**
 * A guard for one control, or for one control per item of a list (`key`: the item's id). Made
 * during a page's or component's setup; a template may show `busy()` as the control's state.
 */
export function submitGuard(): SubmitGuard {
  // A plain record, replaced on each change: cheap to watch, no collection handlers.
  const held = shallowRef<Readonly<Record<string, true>>>({})
  const busy = (key: unknown = ONE): boolean => held.value[String(key)] === true

  async function run<T>(send: () => T | Promise<T>, key: unknown = ONE): Promise<T | undefined> {
    const k = String(key)
    if (held.value[k]) return undefined
    held.value = { ...held.value, [k]: true }
    try {
      return await send()
    } catch (e) {
      if (isTransportError(e)) return undefined
      throw e
    } finally {
      const { [k]: _released, ...rest } = held.value
      held.value = rest
    }
  }

  return { busy, run }
}
