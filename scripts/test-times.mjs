// The unit and browser tests at the instants where a clock- or zone-dependent fault shows: around noon
// and midnight, at the turn of a month and of a year, in the nights the clocks change, and the unit
// tests also in zones far from Berlin. Each run gets TEST_NOW (the instant) and TZ (the zone); the test
// setups put the stand-in, the page and the unit tests' Date there. Usage: npm run test:times
// [-- --only NAME,NAME] [--unit-only] [--workers N].
import { spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { ensureChromium } from './chromium.mjs'

const berlin = 'Europe/Berlin'
/** Each instant with its zone; the offset in the time is that zone's at that instant. */
const instants = [
  { name: 'half past midnight', now: '2026-06-10T00:30:00+02:00', zone: berlin },
  { name: 'a minute before noon', now: '2026-06-10T11:59:00+02:00', zone: berlin },
  { name: 'a minute after noon', now: '2026-06-10T12:01:00+02:00', zone: berlin },
  { name: 'half a minute before midnight', now: '2026-06-10T23:59:30+02:00', zone: berlin },
  { name: 'the last day of a month', now: '2026-02-28T23:59:30+01:00', zone: berlin },
  { name: 'New Year’s Eve', now: '2026-12-31T23:59:30+01:00', zone: berlin },
  // 02:30 does not exist that night: the clocks jump from 02:00 to 03:00 (this instant shows as 03:30).
  { name: 'the spring clock change', now: '2026-03-29T02:30:00+01:00', zone: berlin },
  // 02:30 comes twice that night; this is the first, summer time's, an hour before the second.
  { name: 'the autumn clock change', now: '2026-10-25T02:30:00+02:00', zone: berlin },
  { name: 'the autumn clock change, again', now: '2026-10-25T02:30:00+01:00', zone: berlin, unitOnly: true },
  {
    name: 'São Paulo before midnight',
    now: '2026-06-10T23:59:30-03:00',
    zone: 'America/Sao_Paulo',
    unitOnly: true,
  },
  { name: 'Tokyo before midnight', now: '2026-06-10T23:59:30+09:00', zone: 'Asia/Tokyo', unitOnly: true },
  {
    name: 'Kiritimati before midnight',
    now: '2026-06-10T23:59:30+14:00',
    zone: 'Pacific/Kiritimati',
    unitOnly: true,
  },
]

const args = process.argv.slice(2)
const option = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const only = option('--only')?.split(',')
const unitOnly = args.includes('--unit-only')
// Several workers keep the whole round within a CI budget; two are left for the stand-ins' own work.
const workers = option('--workers') ?? String(Math.max(2, Math.min(8, availableParallelism() - 2)))
const chosen = instants.filter((at) => !only || only.some((word) => at.name.includes(word)))

const chromium = unitOnly ? '' : ensureChromium()
const started = Date.now()
const minutes = (ms) => `${(ms / 60_000).toFixed(1)} min`

/** Runs one step; its outcome and how long it took. */
function step(label, command, commandArgs, env = {}) {
  const from = Date.now()
  console.log(`\n=== ${label}`)
  const run = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ...env },
  })
  const result = { label, ok: run.status === 0, ms: Date.now() - from }
  console.log(`--- ${label}: ${result.ok ? 'passed' : 'FAILED'} in ${minutes(result.ms)}`)
  return result
}

const results = []
if (!unitOnly && chosen.some((at) => !at.unitOnly)) {
  // The build does not depend on the time: once for every instant.
  for (const [label, config] of [
    ['build', []],
    ['harness build', ['--config', 'test/browser/harness/vite.config.ts']],
  ]) {
    const built = step(label, 'npx', ['vite', 'build', '--logLevel', 'warn', ...config])
    if (!built.ok) process.exit(1)
  }
}
for (const at of chosen) {
  const env = { TEST_NOW: at.now, TZ: at.zone }
  const when = `${at.name} (${at.now}, ${at.zone})`
  results.push(step(`unit tests at ${when}`, 'npx', ['vitest', 'run'], env))
  if (!unitOnly && !at.unitOnly)
    results.push(step(`browser tests at ${when}`, 'npx', ['playwright', 'test', `--workers=${workers}`], env))
}

console.log('\n=== test:times')
for (const result of results)
  console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${minutes(result.ms)}  ${result.label}`)
const failed = results.filter((result) => !result.ok).length
console.log(`all in ${minutes(Date.now() - started)}`)
console.log(`test:times: ${results.length - failed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
