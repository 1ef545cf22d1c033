import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs } from './login'

/**
 * Setting only the hash changes the route without reloading the document, so the login stays. It
 * does not wait for the new screen.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), path)

test.describe('the help overlay', () => {
  test('on "/statistics/goalgetters" shows the statistics page, opened and closed by the tutorial button', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await go(page, '/statistics/goalgetters')
    const help = page.getByTestId('help')
    await expect(help).toHaveCount(0)
    await page.getByTestId('footer-tutorial').click()
    await expect(help.locator('h2')).toHaveText(de('HELP_STATS_TITLE'))
    // Given a list, `toHaveText` demands exactly these seven names in this order; SHOPS, for one,
    // becomes the key HELP_STATS_SHOPS_NAME.
    await expect(help.locator('.help-legend strong')).toHaveText(
      ['MATCHRESULTS', 'TOURNAMENTS', 'SQUADS', 'GOALGETTERS', 'SHOPS', 'HISTORY', 'PREMIUM'].map((word) =>
        de(`HELP_STATS_${word}_NAME`),
      ),
    )
    await expect(page.getByTestId('footer-tutorial')).toHaveClass(/\bopen\b/)
    await page.getByTestId('footer-tutorial').click()
    await expect(help).toHaveCount(0)
    await expect(page.locator('[data-overlay="tutorial"]')).toHaveCount(0)
  })

  // Two club ids share one title: the page must not depend on which club is shown.
  for (const [path, title] of [
    ['/club/1', 'HELP_CLUB_TITLE'],
    ['/club/3', 'HELP_CLUB_TITLE'],
    ['/formation/1', 'HELP_FORMATION_TITLE'],
    ['/map/', 'HELP_MAP_TITLE'],
  ] as const) {
    test(`on "${path}" shows the page ${title}`, async ({ page, standin }) => {
      await loginAs(page, standin)
      await go(page, path)
      await page.getByTestId('footer-tutorial').click()
      await expect(page.getByTestId('help').locator('h2')).toHaveText(de(title))
    })
  }

  test('shows only its close button where a screen has no page', async ({ page, standin }) => {
    await loginAs(page, standin)
    await go(page, '/tricotshop/0')
    await page.getByTestId('footer-tutorial').click()
    await expect(page.getByTestId('help-close')).toBeVisible()
    // A count of zero passes at once, so a page that came late would go unnoticed without this
    // pause.
    await page.waitForTimeout(200)
    await expect(page.getByTestId('help').locator('article')).toHaveCount(0)
  })

  test('closes with its close button, a tap outside its panel and every route change, not a tap inside', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    const help = page.getByTestId('help')
    const open = async () => {
      await page.getByTestId('footer-tutorial').click()
      // Waiting for the heading makes sure that the next tap meets a drawn overlay.
      await expect(help.locator('h2')).toBeVisible()
    }
    await open()
    await help.locator('h2').click()
    await expect(help).toBeVisible()
    await page.getByTestId('help-close').click()
    await expect(help).toHaveCount(0)
    await open()
    // Counted from the overlay's own top left corner: 4 px in is beside the panel, not on it.
    await help.locator('.help-overlay').click({ position: { x: 4, y: 600 } })
    await expect(help).toHaveCount(0)
    await open()
    await page.getByTestId('footer-account').click()
    // The address proves that the route really changed before the help is expected to be gone.
    await expect(page).toHaveURL(/#\/club\/1$/)
    await expect(help).toHaveCount(0)
  })

  test('the chat button closes it once the tutorial is finished', async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.getByTestId('footer-tutorial').click()
    await expect(page.getByTestId('help')).toBeVisible()
    await page.getByTestId('footer-chat').click()
    await expect(page.getByTestId('help')).toHaveCount(0)
    await expect(page.getByTestId('chat')).toBeVisible()
  })
})

test.describe('the tutorial button while the tutorial runs', () => {
  test('closes an open chat and opens and closes the tutorial overlay, never the help', async ({
    page,
    standin,
  }) => {
    // Step 1, unsolved, is what makes the tutorial run for the own club in this test.
    Object.assign(standin.world.userData.get(standin.world.ownClubId)!, {
      tutorialStep: 1,
      tutorialStepSolved: false,
    })
    await loginAs(page, standin)
    const tutorial = page.locator('[data-overlay="tutorial"]')
    // The login leaves the tutorial open.
    await expect(tutorial).toBeVisible()
    await page.getByTestId('footer-tutorial').click()
    await expect(tutorial).toHaveCount(0)
    await page.getByTestId('footer-chat').click()
    await expect(page.getByTestId('chat')).toBeVisible()
    // One tap does both here: it closes the chat and brings the tutorial back.
    await page.getByTestId('footer-tutorial').click()
    await expect(page.getByTestId('chat')).toBeHidden()
    await expect(tutorial).toBeVisible()
    await expect(page.getByTestId('help')).toHaveCount(0)
    await expect(page.getByTestId('footer-tutorial')).toHaveClass(/\bopen\b/)
  })
})
