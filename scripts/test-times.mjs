// The unit and browser tests at the instants where a clock- or zone-dependent fault shows: around noon
// and midnight, at the turn of a month and of a year, in the nights the clocks change, and the unit
// tests also in zones far from Berlin. Each run gets TEST_NOW (the instant) and TZ (the zone); the test
// setups put the stand-in, the page and the unit tests' Date there. Usage: npm run test:times
// [-- --only WORDS,WORDS] [--unit-only] [--workers N] [--at-once N].
import { spawn, spawnSync } from 'node:child_process'
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { ensureChromium } from './chromium.mjs'

const berlin = 'Europe/Berlin'
/**
 * Each instant with its zone; the offset in the time is that zone's at that instant. The browser runs
 * take the instants where the day, the half-day, the year or the clock turns while the tests run; the
 * others run as unit tests only, which read the same clock and are cheap.
 */
const instants = [
  { name: 'half past midnight', now: '2026-06-10T00:30:00+02:00', zone: berlin, unitOnly: true },
  { name: 'a minute before noon', now: '2026-06-10T11:59:00+02:00', zone: berlin },
  { name: 'a minute after noon', now: '2026-06-10T12:01:00+02:00', zone: berlin },
  { name: 'half a minute before midnight', now: '2026-06-10T23:59:30+02:00', zone: berlin },
  { name: 'the last day of a month', now: '2026-02-28T23:59:30+01:00', zone: berlin, unitOnly: true },
  { name: 'New Year’s Eve', now: '2026-12-31T23:59:30+01:00', zone: berlin },
  // 02:30 does not exist that night: the clocks jump from 02:00 to 03:00 (this instant shows as 03:30).
  { name: 'the spring clock change', now: '2026-03-29T02:30:00+01:00', zone: berlin },
  // 02:30 comes twice that night; this is the first, summer time's, an hour before the second.
  { name: 'the autumn clock change', now: '2026-10-25T02:30:00+02:00', zone: berlin, unitOnly: true },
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
const cores = availableParallelism()
// The browser runs wait on the stand-in and the page far more than they compute: several instants run
// side by side, each with a few workers, on ports the system gives them.
const workers = option('--workers') ?? String(Math.max(2, Math.min(4, Math.floor(cores / 2))))
const browserRunsAtOnce = Number(option('--at-once') ?? Math.max(1, Math.min(3, Math.floor(cores / 4))))
const chosen = instants.filter((at) => !only || only.some((word) => at.name.includes(word)))

const chromium = unitOnly ? '' : ensureChromium()
const started = Date.now()
const minutes = (ms) => `${(ms / 60_000).toFixed(1)} min`
const logDir = join('test-results', 'times')
rmSync(logDir, { recursive: true, force: true })
mkdirSync(logDir, { recursive: true })

/** Runs one step in the foreground, its output shown. */
function step(label, command, commandArgs) {
  console.log(`\n=== ${label}`)
  const run = spawnSync(command, commandArgs, { stdio: 'inherit' })
  return run.status === 0
}

// A failed run's log is long and ends in passes of other workers: show what failed first, then its end.
function failureLines(text) {
  const lines = text.split('\n')
  const marks = /✘|^\s+\d+\) |Error:|\bFAIL\b|×|\d+ (failed|flaky|interrupted|did not run)|Timeout|timed out/
  const failed = lines.filter((line) => marks.test(line)).slice(0, 40)
  return [...failed, '  …', ...lines.slice(-12)].join('\n')
}

/** Runs one step with its output in a log file; its outcome and how long it took. */
function logged(label, slug, command, commandArgs, env) {
  const from = Date.now()
  const log = join(logDir, `${slug}.log`)
  const out = openSync(log, 'w')
  return new Promise((done) => {
    const child = spawn(command, commandArgs, {
      stdio: ['ignore', out, out],
      env: { ...process.env, CHROMIUM_PATH: chromium, ...env },
    })
    child.on('close', (code) => {
      closeSync(out)
      const result = { label, ok: code === 0, ms: Date.now() - from, log }
      console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${minutes(result.ms)}  ${label}`)
      if (!result.ok) console.log(failureLines(readFileSync(log, 'utf8')))
      done(result)
    })
  })
}

/** Runs the jobs, at most `atOnce` of them at a time. */
async function pool(jobs, atOnce) {
  const results = []
  const queue = [...jobs]
  const lane = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) results.push(await job())
  }
  await Promise.all(Array.from({ length: atOnce }, lane))
  return results
}

if (!unitOnly && chosen.some((at) => !at.unitOnly)) {
  // The build does not depend on the time: once for every instant.
  const built =
    step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) &&
    step('stand-in build', 'npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn']) &&
    step('harness build', 'npx', [
      'vite',
      'build',
      '--config',
      'test/browser/harness/vite.config.ts',
      '--logLevel',
      'warn',
    ])
  if (!built) process.exit(1)
}

const slugOf = (at) => at.now.replace(/[^0-9A-Za-z]+/g, '-') + '-' + at.zone.replace(/\W+/g, '-')
const whenOf = (at) => `${at.name} (${at.now}, ${at.zone})`
const envOf = (at) => ({ TEST_NOW: at.now, TZ: at.zone })
const unitJobs = chosen.map(
  (at) => () =>
    logged(`unit tests at ${whenOf(at)}`, `unit-${slugOf(at)}`, 'npx', ['vitest', 'run'], envOf(at)),
)
const browserJobs = unitOnly
  ? []
  : chosen
      .filter((at) => !at.unitOnly)
      .map((at) => () => {
        const output = join(logDir, `browser-${slugOf(at)}`)
        const run = ['playwright', 'test', `--workers=${workers}`, '--reporter=list', `--output=${output}`]
        return logged(`browser tests at ${whenOf(at)}`, `browser-${slugOf(at)}`, 'npx', run, envOf(at))
      })

// The unit suite uses every core: its runs go one at a time, before the browser runs, so that its fuzz
// tests do not compete with browsers for the machine.
console.log(`\n=== ${unitJobs.length} unit runs, one at a time; logs in ${logDir}/`)
const results = await pool(unitJobs, 1)
console.log(
  `\n=== ${browserJobs.length} browser runs, ${browserRunsAtOnce} at a time with ${workers} workers each`,
)
results.push(...(await pool(browserJobs, browserRunsAtOnce)))

console.log('\n=== test:times')
for (const result of results)
  console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${minutes(result.ms)}  ${result.label}`)
const failed = results.filter((result) => !result.ok).length
console.log(`all in ${minutes(Date.now() - started)}`)
console.log(`test:times: ${results.length - failed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
