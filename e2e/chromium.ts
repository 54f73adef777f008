// The system's Chromium: a setting (CHROMIUM_PATH) or the first one on PATH. Never a downloaded browser.
// The set-up scripts own the finder; the journeys take it from there.
export { chromiumArgs, chromiumPath } from '../scripts/find-chromium.mjs'
