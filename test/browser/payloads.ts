import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// Playwright runs from the repository's root.
const repoRoot = process.cwd()

/** The texts that must show as text and run nothing, one a line, comments left out. */
export function injectionPayloads(): string[] {
  return readFileSync(path.resolve(repoRoot, '../shared/test-data/injection-payloads.txt'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
}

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
