/*
 * Tests the calendar carousel, whose address carries the day as an offset from today, so that 0 is
 * today and 1 tomorrow. Expected days and the opponent are worked out from the standin's clock and
 * league schedule, not from fixed dates. The tests change club names in the world before the
 * login, then compare the entries of the middle page and the timestamps found in the request log.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import type { World } from '../../standin/world'
import { standinClock } from '../../standin/clock'

/**
 * Gives the requested timestamps as strings in log order, with repeats kept.
 */
const dayCalls = (log: { call: string; query: string }[]) =>
  log
    .filter((entry) => entry.call === 'api/calendar/day')
    .map((entry) => new URLSearchParams(entry.query).get('timestamp'))

/** The midnight that starts day `offset` from today, in Unix seconds as the calendar sends it. */
function dayStart(offset: number): string {
  const day = new Date(standinClock.now())
  day.setHours(0, 0, 0, 0)
  // Moves by calendar day instead of adding 86,400 seconds, so the result is still midnight when
  // the clocks change and a day has 23 or 25 hours. The month rolls over by itself: the 31st plus
  // 1 becomes the 1st.
  day.setDate(day.getDate() + offset)
  return String(day.getTime() / 1000)
}

/** The club the own club plays today in the league, by the league schedule. */
function todaysOpponent(world: World): number {
  const today = Number(dayStart(0))
  const own = world.clubs.get(world.ownClubId)!
  const season = world.leagues.season(String(own.leagueLevel), String(own.leagueId))
  // The window runs from today's midnight up to but not including tomorrow's, so a match at 00:00
  // tomorrow is not taken. Callers need a world in which the own club has a league match today;
  // without one, reading the fixture throws.
  const fixture = world.leagues
    .fixturesOf(season, { clubId: own.id })
    .find((f) => f.time >= today && f.time < Number(dayStart(1)))!
  return fixture.home.id === own.id ? fixture.away.id : fixture.home.id
}

async function openFromMainMenu(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-calendar"]').click()
  await expect(page).toHaveURL(/#\/calendar\/0$/)
}

async function drag(page: Page): Promise<void> {
  // The drag starts 30 pixels inside the right edge and ends 30 pixels inside the left one. On a
  // slide 390 pixels wide at x 0 that is from 360 to 30, a pull of 330 pixels to the left, which
  // brings in the next day. The 12 steps send moves in between, as a finger would, instead of one
  // jump.
  const box = await page.locator('.calendar .slide').boundingBox()
  if (!box) throw new Error('no carousel')
  const y = box.y + 40
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 30, y, { steps: 12 })
  await page.mouse.up()
}

/**
 * The active day sits in the third page of the carousel. After a swipe the same index holds the
 * new day, so this locator follows the active day and is not tied to a date.
 */
const middle = (page: Page) => page.locator('.calendar-page').nth(2)

test.describe('the calendar', () => {
  test('opens today from the main menu, and a swipe makes the next day active in place', async ({
    page,
    standin,
  }, testInfo) => {
    const opponent = todaysOpponent(standin.world)
    const club = standin.world.clubs.get(opponent)
    if (club) club.name = ''
    await loginAs(page, standin)
    await openFromMainMenu(page)
    const today = middle(page)
    await expect(today.getByTestId('calendar-entry').first()).toBeVisible()
    await expect(today.locator('.calendar-entry.league')).toHaveCount(1)
    await expect(today.locator('.calendar-entry.league').getByTestId('freeticket')).toHaveText(
      de('TOURNAMENT_FREETICKET_NAME'),
    )
    await keepScreenshot(page, testInfo, 'calendar')

    // The requests for today must be over before the mark is taken, or their timestamps would
    // spoil the comparison with tomorrow's.
    await requestsSettled(standin)
    const before = standin.log.length
    await drag(page)
    await expect(page).toHaveURL(/#\/calendar\/1$/)
    const tomorrow = new Date(standinClock.now())
    tomorrow.setDate(tomorrow.getDate() + 1)
    await expect(middle(page).locator('.card-title')).toContainText(String(tomorrow.getFullYear()))
    await expect(middle(page).getByTestId('calendar-day-1')).toBeVisible()
    await requestsSettled(standin)
    const asked = dayCalls(standin.log.slice(before))
    expect(asked.length).toBeGreaterThan(0)
    // Comparing sets allows the day to be asked for more than once, but a request for a
    // neighbouring day fails.
    expect(new Set(asked)).toEqual(new Set([dayStart(1)]))
    expect(standin.log.slice(before).some((entry) => entry.call === 'user/friendly/index')).toBe(true)
    // A single step back reaches the main menu, so the swipe replaced the history entry of day 0
    // instead of adding one.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
  })

  test('a refused day shows the empty day, and the today button still leads back', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await openFromMainMenu(page)
    await requestsSettled(standin)
    // No count is given, so the refusal stays in force until it is cleared below. It is set after
    // today has loaded, and so hits day 9.
    setFaults({ refusal: { value: 'databaseError', calls: ['api/calendar/day'] } })
    await page.goto(`${standin.baseUrl}/main.html#/calendar/9`)
    await expect(page.getByTestId('calendar-day-9').getByTestId('calendar-empty')).toHaveText(
      de('CALENDAR_NO_EVENTS_TODAY_MESSAGE'),
    )
    // Must be lifted before the return to today, whose league entry is expected again.
    setFaults({ refusal: null })
    await page.getByTestId('current-day').click()
    await expect(page).toHaveURL(/#\/calendar\/0$/)
    await expect(middle(page).locator('.calendar-entry.league')).toHaveCount(1)
  })

  test('club names that carry markup or script show as text and run nothing', async ({ page, standin }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    const opponent = todaysOpponent(standin.world)
    const club = standin.world.clubs.get(opponent)
    // The opponent gets a fixed payload because today's league entry is checked for exactly that
    // text; the loop below leaves this club and the own one out.
    if (club) club.name = payloads[1]
    for (const [id, other] of standin.world.clubs) {
      if (id !== standin.world.ownClubId && id !== opponent) other.name = payloads[id % payloads.length]
    }
    await loginAs(page, standin)
    await openFromMainMenu(page)
    await expect(middle(page).locator('.calendar-entry.league')).toContainText(payloads[1])
    await expectNothingRan(page, dialogs)
  })
})
