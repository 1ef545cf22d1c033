import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'
import { standinClock } from '../../standin/clock'

/**
 * The ids inside an action, such as pr-book or pr-day, repeat from action to action, so they are
 * looked up within this locator.
 */
const action = (page: import('@playwright/test').Page, type: string) => page.getByTestId(`pr-action-${type}`)

/** Local midnight, in milliseconds, of the day that holds a time given in Unix seconds. */
const midnightOf = (seconds: number) => {
  // Date counts in milliseconds, hence the factor 1000. The day is cut in the time zone of the
  // test process: in UTC, 90,000 seconds is 01:00 on 2 January 1970 and gives 86,400,000.
  const day = new Date(seconds * 1000)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

test.describe('the public-relations screen', () => {
  test('books a donation for the second free day from the club menu', async ({ page, standin }, testInfo) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'publicrelations')
    await expect(page).toHaveURL(/#\/publicrelations$/)
    await expect(page.getByTestId('prestige')).toContainText('62')
    await expect(action(page, 'tv_pr').getByTestId('pr-dependency')).toHaveText(
      de('PUBLIC_RELATIONS_ACTION_TV_DEPENDENCY_MISSING_MESSAGE'),
    )
    // An action whose dependency is missing shows the reason and offers no form at all.
    await expect(action(page, 'tv_pr').getByTestId('pr-form')).toHaveCount(0)
    await expect(action(page, 'fan_meeting').getByTestId('pr-booked')).toBeVisible()
    await phoneShot(page, testInfo, 'publicrelations')

    const days = action(page, 'donation').getByTestId('pr-day')
    // Options count from 0, so nth(1) is the second free day. Its value is a time in Unix seconds.
    const second = await days.locator('option').nth(1).getAttribute('value')
    const secondLabel = await days.locator('option').nth(1).textContent()
    await days.selectOption(second!)
    const before = standin.log.length
    await action(page, 'donation').getByTestId('pr-book').click()
    await expect(action(page, 'donation').getByTestId('pr-booked')).toBeVisible()
    const [booking] = sentSince(standin, before, 'user/publicrelations/index')
    expect(booking.method).toBe('POST')
    // Only the presence of the form's name in the query is checked, whatever its value.
    expect(new URLSearchParams(booking.query).has('_qf__donation-form')).toBe(true)
    // The option holds seconds, but the request carries milliseconds, moved back to the start of
    // that day. Comparing the whole body also rules out further fields.
    expect(booking.body).toBe(`date=${midnightOf(Number(second))}`)
    expect(dialogs).toHaveLength(1)
    // The booked day has left the choice of every other action.
    await expect(action(page, 'pr_conference').getByTestId('pr-day').locator('option')).not.toContainText([
      secondLabel!,
    ])
    await expect(page.getByTestId('cash')).not.toHaveText('1.500.000 €')
    expect(standin.world.publicRelations.of(standin.world.ownClubId).booked.donation).toBe(Number(second))

    // The booked action stands in the calendar on its day.
    const today = new Date(standinClock.now())
    today.setHours(0, 0, 0, 0)
    // Rounding absorbs a clock change: two days of which one has 23 hours are 47 hours, or 1.96
    // days, and must still give 2.
    const offset = Math.round((midnightOf(Number(second)) - today.getTime()) / 86_400_000)
    await page.evaluate((day) => (window.location.hash = `/calendar/${day}`), offset)
    await expect(page.getByTestId(`calendar-day-${offset}`).getByTestId('pr-calendar-entry')).toBeVisible()
  })

  test('a refused booking leaves the action bookable', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'publicrelations')
    // Set only now, so that opening the screen cannot use up the single refusal.
    setFaults({ refusal: { value: 'notAvailable', calls: ['user/publicrelations/index'], count: 1 } })
    await action(page, 'donation').getByTestId('pr-book').click()
    await requestsSettled(standin)
    // The failure message may or may not be there to close. A click that finds nothing within two
    // seconds is ignored, and the checks below decide the test.
    await page
      .getByTestId('request-failed-close')
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await expect(action(page, 'donation').getByTestId('pr-booked')).toHaveCount(0)
    await expect(action(page, 'donation').getByTestId('pr-book')).toBeEnabled()
  })

  test('an action type full of markup shows nothing of it', async ({ page, standin }) => {
    const relations = standin.world.publicRelations.of(standin.world.ownClubId)
    // The payloads become the keys, so the hostile text arrives as the action's type and not as a
    // value.
    relations.extra = Object.fromEntries(
      hostileTexts().map((payload, i) => [payload, { costs: 100 + i, credits: 0, effect: 1 }]),
    )
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'publicrelations')
    // Seven actions are there without the extra ones. Equal payloads would fall together into one
    // key and make this count fail, so the list must hold no duplicates.
    await expect(page.locator('[data-testid^="pr-action-"]')).toHaveCount(7 + hostileTexts().length)
    await expectNothingRan(page, dialogs)
  })
})
