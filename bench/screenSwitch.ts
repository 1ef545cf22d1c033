import type { Browser } from '@playwright/test'
import type { Standin } from '../standin/server'
import { appScreens, unreadCountCalls } from './appScreens'
import { inFreshContext } from './browser'
import { manualLogin } from './loginRoad'
import { resetStandin, settled } from './standinControl'

/** What the main navigation asks for when it opens: its own loads, then the route change's unread counts. */
export const mainNavigationNeeds: { call: string; what: string }[] = [
  { call: 'api/club/home', what: 'the dashboard record' },
  { call: 'api/simulation/index', what: 'simulated matches (invitation badge)' },
  { call: 'user/friendly/index', what: 'friendlies (invitation badge)' },
  ...unreadCountCalls.map((call) => ({ call, what: `unread ${call.split('/')[1]}` })),
]

export interface ScreenSwitchResult {
  sent: string[]
  needed: string[]
  /** Calls sent beyond the needed ones, and needed ones never sent. */
  extra: string[]
  missing: string[]
}

/** Counts out of `have` what is not matched one for one in `want`. */
function without(have: string[], want: string[]): string[] {
  const left = [...want]
  return have.filter((call) => {
    const i = left.indexOf(call)
    if (i < 0) return true
    left.splice(i, 1)
    return false
  })
}

const openRoute = (path: string) => `location.hash = ${JSON.stringify('#' + path)}`

/** The requests that opening "/navigation/main" from "/navigation/team" sends. */
export async function measureScreenSwitch(
  browser: Browser,
  standin: Standin,
  appUrl: string,
): Promise<ScreenSwitchResult> {
  await resetStandin(standin, 0)
  const sent = await inFreshContext(browser, async (page) => {
    await manualLogin(page, appUrl)
    await page.evaluate(openRoute('/navigation/team'))
    await page.waitForSelector(appScreens.dashboardTile)
    await settled(standin.log)
    standin.log.length = 0
    await page.evaluate(openRoute('/navigation/main'))
    await settled(standin.log)
    if (!page.url().endsWith('#/navigation/main')) throw new Error(`the switch ended on ${page.url()}`)
    return standin.log.map((entry) => entry.call)
  })
  const needed = mainNavigationNeeds.map((n) => n.call)
  return { sent, needed, extra: without(sent, needed), missing: without(needed, sent) }
}
