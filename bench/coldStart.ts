import type { Browser } from '@playwright/test'
import { inFreshContext } from './browser'
import { Probe } from './probe'
import { median } from './stats'

/** One load: the first screen's time and what the page fetched before it, in ms since navigation. */
export interface ColdRun {
  firstScreenMs: number
  /** When the first screen answered a tap on its login button; undefined on pages that have none. */
  usableMs?: number
  /** When the page's own module scripts had run (DOMContentLoaded). */
  scriptsDoneMs: number
  fetched: { file: string; startMs: number; endMs: number }[]
}

export interface ColdStartResult {
  app: ColdRun[]
  bare: ColdRun[]
  /** The static landing: the landing's own markup and styles, no script. */
  floor: ColdRun[]
  /** The static landing reached through the app's forwarding page, as the app's main page is. */
  forwardedFloor: ColdRun[]
  appMedian: number
  appUsableMedian: number
  bareMedian: number
  floorMedian: number
  forwardedFloorMedian: number
  /** The app's first screen painted, and usable, against the static landing's first paint. */
  ratio: number
  usableRatio: number
  /** The app's run nearest its median, whose fetches the closing note lists. */
  typicalApp: ColdRun
  /** Another build's runs, taken in turn with the two pages, and their median. */
  other: ColdRun[]
  otherMedian: number
  otherUsableMedian: number
}

/** The route view's first element: the login screen for the app, the empty screen for the bare page. */
const firstScreen = '#view-container > *'
const cpuSlowdown = 4
// The landing's login button, tapped as soon as the first screen is there: the login form answers it.
const tapOnFirstScreen = { target: '[data-testid="open-login"]', answer: '[data-testid="panel-login"]' }

const timeline = `JSON.stringify({
  scriptsDoneMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0,
  fetched: performance.getEntriesByType('resource').map((e) => ({
    file: new URL(e.name).pathname.split('/').pop(), startMs: e.startTime, endMs: e.responseEnd,
  })),
})`

/** Time from navigation to the first screen painted, on a fresh profile with the CPU slowed down. */
async function coldStart(browser: Browser, url: string, tapped: boolean): Promise<ColdRun> {
  return inFreshContext(browser, async (page, context) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const probe = await Probe.attach(page, { firstScreen, tapOnFirstScreen })
    // A page that forwards to another starts the clock of the page it forwards to anew: the time is
    // counted on this side from the first navigation.
    const startedAt = Date.now()
    await page.goto(url, { waitUntil: 'commit' })
    const shownMs = await probe.wait('firstScreen', 20_000, `the first screen of ${url}`)
    const usedMs = tapped ? await probe.wait('usable', 20_000, `the answer to a tap on ${url}`) : undefined
    const origin = await page.evaluate<number>('performance.timeOrigin')
    const firstScreenMs = origin + shownMs - startedAt
    const usableMs = usedMs === undefined ? undefined : origin + usedMs - startedAt
    const seen = JSON.parse(await page.evaluate<string>(timeline)) as Omit<ColdRun, 'firstScreenMs'>
    return {
      firstScreenMs,
      usableMs,
      scriptsDoneMs: seen.scriptsDoneMs,
      fetched: seen.fetched.filter((f) => f.startMs < firstScreenMs),
    }
  })
}

function nearestTo(runs: ColdRun[], value: number): ColdRun {
  return runs.reduce((best, run) =>
    Math.abs(run.firstScreenMs - value) < Math.abs(best.firstScreenMs - value) ? run : best,
  )
}

const usable = (runs: ColdRun[]) =>
  median(runs.flatMap((r) => (r.usableMs === undefined ? [] : [r.usableMs])))

/**
 * Takes the pages in turn run by run, each run in another order, so that drift on the machine touches
 * all alike; `otherUrl` is another build's app measured beside them. The app pages are tapped on their
 * first screen; the bare page and the static landing (`floorUrl`, and `forwardedFloorUrl` in front of
 * it the app's forwarding page) only painted.
 */
export async function measureColdStart(
  browser: Browser,
  pages: { appUrl: string; bareUrl: string; floorUrl: string; forwardedFloorUrl: string; otherUrl?: string },
  runs: number,
): Promise<ColdStartResult> {
  const sides = [
    { url: pages.appUrl, tapped: true, runs: [] as ColdRun[] },
    { url: pages.bareUrl, tapped: false, runs: [] as ColdRun[] },
    { url: pages.floorUrl, tapped: false, runs: [] as ColdRun[] },
    { url: pages.forwardedFloorUrl, tapped: false, runs: [] as ColdRun[] },
    ...(pages.otherUrl ? [{ url: pages.otherUrl, tapped: true, runs: [] as ColdRun[] }] : []),
  ]
  // One unmeasured load of each warms the browser process itself, not the pages' caches.
  for (const side of sides) await coldStart(browser, side.url, side.tapped)
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? sides : [...sides].reverse()
    for (const side of order) side.runs.push(await coldStart(browser, side.url, side.tapped))
  }
  const [app, bare, floor, forwardedFloor] = sides.map((side) => side.runs)
  const other = sides[4]?.runs ?? []
  const appMedian = median(app.map((r) => r.firstScreenMs))
  const floorMedian = median(floor.map((r) => r.firstScreenMs))
  return {
    app,
    bare,
    floor,
    forwardedFloor,
    appMedian,
    appUsableMedian: usable(app),
    bareMedian: median(bare.map((r) => r.firstScreenMs)),
    floorMedian,
    forwardedFloorMedian: median(forwardedFloor.map((r) => r.firstScreenMs)),
    ratio: appMedian / floorMedian,
    usableRatio: usable(app) / floorMedian,
    typicalApp: nearestTo(app, appMedian),
    other,
    otherMedian: median(other.map((r) => r.firstScreenMs)),
    otherUsableMedian: usable(other),
  }
}

/** The fetches as a waterfall: those started within a few ms of each other form one step. */
export function describeFetches(fetched: ColdRun['fetched']): string {
  const steps: { startMs: number; files: string[] }[] = []
  for (const f of [...fetched].sort((a, b) => a.startMs - b.startMs)) {
    const step = steps[steps.length - 1]
    if (step && f.startMs - step.startMs < 25) step.files.push(f.file)
    else steps.push({ startMs: f.startMs, files: [f.file] })
  }
  return steps
    .map(
      (s) =>
        `${s.files.length <= 2 ? s.files.join(' + ') : `${s.files.length} files`} at ${Math.round(s.startMs)} ms`,
    )
    .join(', ')
}
