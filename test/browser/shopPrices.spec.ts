import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { openFromMenu } from './economyScreens'
import { sentSince } from './standinLog'

const price = (page: Page, id: number) => page.getByTestId(`shop-item-${id}`).getByTestId('shop-price')
const field = (page: Page, id: number) => page.getByTestId(`shop-item-${id}`).locator('label.field')
const restaurant = (page: Page) => page.getByTestId('shop-club_restaurant')

test('the price change waits until every price field holds 0 to 999.99, and marks the wrong one', async ({
  page,
  standin,
}) => {
  await loginAs(page, standin)
  await openFromMenu(page, standin, 'club', 'shops')
  await expect(price(page, 15)).toBeVisible()
  const before = standin.log.length
  const button = restaurant(page).getByTestId('shop-prices')

  const wrong: [entry: string, why: string][] = [
    ['-5', 'below 0'],
    ['1234.567', 'above 999.99'],
    ['', 'empty'],
    ['999.991', 'finer than a cent'],
  ]
  for (const [entry, why] of wrong) {
    await price(page, 15).fill(entry)
    await expect(button, why).toBeDisabled()
    await expect(field(page, 15), why).toHaveClass(/is-invalid/)
    await expect(field(page, 16), why).not.toHaveClass(/is-invalid/)
    // A forced click skips Playwright's wait for an enabled button, which would run into the
    // timeout here. It tries whether a press gets through in spite of the lock.
    await button.click({ force: true })
  }
  await requestsSettled(standin)
  expect(sentSince(standin, before, 'api/shop/setPrices')).toEqual([])

  // The bounds themselves are prices.
  await price(page, 15).fill('0')
  await price(page, 17).fill('999.99')
  await expect(field(page, 15)).not.toHaveClass(/is-invalid/)
  await button.click()
  await requestsSettled(standin)
  const [sent] = sentSince(standin, before, 'api/shop/setPrices')
  // Item 16 was never edited and is sent with its price of 3 all the same. Further items in the
  // request would not fail this match.
  expect(JSON.parse(new URLSearchParams(sent.query).get('prices')!)).toMatchObject({
    15: 0,
    16: 3,
    17: 999.99,
  })
  const items = standin.world.shops.of(standin.world.ownClubId).club_restaurant.items
  expect([items[15].item_sellprice, items[17].item_sellprice]).toEqual([0, 999.99])
})
