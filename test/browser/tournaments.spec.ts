/*
 * Walks through the tournament screens as a manager does: lists, search, joining, fixtures and
 * groups, creating, and the archive. The tests compare three things: what the page shows, the
 * address it stands at, and the requests and world state of the `standin` server. Requests are
 * told apart by their log sequence number, so a test takes a mark, acts, waits for the page or for
 * quiet, and then reads what came after the mark. Checks on the log and the world do not retry,
 * which is why a waiting page check or `requestsSettled` comes before them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs } from './economyScreens'
import { expectNothingRan } from './payloads'
import { keepScreenshot } from './screenshots'
import type { Standin } from '../../standin/server'

const payloads = hostileTexts()
/**
 * `from` is the sequence number of the last entry to leave out, as the comparison is strict: with
 * 12, entry 13 is the first that counts. Without it the search covers the log from sequence number
 * 1 on.
 */
const calls = (standin: Standin, call: string, from = 0) =>
  standin.log.filter((e) => e.call === call && e.seq > from)
/**
 * Matches a part of the item's text regardless of case, so a name used here must not also be
 * contained in another listed tournament's text where a count of one is expected.
 */
const item = (page: Page, name: string) => page.getByTestId('tournament-item').filter({ hasText: name })
/**
 * An empty log gives 0, which `calls` takes as "from the beginning".
 */
const lastSeq = (standin: Standin) => standin.log.at(-1)?.seq ?? 0

