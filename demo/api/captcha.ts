// A stand-in for the captcha vendor's register and validate services: a small sum to solve.
// The login endpoints then check that the proof the app hands back came from a passed run.
import { nextId, seededRandom, type DemoState } from '../state'
import { fail, ok } from './common'
import type { ApiRequest, Handler } from './types'

export interface CaptchaProof {
  geetest_challenge: string
  geetest_validate: string
  geetest_seccode: string
}

function issue(state: DemoState): { challenge: string; a: number; b: number } {
  const id = nextId(state, 'captcha')
  const rnd = seededRandom(id * 7919)
  const a = 1 + Math.floor(rnd() * 9)
  const b = 1 + Math.floor(rnd() * 9)
  const challenge = `ch${id}x${Math.floor(rnd() * 1e8).toString(36)}`
  state.captchas[challenge] = { answer: a + b, validate: '', seccode: '', passed: false, used: false }
  return { challenge, a, b }
}

function pass(state: DemoState, challenge: string): CaptchaProof {
  const run = state.captchas[challenge]
  run.passed = true
  run.validate = `v${challenge}`
  run.seccode = `v${challenge}|jordan`
  return { geetest_challenge: challenge, geetest_validate: run.validate, geetest_seccode: run.seccode }
}

/** A run the vendor passed without asking (what the test driver's "pass" stands for). */
export function grantCaptcha(state: DemoState): CaptchaProof {
  return pass(state, issue(state).challenge)
}

/** True once for each passed run whose proof the request carries. */
export function checkCaptcha(req: ApiRequest, state: DemoState): boolean {
  const challenge = req.fields.geetest_challenge ?? ''
  if (!challenge || !Object.hasOwn(state.captchas, challenge)) return false
  const run = state.captchas[challenge]
  if (!run.passed || run.used) return false
  if (req.fields.geetest_validate !== run.validate || req.fields.geetest_seccode !== run.seccode) return false
  run.used = true
  return true
}

export const routes: Record<string, Handler> = {
  'captcha/register': (_req, state) => {
    const { challenge, a, b } = issue(state)
    return ok({ success: 1, challenge, question: `${a} + ${b} = ?` })
  },
  'captcha/validate': (req, state) => {
    const challenge = req.fields.challenge ?? ''
    if (!challenge || !Object.hasOwn(state.captchas, challenge)) return fail('验证已过期，请重试')
    const run = state.captchas[challenge]
    if (run.passed || run.used) return fail('验证已过期，请重试')
    if (String(run.answer) !== String(req.fields.answer ?? '').trim()) {
      // One answer per challenge, or the sum could be guessed.
      run.used = true
      return fail('答案不正确')
    }
    return ok(pass(state, challenge))
  },
}
