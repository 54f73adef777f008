// Installs the project's packages when they are missing or older than the lock file, so
// `npm start` and `npm test` work on a fresh clone with nothing but Node.js. With `--browser`
// (tests, bench) it also makes sure there is a system Chromium.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { INSTALL_HINT, findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const installed = join(root, 'node_modules', '.package-lock.json')

const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000)
if (stale) {
  console.log('Installing packages ...')
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
}

if (process.argv.includes('--browser') && !findChromium()) {
  const canApt = process.platform === 'linux' && process.getuid?.() === 0 && hasCommand('apt-get')
  if (!canApt) {
    console.error(INSTALL_HINT)
    process.exit(1)
  }
  console.log("Chromium not found: installing Debian's chromium with apt-get (for the browser tests) ...")
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
  } catch {
    console.error(`Installing chromium failed. ${INSTALL_HINT}`)
    process.exit(1)
  }
  if (!findChromium()) {
    console.error(INSTALL_HINT)
    process.exit(1)
  }
}

function hasCommand(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
