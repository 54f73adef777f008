// Seeded booking records of the demo member: newer records in every status, and older
// customer bookings with their stage photos, gift coupons and customer details.
import { img } from './world'
import { seedText, type WorldTime } from '../clock'

export interface DemoNewRecord {
  id: number
  propertyId: number
  status: number
  addtime: string
  /** When an adviser took the booking on (seeded records with an adviser). */
  matched?: string
  dftime: string
  broker: string
  broker_mobile: string
  call_time: string[]
  partner: string[]
  /**
   * Seeds of status 5 and 6 fill only this amount; those of status 7 and 8 carry the same figure
   * in `commisson` too.
   */
  plan_commisson: number
  commisson: number
  /**
   * The two status 7 seeds differ here: one has 0 and a link in `apply_url`, the other has 1 and
   * an empty link.
   */
  is_apply: number
  apply_url: string
}

export interface DemoAudit {
  id: number
  title: string
  stat: number
  /**
   * This and the five times below hold 0 while `stat` has not reached their stage, hence the
   * number in the type.
   */
  dk_time: string | number
  rg_time: string | number
  qy_time: string | number
  dhy_time: string | number
  hy_time: string | number
  zf_time: string | number
  /**
   * Keys are the stage codes that also switch on `dk_time`, `rg_time` and `qy_time`; all three
   * keys are present even without photos.
   */
  photos: Record<'301' | '401' | '501', string[]>
  coupon_amount: number
  may_money: number
  /** The gift coupon this contract stage may use once; 0: none. */
  coupon_id: number
}

export interface DemoOldBooking {
  id: number
  personid: number
  khtruename: string
  sex: string
  mobile: string
  tid: string
  /**
   * null in every fourth seeded booking, so readers must cope with a booking that has no adviser.
   */
  firm_user: { truename: string; mobile: string } | null
  audits: DemoAudit[]
}

export interface DemoCustomer {
  id: number
  personid: number
  truename: string
  mobile: string
  contact_mobile: string
  /**
   * 1 or 2 here, while DemoOldBooking keeps a form of address as text; `customers` converts it.
   */
  sex: number
  idcard: string
  plate: string
  remark: string
}

export interface DemoReservations {
  newRecords: DemoNewRecord[]
  /** False until the member has read the notice about the new version. */
  historyRead: boolean
  old: DemoOldBooking[]
  customers: DemoCustomer[]
  /** Gift coupons already spent. */
  usedCoupons: number[]
}

export const GIFT_COUPON_MONEY = 500
export const APPLY_URL = 'https://example.com/subsidy/apply'

const photo = (n: number): string => img(`static/book/sheet${n}.png`)
const photos = (n: number): string[] => Array.from({ length: n }, (_, i) => photo(i + 1))

function newRecords(world: WorldTime): DemoNewRecord[] {
  // Defaults for what a row leaves out. Rows without their own calls or partners share these two
  // arrays within one seeding, so replace such an array rather than push to it.
  const base = { broker: '', broker_mobile: '', call_time: [] as string[], partner: [] as string[], plan_commisson: 0, commisson: 0, is_apply: 0, apply_url: '' }
  const adviser = { broker: '王顾问', broker_mobile: '13900000011' }
  const at = (text: string) => seedText(world, text)
  const calls3 = ['2025-05-21 10:00', '2025-05-23 15:30', '2025-05-26 09:10'].map(at)
  const rows: Array<Partial<DemoNewRecord> & { status: number; propertyId: number }> = [
    { status: 2, propertyId: 1, ...adviser, call_time: [at('2025-05-30 11:00')], partner: ['张三 13700000001'] },
    { status: 1, propertyId: 2 },
    { status: 3, propertyId: 3, ...adviser, call_time: calls3, partner: ['李四 13700000002', '王五 13700000003'] },
    { status: 4, propertyId: 4, ...adviser, call_time: [at('2025-05-12 10:00')] },
    { status: 5, propertyId: 5, ...adviser, plan_commisson: 8000 },
    { status: 6, propertyId: 6, ...adviser, plan_commisson: 6000 },
    { status: 7, propertyId: 7, ...adviser, plan_commisson: 9000, commisson: 9000, apply_url: APPLY_URL, call_time: calls3 },
    { status: 7, propertyId: 8, ...adviser, plan_commisson: 5000, commisson: 5000, apply_url: '', is_apply: 1 },
    { status: 8, propertyId: 9, ...adviser, plan_commisson: 7000, commisson: 7000, is_apply: 1, apply_url: APPLY_URL },
  ]
  // Spread order matters: defaults, then dates by position, then the row's own fields, and `id`
  // last so no row can set it. Row 0 becomes 2001, with `addtime` on 05-10 and `dftime` on 05-12.
  return rows.map((r, i) => ({
    ...base,
    addtime: at(`2025-05-${String(10 + i).padStart(2, '0')} 09:30`),
    matched: at(`2025-05-${String(10 + i).padStart(2, '0')} 10:00`),
    dftime: at(`2025-05-${String(12 + i).padStart(2, '0')} 14:00`),
    ...r,
    id: 2001 + i,
  }))
}

