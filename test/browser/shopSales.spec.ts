import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { bodiesOf, openFromStatisticsMenu } from './statistics'
import { swipe } from './swipe'
import type { Standin } from '../../standin/server'
import { standinClock } from '../../standin/clock'

const call = 'api/statistics/getSalesStats'
const open = (page: Page) => openFromStatisticsMenu(page, 'shopsales', /#\/statistics\/shops$/)

/** A day some days back by the stand-in's calendar, which the browser shares. */
function daysBack(days: number): string {
  const now = new Date(standinClock.now())
  // The Date constructor carries a day below 1 over into the month before: 2 March less 5 days is
  // day -3, which is 25 February in a common year. Months count from 0, hence the + 1 below.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** The total amount the stand-in sold on a day in one category, in the German number format. */
function totalAmount(standin: Standin, day: string, category: 'all' | 'league' | 'friendly'): string {
  const shops = standin.world.statistics.salesOf(day, standinClock.seconds())
  // Number keeps this an addition even where an amount is held as text, which + would join
  // instead.
  const amount = Object.values(shops).reduce((sum, shop) => sum + Number(shop.overall[category].amount), 0)
  // German grouping puts a dot between thousands, so 12345 becomes 12.345 as on the screen.
  return new Intl.NumberFormat('de-DE').format(amount)
}

test.describe('the shop sales statistics', () => {
  test('opens yesterday from the statistics menu, sorts by earnings both ways and picks another day', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await open(page)
    const all = page.getByTestId('shopsales-all')
    await expect(all.getByTestId('sales-row')).toHaveCount(9)
    await requestsSettled(standin)
    expect(bodiesOf(standin, call, before)).toEqual([`date=${daysBack(1)}`])
    await expect(all.getByTestId('sales-date')).toHaveValue(daysBack(1))
    await expect(all.getByTestId('sales-total-amount')).toHaveText(totalAmount(standin, daysBack(1), 'all'))
    await expect(all.getByTestId('sales-name').first()).toHaveText('Bier')
    await expect(all.getByTestId('sales-sum').first()).toHaveText(/^[\d.]+ €$/)
    await keepScreenshot(page, testInfo, 'shopsales')

    // Reads the column anew at each call and keeps the digits only, so '1.234 €' counts as 1234.
    const sums = () =>
      all
        .getByTestId('sales-sum')
        .allTextContents()
        .then((texts) => texts.map((t) => Number(t.replace(/\D/g, ''))))
    await all.getByTestId('sort-earnings').click()
    // The texts are read once, without retrying, so the changed label is awaited first. The first
    // press puts the largest sum on top.
    await expect(all.getByTestId('sort-earnings')).toHaveText(`${de('STATS_SHOPS_EARNINGS')} ▲`)
    const down = await sums()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await all.getByTestId('sort-earnings').click()
    const up = await sums()
    expect(up).toEqual([...up].sort((a, b) => a - b))

    await swipe(page, 'left')
    const league = page.getByTestId('shopsales-league')
    await league.getByTestId('sales-date').fill(daysBack(5))
    await expect(league.getByTestId('sales-total-amount')).toHaveText(
      totalAmount(standin, daysBack(5), 'league'),
    )
    await expect(all.getByTestId('sales-date')).toHaveValue(daysBack(5))
    await expect(page.getByTestId('shopsales-friendly').getByTestId('sales-date')).toHaveValue(daysBack(5))
    await requestsSettled(standin)
    // The first entry is the request made on opening. What remains must be a single one, although
    // three pages now show the new day.
    expect(bodiesOf(standin, call, before).slice(1)).toEqual([`date=${daysBack(5)}`])
    // Turning the carousel loaded nothing and kept the address.
    await expect(page).toHaveURL(/#\/statistics\/shops$/)
  })

  test('shows the later day when the earlier day’s reply is held back, and keeps it after a refusal', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await open(page)
    const all = page.getByTestId('shopsales-all')
    await expect(all.getByTestId('sales-row')).toHaveCount(9)
    setFaults({ callDelays: { [call]: 2000 } })
    await all.getByTestId('sales-date').fill(daysBack(3))
    await expect.poll(() => bodiesOf(standin, call).length).toBe(2)
    setFaults({ callDelays: {} })
    await all.getByTestId('sales-date').fill(daysBack(8))
    const expected = totalAmount(standin, daysBack(8), 'all')
    await expect(all.getByTestId('sales-total-amount')).toHaveText(expected)
    await requestsSettled(standin)
    // Checked again once the held-back reply is through, since that is the moment it could
    // overwrite the later day.
    await expect(all.getByTestId('sales-total-amount')).toHaveText(expected)

    setFaults({ refusal: { value: 'databaseError', calls: [call], count: 1 } })
    await all.getByTestId('sales-date').fill(daysBack(2))
    await requestsSettled(standin)
    // The refused day was two days back; the total still belongs to the day eight back.
    await expect(all.getByTestId('sales-total-amount')).toHaveText(expected)
    await expect(all.getByTestId('sales-row')).toHaveCount(9)
  })

  test('article names that carry markup or script show as text and run nothing', async ({
    page,
    standin,
  }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    const { club_restaurant: restaurant, fan_shop: fanShop } = standin.world.statistics.shopArticles
    ;[...restaurant, ...fanShop].forEach((article, at) => (article.name = payloads[at % payloads.length]))
    await loginAs(page, standin)
    await open(page)
    const all = page.getByTestId('shopsales-all')
    await expect(all.getByTestId('sales-row')).toHaveCount(9)
    // Nine payloads for the nine rows that the table shows.
    for (const payload of payloads.slice(0, 9)) await expect(all).toContainText(payload)
    // Moves the pointer over the page, so that a handler waiting for hovering would fire before
    // the check.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
