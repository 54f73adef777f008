// The platform's messages to every member, newest first.
export interface DemoSiteMessage {
  addtime: string
  title: string
  content: string
}

const LONG =
  '尊敬的会员：为答谢您一直以来的支持，平台将于本月开展购房补贴专项活动。活动期间通过平台预约看房并成功认购的会员，可按成交金额申领相应比例的购房补贴；' +
  '推荐好友成功认购的，推荐人另可获得佣金奖励。补贴申领需在网签完成后三十日内提交，逾期视为自动放弃。具体补贴比例以各楼盘详情页公示为准，' +
  '如有疑问请联系在线客服或拨打客服电话咨询。平台保留在法律允许范围内对活动规则进行解释的权利，感谢您的理解与支持。'

const TITLES = ['看房预约成功', '认证审核通知', '佣金到账提醒', '新盘开售提醒', '活动报名成功', '补贴申领进度', '系统维护通知']

/**
 * Each message is two days older than the one before: i = 0 falls on 05-31 at 10:10, i = 11 on
 * 05-09 at 10:21. Beyond 16 messages the day would drop below 1.
 */
export const SITE_MESSAGES: DemoSiteMessage[] = Array.from({ length: 12 }, (_, i) => ({
  addtime: `2025-05-${String(31 - i * 2).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
  title: i === 0 ? '购房补贴活动说明' : TITLES[i % TITLES.length],
  content: i === 0 ? LONG : `您的${TITLES[i % TITLES.length]}，详情请在“我的”页面查看。`,
}))
