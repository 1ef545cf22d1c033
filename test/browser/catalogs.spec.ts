/*
 * Checks that the app shows the texts of the chosen edition, before the login and after it. Two
 * catalogues are read straight from the locale files when the module loads, and the page is
 * compared with them by message key. The second test switches the edition on the landing page,
 * waits for the reload and then follows the choice through to the host that receives the game
 * calls.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

function catalog(locale: string): Record<string, string> {
  const source = readFileSync(`locales/${locale}`, 'utf8')
  // Cuts from the first opening brace to the last closing one, so that text around the JSON object
  // is dropped. A file without braces makes the parse throw while the module loads.
  return JSON.parse(source.slice(source.indexOf('{'), source.lastIndexOf('}') + 1)) as Record<string, string>
}

const german = catalog('de-de')
const polish = catalog('pl-pl')

async function expectTexts(page: Page, texts: Record<string, string>, keys: string[]): Promise<void> {
  const shown = page.locator('#app')
  for (const key of keys) await expect(shown).toContainText(texts[key])
  // Comes after the loop because a page that is still empty would pass it at once; no "_(" may be
  // left in the drawn text.
  await expect(shown).not.toContainText('_(')
}

test.describe('the edition speaks its language', () => {
  test('the landing and the dashboard are German in the German edition', async ({ page, standin }) => {
    await page.goto(`${standin.baseUrl}/main.html`)
    await expectTexts(page, german, ['LANDING_LOGIN_BUTTON', 'LANDING_SIGNUP_BUTTON'])
    await loginAs(page, standin)
    await expectTexts(page, german, ['NAVIGATION_MODULE_TEAM_LABEL', 'NAVIGATION_MODULE_GAMES_LABEL'])
  })

  test('picking Polska reloads the app in Polish, landing and dashboard alike', async ({ page, standin }) => {
    await page.goto(`${standin.baseUrl}/main.html`)
    await expect(page.locator('[data-testid="panel-landing"]')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
    await page.getByRole('radio', { name: 'Polska' }).check()
    // Waits for the Polish label, which appears once the reload is through; the checks that follow
    // rely on it.
    await expect(page.locator('[data-testid="open-login"]')).toHaveText(polish.LANDING_LOGIN_BUTTON)
    // The page speaks Polish and wears the Polish accent, and the picker marks the edition it runs.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl')
    await expect(page.locator('html')).toHaveAttribute('data-edition', 'pl')
    await expect(page.getByRole('radio', { name: 'Polska' })).toBeChecked()
    // If both catalogues had the same text, the wait above would have been met by the German page.
    expect(polish.LANDING_LOGIN_BUTTON).not.toBe(german.LANDING_LOGIN_BUTTON)
    await expectTexts(page, polish, ['LANDING_LOGIN_BUTTON', 'LANDING_SIGNUP_BUTTON'])

    await page.locator('[data-testid="open-login"]').click()
    await page.locator('input[name="username"]').fill('joerg@nordstadt.example')
    await page.locator('input[name="password"]').fill('Nordstadt1')
    await page.locator('[data-testid="login"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    await requestsSettled(standin)
    await expectTexts(page, polish, ['NAVIGATION_MODULE_TEAM_LABEL', 'NAVIGATION_MODULE_GAMES_LABEL'])
    // Every game call went to the Polish edition's game host, the third of the table.
    const editions = new Set(standin.log.filter((e) => e.host === 'game').map((e) => e.edition))
    // Editions count from zero, so the third one is 2. A call to another edition adds a second
    // number, and no game call at all leaves the list empty; both fail.
    expect([...editions]).toEqual([2])
  })
})
