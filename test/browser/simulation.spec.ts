import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'

const payloads = hostileTexts()

const calls = (standin: Standin, call: string) => standin.log.filter((e) => e.call === call)
/**
 * The filter looks for the name anywhere in the entry's text and is evaluated again at each use,
 * so an entry is still found after the screen has been redrawn.
 */
const simu = (page: Page, name: string) => page.getByTestId('simu').filter({ hasText: name })
const suggestion = (page: Page, name: string) =>
  page.getByTestId('simu-suggestions').getByTestId('simu-club').filter({ hasText: name })

async function openFromMenu(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-simulation"]').click()
  await expect(page).toHaveURL(/#\/simulation\/0\/0\/0\/$/)
}

test.describe('the simulated matches', () => {
  test('accepts an invitation and invites a suggested club from the games menu', async ({
    page,
    standin,
  }, testInfo) => {
    await openFromMenu(page, standin)
    // Waits for nothing by itself; the entry is looked up when an expectation or a click uses it.
    const invitation = simu(page, 'Fortuna Düsseltal & Co')
    await expect(invitation.getByTestId('simu-headline')).toHaveText(de('SIMUS_INVITATION_HEADLINE'))
    await expect(simu(page, 'SV Eichwald').getByTestId('simu-show')).toBeVisible()
    await phoneShot(page, testInfo, 'simulation-invitations')
    await invitation.getByTestId('simu-accept').click()
    await expect(simu(page, 'Fortuna Düsseltal & Co').getByTestId('simu-show')).toBeVisible()
    // The last such request counts. If none was logged, the value is undefined and the match
    // fails.
    expect(calls(standin, 'api/simulation/acceptSimulation').at(-1)?.query).toMatch(/id=20_10_\d+_simulation/)

    await page.getByTestId('simus-tab-1').click()
    await expect(page).toHaveURL(/#\/simulation\/1\/2\/0\/$/)
    const fortuna = suggestion(page, 'Fortuna Düsseltal & Co')
    await expect(fortuna.getByTestId('simu-strength')).toBeVisible()
    // Comes after the strength of another suggestion is visible, so the list is loaded and the
    // missing club is truly left out.
    await expect(suggestion(page, 'SV Eichwald')).toHaveCount(0)
    await fortuna.getByTestId('simu-invite').click()
    await expect(fortuna.getByTestId('simu-invite')).toBeDisabled()
    expect(calls(standin, 'api/simulation/invite').at(-1)?.body).toBe('squad=0&club=2')
    await phoneShot(page, testInfo, 'simulation-suggestions')
  })

  test('shows the suggestions of a chosen level in place of the current entry', async ({ page, standin }) => {
    await openFromMenu(page, standin)
    await page.getByTestId('simus-tab-1').click()
    await expect(page).toHaveURL(/#\/simulation\/1\/2\/0\/$/)
    await page.getByTestId('simu-level').selectOption('1')
    await expect(page).toHaveURL(/#\/simulation\/1\/1\/0\/$/)
    // The club may stand in the list of the level before too: the request for the new level is awaited.
    await expect.poll(() => calls(standin, 'api/simulation/index').at(-1)?.body).toBe('leagues=1&clubname=')
    await expect(suggestion(page, 'TuS Felsberg')).toHaveCount(1)
    // One step back leads to the games menu, past both the tab and the level, because neither
    // added an entry to the history.
    await page.goBack()
    await expect(page).toHaveURL(/#\/navigation\/games$/)
  })

  test('keeps the availability when its change is refused', async ({ page, standin, setFaults }) => {
    await openFromMenu(page, standin)
    await expect(page.getByTestId('simu-available-yes')).toHaveClass(/\bactive\b/)
    // Refuses the first saving only, so the same press can be repeated below with success.
    setFaults({ refusal: { value: 'busy', calls: ['api/simulation/saveSettings'], count: 1 } })
    await page.getByTestId('simu-available-no').click()
    await requestsSettled(standin)
    // Read after the reply has settled; before that, the old state would prove nothing about the
    // refusal.
    await expect(page.getByTestId('simu-available-yes')).toHaveClass(/\bactive\b/)
    await page.getByTestId('simu-available-no').click()
    await expect(page.getByTestId('simu-available-no')).toHaveClass(/\bactive\b/)
    expect(standin.world.clubs.get(1)?.makeSimulations).toBe('0')
  })

  test('invites a club from its profile only while it is online and takes simulated matches', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    for (const [id, enabled] of [
      [4, false],
      [2, false],
    ] as const) {
      await page.goto(`${standin.baseUrl}/main.html#/club/${id}`)
      // The button is judged after the city has been filled in, as its state on an empty profile
      // says nothing.
      await expect(page.getByTestId('club-city')).not.toHaveText('')
      await expect(page.getByTestId('invite-simu')).toBeEnabled({ enabled })
    }
    await page.goto(`${standin.baseUrl}/main.html#/club/3`)
    await expect(page.getByTestId('invite-simu')).toBeEnabled()
    await page.getByTestId('invite-simu').click()
    await expect(page.getByTestId('invite-simu')).toBeDisabled()
    // Polled because the button may lock before the request appears in the log.
    await expect.poll(() => calls(standin, 'api/simulation/invite').at(-1)?.body).toBe('squad=30&club=3')
  })

  test('runs nothing that club names carry', async ({ page, standin }) => {
    // The payloads are spread over the places where names appear: clubs 2 and 9 among the
    // invitations, club 5 among the suggestions and the manager of club 3 beside them.
    standin.world.clubs.get(2)!.name = payloads[1]
    standin.world.clubs.get(9)!.name = payloads[13]
    standin.world.clubs.get(3)!.manager = payloads[0]
    standin.world.clubs.get(5)!.name = payloads[11]
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      // With a listener attached, Playwright leaves the answer to it, and an unanswered dialog
      // would block the page.
      void dialog.dismiss()
    })
    await openFromMenu(page, standin)
    // Finding the payload as text shows that it was displayed, markup and all, instead of being
    // dropped or turned into elements.
    await expect(simu(page, payloads[1])).toHaveCount(1)
    await expect(simu(page, payloads[13])).toHaveCount(1)
    await page.getByTestId('simus-tab-1').click()
    await expect(suggestion(page, payloads[11])).toHaveCount(1)
    await expect(page.getByTestId('simu-manager').filter({ hasText: payloads[0] })).toHaveCount(1)
    await requestsSettled(standin)
    // Three traces are looked for: a global variable set by script, elements made from markup, and
    // dialogs. Requests have settled by then, so late content is covered too.
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(await page.getByTestId('simus').locator('img, iframe, script, svg[onload]').count()).toBe(0)
    expect(dialogs).toBe(0)
  })
})
