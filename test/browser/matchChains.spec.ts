import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { startScriptedMatch } from '../../standin/handlers/live'
import type { Standin } from '../../standin/server'

const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call).length

test('a live match left through a club link and come back to three times runs one poll chain and commits once', async ({
  page,
  standin,
}) => {
  // The scripted match plays its 90 minutes in seconds; the chain sees its end at a later beat.
  test.setTimeout(90_000)
  await loginAs(page, standin)
  const matchId = startScriptedMatch(standin.world, { startInMs: 0, speed: 600 })
  await page.locator('.menu-tile[data-testid="tile-calendar"]').click()
  const entry = page.locator('[data-testid="calendar-match"]').filter({ hasText: de('MATCH_FRIENDLY_LABEL') })
  await entry.locator('[data-testid="show-match"]').first().click()
  await expect(page).toHaveURL(new RegExp(`#/match/${matchId}$`))
  await expect.poll(() => calls(standin, 'api/match/get')).toBe(1)
  for (let visit = 0; visit < 3; visit++) {
    await page.getByTestId('side-home').locator('.club-link').click()
    await expect(page).toHaveURL(/#\/club\/\d+$/)
    // Returns through the browser history, so the match screen is built again from its address.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/match/${matchId}$`))
    await expect(page.getByTestId('match-fixture')).toBeVisible()
  }
  await expect.poll(() => calls(standin, 'user/match/commit'), { timeout: 60_000 }).toBe(1)
  // The poll above ends at the first commit. Letting the requests settle and counting again
  // catches a second one that comes late.
  await requestsSettled(standin)
  // The screen was shown four times, yet the match record was read once.
  expect([calls(standin, 'api/match/get'), calls(standin, 'user/match/commit')]).toEqual([1, 1])
})
