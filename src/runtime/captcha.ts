// The captcha before an SMS code request or a password login: the vendor's plugin, called in
// the order of the phone's platform.
import { driver, type CaptchaPlugin, type CaptchaProof } from './driver'

export type { CaptchaProof } from './driver'

export const CAPTCHA_MODULE = 'Geetest-GT3CaptchaModule'

export type CaptchaOutcome = { passed: true; proof: CaptchaProof } | { passed: false; message: string }

export interface CaptchaAddresses {
  registerUrl: string
  validateUrl: string
}

// Obtained once per driver, as the app obtains a native module once.
const plugins = new WeakMap<object, CaptchaPlugin | null>()

function thePlugin(): CaptchaPlugin | null {
  const d = driver()
  if (!plugins.has(d)) plugins.set(d, d.nativePlugin(CAPTCHA_MODULE))
  return plugins.get(d) ?? null
}

const isAndroid = (): boolean => driver().systemInfo().platform === 'android'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function proofOf(r: Partial<CaptchaProof> | undefined): CaptchaProof {
  return { geetest_challenge: text(r?.geetest_challenge), geetest_validate: text(r?.geetest_validate), geetest_seccode: text(r?.geetest_seccode) }
}

/** Sets the plugin up for this page; without a plugin nothing happens (a run then fails). */
export function initCaptcha(addr: CaptchaAddresses): void {
  const p = thePlugin()
  if (!p) return
  if (isAndroid()) {
    p.initWithAPI1(addr.registerUrl, addr.validateUrl)
    p.setLang('zh')
    p.setCanceledOnTouchOutside(false)
  } else {
    p.initWithAPI1(addr.registerUrl, addr.validateUrl, 5)
    p.registerCaptchaWithCallback(() => undefined)
  }
}

/** One run: resolves with the proof of a passed run, or the text to show after "验证失败:". */
export function runCaptcha(): Promise<CaptchaOutcome> {
  const p = thePlugin()
  if (!p) return Promise.resolve({ passed: false, message: '验证服务不可用' })
  return new Promise((resolve) => {
    if (isAndroid()) {
      p.startCaptcha(
        (r) => {
          const code = r?.error_code
          if (code === undefined || code === null || code === '' || code === 0 || code === '0') resolve({ passed: true, proof: proofOf(r) })
          else resolve({ passed: false, message: text(code) })
        },
        () => undefined,
        () => undefined,
      )
      return
    }
    // The proof arrives with the detail callback; the result callback says whether it passed.
    let detail: Partial<CaptchaProof> | undefined
    p.startGTCaptchaWithAnimated(
      true,
      (r) => {
        if (r?.status === 'success') resolve({ passed: true, proof: proofOf(detail) })
        else resolve({ passed: false, message: text(r?.info) })
      },
      (d) => {
        detail = d?.result
      },
    )
  })
}
