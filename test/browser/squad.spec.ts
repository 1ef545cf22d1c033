import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import type { WorldPlayer } from '../../standin/world'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs } from './economyScreens'

const repoRoot = path.resolve(import.meta.dirname, '../..')

/** The squad screen as a manager opens it: the team menu, then its squad tile. */
async function openSquad(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-squad"]').click()
  await expect(page).toHaveURL(/#\/squad$/)
  // Callers may read the list at once after this; reading all texts of a locator does not wait for
  // rows to arrive.
  await expect(page.locator('[data-testid="squad-players"] .squad-row').first()).toBeVisible()
}

/**
 * Searches the whole log, not from a position on, so an exact count below covers everything since
 * the log began.
 */
const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call)

/** A squad player whom the card lets the manager list and negotiate with. */
function freePlayer(standin: Standin): WorldPlayer {
  // The world's own player objects are handed out, so a test sees later changes in them. Each
  // condition rules out a state such as a listing, a follow-up agreement or an age of 32 and more.
  const world = standin.world
  const found = world
    .playersOf(world.ownClubId)
    .find(
      (p) =>
        p.clubId === world.ownClubId &&
        p.squadId > 0 &&
        p.age < 32 &&
        !p.transferFree &&
        !p.transferKader &&
        !p.followAgreementWith &&
        p.agreementStatus === 'active',
    )
  // Fails here with a clear reason instead of later with a locator for a player that does not
  // exist.
  if (!found) throw new Error('The seeded squad has no free player')
  return found
}

const row = (page: Page, id: number) => page.locator(`[data-testid="player-${id}"]`)

