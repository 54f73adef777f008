// Participations in bargainings with their friends' cuts, and the seeded ones.
import { DEMO_PLAIN_UID, DEMO_UID, img } from './world'

export interface DemoCut {
  uid: number
  truename: string
  userface: string
  content: string
  amount: number
}

/** One member's participation in a bargaining. */
export interface DemoBargainLog {
  id: number
  uid: number
  bargain_id: number
  own: number
  cuts: DemoCut[]
  /** Cuts the initiator has been shown already. */
  seen: number
  applied: boolean
}

const NAMES = ['王*', '李*明', '张*华', '刘*', '陈*芳', '杨*', '赵*强', '黄*', '周*婷', '吴*']

function friendCut(i: number): DemoCut {
  return { uid: 6000 + i, truename: NAMES[i % NAMES.length], userface: img(`static/avatar/friend${i % 5}.png`), content: '帮你砍了一刀', amount: 10 + ((i * 7) % 30) }
}

function seedLog(id: number, uid: number, bargain: number, cuts: number, seen = cuts, applied = false): DemoBargainLog {
  return { id, uid, bargain_id: bargain, own: 50, cuts: Array.from({ length: cuts }, (_, i) => friendCut(i)), seen, applied }
}

/** The plain member runs bargaining 2 with 27 cuts (one unseen); the demo member has the others. */
export function seedBargainLogs(scenario: string): DemoBargainLog[] {
  if (scenario === 'empty') return []
  return [seedLog(1, DEMO_PLAIN_UID, 2, 27, 26), seedLog(2, DEMO_UID, 3, 10), seedLog(3, DEMO_UID, 4, 3), seedLog(4, DEMO_UID, 5, 10), seedLog(5, DEMO_PLAIN_UID, 3, 3, 3, true)]
}
