/*
 * Covers planning on the training screen: painting a whole group, booking a paid motivation unit,
 * a refused paint, and group names full of markup. The squad page comes first in a carousel, so
 * each test opens the screen and swipes once to reach group 1. Plans are then checked in three
 * places that must agree: the cell's `data-planned`, the form the server received, and the world
 * it keeps. Login comes after changes to the world and before faults are set.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'
import { answerDialogs } from './economyScreens'
import { swipe } from './swipe'

/** The training screen as a manager opens it: the team menu, then its training tile. */
async function openTraining(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-training"]').click()
  await expect(page).toHaveURL(/#\/training$/)
  // The squad page has no skill chooser; finding none there confirms that choosing skills belongs
  // to the group pages reached by swiping.
  await expect(page.getByTestId('page-squad').getByTestId('skill-chooser')).toHaveCount(0)
}

const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call)
/**
 * `index` counts the calls of that name in log order, from 0. The body is decoded as a form; a
 * call not yet made gives `null`, as does a missing field.
 */
const form = (standin: Standin, call: string, index: number, field: string) =>
  new URLSearchParams(calls(standin, call)[index]?.body ?? '').get(field)

test.describe('the training screen', () => {
  test('paints a group’s days, books a motivation unit and survives a refused paint', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    const dialogs = answerDialogs(page)
    await loginAs(page, standin)
    await openTraining(page)
    await requestsSettled(standin)
    await swipe(page)
    const group = page.getByTestId('group-1')
    await expect(group).toBeVisible()
    // Three free days have cells; the fourth row holds the buy panel.
    await expect(group.getByTestId('day-3').getByTestId('buy-premium')).toBeVisible()
    await expect(group.getByTestId('day-4').locator('button')).toHaveCount(0)

    const page2 = page.getByTestId('page-group-1')
    await page2.getByTestId('skill-fitness').click()
    await expect(page2.getByTestId('selected-skill')).toHaveText('Fitness')
    await group.getByTestId('paint-group').click()
    await expect(group.getByTestId('day-2').getByTestId('cell-am')).toHaveAttribute('data-planned', 'fitness')
    // The data is keyed by group, then day, then half-day. Days count from 0, so the three free
    // days are `0` to `2`, and painting the group sends no fourth one.
    const sent = JSON.parse(form(standin, 'api/training/setTraining', 0, 'data') ?? '{}') as Record<
      string,
      Record<string, Record<string, string>>
    >
    expect(Object.keys(sent)).toEqual(['1'])
    expect(Object.keys(sent[1])).toEqual(['0', '1', '2'])
    expect(sent[1][2]).toMatchObject({ am: 'fitness', pm: 'fitness' })
    expect(standin.world.training.get(standin.world.ownClubId)?.groups[1].plan[2]).toMatchObject({
      am: 'fitness',
      pm: 'fitness',
    })

    // Read before the booking, as the check below compares against it: the 5 named in the dialog
    // must be exactly what is taken off.
    const credits = standin.world.userData.get(standin.world.ownClubId)!.credits
    await page2.getByTestId('skill-motivation').click()
    await group.getByTestId('day-2').getByTestId('cell-pm').click()
    await expect(group.getByTestId('day-2').getByTestId('cell-pm')).toHaveAttribute(
      'data-planned',
      'motivation',
    )
    expect(dialogs.at(-1)).toContain('5')
    // The cell is named by half-day, group and day: `pm_1_2` is the afternoon of group 1 on day
    // index 2, the cell clicked above.
    expect(form(standin, 'user/team/motivate', 0, 'data')).toBe('pm_1_2')
    expect(standin.world.userData.get(standin.world.ownClubId)!.credits).toBe(credits - 5)

    // A refused paint changes nothing, and the next one goes through.
    await page2.getByTestId('skill-speed').click()
    setFaults({ refusal: { value: 'trainingLocked', calls: ['api/training/setTraining'], count: 1 } })
    const cell = group.getByTestId('day-1').getByTestId('cell-am')
    const before = await cell.getAttribute('data-planned')
    await cell.click()
    // The cell looks the same before and after a refusal, so the request is what to wait for. It
    // is the second one: painting the group was the first, and motivation went through another
    // call.
    await expect.poll(() => calls(standin, 'api/training/setTraining').length).toBe(2)
    await requestsSettled(standin)
    await expect(cell).toHaveAttribute('data-planned', before ?? '')
    await cell.click()
    await expect(cell).toHaveAttribute('data-planned', 'speed')
    await requestsSettled(standin)

    await phoneShot(page, testInfo, 'training')
  })

  test('shows hostile group names as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const training = standin.world.training.get(standin.world.ownClubId)!
    // The first group gets the first payload, which is the text expected on group 1 below; with
    // more groups than payloads the names repeat.
    Object.values(training.groups).forEach((group, i) => (group.name = payloads[i % payloads.length]))
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await openTraining(page)
    await requestsSettled(standin)
    await swipe(page)
    await expect(page.getByTestId('group-1').getByTestId('paint-group')).toHaveText(payloads[0])
    await requestsSettled(standin)
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
