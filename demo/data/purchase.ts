// Participations in the purchase-money campaign, and the seeded ones with their friends' assists.
import { DEMO_PLAIN_UID, DEMO_VERIFIER_UID, img } from './world'
import { seedText, type WorldTime } from '../clock'

/** One member's participation in a campaign. */
export interface DemoPurchaseLog {
  id: number
  uid: number
  activity_id: number
  /** 2 collecting assists, 5 subsidy generated. */
  status: number
  assists: Array<{ uid: number; username: string; avatar: string; create_time: string; amount: number }>
}

const FRIEND_NAMES = ['王*', '李*明', '张*华', '刘*', '陈*芳', '杨*', '赵*强', '黄*', '周*婷', '吴*']

function seedLog(world: WorldTime, id: number, uid: number, activity: number, assists: number): DemoPurchaseLog {
  return {
    id,
    uid,
    activity_id: activity,
    status: 2,
    assists: Array.from({ length: assists }, (_, i) => ({
      uid: 5000 + i,
      username: FRIEND_NAMES[i % FRIEND_NAMES.length],
      avatar: img(`static/avatar/friend${i % 5}.png`),
      create_time: seedText(world, `2025-05-${String(1 + (i % 28)).padStart(2, '0')} 1${i % 10}:2${i % 10}`),
      amount: 100 + ((i * 37) % 200),
    })),
  }
}

/** Seeds: the plain member collects in campaign 1 with 25 assists, the verifier in campaign 2 with one. */
export function seedPurchaseLogs(scenario: string, world: WorldTime): DemoPurchaseLog[] {
  if (scenario === 'empty') return []
  return [seedLog(world, 1, DEMO_PLAIN_UID, 1, 25), seedLog(world, 2, DEMO_VERIFIER_UID, 2, 1)]
}
