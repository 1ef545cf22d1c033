import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Standin } from '../../standin/server'
import { seededManager } from '../../standin/world/accounts'

/** Waits until the stand-in has answered every request and no new one came for a moment. */
export async function requestsSettled(standin: Standin): Promise<void> {
  let seen = -1
  await expect
    .poll(
      () => {
        const quiet =
          standin.log.length === seen && standin.log.every((entry) => entry.answeredAt !== undefined)
        seen = standin.log.length
        return quiet
      },
      { intervals: [150] },
    )
    .toBe(true)
}

/**
 * Logs the seeded manager in through the login form, as a returning manager would, and waits for the
 * home screen and its requests. The stored login then makes every later reload log in by itself.
 */
export async function loginAs(page: Page, standin: Standin, account = seededManager): Promise<void> {
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  await page.locator('[data-testid="open-login"]').click()
  await page.locator('input[name="username"]').fill(account.email)
  await page.locator('input[name="password"]').fill(account.password)
  await page.locator('[data-testid="login"]').click()
  await expect(page).toHaveURL(/#\/navigation\/main$/)
  await requestsSettled(standin)
}
