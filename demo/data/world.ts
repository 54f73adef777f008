// What every seed stands on: the scenarios, the seeded members' ids and tokens, a demo picture's
// address and a seeded random. Imports nothing of the demo, so data, state and handlers can all use it.

export const SCENARIOS = ['default', 'empty', 'calcNeedsLogin'] as const
export type Scenario = (typeof SCENARIOS)[number]

export function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name)
}

/** A session that exists in every scenario, so tests and the browser can skip logging in. */
export const DEMO_TOKEN = 'demo-token-0001'
export const DEMO_UID = 1001
/** A one-time login link token for the demo member, fresh in every scenario. */
export const DEMO_LINK_TOKEN = 'demo-link-0001'

/** Sessions of the other seeded members: the shop's verifier and a plain member. */
export const DEMO_VERIFIER_TOKEN = 'demo-token-0002'
export const DEMO_VERIFIER_UID = 1002
export const DEMO_PLAIN_TOKEN = 'demo-token-0003'
export const DEMO_PLAIN_UID = 1003

/** mulberry32: small, fast and good enough for picking demo data. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The address the app loads a picture from; `path` begins with `static/`. */
export function img(path: string): string {
  return '/static/api/img/' + path.replace(/^\/+/, '')
}
