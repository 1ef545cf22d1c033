import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Standin } from '../../standin/server'

/** Opens a statistics screen as a manager does: dashboard, the statistics menu, then the tile. */
export async function openFromStatisticsMenu(page: Page, tile: string, address: RegExp): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-statistics"]').click()
  await expect(page).toHaveURL(/#\/navigation\/statistics$/)
  await page.locator(`.menu-tile[data-testid="tile-${tile}"]`).click()
  await expect(page).toHaveURL(address)
}

/** The posted bodies of one game call in the request log, from a position on. */
export function bodiesOf(standin: Standin, call: string, from = 0): string[] {
  return standin.log
    .slice(from)
    .filter((entry) => entry.call === call)
    .map((entry) => decodeURIComponent(entry.body.replace(/\+/g, ' ')))
}
