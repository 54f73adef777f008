// The browser's stand-in for the captcha vendor's plugin: a small sum against the configured
// register and validate services, speaking both platforms' call orders.
import type { CaptchaPlugin, CaptchaProof } from '../driver'
import { parseBody } from './fetching'

/**
 * The one result both call orders are built from: startCaptcha reports `code` on failure,
 * startGTCaptchaWithAnimated reports `info`.
 */
type StandInOutcome = { passed: true; proof: CaptchaProof } | { passed: false; code: string; info: string }

/**
 * Shows the question in a full-screen layer and resolves with the typed text, which may be empty,
 * or with null when the user gives up.
 */
function askAnswer(question: string, cancelOnOutside: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center'
    const box = document.createElement('form')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', '安全验证')
    box.style.cssText = 'width:280px;padding:20px;border-radius:12px;background:#fff;font-size:15px;color:#333;text-align:center'
    const title = document.createElement('div')
    title.textContent = '安全验证'
    title.style.cssText = 'font-weight:bold;font-size:16px;margin-bottom:12px'
    const q = document.createElement('div')
    q.textContent = `请计算：${question}`
    const input = document.createElement('input')
    input.inputMode = 'numeric'
    input.setAttribute('aria-label', '验证答案')
    input.style.cssText = 'display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:16px'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px'
    const button = (label: string, primary: boolean): HTMLButtonElement => {
      const b = document.createElement('button')
      // A button inside a form submits it by default, so the cancel button needs the explicit type
      // or it would send an answer.
      b.type = primary ? 'submit' : 'button'
      b.textContent = label
      b.style.cssText = `flex:1;padding:8px 0;border:0;border-radius:6px;font-size:15px;${primary ? 'background:#ff6810;color:#fff' : 'background:#f2f2f2;color:#333'}`
      return b
    }
    const cancel = button('取消', false)
    const confirm = button('验证', true)
    row.append(cancel, confirm)
    box.append(title, q, input, row)
    layer.append(box)
    // The layer goes before the promise settles, so no dialog is left over the page while the
    // caller continues.
    const done = (answer: string | null): void => {
      layer.remove()
      resolve(answer)
    }
    box.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and navigate away from the page.
      e.preventDefault()
      done(input.value)
    })
    cancel.addEventListener('click', () => done(null))
    layer.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to the layer too; comparing the target lets only the
      // backdrop itself cancel.
      if (cancelOnOutside && e.target === layer) done(null)
    })
    document.body.append(layer)
    // Focus takes effect only on an element that is in the document, hence after the append.
    input.focus()
  })
}

/**
 * A body that is not an object becomes {}, whose missing code turns into NaN and fails the
 * caller's 200 check. The HTTP status is not looked at.
 */
async function replyData(res: Response): Promise<{ code?: unknown; msg?: unknown; data?: Record<string, unknown> }> {
  const body = parseBody(await res.text())
  return body && typeof body === 'object' ? (body as { code?: unknown; data?: Record<string, unknown> }) : {}
}

/**
 * The addresses and the cancel setting live in this closure, one set per plugin, and each run
 * reads them; a run before initWithAPI1 ends with code -3.
 */
export function captchaStandIn(): CaptchaPlugin {
  let registerUrl = ''
  let validateUrl = ''
  let cancelOnOutside = true

  // Registers, asks the user, then validates. Failures come back as outcomes instead of
  // rejections, because both callers discard the promise and a rejection would leave their
  // callbacks uncalled.
  async function challenge(): Promise<StandInOutcome> {
    try {
      if (!registerUrl || !validateUrl) return { passed: false, code: '-3', info: '验证服务未配置' }
      const reg = await replyData(await fetch(registerUrl, { method: 'GET' }))
      const challengeId = String(reg.data?.challenge ?? '')
      // Number() accepts the code as 200 or "200"; a reply without a challenge id cannot be
      // validated later, so it ends here.
      if (Number(reg.code) !== 200 || !challengeId) return { passed: false, code: '-3', info: '验证服务不可用' }
      const answer = await askAnswer(String(reg.data?.question ?? ''), cancelOnOutside)
      if (answer === null) return { passed: false, code: '-2', info: '已取消' }
      const val = await replyData(
        await fetch(validateUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ challenge: challengeId, answer }).toString(),
        }),
      )
      // The service's own message is preferred, so a reply of code 600 with "答案不正确" reports
      // exactly that text.
      if (Number(val.code) !== 200 || !val.data) return { passed: false, code: '-1', info: typeof val.msg === 'string' && val.msg ? val.msg : '验证未通过' }
      const d = val.data
      return { passed: true, proof: { geetest_challenge: String(d.geetest_challenge ?? ''), geetest_validate: String(d.geetest_validate ?? ''), geetest_seccode: String(d.geetest_seccode ?? '') } }
    } catch {
      return { passed: false, code: '-3', info: '网络连接失败' }
    }
  }

  return {
    initWithAPI1(register, validate) {
      registerUrl = register
      validateUrl = validate
    },
    setLang: () => undefined,
    setCanceledOnTouchOutside(cancel) {
      cancelOnOutside = cancel
    },
    registerCaptchaWithCallback: () => undefined,
    // A pass carries no error_code at all, which is how runCaptcha recognises it; a failure
    // carries only the code.
    startCaptcha(result) {
      void challenge().then((r) => result(r.passed ? { ...r.proof } : { error_code: r.code }))
    },
    startGTCaptchaWithAnimated(_animated, result, detail) {
      void challenge().then((r) => {
        // The detail has to come before the result: runCaptcha builds the proof from the last
        // detail at the moment the result arrives, and would otherwise hand over empty strings.
        if (r.passed) detail({ code: 1, result: { ...r.proof } })
        result(r.passed ? { status: 'success' } : { status: 'fail', info: r.info })
      })
    },
  }
}
