// The demo member's earlier feedback, newest first; some of it answered.

export interface DemoSuggestion {
  addtime: string
  title: string
  content: string
  /**
   * null while unanswered; the seeds at i = 0, 3, 6 and 9 have a reply.
   */
  recontent: string | null
}

const SUBJECTS = ['页面加载慢', '补贴到账时间', '楼盘信息有误', '希望增加地图找房', '预约后没有回访']

/**
 * The number counts down with age, so repeated subjects still get distinct titles: i = 0 is 12 on
 * 05-28, i = 11 is 1 on 05-06.
 */
function build(): DemoSuggestion[] {
  return Array.from({ length: 12 }, (_, i) => ({
    addtime: `2025-05-${String(28 - i * 2).padStart(2, '0')} 1${i % 10}:30`,
    title: `${SUBJECTS[i % SUBJECTS.length]}（${12 - i}）`,
    content: `第 ${12 - i} 条反馈：${SUBJECTS[i % SUBJECTS.length]}，请尽快处理。`,
    recontent: i % 3 === 0 ? '感谢您的反馈，我们已安排专人跟进处理。' : null,
  }))
}

export const SUGGEST_SEED: readonly DemoSuggestion[] = build()
