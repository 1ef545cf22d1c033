import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { bodiesOf, openFromStatisticsMenu } from './statistics'

const call = 'api/statistics/getGoalgetterStats'
const open = (page: Page) => openFromStatisticsMenu(page, 'goalgetters', /#\/statistics\/goalgetters$/)

/**
 * The level is chosen first, then the league, whose option value joins both parts: level 3 and id
 * 1 give "3||1". The request for it reads leagueLevel=3&leagueId=1.
 */
async function pick(page: Page, level: string, id: string): Promise<void> {
  await page.getByTestId('league-level').selectOption(level)
  await page.getByTestId('league-id').selectOption(`${level}||${id}`)
}

/**
 * The goals in the order shown, as numbers. The texts are read once without retrying, so callers
 * first wait until the rows are there.
 */
const goals = (page: Page) =>
  page
    .getByTestId('goalgetter-goals')
    .allTextContents()
    .then((all) => all.map(Number))

test.describe('the goal-getter statistics', () => {
  test('opens the own league from the statistics menu, sorts by goals both ways and picks another league', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await open(page)
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(15)
    await requestsSettled(standin)
    expect(bodiesOf(standin, call, before)).toEqual(['leagueLevel=2&leagueId=1'])
    const ranks = await page.getByTestId('goalgetter-rank').allTextContents()
    expect(ranks.slice(0, 3)).toEqual(['1', '2', '3'])
    const byRank = await goals(page)
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always be equal.
    expect(byRank).toEqual([...byRank].sort((a, b) => b - a))
    await expect(page.getByTestId('goalgetter-name').first().locator('.flag')).toHaveText(/^[a-z]{2,3}$/)
    await keepScreenshot(page, testInfo, 'goalgetters')

    await page.getByTestId('sort-goals_league').click()
    await expect(page.getByTestId('sort-goals_league')).toHaveText(`${de('STATS_GOALGETTERS_GOALS')} ▲`)
    await expect(page.getByTestId('sort-goals_league')).toHaveClass(/active/)
    // The first tap shows ▲ but leaves the most goals on top; the second shows ▼ and puts the
    // fewest first. The arrow must not be read as the direction of the numbers.
    expect(await goals(page)).toEqual([...byRank].sort((a, b) => b - a))
    await page.getByTestId('sort-goals_league').click()
    await expect(page.getByTestId('sort-goals_league')).toHaveText(`${de('STATS_GOALGETTERS_GOALS')} ▼`)
    expect(await goals(page)).toEqual([...byRank].sort((a, b) => a - b))

    await pick(page, '3', '1')
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(4)
    await requestsSettled(standin)
    // Dropping the opening request leaves exactly one, so choosing the level alone sends nothing;
    // only the choice of the league does.
    expect(bodiesOf(standin, call, before).slice(1)).toEqual(['leagueLevel=3&leagueId=1'])
    // The sort outlives the pick.
    const picked = await goals(page)
    expect(picked).toEqual([...picked].sort((a, b) => a - b))
  })

  test('shows the later pick when the earlier pick’s reply is held back', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await open(page)
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(15)
    setFaults({ callDelays: { [call]: 2000 } })
    await pick(page, '1', '4')
    // Two requests are the opening one and the first pick. Waiting for both makes sure the first
    // pick has met the delay before it is lifted; the second pick then overtakes it.
    await expect.poll(() => bodiesOf(standin, call).length).toBe(2)
    setFaults({ callDelays: {} })
    await pick(page, '3', '1')
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(4)
    await requestsSettled(standin)
    // Proves that the held-back reply has really been sent. Only then does the repeated row count
    // show that it did not replace the later pick's list.
    expect(standin.log.filter((entry) => entry.call === call).every((entry) => entry.answeredAt)).toBe(true)
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(4)
  })

  test('a refused pick keeps the list shown, and the next pick still loads', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await open(page)
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(15)
    // Only the next request is refused, so the second pick below gets its list.
    setFaults({ refusal: { value: 'databaseError', calls: [call], count: 1 } })
    await pick(page, '3', '1')
    await requestsSettled(standin)
    // The 15 rows of the own league are still there: a refusal neither empties the list nor swaps
    // it.
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(15)
    await pick(page, '3', '2')
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(4)
    await page.getByTestId('league-level').selectOption('8')
    await page.getByTestId('league-id').selectOption('')
    await requestsSettled(standin)
    await expect(page.getByTestId('goalgetters-empty')).toHaveCount(0)
  })

  test('names, clubs, positions and nationalities that carry markup or script show as text and run nothing', async ({
    page,
    standin,
  }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    // The key is the own league, level 2 and id 1, which opens first. The offsets put different
    // payloads into the fields of one row: row 0 takes numbers 0, 5, 9, 2 and 7. The remainder
    // starts over when the payloads run out.
    standin.world.statistics.goalgetters.get('2||1')?.forEach((row, at) => {
      row.lastname = payloads[at % payloads.length]
      row.firstname = payloads[(at + 5) % payloads.length]
      row.club_name = payloads[(at + 9) % payloads.length]
      row.position = payloads[(at + 2) % payloads.length]
      row.nationality = payloads[(at + 7) % payloads.length]
    })
    await loginAs(page, standin)
    await open(page)
    await expect(page.getByTestId('goalgetter-row')).toHaveCount(15)
    for (const payload of payloads.slice(0, 8))
      await expect(page.getByTestId('goalgetters-screen')).toContainText(payload)
    // A nationality that is a payload must not produce a flag element at all.
    await expect(page.locator('.tm-name .flag')).toHaveCount(0)
    // Moves the pointer across the page so that a mouse handler smuggled in by a payload would get
    // its chance to run before the check.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
