/*
 * Drives the league table in a real browser against the `standin` server: opening it by menu,
 * changing the league, a refused request and club names full of markup. A test logs in, goes
 * through the games menu to level 2, league 1, then checks both what the page shows and what the
 * server logged. Faults and altered world data belong to the fixtures and are set before the table
 * is opened, since the first load has to meet them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'

/**
 * Keeps the order of the log and decodes the whole query, so an expected request can be written
 * with plain `leagues[]` brackets however the browser encoded them.
 */
const tableCalls = (log: { call: string; query: string }[]) =>
  log
    .filter((entry) => entry.call === 'user/statistics/table')
    .map((entry) => decodeURIComponent(entry.query))

async function openFromGamesMenu(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-table"]').click()
  // The league in the address is level and id joined by two bars; the browser may keep them raw or
  // write each as `%7C`, so both spellings pass.
  await expect(page).toHaveURL(/#\/table\/2(\|\||%7C%7C)1$/)
}

test.describe('the league table', () => {
  test('opens the own league from the games menu with its zones, and another league from the picker', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    const total = page.getByTestId('table-total')
    await expect(total.getByTestId('table-row')).toHaveCount(18)
    await expect(total.getByTestId('table-row').nth(0)).toHaveClass(/advancement/)
    await expect(total.getByTestId('table-row').nth(17)).toHaveClass(/relegation/)
    await expect(total.locator('.own-club')).toHaveText('FC Nordstadt')
    await expect(total).toContainText('Kickers <Süd>')
    await expect(page.getByTestId('league-level')).toHaveValue('2')
    await expect(page.getByTestId('league-id')).toHaveValue('2||1')
    await keepScreenshot(page, testInfo, 'table')

    // The mark is an index into the log, so the requests of the first league must be over before
    // it is taken; a late one would land in the slice below and break the exact comparison.
    await requestsSettled(standin)
    const before = standin.log.length
    await page.getByTestId('league-level').selectOption('1')
    await page.getByTestId('league-id').selectOption('1||4')
    await expect(page).toHaveURL(/#\/table\/1(\|\||%7C%7C)4$/)
    await expect(total.getByTestId('table-row')).toHaveCount(18)
    await expect(total).toContainText('TuS Felsberg')
    await requestsSettled(standin)
    // Exactly one entry is expected although two pickers were changed: choosing level 1 alone must
    // not ask for a table, choosing `1||4` asks once for level 1 and league 4.
    expect(tableCalls(standin.log.slice(before))).toEqual([
      'area=user&module=statistics&action=table&engine=json&leagues[]=1&leagues[]=4',
    ])
    // The league changed in place: back leaves the table instead of showing the first league again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/games$/)
  })

  test('a refused table shows the placeholder on every page and the picker still works', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    // Set after the login and limited to one refusal, so the first table load uses it up and the
    // league picked afterwards gets its 18 rows.
    setFaults({ refusal: { value: 'databaseError', calls: ['user/statistics/table'], count: 1 } })
    await openFromGamesMenu(page)
    await expect(page.getByTestId('table-total').getByTestId('table-empty')).toHaveText(
      de('TABLE_NO_LEAGUE_ASSIGNED_DESCRIPTION'),
    )
    await expect(page.getByTestId('table-row')).toHaveCount(0)
    await page.getByTestId('league-level').selectOption('8')
    await page.getByTestId('league-id').selectOption('8||1')
    await expect(page.getByTestId('table-total').getByTestId('table-row')).toHaveCount(18)
    // The first row must carry both classes; the two alternatives leave their order in the
    // attribute open.
    await expect(page.getByTestId('table-total').getByTestId('table-row').nth(0)).toHaveClass(
      /champion.*champions-league|champions-league.*champion/,
    )
  })

  test('club names that carry markup or script show as text and run nothing', async ({ page, standin }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    const season = standin.world.leagues.season('2', '1')
    season?.clubs.forEach((club, at) => {
      if (club.id !== standin.world.ownClubId && at - 1 < payloads.length) club.name = payloads[at - 1]
    })
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    const total = page.getByTestId('table-total')
    await expect(total.getByTestId('table-row')).toHaveCount(18)
    for (const payload of payloads.slice(0, 4)) await expect(total).toContainText(payload)
    // Brings the pointer over the page, so that a hover handler smuggled in with a name would have
    // had its chance before the check.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
