import type { Page, TestInfo } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { sentSince } from './standinLog'

/** From the dashboard through the club menu to the grounds map, as a manager goes there. */
async function openMap(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-club"]').click()
  await page.locator('.menu-tile[data-testid="tile-map"]').click()
  await expect(page).toHaveURL(/#\/map\/$/)
  await expect(page.getByTestId('map')).toBeVisible()
  // Lets the map's own loading calls finish, so that a log position noted afterwards marks only
  // what the test itself sets off.
  await requestsSettled(standin)
}

/**
 * Saves into the output folder of the running test and attaches the file to its report, so two
 * pictures in one test need different names.
 */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}-390x844.png`)
  await page.screenshot({ path: file })
  await testInfo.attach(`${name} at 390×844`, { path: file, contentType: 'image/png' })
}

/** The calls the stand-in received since `from`, with their query and body. */
/** No building construction and no stadium construction, so that every form is open. */
function nothingRunning(standin: Standin): void {
  // Changes the world and not the page, so it has to run before the map is opened.
  standin.world.stadiums.of(standin.world.ownClubId).construction = null
}

test.describe('the grounds map', () => {
  test('shows the grounds, opens a building and negotiates with a company', async ({
    page,
    standin,
  }, testInfo) => {
    await openMap(page, standin)
    // The key "headquaters" is spelled this way in the classes, the test ids and the requests,
    // while the text catalog says HEADQUARTERS. Changing it in one place only breaks the match.
    // The pattern also expects `building` to come before the key.
    await expect(page.getByTestId('building-headquaters')).toHaveClass(/\bbuilding\b.*\bheadquaters\b/)
    await expect(page.getByTestId('infrastructure-floodlight')).toContainText('2/4')
    const scroller = page.getByTestId('map-scroller')
    // The starting position is compared to the pixel and read once, without retrying, so it
    // depends on the size of the viewport and on the map having settled in `openMap`.
    expect(await scroller.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([258, 224])
    await screenshot(page, testInfo, 'map')

    await page.getByTestId('area-headquaters').click()
    const card = page.getByTestId('card-headquaters')
    await expect(card).toContainText(de('BUILDINGS_HEADQUARTERS_NAME'))
    await expect(card.getByTestId('level')).toHaveText('3/5')
    // One mark serves both the request for companies and the bids after it; `sentSince` tells them
    // apart by the call's name.
    const before = standin.log.length
    await card.getByTestId('get-offers').click()
    const panel = page.getByTestId('companies')
    await expect(panel.getByTestId('company')).toHaveCount(3)
    // Quickest first: the stand-in's third company builds fastest.
    await expect(panel.getByTestId('company-name').first()).toHaveText('Meister <Bau> AG')
    expect(sentSince(standin, before, 'user/buildings/companies')[0].query).toContain('building=headquaters')

    const first = panel.getByTestId('company').first()
    const offer = first.locator('input[name="offer"]')
    // The first bid is meant to be too low: the company answers with a comment, and the same form
    // stays open for the second try.
    await offer.fill('1000')
    await first.getByTestId('bid').click()
    await expect(first.getByTestId('company-comment')).toHaveText('Das ist uns zu wenig.')
    const bids = sentSince(standin, before, 'user/buildings/negotiate')
    expect(bids[0].body).toContain('bidAmount=1000')
    expect(bids[0].body).toContain('named=headquaters')

    // The company's demand is read from the hint, and all but the digits are dropped: "1.250.000"
    // becomes 1250000. This works only while the hint holds a single number, as the digits of two
    // would run together.
    const demand = await first.locator('.field-hint').textContent()
    await offer.fill(String(Number(demand!.replace(/\D/g, ''))))
    await first.getByTestId('bid').click()
    await expect(first.getByTestId('company-comment')).toHaveText('Einverstanden!')
    // `all()` does not wait for elements, so the count is checked first; otherwise the loop could
    // run over an empty list and prove nothing.
    await expect(panel.getByTestId('bid')).toHaveCount(3)
    for (const button of await panel.getByTestId('bid').all()) await expect(button).toBeDisabled()

    // Back on the map the building is in construction, and every building card shows the countdown.
    await page.getByTestId('close-companies').click()
    await expect(page.getByTestId('building-headquaters')).toHaveClass(/\bconstruction\b/)
    // A different building is opened on purpose: one running construction must take the offers
    // away from the others too.
    await page.getByTestId('area-fan_shop').click()
    await expect(page.getByTestId('card-fan_shop').getByTestId('in-construction')).toBeVisible()
    await expect(page.getByTestId('card-fan_shop').getByTestId('get-offers')).toHaveCount(0)
    await expect(page.locator('#building-countdown td').first()).toHaveText(/^\d+$/)
  })

  test('a refused company request leaves an empty panel and the map usable', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openMap(page, standin)
    // No count is given, unlike in the mail tests; the test sends just one such request and needs
    // nothing to succeed after it.
    setFaults({ refusal: { value: 'noRights', calls: ['user/buildings/companies'] } })
    await page.getByTestId('area-training_ground').click()
    await page.getByTestId('card-training_ground').getByTestId('get-offers').click()
    await expect(page.getByTestId('companies-empty')).toHaveText(de('TRANSFER_PLAYER_HAS_NO_OFFERS_LABEL'))
    // The backdrop closes the overlay with the panel; the next building shows its card.
    const overlay = (await page.getByTestId('map-overlay').boundingBox())!
    // The position counts from the overlay's top left corner. In the middle but 8 pixels above the
    // bottom edge, for example 195 and 836 in an overlay of 390 by 844, the click is meant to
    // reach the backdrop and not the panel.
    await page.getByTestId('map-overlay').click({ position: { x: overlay.width / 2, y: overlay.height - 8 } })
    await expect(page.getByTestId('map-overlay')).toHaveCount(0)
    await page.getByTestId('area-radio_station').click()
    await expect(page.getByTestId('card-radio_station')).toBeVisible()
    await expect(page.getByTestId('companies')).toHaveCount(0)
  })
})

test.describe('the stadium', () => {
  test('selects two blocks, chooses a type and starts their construction', async ({
    page,
    standin,
  }, testInfo) => {
    nothingRunning(standin)
    await openMap(page, standin)
    await page.getByTestId('area-stadium').click()
    const card = page.getByTestId('card-stadium')
    await expect(card.getByTestId('stadium-name')).toHaveText('Waldstadion')
    await expect(card.getByTestId('block-1')).toHaveClass(/standing seat vip/)
    await expect(card.getByTestId('block-30')).toHaveClass(/unavailable/)
    // Clicking a block that is not available must select nothing, so the form for choosing a type
    // stays away.
    await card.getByTestId('block-30').click()
    await expect(card.getByTestId('block-form')).toHaveCount(0)

    await card.getByTestId('block-7').click()
    await card.getByTestId('block-9').click()
    await expect(card.getByTestId('block-7')).toHaveClass(/selected/)
    const choice = card.getByTestId('block-type')
    // The list is compared in full and in order, the caption first. Block 7 alone may also become
    // standing room, as the tutorial test does; together with block 9 that choice is missing.
    await expect(choice.locator('option')).toHaveText([
      de('STADIUM_CONSTRUCTION_SELECT_BLOCK_TYPE_OPTION_CAPTION'),
      de('STADIUM_BLOCK_TYPE_SEAT_LABEL'),
      de('STADIUM_BLOCK_TYPE_VIP_LABEL'),
    ])
    await choice.selectOption('seat')
    await expect(choice).toHaveClass(/hasSelection/)
    await screenshot(page, testInfo, 'stadium')

    const before = standin.log.length
    await card.getByTestId('start-negotiation').click()
    const panel = page.getByTestId('companies')
    await expect(panel.getByTestId('company')).toHaveCount(3)
    const companies = sentSince(standin, before, 'user/stadium/companies')
    // The selected blocks travel as one list, "7,9" with its comma encoded, and the chosen `seat`
    // is sent under its short form `se`.
    expect(companies[0].query).toContain('blocks=7%2C9')
    expect(companies[0].query).toContain('blockType=se')
    const first = panel.getByTestId('company').first()
    // No amount is typed here: the bid goes out with what the form already holds, and the company
    // accepts it.
    await first.getByTestId('bid').click()
    await expect(first.getByTestId('company-comment')).toHaveText('Abgemacht!')
    expect(sentSince(standin, before, 'user/stadium/negotiate')[0].query).toContain('construction=stadium')

    await page.getByTestId('close-companies').click()
    await page.getByTestId('area-stadium').click()
    // `card` is a locator and is looked up anew at each use, so it still works after the card was
    // closed and opened again.
    await expect(card.getByTestId('block-7')).toHaveClass(/construction/)
    await expect(card.getByTestId('block-form')).toHaveCount(0)
    await expect(card.getByTestId('in-construction')).toBeVisible()
    await expect(page.getByTestId('stadium')).toHaveClass(/construction/)
  })

  test('renames the stadium and sets the ticket prices', async ({ page, standin }) => {
    await openMap(page, standin)
    await page.getByTestId('area-stadium').click()
    const card = page.getByTestId('card-stadium')
    await card.getByTestId('rename').click()
    const name = card.locator('input[name="stadium-name"]')
    // 61 characters are too long for a name, and the button must already refuse them, before any
    // request is sent.
    await name.fill('x'.repeat(61))
    await expect(card.getByTestId('save-name')).toBeDisabled()
    await name.fill('Arena an der Au')
    const before = standin.log.length
    await card.getByTestId('save-name').click()
    await expect(card.getByTestId('stadium-name')).toHaveText('Arena an der Au')
    // Renaming and pricing both go to `user/stadium/index`; the form's marker in the query is what
    // tells the two apart.
    const rename = sentSince(standin, before, 'user/stadium/index').find((e) =>
      e.query.includes('_qf__nameForm'),
    )
    // The body is compared literally, so blanks must be sent as %20; a plus sign would fail here.
    expect(rename?.body).toBe('name=Arena%20an%20der%20Au')

    await page.getByTestId('close-card').click()
    await page.getByTestId('price-tile').click()
    const prices = page.getByTestId('card-prices')
    // Requires a dot between thousands: "1.250" passes, "1250" does not.
    await expect(prices.getByTestId('places-standing')).toHaveText(/^\d{1,3}(\.\d{3})*$/)
    const standing = prices.locator('input[name="price-standing"]')
    // One value too low, one too high and one that is not a whole number.
    for (const bad of ['0', '256', '12.5']) {
      await standing.fill(bad)
      await expect(prices.getByTestId('save-prices')).toBeDisabled()
    }
    await standing.fill('25')
    await prices.getByTestId('save-prices').click()
    // Until the form's request is logged, `find` gives undefined and the poll goes on. All three
    // prices are sent although only the first was edited, so the other two have to keep their
    // values 35 and 90.
    await expect
      .poll(
        () =>
          sentSince(standin, before, 'user/stadium/index').find((e) => e.query.includes('_qf__priceForm'))
            ?.body,
      )
      .toBe('prices%5Bst%5D=25&prices%5Bse%5D=35&prices%5Bv%5D=90')
    expect(standin.world.stadiums.of(standin.world.ownClubId).prices.st).toBe(25)
  })

  test('a refused finish at once keeps the construction counting down', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openMap(page, standin)
    // Confirms whatever the page asks; without a listener Playwright dismisses dialogs, and a
    // question before finishing would be answered with no.
    page.on('dialog', (dialog) => void dialog.accept())
    setFaults({ refusal: { value: 'noCredits', calls: ['api/stadium/powerbuild'] } })
    await page.getByTestId('area-stadium').click()
    const card = page.getByTestId('card-stadium')
    await expect(card.getByTestId('in-construction')).toBeVisible()
    const before = standin.log.length
    await card.getByTestId('finish-now').click()
    await expect.poll(() => sentSince(standin, before, 'api/stadium/powerbuild').length).toBe(1)
    // The button must come back after the refusal, and the block must still count as under
    // construction.
    await expect(card.getByTestId('finish-now')).toBeEnabled()
    await expect(card.getByTestId('in-construction')).toBeVisible()
    await expect(card.getByTestId('block-13')).toHaveClass(/construction/)
    const seconds = card.locator('#stadium-countdown td').last()
    // Remembers the seconds shown at this moment and waits for another text, which proves that the
    // countdown is still running and not just displayed.
    const shown = await seconds.textContent()
    await expect(seconds).not.toHaveText(shown!)
  })

  test('points tutorial step 7 at the stadium and block 7, and solves it with a block construction', async ({
    page,
    standin,
  }) => {
    nothingRunning(standin)
    const user = standin.world.userData.get(standin.world.ownClubId)!
    // Has to be set before the login, since the page takes the tutorial step from the server. The
    // user data is looked up by club id.
    user.tutorialStep = 7
    await loginAs(page, standin)
    // `openMap` cannot be used here: the tutorial overlay appears on the dashboard and again on
    // the map, and it has to be closed each time before going on.
    await page.getByTestId('tutorial-close').click()
    await page.locator('.menu-tile[data-testid="tile-club"]').click()
    await page.locator('.menu-tile[data-testid="tile-map"]').click()
    await page.getByTestId('tutorial-close').click()
    await expect(page.getByTestId('stadium')).toHaveClass(/\bpulse\b/)
    await page.getByTestId('area-stadium').click()
    const card = page.getByTestId('card-stadium')
    await expect(card.getByTestId('block-7')).toHaveClass(/\bpulse\b/)
    await card.getByTestId('block-7').click()
    // The highlight moves along with the work: from the stadium to block 7, then to the type of
    // block and at last to the bid button.
    await expect(card.getByTestId('block-7')).not.toHaveClass(/\bpulse\b/)
    await expect(card.getByTestId('block-type')).toHaveClass(/\bpulse\b/)
    await card.getByTestId('block-type').selectOption('standing')
    await card.getByTestId('start-negotiation').click()
    const bid = page.getByTestId('companies').getByTestId('bid').first()
    await expect(bid).toHaveClass(/\bnegotiate\b.*\bpulse\b/)
    await bid.click()
    // The accepted bid solves the step; the overlay offers its confirmation.
    await expect(page.getByTestId('tutorial-solve')).toBeVisible()
  })

  test('shows server texts with markup as text and runs none of them', async ({ page, standin }) => {
    const payloads = hostileTexts()
    // Guards the checks below: with an empty or very short list they would pass without testing
    // much.
    expect(payloads.length).toBeGreaterThan(10)
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    nothingRunning(standin)
    const stadium = standin.world.stadiums.of(standin.world.ownClubId)
    stadium.name = payloads[0]
    standin.world.stadiums.companyNames = payloads
    standin.world.stadiums.lowBidComment = payloads[payloads.length - 1]
    await openMap(page, standin)
    await page.getByTestId('area-stadium').click()
    const card = page.getByTestId('card-stadium')
    await expect(card.getByTestId('stadium-name')).toHaveText(payloads[0])
    await card.getByTestId('block-7').click()
    await card.getByTestId('block-type').selectOption('vip')
    await card.getByTestId('start-negotiation').click()
    const names = page.getByTestId('companies').getByTestId('company-name')
    await expect(names).toHaveCount(payloads.length)
    // The panel has its own order, so both sides are sorted. `sort` works in place, hence the copy
    // that keeps `payloads` as it was.
    expect((await names.allTextContents()).sort()).toEqual([...payloads].sort())
    const first = page.getByTestId('company').first()
    // An offer of 1 is low enough to bring up the comment for low bids, which was set to the last
    // payload above.
    await first.locator('input[name="offer"]').fill('1')
    await first.getByTestId('bid').click()
    await expect(first.getByTestId('company-comment')).toHaveText(payloads[payloads.length - 1])

    // Each payload as the stadium's name, one visit each.
    for (const payload of payloads.slice(1)) {
      // The name is changed in the world while the page is open. Leaving for the main menu and
      // coming back makes the map load again; setting the same hash twice would do nothing.
      stadium.name = payload
      await page.evaluate(() => (location.hash = '#/navigation/main'))
      await page.evaluate(() => (location.hash = '#/map/'))
      await page.getByTestId('area-stadium').click()
      await expect(page.getByTestId('stadium-name')).toHaveText(payload)
    }
    // Both checks stand at the end so that they cover all the visits: no text may have set the
    // marker on the window or opened a dialog.
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
