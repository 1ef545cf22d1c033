import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs } from './login'
import { watchPage } from './sweep'
import type { Standin } from '../../standin/server'
import { scriptSide, startScriptedMatch } from '../../standin/handlers/live'
import { seedInjection } from '../../standin/world/injection'
import type { ScriptStart } from '../../standin/world/liveMatches'
import { hostileTexts } from '../support/hostileTexts'
import { swipe } from './swipe'

const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call)
/**
 * Ticker requests are recognised by their path, the other requests by their call name.
 */
const tickerPolls = (standin: Standin) => standin.log.filter((entry) => entry.path === '/live.php')

/**
 * Starts the seeded club's scripted friendly and opens it as a manager does: the calendar tile of the
 * main menu, today's entry of the friendly, its show-match button (today's match passes the gate).
 */
async function openScriptedMatch(page: Page, standin: Standin, start: ScriptStart): Promise<string> {
  // The match has to exist before the calendar is opened, because its entry there is the way in.
  // The returned id is what ties the page's address to this match.
  const matchId = startScriptedMatch(standin.world, start)
  if (!matchId) throw new Error('The seeded club has no opponent')
  await page.locator('.menu-tile[data-testid="tile-calendar"]').click()
  await expect(page).toHaveURL(/#\/calendar\/0$/)
  const entry = page.locator('[data-testid="calendar-match"]').filter({ hasText: de('MATCH_FRIENDLY_LABEL') })
  await entry.locator('[data-testid="show-match"]').first().click()
  await expect(page).toHaveURL(new RegExp(`#/match/${matchId}$`))
  await expect(page.locator('[data-testid="match"]')).toBeVisible()
  // Exactly one read of the match record belongs to opening it, and callers go on from that state.
  await expect.poll(() => calls(standin, 'api/match/get').length).toBe(1)
  return matchId
}

/** Turns the carousel to the pitch (1) or back to the fixture (0), as a swipe does. */
async function showPage(page: Page, slide: 0 | 1): Promise<void> {
  await swipe(page, slide === 1 ? 'left' : 'right', 500)
  // Waiting for the indicator makes sure the turn is done before the caller taps something on the
  // new slide.
  await expect(page.locator('.slider-indicator li').nth(slide)).toHaveClass(/\bactive\b/)
}

const eventTexts = (page: Page) => page.locator('[data-testid="event-text"]').allTextContents()

/**
 * Reads the own line-up from the server's world. The player ids in field and bench are the ones
 * the page puts into its test ids, so they serve both for finding rows and for checking requests.
 */
function ownSide(standin: Standin) {
  const world = standin.world
  const own = world.clubs.get(world.ownClubId)
  if (!own) throw new Error('No own club')
  return scriptSide(world, own)
}

test.describe('the live match', () => {
  test('goals and cards arrive in order, a substitution and a tactic change go out, the final score stands', async ({
    page,
    standin,
  }) => {
    // The wait for the end may take 60 s and the silent stretch after it takes 13 s, which leaves
    // 17 s of the 90 for everything else.
    test.setTimeout(90_000)
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright no longer closes dialogs itself, so each
    // one must be dismissed here or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    const matchId = await openScriptedMatch(page, standin, { startInMs: 0, speed: 240 })
    const side = ownSide(standin)
    await expect(page.locator('[data-testid="side-home"]')).toContainText(side.name)
    await expect.poll(() => tickerPolls(standin).length).toBeGreaterThan(0)
    // The ticker is asked without the session cookie.
    expect(tickerPolls(standin)[0].withCookie).toBe(false)

    await showPage(page, 1)
    const [off] = side.field
    const [on] = side.bench
    await page.locator('[data-testid="players-button"]').click()
    await page.locator(`[data-testid="field-${off}"]`).click()
    await page.locator(`[data-testid="bench-${on}"]`).click()
    await expect.poll(() => calls(standin, 'user/match/substitutePlayers').length).toBe(1)
    // Query values come back as strings, hence the String() around the numeric player ids.
    const substitution = new URLSearchParams(calls(standin, 'user/match/substitutePlayers')[0].query)
    expect([substitution.get('id'), substitution.get('out'), substitution.get('in')]).toEqual([
      matchId,
      String(off),
      String(on),
    ])
    await expect(page.locator(`[data-testid="field-${on}"]`)).toBeVisible()
    // The replaced player keeps a bench row, marked as out, instead of vanishing from the list.
    await expect(page.locator(`[data-testid="bench-${off}"]`)).toHaveClass(/\bout\b/)

    await page.locator('[data-testid="tactics-button"]').click()
    await page.locator('[data-testid="tactic-OFFENSE-2"]').click()
    await expect(page.locator('[data-testid="tactic-OFFENSE-2"]')).toHaveClass(/\bactive\b/)
    // One tap sends all three settings: the offense just chosen and the other two at their present
    // value of 1.
    const tactics = new URLSearchParams(calls(standin, 'user/match/changeTactics')[0].query)
    expect([tactics.get('offense'), tactics.get('defense'), tactics.get('aggressiveness')]).toEqual([
      '2',
      '1',
      '1',
    ])
    await page.screenshot({ path: 'test-results/match-pitch-390.png', fullPage: true })

    // The end event closes the panels and the controls; the chain stops.
    await expect(page.locator('[data-testid="players-button"]')).toBeHidden({ timeout: 60_000 })
    await expect(page.locator('[data-testid="tactics"]')).toBeHidden()
    await showPage(page, 0)
    await expect(page.locator('[data-testid="match-score"]')).toHaveText('2:1')
    await expect(page.locator('[data-testid="event-minute"]').first()).toHaveText('90 + 3')
    // The page lists the newest event first, as the 90 + 3 at the top shows, so the texts are
    // reversed into the order of play.
    const texts = (await eventTexts(page)).reverse()
    const order = ['geht in Führung', 'Gelbe Karte', 'Ausgleich', 'Rote Karte', 'führt wieder', 'Abpfiff']
    const at = order.map((part) => texts.findIndex((text) => text.includes(part)))
    // This check must stand beside the order check: a missing text gives -1, and positions such as
    // -1, 2, 5 would still count as sorted.
    expect(at.every((index) => index >= 0)).toBe(true)
    // Sorting a copy matters because sort works in place; the array would otherwise be compared
    // with itself. Positions 1, 4, 3 become 1, 3, 4 and fail.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(texts.filter((text) => text.includes('Wechsel.'))).toHaveLength(1)
    await page.screenshot({ path: 'test-results/match-fixture-390.png', fullPage: true })
    // The count is taken after the end and again 13 s later. Equal numbers mean that no beat went
    // on asking.
    const polls = tickerPolls(standin).length
    await page.waitForTimeout(13_000)
    expect(tickerPolls(standin).length).toBe(polls)
    expect(calls(standin, 'user/match/commit').length).toBeGreaterThan(0)
    expect(dialogs).toEqual([])
  })

  test('with the ticker slower than the beat, every event is listed once', async ({
    page,
    standin,
    setFaults,
  }) => {
    test.setTimeout(120_000)
    await loginAs(page, standin)
    // Set before the match is opened, so the first poll is slow as well.
    setFaults({ tickerDelayMs: 14_000 })
    await openScriptedMatch(page, standin, { startInMs: 0, speed: 240 })
    await expect(page.locator('[data-testid="event-text"]').first()).toHaveText('Abpfiff.', {
      timeout: 100_000,
    })
    await expect(page.locator('[data-testid="match-score"]')).toHaveText('2:1')
    const texts = await eventTexts(page)
    // A set drops repeats: ten lines with one shown twice would give 9 against 10. This relies on
    // the script having no two events with the same text.
    expect(new Set(texts).size).toBe(texts.length)
    // Beats while a reply was out asked nothing: the polls never overlapped.
    const polls = tickerPolls(standin)
    // Compares neighbouring polls: a request may arrive only once the one before it was answered.
    // A poll without an answer time counts as Infinity, so a later request after it fails the
    // test. The last poll may still be open, as nothing follows it.
    for (let i = 1; i < polls.length; i++)
      expect(polls[i].receivedAt).toBeGreaterThanOrEqual(polls[i - 1].answeredAt ?? Infinity)
  })

  test('a refused substitution leaves the controls usable', async ({ page, standin, setFaults }) => {
    test.setTimeout(60_000)
    await loginAs(page, standin)
    // The lower speed keeps the controls open long enough for two substitutions and a switch,
    // since the end event closes them.
    await openScriptedMatch(page, standin, { startInMs: 0, speed: 30 })
    const [first, second] = ownSide(standin).field
    const [on] = ownSide(standin).bench
    await showPage(page, 1)
    await page.locator('[data-testid="players-button"]').click()
    // The refusal counts for one call, so the second attempt further down goes through.
    setFaults({ refusal: { value: 'notInMatch', calls: ['user/match/substitutePlayers'], count: 1 } })
    await page.locator(`[data-testid="field-${first}"]`).click()
    await expect(page.locator(`[data-testid="field-${first}"]`)).toHaveClass(/\bselected\b/)
    await page.locator(`[data-testid="bench-${on}"]`).click()
    await expect.poll(() => calls(standin, 'user/match/substitutePlayers').length).toBe(1)
    // The bench player stays where he was: the page does not show a change that the server
    // refused.
    await expect(page.locator(`[data-testid="bench-${on}"]`)).toBeVisible()
    // The lock came off: a switch of two field players goes out and is shown.
    await page.locator(`[data-testid="field-${first}"]`).click()
    // A second field player as the target turns the tap into a switch of positions instead of a
    // substitution.
    await page.locator(`[data-testid="field-${second}"]`).click()
    await expect.poll(() => calls(standin, 'user/match/switchPlayerPositions').length).toBe(1)
    await page.locator(`[data-testid="field-${first}"]`).click()
    await page.locator(`[data-testid="bench-${on}"]`).click()
    // The log also keeps the refused request, so the successful one makes two.
    await expect.poll(() => calls(standin, 'user/match/substitutePlayers').length).toBe(2)
    await expect(page.locator(`[data-testid="field-${on}"]`)).toBeVisible()
  })

  test('in the injection world the ticker texts run nothing and the kick-off shows the names as sent', async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000)
    // The world is changed and the watch set up before the login, so the very first screens are
    // covered too.
    seedInjection(standin.world)
    const watch = watchPage(page, standin)
    await loginAs(page, standin)
    const world = standin.world
    const own = world.clubs.get(world.ownClubId)!
    // Takes the first other club of the own league table. The kick-off text below matches only if
    // the script pairs the same two clubs.
    const opponent = world.leagueTable(own).find((club) => club.id !== own.id)!
    await openScriptedMatch(page, standin, { startInMs: 0, speed: 600 })
    const kickOff = page.locator('[data-testid="event-text"]').filter({ hasText: 'Anpfiff: ' })
    await expect(kickOff).toHaveText(`Anpfiff: ${own.name} gegen ${opponent.name}`, { timeout: 30_000 })
    // The kick-off and the nine other events of the script that carry a text, all of them hostile.
    await expect(page.locator('[data-testid="event-text"]')).toHaveCount(10, { timeout: 30_000 })
    // Looks for elements that markup in a ticker text would create. An img is let through if its
    // src begins with http; one with a src of x would be counted.
    await expect(
      page.locator('[data-testid="event-text"] :is(script, iframe, svg, style, img:not([src^="http"]))'),
    ).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect([watch.dialogs, watch.errors]).toEqual([[], []])
  })

  test('hostile ticker texts, club and player names run nothing', async ({ page, standin }) => {
    test.setTimeout(60_000)
    const payloads = hostileTexts()
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    const world = standin.world
    // The remainder wraps the payloads round when there are more clubs than texts: with 10
    // payloads, club 10 gets number 0 again. Players get a first name three places further on, so
    // with more than three payloads the two names of a player differ.
    for (const [i, club] of [...world.clubs.values()].entries()) club.name = payloads[i % payloads.length]
    for (const [i, player] of [...world.players.values()].entries()) {
      player.lastname = payloads[i % payloads.length]
      player.firstname = payloads[(i + 3) % payloads.length]
    }
    await openScriptedMatch(page, standin, { startInMs: 0, speed: 600, messages: payloads })
    // Index 5 is the sixth event. Being attached is enough, as older lines may lie outside the
    // visible part.
    await expect(page.locator('[data-testid="event-text"]').nth(5)).toBeAttached({ timeout: 40_000 })
    await showPage(page, 1)
    // Opening the player list makes the page draw the changed player names as well, before the
    // check that nothing ran.
    await page.locator('[data-testid="players-button"]').click()
    await expect(page.locator('[data-testid="player-list"] .bench-row').first()).toBeVisible()
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
