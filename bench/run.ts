/**
 * The benchmarks, side by side in one run: login road against its floor, cold start (painted and
 * usable) against the static landing with the bare page beside it, bundle sizes, requests per screen switch. Options: --runs N (default 7), --delay MS (the
 * stand-in's delay on every reply, default 100), --port N (first of the stand-ins' ports, 60 in a row; by default the system gives them),
 * --no-build (measure the builds already in dist/ and dist-bench/), --only NAMES (a comma-separated
 * choice of bundle, cold, login, switch, ticker, lists, chat, routes, memory), --http1 (login and switch over
 * HTTP/1.1 instead of HTTP/2), --against DIR (another build's dist folder, measured beside this one in
 * the cold start, lists, routes and memory benchmarks), --idle-seconds N (how long each route is left
 * alone, default 10), --memory-rounds N (default 20).
 */
import type { Browser } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startStandin, type Standin } from '../standin/server'
import { missingLoginRoadViews } from './appScreens'
import { inFreshContext, launchBrowser } from './browser'
import { forwardedLandingPage, landingPage, writeStaticLanding } from './landing'
import { ensureChromium } from '../scripts/chromium.mjs'
import { buildPages, type SourceShare } from './build'
import { measureBundle } from './bundle'
import { makeCertificate, type Certificate } from '../standin/certificate'
import { describeFetches, measureColdStart } from './coldStart'
import { measureLoginRoad, measureSlowedLastStretch, type RoadFigures } from './loginRoad'
import { measureChat, measureList, type ListFigure } from './lists'
import { measureMemory, measureRoutes, type MemoryFigure, type RouteFigure } from './routes'
import { measureScreenSwitch } from './screenSwitch'
import { kb, median, ms, ratio, verdict, worst } from './stats'
import { measureTickerBatch } from './ticker'
import { describeWaves } from './waves'

const targets = {
  loginRatio: 1.1,
  coldStartRatio: 1.3,
  initialJsKb: 50,
  tickerRatio: 1.05,
  listRenderMs: 500,
  scrollFrameMs: 50,
  idleBusyShare: 0.02,
  routeTripsRatio: 1.5,
  routeTailMs: 100,
}
// Every step waits a bounded time; this stops the whole run should something still hang.
const runLimitMs = 60 * 60_000

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name)
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} needs a number`)
  return value
}

function textOption(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  if (i < 0) return undefined
  const value = process.argv[i + 1]
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`)
  return value
}

/** What the closing note says: each missed target with what holds it back, and what could not run. */
const misses: string[] = []
const failures: string[] = []

/** --only bundle,cold,login,switch runs just those benchmarks. */
function wanted(name: string): boolean {
  const i = process.argv.indexOf('--only')
  return i < 0 || (process.argv[i + 1] ?? '').split(',').includes(name)
}

async function section(name: string, title: string, work: () => Promise<void>): Promise<void> {
  if (!wanted(name)) return
  console.log(`\n${title}`)
  try {
    await work()
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    console.log(`  not measured: ${message}`)
    failures.push(`${title}: ${message}`)
  }
}

/** The stand-in, browser and protocol that the login and screen-switch benchmarks use. */
interface RoadSetup {
  standin: Standin
  browser: Browser
  appUrl: string
  protocol: string
  /** Whether the road runs over HTTP/1.1, where the browser's six connections per host add a round trip. */
  http1: boolean
}

const versionNames: Record<string, string> = { '1.1': 'HTTP/1.1', '2.0': 'HTTP/2' }

function printRoad(name: string, road: RoadFigures, delayMs: number): void {
  console.log(
    `  ${name}: with delay median ${ms(median(road.delayedMs))}, worst ${ms(worst(road.delayedMs))}` +
      ` | floor ${ms(road.floorMs)} = ${road.floorTrips} × ${ms(delayMs)} + ${ms(median(road.undelayedMs))} (same road, no delay)`,
  )
  const seen = road.httpVersions.map((v) => versionNames[v] ?? `HTTP ${v}`).join(' and ') || 'none'
  console.log(
    `    round trips in a row: floor ${road.floorTrips}, measured median ${median(road.roundTrips)}, most ${worst(road.roundTrips)}` +
      ` (slowest run: ${describeWaves(road.worstWaves)}); requests arrived over ${seen}`,
  )
  console.log(
    `    ratio median ${ratio(road.medianRatio)} (${verdict(road.medianRatio, targets.loginRatio)}),` +
      ` worst ${ratio(road.worstRatio)} (${verdict(road.worstRatio, targets.loginRatio)})`,
  )
  console.log(
    `    the tiles came median ${ms(median(road.lastStretchMs))}, worst ${ms(worst(road.lastStretchMs))} after the last reply`,
  )
  if (!(road.worstRatio <= targets.loginRatio)) {
    misses.push(
      `login road, ${name}: the slowest run made ${road.worstWaves.length} round trips in a row` +
        ` (${describeWaves(road.worstWaves)}); the tiles came ${ms(road.tilesAfterLastReplyMs)} after the last reply`,
    )
  }
}

