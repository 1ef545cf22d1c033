import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'
import { answerDialogs } from './economyScreens'

const payloads = hostileTexts()

/**
 * Gives undefined when the call was never made, hence the "?." at its uses. It reads the log once,
 * so a test first waits for something on the page that shows the request went out.
 */
const lastCall = (standin: Standin, call: string) => standin.log.filter((e) => e.call === call).at(-1)
const friendly = (page: Page, name: string) => page.getByTestId('friendly').filter({ hasText: name })

/**
 * Ends on the address with an empty last part. That part carries the search text, as the tests
 * that search show.
 */
async function openFromMenu(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-friendlies"]').click()
  await expect(page).toHaveURL(/#\/friendlies\/0\/$/)
}

test.describe('the friendlies', () => {
  test('accepts a received invitation from the games menu', async ({ page, standin }, testInfo) => {
    await openFromMenu(page, standin)
    const invitation = friendly(page, 'Kickers <Süd>')
    // The catalogue text has a placeholder for the date. Cutting at the first "%" leaves the words
    // before it, so the check does not depend on the day of the match.
    await expect(invitation.getByTestId('friendly-headline')).toContainText(
      de('FRIENDLIES_INVITATION_HEADLINE %DATE%').split('%')[0].trim(),
    )
    // The entries differ by state: this one has a cancel button that is disabled, the next can be
    // revoked, and the received invitation can be accepted or declined.
    await expect(friendly(page, 'Rot-Gold Seestadt').getByTestId('friendly-cancel')).toBeDisabled()
    await expect(friendly(page, 'VfR Talheim').getByTestId('friendly-revoke')).toBeVisible()
    await phoneShot(page, testInfo, 'friendlies-list')
    await invitation.getByTestId('friendly-accept').click()
    await expect(invitation.getByTestId('friendly-accept')).toHaveCount(0)
    await expect(invitation.getByTestId('friendly-cancel')).toBeVisible()
    expect(lastCall(standin, 'api/friendly/accept')?.query).toContain('clubId=3')
    // Asks the server's own state for club 1, so the acceptance is proven there as well and not
    // just by the changed buttons.
    expect(standin.world.friendlies.agreed(1)).toHaveLength(2)
  })

  test('leaves a refused acceptance an invitation that can still be answered', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openFromMenu(page, standin)
    // Only the first acceptance is refused. The decline further down is not in the list of calls
    // and goes through.
    setFaults({ refusal: { value: 'busy', calls: ['api/friendly/accept'], count: 1 } })
    const invitation = friendly(page, 'Kickers <Süd>')
    await invitation.getByTestId('friendly-accept').click()
    // The button was enabled before the tap too, so without this wait the next check could pass
    // before the refusal had come back.
    await requestsSettled(standin)
    await expect(invitation.getByTestId('friendly-accept')).toBeEnabled()
    await invitation.getByTestId('friendly-decline').click()
    await expect(friendly(page, 'Kickers <Süd>')).toHaveCount(0)
    expect(lastCall(standin, 'api/friendly/decline')?.query).toContain('clubId=3')
  })

  test('invites a club found from its profile to a friendly', async ({ page, standin }, testInfo) => {
    // The returned list fills up as dialogs appear, so it is set up before the first action and
    // polled later.
    const dialogs = answerDialogs(page)
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/club/2`)
    await page.getByTestId('invite-friendly').click()
    // The club's name travels in the address in encoded form: "ü" as %C3%BC, the space as %20 and
    // "&" as %26. The search field must show it decoded again.
    await expect(page).toHaveURL(/#\/friendlies\/0\/Fortuna%20D%C3%BCsseltal%20%26%20Co$/)
    await expect(page.getByTestId('search-text')).toHaveValue('Fortuna Düsseltal & Co')
    const row = page.getByTestId('result-row').filter({ hasText: 'Fortuna Düsseltal & Co' })
    await expect(row.getByTestId('result-manager')).toHaveText('Ümit Kaya')
    await row.getByTestId('invite-open').click()
    await expect(row.getByTestId('invite-day').first()).toBeVisible()
    // Sending stays disabled until a day is chosen; the note is filled in only afterwards.
    await expect(row.getByTestId('invite-send')).toBeDisabled()
    await row.getByTestId('invite-day').first().click()
    await row.getByTestId('invite-note').fill('Testspiel am Wochenende?')
    await phoneShot(page, testInfo, 'friendlies-invite')
    await row.getByTestId('invite-send').click()
    await expect(row.getByTestId('invite-form')).toHaveCount(0)
    await expect.poll(() => dialogs).toEqual([de('FRIENDLY_INVITE_SUCCESSFUL')])
    const sent = lastCall(standin, 'api/friendly/invite')
    expect(sent?.query).toContain('clubId=2')
    expect(sent?.query).toContain('type=invitation')
    // Form bodies write a space as "+", which decodeURIComponent leaves alone, so it is replaced
    // after decoding. A real plus sign in the note would become a space as well; this note has
    // none.
    expect(decodeURIComponent(sent?.body ?? '').replaceAll('+', ' ')).toContain(
      'note=Testspiel am Wochenende?',
    )
    await page.getByTestId('friendlies-tab-0').click()
    await expect(friendly(page, 'Fortuna Düsseltal & Co').getByTestId('friendly-revoke')).toBeVisible()
  })

  test('sends no search of two characters and finds a club after three', async ({ page, standin }) => {
    await openFromMenu(page, standin)
    await page.getByTestId('friendlies-tab-1').click()
    // "Ad" has two characters and leaves the button disabled; "Adler" makes it usable.
    await page.getByTestId('search-text').fill('Ad')
    await expect(page.getByTestId('search-send')).toBeDisabled()
    await page.getByTestId('search-text').fill('Adler')
    await page.getByTestId('search-send').click()
    await expect(page).toHaveURL(/#\/friendlies\/0\/Adler$/)
    await expect(page.getByTestId('result-row')).toHaveCount(40)
    expect(lastCall(standin, 'user/main/search')?.body).toContain('search=Adler')
  })

  test('runs nothing that club names carry', async ({ page, standin }) => {
    standin.world.clubs.get(3)!.name = payloads[1]
    standin.world.clubs.get(6)!.name = payloads[8]
    standin.world.clubs.get(8)!.name = payloads[12]
    // The name keeps "Fortuna" in front so that the search below still finds this club, whose
    // manager carries a payload too.
    standin.world.clubs.get(2)!.name = `Fortuna ${payloads[3]}`
    standin.world.clubs.get(2)!.manager = payloads[0]
    let dialogs = 0
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. So the handler counts and dismisses.
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await openFromMenu(page, standin)
    // Finding the payload as visible text shows that it reached the page, so the checks for its
    // effects are not made on an empty list.
    await expect(page.getByTestId('friendly').filter({ hasText: payloads[1] })).toHaveCount(1)
    await expect(page.getByTestId('friendly').filter({ hasText: payloads[12] })).toHaveCount(1)
    await page.goto(`${standin.baseUrl}/main.html#/friendlies/0/Fortuna`)
    await expect(page.getByTestId('result-manager').filter({ hasText: payloads[0] })).toHaveCount(1)
    await requestsSettled(standin)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    // Had a name been parsed as markup, its elements would be found here. An svg counts only with
    // an onload attribute, so plain icons do not disturb the result.
    expect(await page.getByTestId('friendlies').locator('img, svg[onload], iframe, script').count()).toBe(0)
    expect(dialogs).toBe(0)
  })
})
