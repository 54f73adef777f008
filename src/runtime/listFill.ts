// Reach-bottom without a scroll: a list that drew a page and can take more has the page reach
// its bottom again, once the page is painted, while the page has no room left to scroll to
// more. Once per drawn page; a page hidden meanwhile is measured when it shows again.
import { getCurrentInstance, inject, nextTick } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { callHooks, type PageInstance } from './router'
import { afterPaint } from './system'

/** Per page, the latest list that asked, and whether it can ask for more now. */
const asks = new WeakMap<PageInstance, () => boolean>()

function measure(page: PageInstance): void {
  const canTake = asks.get(page)
  const el = page.host?.scrollElement()
  if (!canTake || !el || !page.shown || page.unloaded) return
  asks.delete(page)
  // No layout (scrollHeight 0) means nothing to measure.
  const room = el.scrollHeight - el.scrollTop - el.clientHeight
  if (el.scrollHeight > 0 && room <= page.def.style.onReachBottomDistance && canTake()) callHooks(page.hooks.reachBottom)
}

/**
 * For a list of the calling page: after it drew a page, `fill(canTake)` asks the runtime to
 * reach the bottom again if there is nothing to scroll (`canTake` answers, at that moment,
 * whether the list can ask). Null outside a page's setup.
 */
export function useListFill(): ((canTake: () => boolean) => void) | null {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return null
  page.hooks.show.push(() => asks.has(page) && afterPaint(() => measure(page)))
  return (canTake) => {
    asks.set(page, canTake)
    void nextTick(() => afterPaint(() => measure(page)))
  }
}
