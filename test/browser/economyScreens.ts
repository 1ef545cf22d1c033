import type { Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { expect } from './fixtures'
import { requestsSettled } from './login'

/** Opens a screen as a manager does: home, then the module's menu tile, then the screen's tile. */
export async function openFromMenu(page: Page, standin: Standin, module: string | undefined, tile: string) {
  await page.getByTestId('footer-home').click()
  if (module) await page.locator(`.menu-tile[data-testid="tile-${module}"]`).click()
  await page.locator(`.menu-tile[data-testid="tile-${tile}"]`).click()
  await requestsSettled(standin)
}

/** Records every dialog's text and answers it; `accept` decides confirmations. */
export function answerDialogs(page: Page, accept = true): string[] {
  const seen: string[] = []
  page.on('dialog', (dialog) => {
    seen.push(dialog.message())
    void (accept || dialog.type() === 'alert' ? dialog.accept() : dialog.dismiss())
  })
  return seen
}

/**
 * Turns the carousel one page on with a swipe from right to left, as a thumb does, and waits until the
 * page it comes to has come to rest at the screen's left edge.
 */
export async function swipeOnTo(page: Page, slide: string) {
  await page.mouse.move(330, 600)
  await page.mouse.down()
  await page.mouse.move(30, 600, { steps: 12 })
  await page.mouse.up()
  await expect.poll(async () => Math.round((await page.getByTestId(slide).boundingBox())?.x ?? -1)).toBe(0)
}
