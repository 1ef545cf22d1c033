import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { openFromMenu } from './economyScreens'
import { swipeOnTo } from './swipe'
import { sentSince } from './standinLog'

const market = 'user/transfermarket/index'

test.describe('what the market shows after a read', () => {
  test('a bid that the server turned down is not listed among the own bids', async ({ page, standin }) => {
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'team', 'transfermarket')
    await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '50')
    const card = page.locator('article.player-market').first()
    const playerId = Number((await card.getAttribute('data-testid'))?.replace('market-', ''))
    const listed = standin.world.players.get(playerId)!
    await card.getByTestId('negotiation-start').click()
    await expect(card.locator('input[name="offerAmount"]')).toHaveValue(String(listed.transferMinAmount))
    // The lowest bid rises on the server while the form shows the old one: the bid is turned down.
    const asked = listed.transferMinAmount
    listed.transferMinAmount = asked + 10_000
    const mark = standin.log.length
    await card.getByTestId('negotiation-offer').click()
    await expect(card.getByTestId('negotiation-answer')).toHaveText('Das Gebot liegt unter dem Mindestgebot.')
    // The refused bid is followed by one fresh read of the market list.
    await expect.poll(() => sentSince(standin, mark, market).length).toBe(1)
    await requestsSettled(standin)
    // The server holds no offer, so an entry on the own slide could come only from the page
    // itself.
    expect(standin.world.transfers.offers.get(playerId) ?? []).toEqual([])

    await swipeOnTo(page, 'market-slide-own')
    await expect(page.getByTestId(`own-offer-${playerId}`)).toHaveCount(0)
  })

  test('a new search whose second page is refused shows the failure and no page of the search before', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'team', 'transfermarket')
    await expect(page.getByTestId('paged-list')).toHaveAttribute('data-rows', '50')
    // The first page of the next search goes through; its second page meets a refusal.
    let seen = 0
    // Installed after the first list has loaded, so the count starts with the new search.
    await page.route(/\/index\.php\?.*module=transfermarket.*action=index/, async (route) => {
      seen += 1
      // The refusal is set before the second request is passed on. Set earlier, its single use
      // would be spent on the first page.
      if (seen === 2) setFaults({ refusal: { value: 'notAllowed', calls: [market], count: 1 } })
      await route.continue()
    })
    const mark = standin.log.length
    await page.getByTestId('market-max-points').fill('90')
    await page.getByTestId('market-search').click()
    await expect.poll(() => sentSince(standin, mark, market).length).toBe(2)
    await requestsSettled(standin)
    const list = page.getByTestId('paged-list')
    await expect(list).toHaveAttribute('data-state', 'failed')
    await expect(list.locator('.list-state.failed')).toBeVisible()
    // Zero rows also covers the first page of the new search, which did arrive.
    await expect(page.locator('article.player-market')).toHaveCount(0)
  })
})
