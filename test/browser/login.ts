import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Standin } from '../../standin/server'
import { seededManager } from '../../standin/world/accounts'

/**
 * Logs the seeded manager in through the login form, as a returning manager would, and waits for the
 * home screen. The stored login then makes every later reload log in by itself.
 */
export async function loginAs(page: Page, standin: Standin, account = seededManager): Promise<void> {
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  await page.locator('[data-action="open-login"]').click()
  await page.locator('input[name="username"]').fill(account.email)
  await page.locator('input[name="password"]').fill(account.password)
  await page.locator('[data-action="login"]').click()
  await expect(page).toHaveURL(/#\/navigation\/main$/)
}