async function openFromMenu(page: Page, standin: Standin): Promise<number> {
  await loginAs(page, standin)
  // Taken after the login and before the first click, so the returned mark leaves out what the
  // login asked for but covers the requests that opening the list sends.
  const before = lastSeq(standin)
  await page.locator('.menu-tile[data-testid="tile-games"]').click()
  await page.locator('.menu-tile[data-testid="tile-tournaments"]').click()
  await expect(page).toHaveURL(/#\/tournaments\/0\/0\/\/$/)
  return before
}

test.describe('the tournaments', () => {
  test('lists the own tournaments from the games menu with five requests and scrolls the open list', async ({
    page,
    standin,
  }, testInfo) => {
    const before = await openFromMenu(page, standin)
    await expect(item(page, 'Sommerpokal')).toHaveCount(1)
    await expect(item(page, 'Herbstturnier')).toHaveCount(1)
    await requestsSettled(standin)
    // Counted after the requests have settled: the length check does not wait, and a sixth request
    // arriving late would otherwise go unnoticed.
    expect(calls(standin, 'user/tournament/index', before)).toHaveLength(5)
    await keepScreenshot(page, testInfo, 'tournaments-own')

    await page.getByTestId('tournaments-tab-1').click()
    await expect(page).toHaveURL(/#\/tournaments\/1\/0\/\/$/)
    await expect(item(page, 'Freundschaftsturnier 37')).toHaveCount(1)
    // Tournament 42 must be missing before the scroll; only then does its appearance further down
    // prove that scrolling fetched more.
    await expect(item(page, 'Freundschaftsturnier 42')).toHaveCount(0)
    await requestsSettled(standin)
    const scrolled = lastSeq(standin)
    // The browser limits the value to the greatest possible scroll position, so this lands at the
    // very bottom whatever the list's height.
    await page.getByTestId('paged-list').evaluate((area) => (area.scrollTop = area.scrollHeight))
    await expect(item(page, 'Freundschaftsturnier 42')).toHaveCount(1)
    // One scroll step may send one request. Its positions differ by list: `posupcoming` has moved
    // on to 40 while the other three stand at 20.
    expect(calls(standin, 'user/tournament/index', scrolled).map((e) => e.body)).toEqual([
      'name=&date=&posrunning=20&posupcoming=40&posupcomingspecial=20&posrunningspecial=20',
    ])
    await keepScreenshot(page, testInfo, 'tournaments-open')
  })

  test('searches the open tournaments by name through the address', async ({ page, standin }) => {
    await openFromMenu(page, standin)
    await page.getByTestId('tournaments-tab-1').click()
    await page.getByTestId('search-toggle').click()
    // The slash also separates the parts of the address, and the umlaut is outside ASCII. Both
    // must be escaped, `/` as `%2F` and `ü` as its two UTF-8 bytes `%C3%BC`, or the name would be
    // split into two parts.
    await page.getByTestId('search-name').fill('Nacht/ü')
    await page.getByTestId('search-send').click()
    await expect(page).toHaveURL(/#\/tournaments\/1\/0\/Nacht%2F%C3%BC\/$/)
    await expect(page.getByTestId('paged-list')).toContainText(
      de('TOURNAMENTS_NO_TOURNAMENTS_FOUND_DESCRIPTION'),
    )
    expect(calls(standin, 'user/tournament/index').at(-1)?.body).toContain('name=Nacht%2F%C3%BC&date=&')
    await page.getByTestId('search-toggle').click()
    await page.getByTestId('search-name').fill('Nacht')
    await page.getByTestId('search-send').click()
    await expect(page).toHaveURL(/#\/tournaments\/1\/0\/Nacht\/$/)
    // The shorter term matches inside a word: `Nacht` finds `Kickers Nachtpokal`, and nothing else
    // may be listed.
    await expect(page.getByTestId('tournament-item')).toHaveCount(1)
    await expect(item(page, 'Kickers Nachtpokal')).toHaveCount(1)
  })

  test('joins a tournament with its password and a ticket in stock, after a wrong password', async ({
    page,
    standin,
  }, testInfo) => {
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin)
    await page.getByTestId('tournaments-tab-1').click()
    await item(page, 'Kickers Nachtpokal').getByTestId('tournament-open').click()
    await expect(page).toHaveURL(/#\/tournament\/3\/0$/)
    await expect(page.getByTestId('tournament-name')).toHaveText('Kickers Nachtpokal')
    await page.getByTestId('tournament-password').fill('falsch')
    await page.getByTestId('tournament-join-button').click()
    // `dialogs` is one array that grows as messages open, so polling it waits for the message and
    // also shows that no other came before it.
    await expect.poll(() => dialogs).toEqual([de('TOURNAMENT_JOIN_WRONG_PASSWORD_MESSAGE')])
    // The wrong password must be stopped before the join itself is sent, and the ticket must still
    // be there: the stock stays at 1.
    expect(calls(standin, 'api/tournament/join')).toHaveLength(0)
    expect(standin.world.premium.of(1).tournament_participation_8.amount).toBe(1)

    await page.getByTestId('tournament-password').fill('flutlicht')
    await page.getByTestId('tournament-join-button').click()
    // The button going disabled is the sign that the join went through; the dialog and log checks
    // that follow read at once and rely on this wait.
    await expect(page.getByTestId('tournament-join-button')).toBeDisabled()
    // The second message is the ticket question, after the one about the password. The catalogue
    // text holds a placeholder that the page fills in, so only the part before the first `%` is
    // compared: `Use %ITEM_NAME% now` would be checked as `Use`.
    expect(dialogs[1]).toContain(
      de('TOURNAMENT_DEVALUATE_TICKET_DESCRIPTION %ITEM_NAME%').split('%')[0].trim(),
    )
    expect(calls(standin, 'api/tournament/join').at(-1)?.query).toContain('tournamentId=3')
    await expect(page.getByTestId('tournament-participant').filter({ hasText: 'FC Nordstadt' })).toHaveCount(
      1,
    )
    expect(standin.world.premium.of(1).tournament_participation_8.amount).toBe(0)
    // The password stays in the form: never in the address or the device storage.
    expect(page.url()).not.toContain('flutlicht')
    // Keys and values of both storages go into one string, so a single check covers them wherever
    // the password might have been put.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    )
    expect(stored).not.toContain('flutlicht')
    await keepScreenshot(page, testInfo, 'tournament-joined')
  })

  test('shows the fixtures and groups of a running mix tournament', async ({ page, standin }, testInfo) => {
    await loginAs(page, standin)
    // Enters by address: 7 is the tournament and the last part its tab, 1 for the fixtures and 2
    // for the groups.
    await page.goto(`${standin.baseUrl}/main.html#/tournament/7/1`)
    await expect(page.getByTestId('tournament-fixture')).toHaveCount(3)
    // A count also passes for entries scrolled out of sight; this makes sure the first one can
    // really be seen.
    await expect(page.getByTestId('tournament-fixture').first()).toBeInViewport()
    await expect(page.getByTestId('fixture-lead').first()).toHaveText('A')
    // The index counts from zero, so this picks the third day offered, the one whose stage is the
    // final.
    await page.getByTestId('tournament-day').selectOption({ index: 2 })
    await expect(page.getByTestId('tournament-stage')).toContainText(
      de('TOURMAMENT_FINAL_LABEL %DATE%').split('%')[0].trim(),
    )
    await expect(page.getByTestId('tournament-fixture').nth(1)).toContainText('B')
    await keepScreenshot(page, testInfo, 'tournament-fixtures')
    await page.getByTestId('tournament-tab-2').click()
    await expect(page).toHaveURL(/#\/tournament\/7\/2$/)
    await expect(page.getByTestId('tournament-group')).toHaveCount(3)
    await expect(page.getByTestId('freeticket-group')).toHaveText(de('TOURNAMENT_FREETICKET_GROUP_NAME'))
    await expect(page.getByTestId('tournament-group').first()).toBeInViewport()
    await keepScreenshot(page, testInfo, 'tournament-groups')
  })

  test('creates a tournament, after the server refused a first try', async ({ page, standin }, testInfo) => {
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin)
    await page.getByTestId('tournaments-tab-5').click()
    await expect(page).toHaveURL(/#\/tournaments\/5\/0\/\/$/)
    await expect(page.getByTestId('hint-name')).toBeVisible()
    // No fault is set here. Between the two tries only the name changes, so it is this name that
    // the server refuses.
    await page.getByTestId('create-name').fill('Sperre Pokal')
    await page.getByTestId('create-min-league').selectOption('1')
    await page.getByTestId('create-max-league').selectOption('8')
    await page.getByTestId('create-prize-0').fill('1000')
    // The prize between the two is left empty on purpose: it counts as nothing in the sum, 1000 +
    // 500 shown as `1.500`, and is sent as 0 in `1000;0;500`.
    await page.getByTestId('create-prize-2').fill('500')
    await expect(page.getByTestId('create-sum')).toContainText('1.500')
    await keepScreenshot(page, testInfo, 'tournament-create')
    await page.getByTestId('create-send').click()
    await expect.poll(() => dialogs).toEqual([de('TOURNAMENTS_CREATE_E_TRANS_SAFETY')])
    // The form must survive the refusal. The second try fills in nothing but the name, and its
    // request still has to carry the leagues 1 and 8 and the prizes from the first.
    await expect(page.getByTestId('create-name')).toHaveValue('Sperre Pokal')

    await page.getByTestId('create-name').fill('Nordstädter Pokal')
    await page.getByTestId('create-send').click()
    await expect(page).toHaveURL(/#\/tournaments\/0\/0\/\/$/)
    expect(dialogs[1]).toBe(de('TOURNAMENTS_CREATE_SUCCESS'))
    await expect(item(page, 'Nordstädter Pokal')).toHaveCount(1)
    const body = calls(standin, 'api/tournament/create').at(-1)?.body ?? ''
    // Anchored at both ends, so an added, missing or reordered field fails. The dates are checked
    // by shape alone, and spaces must be sent as `%20`, not `+`.
    expect(body).toMatch(
      /^name=Nordst%C3%A4dter%20Pokal&type=ko&participants=8&min_league_level=1&max_league_level=8&prizeList=1000%3B0%3B500&creditTournament=0&pass=&dateForOwnTournament=\d\d\.\d\d\.\d{4}&startDay=\d\d\.\d\d\.\d{4}&submit=true$/,
    )
  })

  test('opens an archived tournament from the statistics menu', async ({ page, standin }, testInfo) => {
    await loginAs(page, standin)
    await page.locator('.menu-tile[data-testid="tile-statistics"]').click()
    await page.locator('.menu-tile[data-testid="tile-tournamentarchive"]').click()
    await expect(page).toHaveURL(/#\/statistics\/tournamentarchive\/own$/)
    await expect(page.getByTestId('archive-own-row')).toHaveCount(3)
    // The same call serves list and single tournament: the list sends a `uts` number, with or
    // without a fraction, and opening an entry sends a `tId` of two numbers joined by an
    // underscore.
    expect(calls(standin, 'api/tournament/history').at(-1)?.body).toMatch(/^uts=\d+\.?\d*$/)
    await keepScreenshot(page, testInfo, 'tournament-archive')
    const first = page.getByTestId('archive-own-row').first()
    // Read before the click, because the locator is looked up anew at each use and the row is gone
    // once the tournament is open.
    const name = (await first.locator('td').first().textContent()) ?? ''
    await first.getByTestId('archive-show').click()
    await expect(page).toHaveURL(/#\/historytournament\/\d+_\d+\/0$/)
    await expect(page.getByTestId('tournament-name')).toHaveText(name)
    expect(calls(standin, 'api/tournament/history').at(-1)?.body).toMatch(/^tId=\d+_\d+$/)
    await expect(page.getByTestId('tournament-cancel')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/#\/statistics\/tournamentarchive\/own$/)
  })

  test('a refused list leaves the screen usable', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    setFaults({ refusal: { value: 'busy', calls: ['user/tournament/index'], count: 1 } })
    await page.goto(`${standin.baseUrl}/main.html#/tournaments/1/0//`)
    // The one refusal must be used up by the open list before the tab changes; otherwise it could
    // hit the list that is expected to work.
    await requestsSettled(standin)
    await page.getByTestId('tournaments-tab-3').click()
    await expect(page).toHaveURL(/#\/tournaments\/3\/0\/\/$/)
    await expect(item(page, 'Herbstturnier')).toHaveCount(1)
  })

  test('runs nothing that tournament and club names carry', async ({ page, standin }) => {
    // The names are changed before the login, so that the pages get them with their first load.
    // The tournaments 2, 4 and 7 must exist in the seeded world, or the test stops here.
    const world = standin.world.tournaments
    world.current.get(2)!.name = payloads[0]
    world.current.get(2)!.hostName = payloads[1]
    world.current.get(4)!.name = payloads[2]
    world.current.get(4)!.participants[1].club_name = payloads[3]
    const mix = world.current.get(7)!
    // The payload sits in the last day of the schedule, which is why the day picker is moved to
    // its third entry further down before the text is looked for.
    const lastDay = Object.keys(mix.repertoire).at(-1)!
    mix.repertoire[lastDay][0].home_of = payloads[4]
    mix.groups.A[1].club_name = payloads[5]
    // Starts after the six payloads used above and wraps round, so an archive longer than the list
    // of payloads still gets a name for each entry.
    world.archive.forEach((archived, i) => (archived.name = payloads[(6 + i) % payloads.length]))
    const dialogs: string[] = []
    // With a listener in place Playwright leaves the dialog to it, so each one must be dismissed
    // or the page would hang; its message is kept for the final check.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await openFromMenu(page, standin)
    await expect(item(page, payloads[0])).toHaveCount(1)
    await expect(item(page, payloads[2])).toHaveCount(1)
    await item(page, payloads[2]).getByTestId('tournament-open').click()
    await expect(page.getByTestId('tournament-name')).toHaveText(payloads[2])
    await page.goto(`${standin.baseUrl}/main.html#/tournament/7/1`)
    await page.getByTestId('tournament-day').selectOption({ index: 2 })
    await expect(page.getByTestId('tournament-fixture').first()).toContainText(payloads[4])
    await page.goto(`${standin.baseUrl}/main.html#/tournament/7/2`)
    await expect(page.getByTestId('tournament-group').first()).toContainText(payloads[5])
    await page.goto(`${standin.baseUrl}/main.html#/statistics/tournamentarchive/all`)
    await expect(page.getByTestId('archive-all-row').first()).toBeVisible()
    await requestsSettled(standin)
    await expectNothingRan(page, dialogs)
  })
})
