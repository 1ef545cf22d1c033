// Finds Debian's chromium (or the one named by CHROMIUM_PATH); installs it when missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The name goes into the shell text unquoted, so it must be a plain command word.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

export function findChromium() {
  const named = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that does not exist is passed over, and the search goes on along the PATH.
  if (named && existsSync(named)) return named
  return onPath('chromium') || onPath('chromium-browser') || ''
}

export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  // Windows has no getuid; the optional call then gives undefined and leads to the message below.
  if (process.getuid?.() === 0) {
    console.log("chromium is missing: installing Debian's chromium package…")
    // execFileSync throws when apt-get fails, so the message below is not reached in that case.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    path = findChromium()
    if (path) return path
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package (as root: apt-get install chromium),\n" +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
  process.exit(1)
}
