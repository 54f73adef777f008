// The wizard's events: its steps and the editor hear each other only through the bus.
import type { FindRoomSummary } from '@/types/tools'
import type { AreaValue, ChoiceMap } from './choices'

declare module '@/runtime/bus' {
  interface BusEvents {
    /** The chips' (or the editor's) chosen areas, with the value just tapped. */
    getCity: { list: AreaValue[]; value?: AreaValue }
    /** The pop-up's chosen areas and its choice map. */
    getOtherCity: { list: AreaValue[]; map: ChoiceMap }
    getArea: Array<number | string>
    getMoney: number
    getRound: Array<number | string>
    /** The stored city name, as the chips start. */
    city: string
    /** The editor's areas after loading; nothing listens. */
    delectListHotCityId: { list: AreaValue[]; flag: true }
    /** The result list's conditions, after every page. */
    getHouseType: FindRoomSummary
  }
}

export {}
