// How an activity's status word shows: the list's status cell and the detail's stamp.
import { remoteImage } from '@/utils/config'

export interface StatusCell {
  word: string
  /** Picture before the word, when the status has one. */
  icon?: string
}

const CELLS: Record<string, StatusCell> = {
  未开始: { word: '未开始' },
  预热中: { word: '预热中', icon: remoteImage('static/preheatIcon.png') },
  进行中: { word: '进行中', icon: remoteImage('static/ongoingIcon.png') },
  已结束: { word: '已结束' },
  已售出: { word: '已结束' },
}

const STAMPS: Record<string, string> = {
  进行中: 'static/activityOngoing.png',
  已结束: 'static/activityEnd.png',
  预热中: 'static/activityPreheat.png',
  未开始: 'static/activityNoStart.png',
  已售出: 'static/activitySell.png',
}

/** The status cell of a list row; null (no cell) for any other text. */
export function statusCell(status: unknown): StatusCell | null {
  return typeof status === 'string' && Object.hasOwn(CELLS, status) ? CELLS[status] : null
}

/** The detail's stamp picture; '' for any other text. */
export function statusStamp(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STAMPS, status) ? remoteImage(STAMPS[status]) : ''
}

export const RIGHT_ICON = remoteImage('static/rightIcon.png')

/** Rows the list shows: special sales (2) and group buys (7). */
export const isShownType = (type: unknown): boolean => Number(type) === 2 || Number(type) === 7
