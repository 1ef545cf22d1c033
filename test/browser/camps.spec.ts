/*
 * Tests the training camps in the browser, both the booking and the display of hostile camp data.
 * The same call serves the list and the booking, so the tests count its log entries to tell one
 * from the other. Results are checked on the page and then in the standin's world, where the
 * booked camp and the club's cash are kept.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { campsOf } from '../../standin/world/camps'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'
import { answerDialogs } from './economyScreens'

/** The camps as a manager opens them: the team menu, then the camps tile. */
async function openCamps(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-camps"]').click()
  await expect(page).toHaveURL(/#\/camps$/)
  // Waiting for a first camp matters to callers that read the rows in one go without retrying.
  await expect(page.locator('[data-testid^="camp-"]').first()).toBeVisible()
}

const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call)

test.describe('the training camps', () => {
  test('lists the offered camps and books one after a refused try', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    const dialogs = answerDialogs(page)
    await loginAs(page, standin)
    await openCamps(page)
    // Only the camps offered with the boolean true, by ascending id.
    const ids = await page
      .locator('article[data-testid^="camp-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))
    // The rows were picked by their article tag because the buttons and the skills inside a camp
    // also have test ids that begin with "camp-".
    expect(ids).toEqual(['camp-1', 'camp-2', 'camp-7', 'camp-9'])
    await expect(page.getByTestId('camp-9').locator('.card-title')).toHaveText('')
    const camp = page.getByTestId('camp-2')
    // Read before the refused try, so that the final comparison also shows that the refusal took
    // no money.
    const cash = standin.world.userData.get(standin.world.ownClubId)!.cash

    setFaults({ refusal: { value: 'campNotBookable', calls: ['user/team/camp'], count: 1 } })
    // The refusal is meant for the booking: the list has been read already.
    await camp.getByTestId('camp-book').click()
    // The first call was the list and the second is the refused booking. Waiting for two makes
    // sure the fault has been used up before the next click.
    await expect.poll(() => calls(standin, 'user/team/camp').length).toBe(2)
    await requestsSettled(standin)
    await expect(camp.getByTestId('camp-book')).toBeVisible()

    await camp.getByTestId('camp-book').click()
    await expect(camp.getByTestId('camp-booked')).toBeVisible()
    expect(calls(standin, 'user/team/camp').at(-1)?.query).toContain('id=2')
    // Each of the two clicks on the book button raised one dialog, the refused try included.
    expect(dialogs).toHaveLength(2)
    expect(dialogs[1]).toContain('60.000')
    // One booking removes the book button from the other camps too, not just from the booked one.
    await expect(page.getByTestId('camp-book')).toHaveCount(0)
    expect(campsOf(standin.world, standin.world.ownClubId).bookedCamp).toBe(2)
    // Exactly one price has gone: a charge for the refused try as well would leave the cash at
    // 120,000 less.
    expect(standin.world.userData.get(standin.world.ownClubId)!.cash).toBe(cash - 60000)
    await requestsSettled(standin)

    await phoneShot(page, testInfo, 'camps')
  })

  test('shows hostile countries and skills as neutral pictures', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const state = campsOf(standin.world, standin.world.ownClubId)
    Object.values(state.camps).forEach((c, i) => {
      c.nation = payloads[i % payloads.length]
      // The skill uses the payload after the one in the nation, wrapping at the end of the list.
      // Its commas become blanks, so that even a list joined by commas would still hold two
      // skills, the two pictures counted below.
      c.skills = [payloads[(i + 1) % payloads.length].replace(/,/g, ' '), 'speed']
    })
    const dialogs: string[] = []
    // Once a listener is registered, Playwright leaves the dialog to it; without the dismissal the
    // page would hang and the test would time out instead of failing on the message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await openCamps(page)
    await expect(page.getByTestId('camp-1').getByTestId('camp-skills').locator('svg')).toHaveCount(2)
    await requestsSettled(standin)
    // Reads a flag on the window that must still be unset after the page has drawn the payloads.
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
