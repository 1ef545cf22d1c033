import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { openFromMenu } from './economyScreens'
import { sentSince } from './standinLog'
import type { Standin } from '../../standin/server'

const hourS = 3600

/** Puts one of the own club's buildings into a construction that ends `hours` from now. */
function building(standin: Standin, type: 'fan_shop', hours: number): void {
  const found = standin.world.buildings.of(standin.world.ownClubId).get(type)!
  Object.assign(found, {
    status: 'build',
    availableAt: Math.floor(standin.clock.now() / 1000) + hours * hourS,
    instantCosts: 20,
  })
}

/** The hours and days cells of a countdown shown under an element id. */
const days = (page: Page, id: string) => page.locator(`#${id} td`).first()
const hours = (page: Page, id: string) => page.locator(`#${id} td`).nth(1)

test.describe('finishing a shop building at once', () => {
  test('a refused finish leaves the shops’ countdown running', async ({ page, standin, setFaults }) => {
    // Has to come before the page sets its timers, or runFor below could not move the countdown.
    await page.clock.install()
    building(standin, 'fan_shop', 1)
    await loginAs(page, standin)
    // Without a listener Playwright dismisses dialogs, which would answer a confirmation with no.
    page.on('dialog', (dialog) => void dialog.accept())
    await openFromMenu(page, standin, 'club', 'shops')
    const card = page.getByTestId('shop-construction')
    await expect(card).toBeVisible()
    setFaults({ refusal: { value: 'noCredits', calls: ['api/building/powerbuild'], count: 1 } })
    const before = standin.log.length
    await card.getByTestId('finish-construction').click()
    await expect.poll(() => sentSince(standin, before, 'api/building/powerbuild').length).toBe(1)
    await requestsSettled(standin)
    await expect(card.getByTestId('finish-construction')).toBeEnabled()
    const seconds = card.locator('#shop-countdown td').last()
    const shown = await seconds.textContent()
    await page.clock.runFor(2000)
    await expect(seconds).not.toHaveText(shown!)
  })

  test('an accepted finish ends the grounds map’s countdown of that building too', async ({
    page,
    standin,
  }) => {
    building(standin, 'fan_shop', 1)
    await loginAs(page, standin)
    page.on('dialog', (dialog) => void dialog.accept())
    // The map starts its countdown of the fan shop's construction.
    await openFromMenu(page, standin, 'club', 'map')
    await page.getByTestId('area-fan_shop').click()
    // The construction ends an hour after it was set up, so by now less than an hour is left.
    await expect(hours(page, 'building-countdown')).toHaveText('00')

    await openFromMenu(page, standin, 'club', 'shops')
    await page.getByTestId('shop-construction').getByTestId('finish-construction').click()
    await expect(page.getByTestId('shop-construction')).toHaveCount(0)
    expect(standin.world.buildings.of(standin.world.ownClubId).get('fan_shop')!.status).toBe('ok')

    // The next construction, taken on the map, counts down to its own end, days away.
    await openFromMenu(page, standin, 'club', 'map')
    await page.getByTestId('area-headquaters').click()
    await page.getByTestId('card-headquaters').getByTestId('get-offers').click()
    const company = page.getByTestId('companies').getByTestId('company').first()
    const demand = await company.locator('.field-hint').textContent()
    // Offers exactly what the hint demands. Dropping all but the digits turns a text such as
    // '1.500 €' into 1500.
    await company.locator('input[name="offer"]').fill(String(Number(demand!.replace(/\D/g, ''))))
    await company.getByTestId('bid').click()
    await expect(company.getByTestId('company-comment')).toHaveText('Einverstanden!')
    await page.getByTestId('close-companies').click()
    await page.getByTestId('area-headquaters').click()
    await expect(page.getByTestId('card-headquaters').getByTestId('in-construction')).toBeVisible()
    // Accepts 1 or 12 but neither 0 nor 00, so a countdown left over from the one-hour
    // construction would fail here.
    await expect(days(page, 'building-countdown')).toHaveText(/^[1-9]\d*$/)
  })
})
