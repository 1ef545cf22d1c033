import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'

/**
 * Decoding lets the expected strings be written with plain brackets: leagues%5B%5D=2 and
 * leagues[]=2 both come out as the latter. The order of the log is kept.
 */
const gamesCalls = (log: { call: string; query: string }[]) =>
  log
    .filter((entry) => entry.call === 'user/statistics/games')
    .map((entry) => decodeURIComponent(entry.query))

/**
 * Needs the main menu on screen, as the season tile is reached through the games tile. The bars
 * may stand plain or percent-encoded in the address, which depends on how it was set.
 */
async function openFromGamesMenu(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-season"]').click()
  await expect(page).toHaveURL(/#\/season\/2(\|\||%7C%7C)1\/$/)
}

/** Drags the carousel by most of its width: to the left shows the next page. */
async function drag(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = await page.locator('.season .slide').boundingBox()
  if (!box) throw new Error('no carousel')
  const y = box.y + 60
  // Both ends stay 30 px inside the carousel. With x 0 and width 390, 'next' goes from 360 to 30,
  // a pull of 330 px to the left.
  const [from, to] =
    direction === 'next' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Twelve steps give the page a run of move events, as a finger or hand would; a single jump
  // would give it one.
  await page.mouse.move(to, y, { steps: 12 })
  await page.mouse.up()
}

test.describe('the season plan', () => {
  test('opens the current game day of the own league from the games menu and turns to the next day', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    // Taken after the login, so that the login's own requests stay out of the comparison.
    const before = standin.log.length
    await openFromGamesMenu(page)
    const day12 = page.getByTestId('season-page-12')
    await expect(day12.getByTestId('fixture')).toHaveCount(9)
    await expect(day12.locator('.card-title')).toContainText(
      de('SEASON_DAYS_LABEL %CURRENTDAY% %MAXDAY%').replace('%CURRENTDAY%', '12').replace('%MAXDAY%', '34'),
    )
    await expect(day12.getByTestId('fixture').first().getByTestId('show-match')).toBeVisible()
    await expect(page.getByTestId('season-page-11').getByTestId('fixture')).toHaveCount(0)
    // An exact comparison needs a quiet log: a surplus request still on its way would otherwise go
    // unnoticed.
    await requestsSettled(standin)
    expect(gamesCalls(standin.log.slice(before))).toEqual([
      'area=user&module=statistics&action=games&engine=json&leagues[]=2&leagues[]=1',
    ])
    await keepScreenshot(page, testInfo, 'season')

    const turned = standin.log.length
    await drag(page, 'next')
    await expect(page).toHaveURL(/#\/season\/2(\|\||%7C%7C)1\/13$/)
    await expect(page.getByTestId('season-page-13').getByTestId('fixture')).toHaveCount(9)
    await expect(page.getByTestId('season-page-13').getByTestId('result').first()).toHaveText('- : -')
    await requestsSettled(standin)
    // As sets, a repeated request for day 13 passes, while one for another day fails.
    expect(new Set(gamesCalls(standin.log.slice(turned)))).toEqual(
      new Set(['area=user&module=statistics&action=games&engine=json&gameDay=13&leagues[]=2&leagues[]=1']),
    )
    // The day was turned in place: back leaves the season plan.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/games$/)
  })

  test('the header folds open with the day buttons; a played day shows its results', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    await expect(page.getByTestId('day-button-3')).toHaveCount(0)
    // The point is measured from the header's own top left corner, so the header has to be wider
    // than 350 px for the click to hit it.
    await page.getByTestId('season-header').click({ position: { x: 350, y: 20 } })
    await page.getByTestId('day-button-3').click()
    await expect(page).toHaveURL(/#\/season\/2(\|\||%7C%7C)1\/3$/)
    const results = page.getByTestId('season-page-3').getByTestId('result')
    await expect(results).toHaveCount(9)
    await expect(results.first()).toHaveText(/^\d+ : \d+$/)
  })

  test('a refused game day leaves the screen usable: another league can still be chosen', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    // Set after the login and for one call: the first game day is refused, and the request for the
    // league chosen later gets through.
    setFaults({ refusal: { value: 'databaseError', calls: ['user/statistics/games'], count: 1 } })
    await openFromGamesMenu(page)
    await expect(page.getByTestId('season-empty')).toHaveText(de('CALENDAR_NO_EVENTS_TODAY_MESSAGE'))
    await page.getByTestId('league-level').selectOption('1')
    await page.getByTestId('league-id').selectOption('1||4')
    await expect(page).toHaveURL(/#\/season\/1(\|\||%7C%7C)4\/$/)
    await expect(page.getByTestId('season-page-12').getByTestId('fixture')).toHaveCount(9)
    await expect(page.getByTestId('season-page-12')).toContainText('TuS Felsberg')
  })

  test('a club without league sees the not-assigned panel and no game day is asked for', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await page.goto(`${standin.baseUrl}/main.html#/season/null%7C%7Cnull/`)
    await expect(page.getByTestId('not-assigned')).toContainText(de('SEASON_NOT_ASSIGNED_TO_LEAGUE_YET'))
    await requestsSettled(standin)
    expect(gamesCalls(standin.log.slice(before))).toEqual([])
  })

  test('club names that carry markup or script show as text and run nothing', async ({ page, standin }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    const clubs = standin.world.leagues.season('2', '1')?.clubs ?? []
    clubs
      .filter((club) => club.id !== standin.world.ownClubId)
      .forEach((club, at) => {
        // The index counts the clubs left after the filter, so the first payload is sure to be
        // used. With more clubs than payloads the list starts over.
        club.name = payloads[at % payloads.length]
      })
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    await expect(page.getByTestId('season-page-12').getByTestId('fixture')).toHaveCount(9)
    // Shows that the names reached the page. Without this, the last check would also pass on a
    // plan that never displayed them.
    await expect(page.getByTestId('season-page-12')).toContainText(payloads[0])
    await expectNothingRan(page, dialogs)
  })
})
