import { driver } from './driver'

/** Puts the text on the clipboard; rejects with a "setClipboardData:fail" record when it was refused. */
export function setClipboardData(opt: { data: unknown }): Promise<void> {
  const text = typeof opt.data === 'string' ? opt.data : typeof opt.data === 'number' ? String(opt.data) : ''
  return driver()
    .setClipboard(text)
    .catch((e: unknown) => {
      const why = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)
      throw { errMsg: why.startsWith('setClipboardData:fail') ? why : `setClipboardData:fail ${why}` }
    })
}
