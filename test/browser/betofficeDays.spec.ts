/*
 * Checks that the bet office stays wholly on its current day when loading another day is refused.
 * The title and the fixture texts are recorded first, then the day two further on is clicked while
 * its games call is set to fail once. Afterwards the page must match the record, and the log must
 * show no bet data request for a different day.
 */
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

test('a refused day load leaves the bet office’s day, its fixtures and its form on the day shown', async ({
  page,
  standin,
  setFaults,
}) => {
  await loginAs(page, standin)
  await page.goto(`${standin.baseUrl}/main.html#/betoffice`)
  const current = standin.world.leagues.currentGameDay
  const title = page.getByTestId('bet-day-title')
  await expect(page.getByTestId(`day-button-${current}`)).toHaveClass(/active/)
  await expect(page.getByTestId('bet-fixture').first()).toBeVisible()
  // The texts below are read once, without retrying, so the first fixture must be visible and the
  // requests settled before.
  await requestsSettled(standin)
  const shown = {
    title: await title.textContent(),
    fixtures: await page.getByTestId('bet-fixture').allTextContents(),
  }
  const before = standin.log.length

  setFaults({ refusal: { value: 'busy', calls: ['user/statistics/games'], count: 1 } })
  await page.getByTestId(`day-button-${current + 2}`).click()
  await requestsSettled(standin)
  // Proves that the click did ask for the games; otherwise an unchanged page would say nothing
  // about a refusal.
  expect(standin.log.slice(before).map((e) => e.call)).toContain('user/statistics/games')
  await expect(title).toHaveText(shown.title ?? '')
  await expect(page.getByTestId('bet-fixture')).toHaveText(shown.fixtures)
  await expect(page.getByTestId(`day-button-${current}`)).toHaveClass(/active/)
  await expect(page.getByTestId(`day-button-${current + 2}`)).not.toHaveClass(/active/)
  // No bet data was asked for another day than the one shown.
  const betDays = standin.log
    .slice(before)
    .filter((e) => e.call === 'api/betOffice/getBetoffice')
    .map((e) => /gameDay=(\d+)/.exec(`${e.query ?? ''}&${e.body ?? ''}`)?.[1])
  // The day may stand in the query or the body, so both were searched. A request without a day
  // gives undefined and fails, while no request at all passes.
  expect(betDays.every((day) => day === String(current))).toBe(true)
})
