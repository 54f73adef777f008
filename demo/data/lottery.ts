// The prize wheel's prizes, the draws members made and the seeded ones.
import { DEMO_PLAIN_UID, img } from './world'
import { seedText, type WorldTime } from '../clock'

export interface DemoDraw {
  uid: number
  activity_id: number
  prize_id: number
  /** "YYYY-MM-DD HH:mm" */
  create_time: string
}

export const PRIZES = [
  { id: 11, title: '一等奖 扫地机器人', level: 1 },
  { id: 12, title: '二等奖 空气炸锅', level: 2 },
  { id: 13, title: '谢谢参与', level: 5 },
  { id: 14, title: '三等奖 保温杯', level: 3 },
  { id: 15, title: '红包 8.8元', level: 4 },
  { id: 16, title: '三等奖 雨伞', level: 3 },
].map((p) => ({ ...p, cover_img: img(`static/choujiang/prize${p.id}.png`) }))

/** The plain member has drawn 23 times before the world was made, across both activities. */
export function seedDraws(scenario: string, world: WorldTime): DemoDraw[] {
  if (scenario === 'empty') return []
  return Array.from({ length: 23 }, (_, i) => ({
    uid: DEMO_PLAIN_UID,
    activity_id: i % 2 === 0 ? 1 : 2,
    prize_id: PRIZES[i % PRIZES.length].id,
    create_time: seedText(world, `2025-05-${String(1 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}`),
  }))
}
