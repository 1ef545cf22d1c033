import type { Page } from '@playwright/test'
import { startScriptedMatch } from '../../standin/handlers/live'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { layoutFaults } from './layoutFaults'
import { loginAs, requestsSettled } from './login'

// The live pitch with both teams on it: where an opponent's tile and an own player's share a spot, the
// own player is the one drawn (and tapped), and no player's facts are cut at the pitch's edge.

/** For each own tile in view, what the page shows at the middle of its jersey: its tile, or another. */
function onTop(): { seen: string[]; covered: string[] } {
  const seen: string[] = []
  const covered: string[] = []
  for (const tile of document.querySelectorAll('.pitch [data-testid^="field-"]')) {
    const jersey = (tile.querySelector('.player-tricot') ?? tile).getBoundingClientRect()
    const [x, y] = [jersey.left + jersey.width / 2, jersey.top + jersey.height / 2]
    if (y < 0 || y > window.innerHeight) continue
    const name = tile.getAttribute('data-testid')!
    seen.push(name)
    const top = document.elementFromPoint(x, y)
    if (!top || !tile.contains(top))
      covered.push(`${name} under ${top?.closest('[data-testid]')?.getAttribute('data-testid')}`)
  }
  return { seen, covered }
}

async function openLiveFriendly(page: Page, standin: Parameters<typeof requestsSettled>[0]) {
  const matchId = startScriptedMatch(standin.world, { startInMs: 0, speed: 1 })
  if (!matchId) throw new Error('The seeded club has no opponent')
  await page.locator('.menu-tile[data-testid="tile-calendar"]').click()
  await expect(page).toHaveURL(/#\/calendar\/0$/)
  // The day's entries as the calendar holds them once its reply is in, the friendly just started too.
  await requestsSettled(standin)
  const entry = page.locator('[data-testid="calendar-match"]').filter({ hasText: de('MATCH_FRIENDLY_LABEL') })
  await entry.locator('[data-testid="show-match"]').first().click()
  await expect(page).toHaveURL(new RegExp(`#/match/${matchId}$`))
  await expect(page.locator('[data-testid="match"] .slide')).toHaveAttribute('data-carousel', 'ready')
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`own players stand over the opponents on the live pitch at ${viewport.width}x${viewport.height}`, async ({
    page,
    standin,
  }) => {
    await page.setViewportSize(viewport)
    await loginAs(page, standin)
    await openLiveFriendly(page, standin)
    // Swipe to the pitch, as a thumb does.
    const box = (await page.locator('[data-testid="match"] .slide').boundingBox())!
    await page.mouse.move(box.x + box.width * 0.9, box.y + 150)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.1, box.y + 150, { steps: 8 })
    await page.mouse.up()
    await expect(page.locator('.slider-indicator li').nth(1)).toHaveClass(/\bactive\b/)
    await expect(page.locator('.pitch [data-testid^="opponent-"]').first()).toBeVisible()
    await requestsSettled(standin)
    const own = page.locator('.pitch [data-testid^="field-"]')
    await expect(own).toHaveCount(11)
    const seen = new Set<string>()
    const covered = new Set<string>()
    for (let i = 0; i < 11; i++) {
      await own.nth(i).scrollIntoViewIfNeeded()
      const shown = await page.evaluate(onTop)
      shown.seen.forEach((name) => seen.add(name))
      shown.covered.forEach((name) => covered.add(name))
    }
    expect(seen.size).toBe(11)
    expect([...covered]).toEqual([])
    const cut = (await page.evaluate(layoutFaults, 200)).filter((fault) => fault.includes('pitch'))
    expect(cut).toEqual([])
  })
}