/** A build to measure: this one, and with --against another one beside it. */
interface BuildSide {
  name: string
  distDir: string
  /** The stand-in serving this build with a world at a scale (0: as seeded), started on first use. */
  standin: (scale: number) => Promise<Standin>
}

const appUrlOf = (standin: Standin) => `${standin.baseUrl}/main.html`

/** The lists at today's size and at ten times it, each on both builds. */
const listRoutes: { path: string; what: string; scales: number[] }[] = [
  { path: '/rating/global', what: 'rating', scales: [1, 10] },
  { path: '/squad', what: 'squad', scales: [1, 10] },
  { path: '/transfermarket', what: 'market', scales: [1, 10] },
  { path: '/inbox/0', what: 'inbox', scales: [1, 10] },
  { path: '/tournaments/0/0//', what: 'tournaments', scales: [1, 10] },
]

function printList(side: string, what: string, scale: number, list: ListFigure): void {
  const size = scale === 0 ? 'as seeded' : `${scale}×`
  console.log(
    `  ${side}, ${what} ${size}: rendered ${ms(list.renderMs)} (${verdict(list.renderMs, targets.listRenderMs)} ms),` +
      ` ${list.elements} elements; scrolling: longest frame ${ms(list.longestScrollFrameMs)},` +
      ` ${list.framesOver50} frames over ${ms(targets.scrollFrameMs)}` +
      ` (${verdict(list.longestScrollFrameMs, targets.scrollFrameMs)} ms)`,
  )
  if (side !== 'this build') return
  const missed = [
    list.renderMs > targets.listRenderMs ? `rendered in ${ms(list.renderMs)}` : '',
    list.longestScrollFrameMs > targets.scrollFrameMs
      ? `${list.framesOver50} scroll frames over ${ms(targets.scrollFrameMs)}, the longest ${ms(list.longestScrollFrameMs)}`
      : '',
  ].filter(Boolean)
  if (missed.length) misses.push(`${what} ${size}: ${missed.join('; ')}`)
}

function printRoutes(side: string, figures: RouteFigure[], delayMs: number): void {
  const rows = [...figures].sort((a, b) => b.tapToContentMs - a.tapToContentMs)
  console.log(
    `  ${side}: route, tap to content, round trips × delay, ratio, last reply to content (below 0: drawn before` +
      ` a last reply that draws nothing, such as a count), idle busy share`,
  )
  for (const r of rows) {
    const floor = r.trips * delayMs
    const tripsRatio = floor > 0 ? r.tapToContentMs / floor : Number.NaN
    console.log(
      `    ${r.path.padEnd(34)} ${ms(r.tapToContentMs).padStart(8)}  ${r.trips} × ${ms(delayMs)} (${r.requests} requests)` +
        `  ${ratio(tripsRatio)}  ${ms(r.lastReplyToContentMs).padStart(7)}  ${(r.idleBusyShare * 100).toFixed(1)} %`,
    )
  }
  const busy = rows.filter((r) => r.idleBusyShare > targets.idleBusyShare)
  const slow = rows.filter(
    (r) => r.trips > 0 && r.tapToContentMs > targets.routeTripsRatio * r.trips * delayMs,
  )
  const tail = rows.filter((r) => r.lastReplyToContentMs > targets.routeTailMs)
  console.log(
    `    idle busy share over ${targets.idleBusyShare * 100} %: ${busy.length} of ${rows.length};` +
      ` over ${targets.routeTripsRatio} × round trips: ${slow.length}; last reply to content over ${ms(targets.routeTailMs)}: ${tail.length}`,
  )
  if (side === 'this build') {
    if (busy.length) misses.push(`idle busy share: ${busy.map((r) => r.path).join(', ')}`)
    if (slow.length)
      misses.push(
        `routes over ${targets.routeTripsRatio} × their round trips: ${slow.map((r) => r.path).join(', ')}`,
      )
    if (tail.length)
      misses.push(
        `routes whose content came over ${ms(targets.routeTailMs)} after the last reply: ${tail.map((r) => r.path).join(', ')}`,
      )
  }
}

