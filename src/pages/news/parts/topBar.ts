// The article page and its docked top bar meet only on the event bus.
declare module '@/runtime/bus' {
  interface BusEvents {
    /** true: white bar with the back arrow; false: black bar while the poster layer is open. */
    articleTopBarToggle: { btnShow: boolean }
  }
}

/** Height of the bar below the screen's top inset, in px. */
export const TOP_BAR_HEIGHT = 50

export {}
