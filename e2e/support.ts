import { existsSync } from 'node:fs'
import { test, type Page } from '@playwright/test'

/** Resets the demo backend to a named scenario before a journey. */
export async function scenario(page: Page, name = 'default'): Promise<void> {
  const res = await page.request.post(`/__demo/scenario/${name}`)
  if (!res.ok()) throw new Error(`scenario ${name} failed: ${res.status()}`)
}

/** True once the route has its page in the app. */
export function hasPage(route: string): boolean {
  return existsSync(new URL(`../src/${route}.vue`, import.meta.url))
}

/** Skips a journey whose pages are not part of the app yet. */
export function needsPages(...routes: string[]): void {
  const missing = routes.filter((r) => !hasPage(r))
  test.skip(missing.length > 0, `not built yet: ${missing.join(', ')}`)
}

/** The address the app shows, as a route with its query. */
export function appAddress(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}
