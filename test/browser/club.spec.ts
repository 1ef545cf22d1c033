/*
 * Tests the club profile for a foreign club, the own club and a guest, together with the history,
 * the trophies and the description editor. Many checks pair the page with the log: an index is
 * taken before an action, and callsSince then gives the calls made after it. That shows which
 * profile requests were sent and in which order, something the page alone cannot tell. The last
 * test fills a club's texts with hostile content before the login and expects plain text.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { callsSince } from './standinLog'

const payloads = hostileTexts()

/** A screenshot once the carousel has come to rest on the page that holds `shown`. */
async function shot(
  page: Page,
  name: string,
  testInfo: { outputPath: (n: string) => string },
  shown?: string,
) {
  // A page sliding in from the right starts with a large x that shrinks as it moves; below 40
  // pixels it counts as at rest. Without a test id the picture is taken at once.
  if (shown)
    await expect.poll(async () => (await page.getByTestId(shown).boundingBox())?.x ?? -1).toBeLessThan(40)
  await page.screenshot({ path: testInfo.outputPath(`${name}-390x844.png`), fullPage: false })
}

test.describe('the club profile', () => {
  test('opens a foreign club from the dashboard, loads it and invites it to a friendly', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    // Taken after the login, so the calls that the login makes are not counted for the profile.
    const before = standin.log.length
    await page.locator('.dashboard-tile[data-testid="tile-oftheday"]').click()
    await expect(page).toHaveURL(/#\/club\/3$/)
    await expect(page.getByTestId('club-name')).toHaveText('Kickers <Süd>')
    await expect(page.getByTestId('club-manager')).toHaveText('Åsa Berg')
    await expect(page.getByTestId('club-league')).toHaveText(`${de('LEAGUE_2_NAME')} 1`)
    await expect(page.getByTestId('minitable-row')).toHaveCount(5)
    await expect(page.getByTestId('foreign-controls')).toBeVisible()
    await expect(page.getByTestId('account-box')).toHaveCount(0)
    await requestsSettled(standin)
    const calls = callsSince(standin, before)
    // The filtered list must match in full, so a repeated or swapped request fails. Other calls in
    // between are ignored.
    expect(calls.filter((c) => c === 'user/profile/show' || c === 'api/club/home')).toEqual([
      'user/profile/show',
      'api/club/home',
    ])
    expect(standin.log.slice(before).find((e) => e.call === 'user/profile/show')?.query).toContain('clubId=3')
    await shot(page, 'club-foreign', testInfo)
    await page.getByTestId('invite-friendly').click()
    // The club name travels in the address in encoded form: the blank becomes %20, the angle
    // brackets %3C and %3E, and ü its two UTF-8 bytes, %C3%BC.
    await expect(page).toHaveURL(/#\/friendlies\/0\/Kickers%20%3CS%C3%BCd%3E$/)
  })

  test('shows the own club without a profile request, with the account box', async ({ page, standin }) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await page.getByTestId('footer-account').click()
    await expect(page).toHaveURL(/#\/club\/1$/)
    await expect(page.getByTestId('club-name')).toHaveText('FC Nordstadt')
    await expect(page.getByTestId('account-box')).toBeVisible()
    await expect(page.getByTestId('foreign-controls')).toHaveCount(0)
    // A missing call can be asserted only after the requests have settled; earlier it might merely
    // not have been sent yet.
    await requestsSettled(standin)
    expect(callsSince(standin, before)).not.toContain('user/profile/show')
  })

  test('saves the own description with BBCode and shows it formatted after the reload', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await page.getByTestId('footer-account').click()
    const text = page.getByTestId('description-text')
    await expect(text.locator('b')).toHaveText('Willkommen')
    await page.getByTestId('description-change').click()
    const editor = page.getByTestId('description-editor')
    // The editor holds the text as written: no blank was put before the closing colour tag.
    await expect(editor).toHaveValue(
      '[b]Willkommen[/b] im [color=#1f4fa3]Norden[/color] & am [color=red]Meer[/color]',
    )
    // Mixes BBCode, which has to be formatted, with an HTML tag, which has to stay visible as
    // text, and a line break.
    await editor.fill('[b]Neu[/b] und [i]schön[/i]\n<b>kein Fett</b>')
    const before = standin.log.length
    await page.getByTestId('description-save').click()
    // The editor closes once the save has gone through; the new text is checked after that.
    await expect(editor).toHaveCount(0)
    await expect(text.locator('b')).toHaveText('Neu')
    await expect(text.locator('i')).toHaveText('schön')
    await expect(text).toContainText('<b>kein Fett</b>')
    const calls = callsSince(standin, before)
    // The save must come first and the profile be loaded again right behind it. Just the first two
    // calls are compared, so later ones are free.
    expect(calls.slice(0, 2)).toEqual(['api/profile/changeClubDescription', 'user/profile/show'])
    // Decoding restores the brackets but would leave a plus sign for a blank, so the comparison
    // stops before the first blank of the text.
    expect(
      decodeURIComponent(
        standin.log.slice(before).find((e) => e.call === 'api/profile/changeClubDescription')?.body ?? '',
      ),
    ).toContain('description=[b]Neu[/b]')
    await shot(page, 'club-own-description', testInfo)
  })

  test('keeps the editor and its text when the save is refused', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    await page.getByTestId('footer-account').click()
    await page.getByTestId('description-change').click()
    await page.getByTestId('description-editor').fill('[b]Entwurf[/b]')
    // The refusal has no count and holds for the rest of the test, which ends by cancelling
    // instead of saving again.
    setFaults({ refusal: { value: 'descriptionRejected', calls: ['api/profile/changeClubDescription'] } })
    await page.getByTestId('description-save').click()
    // The editor holds its text while the request is under way, so checking earlier would prove
    // nothing about the refusal.
    await requestsSettled(standin)
    await expect(page.getByTestId('description-editor')).toHaveValue('[b]Entwurf[/b]')
    await page.getByTestId('description-cancel').click()
    // Cancelling drops the draft and shows the stored description, so the refused text did not get
    // into the display.
    await expect(page.getByTestId('description-text').locator('b')).toHaveText('Willkommen')
  })

  test('formats a foreign description’s BBCode and shows its markup as text', async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/club/2`)
    const text = page.getByTestId('description-text')
    await expect(text.locator('b')).toHaveText('Tradition')
    await expect(text.locator('i')).toHaveText('Düsseltal')
    // The same tag that BBCode yields as an element must appear here as written.
    await expect(text).toContainText('<b>kein Fett</b> <script>')
    await expect(text.locator('br')).toHaveCount(1)
    await expect(page.getByTestId('description-change')).toHaveCount(0)
  })

  test('shows the history with its milestones and the trophies on their slides', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/club/2`)
    // Tab 1 is the history, tab 2 the newspaper and tab 3 the trophies; they are opened out of
    // order, so each slide has to work without the one before it.
    await page.getByTestId('club-tab-1').click()
    const history = page.getByTestId('club-history')
    await expect(history.getByTestId('season')).toHaveCount(4)
    await expect(history.getByTestId('season').first()).toContainText(de('CLUB_HISTORY_MAX_LEAGUE_CHAMPION'))
    await expect(history.locator('[data-picture="13"]')).toHaveCount(1)
    await expect(history.getByTestId('history-empty')).toHaveCount(0)
    // The last argument makes the picture wait until the history slide has stopped moving.
    await shot(page, 'club-history', testInfo, 'club-history')
    await page.getByTestId('club-tab-3').click()
    // The list is compared in full, so the order and number of the trophies count too. Just one of
    // the four shows progress.
    await expect(page.getByTestId('trophy-name')).toHaveText([
      'Meister',
      'Erster Sieg',
      'Torfabrik',
      'Legende',
    ])
    await expect(page.getByTestId('trophy-progress')).toHaveCount(1)
    await shot(page, 'club-trophies', testInfo, 'trophies')
    await page.getByTestId('club-tab-2').click()
    await expect(page.getByTestId('club-newspaper-slide').getByTestId('newspaper-club-title')).toBeVisible()
  })

  test('shows the no-history line for a club with only its running season', async ({ page, standin }) => {
    await loginAs(page, standin)
    // An id in the address picks the club; the own history is reached by the same route without
    // one.
    await page.goto(`${standin.baseUrl}/main.html#/statistics/history/5`)
    await expect(page.getByTestId('history-empty')).toHaveText(de('CLUB_HISTORY_NO_DATA_MESSAGE'))
    await expect(page.getByTestId('season')).toHaveCount(0)
  })

  test('opens the own history from the statistics menu', async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.locator('.menu-tile[data-testid="tile-statistics"]').click()
    await page.locator('.menu-tile[data-testid="tile-history"]').click()
    await expect(page).toHaveURL(/#\/statistics\/history$/)
    await expect(page.getByTestId('history-screen').getByTestId('season')).toHaveCount(4)
    // The address has no id, so the request must supply the own club's. The latest history call is
    // the one that belongs to this screen.
    expect(standin.log.filter((e) => e.call === 'api/club/history').at(-1)?.query).toContain('clubId=1')
  })

  test('offers a guest to save the account on the own profile', async ({ page, openApp }) => {
    await openApp('/login')
    await page.locator('[data-testid="new-game"]').click()
    await page.locator('[data-testid="create-club"]').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
    await page.getByTestId('footer-account').click()
    await expect(page.getByTestId('guest-prompt')).toContainText(de('SAVE_ACCOUNT_CAPTION'))
    // A club made by a guest has no league yet, so both the league line and the mini-table show
    // their explanatory texts instead of staying blank.
    await expect(page.getByTestId('club-league')).toHaveText(de('CLUB_NOT_ASSIGNED_TO_LEAGUE_DESCRIPTION'))
    await expect(page.getByTestId('minitable')).toContainText(de('TABLE_NO_LEAGUE_ASSIGNED_DESCRIPTION'))
    await page.getByTestId('save-account').click()
    await expect(page).toHaveURL(/#\/signup\/finishRegistration$/)
  })

  test('runs nothing that a club’s texts carry', async ({ page, standin }) => {
    const club = standin.world.clubs.get(3)!
    club.name = payloads[0]
    club.manager = payloads[1]
    club.city = payloads[2]
    // The description takes the whole payload list, one to a line, while name, manager and city
    // get one each that can be compared exactly.
    club.description = payloads.join('\n')
    // The mini-table of club 3 shows its stretch of the table, the clubs that play only there among them.
    for (const row of standin.world.leagues.season('2', '1')!.clubs) {
      // Clubs that have an entry in the world's club map keep their names; the others exist as
      // league rows, and they are renamed here so that the mini-table shows payload 7.
      if (!standin.world.clubs.has(row.id)) row.name = payloads[7]
    }
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/club/3`)
    await expect(page.getByTestId('club-name')).toHaveText(payloads[0])
    await expect(page.getByTestId('club-manager')).toHaveText(payloads[1])
    await expect(page.getByTestId('club-city')).toHaveText(payloads[2])
    // The placeholder comes from the payloads and must be shown as written, not filled in with a
    // name.
    await expect(page.getByTestId('description-text')).toContainText('%NAME%')
    await expect(page.getByTestId('minitable')).toContainText(payloads[7])
    // Moves the mouse over the text so that a hover handler carried by a payload would get its
    // chance to run before the flag is read.
    await page.getByTestId('description-text').hover()
    await requestsSettled(standin)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    // The count is read once, without retrying, which is why the requests have settled and the
    // text has been awaited before.
    expect(await page.getByTestId('description-text').locator('script, iframe, svg, img').count()).toBe(0)
    expect(dialogs).toBe(0)
  })
})
