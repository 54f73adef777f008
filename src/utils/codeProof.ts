// The backend sends an SMS code only with the proof of a passed captcha, so the pages that ask
// for one without their own captcha step (the code-only login, the password reset) run it here.
import { initCaptcha, runCaptcha, type CaptchaProof } from '@/runtime/captcha'
import { settings } from './config'
import { toast } from './post'

/** Sets the captcha up for the page; call once on load. */
export function prepareCodeProof(): void {
  initCaptcha({ registerUrl: settings.captchaRegisterUrl, validateUrl: settings.captchaValidateUrl })
}

/** The proof to send with a code request, or null when the captcha was not passed (already told). */
export async function codeProof(): Promise<CaptchaProof | null> {
  const r = await runCaptcha()
  if (r.passed) return r.proof
  toast('验证失败:' + r.message)
  return null
}
