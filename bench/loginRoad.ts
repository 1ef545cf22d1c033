import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { Standin } from '../standin/server'
import type { LogEntry } from '../standin/types'
import { appScreens, benchManager, unreadCountCalls } from './appScreens'
import { inFreshContext } from './browser'
import { Probe } from './probe'
import { resetStandin, settled } from './standinControl'
import { median, worst } from './stats'
import { roundTripWaves, type Wave } from './waves'

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/**
 * The round trips of the login road that cannot overlap: portal login, game login, the eight loads side
 * by side, and the two requests that wait for their first's reply (the club's dashboard record after its
 * profile, the premium items after the sale events). Over HTTP/1.1 the browser's six connections per
 * host hold two of the eight loads back for one more trip, since the order of the loads is fixed.
 */
export function sequentialRoundTrips(http1: boolean): number {
  return http1 ? 5 : 4
}

const probeSelectors = {
  firstScreen: appScreens.firstScreen,
  tiles: appScreens.dashboardTile,
  loginButton: appScreens.loginButton,
}
const tilesWaitMs = 20_000

/** One road: its time and, as wall-clock times comparable with the stand-in's log, its ends. */
interface RoadRun {
  ms: number
  startedAt: number
  tilesAt: number
}

const timeOrigin = (page: Page) => page.evaluate<number>('performance.timeOrigin')

/** Opens the app on a fresh profile and logs in by hand; times the press to the tiles. */
export async function manualLogin(page: Page, appUrl: string): Promise<RoadRun> {
  const probe = await Probe.attach(page, probeSelectors)
  await page.goto(appUrl)
  await probe.wait('firstScreen', tilesWaitMs, 'the login screen')
  // A manager types for seconds: the start-up's own downloads are over before the press.
  await page.waitForLoadState('networkidle')
  await page.click(appScreens.landingLoginButton)
  await page.fill(appScreens.nameField, benchManager.name)
  await page.fill(appScreens.passwordField, benchManager.password)
  await page.click(appScreens.loginButton)
  const pressed = await probe.wait('loginPressed', 5_000, 'the press on the login button')
  const tiles = await probe.wait('tiles', tilesWaitMs, "the dashboard's tiles after the login")
  const origin = await timeOrigin(page)
  return { ms: tiles - pressed, startedAt: origin + pressed, tilesAt: origin + tiles }
}

/** Opens the app with a stored login; times the navigation to the tiles. */
async function automaticLogin(page: Page, appUrl: string): Promise<RoadRun> {
  const probe = await Probe.attach(page, probeSelectors)
  await page.goto(appUrl, { waitUntil: 'commit' })
  const tiles = await probe.wait('tiles', tilesWaitMs, "the dashboard's tiles after the automatic login")
  const origin = await timeOrigin(page)
  return { ms: tiles, startedAt: origin, tilesAt: origin + tiles }
}

/** The device storage that a manual login leaves behind, without the game's session cookie. */
async function storedLogin(browser: Browser, standin: Standin, appUrl: string): Promise<StorageState> {
  await resetStandin(standin, 0)
  return inFreshContext(browser, async (page, context) => {
    await manualLogin(page, appUrl)
    return { ...(await context.storageState()), cookies: [] }
  })
}

/** Logs the bench manager in on a page that runs `watch` first, then waits until the stand-in is quiet. */
export async function loggedInWatching(page: Page, standin: Standin, appUrl: string, watch: string) {
  await page.addInitScript(watch)
  await manualLogin(page, appUrl)
  await settled(standin.log)
}

export interface RoadFigures {
  delayedMs: number[]
  undelayedMs: number[]
  /** The sequential round trips at the delay plus the same road's median without delay. */
  floorMs: number
  /** The round trips in a row that the floor counts. */
  floorTrips: number
  medianRatio: number
  worstRatio: number
  /** The slowest delayed run's requests as sequential round trips, and the tiles' lag after the last. */
  worstWaves: Wave[]
  tilesAfterLastReplyMs: number
  /** Each delayed run's time from the last reply of its road to the tiles painted. */
  lastStretchMs: number[]
  /** Each delayed run's count of sequential round trips. */
  roundTrips: number[]
  /** The HTTP versions the stand-in saw on the delayed runs' requests ("1.1", "2.0"). */
  httpVersions: string[]
}

export interface LoginRoadResult {
  delayMs: number
  manual: RoadFigures
  automatic: RoadFigures
}

type Road = (page: Page, appUrl: string) => Promise<RoadRun>

/**
 * A road's requests: those answered before the tiles showed; the dashboard's own route change is sent
 * as it opens and is still out then.
 */
