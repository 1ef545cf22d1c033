import type { Page } from '@playwright/test'
import { menus } from '../../app/controllers/navigationMenus'
import type { Faults } from '../../standin/faults'
import type { Standin } from '../../standin/server'
import type { LogEntry } from '../../standin/types'
import { seedWorld } from '../../standin/world'
import { test, expect } from './fixtures'
import { loginAs } from './login'
import {
  expectSound,
  go,
  leagueKey,
  routesTitle,
  sweepPaths,
  watchPage,
  writeFigures,
  type Watch,
} from './sweep'

// Every fault switch on every family of screens: the switch is turned on while a screen of the family
// loads, and the screen must end where the manager can act: recovered by itself, on the request-failed
// panel (whose retry brings the screen), or restarted once; never veiled, never stuck, never looping.

test.describe.configure({ mode: 'parallel' })

/** The unread counts that every route change sends, apart from what a screen loads itself. */
const unreadCounts = new Set([
  'api/systemMails/getNewCount',
  'api/userMails/getNewCount',
  'api/news/isUnread',
])

const maintenanceMessage = 'Wartung bis 12 Uhr'

type Outcome = 'panel' | 'restart' | 'maintenance' | 'quiet' | 'slow'

interface Switch {
  name: string
  outcome: Outcome
  /** The switch, aimed at the screen's own calls where it can be. */
  on(calls: string[] | undefined): Partial<Faults>
  /** Whether a request met it. */
  met(faults: Faults, sent: LogEntry[]): boolean
}

const once = (calls: string[] | undefined) => ({ ...(calls && { calls }), count: 1 })
const spent = (name: 'hang' | 'htmlReply' | 'brokenJson' | 'noExecution' | 'refusal') => (faults: Faults) =>
  faults[name] === null

const switches: Switch[] = [
  {
    name: 'transportFailures',
    outcome: 'panel',
    on: () => ({ transportFailures: 1 }),
    met: (faults) => faults.transportFailures === 0,
  },
  {
    name: 'maintenance',
    outcome: 'maintenance',
    on: () => ({ maintenance: maintenanceMessage }),
    met: (_faults, sent) => sent.some((entry) => entry.host === 'game'),
  },
  {
    name: 'refusal notLoggedIn',
    outcome: 'restart',
    on: (calls) => ({ refusal: { value: 'notLoggedIn', ...once(calls) } }),
    met: spent('refusal'),
  },
  {
    name: 'refusal false',
    outcome: 'quiet',
    on: (calls) => ({ refusal: { value: false, ...once(calls) } }),
    met: spent('refusal'),
  },
  {
    name: 'noExecution',
    outcome: 'quiet',
    on: (calls) => ({ noExecution: once(calls) }),
    met: spent('noExecution'),
  },
  {
    name: 'htmlReply',
    outcome: 'panel',
    on: (calls) => ({ htmlReply: once(calls) }),
    met: spent('htmlReply'),
  },
  {
    name: 'brokenJson',
    outcome: 'panel',
    on: (calls) => ({ brokenJson: once(calls) }),
    met: spent('brokenJson'),
  },
  { name: 'hang', outcome: 'panel', on: (calls) => ({ hang: once(calls) }), met: spent('hang') },
  {
    name: 'latency',
    outcome: 'slow',
    on: () => ({ latencyMs: 700 }),
    met: (_faults, sent) => sent.length > 0,
  },
]

/** The families: the screens of each menu, and a family of the routes that no tile opens. */
function families(): [string, string[]][] {
  const world = seedWorld()
  const fromMenus = Object.entries(menus).map(([module, menu]): [string, string[]] => [
    module,
    menu.tiles.flatMap((tile) =>
      tile.board ? [] : [tile.leaguePath ? tile.leaguePath(leagueKey(world)) : tile.path!],
    ),
  ])
  const reached = new Set(fromMenus.flatMap(([, paths]) => paths.map((p) => p.split('/')[1])))
  const others = sweepPaths(world).filter((p) => !reached.has(p.split('/')[1]))
  return [...fromMenus, ['other', others]]
}

/** Waits until the stand-in's log has been quiet a moment; requests that hang are not waited for. */
async function quiet(standin: Standin, from: number, hung: boolean) {
  let seen = -1
  await expect
    .poll(
      () => {
        const entries = standin.log.slice(from)
        const done = seen === standin.log.length && (hung || entries.every((e) => e.answeredAt !== undefined))
        seen = standin.log.length
        return done
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true)
}

const panel = (page: Page) => page.getByTestId('request-failed')
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1)).replace(/\/$/, '')

interface Case {
  route: string
  fault: Switch
  met: boolean
  loads: number
}

