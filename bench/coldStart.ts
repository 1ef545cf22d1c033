import type { Browser } from '@playwright/test'
import { inFreshContext } from './browser'
import { Probe } from './probe'
import { median } from './stats'

/** One load: the first screen's time and what the page fetched before it, in ms since navigation. */
export interface ColdRun {
  firstScreenMs: number
  /** When the page's own module scripts had run (DOMContentLoaded). */
  scriptsDoneMs: number
  fetched: { file: string; startMs: number; endMs: number }[]
}

export interface ColdStartResult {
  app: ColdRun[]
  bare: ColdRun[]
  appMedian: number
  bareMedian: number
  ratio: number
  /** The app's run nearest its median, whose fetches the closing note lists. */
  typicalApp: ColdRun
}

/** The route view's first element: the login screen for the app, the empty screen for the bare page. */
const firstScreen = '#view-container > *'
const cpuSlowdown = 4

const timeline = `JSON.stringify({
  scriptsDoneMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0,
  fetched: performance.getEntriesByType('resource').map((e) => ({
    file: new URL(e.name).pathname.split('/').pop(), startMs: e.startTime, endMs: e.responseEnd,
  })),
})`

/** Time from navigation to the first screen painted, on a fresh profile with the CPU slowed down. */
async function coldStart(browser: Browser, url: string): Promise<ColdRun> {
  return inFreshContext(browser, async (page, context) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const probe = await Probe.attach(page, { firstScreen })
    await page.goto(url, { waitUntil: 'commit' })
    const firstScreenMs = await probe.wait('firstScreen', 20_000, `the first screen of ${url}`)
    const seen = JSON.parse(await page.evaluate<string>(timeline)) as Omit<ColdRun, 'firstScreenMs'>
    return {
      firstScreenMs,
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

/** Alternates the two pages run by run, so that drift on the machine touches both alike. */
export async function measureColdStart(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
): Promise<ColdStartResult> {
  // One unmeasured load of each warms the browser process itself, not the pages' caches.
  await coldStart(browser, bareUrl)
  await coldStart(browser, appUrl)
  const app: ColdRun[] = []
  const bare: ColdRun[] = []
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
    for (const side of order) {
      if (side === 'app') app.push(await coldStart(browser, appUrl))
      else bare.push(await coldStart(browser, bareUrl))
    }
  }
  const appMedian = median(app.map((r) => r.firstScreenMs))
  const bareMedian = median(bare.map((r) => r.firstScreenMs))
  return {
    app,
    bare,
    appMedian,
    bareMedian,
    ratio: appMedian / bareMedian,
    typicalApp: nearestTo(app, appMedian),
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
