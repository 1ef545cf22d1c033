import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'

const payloads = hostileTexts()

/**
 * Returns every matching entry, not just the newest, because some tests check that a list was
 * fetched exactly once.
 */
const calls = (standin: Standin, call: string) => standin.log.filter((e) => e.call === call)
const friend = (page: Page, name: string) => page.getByTestId('friend').filter({ hasText: name })

/**
 * The two tiles lead to different forms of address: the friends screen carries its tab number, the
 * neighbours screen has none.
 */
async function openFromMenu(page: Page, standin: Standin, tile: 'friends' | 'neighbors'): Promise<void> {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-community"]').click()
  await page.locator(`.menu-tile[data-testid="tile-${tile}"]`).click()
  await expect(page).toHaveURL(tile === 'friends' ? /#\/friends\/0$/ : /#\/neighbors$/)
}

test.describe('the friends', () => {
  test('lists online friends first and sorts by club name on a tap', async ({ page, standin }, testInfo) => {
    await openFromMenu(page, standin, 'friends')
    const names = page.getByTestId('friend-name')
    // Kickers is the one friend online; the others follow, the last received first.
    await expect(names).toHaveText(['Kickers <Süd>', 'VfR Talheim', 'Eintracht Brückfeld', 'TuS Felsberg'])
    await expect(friend(page, 'Kickers <Süd>').getByTestId('online')).toHaveCount(1)
    await expect(page.getByTestId('sort-club_name')).toHaveText(`${de('FRIENDS_SORTY_CLUBNAME_LBL')} ▲`)
    await phoneShot(page, testInfo, 'friends')
    await page.getByTestId('sort-club_name').click()
    // The order is now purely by name, so being online no longer lifts Kickers to the top.
    await expect(names).toHaveText(['Eintracht Brückfeld', 'Kickers <Süd>', 'TuS Felsberg', 'VfR Talheim'])
    await expect(page.getByTestId('sort-changed_at')).toHaveText(`${de('FRIENDS_SORTY_DATE_LBL')} ▼`)
    // Still a single fetch after the tap: the sorting is done in the page on the list it already
    // has.
    expect(calls(standin, 'api/friends/getFriendlist')).toHaveLength(1)
  })

  test('invites a friend to a simulated match and opens a friendly search with the name as sent', async ({
    page,
    standin,
  }) => {
    // The stored name contains an entity. The page shows it as "A&B/C?", which is how the row is
    // found below, while the search must get the name exactly as the server sent it.
    standin.world.clubs.get(9)!.name = 'A&amp;B/C?'
    await openFromMenu(page, standin, 'friends')
    const kickers = friend(page, 'Kickers <Süd>')
    await kickers.getByTestId('friend-simu').click()
    // The button locks after the invitation, so the same friend cannot be invited twice from here.
    // TuS Felsberg's button below is disabled without any tap.
    await expect(kickers.getByTestId('friend-simu')).toBeDisabled()
    expect(calls(standin, 'api/simulation/invite').at(-1)?.body).toBe('squad=30&club=3')
    await expect(friend(page, 'TuS Felsberg').getByTestId('friend-simu')).toBeDisabled()
    await friend(page, 'A&B/C?').getByTestId('friend-friendly').click()
    // Traced from the stored name: "&" becomes %26, "amp" stays, ";" becomes %3B, "/" becomes %2F
    // and "?" becomes %3F. Left unencoded, the slash would split the address into one part more.
    await expect(page).toHaveURL(/#\/friendlies\/0\/A%26amp%3BB%2FC%3F$/)
  })

  test('accepts a received request and keeps a refused denial', async ({ page, standin, setFaults }) => {
    await openFromMenu(page, standin, 'friends')
    await page.getByTestId('friends-tab-1').click()
    await expect(page).toHaveURL(/#\/friends\/1$/)
    const requests = page.getByTestId('friend-request')
    await expect(requests).toHaveCount(2)
    // Refuses one denial and nothing else, so the acceptance of the same request afterwards
    // succeeds.
    setFaults({ refusal: { value: 'busy', calls: ['api/friends/deny'], count: 1 } })
    await requests.filter({ hasText: 'Rot-Gold Seestadt' }).getByTestId('request-deny').click()
    // The list has two entries before the tap as well. Only after the refusal has arrived does a
    // count of 2 show that the request was kept.
    await requestsSettled(standin)
    await expect(requests).toHaveCount(2)
    await requests.filter({ hasText: 'Rot-Gold Seestadt' }).getByTestId('request-accept').click()
    await expect(requests).toHaveCount(1)
    // Only the form of the body is fixed here, a single numeric id; its value is left open.
    expect(calls(standin, 'api/friends/accept').at(-1)?.body).toMatch(/^id=\d+$/)
    await page.getByTestId('friends-tab-0').click()
    await expect(friend(page, 'Rot-Gold Seestadt')).toHaveCount(1)
  })

  test('sends a friend request from a foreign profile once', async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.goto(`${standin.baseUrl}/main.html#/club/4`)
    await page.getByTestId('invite-friend').click()
    await expect(page.getByTestId('invite-friend')).toBeDisabled()
    // Polled, because the button may lock before the request has reached the server's log.
    await expect.poll(() => calls(standin, 'api/friends/invite').at(-1)?.body).toBe('id=4')
    await page.goto(`${standin.baseUrl}/main.html#/friends/1`)
    // The request list also holds requests the own club has sent, which is why the invited club
    // turns up there.
    await expect(page.getByTestId('friend-request').filter({ hasText: 'SV Eichwald' })).toHaveCount(1)
  })

  test('shows the neighbours by city, sorts them by club and invites one to a friendly', async ({
    page,
    standin,
  }, testInfo) => {
    await openFromMenu(page, standin, 'neighbors')
    // The sort key is the city while the check reads club names, so the expected order does not
    // look sorted.
    await expect(page.getByTestId('neighbor-name')).toHaveText([
      'Fortuna Düsseltal & Co',
      'SV Eichwald',
      'Blau-Weiß Moorheim',
      'Kickers <Süd>',
    ])
    await phoneShot(page, testInfo, 'neighbors')
    await page.getByTestId('sort-club_name').click()
    // Of the four names this is the last in the alphabet, so the first tap sorts descending here.
    // On the friends screen the first tap on the club name sorts ascending.
    await expect(page.getByTestId('neighbor-name').first()).toHaveText('SV Eichwald')
    await page
      .getByTestId('neighbor')
      .filter({ hasText: 'Kickers <Süd>' })
      .getByTestId('neighbor-friendly')
      .click()
    await expect(page).toHaveURL(/#\/friendlies\/0\/Kickers%20%3CS%C3%BCd%3E$/)
    expect(calls(standin, 'api/neighbors/getNeighbors')).toHaveLength(1)
  })

  test('runs nothing that friends’ and neighbours’ texts carry', async ({ page, standin }) => {
    const clubs = standin.world.clubs
    // The payloads are spread over the lists to be visited: clubs 3 and 6 are friends, club 7 has
    // a request, and clubs 5 and 2 are neighbours. Each is looked for as text below.
    clubs.get(3)!.name = payloads[1]
    clubs.get(6)!.manager = payloads[0]
    clubs.get(7)!.name = payloads[9]
    clubs.get(5)!.city = payloads[2]
    clubs.get(2)!.manager = payloads[12]
    let dialogs = 0
    // The handler has to dismiss the dialog, since an open one would hold up the page and the test
    // with it.
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    await openFromMenu(page, standin, 'friends')
    await expect(friend(page, payloads[1])).toHaveCount(1)
    await expect(friend(page, payloads[0])).toHaveCount(1)
    await page.getByTestId('friends-tab-1').click()
    // Both slides are in the page from the start, so the list alone does not show that the tap was taken.
    await expect(page).toHaveURL(/#\/friends\/1$/)
    await expect(page.getByTestId('friend-request').filter({ hasText: payloads[9] })).toHaveCount(1)
    await page.goto(`${standin.baseUrl}/main.html#/neighbors`)
    await expect(page.getByTestId('neighbor-city').filter({ hasText: payloads[2] })).toHaveCount(1)
    await expect(page.getByTestId('neighbor').filter({ hasText: payloads[12] })).toHaveCount(1)
    // Replies still on their way could add content, so the checks for effects wait until nothing
    // is outstanding.
    await requestsSettled(standin)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(
      await page.locator('#view-container img, #view-container iframe, #view-container script').count(),
    ).toBe(0)
    expect(dialogs).toBe(0)
  })
})