async function runCase(
  page: Page,
  standin: Standin,
  watch: Watch,
  route: string,
  fault: Switch,
  loads: () => number,
) {
  // A clean visit first, to learn the screen's own calls; then the switch, from the home screen.
  const clean = standin.log.length
  await go(page, route)
  await quiet(standin, 0, false)
  // Where the route ends when nothing fails (the login screen forwards a logged-in manager home).
  const settledAt = hashOf(page)
  const from = standin.log.length
  await go(page, '/navigation/main')
  await quiet(standin, 0, false)
  const ownCalls = [
    ...new Set(
      standin.log
        .slice(clean, from)
        .filter((e) => e.host === 'game')
        .map((e) => e.call),
    ),
  ].filter((call) => !unreadCounts.has(call))
  const start = standin.log.length
  const loadsBefore = loads()
  Object.assign(standin.faults, fault.on(ownCalls.length > 0 ? ownCalls : undefined))
  await go(page, route)

  if (fault.outcome === 'panel' && fault.name === 'hang') {
    await quiet(standin, start, true)
    if (fault.met(standin.faults, [])) await page.clock.fastForward('00:31')
  }
  if (fault.outcome === 'maintenance') await expect.poll(() => watch.dialogs.length).toBe(1)
  await quiet(standin, start, fault.name === 'hang')
  const met = fault.met(standin.faults, standin.log.slice(start))
  // Every switch off again, whatever happened.
  Object.assign(standin.faults, {
    transportFailures: 0,
    maintenance: null,
    refusal: null,
    noExecution: null,
    htmlReply: null,
    brokenJson: null,
    hang: null,
    latencyMs: 0,
  })
  // Requests left hanging were given up by the page; they count as answered from here on.
  for (const entry of standin.log) entry.answeredAt ??= Date.now()

  if (met && fault.outcome === 'panel') {
    await expect(panel(page)).toBeVisible({ timeout: 10_000 })
    await expectSound(page, watch, `${route} with ${fault.name}, the panel`)
    await page.getByTestId('retry').click()
    await expect(panel(page)).toHaveCount(0)
    await quiet(standin, start, false)
  }
  const restarts = met && (fault.outcome === 'restart' || fault.outcome === 'maintenance')
  // A lost login comes back to the screen it was on; maintenance starts again from the home screen.
  const back = met && fault.outcome === 'maintenance' ? '/navigation/main' : settledAt
  if (restarts) {
    await expect.poll(loads, { timeout: 10_000 }).toBeGreaterThan(loadsBefore)
    // A reload keeps the address, and the new page sends nothing while its scripts load: until it
    // has started, the screen it was on and a quiet log say nothing of where the new login ends.
    await expect(page.locator('body')).not.toHaveClass(/not-ready/, { timeout: 10_000 })
  }
  await expect
    .poll(() => hashOf(page), { message: `${route} with ${fault.name}: where it ends`, timeout: 10_000 })
    .toBe(back)
  await quiet(standin, start, false)
  await expect(panel(page)).toHaveCount(0)
  // The maintenance notice comes once, however many replies said so; nothing else asks the manager.
  expect(watch.dialogs, `${route} with ${fault.name}: dialogs`).toEqual(
    met && fault.outcome === 'maintenance' ? [maintenanceMessage] : [],
  )
  watch.dialogs.length = 0
  await expectSound(page, watch, `${route} with ${fault.name}`)
  expect(loads() - loadsBefore, `${route} with ${fault.name}: page loads`).toBe(restarts ? 1 : 0)
  return { route, fault, met, loads: loads() - loadsBefore }
}

test.describe('every fault switch on every family of screens', () => {
  for (const [family, routes] of families()) {
    test(`the ${family} screens: ${routesTitle(routes)}`, async ({ page, standin }, testInfo) => {
      test.setTimeout(120_000)
      // The page's clock is the test's, so that a hung request's time limit passes at once.
      await page.clock.install({ time: standin.clock.now() })
      const watch = watchPage(page, standin, (message) => {
        // The maintenance notice restarts the app when it is answered: the maintenance is over by then.
        if (message !== '') standin.faults.maintenance = null
      })
      let loads = 0
      page.on('load', () => loads++)
      await loginAs(page, standin)
      const cases: Case[] = []
      // Each switch on a screen of the family in turn, until every switch and every screen had one.
      for (let i = 0; i < Math.max(routes.length, switches.length); i++) {
        const route = routes[i % routes.length]
        cases.push(await runCase(page, standin, watch, route, switches[i % switches.length], () => loads))
      }
      writeFigures(testInfo, {
        family,
        cases: cases.map((c) => ({ route: c.route, fault: c.fault.name, met: c.met, loads: c.loads })),
      })
    })
  }
})
