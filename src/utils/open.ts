// Helpers the pages share for opening pages and reading their query; kept out of the shell's chunk.
import { navigateTo } from '@/runtime/router'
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
