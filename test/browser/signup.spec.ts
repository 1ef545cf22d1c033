import { uuidNice } from '../../app/lib/uuidNice'
import { test, expect } from './fixtures'
import { catalog, notices, signUpAsGuest, stored } from './loginRoad'

const deviceId = '5f0c6a2e-8d1b-4e7a-b3c9-71a2d4e6f809'
/**
 * Computed with the app's own function, so the default names and the guest address can be
 * predicted from the fixed device id.
 */
const number = uuidNice(deviceId)

test.describe('saving a guest account', () => {
  test('makes the account permanent with the typed names and e-mail address', async ({
    page,
    standin,
    openApp,
  }) => {
    // Gathers notices from before the sign-up, so the later comparison of the whole list also
    // catches unexpected ones.
    const seen = notices(page)
    await signUpAsGuest(page, standin, openApp, deviceId)
    // Changing the hash moves within the app without loading the page again.
    await page.evaluate(() => (window.location.hash = '#/signup/finishRegistration'))
    const save = page.locator('[data-testid="save-account"]')
    await expect(page.locator('input[name="managerName"]')).toHaveValue(`Manager ${number}`)
    await page.locator('input[name="managerName"]').fill('Anna Berger')
    await page.locator('input[name="clubName"]').fill('SC Seeblick & Söhne')
    // An address with nothing after the @ must show the error and keep the button locked.
    await page.locator('input[name="email"]').fill('anna@')
    await expect(page.locator('[data-testid="error-email"]')).toBeVisible()
    await expect(save).toBeDisabled()
    await page.locator('input[name="email"]').fill('anna.berger@example.org')
    await expect(save).toBeEnabled()
    await save.click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    await expect.poll(() => seen).toEqual([catalog.FINISH_REG_SUCCESS])

    const device = await stored(page)
    // The start path is stored as JSON, hence the quotes inside the string.
    expect(device).toMatchObject({
      userName: 'anna.berger@example.org',
      userStatus: 'permanent',
      startpath: '"/navigation/main"',
    })
    const account = standin.world.accounts.byEmail('anna.berger@example.org')
    const club = standin.world.clubs.get(account?.clubId ?? 0)
    expect([club?.manager, club?.name]).toEqual(['Anna Berger', 'SC Seeblick & Söhne'])
    const portal = standin.log.find((entry) => entry.call === 'apiFinishRegistration')
    expect(new URLSearchParams(portal?.body).get('username')).toBe(`${number}@guests.invalid`)
  })

  test('a game refusal keeps the account temporary and a second press sends only the game part', async ({
    page,
    standin,
    openApp,
  }) => {
    const seen = notices(page)
    await signUpAsGuest(page, standin, openApp, deviceId)
    await page.evaluate(() => (window.location.hash = '#/signup/finishRegistration'))
    // The default club name is left as it was: the game refuses it, the portal takes the address.
    await page.locator('input[name="managerName"]').fill('Anna Berger')
    await page.locator('input[name="email"]').fill('anna.berger@example.org')
    await page.locator('[data-testid="save-account"]').click()
    await expect.poll(() => seen).toEqual([catalog.FINISH_REG_ERROR_14])
    // The state between the two parts: the new address is already stored, but the status has not
    // changed.
    expect(await stored(page)).toMatchObject({ userName: 'anna.berger@example.org', userStatus: 'temporary' })
    await page.locator('input[name="clubName"]').fill('SC Seeblick')
    await page.locator('[data-testid="save-account"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    expect((await stored(page)).userStatus).toBe('permanent')
    const sent = (call: string) => standin.log.filter((entry) => entry.call === call).length
    // The portal part went out once and the game part twice, so the second press did not repeat
    // what had succeeded.
    expect([sent('apiFinishRegistration'), sent('api/club/finishRegistration')]).toEqual([1, 2])
    expect(seen).toEqual([catalog.FINISH_REG_ERROR_14, catalog.FINISH_REG_SUCCESS])
  })
})
