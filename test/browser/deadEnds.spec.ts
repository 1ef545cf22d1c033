import type { Page } from '@playwright/test'
import { uuidNice } from '../../app/lib/uuidNice'
import type { Faults } from '../../standin/faults'
import type { Standin } from '../../standin/server'
import type { LogEntry } from '../../standin/types'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { catalog, notices, stored, useDevice } from './loginRoad'

// Lasting faults on the login road and in the request layer: each case ends where the manager can act,
// within a few seconds, with the page loads and requests it took counted.

/** Counts the full loads of the page (a restart is one), not the moves between its routes. */
function countLoads(page: Page): () => number {
  let loads = 0
  // Loads before this call are not counted, so where a test attaches the counter sets its zero.
  page.on('load', () => loads++)
  return () => loads
}

/**
 * Matches the whole call name and counts the log as it stands at that moment, so a later check has
 * to call it again.
 */
const callsOf = (log: LogEntry[], call: string) => log.filter((entry) => entry.call === call).length

/** The number of times the most frequent call of the log was sent. */
function mostOfOneCall(log: LogEntry[]): number {
  const counts = new Map<string, number>()
  for (const entry of log) counts.set(entry.call, (counts.get(entry.call) ?? 0) + 1)
  // The 0 covers an empty log, where Math.max without arguments would give -Infinity. A log of A,
  // B, A gives the counts 2 and 1, so the result is 2.
  return Math.max(0, ...counts.values())
}

const panel = (page: Page) => page.getByTestId('request-failed')
const landing = (page: Page) => page.getByTestId('panel-landing')

async function go(page: Page, path: string): Promise<void> {
  // Changing the hash moves between routes without a full load, so the load counter stays as it
  // is. The value goes in as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
}

/** A returning manager's device: logged in once by hand, then the page is loaded anew with the faults. */
async function reloadWith(page: Page, standin: Standin, faults: Partial<Faults>): Promise<() => number> {
  await loginAs(page, standin)
  // Emptied in place after the clean login, so the counts in the tests begin with the calls of the
  // reload.
  standin.log.length = 0
  Object.assign(standin.faults, faults)
  // Attached after the login and before the reload: the login's own page loads stay out, and the
  // reload itself counts as 1.
  const loads = countLoads(page)
  await page.reload()
  return loads
}

test.describe('a login that the server keeps losing', () => {
  // Neither case sets a count, so the refusal is there for the restart too and the second login is
  // lost like the first.
  const cases: [string, Partial<Faults>][] = [
    ['one start-up load', { refusal: { value: 'notLoggedIn', calls: ['user/buildings/index'] } }],
    // A device that does not keep its session cookie: every game call after the login is refused.
    ['every game call', { refusal: { value: 'notLoggedIn' } }],
  ]
  for (const [name, faults] of cases) {
    test(`refusing ${name} for good restarts once, then shows the panel with retry and logout`, async ({
      page,
      standin,
    }) => {
      const loads = await reloadWith(page, standin, faults)
      await expect(panel(page)).toBeVisible({ timeout: 10_000 })
      await expect(page.getByTestId('panel-logout')).toHaveText(catalog.USER_ACCOUNT_LOGOUT_BUTTON_CAPTION)
      // Runs of characters that cannot stand in a word become one hyphen: "one start-up load"
      // gives "one-start-up-load".
      await page.screenshot({ path: `test-results/lost-login-panel-${name.replace(/\W+/g, '-')}.png` })
      // The counts below are exact, so requests still under way must have finished first.
      await requestsSettled(standin)
      // The reload and one restart, each with its one login.
      expect(loads()).toBe(2)
      expect(callsOf(standin.log, 'apiLogin')).toBe(2)
      expect(callsOf(standin.log, 'api/login/index')).toBe(2)
      // No call went out more than once per page load.
      expect(mostOfOneCall(standin.log)).toBeLessThanOrEqual(2)

      // The retry is one more restart and login, which ends on the panel again.
      await page.getByTestId('retry').click()
      // Waiting for the third login comes first, because the panel from before the click could
      // still be showing and would satisfy the next check too early.
      await expect.poll(() => callsOf(standin.log, 'apiLogin'), { timeout: 10_000 }).toBe(3)
      await expect(panel(page)).toBeVisible({ timeout: 10_000 })
      await requestsSettled(standin)
      expect(loads()).toBe(3)

      // Logging out leaves for the landing; nothing of the login is stored any more.
      await page.getByTestId('panel-logout').click()
      await expect(landing(page)).toBeVisible({ timeout: 10_000 })
      await expect(panel(page)).toHaveCount(0)
      expect(await stored(page)).not.toHaveProperty('userName')
      // Still 3: logging out must not set off another login.
      expect(callsOf(standin.log, 'apiLogin')).toBe(3)
    })
  }
})

