// Addresses of web pages the app opens in its web view.
import { ok } from './common'
import type { Handler } from './types'

export const HELP_URL = 'https://help.example.com/center'

export const routes: Record<string, Handler> = {
  'jump/help': () => ok(HELP_URL),
}
