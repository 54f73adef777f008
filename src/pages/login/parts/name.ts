// The name a new member gives on the code-only login page.

/** The text to show for a name that cannot be taken, or '' when it can. */
export function nameProblem(name: string): string {
  if (!name.trim()) return '姓名不能为空'
  // At least one Chinese character, and no Latin letter, digit or underscore; blanks and punctuation may stand beside them.
  if (!/[\u4e00-\u9fa5]/.test(name) || /\w/.test(name)) return '昵称不能输入特殊字符和数字和字母'
  return ''
}
