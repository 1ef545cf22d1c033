import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { expectNothingRan, watchDialogs } from './payloads'
import { keepScreenshot } from './screenshots'
import { bodiesOf, openFromStatisticsMenu } from './statistics'
import { swipe } from './swipe'

/**
 * Both rankings use this call; a league field in the body marks the request of the league ranking.
 */
const call = 'api/rating/getRating'
const open = (page: Page) => openFromStatisticsMenu(page, 'rating', /#\/rating\/global$/)

/**
 * The click waits until the button is enabled, so a name too short to be searched for would end in
 * a timeout here.
 */
async function searchFor(page: Page, slide: 'global' | 'league', name: string): Promise<void> {
  const form = page.getByTestId(`rating-${slide}`)
  await form.getByTestId('rating-search-input').fill(name)
  await form.getByTestId('rating-search-button').click()
}

test.describe('the club rating', () => {
  test('opens the global ranking from the statistics menu, searches, and turns to the league ranking', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const before = standin.log.length
    await open(page)
    const global = page.getByTestId('rating-global')
    await expect(global.getByTestId('rating-row')).toHaveCount(64)
    await requestsSettled(standin)
    // Opening the screen asks for the whole ranking with an empty search, although the field
    // already shows a club name.
    expect(bodiesOf(standin, call, before)).toEqual(['search='])
    await expect(global.getByTestId('rating-search-input')).toHaveValue('FC Nordstadt')
    await expect(global.getByTestId('rating-caption')).toHaveText(de('RATING_GLOBAL_CAPTION'))
    await expect(global.getByTestId('movement-advancement').first()).toBeVisible()
    await expect(global.getByTestId('movement-relegation').first()).toBeVisible()
    await keepScreenshot(page, testInfo, 'rating')

    // Two letters are too few to search with. The request list checked further down proves that
    // typing them sent nothing.
    await global.getByTestId('rating-search-input').fill('Ei')
    await expect(global.getByTestId('rating-search-button')).toBeDisabled()
    // Written in lower case on purpose: the search has to find SV Eichwald regardless of case.
    await searchFor(page, 'global', 'eich')
    await expect(global.getByTestId('rating-row')).toHaveCount(1)
    await expect(global.getByTestId('rating-row')).toContainText('SV Eichwald')
    await global.getByTestId('rating-all').click()
    await expect(global.getByTestId('rating-row')).toHaveCount(64)
    await searchFor(page, 'global', 'Nord')
    await expect(global.getByTestId('rating-row')).toHaveCount(1)
    await requestsSettled(standin)
    // The first entry is the opening request, checked above, so slice(1) leaves the two searches
    // and the return to all clubs between them.
    expect(bodiesOf(standin, call, before).slice(1)).toEqual(['search=eich', 'search=', 'search=Nord'])

    const caption = await global.getByTestId('rating-caption').boundingBox()
    // The swipe runs just below the caption. Without a measured box it falls back to a height of
    // 300 plus 10.
    await swipe(page, 'left', (caption?.y ?? 300) + 10)
    // The search term travels in the route, so the league ranking opens already narrowed to one
    // row.
    await expect(page).toHaveURL(/#\/rating\/league\/0\/Nord$/)
    const league = page.getByTestId('rating-league')
    await expect(league.getByTestId('rating-row')).toHaveCount(1)
    await expect(league.locator('.own-club')).toHaveText('FC Nordstadt')
    await expect(league.getByTestId('rating-caption')).toHaveText(de('LEAGUE_2_NAME'))
    await requestsSettled(standin)
    // One opening request and three from the searches make four; what follows them is the league's
    // own.
    expect(bodiesOf(standin, call, before).slice(4)).toEqual(['search=Nord&league=1'])
    await league.getByTestId('rating-all').click()
    await expect(league.getByTestId('rating-row')).toHaveCount(18)
  })

  test('shows the later search when the earlier search’s reply is held back, and survives a refusal', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    await open(page)
    const global = page.getByTestId('rating-global')
    await expect(global.getByTestId('rating-row')).toHaveCount(64)
    setFaults({ callDelays: { [call]: 2000 } })
    await searchFor(page, 'global', 'Kickers')
    // The two requests are the opening one and the search for Kickers. The delay may be lifted
    // only after the second has arrived, or that search would not be held back.
    await expect.poll(() => bodiesOf(standin, call).length).toBe(2)
    setFaults({ callDelays: {} })
    await searchFor(page, 'global', 'Moorheim')
    await expect(global.getByTestId('rating-row')).toHaveCount(1)
    await requestsSettled(standin)
    // Checked again after the held reply has come in. A late reply that replaced the newer result
    // would show in the club name below, even if it also had one row.
    await expect(global.getByTestId('rating-row')).toHaveCount(1)
    await expect(global.getByTestId('rating-row')).toContainText('Blau-Weiß Moorheim')

    // Only the next search is refused. It shows the text for no clubs found, and repeating the
    // same term must send a new request and bring the row.
    setFaults({ refusal: { value: 'databaseError', calls: [call], count: 1 } })
    await searchFor(page, 'global', 'Eichwald')
    await expect(global.getByTestId('rating-empty')).toHaveText(de('SEARCH_NO_CLUBS_FOUND_MESSAGE'))
    await searchFor(page, 'global', 'Eichwald')
    await expect(global.getByTestId('rating-row')).toHaveCount(1)
  })

  test('club names that carry markup or script show as text and run nothing', async ({ page, standin }) => {
    const dialogs = watchDialogs(page)
    const payloads = hostileTexts()
    // The names are changed before the login, so the first load already carries them. Rows beyond
    // the number of payloads keep their names.
    standin.world.statistics.rating.forEach((row, at) => {
      if (at < payloads.length) row.club_name = payloads[at]
    })
    await loginAs(page, standin)
    await open(page)
    const global = page.getByTestId('rating-global')
    await expect(global.getByTestId('rating-row')).toHaveCount(64)
    // Finding the payload as visible text shows that its markup was not turned into elements.
    for (const payload of payloads) await expect(global).toContainText(payload)
    await searchFor(page, 'global', payloads[0])
    await requestsSettled(standin)
    // Moving the pointer over the page gives a hover handler the chance to run before the check.
    await page.mouse.move(200, 400)
    await expectNothingRan(page, dialogs)
  })
})
