// Docked sub-windows a route declares (the article top bar): hidden until the page sizes and shows them.
import { inject, reactive } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { PageInstance } from './router'

export interface SubWindowState {
  height: number
  shown: boolean
}

// A plain record, not a Map: a reactive Map would bring Vue's collection handlers into the shell.
const states = reactive<Record<number, SubWindowState>>({})

/** The state of a page's sub-window, created at the declared height, hidden. */
export function subWindowState(page: PageInstance): SubWindowState | null {
  const declared = page.def.style.subWindow
  if (!declared) return null
  if (!Object.hasOwn(states, page.id)) states[page.id] = { height: declared.height, shown: false }
  return states[page.id]
}

/** Forgets a closed page's sub-window. */
export function dropSubWindow(page: PageInstance): void {
  delete states[page.id]
}

export interface SubWindowHandle {
  setStyle(style: { height: number }): void
  show(): void
  hide(): void
}

/** The calling page's sub-window `id`; calls do nothing when the route declares none by that name. */
export function useSubWindow(id: string): SubWindowHandle {
  const page = inject(PAGE_KEY, null)
  const s = page && page.def.style.subWindow?.id === id ? subWindowState(page) : null
  return {
    setStyle(style) {
      if (s && Number.isFinite(style.height) && style.height >= 0) s.height = style.height
    },
    show() {
      if (s) s.shown = true
    },
    hide() {
      if (s) s.shown = false
    },
  }
}
