import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

test.describe('a returning manager', () => {
  test("the dashboard's code is on its way while the automatic login's requests are out", async ({
    page,
    browser,
    standin,
  }) => {
    await loginAs(page, standin)
    const stored = { ...(await page.context().storageState()), cookies: [] }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: stored })
    try {
      const again = await context.newPage()
      // The page's own traffic in the order the browser saw it.
      const seen: string[] = []
      again.on('request', (request) => seen.push(`asked ${new URL(request.url()).pathname}`))
      again.on('response', (response) => seen.push(`answered ${new URL(response.url()).pathname}`))
      standin.log.length = 0
      await again.goto(`${standin.baseUrl}/main.html`)
      await expect(again.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 })
      await requestsSettled(standin)

      const asked = (pattern: RegExp) => seen.findIndex((line) => pattern.test(line))
      const dashboardCode = asked(/^asked \/assets\/navigation-[^/]*\.js$/)
      expect(dashboardCode).toBeGreaterThanOrEqual(0)
      // It is asked for with the first screen painted, not after the list of every view has come.
      expect(dashboardCode).toBeLessThan(asked(/^answered \/LIST$/))
    } finally {
      await context.close()
    }
  })
})
