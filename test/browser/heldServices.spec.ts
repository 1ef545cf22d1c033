import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seededManager } from '../../standin/world/accounts'

/** Holds back one chunk of the app until `release` is called; `asked` lists each fetch of it. */
async function holdChunk(page: Page, name: string): Promise<{ release: () => void; asked: string[] }> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked: string[] = []
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
    asked.push(new URL(route.request().url()).pathname)
    await held
    await route.continue()
  })
  return { release, asked }
}

/** Opens the login form and types the seeded manager's name and password. */
async function typeLogin(page: Page): Promise<void> {
  await page.locator('[data-testid="open-login"]').click()
  await page.locator('input[name="username"]').fill(seededManager.email)
  await page.locator('input[name="password"]').fill(seededManager.password)
}

/** The dashboard is open, reached by one portal login and one game login. */
async function expectOneLogin(page: Page, log: readonly { call: string }[]): Promise<string[]> {
  await expect(page).toHaveURL(/#\/navigation\/main$/)
  await expect(page.getByTestId('dashboard')).toBeVisible()
  const calls = log.map((e) => e.call)
  expect(calls.filter((call) => call === 'apiLogin')).toHaveLength(1)
  expect(calls.filter((call) => call === 'api/login/index')).toHaveLength(1)
  return calls
}

test("a login tapped while the game's code is still on its way goes on once it has come, sent once", async ({
  page,
  standin,
}) => {
  const { release, asked } = await holdChunk(page, 'gameFactories')
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  await typeLogin(page)
  standin.log.length = 0
  await page.locator('[data-testid="login"]').click()

  // The login's own round trips go out at once; the club's loads wait for the game's code.
  await expect
    .poll(() => standin.log.filter((e) => e.answeredAt !== undefined).map((e) => e.call))
    .toEqual(['apiLogin', 'api/login/index'])
  expect(asked).toHaveLength(1)
  await expect(page).not.toHaveURL(/navigation/)
  expect(standin.log).toHaveLength(2)

  release()
  expect(await expectOneLogin(page, standin.log)).toContain('user/team/index')
})

test('the first screen is usable before the rest of the app has come: what is typed stays, the tap goes out once', async ({
  page,
  standin,
}) => {
  const { release } = await holdChunk(page, 'frame')
  standin.log.length = 0
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await typeLogin(page)
  await page.locator('[data-testid="login"]').click()
  // The tap is held: the button says so, and nothing has gone to the servers.
  await expect(page.locator('[data-testid="login"]')).toHaveAttribute('aria-busy', 'true')
  expect(standin.log.map((e) => e.call)).toEqual([])

  release()
  await expectOneLogin(page, standin.log)
})

test('a name typed before the rest of the app has come stays in the form once it is there', async ({
  page,
  standin,
}) => {
  const { release, asked } = await holdChunk(page, 'frame')
  await page.goto(`${standin.baseUrl}/main.html#/squad`)
  await page.locator('[data-testid="open-login"]').click()
  await page.locator('input[name="username"]').fill('anna@example.org')
  expect(asked).toHaveLength(1)
  release()
  // The router takes over the screen that is already there: it sends the start to the login, which
  // the first screen already is, and builds nothing anew.
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('[data-testid="chat"]')).toHaveCount(1)
  await expect(page.locator('input[name="username"]')).toHaveValue('anna@example.org')
})