function printMemory(side: string, m: MemoryFigure): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  console.log(
    `  ${side}: JS heap after 5 rounds ${mb(m.heapEarlyBytes)}, after ${m.rounds} ${mb(m.heapLateBytes)};` +
      ` DOM nodes ${m.nodesEarly} → ${m.nodesLate}; listeners ${m.listenersEarly} → ${m.listenersLate};` +
      ` live timers ${m.timersEarly} → ${m.timersLate}`,
  )
}

async function scaleBench(sides: BuildSide[], browser: Browser): Promise<void> {
  const delayMs = option('--delay', 100)
  await section('lists', "Lists at scale, CPU slowed 4× (the stand-in's world made larger)", async () => {
    for (const list of listRoutes) {
      for (const scale of list.scales) {
        for (const side of sides) {
          const standin = await side.standin(scale)
          printList(
            side.name,
            list.what,
            scale,
            await measureList(browser, standin, appUrlOf(standin), list.path),
          )
        }
      }
    }
  })
  await section(
    'chat',
    'The chat pane, CPU slowed 4×: one new line after a busy stretch of lines',
    async () => {
      const chatBrowser = await launchBrowser(true)
      try {
        for (const lines of [200, 2000]) {
          for (const side of sides) {
            const standin = await side.standin(0)
            const chat = await measureChat(chatBrowser, standin, appUrlOf(standin), lines)
            console.log(
              `  ${side.name}, ${lines} lines (${lines === 200 ? '1×' : '10×'}): the next line showed ${ms(chat.newLineMs)}` +
                ` after it was sent; during the burst the longest frame ${ms(chat.longestBurstFrameMs)},` +
                ` ${chat.framesOver50} frames over 50 ms; ${chat.shown} lines in the pane`,
            )
          }
        }
      } finally {
        await chatBrowser.close()
      }
    },
  )
  const idleSeconds = option('--idle-seconds', 10)
  await section(
    'routes',
    `Every menu route from the tap to its content, CPU slowed 4×, replies delayed ${ms(delayMs)}; then left alone ${idleSeconds} s`,
    async () => {
      for (const side of sides) {
        const standin = await side.standin(0)
        printRoutes(
          side.name,
          await measureRoutes(browser, standin, appUrlOf(standin), delayMs, idleSeconds),
          delayMs,
        )
      }
    },
  )
  const rounds = Math.max(5, option('--memory-rounds', 20))
  await section('memory', `Memory after rounds of every menu route, after garbage collection`, async () => {
    for (const side of sides) {
      const standin = await side.standin(0)
      printMemory(side.name, await measureMemory(browser, standin, appUrlOf(standin), rounds))
    }
  })
}