test.describe('an automatic login stopped by a reply that is not accepted', () => {
  // Unlike a lost login, these replies must not cause a restart. They cover both a start-up load
  // and the game login itself.
  const cases: [string, Partial<Faults>][] = [
    ['"noExecution" to a start-up load', { noExecution: { calls: ['user/buildings/index'] } }],
    ['a refusal false of a start-up load', { refusal: { value: false, calls: ['user/team/squad'] } }],
    ['"noExecution" to the game login', { noExecution: { calls: ['api/login/index'] } }],
    ['a refusal of the game login', { refusal: { value: 'accountLocked', calls: ['api/login/index'] } }],
  ]
  for (const [name, faults] of cases) {
    test(`${name} ends on the request-failed panel, whose retry logs in`, async ({ page, standin }) => {
      const loads = await reloadWith(page, standin, faults)
      await expect(panel(page)).toBeVisible({ timeout: 10_000 })
      await requestsSettled(standin)
      // In order: page loads, apiLogin, api/login/index. The one load is the reload, and neither
      // login call is repeated before the manager acts.
      expect([loads(), callsOf(standin.log, 'apiLogin'), callsOf(standin.log, 'api/login/index')]).toEqual([
        1, 1, 1,
      ])
      await expect(page).toHaveURL(/#\/login$/)

      // A case sets one of these two faults and neither has a count, so both are cleared;
      // otherwise the retry would meet the same reply again.
      Object.assign(standin.faults, { noExecution: null, refusal: null })
      await page.getByTestId('retry').click()
      await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })
      await expect(page.getByTestId('dashboard')).toBeVisible()
      // The retry logs in within the same page: both login calls go from 1 to 2 while the loads
      // stay at 1.
      expect([loads(), callsOf(standin.log, 'apiLogin'), callsOf(standin.log, 'api/login/index')]).toEqual([
        1, 2, 2,
      ])
    })
  }
})

test.describe('a stored login that cannot log in', () => {
  const deviceId = '0d6f3c1a-52e4-4b8e-9f71-c2a83b5e6d10'
  // Derived from the fixed device id, so the test knows beforehand which address the app will give
  // this device's guest.
  const guest = `${uuidNice(deviceId)}@guests.invalid`
  // Written under another pass phrase, then the same text cut short, and a text that is not Base64.
  const otherPhrase = '{"ct":"0UIGx2/O2bbHYWVK9X61Gp20eI9k9Uy+PMkrEtstWaI=","iv":"","s":"8f3a1c5e7b9d0246"}'
  // The test's title, the stored name, the stored password, and whether the guest's address
  // already has an account, which decides how "new game" ends.
  const unreadable: [string, string, string, boolean][] = [
    ['a password under another pass phrase', 'anna@example.org', otherPhrase, false],
    ['a password cut short', 'anna@example.org', otherPhrase.slice(0, 40), false],
    [
      "the device's guest, whose address is taken, with a password not in Base64",
      guest,
      '{"ct":"%%%"}',
      true,
    ],
  ]
  for (const [name, userName, userPassword, taken] of unreadable) {
    test(`with ${name} is set aside; "new game" takes the sign-up road, "log in" shows the form`, async ({
      page,
      standin,
      openApp,
    }) => {
      if (taken) standin.world.accounts.add(guest, 'Vergessen0Passwort99')
      await useDevice(page, deviceId)
      // An init script runs at every page load before the page's own scripts, so the app finds the
      // pair when it starts. The values are passed in because the function is run inside the page.
      await page.addInitScript(
        ([name, password]) => {
          // Only the first load finds the unreadable pair; later loads keep what the app made of it.
          if (localStorage.getItem('seeded')) return
          localStorage.setItem('seeded', '1')
          localStorage.setItem('CapacitorStorage.userName', name)
          localStorage.setItem('CapacitorStorage.userPassword', password)
        },
        [userName, userPassword],
      )
      const seen = notices(page)
      // Attached before the app is opened, so that first load counts as 1.
      const loads = countLoads(page)
      await openApp('/login')
      await expect(landing(page)).toBeVisible()
      // An empty log shows that the pair was put aside on the device, without a login being tried.
      expect(standin.log).toEqual([])
      const device = await stored(page)
      // The pair is moved, not deleted: name and password sit unchanged in a list under another
      // key.
      expect(JSON.parse(device['login.unreadable'])).toEqual([{ userName, userPassword }])
      expect(device).not.toHaveProperty('userName')
      expect(device).not.toHaveProperty('userPassword')

      await page.getByTestId('open-login').click()
      await expect(page.locator('input[name="username"]')).toBeVisible()
      // The form is closed again because "new game" is on the landing behind it.
      await page.getByTestId('close-login').click()

      await page.getByTestId('new-game').click()
      await expect(page).toHaveURL(/#\/signup\/club$/)
      await page.getByTestId('create-club').click()
      if (taken) {
        await expect(page).toHaveURL(/#\/signup\/userAndClub$/)
        await expect(page.locator('input[name="email"]')).toBeVisible()
        expect(callsOf(standin.log, 'api/club/create')).toBe(0)
        // Still the first load: the refused sign-up opens the form within the page, and no club
        // creation is sent.
        expect(loads()).toBe(1)
      } else {
        await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })
        // The guest road: the first creation has no game session yet and is refused as a lost
        // login; the restart logs in and creates the club, and its restart opens the game.
        expect(callsOf(standin.log, 'api/club/create')).toBe(2)
        // The opening load plus two restarts, one after the refused creation and one after the
        // successful one.
        expect(loads()).toBe(3)
        expect((await stored(page)).userName).toBe(guest)
      }
      // Holds for both roads. On the guest road it also shows that the two restarts do not sign
      // the guest up again.
      expect(callsOf(standin.log, 'apiSignup')).toBe(1)
      expect(JSON.parse((await stored(page))['login.unreadable'])).toEqual([{ userName, userPassword }])
      expect(seen).toEqual([])
    })
  }
})