/**
 * Position decides the ids, phone numbers and stages below, so a name inserted in the middle
 * shifts every booking after it.
 */
const NAMES = ['赵敏', '钱多多', '孙悦', '李明', '周杰', '吴倩', '郑爽', '王磊', '冯晓', '陈晨', '褚云', '卫东', '蒋欣', '沈腾', '韩雪', '杨洋', '朱丹', '秦岚', '尤勇', '许晴', '何炅', '吕方', '施杰', '张伟', '孔丽']
const TITLES = ['海景花园', '椰林湾', '滨江府', '南山郡', '金色家园']

/**
 * `over` is spread last and replaces whole fields, `photos` included. By default only stat 501
 * gets a coupon: audit 1012 gets coupon 10012.
 */
function stageAudit(world: WorldTime, id: number, title: string, stat: number, over: Partial<DemoAudit> = {}): DemoAudit {
  // 8011 is numerically above the other codes, so `stat >= code` alone would fill all six times;
  // the extra test keeps `hy_time` and `zf_time` at 0 for it. At 501 the first three times are set
  // and the last three stay 0.
  const reached = (code: number, at: string): string | number => (stat >= code && !(stat === 8011 && code >= 1001) ? seedText(world, at) : 0)
  return {
    id,
    title,
    stat,
    dk_time: reached(301, '2025-04-02 10:00'),
    rg_time: reached(401, '2025-04-10 16:00'),
    qy_time: reached(501, '2025-04-20 11:00'),
    dhy_time: reached(601, '2025-05-01 09:00'),
    hy_time: reached(1001, '2025-05-15 09:00'),
    zf_time: reached(1201, '2025-05-20 09:00'),
    photos: { '301': [], '401': [], '501': [] },
    coupon_amount: 0,
    may_money: stat >= 501 ? 3000 : 0,
    coupon_id: stat === 501 ? 9000 + id : 0,
    ...over,
  }
}

function oldBookings(world: WorldTime): DemoOldBooking[] {
  const audit = (id: number, title: string, stat: number, over: Partial<DemoAudit> = {}) => stageAudit(world, id, title, stat, over)
  return NAMES.map((name, i) => {
    const id = 101 + i
    // Leaves room for nine audit ids per booking: booking 101 uses 1011 to 1013, booking 102
    // starts at 1021.
    const a = id * 10
    let audits: DemoAudit[]
    if (i === 0) {
      audits = [
        audit(a + 1, '海景花园', 201),
        audit(a + 2, '椰林湾', 501, { photos: { '301': photos(1), '401': photos(2), '501': [] } }),
        audit(a + 3, '滨江府', 0),
      ]
    } else if (i === 1) {
      // The third audit overrides its stage defaults: at 501 it would have a coupon id and a
      // `dk_time`, and here both are 0.
      audits = [
        audit(a + 1, '南山郡', 8011, { photos: { '301': photos(3), '401': photos(1), '501': photos(1) } }),
        audit(a + 2, '金色家园', 1201, { photos: { '301': photos(3), '401': photos(3), '501': photos(3) } }),
        audit(a + 3, '海景花园', 501, { coupon_amount: 300, coupon_id: 0, qy_time: seedText(world, '2025-04-20 11:00'), dk_time: 0 }),
      ]
    } else {
      // Both lists have five entries, so a title always meets the same stage here: i = 2 gives
      // TITLES[2] at 501, i = 3 gives TITLES[3] at 8011.
      const stats = [0, 201, 501, 8011, 1201]
      audits = [audit(a + 1, TITLES[i % TITLES.length], stats[i % stats.length])]
    }
    return {
      id,
      personid: 500 + i,
      khtruename: name,
      sex: i % 2 ? '女士' : '先生',
      mobile: `1360000${String(1000 + i)}`,
      tid: i % 3 ? '顾问带看' : '自行看房',
      firm_user: i % 4 === 3 ? null : { truename: '刘顾问', mobile: '13900000022' },
      audits,
    }
  })
}

function customers(rows: DemoOldBooking[]): DemoCustomer[] {
  return rows.map((r, i) => ({
    id: 700 + i,
    personid: r.personid,
    truename: r.khtruename,
    mobile: r.mobile,
    contact_mobile: i === 1 ? '13611112222' : '',
    sex: r.sex === '女士' ? 2 : 1,
    idcard: '',
    plate: '',
    remark: '',
  }))
}

/** The records a member starts with; only the demo member has any. */
export function seedReservations(world: WorldTime, isDemoMember: boolean): DemoReservations {
  if (!isDemoMember) return { newRecords: [], historyRead: true, old: [], customers: [], usedCoupons: [] }
  // Built once and passed on to `customers`, so each customer's `personid`, name and mobile match
  // a booking.
  const old = oldBookings(world)
  return { newRecords: newRecords(world), historyRead: false, old, customers: customers(old), usedCoupons: [] }
}
