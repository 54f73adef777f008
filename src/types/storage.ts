// The keys the app keeps on the phone and what each holds.
import type { AreaNode } from './catalogue'

declare module '@/runtime/storage' {
  interface StorageSchema {
    /** Login token, sent as the TOKEN header. */
    h5Token: string
    /** Member id of the logged-in user; also the referrer id put into share links. */
    uid: string | number
    directed: unknown
    shareName: string
    /** News-tab return marker around a login. */
    newsRoute: unknown
    /** A page address with its query, to return to after the older code login. */
    activitySrc: string
    /** The referrer's member id. */
    agentuid: string | number
    sourceId: string | number
    /** 1 activity link, 2 article, 5 invitation, or the login link's value. */
    sourceType: string | number
    shareId: string | number
    shareType: string | number
    city: string
    cityId: string | number
    cityList: AreaNode[]
    selectCityId: string | number
    /** The last search typed on the home page. */
    keyword: string
    historyList: string[]
    selectHouseType: unknown
    addHouseList: unknown[]
    areaId: string | number
    itmeId: string
    userface: string
  }
}

export {}
