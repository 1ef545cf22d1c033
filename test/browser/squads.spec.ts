/*
 * Checks the squad strength table: its sorting, its choice of league and its handling of late,
 * refused and odd data. The tests reach it through the statistics menu and compare the rows with
 * the bodies posted to one game call. That call's name also steers the faults, so delays and
 * refusals strike this request and leave others alone. Leagues appear in two forms: level and id
 * in the posted body, and both joined by two bars in the select and the world.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { bodiesOf, openFromStatisticsMenu } from './statistics'

const call = 'api/statistics/getSquadStrengthStats'
const open = (page: Page) => openFromStatisticsMenu(page, 'squads', /#\/statistics\/squads$/)
/**
 * Reads once and does not wait, in screen order; a caller has to wait for the rows first.
 */
const totals = (page: Page) =>
  page
    .getByTestId('squad-total')
    .allTextContents()
    .then((all) => all.map(Number))

test.describe('the squad strength statistics', () => {
  test('opens the own league from the statistics menu, sorts by total both ways and picks another league', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await open(page)
    await expect(page.getByTestId('squad-row')).toHaveCount(18)
    await requestsSettled(standin)
    expect(bodiesOf(standin, call, before)).toEqual(['leagueLevel=2&leagueId=1'])
    await expect(page.locator('.own-club')).toHaveText('FC Nordstadt')
    await expect(page.getByTestId('sort-name')).toHaveClass(/active/)
    await keepScreenshot(page, testInfo, 'squads')

    await page.getByTestId('sort-strenght_total').click()
    // Here the upward arrow goes with the highest total first. Waiting for it also makes sure the
    // new order is drawn before the totals are read.
    await expect(page.getByTestId('sort-strenght_total')).toHaveText(`${de('STATS_SQUADS_SQUAD_LBL')} ▲`)
    const down = await totals(page)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await page.getByTestId('sort-strenght_total').click()
    const up = await totals(page)
    // Only numbers are compared, so clubs with equal totals may stand in either order.
    expect(up).toEqual([...down].reverse())

    await page.getByTestId('league-level').selectOption('4')
    await page.getByTestId('league-id').selectOption('4||2')
    await expect(page.getByTestId('squad-row')).toHaveCount(6)
    await requestsSettled(standin)
    // The first body is the opening's. Exactly one more means that choosing the level alone asks
    // for nothing; only the league does.
    expect(bodiesOf(standin, call, before).slice(1)).toEqual(['leagueLevel=4&leagueId=2'])
    const picked = await totals(page)
    // Still lowest first: the second tap's order also applies to the newly loaded league.
    expect(picked).toEqual([...picked].sort((a, b) => a - b))
  })

  test('shows the later pick when the earlier pick’s reply is held back, and survives a refusal', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await open(page)
    await expect(page.getByTestId('squad-row')).toHaveCount(18)
    setFaults({ callDelays: { [call]: 2000 } })
    await page.getByTestId('league-level').selectOption('8')
    await page.getByTestId('league-id').selectOption('8||1')
    // The opening and the held pick make two. The delay may be lifted only after the second has
    // arrived, or that pick would be answered at once.
    await expect.poll(() => bodiesOf(standin, call).length).toBe(2)
    setFaults({ callDelays: {} })
    await page.getByTestId('league-level').selectOption('5')
    await page.getByTestId('league-id').selectOption('5||1')
    await expect(page.getByTestId('squad-row')).toHaveCount(6)
    await requestsSettled(standin)
    // Checked again after settling, when the held reply of the earlier pick has come in too.
    await expect(page.getByTestId('squad-row')).toHaveCount(6)

    setFaults({ refusal: { value: 'databaseError', calls: [call], count: 1 } })
    await page.getByTestId('league-id').selectOption('5||2')
    await requestsSettled(standin)
    await expect(page.getByTestId('squad-row')).toHaveCount(6)
    // The refused pick was league 2 of level 5; the names must still be those of league 1.
    await expect(page.getByTestId('squad-name').first()).toContainText('5-1')
  })

  test('club names that carry markup or script show as text and run nothing', async ({ page, standin }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    standin.world.statistics.squads.get('2||1')?.forEach((row, at) => {
      // The own club keeps its name; the others take the payload of their position in the list,
      // starting over when the payloads run out.
      if (row.club_id !== standin.world.ownClubId) row.name = payloads[at % payloads.length]
    })
    await loginAs(page, standin)
    await open(page)
    await expect(page.getByTestId('squad-row')).toHaveCount(18)
    for (const payload of payloads.slice(1, 8))
      await expect(page.getByTestId('squads-screen')).toContainText(payload)
    // Puts the pointer over the screen, since a handler for hovering would not run without it.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
