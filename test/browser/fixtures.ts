import {
  test as base,
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test'
import { standinClock } from '../../standin/clock'
import { offsets, startStandin, type Standin } from '../../standin/server'
import type { Faults } from '../../standin/faults'
import { chromiumFlags } from './chromium'

type WorkerFixtures = { standin: Standin; browser: Browser }
type TestFixtures = {
  page: Page
  /** Opens the app at a route, as a manager would from a fresh profile. */
  openApp: (route?: string) => Promise<void>
  setFaults: (faults: Partial<Faults>) => void
}

// TEST_NOW (an ISO time) puts the stand-in's world and the page's clock at that instant at the start of
// each test, both running on from there; TZ gives the page the stand-in's time zone.
const testNow = process.env.TEST_NOW
const timezoneId = process.env.TZ || undefined
// Specs that seed a world as they load (to name their tests) see the same instant as the stand-in.
if (testNow) standinClock.startAt(testNow)

/**
 * Every request of a page goes to the stand-in's own host and ports; one to any other host (a picture
 * in someone's markup, say) is noted, and the test fails with it. The requests are watched rather than
 * routed: routing every request changes how the browser loads the app's own style sheet.
 */
export function watchOutsideRequests(context: BrowserContext, standin: Standin): string[] {
  const home = new URL(standin.baseUrl)
  const ports = Object.values(offsets)
    .flat()
    .map((offset) => Number(home.port) + offset)
  const isStandin = (url: URL) => url.hostname === home.hostname && ports.includes(Number(url.port))
  const outside: string[] = []
  context.on('request', (request) => {
    const url = new URL(request.url())
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !isStandin(url))
      outside.push(request.url())
  })
  return outside
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use, workerInfo) => {
      // Ports the system gives, unless STANDIN_PORT names a range (20 ports for each worker from it).
      const range = Number(process.env.STANDIN_PORT)
      const ports = range ? { basePort: range + workerInfo.parallelIndex * 20 } : {}
      const standin = await startStandin({ ...ports, now: testNow })
      await use(standin)
      await standin.close()
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH,
        args: chromiumFlags,
      })
      await use(browser)
      await browser.close()
    },
    { scope: 'worker' },
  ],
  // A spec that opens the chat sets `ignoreHTTPSErrors`: the chat's certificate is made when the stand-in
  // starts, and its pages accept it as a phone accepts the real one.
  page: async ({ browser, standin, ignoreHTTPSErrors }, use) => {
    await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' })
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId,
      ignoreHTTPSErrors,
    })
    const outside = watchOutsideRequests(context, standin)
    const page = await context.newPage()
    // The reset has put the stand-in's clock back at its instant: the page starts there too.
    if (testNow) await page.clock.install({ time: standin.clock.now() })
    await use(page)
    // A context closed while its page is between two documents (the app restarting as the test ends)
    // can hang with the page's clock installed: the page leaves for a blank one first.
    if (testNow) await page.goto('about:blank').catch(() => undefined)
    await context.close()
    expect(outside, 'requests that left the stand-in').toEqual([])
  },
  openApp: async ({ page, standin }, use) => {
    await use(async (route = '') => {
      await page.goto(`${standin.baseUrl}/main.html${route ? '#' + route : ''}`)
      await expect(page.locator('body')).not.toHaveClass(/not-ready/)
    })
  },
  setFaults: async ({ standin }, use) => {
    await use((faults) => Object.assign(standin.faults, faults))
  },
})

export { expect }
