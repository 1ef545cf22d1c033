import type { Page } from '@playwright/test'
import { menus } from '../../app/controllers/navigationMenus'
import type { Standin } from '../../standin/server'
import { seedWorld } from '../../standin/world'
import { seedInjection, type InjectionReport } from '../../standin/world/injection'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import {
  expectSound,
  go,
  leagueKey,
  routesTitle,
  sweepPaths,
  watchFailures,
  watchPage,
  writeFigures,
  type Watch,
} from './sweep'

// The injection sweep: on a world whose every shown text is a payload, every route, menu tile, slide
// tab, first row and overlay is opened, and each screen must run nothing, ask nothing, fetch nothing
// from elsewhere, show its texts as they were sent and stay within the phone's width.

// The chat server serves a certificate made when the stand-in starts; these pages accept it, as a
// phone accepts the real one, so that opening the chat fails no request.
test.use({ ignoreHTTPSErrors: true })

test.describe.configure({ mode: 'parallel' })

const paths = sweepPaths(seedWorld())
const chunks = 6
const routeChunks = Array.from({ length: chunks }, (_, i) => paths.filter((_, j) => j % chunks === i))

interface Figures {
  report?: InjectionReport
  routes: string[]
  tiles: string[]
  tabs: number
  rows: number
  overlays: string[]
  requests: number
}

async function injectedLogin(page: Page, standin: Standin): Promise<{ watch: Watch; figures: Figures }> {
  const report = seedInjection(standin.world)
  const watch = watchPage(page, standin)
  watchFailures(page, watch)
  await loginAs(page, standin)
  await expectSound(page, watch, 'the home screen after the login')
  return { watch, figures: { report, routes: [], tiles: [], tabs: 0, rows: 0, overlays: [], requests: 0 } }
}

/** Taps every slide tab of the screen, then opens the first row or card that names something. */
async function openWhatItCan(page: Page, standin: Standin, watch: Watch, figures: Figures, route: string) {
  const tabs = page.locator('#view-container [role="tab"]')
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click()
    await requestsSettled(standin)
    await expectSound(page, watch, `${route}, tab ${i}`)
    figures.tabs++
  }
  const openers = page.locator(
    '#view-container :is(.list-row-name, [data-testid$="-name"], [data-testid$="-subject"])',
  )
  // The first one on the page the carousel shows: the others are beside the phone's screen.
  const index = await openers.evaluateAll((elements) =>
    elements.findIndex((element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth
    }),
  )
  if (index < 0) return
  await openers.nth(index).click()
  await requestsSettled(standin)
  await expectSound(page, watch, `${route}, its first row`)
  figures.rows++
}

test.describe('the injection sweep', () => {
  routeChunks.forEach((routes, chunk) => {
    test(`routes, part ${chunk + 1} of ${chunks}: ${routesTitle(routes)}`, async ({
      page,
      standin,
    }, testInfo) => {
      test.setTimeout(90_000)
      const { watch, figures } = await injectedLogin(page, standin)
      for (const route of routes) {
        await go(page, route)
        await requestsSettled(standin)
        await expectSound(page, watch, route)
        figures.routes.push(route)
        await openWhatItCan(page, standin, watch, figures, route)
      }
      figures.requests = standin.log.length
      writeFigures(testInfo, { ...figures })
    })
  })

  for (const [module, menu] of Object.entries(menus)) {
    test(`the tiles of the ${module} menu`, async ({ page, standin }, testInfo) => {
      test.setTimeout(60_000)
      const { watch, figures } = await injectedLogin(page, standin)
      for (const tile of menu.tiles) {
        // The board opens outside the app.
        if (tile.board) continue
        await go(page, `/navigation/${module}`)
        await requestsSettled(standin)
        await page.locator(`.menu-tile[data-testid="tile-${tile.name}"]`).click()
        const target = tile.leaguePath ? tile.leaguePath(leagueKey(standin.world)) : tile.path!
        // "/map" is the route "/map/", which the router reaches by adding the slash.
        const hash = () => decodeURIComponent(new URL(page.url()).hash).replace(/\/$/, '')
        await expect.poll(hash).toBe(`#${target.replace(/\/$/, '')}`)
        await requestsSettled(standin)
        await expectSound(page, watch, `tile ${tile.name} of ${module}`)
        figures.tiles.push(tile.name)
      }
      figures.requests = standin.log.length
      writeFigures(testInfo, { ...figures })
    })
  }

  test('the own club, its texts shown as sent, and the overlays', async ({ page, standin }, testInfo) => {
    const { watch, figures } = await injectedLogin(page, standin)
    const own = standin.world.clubs.get(standin.world.ownClubId)!
    await go(page, '/club')
    await requestsSettled(standin)
    await expect(page.getByTestId('club-name')).toHaveText(own.name)
    await expect(page.getByTestId('club-manager')).toHaveText(own.manager)
    await expectSound(page, watch, 'the own club')
    await page.screenshot({ path: 'test-results/sweep-own-club-390x844.png' })
    for (const button of ['footer-chat', 'footer-account', 'footer-tutorial']) {
      await go(page, '/navigation/main')
      await requestsSettled(standin)
      await page.getByTestId(button).click()
      await requestsSettled(standin)
      await expectSound(page, watch, `the overlay of ${button}`)
      figures.overlays.push(button)
    }
    figures.requests = standin.log.length
    writeFigures(testInfo, { ...figures })
  })
})

test.describe('names without spaces', () => {
  const parts = 3
  Array.from({ length: parts }, (_, i) => paths.filter((_, j) => j % parts === i)).forEach((routes, part) => {
    test(`of 200 characters never widen the page, part ${part + 1} of ${parts}`, async ({
      page,
      standin,
    }) => {
      test.setTimeout(60_000)
      const world = standin.world
      for (const club of world.clubs.values()) {
        club.name = `${club.id}`.padEnd(200, 'W')
        club.manager = `M${club.id}`.padEnd(200, 'm')
        club.city = 'S'.padEnd(200, 's')
      }
      for (const player of world.playersOf(world.ownClubId)) player.lastname = 'L'.padEnd(200, 'l')
      const watch = watchPage(page, standin)
      watchFailures(page, watch)
      await loginAs(page, standin)
      for (const route of ['/navigation/main', '/club', ...routes]) {
        await go(page, route)
        await requestsSettled(standin)
        await expectSound(page, watch, route)
      }
    })
  })
})
