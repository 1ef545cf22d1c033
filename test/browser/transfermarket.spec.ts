import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { de } from './catalog'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { swipeOnTo } from './swipe'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'

const market = 'user/transfermarket/index'

/** Scrolls the result list to its bottom, as a thumb does, and waits for the step to end. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('paged-list').evaluate((area) => {
    area.scrollTop = area.scrollHeight
    area.dispatchEvent(new Event('scroll'))
  })
}

async function scrollToTop(page: Page) {
  await page.getByTestId('paged-list').evaluate((area) => {
    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
  })
}

test.describe('the transfer market', () => {
  test('searches, scrolls to the second and third pages and bids; a refused bid leaves the card usable', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await openFromMenu(page, standin, 'team', 'transfermarket')
    await expect(page).toHaveURL(/#\/transfermarket$/)
    const first = sentSince(standin, before, market)
    // The first search names no options: neither the form marker nor any field, on both pages.
    expect(
      first.map((e) => [e.query.includes('_qf__searchform'), e.body, /pos=(\d+)/.exec(e.query)?.[1]]),
    ).toEqual([
      [false, '', '0'],
      [false, '', '25'],
    ])
    await expect(page.getByTestId('market-max-points')).toHaveValue('99')
    await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '50')
    await phoneShot(page, testInfo, 'transfermarket')

    // The third page comes with one scroll step; 64 players listed, so that is the last.
    let mark = standin.log.length
    await scrollToEnd(page)
    await expect.poll(() => sentSince(standin, mark, market).length).toBe(1)
    expect(sentSince(standin, mark, market)[0].query).toContain('pos=50')
    await requestsSettled(standin)
    await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', String(25 + 14))
    mark = standin.log.length
    await scrollToEnd(page)
    await requestsSettled(standin)
    expect(sentSince(standin, mark, market)).toEqual([])
    // Back up to the first pair: the pages are held, nothing is asked.
    await scrollToTop(page)
    await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '50')
    await scrollToTop(page)
    await requestsSettled(standin)
    expect(sentSince(standin, mark, market)).toEqual([])

    // Bid on a listed player; the first bid is refused by the server, and the card stays usable.
    // Held by its id: of a long list only the cards around what is seen are drawn, and which is drawn
    // first changes as the list scrolls.
    const cardId = (await page.locator('article.player-market').first().getAttribute('data-testid')) ?? ''
    const card = page.getByTestId(cardId)
    const playerId = Number(cardId.replace('market-', ''))
    const listed = standin.world.players.get(playerId)!
    // The list may still settle from the scroll steps: open the negotiation until its form shows.
    await expect(async () => {
      await card.getByTestId('negotiation-start').click()
      await expect(card.locator('input[name="offerAmount"]')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    await expect(card.locator('input[name="offerAmount"]')).toHaveValue(String(listed.transferMinAmount))
    setFaults({ refusal: { value: 'notAllowed', calls: ['user/player/negotiate'], count: 1 } })
    await card.locator('input[name="offerAmount"]').fill(String(listed.transferMinAmount + 5000))
    mark = standin.log.length
    await card.getByTestId('negotiation-offer').click()
    await expect.poll(() => sentSince(standin, mark, 'user/player/negotiate').length).toBe(1)
    await requestsSettled(standin)
    await expect(card.getByTestId('negotiation-offer')).toBeEnabled()
    mark = standin.log.length
    await card.getByTestId('negotiation-offer').click()
    await expect(card.getByTestId('negotiation-answer')).toHaveText('Ihr Gebot ist eingegangen.')
    const [bid] = sentSince(standin, mark, 'user/player/negotiate')
    expect(decodeURIComponent(bid.query)).toContain(
      `"offer":{"0":"${playerId};1;${listed.transferMinAmount + 5000}"}`,
    )
    expect(standin.world.transfers.offers.get(playerId)?.[0].offerer_id).toBe(1)
    await phoneShot(page, testInfo, 'transfermarket-bid')
  })

  test('player and club names full of markup show as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const listed = [...standin.world.players.values()].filter((p) => p.transferFree && p.clubId !== 1)
    payloads.forEach((text, i) => {
      listed[i].firstname = text
      listed[i].lastname = payloads[(i + 1) % payloads.length]
    })
    const clubs = [...standin.world.clubs.values()].filter((c) => c.id !== 1)
    clubs.forEach((club, i) => (club.name = payloads[i % payloads.length]))
    const changes = standin.world.playerChanges.get(1)!
    changes.forEach((change, i) => {
      change.firstname = payloads[i % payloads.length]
      change.new_club_name = payloads[(i + 2) % payloads.length]
    })
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'team', 'transfermarket')
    await expect(page.locator('article.player-market').first()).toBeVisible()
    await expectNothingRan(page, dialogs)
  })

  test('accepts an offer for an own player on the third page; a refused accept leaves the offer open', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    const world = standin.world
    const listed = world.playersOf(world.ownClubId).find((p) => world.transfers.offers.has(p.id))
    if (!listed) throw new Error('The seeded club has no player with offers')
    const [best, second] = world.transfers.offers.get(listed.id)!
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'team', 'transfermarket')
    await expect(page.getByTestId('transfermarket').locator('.slide')).toHaveAttribute(
      'data-carousel',
      'ready',
    )
    await expect(page.locator('article.player-market').first()).toBeVisible()

    // Two swipes: the own bids, whose list replaces the placeholder, then the offers for own players.
    await swipeOnTo(page, 'market-slide-own')
    await expect(page.getByTestId('market-slide-own').locator('.skeleton-row')).toHaveCount(0)
    await swipeOnTo(page, 'market-slide-foreign')
    const foreign = page.getByTestId('market-slide-foreign')
    const card = foreign.locator(`article.player-offers[data-testid="offers-${listed.id}"]`)
    await expect(card).toBeVisible()
    const offer = card.getByTestId(`offer-${best.offerer_id}`)
    await expect(offer).toContainText('310.000 €')
    await expect(card.getByTestId(`offer-${second.offerer_id}`)).toContainText('260.000 €')
    await requestsSettled(standin)

    const accept = `area=api&module=player&action=acceptTransferOffer&playerId=${listed.id}&clubId=${best.offerer_id}`
    // The server refuses the first accept: the offer stays open and can be accepted again.
    setFaults({ refusal: { value: 'notAllowed', calls: ['api/player/acceptTransferOffer'], count: 1 } })
    let mark = standin.log.length
    await offer.getByTestId('accept-offer').click()
    await expect.poll(() => sentSince(standin, mark, 'api/player/acceptTransferOffer').length).toBe(1)
    await requestsSettled(standin)
    expect(sentSince(standin, mark, 'api/player/acceptTransferOffer')[0].query).toBe(accept)
    expect(best.offer_status).toBe('new')
    await expect(offer.getByTestId('accept-offer')).toBeEnabled()
    await expect(offer).not.toContainText(de('TRANSFER_OFFER_ACCEPTED_LABEL'))

    mark = standin.log.length
    await offer.getByTestId('accept-offer').click()
    await expect(offer).toContainText(de('TRANSFER_OFFER_ACCEPTED_LABEL'))
    await expect(offer.getByTestId('accept-offer')).toHaveCount(0)
    await expect(offer.getByTestId('dismiss-foreign-bid')).toBeVisible()
    const sent = sentSince(standin, mark, 'api/player/acceptTransferOffer')
    expect(sent.map((entry) => [entry.query, entry.body])).toEqual([[accept, '']])
    // Only that club's offer is accepted, on screen and on the server; the other stays open.
    expect(world.transfers.offers.get(listed.id)!.map((o) => [o.offerer_id, o.offer_status])).toEqual([
      [best.offerer_id, 'accepted'],
      [second.offerer_id, second.offer_status],
    ])
    await expect(card.getByTestId(`offer-${second.offerer_id}`).getByTestId('accept-offer')).toBeVisible()
    await requestsSettled(standin)
    // A refusal has no panel or notice of its own; the screen simply stays as it was.
    expect(dialogs).toEqual([])
    await expect(page.getByTestId('request-failed')).toHaveCount(0)
    await phoneShot(page, testInfo, 'transfermarket-offers')
  })
})
