import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'

test.describe('the premium screen', () => {
  test('books a ticket from the main menu: the request goes out and the credits in the header drop', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, undefined, 'premium')
    await expect(page).toHaveURL(/#\/premium$/)
    await expect(page.getByTestId('credits')).toHaveText('120')
    // Two pages of 20 rows are loaded at the start, from positions 0 and 20.
    await expect(page.getByTestId('history-row')).toHaveCount(40)
    await phoneShot(page, testInfo, 'premium')
    const before = standin.log.length
    await page.getByTestId('premium-item-tournament_participation_8').getByTestId('book-item').click()
    await expect(page.getByTestId('credits')).toHaveText('110')
    const booking = sentSince(standin, before, 'user/premium/index').filter((e) => e.method === 'POST')
    // The list has a single body, so one tap books once. The ticket costs 10 credits, which takes
    // the header from 120 to 110 and is named in the first dialog.
    expect(booking.map((e) => e.body)).toEqual(['book=tournament_participation_8'])
    expect(dialogs[0]).toContain('10')
    await requestsSettled(standin)
    // The history is filled again from its start, the new booking on top.
    const pages = sentSince(standin, before, 'user/premium/index').filter((e) => e.method === 'GET')
    // The history reloads both pages from position 0, because the new booking moves every older
    // row down by one.
    expect(pages.map((e) => new URLSearchParams(e.query).get('pos'))).toEqual(['0', '20'])
    await expect(page.getByTestId('history-row').first()).toContainText('Teilnahmeticket 8er-Turnier')
  })

  test('refuses a package the credits cannot pay, and the screen stays usable', async ({ page, standin }) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, undefined, 'premium')
    const before = standin.log.length
    await page.getByTestId('book-package').click()
    await expect
      .poll(() => dialogs)
      .toEqual([de('PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE %CREDITS%').replace('%CREDITS%', '350')])
    // The package needs 350 credits and only 120 are there. The log stays empty even of GETs, so
    // the page refuses by itself without asking the server.
    expect(sentSince(standin, before, 'user/premium/index')).toEqual([])
    await expect(page.getByTestId('credits')).toHaveText('120')
    await expect(page.getByTestId('book-package')).toBeEnabled()
  })

  test('the statistics menu opens the history alone; its bottom edge loads the last rows', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'statistics', 'premiumhistory')
    await expect(page).toHaveURL(/#\/statistics\/premiumhistory$/)
    // The shop's package is absent here, which tells this screen from the full premium screen with
    // the same history rows.
    await expect(page.getByTestId('premium-item-package1')).toHaveCount(0)
    await expect(page.getByTestId('history-row')).toHaveCount(40)
    const before = standin.log.length
    // The browser limits scrollTop to the largest possible value, so setting the full height lands
    // exactly on the bottom edge.
    await page.getByTestId('history-scroll').evaluate((area) => (area.scrollTop = area.scrollHeight))
    await expect(page.getByTestId('history-row').last()).toContainText('Zeile 44')
    const sent = sentSince(standin, before, 'user/premium/index')
    // With 40 rows present the next page starts at position 40, and reaching the edge must ask for
    // it once only.
    expect(sent.map((e) => new URLSearchParams(e.query).get('pos'))).toEqual(['40'])
    await phoneShot(page, testInfo, 'premium-history')
  })

  test('shows history texts full of markup as text', async ({ page, standin }) => {
    const rows = standin.world.premium.historyOf(standin.world.ownClubId)
    hostileTexts().forEach((payload, i) => {
      rows[i] = { item_key: '-5', name: payload, action_name: payload, time: 1_700_000_000 + i }
    })
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, undefined, 'premium')
    // Finding the tag as readable text shows that it was not parsed as an element; the check after
    // it covers payloads that might have run.
    await expect(page.getByTestId('history-row').first()).toContainText('<script>')
    await expectNothingRan(page, dialogs)
  })
})
