import type { PortalMail } from '../../standin/world/accounts'
import { test, expect } from './fixtures'
import { loginAs } from './login'
import { catalog, notices, signUpAsGuest, stored } from './loginRoad'

// A new manager's first road: leaving the sign-up, a saved guest coming back, a login that runs out.

test.describe('a new manager’s first road', () => {
  test('the sign-up forms lead back to the landing', async ({ page, openApp }) => {
    for (const step of ['club', 'userAndClub']) {
      await openApp('/login')
      await page.getByTestId('new-game').click()
      // The new-game button leads to the club form; the other form is reached through the hash,
      // which changes the route without loading the page again.
      if (step === 'userAndClub') await page.evaluate(() => (window.location.hash = '#/signup/userAndClub'))
      await expect(page.getByTestId(`form-${step}`)).toBeVisible()
      await page.getByTestId(`form-${step}`).getByTestId('close-signup').click()
      await expect(page).toHaveURL(/#\/login$/)
      await expect(page.getByTestId('panel-landing')).toBeVisible()
    }
  })

  test('a saved guest logs out and back in with the password of the recovery mail', async ({
    page,
    standin,
    openApp,
  }) => {
    // Collecting starts before the first step, and the poll further down reads this same array
    // until the recovery notice turns up in it.
    const seen = notices(page)
    const clubId = await signUpAsGuest(page, standin, openApp, '3d5e7f90-1a2b-4c3d-8e9f-0a1b2c3d4e5f')
    await page.evaluate(() => (window.location.hash = '#/signup/finishRegistration'))
    await page.locator('input[name="managerName"]').fill('Hans Prüfer')
    await page.locator('input[name="clubName"]').fill('SV Testhausen 09')
    await page.locator('input[name="email"]').fill('hans.pruefer@example.org')
    await page.getByTestId('save-account').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)

    await page.getByTestId('footer-account').click()
    await page.getByTestId('logout').click()
    await expect(page.getByTestId('panel-landing')).toBeVisible()
    // With the password gone from the app's storage, the later login has to rest on the one from
    // the mail.
    expect(await stored(page)).not.toHaveProperty('userPassword')

    await page.getByTestId('open-login').click()
    await page.getByTestId('open-recovery').click()
    await page.locator('input[name="recovery-name"]').fill('hans.pruefer@example.org')
    await page.getByTestId('recover').click()
    // The notice is awaited before the mailbox is read; otherwise the fetch could come before the
    // mail.
    await expect.poll(() => seen).toContain(catalog.RECOVERY_SUCCESS_MESSAGE)

    const mails = (await (await fetch(`${standin.baseUrl}/__standin/mails`)).json()) as PortalMail[]
    // The last mail to this address counts, so an earlier one to it would not be mistaken for the
    // recovery mail.
    const recovery = mails.filter((mail) => mail.to === 'hans.pruefer@example.org').at(-1)
    // The password is the one unbroken word between two blank lines: "Hello you\n\nabc123\n\nBye"
    // gives abc123, while a paragraph with spaces does not match. Without a mail the result is
    // undefined, and the next check fails before anything is typed.
    const password = /\n\n(\S+)\n\n/.exec(recovery?.text ?? '')?.[1]
    expect(password).toBeTruthy()
    await page.locator('input[name="username"]').fill('hans.pruefer@example.org')
    await page.locator('input[name="password"]').fill(password!)
    await page.getByTestId('login').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })
    await page.getByTestId('footer-account').click()
    // The club id is the one the guest got at sign-up, so this shows that the recovered login
    // leads to the same club.
    await expect(page).toHaveURL(new RegExp(`#/club/${clubId}$`))
    await expect(page.getByTestId('club-name')).toHaveText('SV Testhausen 09')
    expect(await stored(page)).toMatchObject({
      userName: 'hans.pruefer@example.org',
      userStatus: 'permanent',
    })
  })

  test('a login lost again right after its restart says the session ran out; retry and logout stay', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    // No count is given, so the refusal still holds when the app has restarted and asks for the
    // squad again. The longer wait below leaves time for that restart.
    setFaults({ refusal: { value: 'notLoggedIn', calls: ['user/team/squad'] } })
    await page.evaluate(() => (window.location.hash = '#/squad'))
    const panel = page.getByTestId('request-failed')
    await expect(panel).toBeVisible({ timeout: 10_000 })
    await expect(panel.getByTestId('request-failed-text')).toHaveText(catalog.LOGOUT_NOT_LOGGED_IN_MESSAGE)
    // Both kinds of failure use the same panel; the absence of this title tells a lost session
    // from a lost connection.
    await expect(panel).not.toContainText(catalog.FEEDBACK_REQUEST_FAILED_TITLE)
    await expect(panel.getByTestId('retry')).toBeVisible()
    await expect(panel.getByTestId('panel-logout')).toBeVisible()
  })

  test('a failed transport still reads as a lost connection', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    setFaults({ transportFailures: 1 })
    await page.evaluate(() => (window.location.hash = '#/squad'))
    const panel = page.getByTestId('request-failed')
    await expect(panel.getByTestId('request-failed-text')).toHaveText(catalog.FEEDBACK_REQUEST_FAILED_MESSAGE)
    await expect(panel).toContainText(catalog.FEEDBACK_REQUEST_FAILED_TITLE)
  })
})
