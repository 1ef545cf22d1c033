import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'
import { standinClock } from '../../standin/clock'

const midnight = (daysBack: number) => {
  const day = new Date(standinClock.now())
  day.setDate(day.getDate() - daysBack)
  day.setHours(0, 0, 0, 0)
  return day
}
/**
 * Months count from 0, hence the + 1; 5 March 2024 becomes 2024-03-05. The local getters keep the
 * day that `midnight` chose, where a UTC text could name its neighbour.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

test.describe('the finances screen', () => {
  test('opens on today from the club menu and loads a new range of days', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await openFromMenu(page, standin, 'club', 'finances')
    await expect(page).toHaveURL(/#\/finances$/)
    const [opening] = sentSince(standin, before, 'user/finances/index')
    const today = String(midnight(0).getTime())
    expect(opening.body).toBe(`date=${today}&date2=${today}`)
    await expect(page.getByTestId('finances-balance')).toHaveText('1.478.850 €')
    const wages = page.getByTestId('finances-row').filter({ hasText: 'Gehälter Spieler' })
    await expect(wages.getByTestId('finances-out')).toHaveText('-61.250 €')
    await expect(wages.getByTestId('finances-in')).toHaveText('')
    await phoneShot(page, testInfo, 'finances')

    // A second mark, so that `range` is the request of the submit and not the opening one.
    const from = standin.log.length
    await page.getByTestId('finances-start').fill(dayText(midnight(1)))
    await page.getByTestId('finances-submit').click()
    // Two days of wages: 2 × 61.250 = 122.500. Waiting for the amount also means the answer is in
    // before the log is read.
    await expect(wages.getByTestId('finances-out')).toHaveText('-122.500 €')
    const [range] = sentSince(standin, from, 'user/finances/index')
    expect(range.body).toBe(`date=${midnight(1).getTime()}&date2=${today}`)
  })

  test('shows the no-data text without a balance, and an empty day field keeps the form from being sent', async ({
    page,
    standin,
  }) => {
    standin.world.finances.balanceAtMidnight = undefined
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'club', 'finances')
    await expect(page.getByTestId('finances-balance')).toHaveText(
      de('FINANCES_OVERVIEW_INFO_BALANCE_AT_MIDNIGHT_NO_DATA'),
    )
    await page.getByTestId('finances-start').fill('')
    await expect(page.getByTestId('finances-submit')).toBeDisabled()
    await requestsSettled(standin)
  })

  test('booking titles and staff names full of markup show as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    // Even places get 100 and odd ones -100, so the titles are tried on both income and expense
    // rows.
    standin.world.finances.dailyBookings = payloads.map((title, i) => ({ title, amount: i % 2 ? -100 : 100 }))
    standin.world.finances.staff = payloads.map((name, i) => ({
      ...standin.world.finances.staff[0],
      id: 900 + i,
      firstname: name,
      lastname: name,
      title: name,
    }))
    await loginAs(page, standin)
    // Listening starts before the screen opens, as markup that ran would do so while the rows are
    // drawn.
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'finances')
    await expect(page.getByTestId('finances-row')).toHaveCount(payloads.length)
    await expect(page.getByTestId('finances-staff-row')).toHaveCount(payloads.length)
    await expect(page.getByTestId('finances-row').first()).toContainText('<script>')
    await expectNothingRan(page, dialogs)
  })
})
