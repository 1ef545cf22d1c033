import type { Browser, CDPSession, Page } from '@playwright/test'
import { menus } from '../app/controllers/navigationMenus'
import type { Standin } from '../standin/server'
import type { LogEntry } from '../standin/types'
import { inFreshContext, slowedCpu } from './browser'
import { loggedInWatching } from './loginRoad'
import { resetStandin, settled } from './standinControl'
import { roundTripWaves } from './waves'

/** Every route a menu tile opens, each once, in the menus' order. */
export function menuRoutes(): string[] {
  const paths = Object.values(menus).flatMap((menu) =>
    menu.tiles.flatMap((tile) => (tile.path ? [tile.path] : tile.leaguePath ? [tile.leaguePath('1')] : [])),
  )
  return [...new Set(paths)]
}

export interface RouteFigure {
  path: string
  /** From the change of address to the screen's last render painted. */
  tapToContentMs: number
  /** The screen's own requests: how many, and in how many round trips in a row. */
  requests: number
  trips: number
  /** From the screen's last reply to its last render painted. */
  lastReplyToContentMs: number
  /** The share of time the page's main thread was busy while the screen was left alone. */
  idleBusyShare: number
}

/**
 * In the page: each change in the route view that adds elements, and the frame painted after it, in page
 * time. A countdown's tick changes only a text, so the screen's last such change is its content drawn.
 */
export const paintWatch = `(() => {
  const paints = [];
  window.__benchPaints = paints;
  const note = (records) => {
    if (records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1)))
      requestAnimationFrame(() => paints.push(performance.now()));
  };
  const start = () => {
    const view = document.getElementById('view-container');
    if (!view) return void setTimeout(start, 20);
    new MutationObserver(note).observe(view, { subtree: true, childList: true });
  };
  start();
})()`

/** The paints so far, read after two more frames so that a paint still due is among them. */
export const paintsSoFar = `new Promise((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => done(window.__benchPaints.slice()))))`

/** The last painted change from `from` on; undefined when none came. */
export function contentPaintedAt(paints: readonly number[], from: number): number | undefined {
  const after = paints.filter((t) => t >= from)
  return after.length === 0 ? undefined : Math.max(...after)
}

/** The requests of the game and its portals, not the app's own files. */
export const gameCalls = (entries: readonly LogEntry[]) => entries.filter((e) => e.host !== 'app')

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Changes the address to a route and gives the page's time of the change. */
export const openRoute = (page: Page, path: string) =>
  page.evaluate<number, string>((hash) => {
    const at = performance.now()
    location.hash = hash
    return at
  }, '#' + path)

/**
 * Opens every route from the dashboard in turn, the CPU slowed 4× and every reply delayed: its time
 * from the change of address to its content painted, its requests' round trips, and the main thread's
 * busy share while it is then left alone for `idleSeconds`.
 */
export async function measureRoutes(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  delayMs: number,
  idleSeconds: number,
  routes = menuRoutes(),
): Promise<RouteFigure[]> {
  await resetStandin(standin, 0)
  return inFreshContext(browser, async (page, context) => {
    await loggedInWatching(page, standin, appUrl, paintWatch)
    const cdp = await slowedCpu(context, page)
    await cdp.send('Performance.enable')
    standin.faults.latencyMs = delayMs
    const origin = await page.evaluate<number>('performance.timeOrigin')
    const figures: RouteFigure[] = []
    for (const path of routes) {
      const from = standin.log.length
      const tappedAt = await openRoute(page, path)
      await settled(standin.log)
      const own = gameCalls(standin.log.slice(from))
      const lastReply = Math.max(tappedAt, ...own.map((e) => (e.answeredAt ?? Number.NaN) - origin))
      const paints = await page.evaluate<number[]>(paintsSoFar)
      const content = contentPaintedAt(paints, tappedAt) ?? lastReply
      const before = await taskSeconds(cdp)
      const startedAt = Date.now()
      await new Promise((done) => setTimeout(done, idleSeconds * 1000))
      const busy = (await taskSeconds(cdp)) - before
      figures.push({
        path,
        tapToContentMs: content - tappedAt,
        requests: own.length,
        trips: roundTripWaves(own).length,
        lastReplyToContentMs: content - lastReply,
        idleBusyShare: busy / ((Date.now() - startedAt) / 1000),
      })
    }
    standin.faults.latencyMs = 0
    return figures
  })
}

export interface MemoryFigure {
  rounds: number
  /** After garbage collection, after the first comparison round and after the last. */
  heapEarlyBytes: number
  heapLateBytes: number
  nodesEarly: number
  nodesLate: number
  listenersEarly: number
  listenersLate: number
  /** Timers still waiting or repeating that the app started. */
  timersEarly: number
  timersLate: number
}

/** In the page: the app's timers still alive (a repeating one until cleared, a single one until it runs). */
const timerCount = `(() => {
  const live = new Set();
  const wrap = (set, clear, repeats) => {
    const original = window[set];
    const originalClear = window[clear];
    window[set] = function (fn, ...rest) {
      let id;
      const run = typeof fn === 'function' && !repeats ? function (...a) { live.delete(id); return fn.apply(this, a); } : fn;
      id = original.call(window, run, ...rest);
      live.add(id);
      return id;
    };
    window[clear] = function (id) { live.delete(id); return originalClear.call(window, id); };
  };
  wrap('setTimeout', 'clearTimeout', false);
  wrap('setInterval', 'clearInterval', true);
  window.__benchTimers = () => live.size;
})()`

interface Snapshot {
  heap: number
  nodes: number
  listeners: number
  timers: number
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const timers = await page.evaluate<number>('window.__benchTimers()')
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, timers }
}

/** Every route in turn for `rounds` rounds, no delay: what is left after round 5 against after the last. */
export async function measureMemory(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  rounds: number,
  routes = menuRoutes(),
): Promise<MemoryFigure> {
  await resetStandin(standin, 0)
  const early = Math.min(5, rounds)
  return inFreshContext(browser, async (page, context) => {
    await loggedInWatching(page, standin, appUrl, timerCount)
    const cdp = await context.newCDPSession(page)
    let first: Snapshot | undefined
    let last: Snapshot | undefined
    for (let round = 1; round <= rounds; round++) {
      for (const path of [...routes, '/navigation/main']) {
        await openRoute(page, path)
        await settled(standin.log, 100)
      }
      if (round === early) first = await snapshot(page, cdp)
      if (round === rounds) last = await snapshot(page, cdp)
    }
    if (!first || !last) throw new Error('no rounds were run')
    return {
      rounds,
      heapEarlyBytes: first.heap,
      heapLateBytes: last.heap,
      nodesEarly: first.nodes,
      nodesLate: last.nodes,
      listenersEarly: first.listeners,
      listenersLate: last.listeners,
      timersEarly: first.timers,
      timersLate: last.timers,
    }
  })
}
