import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { uuidNice } from '../../app/lib/uuidNice'
import type { Standin } from '../../standin/server'
import { expect } from './fixtures'
import { answerDialogs } from './economyScreens'

/** The German catalog's texts, as the German edition shows them. */
export const catalog = (() => {
  const source = readFileSync('locales/de-de', 'utf8')
  return JSON.parse(source.slice(source.indexOf('{'), source.lastIndexOf('}') + 1)) as Record<string, string>
})()

/** The device storage as the web shell keeps it; empty while the page is being reloaded. */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page
    .evaluate(() => {
      const prefix = 'CapacitorStorage.'
      const out: Record<string, string> = {}
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? ''
      }
      return out
    })
    .catch(() => ({}))
}

/** Accepts every notice the page shows and keeps its text. */
export function notices(page: Page): string[] {
  return answerDialogs(page)
}

/** Gives the next page loads a fixed device identifier, so that its number is known. */
export async function useDevice(page: Page, identifier: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('_capuid', id), identifier)
}

/**
 * A new device signs up as a guest and lands on the main navigation; gives the new club's id. The road
 * restarts the page on its way (the club creation and a lost login), hence the longer wait.
 */
export async function signUpAsGuest(
  page: Page,
  standin: Standin,
  openApp: (route?: string) => Promise<void>,
  deviceId: string,
): Promise<number> {
  await useDevice(page, deviceId)
  await openApp('/signup/club')
  await page.locator('[data-testid="create-club"]').click()
  await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
  const account = standin.world.accounts.byEmail(`${uuidNice(deviceId)}@guests.invalid`)
  expect(account?.clubId).toBeGreaterThan(0)
  return account!.clubId
}
