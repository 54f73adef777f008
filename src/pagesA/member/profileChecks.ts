// The profile's input checks: the nickname on every keystroke, the real name before saving.

/** The birthday held while none is known. */
export const NO_DATE = '0000-00-00'
export const NICK_SPECIAL = '* 不能包含特殊符号！'
export const NICK_TOO_LONG = '* 长度最多为6个汉字或12个字母数字！'
export const REAL_NAME_REFUSED = '姓名只支持6个汉字,不能包含特殊字符'

const HAN = /[\u4e00-\u9fa5]/
const ALLOWED = /^[A-Za-z0-9\u4e00-\u9fa5]*$/

/** A Chinese character weighs 2, a letter or digit 1. */
export function nicknameWeight(text: string): number {
  let w = 0
  for (const ch of text) w += HAN.test(ch) ? 2 : 1
  return w
}

/** What is wrong with a nickname as typed, or '' when it is fine. */
export function nicknameProblem(text: string): string {
  if (!text) return ''
  if (!ALLOWED.test(text)) return NICK_SPECIAL
  return nicknameWeight(text) > 12 ? NICK_TOO_LONG : ''
}

/** One to six Chinese characters. */
export function realNameOk(text: string): boolean {
  return /^[\u4e00-\u9fa5]{1,6}$/.test(text)
}
