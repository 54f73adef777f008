// What waits for the home tab's first screen: the late layers and the city pop-up.
import { ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/runtime/system'
import type { CurrentCity } from './city'
import type { Timers } from './timers'

const FIRST_SCREEN_WAIT_MS = 2000

/**
 * The first screen (the first banner's picture and the first list page) gets the phone's time
 * and bandwidth first: the filter bar's panels, the city pop-up and the update check load once
 * both have been drawn (a failed picture or none counts as drawn), or after FIRST_SCREEN_WAIT_MS.
 */
export function useFirstScreen(timers: Timers, bannerDrawn: Ref<boolean>, listSettled: Ref<boolean>) {
  const drawn = ref(false)
  let resolve: () => void = () => undefined
  const after = new Promise<void>((r) => (resolve = r))
  function done(): void {
    drawn.value = true
    resolve()
  }
  timers.later(done, FIRST_SCREEN_WAIT_MS)
  watch(
    () => bannerDrawn.value && listSettled.value,
    (d) => d && afterPaint(done),
  )
  return { drawn, after }
}

/** The city pop-up, as the home tab calls it. */
export interface CityPopup {
  open(city: CurrentCity): boolean
  loadCities(): Promise<void>
  ready(): Promise<void>
  failure(): string
}

/** The pop-up may still be on its way, or its cities, when it is asked for: it opens once both are there. */
export function usePopupOpen(popup: Ref<CityPopup | null>, show: (p: CityPopup, c: CurrentCity) => void) {
  const wanted = ref(false)
  let pending: CurrentCity | null = null
  function open(c: CurrentCity): void {
    wanted.value = true
    pending = c
    void flush()
  }
  async function flush(): Promise<void> {
    const p = popup.value
    if (!p || !pending) return
    await p.ready()
    const c = pending
    pending = null
    if (c) show(p, c)
  }
  watch(popup, () => void flush())
  return { wanted, open }
}