test.describe('a guest whose portal login is refused', () => {
  const deviceId = '7a1e9d24-3c5b-4f08-8e6a-b49c0d2f1e37'
  const guest = `${uuidNice(deviceId)}@guests.invalid`

  test('is set aside: the notice, then "new game" takes the sign-up road and the old login stays', async ({
    page,
    standin,
    openApp,
  }) => {
    await useDevice(page, deviceId)
    await openApp('/signup/club')
    await page.getByTestId('create-club').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
    await requestsSettled(standin)
    // Kept for comparison: the password and portal id stored now must turn up unchanged after the
    // refused login.
    const before = await stored(page)
    expect(before).toMatchObject({ userName: guest, userStatus: 'temporary' })

    // The portal no longer takes the guest's password.
    standin.world.accounts.byEmail(guest)!.password = 'elsewhere0changed'
    // Emptied before the reload so that the full list of calls can be compared at the end of the
    // test.
    standin.log.length = 0
    const seen = notices(page)
    const loads = countLoads(page)
    await page.reload()
    await expect(landing(page)).toBeVisible()
    // Polled because the notice may come after the landing shows. The list must hold exactly this
    // one message.
    await expect.poll(() => seen).toEqual([catalog.LOGIN_WRONG_USER_CREDENTIALS_MESSAGE])
    const device = await stored(page)
    expect(JSON.parse(device['login.refused'])).toEqual([
      { userName: guest, userPassword: before.userPassword },
    ])
    // Just the login pair leaves its place; the guest's status and portal id stay on the device.
    expect(device).toMatchObject({ userStatus: 'temporary', portalUserId: before.portalUserId })
    expect(device).not.toHaveProperty('userName')

    // The guest's address is taken by the old account: the guest sign-up opens the fallback form.
    await page.getByTestId('new-game').click()
    await expect(page).toHaveURL(/#\/signup\/club$/)
    await page.getByTestId('create-club').click()
    await expect(page).toHaveURL(/#\/signup\/userAndClub$/)
    await expect(page.locator('input[name="email"]')).toBeVisible()
    await requestsSettled(standin)
    // The complete list in order: the refused login of the reload, then the sign-up. A game login,
    // a club creation or a repeated attempt would make it longer.
    expect(standin.log.map((entry) => entry.call)).toEqual(['apiLogin', 'apiSignup'])
    expect(loads()).toBe(1)
    expect(JSON.parse((await stored(page))['login.refused'])).toHaveLength(1)
  })
})

test.describe('a success status without a game reply', () => {
  for (const fault of ['htmlReply', 'brokenJson'] as const) {
    test(`${fault} to a GET of a screen opens the request-failed panel; its retry reloads the screen`, async ({
      page,
      standin,
      setFaults,
    }) => {
      await loginAs(page, standin)
      const loads = countLoads(page)
      // The count of 1 uses the fault up on the first matching call, so the retry gets a proper
      // reply. The call is one that a route change sends, so going to the squad screen is enough
      // to meet it.
      setFaults({ [fault]: { calls: ['api/systemMails/getNewCount'], count: 1 } })
      await go(page, '/squad')
      await expect(panel(page)).toBeVisible()
      await expect(page.getByTestId('veil')).toHaveCount(0)
      await page.getByTestId('retry').click()
      await expect(panel(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/squad$/)
      // The counter began after the login, so 0 means that neither the failure nor the retry
      // loaded the page anew.
      expect(loads()).toBe(0)
    })

    test(`${fault} to a game POST opens the panel and saves nothing`, async ({ page, standin, openApp }) => {
      await useDevice(page, '3b8e2f60-9a4d-4c17-b5e2-0f6d1a9c7e48')
      // Creating a club as a guest first gives the device the status "temporary", which the failed
      // save must leave alone.
      await openApp('/signup/club')
      await page.getByTestId('create-club').click()
      await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
      await requestsSettled(standin)
      await go(page, '/signup/finishRegistration')
      await page.locator('input[name="managerName"]').fill('Anna Berger')
      await page.locator('input[name="clubName"]').fill('SC Seeblick')
      await page.locator('input[name="email"]').fill('anna.berger@example.org')
      // Set without a count, so a POST sent again by itself would fail too and show up as a second
      // call in the log.
      Object.assign(standin.faults, { [fault]: { calls: ['api/club/finishRegistration'] } })
      const seen = notices(page)
      await page.getByTestId('save-account').click()
      await expect(panel(page)).toBeVisible()
      await requestsSettled(standin)
      expect(callsOf(standin.log, 'api/club/finishRegistration')).toBe(1)
      expect((await stored(page)).userStatus).toBe('temporary')
      expect(seen).toEqual([])
    })
  }
})

test.describe('a request that never answers', () => {
  test('counts as failed once the time limit has passed: the veil goes, the panel shows', async ({
    page,
    standin,
  }) => {
    // The page's clock is the test's, at the stand-in's instant: the 30 seconds of the limit pass at once.
    await page.clock.install({ time: standin.clock.now() })
    await loginAs(page, standin)
    standin.faults.hang = { calls: ['api/userMails/getNewCount'], count: 1 }
    await go(page, '/squad')
    const veil = page.getByTestId('veil')
    await expect(veil).toBeVisible()
    // The log was not emptied, so the call sent during the login is the first and the hanging one
    // the second. It must be on its way before the clock moves, or its time limit would not have
    // begun.
    await expect.poll(() => callsOf(standin.log, 'api/userMails/getNewCount')).toBe(2)
    // 29 seconds is just short of the limit, so the veil must still be there; the 2 seconds added
    // below make 31 and pass it.
    await page.clock.fastForward('00:29')
    await expect(veil).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
    await page.clock.fastForward('00:02')
    await expect(panel(page)).toBeVisible()
    await expect(veil).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/\bloading\b/)

    await page.getByTestId('retry').click()
    await expect(panel(page)).toHaveCount(0)
    // The third call is the retry's. The hang had a count of 1, so this one is answered and the
    // veil can go.
    await expect.poll(() => callsOf(standin.log, 'api/userMails/getNewCount')).toBe(3)
    await expect(veil).toHaveCount(0)
  })

  test('in the automatic login ends on the panel, whose retry logs in', async ({ page, standin }) => {
    await page.clock.install({ time: standin.clock.now() })
    const loads = await reloadWith(page, standin, { hang: { calls: ['user/friendly/index'], count: 1 } })
    // Here reloadWith has emptied the log, so the hanging call is the first of its name.
    await expect.poll(() => callsOf(standin.log, 'user/friendly/index')).toBe(1)
    await page.clock.fastForward('00:31')
    await expect(panel(page)).toBeVisible()
    await page.getByTestId('retry').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })
    // One load, the reload, and two logins: the one that hung during start-up and the retry's,
    // which needs no restart.
    expect([loads(), callsOf(standin.log, 'apiLogin')]).toEqual([1, 2])
  })
})
