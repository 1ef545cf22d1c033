import path from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { expect } from './fixtures'
import { requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'

const repoRoot = path.resolve(import.meta.dirname, '../..')

/** The texts that a server or another manager could send, one a line, without the comment lines. */
export function injectionPayloads(): string[] {
  return hostileTexts()
}

/** Opens a screen as a manager does: home, then the module's menu tile, then the screen's tile. */
export async function openFromMenu(page: Page, standin: Standin, module: string | undefined, tile: string) {
  await page.getByTestId('footer-home').click()
  if (module) await page.locator(`.menu-tile[data-testid="tile-${module}"]`).click()
  await page.locator(`.menu-tile[data-testid="tile-${tile}"]`).click()
  await requestsSettled(standin)
}

/** The requests of one call sent since a point of the log. */
export function sentSince(standin: Standin, from: number, call: string) {
  return standin.log.slice(from).filter((entry) => entry.call === call)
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

/** No payload ran: the marker stays unset and no dialog opened. */
export async function expectNothingRan(page: Page, dialogs: string[]) {
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
  expect(dialogs).toEqual([])
}

/** A phone-sized screenshot under test-results/, attached to the report. */
export async function phoneShot(page: Page, testInfo: TestInfo, name: string) {
  const file = path.resolve(repoRoot, 'test-results', `${name}-390x844.png`)
  await page.screenshot({ path: file })
  await testInfo.attach(`${name} at 390×844`, { path: file, contentType: 'image/png' })
}