async function bench(
  appUrl: string,
  bareUrl: string,
  landingUrl: string,
  forwardedLandingUrl: string,
  browser: Browser,
  road: () => Promise<RoadSetup>,
  shares: SourceShare[],
  againstUrl: string | undefined,
  /** This build's and the other build's plain stand-ins, for the login's last stretch side by side. */
  plain?: { own: Standin; other: Standin },
): Promise<void> {
  const runs = Math.max(1, option('--runs', 7))
  const delayMs = option('--delay', 100)

  await section('bundle', 'Bundle (production build, gzipped)', async () => {
    const sizes = measureBundle('dist')
    const lazy = sizes.largestLazy
    const jsKb = sizes.initialJsBytes / 1024
    console.log(
      `  initial JavaScript ${kb(sizes.initialJsBytes)} in ${sizes.initialJs.length} file(s)` +
        ` (${jsKb <= targets.initialJsKb ? 'meets' : 'misses'} ≤ ${targets.initialJsKb} KB)`,
    )
    console.log(`  initial CSS ${kb(sizes.initialCssBytes)} in ${sizes.initialCss.length} file(s)`)
    console.log(`  largest lazy chunk ${lazy ? `${kb(lazy.gzipBytes)} (${lazy.file})` : 'none'}`)
    if (jsKb > targets.initialJsKb) {
      const files = sizes.initialJs.map((f) => `${f.file} ${kb(f.gzipBytes)}`).join(', ')
      const top = shares
        .slice(0, 8)
        .map((s) => `${s.source} ~${kb(s.share * sizes.initialJsBytes)}`)
        .join(', ')
      misses.push(
        `initial JavaScript: the main page's script and its static imports (${files})` +
          (top ? `; largest parts, gzipped size estimated from their share: ${top}` : ''),
      )
    }
  })

  await section(
    'cold',
    `Cold start from the forwarding page, CPU slowed 4× (${runs} runs each, alternating)`,
    async () => {
      // A start opens the forwarding page, which sends the browser on to the main page: counted from there.
      const forwarding = (url: string) => url.replace(/main\.html$/, 'index.html')
      const cold = await measureColdStart(
        browser,
        {
          appUrl: forwarding(appUrl),
          bareUrl,
          floorUrl: landingUrl,
          forwardedFloorUrl: forwardedLandingUrl,
          otherUrl: againstUrl && forwarding(againstUrl),
        },
        runs,
      )
      console.log(
        `  static landing median ${ms(cold.floorMedian)} | app painted median ${ms(cold.appMedian)},` +
          ` ratio ${ratio(cold.ratio)} (${verdict(cold.ratio, targets.coldStartRatio)})` +
          ` | usable median ${ms(cold.appUsableMedian)}, ratio ${ratio(cold.usableRatio)}` +
          ` (${verdict(cold.usableRatio, targets.coldStartRatio)})`,
      )
      console.log(
        `  bare Vue page median ${ms(cold.bareMedian)}, for comparison: app painted ${ratio(cold.appMedian / cold.bareMedian)} × it`,
      )
      // The forwarding page's own navigation is in the app's figure but not in the static landing's: the
      // same landing behind it shows what of the app's time is the forward, and what the app's own.
      console.log(
        `  static landing behind the forwarding page median ${ms(cold.forwardedFloorMedian)}` +
          ` (${ratio(cold.forwardedFloorMedian / cold.floorMedian)} × the static landing)` +
          ` | app painted ${ratio(cold.appMedian / cold.forwardedFloorMedian)} × it,` +
          ` usable ${ratio(cold.appUsableMedian / cold.forwardedFloorMedian)} × it`,
      )
      if (againstUrl) {
        console.log(
          `  the build measured against, in the same turns: painted median ${ms(cold.otherMedian)}` +
            ` (${ratio(cold.otherMedian / cold.floorMedian)} × the static landing),` +
            ` usable median ${ms(cold.otherUsableMedian)} (${ratio(cold.otherUsableMedian / cold.floorMedian)})` +
            ` | this build against it: painted ${ratio(cold.appMedian / cold.otherMedian)},` +
            ` usable ${ratio(cold.appUsableMedian / cold.otherUsableMedian)}`,
        )
      }
      const worse = Math.max(cold.ratio, cold.usableRatio)
      if (!(worse <= targets.coldStartRatio)) {
        const run = cold.typicalApp
        const floorScripts = median(cold.floor.map((r) => r.scriptsDoneMs))
        const fetched = describeFetches(run.fetched)
        misses.push(
          `cold start: the main script has run at ${ms(run.scriptsDoneMs)} (static landing parsed at ${ms(floorScripts)});` +
            ` before its first screen the app fetched ${fetched}; first screen at ${ms(run.firstScreenMs)},` +
            ` usable at ${ms(run.usableMs ?? Number.NaN)}`,
        )
      }
    },
  )

  const missing = missingLoginRoadViews()
  const loginBlocked =
    missing.length > 0 ? `the login road's screens are not built yet (${missing.join(', ')})` : ''

  await section(
    'login',
    `Login to dashboard, every reply delayed ${ms(delayMs)} (${runs} runs each)`,
    async () => {
      if (loginBlocked) throw new Error(loginBlocked)
      const { standin, browser, appUrl, protocol, http1 } = await road()
      console.log(`  protocol: ${protocol}`)
      const figures = await measureLoginRoad(browser, standin, appUrl, delayMs, runs, http1)
      printRoad('from the login button', figures.manual, delayMs)
      printRoad('automatic login from the start', figures.automatic, delayMs)
      const slowed = await measureSlowedLastStretch(browser, standin, appUrl, delayMs, runs, 4)
      console.log(
        `  from the login button, CPU slowed 4×: the tiles came median ${ms(median(slowed))},` +
          ` worst ${ms(worst(slowed))} after the last reply`,
      )
      if (plain) {
        // Both builds over their plain HTTP/1.1 stand-ins, run by run in turn.
        const own: number[] = []
        const other: number[] = []
        for (let i = 0; i < runs; i++) {
          for (const [side, into] of i % 2 === 0
            ? ([
                [plain.own, own],
                [plain.other, other],
              ] as const)
            : ([
                [plain.other, other],
                [plain.own, own],
              ] as const))
            into.push(...(await measureSlowedLastStretch(browser, side, appUrlOf(side), delayMs, 1, 4)))
        }
        console.log(
          `  the same over HTTP/1.1, in turns with the build measured against: this build median ${ms(median(own))},` +
            ` worst ${ms(worst(own))} | the other build median ${ms(median(other))}, worst ${ms(worst(other))}`,
        )
      }
    },
  )

  await section('switch', 'Requests opening "/navigation/main" from "/navigation/team"', async () => {
    if (loginBlocked) throw new Error(loginBlocked)
    const { standin, browser, appUrl, protocol } = await road()
    console.log(`  protocol: ${protocol}`)
    const counts = await measureScreenSwitch(browser, standin, appUrl)
    console.log(`  sent ${counts.sent.length} | needed by the screen ${counts.needed.length}`)
    if (counts.extra.length || counts.missing.length) {
      const parts = [
        counts.extra.length ? `beyond the needed: ${counts.extra.join(', ')}` : '',
        counts.missing.length ? `needed, not sent: ${counts.missing.join(', ')}` : '',
      ]
      misses.push(`requests per screen switch: ${parts.filter(Boolean).join('; ')}`)
    }
  })
}

