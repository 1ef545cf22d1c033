import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'

const item = (page: Page, id: number) => page.getByTestId(`shop-item-${id}`)
const restaurant = (page: Page) => page.getByTestId('shop-club_restaurant')

test.describe('the shops screen', () => {
  test('orders goods and changes a price in the club restaurant, opened from the club menu', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    // Has to listen before the order is placed; the messages it gathers are read further down for
    // the price asked.
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'shops')
    await expect(page).toHaveURL(/#\/shops\/$/)
    await expect(item(page, 18).getByTestId('shop-delivery')).toBeVisible()
    await expect(restaurant(page).getByTestId('shop-all-max')).toHaveCount(0)
    await expect(restaurant(page).getByTestId('shop-order')).toBeDisabled()
    await phoneShot(page, testInfo, 'shops')

    // 7 sausages at 2.35 with the restaurant's multiplicator 1.1 cost 15.
    await item(page, 13).getByTestId('shop-amount').fill('7')
    // Serves both the order and the price change below, which are told apart by their call.
    const before = standin.log.length
    await restaurant(page).getByTestId('shop-order').click()
    await expect(item(page, 13).getByTestId('shop-delivery')).toBeVisible()
    const [order] = sentSince(standin, before, 'api/shop/purchaseItems')
    const query = new URLSearchParams(order.query)
    // The order is JSON from item id to amount and holds item 13 alone, as no other amount was
    // filled in.
    expect([query.get('order'), query.get('type')]).toEqual(['{"13":7}', 'club_restaurant'])
    expect(dialogs[0]).toContain('15 €')
    // That is 1.500.000 less the 15 € of the order.
    await expect(page.getByTestId('cash')).toHaveText('1.499.985 €')

    await item(page, 14).getByTestId('shop-price').fill('2.75')
    await restaurant(page).getByTestId('shop-prices').click()
    // The button goes away when no edited price is left to send, so its absence marks the change
    // as done.
    await expect(restaurant(page).getByTestId('shop-prices')).toHaveCount(0)
    const [prices] = sentSince(standin, before, 'api/shop/setPrices')
    // Item 13 was not edited and still travels along with its price of 4.5.
    expect(JSON.parse(new URLSearchParams(prices.query).get('prices')!)).toMatchObject({ 14: 2.75, 13: 4.5 })
    expect(standin.world.shops.of(standin.world.ownClubId).club_restaurant.items[14].item_sellprice).toBe(
      2.75,
    )
  })

  test('a refused price change keeps the old price and the edited one on offer', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'club', 'shops')
    await item(page, 14).getByTestId('shop-price').fill('3.10')
    // One refusal only, set before the press that is to meet it.
    setFaults({ refusal: { value: 'notAvailable', calls: ['api/shop/setPrices'], count: 1 } })
    await restaurant(page).getByTestId('shop-prices').click()
    await requestsSettled(standin)
    // Nothing changed: the edited price is still on offer and can be sent again.
    await expect(item(page, 14).getByTestId('shop-price')).toHaveValue('3.1')
    await expect(restaurant(page).getByTestId('shop-prices')).toBeEnabled()
    expect(standin.world.shops.of(standin.world.ownClubId).club_restaurant.items[14].item_sellprice).toBe(2)
  })

  test('storage keyed and valued with markup shows nothing of it', async ({ page, standin }) => {
    const shop = standin.world.shops.of(standin.world.ownClubId).club_restaurant
    for (const payload of hostileTexts()) {
      // A copy of a valid item, so that nothing but the key and the buying price is odd. The cast
      // is needed because the type asks for a number.
      shop.items[payload] = { ...shop.items[13], buy_price: payload as unknown as number }
    }
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'shops')
    // Shows that the list was drawn in spite of the odd entries, which gives the next check its
    // meaning.
    await expect(item(page, 13)).toBeVisible()
    await expectNothingRan(page, dialogs)
  })
})
