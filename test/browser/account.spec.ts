import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { callsSince } from './standinLog'
import { answerDialogs } from './economyScreens'

const box = (page: Page) => page.getByTestId('account-box')
/**
 * Capacitor's preferences lie in localStorage under this prefix on the web; a key that is gone
 * reads as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key)
/** A picture small enough to send: one PNG pixel. */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Logs in and opens the own club by the footer. Waiting for the box here lets callers click in it,
 * and note the log's length, once the page is up.
 */
async function openOwnProfile(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.getByTestId('footer-account').click()
  await expect(page).toHaveURL(/#\/club\/1$/)
  await expect(box(page)).toBeVisible()
}

test.describe('the account box', () => {
  test('shows the login name, both pictures, the helpdesk link and the app version', async ({
    page,
    standin,
  }) => {
    await openOwnProfile(page, standin)
    await expect(page.getByTestId('account-name')).toHaveText('joerg@nordstadt.example')
    const logo = page.getByTestId('club-logo').locator('img')
    await expect(logo).toHaveAttribute('src', /\/avatars\/club\/1\.png\?\d+$/)
    // `complete` is also true for a picture that failed to load; only a width above zero shows
    // that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(page.getByTestId('manager-picture').locator('img')).toBeVisible()
    await expect(page.getByTestId('version')).toHaveText('Version: 1.4.157')
    // The promise is taken before the click and awaited after it; a popup that opened before the
    // wait began would be missed.
    const popup = page.waitForEvent('popup')
    await box(page).getByText(de('USER_ACCOUNT_SUPPORT_CAPTION')).click()
    await expect(await popup).toHaveURL(/\/helpdesk\?lang=de$/)
    await expect(page).toHaveURL(/#\/club\/1$/)
  })

  test('logs a permanent account out at once: the logout call, name and password gone, the first page again', async ({
    page,
    standin,
  }) => {
    await openOwnProfile(page, standin)
    const before = standin.log.length
    let asked = false
    // With a listener attached, Playwright leaves closing the dialog to it, and the page would
    // hang on one left open. Here it also records that a question came up at all.
    page.on('dialog', (dialog) => {
      asked = true
      void dialog.dismiss()
    })
    await page.getByTestId('logout').click()
    await expect(page).toHaveURL(/main\.html#\/login$/)
    await expect(page.locator('[data-testid="panel-landing"]')).toBeVisible()
    expect(callsSince(standin, before)).toContain('main/main/logout')
    expect(asked).toBe(false)
    expect(await stored(page, 'userName')).toBeNull()
    expect(await stored(page, 'userPassword')).toBeNull()
    // The status outlives the logout: only the name and the password are removed.
    expect(await stored(page, 'userStatus')).toBe('permanent')
    await expect(page.getByTestId('footer')).toHaveCount(0)
  })

  test('asks a guest before logging out, and declining changes nothing', async ({
    page,
    standin,
    openApp,
  }) => {
    // A new game makes a guest account with a club of its own.
    await openApp('/login')
    // The new account comes with a name and password of its own, so the stored values checked
    // below are the guest's.
    await page.locator('[data-testid="new-game"]').click()
    await page.locator('[data-testid="create-club"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
    expect(await stored(page, 'userStatus')).toBe('temporary')
    await page.getByTestId('footer-account').click()
    await expect(box(page)).toBeVisible()
    const questions: string[] = []
    // The handler reads this when a dialog opens, so one listener declines the first question and
    // accepts the second after the flag is turned.
    let answer = false
    page.on('dialog', (dialog) => {
      questions.push(dialog.message())
      void (answer ? dialog.accept() : dialog.dismiss())
    })
    const before = standin.log.length
    await page.getByTestId('logout').click()
    await expect.poll(() => questions).toEqual([de('USER_DELETE_QUESTION')])
    // A call that must not come cannot be polled for; the pause gives a wrongly sent logout time
    // to reach the log.
    await page.waitForTimeout(300)
    expect(callsSince(standin, before)).not.toContain('main/main/logout')
    expect(await stored(page, 'userName')).not.toBeNull()
    answer = true
    await page.getByTestId('logout').click()
    await expect(page).toHaveURL(/main\.html#\/login$/)
    expect(callsSince(standin, before)).toContain('main/main/logout')
    expect(await stored(page, 'userName')).toBeNull()
  })

  test('a deletion that the portal refuses with "COULD_NOT_DELETE" tells to try again and the box stays', async ({
    page,
    standin,
  }) => {
    await openOwnProfile(page, standin)
    await page.route(/action=apiDelete/, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"error":"COULD_NOT_DELETE"}' }),
    )
    const dialogs = answerDialogs(page)
    await page.getByTestId('delete-account').click()
    // The list grows as dialogs open, so its order also shows that the question came before the
    // failure message.
    await expect
      .poll(() => dialogs)
      .toEqual([de('USER_DELETE_QUESTION'), de('USER_DELETION_FAILED_TRY_AGAIN_MESSAGE')])
    await expect(box(page)).toBeVisible()
    expect(await stored(page, 'userName')).toBe('joerg@nordstadt.example')
    expect(standin.world.accounts.byEmail('joerg@nordstadt.example')).toBeDefined()
  })

  test('deleting the club logo asks first; a no keeps it', async ({ page, standin }) => {
    await openOwnProfile(page, standin)
    const asked: string[] = []
    page.on('dialog', (dialog) => {
      asked.push(dialog.message())
      void dialog.dismiss()
    })
    const before = standin.log.length
    await page.getByTestId('delete-club-logo').click()
    await expect.poll(() => asked).toEqual([de('USER_DELETE_IMAGE_CAPTION')])
    await requestsSettled(standin)
    // The whole slice has to be empty, so a reload of the club after a declined question would
    // fail here too.
    expect(standin.log.slice(before).map((e) => e.call)).toEqual([])
    await expect(page.getByTestId('club-logo').locator('img')).toBeVisible()
  })

  test('deleting the club logo reloads the club, and the box offers the logo generator', async ({
    page,
    standin,
  }) => {
    await openOwnProfile(page, standin)
    page.on('dialog', (dialog) => void dialog.accept())
    const before = standin.log.length
    await page.getByTestId('delete-club-logo').click()
    await expect(page.getByTestId('logo-generator')).toBeVisible()
    await expect(page.getByTestId('club-logo').locator('img')).toHaveCount(0)
    const sent = standin.log.slice(before)
    // The order matters: profile and club are asked for again only after the deletion, otherwise
    // they could still bring the old logo.
    expect(sent.map((e) => e.call)).toEqual([
      'api/profile/deleteClubLogo',
      'user/profile/show',
      'api/club/home',
    ])
    expect(sent[0].body).toBe('delClubAvatar=active')
    // Deleting the club's logo leaves the manager's picture alone.
    await expect(page.getByTestId('manager-picture').locator('img')).toBeVisible()
  })

  test('uploads a picked manager picture, and sends nothing without one', async ({ page, standin }) => {
    // Emptied before the login, so that the app loads a club without a manager picture and the box
    // offers the upload.
    standin.world.clubs.get(1)!.userAvatar = ''
    await openOwnProfile(page, standin)
    const notices = answerDialogs(page)
    const before = standin.log.length
    // The app's own button, in the edition's language; without a picture it opens the device's picker.
    const button = page.getByTestId('upload-picture')
    await expect(button).toHaveText(de('USER_UPLOAD_IMAGE_CAPTION'))
    // The one button does two things: without a picked file a click opens the picker, with one it
    // uploads. The wait for the picker starts before the first click.
    const picker = page.waitForEvent('filechooser')
    await button.click()
    const chooser = await picker
    await page.waitForTimeout(300)
    // Opening the picker is purely local: the log has not grown by a single request.
    expect(standin.log.length).toBe(before)
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pixel })
    await expect(page.getByTestId('picked-file')).toHaveText('me.png')
    await button.click()
    await expect.poll(() => notices).toEqual([de('USER_UPLOAD_SUCCESS_MESSAGE')])
    // The success notice has been seen by now, so the upload is in the log and the lookup finds
    // it.
    const upload = standin.log.slice(before).find((e) => e.call === 'user/profile/uploadManagerAvatarBase64')!
    // URLSearchParams decodes the form body and reads a bare plus as a space. The pixel's base64
    // contains a plus, so the match also proves that it was sent escaped.
    expect(new URLSearchParams(upload.body).get('image')).toBe(
      `data:image/png;base64,${pixel.toString('base64')}`,
    )
    const picture = page.getByTestId('manager-picture').locator('img')
    await expect(picture).toBeVisible()
    // The width of 1 is that of the uploaded pixel, so the picture shown is the new one.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  })

  test('takes the finished logo from the generator window only, then closes the window', async ({
    page,
    standin,
  }) => {
    // Without a logo the box shows the generator's button; the change has to come before the login
    // that loads the club.
    standin.world.clubs.get(1)!.clubAvatar = ''
    await openOwnProfile(page, standin)
    const notices = answerDialogs(page)
    const popupEvent = page.waitForEvent('popup')
    await page.getByTestId('logo-generator').click()
    const generator = await popupEvent
    await expect(generator).toHaveURL(
      /\/index\.php\?mode=embed&module=embed&country=deu&flavour=tormesa-app$/,
    )
    const before = standin.log.length
    // Anything but a PNG or JPEG picture is ignored, and the window stays.
    await generator.evaluate(() =>
      window.opener.postMessage({ message: '<img src=x onerror=alert(1)>' }, '*'),
    )
    // A data URL is not enough by itself: this one is base64 too, but its type is text/html.
    await generator.evaluate(() =>
      window.opener.postMessage({ message: 'data:text/html;base64,PGI+aGk8L2I+' }, '*'),
    )
    await page.waitForTimeout(300)
    expect(generator.isClosed()).toBe(false)
    expect(callsSince(standin, before)).toEqual([])
    // Waiting for the close begins before the click, since the window can be gone by the time the
    // click returns.
    const closed = generator.waitForEvent('close')
    // The window may close while the click still returns.
    await generator
      .getByRole('button')
      .click()
      .catch(() => undefined)
    await closed
    await expect.poll(() => notices).toEqual([de('USER_UPLOAD_SUCCESS_MESSAGE')])
    const upload = standin.log.slice(before).find((e) => e.call === 'user/profile/uploadAvatarBase64')!
    // The anchors cover the whole value: the PNG prefix, then nothing but base64 characters and
    // padding.
    expect(new URLSearchParams(upload.body).get('image')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // The uploaded logo has a path of its own, with the club's id and a number in the file name,
    // unlike the seeded /avatars/club/1.png. The numbers vary, so only their shape is checked.
    await expect(page.getByTestId('club-logo').locator('img')).toHaveAttribute(
      'src',
      /\/avatars\/club-1-\d+\.png\?\d+$/,
    )
  })
})
