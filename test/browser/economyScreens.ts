import type { Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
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
