// Runs the native shell's CLI (`npm run cap -- <command>`) with the Node it needs, which is newer than the
// one the rest of the project runs on: the `node` dev dependency's own binary, called by its path.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)

export function shellNode() {
  const binary = join(dirname(require.resolve('node/package.json')), 'bin', 'node')
  if (!existsSync(binary)) {
    console.error(`The shell's Node is missing (${binary}): run npm install.`)
    process.exit(1)
  }
  return binary
}

export function runCap(args, options = {}) {
  const cli = require.resolve('@capacitor/cli/bin/capacitor')
  return spawnSync(shellNode(), [cli, ...args], { stdio: 'inherit', ...options })
}

if (process.argv[1] === import.meta.filename) {
  const run = runCap(process.argv.slice(2))
  process.exit(run.status ?? 1)
}