/** The live ticker's drain of one batch; it needs neither a build nor a browser. */
async function tickerBench(): Promise<void> {
  await section('ticker', 'Live ticker: one reply of 100 events at a running minute', async () => {
    const t = await measureTickerBatch(100)
    console.log(
      `  events applied ${t.applied} of ${t.sent} (dropped ${t.dropped}, doubled ${t.doubled}) | refreshes ${t.refreshes}`,
    )
    console.log(
      `  reply to last event shown ${ms(t.elapsedMs)} | delays before it ${ms(t.waitedDelaysMs)}` +
        ` | ratio ${ratio(t.ratio)} (${verdict(t.ratio, targets.tickerRatio)})`,
    )
    if (t.dropped > 0 || t.doubled > 0 || t.applied !== t.sent)
      misses.push(`live ticker: ${t.dropped} events dropped, ${t.doubled} doubled`)
    if (t.refreshes !== t.applied)
      misses.push(`live ticker: ${t.refreshes} refreshes for ${t.applied} events`)
    if (!(t.ratio <= targets.tickerRatio))
      misses.push(`live ticker: the drain took ${ratio(t.ratio)} × the delays it waits`)
  })
}

/** Only the benchmarks that run without a build, stand-in or browser were asked for. */
function onlyInProcess(): boolean {
  const i = process.argv.indexOf('--only')
  return i >= 0 && (process.argv[i + 1] ?? '').split(',').every((name) => name === 'ticker')
}

/** A certificate for the HTTP/2 stand-in, or why the road runs over HTTP/1.1. */
function roadCertificate(): Certificate | { missing: string } {
  if (process.argv.includes('--http1')) return { missing: 'asked for with --http1' }
  const made = makeCertificate()
  if (!('missing' in made)) return made
  console.log(`\n${made.missing}: the login and switch benchmarks fall back to HTTP/1.1`)
  return { missing: `fallback, as ${made.missing}` }
}

