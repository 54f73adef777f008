import { driver } from './driver'

/** Characters a dialler takes; anything else (a letter, a "/", a ":") would change what the link does. */
const DIALLABLE = /^\+?[\d\s()*#,;-]+$/

/** Starts the phone's dialler with the number; rejects with a "makePhoneCall:fail" record when there is none to dial. */
export function makePhoneCall(opt: { phoneNumber: unknown }): Promise<void> {
  const n = opt.phoneNumber
  const text = typeof n === 'number' ? String(n) : typeof n === 'string' ? n.trim() : ''
  if (!text || !DIALLABLE.test(text) || !/\d/.test(text)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
  return driver()
    .dial(text.replace(/\s+/g, ''))
    .catch((e: unknown) => {
      throw { errMsg: `makePhoneCall:fail ${e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)}` }
    })
}
