// Helpers the pages share for opening pages and reading their query; kept out of the shell's chunk.
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/runtime/router'
import { log } from '@/runtime/log'
import { cannotOpen } from './util'

/** A query value as written in the link, decoded; a malformed escape is taken as plain text. */
export function fromQuery(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Opens a page on top; a page that cannot open says so instead of leaving the tap unanswered. */
export function openPage(url: string): Promise<void> {
  return navigateTo({ url }).catch((e: unknown) => {
    log('could not open', url, e)
    cannotOpen(e)
  })
}

export const ME_ROUTE = '/pages/me/index'

/**
 * Back `delta` pages when that many lie below; with fewer (a page opened from a link), the tab
 * `tab` instead, so the control always leads somewhere.
 */
export function backOrTab(delta: number, tab: string): Promise<void> {
  const go = getCurrentPages().length > delta ? navigateBack({ delta }) : switchTab({ url: tab })
  return go.catch((e: unknown) => log('back failed', e))
}