async function main(): Promise<void> {
  process.chdir(join(import.meta.dirname, '..'))
  await tickerBench()
  if (onlyInProcess()) return closingNote()
  // As `npm test` does: Debian's chromium is installed when missing (or the run says how), before the
  // builds take their time.
  process.env.CHROMIUM_PATH = ensureChromium()
  const noBuild = process.argv.includes('--no-build')
  // --no-build measures the builds already there: without one of them every figure would fail later,
  // each with a message that does not say why.
  const needed = ['dist/main.html', ...(wanted('cold') ? ['dist-bench/index.html'] : [])]
  const missing = needed.filter((file) => !existsSync(file))
  if (noBuild && missing.length) {
    console.error(`--no-build: ${missing.join(' and ')} not built yet; run the bench once without it`)
    process.exit(1)
  }
  const shares = noBuild ? [] : await buildPages(process.cwd())
  // 0: each stand-in takes ports the system gives.
  const basePort = option('--port', 0)
  const at = (offset: number) => (basePort ? { basePort: basePort + offset } : {})
  const standins: Standin[] = []
  const browsers: Browser[] = []
  try {
    const standin = await startStandin(at(0))
    standins.push(standin)
    // The bare page gets a stand-in of its own, so that both pages are served by the same code.
    const bareStandin = await startStandin({ ...at(20), distDir: 'dist-bench' })
    standins.push(bareStandin)
    const browser = await launchBrowser()
    browsers.push(browser)
    if (wanted('cold')) {
      // The static landing speaks the language the browser tells the app, as the app's landing does.
      const language = await inFreshContext(browser, (page) => page.evaluate<string>('navigator.language'))
      await writeStaticLanding(process.cwd(), 'dist', 'dist-bench', language)
    }
    // The login and switch benchmarks get an HTTP/2 stand-in and a browser that accepts its
    // certificate, made once on first use; the cold start keeps the plain HTTP/1.1 stand-in.
    let road: Promise<RoadSetup> | undefined
    const roadSetup = async (): Promise<RoadSetup> => {
      const tls = roadCertificate()
      const appUrl = (s: Standin) => `${s.baseUrl}/main.html`
      if ('missing' in tls) {
        return {
          standin,
          browser,
          appUrl: appUrl(standin),
          protocol: `HTTP/1.1 (${tls.missing})`,
          http1: true,
        }
      }
      const secure = await startStandin({ ...at(40), tls })
      standins.push(secure)
      const tlsBrowser = await launchBrowser(true)
      browsers.push(tlsBrowser)
      const protocol = 'HTTP/2 over TLS (a self-signed certificate made for this run)'
      return { standin: secure, browser: tlsBrowser, appUrl: appUrl(secure), protocol, http1: false }
    }
    const against = textOption('--against')
    let nextOffset = 60
    const sideOf = (name: string, distDir: string, seeded?: Standin): BuildSide => {
      const made = new Map<number, Promise<Standin>>()
      if (seeded) made.set(0, Promise.resolve(seeded))
      return {
        name,
        distDir,
        standin: (scale) => {
          let found = made.get(scale)
          if (!found) {
            found = startStandin({ ...at(nextOffset), distDir, scale: scale || undefined })
            nextOffset += 20
            void found.then((s) => standins.push(s))
            made.set(scale, found)
          }
          return found
        },
      }
    }
    const sides = [sideOf('this build', 'dist', standin)]
    if (against) sides.push(sideOf('the build measured against', against))
    const againstUrl = against ? appUrlOf(await sides[1].standin(0)) : undefined
    await bench(
      `${standin.baseUrl}/main.html`,
      `${bareStandin.baseUrl}/index.html`,
      `${bareStandin.baseUrl}/${landingPage}`,
      `${bareStandin.baseUrl}/${forwardedLandingPage}`,
      browser,
      () => (road ??= roadSetup()),
      shares,
      againstUrl,
      against ? { own: standin, other: await sides[1].standin(0) } : undefined,
    )
    await scaleBench(sides, browser)
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
    await Promise.all(standins.map((s) => s.close()))
  }
  closingNote()
}

function closingNote(): void {
  console.log('\nClosing note')
  if (misses.length === 0 && failures.length === 0) console.log('  every figure meets its target')
  for (const miss of misses) console.log(`  misses its target — ${miss}`)
  for (const failure of failures) console.log(`  not measured — ${failure}`)
  if (failures.length > 0) process.exitCode = 1
}

const limit = setTimeout(() => {
  console.error(`\nthe benchmarks did not finish within ${runLimitMs / 60_000} minutes; stopped`)
  process.exit(2)
}, runLimitMs)
limit.unref()

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
  // A stand-in that failed half-way through its start may still hold ports open; the run ends here.
  .finally(() => process.exit())
