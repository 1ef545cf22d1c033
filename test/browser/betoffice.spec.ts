/*
 * Drives the bet office screen in a browser against a standin server whose world object the tests
 * read and change in their own process. Where a test changes the world, it does so before the
 * login, and the screen is then reached through the games menu. Checks look at the page through
 * test ids and at the standin's request log, cut at an index taken before the action. Requests
 * must have settled before that index is taken, or late ones from opening the screen would fall
 * into the slice.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { standinClock } from '../../standin/clock'

async function openFromGamesMenu(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-betoffice"]').click()
  await expect(page).toHaveURL(/#\/betoffice$/)
}

const tickets = (page: Page) => page.getByTestId('betoffice-tickets')

test.describe('the bet office', () => {
  test('from the games menu: the bookmaker and the day’s offer; a placed bet shows among the tickets', async ({
    page,
    standin,
  }, testInfo) => {
    const notices = watchDialogs(page)
    const { leagues, betOffice, ownClubId } = standin.world
    // A season that is not found gives an empty list, and the check for more than four open
    // matches then fails instead of passing on no data. Fixture times are in seconds and the clock
    // in milliseconds; 1,800,000 ms is half an hour, so a match starting at 20:00 counts as open
    // until just before 19:30.
    const today = leagues.season('2', '1')?.fixtures.filter((f) => f.gameDay === leagues.currentGameDay) ?? []
    // The own club's match, the running one and the one the office closed take no bets.
    const open = today.filter(
      (f) =>
        f.home.id !== ownClubId &&
        f.away.id !== ownClubId &&
        f.time * 1000 - 1_800_000 > standinClock.now() &&
        !betOffice.closed.has(`${f.home.squadId}_${f.away.squadId}_${f.time}_league`),
    )
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    const bookmaker = standin.world.staff.of(ownClubId).employed.get('bookmaker')!
    await expect(page.getByTestId('bookmaker-name')).toHaveText(
      `${bookmaker.lastname}, ${bookmaker.firstname}`,
    )
    const blocks = page.getByTestId('bet-block')
    // Nine matches are listed whether or not they take bets; a bet block exists just for the open
    // ones.
    await expect(page.getByTestId('bet-fixture')).toHaveCount(9)
    await expect(blocks).toHaveCount(open.length)
    expect(open.length).toBeGreaterThan(4)
    await expect(tickets(page).locator('.ticket')).toHaveCount(4)
    await expect(tickets(page).getByTestId('ticket-open')).toHaveCount(1)
    // A finished ticket can be deleted, while a won one offers no delete button.
    await expect(tickets(page).getByTestId('ticket-finished').getByTestId('delete-ticket')).toHaveCount(1)
    await expect(tickets(page).getByTestId('ticket-won').getByTestId('delete-ticket')).toHaveCount(0)
    await keepScreenshot(page, testInfo, 'betoffice')
    await blocks.first().scrollIntoViewIfNeeded()
    await keepScreenshot(page, testInfo, 'betoffice-fixtures')

    const first = blocks.first()
    // The third click tells an exclusive choice from independent toggles: with toggles, home win
    // would now be off and draw still on.
    await first.getByTestId('bet-homeWin').click()
    await first.getByTestId('bet-draw').click()
    await first.getByTestId('bet-homeWin').click()
    await expect(first.getByTestId('bet-homeWin')).toHaveClass(/active/)
    await expect(first.getByTestId('bet-draw')).not.toHaveClass(/active/)
    await first.getByTestId('bet-stake').selectOption('5000')
    await requestsSettled(standin)
    // Marks the place in the log, so that the search below finds this submit's request and nothing
    // older.
    const before = standin.log.length
    await page.getByTestId('submit-bets').click()
    await expect(tickets(page).getByTestId('ticket-open')).toHaveCount(2)
    await requestsSettled(standin)
    const sent = standin.log.slice(before).find((entry) => entry.call === 'api/betOffice/createTicket')
    // If no request was sent, the form is empty and the comparison below fails on null values, not
    // on an undefined entry.
    const form = new URLSearchParams(sent?.body ?? '')
    expect([form.get('leagueId'), form.get('leagueLevel'), form.get('gameDay')]).toEqual(['1', '2', '12'])
    const bets = JSON.parse(form.get('createBetsObj') ?? '[]') as Record<string, unknown>[]
    // The filter leaves out the test for closed matches on purpose of the count: the request also
    // carries an entry for a match the office closed, so the list can be longer than the number of
    // blocks on the page.
    expect(bets).toHaveLength(
      today.filter(
        (f) =>
          f.home.id !== ownClubId &&
          f.away.id !== ownClubId &&
          f.time * 1000 - 1_800_000 > standinClock.now(),
      ).length,
    )
    // The keys are compared as an ordered list, so reordering the fields of a bet fails here as
    // well as adding or dropping one.
    expect(Object.keys(bets[0])).toEqual(['matchId', 'homeWin', 'draw', 'awayWin', 'bet'])
    // The stake must arrive as the number 5000, not as the option's string, and in a single entry:
    // matches without a choice must not inherit it.
    expect(bets.filter((bet) => bet.homeWin === true && bet.bet === 5000)).toHaveLength(1)
    expect(notices).toEqual([])
  })

  test('a bet without a stake is turned down by the server with its text, and the form keeps its choice', async ({
    page,
    standin,
  }) => {
    const notices = watchDialogs(page)
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    const first = page.getByTestId('bet-block').first()
    await first.getByTestId('bet-awayWin').click()
    await page.getByTestId('submit-bets').click()
    // The notice comes after the server's answer, so the array is polled until the message is in
    // it.
    await expect.poll(() => notices).toHaveLength(1)
    expect(notices[0]).toMatch(/^Bitte Tipp und Einsatz wählen: .+\. $/)
    await expect(first.getByTestId('bet-awayWin')).toHaveClass(/active/)
    // The one open ticket is the one the world starts with; a bet that is turned down adds none.
    await expect(tickets(page).getByTestId('ticket-open')).toHaveCount(1)
  })

  test('without a bookmaker the form is hidden and the search leads to the staff screen in place', async ({
    page,
    standin,
  }) => {
    // Has to happen before the login, so that the app never reads a world in which the bookmaker
    // is still employed.
    standin.world.staff.of(standin.world.ownClubId).employed.delete('bookmaker')
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    await expect(page.getByTestId('no-bookmaker')).toContainText(de('BETOFFICE_NO_BOOKMAKER_DESC'))
    await expect(page.getByTestId('make-bet')).toHaveCount(0)
    await page.getByTestId('search-bookmaker').click()
    await expect(page).toHaveURL(/#\/assistants\/?$/)
    // One step back skips the bet office and lands on the games menu: the staff screen took over
    // its history entry.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/games$/)
  })

  test('a refused submit leaves the form as it was and a second submit goes through', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    const first = page.getByTestId('bet-block').first()
    await first.getByTestId('bet-draw').click()
    await first.getByTestId('bet-stake').selectOption('1000')
    // With a count of 1 the refusal is used up by the first submit, and the second one reaches the
    // normal handling.
    setFaults({ refusal: { value: 'databaseError', calls: ['api/betOffice/createTicket'], count: 1 } })
    await page.getByTestId('submit-bets').click()
    // One open ticket and an active draw button are also what the page shows before the answer, so
    // the checks mean something only after the requests have settled.
    await requestsSettled(standin)
    await expect(tickets(page).getByTestId('ticket-open')).toHaveCount(1)
    await expect(first.getByTestId('bet-draw')).toHaveClass(/active/)
    await page.getByTestId('submit-bets').click()
    await expect(tickets(page).getByTestId('ticket-open')).toHaveCount(2)
  })

  test('names and server texts that carry markup or script show as text and run nothing', async ({
    page,
    standin,
  }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    const clubs = standin.world.leagues.season('2', '1')?.clubs ?? []
    clubs
      .filter((club) => club.id !== standin.world.ownClubId)
      .forEach((club, at) => {
        // The index wraps round the payload list, so there may be more clubs than payloads.
        club.name = payloads[at % payloads.length]
      })
    const bookmaker = standin.world.staff.of(standin.world.ownClubId).employed.get('bookmaker')
    if (bookmaker) {
      bookmaker.note = payloads[0]
      bookmaker.lastname = payloads[1]
    }
    // Setting a key that is already in the map adds no entry, so changing the values while walking
    // the keys comes to an end.
    for (const id of standin.world.betOffice.closed.keys())
      standin.world.betOffice.closed.set(id, payloads[2])
    await loginAs(page, standin)
    await openFromGamesMenu(page)
    await expect(page.getByTestId('bookmaker')).toContainText(payloads[0])
    await expect(page.getByTestId('make-bet')).toContainText(payloads[2])
    // The ticket list must still hold its four tickets with the hostile club names in place.
    await expect(tickets(page).locator('.ticket')).toHaveCount(4)
    await expectNothingRan(page, dialogs)
  })
})
