// The system's Chromium: a setting (CHROMIUM_PATH) or the first one on PATH. Never a downloaded browser.
import { INSTALL_HINT, findChromium } from '../scripts/find-chromium.mjs'

export function chromiumPath(): string {
  const p = findChromium()
  if (!p) throw new Error(INSTALL_HINT)
  return p
}

/** Flags that keep a headless run off the network and quiet. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
