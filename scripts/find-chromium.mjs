// The system's Chromium: a setting (CHROMIUM_PATH) or the first one on PATH; null when there is none.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      // not on PATH; try the next name
    }
  }
  return null
}

export const INSTALL_HINT = 'Chromium not found: run `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH, then try again'

/** The Chromium to run, or an error that says how to install it. */
export function chromiumPath() {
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
