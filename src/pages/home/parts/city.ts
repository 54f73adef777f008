// The app's current city: where the phone is, what the backend calls that place, and when
// the buyer has to choose one in the pop-up instead. Every list of the app lists one city;
// other pages read it from storage (`city`, `cityId`, and the region tree `cityList`).
import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { hideLoading, showToast } from '@/runtime/feedback'
import type { LocationResult } from '@/runtime/location'
import type { AreaNode } from '@/types/catalogue'
import type { Timers } from './timers'
import { regionTree } from '@/components/propertyFilter/region'
import { TRANSPORT_FAILED, isApiReply, isCode } from '@/utils/post'
import { BROKEN_REPLY, replyMessage } from '@/utils/reply'
import '@/types/storage'
import { cityName, isFix, locatedCityOf, type CurrentCity } from './located'

export type { LocatedCity } from '@/types/catalogue'
export { cityName, isFix, locatedCityOf, type CurrentCity } from './located'

/** A choice from the pop-up: a node of the region tree, or nothing. */
export type CityChoice = Partial<Pick<AreaNode, 'value' | 'label'>> | null | undefined

/** Without a fix by then, the pop-up path runs. */
export const LOCATION_GUARD_MS = 5000
/** The toast has this long before the pop-up opens. */
export const POPUP_DELAY_MS = 1800
/** After locating, the page has settled enough to measure the filter bar. */
export const SETTLE_DELAY_MS = 1500
export const NO_PROPERTIES = '您当前城市无楼盘，请切换至其他城市'

/** The backend's flag: truthy and not 0; "0", 0, empty or missing mean no properties. */
export function hasProperties(flag: unknown): boolean {
  return !!flag && flag !== '0'
}

/** Area ids come as numbers or texts; a missing one counts as "". */
const differs = (a: unknown, b: unknown): boolean => String(a ?? '') !== String(b ?? '')

/** Writes the current city where the other pages read it. */
export function storeCurrentCity(name: string, id: string | number): void {
  setStorageSync('city', name)
  setStorageSync('cityId', id)
}

/** The region tree the search bar keeps; an empty list when there is none. */
export function storedRegionTree(): AreaNode[] {
  return regionTree(getStorageSync('cityList'))
}

/** What the home page does for the city flow. */
export interface CityHost {
  /** The phone's position; always resolves, with a failure status when there is none. */
  locate(): Promise<LocationResult>
  /** `area/getLocationCity`; rejects when the connection fails. */
  askCity(fields: { lng: string | number; lat: string | number }): Promise<unknown>
  /** A named city became current: list it from page 1. */
  listCity(city: { area_id: string | number; areaName: string }): void
  /** The city changed: reload the sections that depend on it. */
  reloadSections(): void
  /** The hot-category strip back to its first category. */
  resetStrip(): void
  openPopup(city: CurrentCity): void
  /** Runs once the location step is over and the page has settled. */
  settled(): void
  /** A city was chosen: keep the page still while its list loads. */
  pin(): void
  /** After a choice: back to the top, and measure again. */
  afterChoice(): void
}

/** `timers` end with the page; once they are disposed, late answers change nothing. */
export function useCity(host: CityHost, timers: Timers) {
  const state = reactive({
    city: {} as CurrentCity,
    /** The last answer to a position fix. */
    locationCity: {} as CurrentCity,
    msg: '',
    /** Why the city lookup failed (the service's or the network's word); empty when it did not. */
    failure: '',
    /** A fix arrived (the guard looks at it). */
    isgetLocation: false,
    /** The last attempt gave a position. */
    islng: false,
    /** The pop-up opened by itself once; never again on this page. */
    isPopupOpen: false,
  })

  /** Asks the backend for the city at a position and makes it current; a named one is stored and listed. */
  async function getCity(lng: unknown, lat: unknown): Promise<CurrentCity | null> {
    const coord = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')
    let reply: unknown
    try {
      reply = await host.askCity({ lng: coord(lng), lat: coord(lat) })
    } catch (e) {
      state.failure = TRANSPORT_FAILED
      throw e
    }
    if (timers.disposed) return null
    state.failure = isApiReply(reply) && isCode(reply.code, 'ok') ? '' : replyMessage(reply) || BROKEN_REPLY
    const { city, msg } = locatedCityOf(reply)
    state.msg = msg
    if (!city) return null
    state.city = city
    const name = cityName(city)
    if (name !== '') {
      const id = city.area_id ?? ''
      storeCurrentCity(name, id)
      host.listCity({ area_id: id, areaName: name })
    }
    return city
  }

  /** Opens the pop-up once, when there is no position or the city has no properties. */
  function isPopup(): void {
    if (state.isPopupOpen) return
    if (state.islng && hasProperties(state.city.c_isproperty)) return
    state.isPopupOpen = true
    hideLoading()
    // A failed lookup says why, not that the city has no properties.
    showToast({ title: state.failure || state.msg || NO_PROPERTIES, icon: 'none', duration: 2000 })
    timers.later(() => host.openPopup(state.city), POPUP_DELAY_MS)
  }

  /** The location flow of a new home page. */
  async function getloadCity(): Promise<void> {
    timers.later(() => {
      if (!state.isgetLocation) isPopup()
    }, LOCATION_GUARD_MS)
    const pos = await host.locate()
    if (timers.disposed) return
    if (isFix(pos)) {
      state.isgetLocation = true
      state.islng = true
      const before = state.city.area_id
      try {
        const located = await getCity(pos.longitude, pos.latitude)
        if (located) {
          state.locationCity = located
          if (differs(located.area_id, before)) host.reloadSections()
        }
      } catch {
        // The request layer told the buyer; the pop-up still lets them choose a city.
      }
      if (timers.disposed) return
    } else {
      state.islng = false
    }
    timers.later(() => host.settled(), SETTLE_DELAY_MS)
    isPopup()
  }

  /** Applies a city chosen in the pop-up. */
  function cityTransmit(choice: CityChoice): void {
    if (!choice || !choice.label) return
    if (!differs(choice.value, state.city.area_id)) return
    const id = choice.value ?? ''
    host.pin()
    state.city = { area_id: id, areaName: choice.label }
    host.reloadSections()
    storeCurrentCity(choice.label, id)
    host.resetStrip()
    host.listCity({ area_id: id, areaName: choice.label })
    host.afterChoice()
  }

  /** After a failure: locate and look the city up again, the pop-up free to open once more. */
  function retry(): Promise<void> {
    state.isPopupOpen = false
    state.isgetLocation = false
    state.failure = ''
    return getloadCity()
  }

  /** The search bar's city label: the pop-up, any number of times. */
  function changeCity(): void {
    host.openPopup(state.city)
  }

  return { state, getCity, isPopup, getloadCity, cityTransmit, changeCity, retry }
}

export type CityFlow = ReturnType<typeof useCity>
