import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import {
  answerDialogs,
  expectNothingRan,
  injectionPayloads,
  openFromMenu,
  phoneShot,
  sentSince,
} from './economyScreens'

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
    await expect(page.locator('article.player-market')).toHaveCount(50)
    await phoneShot(page, testInfo, 'transfermarket')

    // The third page comes with one scroll step; 64 players listed, so that is the last.
    let mark = standin.log.length
    await scrollToEnd(page)
    await expect.poll(() => sentSince(standin, mark, market).length).toBe(1)
    expect(sentSince(standin, mark, market)[0].query).toContain('pos=50')
    await requestsSettled(standin)
    await expect(page.locator('article.player-market')).toHaveCount(25 + 14)
    mark = standin.log.length
    await scrollToEnd(page)
    await requestsSettled(standin)
    expect(sentSince(standin, mark, market)).toEqual([])
    // Back up to the first pair: the pages are held, nothing is asked.
    await scrollToTop(page)
    await expect(page.locator('article.player-market')).toHaveCount(50)
    await scrollToTop(page)
    await requestsSettled(standin)
    expect(sentSince(standin, mark, market)).toEqual([])

    // Bid on a listed player; the first bid is refused by the server, and the card stays usable.
    const card = page.locator('article.player-market').first()
    const playerId = Number((await card.getAttribute('data-testid'))?.replace('market-', ''))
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
    const payloads = injectionPayloads()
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
})
