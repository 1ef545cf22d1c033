// The whole test run: type check, lint and format check, unit tests, production build, browser tests.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

/**
 * With this flag the type check, lint, format and unit steps drop out, while the three builds and
 * the browser tests stay.
 */
const browserOnly = process.argv.includes('--browser-only')
const steps = [
  ...(browserOnly
    ? []
    : [
        ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
        ['lint', 'npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.']],
        ['format', 'npx', ['prettier', '--check', '--cache', '.']],
        ['unit tests', 'npx', ['vitest', 'run']],
      ]),
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['stand-in build', 'npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn']],
  [
    'harness build',
    'npx',
    ['vite', 'build', '--config', 'test/browser/harness/vite.config.ts', '--logLevel', 'warn'],
  ],
  ['browser tests', 'npx', ['playwright', 'test']],
]

const chromium = ensureChromium()
// Runs the steps strictly in order, since spawnSync blocks until each one ends; the first failure
// stops the run, so a broken build never reaches the browser tests.
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
  // A status of null, which spawnSync gives when the command could not start or a signal ended it,
  // counts as a failure too and becomes exit code 1. A step that ends with 2 makes the whole run
  // end with 2.
  if (run.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(run.status ?? 1)
  }
}
console.log('\nAll checks passed.')