test.describe('the squad', () => {
  test('sorts, keeps its sort, lists a player and signs a new contract with him', async ({
    page,
    standin,
  }, testInfo) => {
    // The array goes on filling while the test runs; its last entry is read after the listing.
    const dialogs = answerDialogs(page)
    await loginAs(page, standin)
    await openSquad(page)

    await page.locator('[data-testid="slide-header-0"]').click()
    await page.locator('[data-testid="slide-0"] [data-testid="sort-age"]').click()
    // A function, because the same reading is needed again after the reload. The order of the
    // numbers is the order of the rows on the screen.
    const ages = async () =>
      (await page.locator('[data-testid="slide-0"] [data-testid="age"]').allTextContents()).map(Number)
    const sorted = await ages()
    // Makes sure the order below is tested on a real list: an empty or one-line list is sorted in
    // any case.
    expect(sorted.length).toBeGreaterThan(11)
    // One tap puts the oldest first. The copy is needed because sort works in place and would
    // otherwise compare the array with itself.
    expect(sorted).toEqual([...sorted].sort((a, b) => b - a))
    await expect(page.locator('[data-testid="slide-count-0"]')).toHaveText(`${sorted.length}/25`)

    // The reload throws away the page's memory, so the order found afterwards, with no header
    // tapped again, must come from something that outlives it.
    await page.reload()
    await expect(page.locator('body')).not.toHaveClass(/not-ready/)
    await page.goto(`${standin.baseUrl}/main.html#/navigation/main`)
    await openSquad(page)
    expect(await ages()).toEqual(sorted)

    const player = freePlayer(standin)
    await row(page, player.id).locator('[data-testid="player-name"]').click()
    const card = page.locator(`[data-testid="card-${player.id}"]`)
    await expect(card.locator('[data-testid="skills"]')).toBeVisible()
    // The card can be visible before its stations are asked for, hence the poll.
    await expect.poll(() => calls(standin, 'api/player/getPlayerStations').length).toBeGreaterThan(0)

    await card.locator('[data-testid="edit-listing"]').click()
    await card.locator('input[name="transferMinAmount"]').fill('150000')
    await card.locator('[data-testid="save-listing"]').click()
    await expect(card.locator('[data-testid="listing"]')).toContainText(
      de('PLAYER_TRANSFER_STATUS_SET_MESSSAGE'),
    )
    // The status text awaited above shows that the answer has arrived, so the log can be read
    // without polling.
    const listing = calls(standin, 'api/player/addToTransfermarket')
    expect(listing).toHaveLength(1)
    expect(listing[0].query).toContain(`playerId=${player.id}&transferMinAmount=150000`)
    // The dialog shows the amount with German grouping, while the request carries the bare digits.
    expect(dialogs.at(-1)).toContain('150.000')

    await row(page, player.id).locator('[data-testid="action-startNegotiation"]').click()
    const answer = card.locator('[data-testid="negotiation-answer"]')
    const demand = Math.round((player.agreementAmount * 1.2) / 100) * 100
    await expect(answer).toContainText(`${demand.toLocaleString('de-DE')} €`)
    const low = demand - 4000
    await card.locator('input[name="agreementAmount"]').fill(String(low))
    await row(page, player.id).locator('[data-testid="action-bid"]').click()
    // The stand-in's rule: a lower bid moves the demand halfway towards it.
    await expect(answer).toContainText('Zu wenig')
    // With a demand of 14.800 the low bid is 10.800 and the middle 12.800. The other limit, at
    // least 100 above the last bid, does not decide here, because the gap is always 4.000.
    const counter = Math.max(low + 100, Math.round((demand + low) / 2 / 100) * 100)
    await card.locator('input[name="agreementAmount"]').fill(String(counter))
    await row(page, player.id).locator('[data-testid="action-bid"]').click()
    await expect(answer).toHaveText('Einverstanden, ich unterschreibe.')
    await expect(row(page, player.id).locator('[data-testid="action-bid"]')).toBeDisabled()
    // The elements parameter is JSON inside a query; URLSearchParams undoes the percent-encoding
    // so that it can be compared as plain text.
    const bids = calls(standin, 'user/player/negotiate').map((entry) =>
      new URLSearchParams(entry.query).get('elements'),
    )
    // Oldest first: the opening, the low bid, the accepted one. The test never touches the
    // duration, so the 3 is what the form sends by itself.
    expect(bids).toEqual([
      `{"startNegotiation":{"0":"${player.id};1"}}`,
      `{"negotiateDebts":{"0":"${player.id};1;amount=${low};duration=3"}}`,
      `{"negotiateDebts":{"0":"${player.id};1;amount=${counter};duration=3"}}`,
    ])
    // The server must have kept the agreed amount, not its first demand.
    expect(standin.world.players.get(player.id)?.agreementAmount).toBe(counter)
    await requestsSettled(standin)

    // The output path belongs to this test run and is the one attached to the report; the second
    // picture goes to a fixed path, where the next run overwrites it.
    const file = testInfo.outputPath('squad-390x844.png')
    await page.screenshot({ path: file, fullPage: false })
    await page.screenshot({ path: path.join(repoRoot, 'test-results', 'squad-390x844.png') })
    await testInfo.attach('squad at 390×844', { path: file, contentType: 'image/png' })
  })

  test('a refused call-up leaves the card usable', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    await openSquad(page)
    // The club slide holds the players outside the squad, whom the card offers the call-up.
    await page.locator('[data-testid="slide-1"]').scrollIntoViewIfNeeded()
    // A squadId of 0 means outside the squad; the last check of this test expects it to have risen
    // above 0.
    const outside = standin.world
      .playersOf(standin.world.ownClubId)
      .find((p) => p.clubId === standin.world.ownClubId && p.squadId === 0 && !p.transferKader && !p.injuryId)
    if (!outside) throw new Error('The seeded club has no player outside the squad')
    await page.evaluate(() => {
      // The carousel turns on a drag; a test turns it as the indicator would.
      ;(document.querySelector('[data-testid="slide-1"]') as HTMLElement).scrollIntoView()
    })
    // A drag to the left in eight steps, so the page receives a series of moves and not a single
    // jump.
    await page.mouse.move(300, 400)
    await page.mouse.down()
    await page.mouse.move(40, 400, { steps: 8 })
    await page.mouse.up()
    await expect(row(page, outside.id)).toBeVisible()
    await row(page, outside.id).locator('[data-testid="player-name"]').click()
    // Set only now, so that nothing before the tap can use it up. With a count of 1 the first
    // call-up is refused and the second goes through.
    setFaults({ refusal: { value: 'playerLocked', calls: ['api/player/appoint'], count: 1 } })
    await row(page, outside.id).locator('[data-testid="action-appoint"]').click()
    await expect.poll(() => calls(standin, 'api/player/appoint').length).toBe(1)
    await expect(row(page, outside.id).locator('[data-testid="action-appoint"]')).toBeVisible()
    await row(page, outside.id).locator('[data-testid="action-appoint"]').click()
    await expect(row(page, outside.id).locator('[data-testid="action-appoint"]')).toBeHidden()
    // Two taps, two requests: the page did not repeat the refused one on its own.
    expect(calls(standin, 'api/player/appoint')).toHaveLength(2)
    expect(standin.world.players.get(outside.id)?.squadId).toBeGreaterThan(0)
  })

  test('tells the server the tutorial’s first step was seen, and gets a player back', async ({
    page,
    standin,
  }) => {
    // The poll further down reads this same object. If the club had no user data, the step would
    // stay undefined and the poll would fail.
    const user = standin.world.userData.get(standin.world.ownClubId)
    if (user) Object.assign(user, { tutorialStep: 1, tutorialStepSolved: false })
    const notices = answerDialogs(page)
    await loginAs(page, standin)
    const overlay = page.locator('[data-overlay="tutorial"]')
    await overlay.getByTestId('tutorial-close').click()
    await page.locator('.menu-tile[data-testid="tile-team"]').click()
    await page.locator('.menu-tile[data-testid="tile-squad"]').click()
    // One matching request is enough, since the squad may also be fetched without this flag.
    await expect
      .poll(() =>
        calls(standin, 'user/team/squad').some((entry) => entry.query.includes('preventMilestone=false')),
      )
      .toBe(true)
    // The step counts as seen: the overlay offers to go on, and going on confirms it to the server.
    await overlay.getByTestId('tutorial-solve').click()
    await expect.poll(() => user?.tutorialStep).toBe(2)
    await overlay.getByTestId('tutorial-close').click()
    // The drags below go to bare coordinates and hit whatever lies on top, so the overlay has to
    // be gone first.
    await expect(overlay).toHaveCount(0)

    // The carousel turns by a drag; each turn shows the slide's list once it has come to rest.
    for (const list of ['slide-1"] [data-testid="squad-players', 'slide-2"] [data-testid="leaving-players']) {
      await page.mouse.move(330, 420)
      await page.mouse.down()
      await page.mouse.move(30, 420, { steps: 12 })
      await page.mouse.up()
      // The entries of the list leave their outer quotes open for this template to close. The
      // first becomes [data-testid="slide-1"] [data-testid="squad-players"].
      await expect(page.locator(`[data-testid="${list}"]`)).toBeVisible()
      await requestsSettled(standin)
    }
    const leaving = page.locator('[data-testid="leaving-players"] .leaving-row').filter({ hasText: 'Ahlers' })
    await leaving.locator('[data-testid="get-back"]').click()
    await expect(leaving.locator('[data-testid="get-back-costs"]')).toHaveText('73')
    await leaving.locator('[data-testid="get-back-confirm"]').click()
    // Compares the whole array: this is the only dialog of the entire test, the tutorial included.
    await expect.poll(() => notices).toEqual(['Der Spieler ist zurück im Verein.'])
    const asked = calls(standin, 'api/team/premiumGetBackPlayer').map((entry) => entry.body)
    // Getting a player back takes two requests: the first tap leads to the price, and only the
    // confirmation sends getBack=1.
    expect(asked).toHaveLength(2)
    expect(asked[1]).toMatch(/^getBackPlId=\d+&getBack=1$/)
    await expect(page.locator('[data-testid="leaving-players"]')).not.toContainText('Ahlers')
  })

  test('shows names and texts from other managers as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const world = standin.world
    const own = world.playersOf(world.ownClubId).filter((p) => p.clubId === world.ownClubId && p.squadId > 0)
    // The shifted indexes give neighbouring fields different payloads: the first player gets
    // payload 0 as first name, 1 as last name and 2 as the station's new club. The remainder
    // starts the payloads over when there are more players.
    own.forEach((p, i) => {
      p.firstname = payloads[i % payloads.length]
      p.lastname = payloads[(i + 1) % payloads.length]
      p.stations = [
        {
          club_name: payloads[i % payloads.length],
          new_club_name: payloads[(i + 2) % payloads.length],
          sum: 1,
          age: 20,
          strength: 50,
          endtime: 1_690_000_000,
        },
      ]
    })
    // The shorts value tries to close an attribute and open a tag of its own; the shirt is an
    // ordinary hex colour.
    world.clubs.get(world.ownClubId)!.tricot = {
      model: payloads[0],
      shorts: '"><img src=x>',
      shirt: '#fff',
      design: payloads[3],
    }
    const dialogs: string[] = []
    // Once a listener is attached, each dialog must be answered, or the page stands still. The
    // message is noted first, so that a dialog still fails the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await openSquad(page)
    await row(page, own[0].id).locator('[data-testid="player-name"]').click()
    await expect(page.locator(`[data-testid="card-${own[0].id}"] [data-testid="stations"]`)).toContainText(
      payloads[0],
    )
    await expect(row(page, own[0].id)).toContainText(payloads[1])
    // The flag and the dialogs are read once, without polling, so late replies must have been
    // drawn by then.
    await requestsSettled(standin)
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
    // The jersey's pictures keep every value inside its own path segment, and colours only as hex.
    const sources = await page
      .locator('[data-testid="tricot"] img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    // None of these characters may stand raw in an address: with them a value could end the
    // attribute or begin a tag.
    for (const source of sources) {
      expect(source).not.toMatch(/[<>"' ]/)
    }
  })
})
