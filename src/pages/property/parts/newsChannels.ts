// The four channels of a property's news, in their order.
export type Channel = 'hot_news' | 'evaluation' | 'new_activity' | 'project_pk'

export const CHANNELS: Array<[Channel, string]> = [
  ['hot_news', '项目动态'],
  ['evaluation', '平台评测'],
  ['new_activity', '最新活动'],
  ['project_pk', '项目对比'],
]
