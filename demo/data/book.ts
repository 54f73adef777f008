// What the booking endpoints know beyond the catalogue: each property's booking rules and
// visiting hours, the service line, the two notice texts, and the bookings members store with
// the seeded ones.
import { PINNED_NOW, PINNED_ZONE, dayText, type WorldTime } from '../clock'
import { PROPERTIES, propertyById } from './properties'

export interface DemoBookingNotice {
  id: number
  title: string
  isidcard: 0 | 1
  isplate: 0 | 1
  yhq: string
  in_advance: number | null
}

export interface DemoScheduleDay {
  date: string
  dates: string
  time: string[]
}

export const SERVICE_MOBILE = '400-800-1234'

/** Markup the app must strip: a script, an inline handler and a javascript: link. */
export const BOOK_TIPS =
  '<p>请如实填写看房人信息，<b>带看人员</b>将提前与您联系。</p><script>window.__booked = 1</script><img src="x" onerror="window.__booked = 2" alt="">'
export const BOOK_NOTICE =
  '<ol><li>预约成功后请按时到访，如需改期请联系客服。</li><li>到访时请出示预约信息。</li></ol><a href="javascript:alert(1)">查看详情</a>'

// Rules cycle through every pair of ID-tail and plate requirement.
const RULES: Array<[0 | 1, 0 | 1]> = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
]

const TIMES = ['09:30', '10:30', '14:00', '15:30', '16:30']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The one cooperating property that takes no visits: its schedule is empty. */
export const NO_SCHEDULE_ID: number = PROPERTIES.filter((p) => p.is_cooperate === 1).at(-1)!.id

export function bookingNotice(id: number): DemoBookingNotice | null {
  const p = propertyById(id)
  if (!p) return null
  const [isidcard, isplate] = RULES[(p.id - 1) % RULES.length]
  return { id: p.id, title: p.title, isidcard, isplate, yhq: p.id % 2 ? '30天' : '15天', in_advance: p.id % 3 === 0 ? null : 30 }
}

/** A property's own hours: every second one skips the last slot. */
function hoursOf(id: number): string[] {
  if (id === NO_SCHEDULE_ID) return []
  return id % 2 ? TIMES : TIMES.slice(0, -1)
}

/** The next seven days of the world (by default the pinned one tests see); each offers the hours that every chosen property keeps. */
export function scheduleFor(ids: number[], world: { now: number; zone: number | null } = { now: PINNED_NOW, zone: PINNED_ZONE }): DemoScheduleDay[] {
  let hours = TIMES
  for (const id of ids) {
    const own = hoursOf(id)
    hours = hours.filter((t) => own.includes(t))
  }
  if (!hours.length) return []
  return Array.from({ length: 7 }, (_, k) => {
    const dates = dayText(world, world.now + (k + 1) * 86400)
    const [, m, day] = dates.split('-')
    const weekday = new Date(`${dates}T00:00:00Z`).getUTCDay()
    return { date: `${m}月${day}日 ${WEEKDAYS[weekday]}`, dates, time: [...hours] }
  })
}

/** A viewing booking as `book/store` keeps it; the viewers' fields stay comma-joined as sent. */
export interface DemoBooking {
  id: number
  property_ids: number[]
  truename: string
  sex: string
  mobile: string
  idcard: string
  plate: string
  /** "YYYY-MM-DD HH:mm" */
  dftime: string
  remark: string
  /** Seconds, on the demo clock. */
  created_at: number
}

/** The demo member booked two viewings before the world was made; both visits are still to come. */
export function seedBookings(world: WorldTime, member: { nickname: string; mobile: string }, nextId: () => number): DemoBooking[] {
  const booking = (property_ids: number[], bookedDaysAgo: number, visitInDays: number): DemoBooking => ({
    id: nextId(),
    property_ids,
    truename: member.nickname,
    sex: '1',
    mobile: member.mobile,
    idcard: '',
    plate: '',
    dftime: `${dayText(world, world.madeAt + visitInDays * 86400)} 10:30`,
    remark: '',
    created_at: world.madeAt - bookedDaysAgo * 86400 - 3600,
  })
  return [booking([12], 3, 4), booking([4, 7], 1, 2)]
}
