import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs } from './login'
import { callsSince } from './standinLog'

/**
 * Changing only the hash switches the screen without loading the page anew, so the login survives.
 * The callback runs in the browser and cannot see the test's variables, which is why the path goes
 * in as an argument.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), path)

test.describe('the request-failed panel', () => {
  test('three transport failures at once open one panel; retry closes it and reloads the screen once', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    const panel = page.getByTestId('request-failed')
    const before = standin.log.length
    // Set after the login, because failing calls use the number up; a login request would
    // otherwise take one of the three.
    setFaults({ transportFailures: 3 })
    // The games menu sends the three unread counts, the dashboard and the simulated matches at once.
    await page.locator('.menu-tile[data-testid="tile-games"]').click()
    await expect(panel).toHaveCount(1)
    await expect(panel).toBeVisible()
    // Zero left means that all three failures happened, so the single panel above stands for three
    // failed calls and not for one.
    expect(standin.faults.transportFailures).toBe(0)
    // Three counts, the dashboard and the matches make five; the lower bound leaves room for
    // further calls.
    expect(callsSince(standin, before, 'game').length).toBeGreaterThanOrEqual(5)

    // The panel belongs to the frame: it stays over another screen until the retry.
    await page.getByTestId('footer-home').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    await expect(panel).toBeVisible()
    await page.getByTestId('footer-back').click()
    await expect(page).toHaveURL(/#\/navigation\/games$/)

    // A new position, taken after the trip home and back, so that calls sent by that navigation
    // are not counted as the retry's.
    const retried = standin.log.length
    await page.getByTestId('retry').click()
    await expect(panel).toHaveCount(0)
    // The log below is read once, without retrying, so this wait for the reloaded screen has to
    // come first.
    await expect(page.locator('.menu-tile[data-testid="tile-simulation"] .badge')).toBeVisible()
    const again = callsSince(standin, retried, 'game')
    // Three calls had failed, yet each of these appears once: the retry reloads the screen, it
    // does not run once per failure.
    expect(again.filter((call) => call === 'api/club/home')).toHaveLength(1)
    expect(again.filter((call) => call === 'api/simulation/index')).toHaveLength(1)
    expect(again.filter((call) => call === 'api/systemMails/getNewCount')).toHaveLength(1)
  })

  test('with the own club’s id 0 the retry only closes the panel and the login screen stays', async ({
    page,
    standin,
    openApp,
    setFaults,
  }) => {
    await openApp('/login')
    await page.locator('[data-testid="open-login"]').click()
    await page.locator('input[name="username"]').fill('joerg@nordstadt.example')
    await page.locator('input[name="password"]').fill('Nordstadt1')
    // The form is already filled in, so the one failure falls on the request that the login button
    // sends.
    setFaults({ transportFailures: 1 })
    await page.locator('[data-testid="login"]').click()
    const panel = page.getByTestId('request-failed')
    await expect(panel).toBeVisible()
    const before = standin.log.length
    await page.getByTestId('retry').click()
    await expect(panel).toHaveCount(0)
    // That no request goes out cannot be waited for. Without this pause the log check could pass
    // before a late request arrived.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/login$/)
    expect(standin.log.length).toBe(before)
    await expect(page.getByTestId('header')).toHaveCount(0)
  })
})

test.describe('the loading veil', () => {
  test('shows on "/squad" while its requests are out', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    // Holding back a single call for 1200 ms is enough to keep the veil up, and long enough for
    // the checks below to see it.
    setFaults({ callDelays: { 'api/userMails/getNewCount': 1200 } })
    const veil = page.getByTestId('veil')
    await go(page, '/squad')
    await expect(veil).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/\bloading\b/)
    // The bars stay above the veil and usable.
    await expect(page.getByTestId('header')).toBeVisible()
    await expect(veil).toHaveCount(0, { timeout: 5000 })
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/)
  })

  for (const path of ['/navigation/main', '/navigation/games']) {
    test(`never shows on "${path}", also while its requests are out`, async ({
      page,
      standin,
      setFaults,
    }) => {
      await loginAs(page, standin)
      // The login ends on the main menu. Setting the hash it already has would change nothing and
      // load nothing, so the test leaves for another screen first.
      await go(page, '/squad')
      await expect(page.getByTestId('veil')).toHaveCount(0)
      setFaults({ callDelays: { 'api/club/home': 1200 } })
      const before = standin.log.length
      await go(page, path)
      // Calls sent after the noted position that have no answer yet. It is a function so that
      // every use reads the log as it stands then.
      const outstanding = () =>
        standin.log.slice(before).filter((e) => e.call === 'api/club/home' && e.answeredAt === undefined)
      // Waits until the delayed call is really under way; with nothing outstanding the loop below
      // would end at once and check nothing.
      await expect.poll(() => outstanding().length).toBe(1)
      // Looks about every 100 ms for as long as the call is open, so a veil that came up midway
      // would be caught too. The loop ends when the log entry gets its answer time.
      while (outstanding().length > 0) {
        await expect(page.getByTestId('veil')).toHaveCount(0)
        await expect(page.locator('body')).not.toHaveClass(/\bloading\b/)
        await page.waitForTimeout(100)
      }
    })
  }
})

test.describe('the bars', () => {
  for (const path of ['/login', '/signup/club']) {
    test(`are hidden on "${path}" before a club is loaded`, async ({ page, openApp }) => {
      await openApp(path)
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      // Waits for the screen to be drawn. On a page that is still blank the two counts of 0 would
      // pass without proving anything.
      await expect(page.locator('#view-container')).not.toBeEmpty()
      await expect(page.getByTestId('header')).toHaveCount(0)
      await expect(page.getByTestId('footer')).toHaveCount(0)
    })
  }

  test('show on every screen after the login, fixed at the top and the bottom', async ({ page, standin }) => {
    await loginAs(page, standin)
    for (const path of [
      '/navigation/main',
      '/navigation/mails',
      '/squad',
      '/club/1',
      '/statistics/goalgetters',
      '/map/',
    ]) {
      await go(page, path)
      await expect(page).toHaveURL(new RegExp(`#${path.replace(/\//g, '\\/')}$`))
      const header = page.getByTestId('header')
      const footer = page.getByTestId('footer')
      await expect(header).toBeVisible()
      await expect(footer).toBeVisible()
      // Both values are read in one call in the browser. The top edge must lie at 0 and, for the
      // footer below, the bottom edge at 844, so the check is tied to one viewport height.
      expect(
        await header.evaluate((e) => [getComputedStyle(e).position, e.getBoundingClientRect().top]),
      ).toEqual(['fixed', 0])
      expect(
        await footer.evaluate((e) => [getComputedStyle(e).position, e.getBoundingClientRect().bottom]),
      ).toEqual(['fixed', 844])
    }
  })

  test('the header shows the club’s cash and credits and links to finances and premium', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await expect(page.getByTestId('cash')).toHaveText('1.500.000 €')
    await expect(page.getByTestId('credits')).toHaveText('120')
    await page.locator('.counter-cash').click()
    await expect(page).toHaveURL(/#\/finances$/)
    await page.locator('.counter-credits').click()
    await expect(page).toHaveURL(/#\/premium$/)
  })

  // The expected count is the sum of both mail counts plus 1 for unread news: 2 + 1 + 0 gives 3,
  // and news alone gives 1. With -3 and 1 the result is 1, not -2. The mark is "new-mails" as soon
  // as the sum is above 0.
  const mailCases = [
    { unread: { systemMails: 0, userMails: 0, news: true }, mark: 'new-mails', count: '1' },
    { unread: { systemMails: 2, userMails: 1, news: false }, mark: 'new-mails', count: '3' },
    { unread: { systemMails: 0, userMails: 0, news: false }, mark: 'mails', count: '0' },
    // A count below 0 is no count: it neither lowers the others nor shows.
    { unread: { systemMails: -3, userMails: 1, news: false }, mark: 'new-mails', count: '1' },
    { unread: { systemMails: -5, userMails: 0, news: false }, mark: 'mails', count: '0' },
  ]
  for (const { unread, mark, count } of mailCases) {
    test(`the mail item is marked "${mark}" with ${count} unread (${JSON.stringify(unread)})`, async ({
      page,
      standin,
    }) => {
      // Done before the login, so that the first counts the app fetches already hold these values.
      Object.assign(standin.world.mailboxes.of(standin.world.ownClubId), unread)
      await loginAs(page, standin)
      const mails = page.getByTestId('mails')
      // Matches the mark as a whole class name between spaces. With a plain search, or with \b,
      // "mails" would also be found inside "new-mails" and the two cases could not be told apart.
      await expect(mails).toHaveClass(new RegExp(`(^|\\s)${mark}(\\s|$)`))
      await expect(mails).toHaveText(count)
      await mails.click()
      await expect(page).toHaveURL(/#\/navigation\/mails$/)
    })
  }

  test('the chat button opens and closes the chat overlay, the back button closes it', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    const chat = page.getByTestId('chat')
    await expect(chat).toBeHidden()
    await page.getByTestId('footer-chat').click()
    await expect(chat).toBeVisible()
    await page.getByTestId('footer-chat').click()
    await expect(chat).toBeHidden()
    await go(page, '/squad')
    await page.getByTestId('footer-chat').click()
    // One press does two things: it closes the chat and also leaves "/squad" for the screen before
    // it, the main menu.
    await page.getByTestId('footer-back').click()
    await expect(chat).toBeHidden()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
  })

  test('the account button opens the own profile, the home button the main menu', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await page.getByTestId('footer-account').click()
    await expect(page).toHaveURL(/#\/club\/1$/)
    await page.getByTestId('footer-home').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
  })
})