function roadRequests(standin: Standin, run: RoadRun) {
  return standin.log.filter(
    (e) => e.receivedAt >= run.startedAt - 5 && e.answeredAt !== undefined && e.answeredAt <= run.tilesAt,
  )
}

/**
 * From the road's last reply to the tiles painted. The road ends where the dashboard opens: its route
 * change is the first to ask for the unread counts (there is no club before), and on a slow device
 * their replies and those of the dashboard's own loads may come before its tiles.
 */
export function lastStretch(log: readonly LogEntry[], run: Pick<RoadRun, 'startedAt' | 'tilesAt'>): number {
  const sent = log.filter((e) => e.receivedAt >= run.startedAt - 5 && e.receivedAt <= run.tilesAt)
  const counts = sent.filter((e) => unreadCountCalls.includes(e.call)).map((e) => e.receivedAt)
  const opened = counts.length ? Math.min(...counts) : Number.POSITIVE_INFINITY
  const replies = sent
    .filter((e) => e.receivedAt < opened && e.answeredAt !== undefined && e.answeredAt <= run.tilesAt)
    .map((e) => e.answeredAt ?? Number.NaN)
  return replies.length ? run.tilesAt - Math.max(...replies) : Number.NaN
}

class RoadTimes {
  delayed: number[] = []
  undelayed: number[] = []
  private worst: RoadRun | undefined
  private worstWaves: Wave[] = []
  private roundTrips: number[] = []
  private stretches: number[] = []
  private httpVersions = new Set<string>()

  add(run: RoadRun, delayed: boolean, standin: Standin): void {
    if (!delayed) return void this.undelayed.push(run.ms)
    this.delayed.push(run.ms)
    const road = roadRequests(standin, run)
    const waves = roundTripWaves(road)
    this.roundTrips.push(waves.length)
    this.stretches.push(lastStretch(standin.log, run))
    for (const entry of road) if (entry.httpVersion) this.httpVersions.add(entry.httpVersion)
    if (this.worst && this.worst.ms >= run.ms) return
    this.worst = run
    this.worstWaves = waves
  }

  figures(delayMs: number, floorTrips: number): RoadFigures {
    const floorMs = floorTrips * delayMs + median(this.undelayed)
    const replies = this.worstWaves.map((w) => w.lastAnsweredAt).filter(Number.isFinite)
    return {
      delayedMs: this.delayed,
      undelayedMs: this.undelayed,
      floorMs,
      floorTrips,
      medianRatio: median(this.delayed) / floorMs,
      worstRatio: worst(this.delayed) / floorMs,
      worstWaves: this.worstWaves,
      tilesAfterLastReplyMs:
        this.worst && replies.length ? this.worst.tilesAt - Math.max(...replies) : Number.NaN,
      lastStretchMs: this.stretches,
      roundTrips: this.roundTrips,
      httpVersions: [...this.httpVersions].sort(),
    }
  }
}

/** Both roads, each with and without the stand-in's delay, run after run in alternating order. */
export async function measureLoginRoad(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  delayMs: number,
  runs: number,
  http1: boolean,
): Promise<LoginRoadResult> {
  const stored = await storedLogin(browser, standin, appUrl)
  const roads: [Road, RoadTimes, StorageState | undefined][] = [
    [manualLogin, new RoadTimes(), undefined],
    [automaticLogin, new RoadTimes(), stored],
  ]
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [true, false] : [false, true]
    for (const delayed of order) {
      for (const [road, times, storage] of roads) {
        await resetStandin(standin, delayed ? delayMs : 0)
        const run = await inFreshContext(browser, (page) => road(page, appUrl), storage)
        times.add(run, delayed, standin)
      }
    }
  }
  await resetStandin(standin, 0)
  const trips = sequentialRoundTrips(http1)
  return {
    delayMs,
    manual: roads[0][1].figures(delayMs, trips),
    automatic: roads[1][1].figures(delayMs, trips),
  }
}

/**
 * The login from the button with the CPU slowed down: from the road's last reply to the tiles painted,
 * the page's own work at the end of the road, for each run.
 */
export async function measureSlowedLastStretch(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  delayMs: number,
  runs: number,
  cpuSlowdown: number,
): Promise<number[]> {
  const stretches: number[] = []
  for (let i = 0; i < runs; i++) {
    await resetStandin(standin, delayMs)
    const run = await inFreshContext(browser, async (page, context) => {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      return manualLogin(page, appUrl)
    })
    stretches.push(lastStretch(standin.log, run))
  }
  await resetStandin(standin, 0)
  return stretches
}
