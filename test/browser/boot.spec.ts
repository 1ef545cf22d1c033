/*
 * Covers how the app starts: the first page hands over to the main page, a route that needs a
 * login ends at the login screen, and the sign-up route opens without one.
 */
import { test, expect } from './fixtures'

test.describe('start-up', () => {
  test('boots from the first page and the guard sends a logged-out manager to the login', async ({
    page,
    standin,
  }) => {
    await page.goto(`${standin.baseUrl}/index.html#/club/5`)
    await expect(page.locator('body')).not.toHaveClass(/not-ready/)
    await expect(page).toHaveURL(/main\.html#\/login$/)
    // Being sent to the login must not cost a single request to the game host.
    expect(standin.log.filter((e) => e.host === 'game')).toEqual([])
  })

  test('the main page carries the app version and the sign-up route stays open', async ({
    page,
    openApp,
  }) => {
    await openApp('/signup/club')
    await expect(page).toHaveURL(/#\/signup\/club$/)
    await expect(page.locator('html')).toHaveAttribute('data-appversion', '1.4.157')
  })
})
