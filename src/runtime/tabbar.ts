/*
 * Shares one reactive record of tab index to flag; hiding stores false, while a reset deletes the
 * keys and keeps the object itself.
 */
import { reactive } from 'vue'

/** Red dots on tab items, by index. */
export const tabDots = reactive<Record<number, boolean>>({})

export function showTabBarRedDot(opt: { index: number }): void {
  tabDots[opt.index] = true
}

export function hideTabBarRedDot(opt: { index: number }): void {
  tabDots[opt.index] = false
}

export function resetTabDots(): void {
  for (const k of Object.keys(tabDots)) delete tabDots[Number(k)]
}
