import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Records every dialog the page opens, so that a test can say none did. */
export function watchDialogs(page: Page): string[] {
  const opened: string[] = []
  page.on('dialog', (dialog) => {
    opened.push(dialog.message())
    void dialog.dismiss()
  })
  return opened
}

/** Nothing of a payload ran: no marker set and no dialog opened. */
export async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
  expect(dialogs).toEqual([])
}
