// The labels the panels raise on the app's event bus, each time they compute one.
declare module '@/runtime/bus' {
  interface BusEvents {
    priceText: string
    houseTypeText: string
    selectText: string
  }
}

export {}
