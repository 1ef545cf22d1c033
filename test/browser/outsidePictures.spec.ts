import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { startScriptedMatch } from '../../standin/handlers/live'

// Pictures that other managers' markup points at a host of their choosing: none may be fetched.
const outside = [
  '[img]http://outside.invalid/plain.png[/img]',
  '[url=http://outside.invalid/][img]http://outside.invalid/nested.png[/img][/url]',
  '[url][img]https://outside.invalid/inner.png[/img][/url]',
]
/**
 * The ticker gets raw HTML instead of bracket tags. The first address has no scheme and would take
 * that of the page.
 */
const outsideHtml = ['<img src=//outside.invalid/relative.png>', '<img src="https://outside.invalid/t.png">']

/** The addresses of other hosts that the page asked for, whatever became of the request. */
function watchOutside(page: Page, standinUrl: string): string[] {
  // The caller gets this same array, which goes on filling as requests are made.
  const seen: string[] = []
  const home = new URL(standinUrl).hostname
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Addresses such as data: or blob: reach no host and are skipped, while the prefix covers both
    // http and https. The port is not compared.
    if (url.protocol.startsWith('http') && url.hostname !== home) seen.push(request.url())
  })
  return seen
}

test.describe('pictures in markup from others', () => {
  test('a newspaper article and a club description fetch nothing from another host', async ({
    page,
    standin,
  }) => {
    const seen = watchOutside(page, standin.baseUrl)
    for (const text of outside) standin.world.newspapers.add(2, 'Bilder', text)
    standin.world.clubs.get(3)!.description = outside.join('\n')
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/newspaper/0`)
    // One article was added per text, so three cards must appear before the test moves on.
    await expect(page.getByTestId('newspaper-top').filter({ hasText: 'Bilder' })).toHaveCount(outside.length)
    await page.goto(`${standin.baseUrl}/main.html#/club/3`)
    await expect(page.getByTestId('description-text')).toBeVisible()
    await requestsSettled(standin)
    expect(seen).toEqual([])
  })

  test('a ticker text fetches nothing from another host', async ({ page, standin }) => {
    const seen = watchOutside(page, standin.baseUrl)
    await loginAs(page, standin)
    const matchId = startScriptedMatch(standin.world, { startInMs: 0, speed: 600, messages: outsideHtml })
    await page.locator('.menu-tile[data-testid="tile-calendar"]').click()
    const entry = page
      .locator('[data-testid="calendar-match"]')
      .filter({ hasText: de('MATCH_FRIENDLY_LABEL') })
    await entry.locator('[data-testid="show-match"]').first().click()
    await expect(page).toHaveURL(new RegExp(`#/match/${matchId}$`))
    // Index 1 is the second ticker text; once it is attached, at least as many texts exist as
    // messages were given. The match has to play first, hence the longer limit.
    await expect(page.locator('[data-testid="event-text"]').nth(outsideHtml.length - 1)).toBeAttached({
      timeout: 40_000,
    })
    await expect(page.locator('[data-testid="event-text"] img')).toHaveCount(0)
    await requestsSettled(standin)
    expect(seen).toEqual([])
  })
})
