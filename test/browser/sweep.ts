import type { Page, TestInfo } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { routeTable } from '../../app/routing/routes'
import { offsets, type Standin } from '../../standin/server'
import type { World } from '../../standin/world'
import { expect } from './fixtures'

// What the sweeps over every screen share: the routes with parameters from the world, the watch over
// what a page does by itself, and the checks that every screen must pass.

const repoRoot = path.resolve(import.meta.dirname, '../..')

/** The own league as routes name it: level, two bars, id. */
export function leagueKey(world: World): string {
  const own = world.clubs.get(world.ownClubId)!
  return `${own.leagueLevel}||${own.leagueId}`
}

/** A league match of the own club against a club with a squad, named as the match route names it. */
export function matchId(world: World): string {
  const own = world.clubs.get(world.ownClubId)!
  const season = world.leagues.season(String(own.leagueLevel), String(own.leagueId))
  const fixture = world.leagues
    .fixturesOf(season, { clubId: own.id })
    .find((f) => world.clubs.has(f.home.id) && world.clubs.has(f.away.id))
  if (!fixture) return '1'
  return `${fixture.home.squadId}_${fixture.away.squadId}_${fixture.time}_league`
}

/**
 * Routes as a test title names them. A title is read again in each worker, whose world is seeded a
 * moment later: the match id, which holds a kick-off time, is left out of it.
 */
export function routesTitle(routes: string[]): string {
  return routes.map((route) => route.replace(/^\/match\/.+$/, '/match/:id')).join(' ')
}

/** A club of the own league other than the own one. */
export function foreignClubId(world: World): number {
  return world.leagueTable(world.clubs.get(world.ownClubId)!).find((c) => c.id !== world.ownClubId)!.id
}

/**
 * Every route of the table with each optional parameter given: ids from the world where the route
 * names a thing, a second page or slide where it names a place on the screen, empty searches.
 */
export function sweepPaths(world: World): string[] {
  const ids: Record<string, string> = {
    table: leagueKey(world),
    season: leagueKey(world),
    club: String(foreignClubId(world)),
    match: matchId(world),
    history: String(foreignClubId(world)),
  }
  const byName: Record<string, string> = {
    module: 'club',
    activeSlide: '1',
    section: '1',
    pagerPosition: '0',
    presetId: '2',
    activeDay: '1',
    step: 'finishRegistration',
    league: '0',
    search: '',
    searchName: '',
    dateSearch: '',
    activeCategory: '',
  }
  return routeTable.map(({ path: pattern }) => {
    const segments = pattern.split('/')
    const owner = segments.filter((s) => s !== '' && !s.startsWith(':')).pop() ?? ''
    const filled = segments.map((segment) => {
      const param = /^:(\w+)\??$/.exec(segment)?.[1]
      if (!param) return segment
      if (param === 'id') return ids[owner] ?? '1'
      return byName[param] ?? ''
    })
    return filled.join('/').replace(/\/+$/, (slashes) => (pattern.endsWith('/') ? slashes : ''))
  })
}

/** The hosts the app may talk to: the stand-in's, on its ports. */
function ownHost(standin: Standin, address: string): boolean {
  if (/^(data|blob|about):/.test(address)) return true
  const base = new URL(standin.baseUrl)
  const url = new URL(address)
  const port = Number(url.port) - Number(base.port)
  return url.hostname === base.hostname && port >= 0 && port <= offsets.chat
}

/** What a page did by itself while the test watched it. */
export interface Watch {
  dialogs: string[]
  foreignRequests: string[]
  errors: string[]
  /** Responses with an error status and console errors, where `watchFailures` watches for them. */
  failures: string[]
}

/** Watches the page; `beforeAnswer` runs before each dialog is answered (dismissed). */
export function watchPage(page: Page, standin: Standin, beforeAnswer?: (message: string) => void): Watch {
  const watch: Watch = { dialogs: [], foreignRequests: [], errors: [], failures: [] }
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message())
    beforeAnswer?.(dialog.message())
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    if (!ownHost(standin, request.url())) watch.foreignRequests.push(request.url())
  })
  page.on('pageerror', (error) => watch.errors.push(error.message))
  return watch
}

/** Also counts every response with an error status and every console error (the seeded world has none). */
export function watchFailures(page: Page, watch: Watch): void {
  page.on('response', (response) => {
    if (response.status() >= 400) watch.failures.push(`${response.status()} ${response.url()}`)
  })
  page.on('console', (message) => {
    if (message.type() === 'error') watch.failures.push(`console: ${message.text()}`)
  })
}

/** Texts that only a fault puts on a screen: a double escape, a broken number or date, an object. */
export const brokenTexts = ['&amp;amp;', 'NaN', 'Invalid Date', '[object Object]']

/** What the page shows now, for the checks of every screen. */
export async function pageState(page: Page) {
  return page.evaluate((broken) => {
    const text = document.body.innerText
    return {
      injected: (window as { __injected?: unknown }).__injected,
      broken: broken.filter((b) => text.includes(b)),
      veiled: document.body.classList.contains('loading') || !!document.querySelector('[data-testid="veil"]'),
      // The widest element that sticks out, to say where the page got wider than the phone.
      wide:
        document.documentElement.scrollWidth > window.innerWidth &&
        [...document.querySelectorAll('#frame *')]
          .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
          .pop(),
    }
  }, brokenTexts)
}

/** The checks every screen must pass, named after where the page is. */
export async function expectSound(page: Page, watch: Watch, where: string) {
  // The stand-in has answered; the page may still be taking the last reply in.
  await expect
    .poll(async () => (await pageState(page)).veiled, { message: `the veil on ${where}` })
    .toBe(false)
  const state = await pageState(page)
  expect({ where, ...state, ...watch }).toEqual({
    where,
    injected: undefined,
    broken: [],
    veiled: false,
    wide: false,
    dialogs: [],
    foreignRequests: [],
    errors: [],
    failures: [],
  })
}

export async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`)
}

/** The sweep's figures of one test, gathered under test-results/sweep/ for the closing note. */
export function writeFigures(testInfo: TestInfo, figures: Record<string, unknown>) {
  const dir = path.resolve(repoRoot, 'test-results', 'sweep')
  mkdirSync(dir, { recursive: true })
  const name = testInfo.titlePath.slice(1).join(' ').replace(/\W+/g, '-')
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(figures, null, 2))
}

/** As `requestsSettled`, for roads slower than an expectation's usual five seconds. */
export async function settledWithin(standin: Standin, timeout: number): Promise<void> {
  let seen = -1
  await expect
    .poll(
      () => {
        const quiet = standin.log.length === seen && standin.log.every((e) => e.answeredAt !== undefined)
        seen = standin.log.length
        return quiet
      },
      { intervals: [250], timeout },
    )
    .toBe(true)
}
