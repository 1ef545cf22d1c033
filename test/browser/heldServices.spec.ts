import { test, expect } from './fixtures'
import { seededManager } from '../../standin/world/accounts'

test("a login tapped while the game's code is still on its way goes on once it has come, sent once", async ({
  page,
  standin,
}) => {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked: string[] = []
  await page.route(/\/assets\/gameFactories-[^/]*\.js$/, async (route) => {
    asked.push(new URL(route.request().url()).pathname)
    await held
    await route.continue()
  })
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  await page.locator('[data-testid="open-login"]').click()
  await page.locator('input[name="username"]').fill(seededManager.email)
  await page.locator('input[name="password"]').fill(seededManager.password)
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
  await expect(page).toHaveURL(/#\/navigation\/main$/)
  await expect(page.getByTestId('dashboard')).toBeVisible()
  const calls = standin.log.map((e) => e.call)
  expect(calls.filter((call) => call === 'apiLogin')).toHaveLength(1)
  expect(calls.filter((call) => call === 'api/login/index')).toHaveLength(1)
  expect(calls).toContain('user/team/index')
})
