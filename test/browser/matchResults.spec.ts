/*
 * Browser tests for the match-result statistics, a screen with a league slide and a friendlies
 * slide that are both filled from one server call. They cover the sorting and the turn between
 * slides, a refused reply, and names or weather keys that carry markup. Each test opens the screen
 * from the statistics menu; changes to the world are made before the login, the refusal just
 * before the screen is opened.
 */
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { bodiesOf, openFromStatisticsMenu } from './statistics'
import { swipe } from './swipe'

const call = 'api/statistics/getSeasonAndFriendlyStats'

test.describe('the match-result statistics', () => {
  test('opens the league slide from the statistics menu, sorts both ways and turns to the friendlies', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await openFromStatisticsMenu(page, 'matchresults', /#\/statistics\/matchresults\/league$/)
    const league = page.getByTestId('matchresults-league')
    await expect(league.getByTestId('result-row')).toHaveCount(34)
    await requestsSettled(standin)
    // One entry means one request for both slides, and the empty string means that it carried no
    // body.
    expect(bodiesOf(standin, call, before)).toEqual([''])
    await expect(league.getByTestId('sort-date')).toHaveText(`${de('STATS_MATCHRESULTS_DATE_LBL')} ▼`)
    await expect(league.getByTestId('sort-date')).toHaveClass(/active/)
    // The played rows come first by date; the first waiting one shows "--" and no button.
    const firstWaiting = league.getByTestId('result-row').nth(11)
    // Rows 0 to 10 are the 11 played matches, so index 11 is the first one still waiting.
    await expect(firstWaiting.getByTestId('result-score')).toHaveText('--')
    await expect(firstWaiting.getByTestId('show-match')).toHaveCount(0)
    await expect(league.getByTestId('result-row').first().getByTestId('weather')).toHaveCount(1)
    await keepScreenshot(page, testInfo, 'matchresults-league')

    // Takes the texts as they are at that moment, without waiting for a change, so it is called
    // after the sort button was tapped.
    const scores = () =>
      league
        .getByTestId('result-score')
        .allTextContents()
        .then((all) => all.map((s) => s.trim()))
    // Turns scores into goal sums and leaves out rows without a score: "3:1" gives 4 and "--"
    // gives nothing. The pattern is open at the end, so text after the score does no harm.
    const sums = (all: string[]) =>
      all.flatMap((s) => {
        const goals = /^(\d+):(\d+)/.exec(s)
        return goals ? [Number(goals[1]) + Number(goals[2])] : []
      })

    await league.getByTestId('sort-result').click()
    await expect(league.getByTestId('sort-result')).toHaveText(`${de('STATS_MATCHRESULTS_GOALS_LBL')} ▲`)
    // The date button loses its ▼ when another column takes over the sorting.
    await expect(league.getByTestId('sort-date')).toHaveText(`${de('STATS_MATCHRESULTS_DATE_LBL')} ▲`)
    const descending = await scores()
    // Of the 34 rows 11 are played, which leaves 23 waiting. They stand in front when the goals
    // descend and at the end when they ascend.
    expect(descending.slice(0, 23).every((s) => s === '--')).toBe(true)
    const down = sums(descending)
    // Compares with a sorted copy, as sort would otherwise reorder the list under test. Equal sums
    // may stand in any order.
    expect(down).toEqual([...down].sort((a, b) => b - a))

    await league.getByTestId('sort-result').click()
    const ascending = await scores()
    const up = sums(ascending)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(ascending.slice(-23).every((s) => s === '--')).toBe(true)

    await swipe(page, 'left')
    await expect(page).toHaveURL(/#\/statistics\/matchresults\/friendly\/?$/)
    const friendly = page.getByTestId('matchresults-friendly')
    await expect(friendly.getByTestId('result-row')).toHaveCount(6)
    // All six friendlies are played, so each row has its button, unlike the waiting league rows.
    await expect(friendly.getByTestId('show-match')).toHaveCount(6)
    await keepScreenshot(page, testInfo, 'matchresults-friendly')
    // The turn replaced the entry: back leaves the screen.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/statistics$/)
  })

  test('a refused reply leaves both slides with their empty row, and the sort buttons still work', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    // A single refusal is enough to empty both slides, since they share the call.
    setFaults({ refusal: { value: 'databaseError', calls: [call], count: 1 } })
    await openFromStatisticsMenu(page, 'matchresults', /#\/statistics\/matchresults\/league$/)
    const league = page.getByTestId('matchresults-league')
    await expect(league.getByTestId('results-empty')).toHaveText(de('STATS_MATCHRESULTS_NOTHING_TO_SHOW'))
    await expect(page.getByTestId('matchresults-friendly').getByTestId('results-empty')).toHaveCount(1)
    // Sorting must also cope with an empty list: the button becomes active and no failure message
    // appears.
    await league.getByTestId('sort-viewers').click()
    await expect(league.getByTestId('sort-viewers')).toHaveClass(/active/)
    await expect(page.getByTestId('request-failed')).toHaveCount(0)
  })

  test('club names and weather keys that carry markup or script show as text and run nothing', async ({
    page,
    standin,
  }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    // The offsets spread the payloads: row 0 gets number 0 as away club, 6 as home club and 3 as
    // weather, as long as the list is that long.
    standin.world.statistics.friendlies.forEach((row, at) => {
      row.away_club_name = payloads[at % payloads.length]
      row.home_club_name = payloads[(at + 6) % payloads.length]
      row.weather = payloads[(at + 3) % payloads.length]
    })
    standin.world.leagues.season('2', '1')?.clubs.forEach((club, at) => {
      // The own club keeps its name; the other clubs of the league are renamed.
      if (club.id !== standin.world.ownClubId) club.name = payloads[(at + 12) % payloads.length]
    })
    await loginAs(page, standin)
    await openFromStatisticsMenu(page, 'matchresults', /#\/statistics\/matchresults\/league$/)
    await expect(page.getByTestId('matchresults-league').getByTestId('result-row')).toHaveCount(34)
    const friendly = page.getByTestId('matchresults-friendly')
    await expect(friendly.getByTestId('result-row')).toHaveCount(6)
    // A weather key the page does not know yields no weather element at all, so the payload has
    // nowhere to appear.
    await expect(friendly.getByTestId('weather')).toHaveCount(0)
    // The six rows carry payloads 0 to 5 as away names, and these must be readable as plain text.
    for (const payload of payloads.slice(0, 6)) await expect(friendly).toContainText(payload)
    // Moves the pointer across the page so that handlers reacting to it would have fired before
    // the check.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
