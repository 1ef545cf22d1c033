/*
 * Logs in, sets five transport failures and opens the team tile, then writes the failure notice's
 * background colour and the veil count to a text file and takes a screenshot.
 */
import { test } from './fixtures'
import { loginAs } from './login'

test('shots', async ({ page, standin, setFaults }) => {
  await loginAs(page, standin)
  setFaults({ transportFailures: 5 })
  await page.locator('.menu-tile[data-tile="team"]').click()
  await page.waitForTimeout(800)
  require('node:fs').writeFileSync('/tmp/shot.txt', JSON.stringify(await page.evaluate(() => [getComputedStyle(document.querySelector('.request-failed')!).backgroundColor, document.querySelectorAll('[data-testid=veil]').length])))
  await page.screenshot({ path: 'test-results/shot-failed.png' })
})
