/*
 * Covers a captcha module that fails to load: the plugin from the web driver must still call back
 * with a failure in both call orders, since a run whose callback never comes would leave its
 * promise pending.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CaptchaAndroidResult, CaptchaIosResult } from '../driver'
import { createWebDriver } from './web'

// The stand-in's code does not arrive (offline, say).
vi.mock('./captcha-standin', () => {
  // Throwing in the mock factory makes the driver's import of the module fail.
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('the browser captcha whose code does not arrive', () => {
  it('ends a run at once with a failure in both call orders, so the tap that started it is released', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = createWebDriver().nativePlugin('Geetest-GT3CaptchaModule')!
    p.initWithAPI1('/api/captcha/register', '/api/captcha/validate')
    const android = await new Promise<CaptchaAndroidResult>((resolve) => p.startCaptcha(resolve, () => undefined, () => undefined))
    // runCaptcha shows error_code as the message, so readable text stands here.
    expect(android.error_code).toBe('验证服务不可用')
    const ios = await new Promise<CaptchaIosResult>((resolve) => p.startGTCaptchaWithAnimated(true, resolve, () => undefined))
    expect(ios).toEqual({ status: 'fail', info: '验证服务不可用' })
  })
})
