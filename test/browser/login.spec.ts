import type { Page } from '@playwright/test'
import { uuidNice } from '../../app/lib/uuidNice'
import { seededManager } from '../../standin/world/accounts'
import type { LogEntry } from '../../standin/types'
import { test, expect } from './fixtures'
import { catalog, notices, stored, useDevice } from './loginRoad'
import { requestsSettled } from './login'
import { sentSince } from './standinLog'

/** The first call of each of the eight start-up loads. */
const startupLoads = [
  'user/profile/show',
  'user/team/squad',
  'user/team/index',
  'api/calendar/day',
  'user/friendly/index',
  'user/buildings/index',
  'api/payment/getActiveSaleEvents',
  'user/publicrelations/index',
]

/** Logs the seeded manager in through the landing and the login form. */
async function logInByHand(page: Page, password = seededManager.password): Promise<void> {
  await page.locator('[data-testid="open-login"]').click()
  await page.locator('input[name="username"]').fill(` ${seededManager.email} `)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('[data-testid="login"]').click()
}

const calls = (log: LogEntry[], names: string[]) => log.filter((entry) => names.includes(entry.call))

test.describe('the login road', () => {
  test('a new device signs up as a guest, creates its club and logs in by itself', async ({
    page,
    standin,
    openApp,
  }) => {
    const deviceId = 'b1946ac9-2e0f-4c2a-9d65-30c1a9f4e0d7'
    await useDevice(page, deviceId)
    const number = uuidNice(deviceId)
    await openApp('/login')
    await page.locator('[data-testid="new-game"]').click()
    await expect(page).toHaveURL(/#\/signup\/club$/)
    await expect(page.locator('input[name="managerName"]')).toHaveValue(`Manager ${number}`)
    await expect(page.locator('input[name="clubName"]')).toHaveValue(`Club ${number}`)
    await page.locator('input[name="managerName"]').fill('Hans Prüfer')
    await page.locator('input[name="clubName"]').fill('SV Testhausen 09')
    await page.locator('[data-testid="create-club"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })

    const [signup] = calls(standin.log, ['apiSignup'])
    expect(signup.body).toMatch(new RegExp(`^email=${number}%40guests\\.invalid&password=[A-Za-z0-9]{20}$`))
    // The creation right after the portal sign-up has no game session yet; whichever creation makes
    // the club, it bears the typed names.
    const creations = calls(standin.log, ['api/club/create']).map((entry) => new URLSearchParams(entry.query))
    expect(creations.map((query) => [query.get('managerName'), query.get('name')])).toEqual(
      creations.map(() => ['Hans Prüfer', 'SV Testhausen 09']),
    )
    const order = standin.log.map((entry) => entry.call)
    expect(order.indexOf('api/club/create')).toBeLessThan(order.lastIndexOf('apiLogin'))
    expect(order.lastIndexOf('apiLogin')).toBeLessThan(order.lastIndexOf('api/login/index'))

    const device = await stored(page)
    expect(device).toMatchObject({
      userName: `${number}@guests.invalid`,
      userStatus: 'temporary',
      startpath: 'null',
    })
    expect(device.userPassword).not.toContain(signup.body.split('password=')[1])
    const club = [...standin.world.clubs.values()].find((c) => c.name === 'SV Testhausen 09')
    expect(club?.manager).toBe('Hans Prüfer')

    // The new club's tutorial is at its first step: the overlay says where to go, a tap beside it closes it.
    const overlay = page.locator('[data-overlay="tutorial"]')
    await expect(overlay).toContainText(catalog.TUTORIAL_SQUAD_LOCATION_MESSAGE)
    await expect(overlay.locator('[data-testid="tutorial-close"]')).toHaveText(
      catalog.TUTORIAL_SQUAD_CLOSE_BUTTON_CAPTION,
    )
    await overlay.click({ position: { x: 5, y: 5 } })
    await expect(overlay).toHaveCount(0)

    await page.getByTestId('footer-account').click()
    await expect(page.getByTestId('club-name')).toHaveText('SV Testhausen 09')
    await expect(page.getByTestId('club-manager')).toHaveText('Hans Prüfer')
  })

  test('a login lost right after a new game is repaired by a restart, not by the panel', async ({
    page,
    standin,
    openApp,
    setFaults,
  }) => {
    // A new game, its restarts and one more restart with a new login: more than one screen's budget.
    test.setTimeout(60_000)
    await useDevice(page, '0c4f2d8e-6a1b-4f3c-8e2d-9b7a5c3e1f04')
    await openApp('/signup/club')
    await page.locator('[data-testid="create-club"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
    // The sign-up's own restarts must not count as a login lost moments ago.
    setFaults({ refusal: { value: 'notLoggedIn', calls: ['user/team/squad'], count: 1 } })
    const before = standin.log.length
    await page.evaluate(() => (window.location.hash = '#/squad'))
    // The refusal meets the squad's load; the restart logs in again and asks for the squad once more.
    await expect
      .poll(
        () => {
          const login = sentSince(standin, before, 'api/login/index')[0]
          return (
            login &&
            sentSince(standin, before, 'user/team/squad').filter((e) => e.seq > login.seq && e.answeredAt)
              .length
          )
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0)
    expect(standin.faults.refusal).toBeNull()
    await expect(page).toHaveURL(/#\/squad$/, { timeout: 15_000 })
    await expect(page.getByTestId('squad')).toBeVisible()
    await expect(page.getByTestId('request-failed')).toHaveCount(0)
  })

  for (const slowest of ['user/profile/show', 'user/publicrelations/index', 'user/team/index']) {
    test(`a returning manager logs in by itself, all eight loads at once, last reply ${slowest}`, async ({
      page,
      standin,
      openApp,
      setFaults,
    }) => {
      await openApp('/login')
      await logInByHand(page)
      await expect(page).toHaveURL(/#\/navigation\/main$/)
      standin.log.length = 0
      // Every load waits, so that all eight are out before the first answer; one waits longest.
      const callDelays = Object.fromEntries(startupLoads.map((call) => [call, call === slowest ? 2500 : 400]))
      setFaults({ callDelays })
      // The browser opens at most six connections to one host, so the stand-in sees the last two loads
      // only once a socket is free; when the app sent them and got answers shows on the page's side.
      const events: { call: string; kind: 'sent' | 'answered'; at: number }[] = []
      const callOf = (url: string) => {
        const query = new URL(url).searchParams
        return `${query.get('area')}/${query.get('module')}/${query.get('action')}`
      }
      page.on('request', (request) =>
        events.push({ call: callOf(request.url()), kind: 'sent', at: Date.now() }),
      )
      page.on('response', (response) =>
        events.push({ call: callOf(response.url()), kind: 'answered', at: Date.now() }),
      )
      await page.reload()

      // The loads of this login: the first of each call after the game login (the screens ask for some too).
      const loads = () => {
        const login = standin.log.find((entry) => entry.call === 'api/login/index')
        const after = standin.log.filter((entry) => login && entry.seq > login.seq)
        return startupLoads.flatMap((call) => after.find((entry) => entry.call === call) ?? [])
      }
      await expect.poll(() => loads().filter((entry) => entry.answeredAt).length).toBe(7)
      expect(page.url()).toMatch(/#\/login$/)
      await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })

      const sent = loads()
      expect(sent.map((entry) => entry.call)).toEqual(startupLoads)
      // Only what the reloaded page did after its game login was answered counts.
      const loggedIn = events.findIndex(
        (event) => event.call === 'api/login/index' && event.kind === 'answered',
      )
      const first = (call: string, kind: 'sent' | 'answered') =>
        events.slice(loggedIn).find((event) => event.call === call && event.kind === kind)?.at
      const lastIssued = Math.max(...startupLoads.map((call) => first(call, 'sent') ?? Infinity))
      const firstAnswer = Math.min(...startupLoads.map((call) => first(call, 'answered') ?? -Infinity))
      expect(loggedIn).toBeGreaterThan(-1)
      expect(lastIssued).toBeLessThan(firstAnswer)
      expect(sent.find((entry) => entry.call === slowest)?.answeredAt).toBeDefined()
      const seqOf = (call: string) => standin.log.find((entry) => entry.call === call)?.seq ?? Infinity
      expect(seqOf('apiLogin')).toBeLessThan(seqOf('api/login/index'))
      expect(calls(standin.log, ['apiLogin'])[0].body).toBe(
        `username=${encodeURIComponent(seededManager.email)}&password=${seededManager.password}`,
      )
    })
  }

  test('a lost login on the squad screen restarts, logs in by itself and opens the squad again', async ({
    page,
    standin,
    openApp,
    setFaults,
  }) => {
    await openApp('/login')
    await logInByHand(page)
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    // The home screen's own unread counts come right after its address: answered first, so that the
    // refusal below meets the squad's and not one of the login's last requests.
    await requestsSettled(standin)
    // The next unread count is refused as a lost login; the new login then waits a while.
    setFaults({
      refusal: { value: 'notLoggedIn', calls: ['api/systemMails/getNewCount'], count: 1 },
      callDelays: { apiLogin: 1500 },
    })
    await page.evaluate(() => (window.location.hash = '#/squad'))
    await expect.poll(async () => (await stored(page)).startpath).toBe('"/squad"')
    await expect.poll(() => calls(standin.log, ['apiLogin']).length).toBe(2)
    await expect.poll(async () => (await stored(page)).startpath, { timeout: 10_000 }).toBe('null')
    await expect(page).toHaveURL(/#\/squad$/)
  })

  for (const load of ['user/buildings/index', 'user/team/squad']) {
    test(`one lost login on the start-up load ${load} restarts and ends on the main navigation`, async ({
      page,
      standin,
      openApp,
      setFaults,
    }) => {
      await openApp('/login')
      setFaults({ refusal: { value: 'notLoggedIn', calls: [load], count: 1 } })
      await logInByHand(page)
      await expect.poll(() => calls(standin.log, ['apiLogin']).length, { timeout: 10_000 }).toBe(2)
      await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 10_000 })
      await expect(page.locator('.menu-tile')).toHaveCount(7)
      await expect(page.getByTestId('dashboard')).toBeVisible()
      expect((await stored(page)).startpath).not.toBe('"/login"')
    })
  }

  test('a wrong stored password forgets name and password, keeps status and portal id, and shows the landing', async ({
    page,
    standin,
    openApp,
  }) => {
    const seen = notices(page)
    await openApp('/login')
    await logInByHand(page)
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    standin.world.accounts.get(seededManager.id)!.password = 'changed-elsewhere'
    await page.reload()
    await expect(page.locator('[data-testid="panel-landing"]')).toBeVisible()
    await expect.poll(() => seen).toEqual([catalog.LOGIN_WRONG_USER_CREDENTIALS_MESSAGE])
    const device = await stored(page)
    expect(device).toMatchObject({ userStatus: 'permanent', portalUserId: String(seededManager.id) })
    expect(device).not.toHaveProperty('userName')
    expect(device).not.toHaveProperty('userPassword')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a portal reply that is no JSON object keeps the stored login and shows the failure, never half a login', async ({
    page,
    standin,
    openApp,
  }) => {
    await openApp('/login')
    await logInByHand(page)
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    const before = await stored(page)
    standin.log.length = 0
    // The portal answers with an error page of its own in place of the login reply.
    const isPortalLogin = (url: URL) => url.searchParams.get('action') === 'apiLogin'
    await page.route(isPortalLogin, (route) => route.fulfill({ status: 200, body: '<html>Wartung</html>' }))
    await page.reload()
    await expect(page.getByTestId('request-failed')).toBeVisible()
    expect(await stored(page)).toEqual({ ...before, startpath: before.startpath })
    expect(calls(standin.log, ['api/login/index'])).toEqual([])
    await page.getByTestId('retry').click()
    await expect(page.locator('[data-testid="panel-landing"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
  })
})
