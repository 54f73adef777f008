/*
 * Answers a ping with the world's current time and scenario, no login needed.
 */
import { ok } from './common'
import type { Handler } from './types'

export const routes: Record<string, Handler> = {
  ping: (_req, state) => ok({ pong: true, now: state.now, scenario: state.scenario }),
}
