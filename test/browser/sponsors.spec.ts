import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'
import { swipe } from './swipe'

/**
 * The exact match keeps a name from also finding a longer one that contains it. A locator is
 * looked up again at each use, so a card held in a variable still points at the right element
 * after the deal has redrawn it.
 */
const cardOf = (page: Page, name: string) =>
  page
    .getByTestId('sponsor-card')
    .filter({ has: page.getByTestId('sponsor-name').getByText(name, { exact: true }) })

test.describe('the sponsors screen', () => {
  test('accepts a main sponsor during tutorial step 5, whose buttons pulse; the step is solved', async ({
    page,
    standin,
  }, testInfo) => {
    const user = standin.world.userData.get(standin.world.ownClubId)!
    user.tutorialStep = 5
    await loginAs(page, standin)
    await page.getByTestId('tutorial-close').click()
    await openFromMenu(page, standin, 'club', 'sponsors')
    await expect(page).toHaveURL(/#\/sponsors$/)
    await page.getByTestId('tutorial-close').click()
    const brewery = cardOf(page, 'Brauerei Hopfenglück')
    await expect(brewery.getByTestId('sponsor-advancement')).toHaveText(
      de('SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%').replace('%PERCENTAGE%', '29'),
    )
    await expect(brewery.getByTestId('sponsor-relegation')).toContainText('57')
    await expect(brewery.getByTestId('sponsor-start')).toHaveClass(/\bpulse\b/)
    await expect(cardOf(page, 'Möbel Müller').getByTestId('sponsor-start')).toBeDisabled()
    await phoneShot(page, testInfo, 'sponsors')

    await brewery.getByTestId('sponsor-start').click()
    await expect(brewery.getByTestId('sponsor-bid-button')).toHaveClass(/\bpulse\b/)
    await brewery.getByTestId('sponsor-amount').fill('400000')
    const before = standin.log.length
    await brewery.getByTestId('sponsor-bid-button').click()
    await expect(brewery.getByTestId('sponsor-comment')).toHaveText('Abgemacht, willkommen an Bord!')
    // Takes the first bid since the tap; the length check near the end of the test proves there
    // was no second one.
    const [bid] = sentSince(standin, before, 'user/club/sponsors')
    expect(bid.body).toBe('negotiate=1&type=main&bidAmount=400000')
    await expect(brewery.getByTestId('sponsor-own')).toBeVisible()
    // The deal shows at once, without a reload: the agreed salary, not the first offer, and no form.
    await expect(brewery.getByTestId('sponsor-form')).toHaveCount(0)
    await expect(brewery.getByTestId('sponsor-salary')).toHaveText('400.000 €')
    await expect(brewery.getByTestId('sponsor-cancel')).toBeVisible()
    // The reply's user data says the step is solved: the overlay comes back with its confirmation.
    expect(user.tutorialStepSolved).toBe(true)
    await expect(page.getByTestId('tutorial-solve')).toBeVisible()
    await page.getByTestId('tutorial-solve').click()
    await page.getByTestId('tutorial-close').click()
    await requestsSettled(standin)
    // Still one request after the tutorial was confirmed and everything has settled: the screen
    // did not send the bid again, and the salary below has outlived the overlay's opening and
    // closing.
    expect(sentSince(standin, before, 'user/club/sponsors')).toHaveLength(1)
    await expect(brewery.getByTestId('sponsor-salary')).toHaveText('400.000 €')
    await expect(cardOf(page, 'Stadtwerke Nord').getByTestId('sponsor-start')).toHaveCount(0)
    await phoneShot(page, testInfo, 'sponsors-accepted')
  })

  test('a cancel whose penalty is above the cash is refused and sends nothing', async ({ page, standin }) => {
    // Far below the 90.000 € the message names, so the refusal does not hang on a few euros.
    standin.world.userData.get(standin.world.ownClubId)!.cash = 1000
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'sponsors')
    // The running contract is not on the slide the screen opens with; the viewport check below
    // proves that the swipe brought it in.
    await swipe(page)
    const contract = cardOf(page, 'Arena Bau & Söhne')
    await expect(contract.getByTestId('sponsor-cancel')).toBeInViewport()
    const before = standin.log.length
    await contract.getByTestId('sponsor-cancel').click()
    await expect
      .poll(() => dialogs)
      .toEqual([de('ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%').replace('%CASH%', '90.000 €')])
    // Read only after the dialog has appeared, when the page has already decided. Without that
    // wait an empty list would prove nothing.
    expect(sentSince(standin, before, 'user/club/sponsors')).toEqual([])
    await expect(contract.getByTestId('sponsor-cancel')).toBeEnabled()
  })

  test('sponsor names and answers full of markup show as text', async ({ page, standin }) => {
    const sponsors = standin.world.sponsors.of(standin.world.ownClubId)
    const payloads = hostileTexts()
    // The map runs to its end before the assignment, so every copy is made from the seeded first
    // offer. The ids count up from 100 to keep the cards distinct.
    sponsors.offers.main = payloads.map((name, i) => ({ ...sponsors.offers.main[0], id: 100 + i, name }))
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'sponsors')
    // One card for each payload: a screen that dropped the odd names would otherwise pass the last
    // check without having shown them.
    await expect(page.getByTestId('sponsors-main').getByTestId('sponsor-card')).toHaveCount(payloads.length)
    // The filter looks at text, so it finds the name only if the tag was written out as
    // characters; a tag parsed as an element would not match.
    await expect(page.getByTestId('sponsor-name').filter({ hasText: '<script>' }).first()).toBeAttached()
    await expectNothingRan(page, dialogs)
  })
})
