// Records of the viewing booking, field names as the backend sends them.

/** One chosen property's booking rules (`book/remark`). */
export interface BookingNotice {
  id: number | string
  title: string
  /** 1: every viewer gives the last six characters of the ID card. */
  isidcard: number | string
  /** 1: every viewer gives a car plate. */
  isplate: number | string
  /** How long a booking stays valid, as shown. */
  yhq: string
  /** Minutes a visit must be booked ahead; null hides that line. */
  in_advance: number | string | null
}

/** A day the chosen properties can be visited (`book/schedule`). */
export interface VisitScheduleDay {
  /** As shown. */
  date: string
  /** As sent: the first half of `dftime`. */
  dates: string
  time: string[]
}

/** The `data` of `book`. */
export interface BookSettings {
  /** The service line "联系客服" dials. */
  mobile: string
  desc: { tips: string; notice: string }
  /** 1: the notice modal opens. */
  pop_ups: number | string
}
