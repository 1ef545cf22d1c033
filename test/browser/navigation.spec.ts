import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs } from './login'
import { menus as menuTable } from '../../app/controllers/navigationMenus'
import { dashboardOf } from '../../standin/handlers/navigation'
import type { World } from '../../standin/world'
import { standinClock } from '../../standin/clock'
import { phoneShot } from './screenshots'

/**
 * The class is part of the selector because a name such as training exists both as a menu tile and
 * as a dashboard tile, with the same test id.
 */
const tile = (page: Page, name: string) => page.locator(`.menu-tile[data-testid="tile-${name}"]`)
const dashboardTile = (page: Page, name: string) =>
  page.locator(`.dashboard-tile[data-testid="tile-${name}"]`)

/** The Part's example: two simulated-match invitations of other clubs and one friendly invitation. */
function twoSimulationsOneFriendly(world: World): void {
  const own = world.ownClubId
  // Taking away one of the two seeded friendly requests leaves one. With the simulation added
  // below there are two of those, so the total stays at 3.
  const request = world.friendlies.list.find((f) => f.inviteeClubId === own && f.kind === 'request')
  if (request) world.friendlies.remove(request)
  world.simulations.list.push({
    homeClubId: 5,
    awayClubId: own,
    homeSquadId: world.clubs.get(5)?.squadId ?? 0,
    awaySquadId: world.clubs.get(own)?.squadId ?? 0,
    starttime: standinClock.seconds() + 7200,
    active: false,
  })
}

test.describe('the dashboard', () => {
  test('shows the own club’s tiles from the seeded world, and a picture of it is kept', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await expect(page.locator('#view-container')).toHaveClass(/\btutorial-step-0\b/)
    await expect(dashboardTile(page, 'league')).toContainText('Landesliga 1')
    await expect(dashboardTile(page, 'league')).toContainText(
      `${de('NAVIGATION_DASHBOARD_LEAGUESEASONDAY_LBL')}12`,
    )
    await expect(dashboardTile(page, 'player')).toContainText('11 / 11 / 11 / 11 / 11')
    await expect(dashboardTile(page, 'prestige')).toHaveText(
      `${de('NAVIGATION_DASHBOARD_PRESTIGE_HEADER')}62 %`,
    )
    await expect(dashboardTile(page, 'training')).toContainText(de('NAVIGATION_DASHBOARD_NEXT_TRAINING_SET'))
    await expect(dashboardTile(page, 'training')).toContainText(de('NAVIGATION_DASHBOARD_FULLSKILL_NONE'))
    await expect(dashboardTile(page, 'countdowns')).toContainText(`1${de('SHORTHAND_DAYS')} 02:03`)
    // The seeded stadium has a block construction running: the time to its end counts down.
    const countdowns = dashboardTile(page, 'countdowns')
    await expect(countdowns.locator('.warning')).toHaveCount(0)
    await expect(countdowns).toContainText(
      new RegExp(
        `${de('NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_LBL')}\\s*\\d+${de('SHORTHAND_DAYS')} \\d\\d:\\d\\d`,
      ),
    )
    await expect(dashboardTile(page, 'oftheday')).toContainText('Åsa Berg')
    // A list as the expected value also fixes the number of elements: one badge in the whole main
    // menu, reading 3.
    await expect(page.locator('.menu-tile .badge')).toHaveText(['3'])
    await phoneShot(page, testInfo, 'dashboard')
  })

  test('reloads its record on each visit and leads from each tile to its screen', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    // Changed while the dashboard is already on screen. The warning can appear only if opening the
    // team menu fetches the record again.
    dashboardOf(standin.world).nextTrainingSet = false
    await tile(page, 'team').click()
    await expect(dashboardTile(page, 'training').locator('.warning')).toHaveText(
      de('NAVIGATION_DASHBOARD_NEXT_TRAINING_NOTSET'),
    )
    for (const [name, path] of [
      ['league', /#\/season\/2\|\|1$/],
      ['player', /#\/squad$/],
      ['prestige', /#\/publicrelations$/],
      ['training', /#\/training$/],
      ['countdowns', /#\/shops\/$/],
      ['oftheday', /#\/club\/3$/],
    ] as const) {
      // Each round starts from the home screen, since the round before ended on some other screen.
      await page.getByTestId('footer-home').click()
      await dashboardTile(page, name).click()
      await expect(page).toHaveURL(path)
    }
  })

  test('still shows its tiles and the menu when a time in the record is out of range', async ({
    page,
    standin,
  }) => {
    const record = dashboardOf(standin.world)
    // Read as seconds, this is about 1e17 ms, past the 8.64e15 ms a JavaScript Date can hold. The
    // 1e308 below overflows to Infinity when multiplied by 1000.
    record.nextAgingAt = 99999999999999
    record.shopDeliveryAt = 1e308
    // Nothing is being built at the stadium.
    standin.world.stadiums.of(standin.world.ownClubId).construction = null
    await loginAs(page, standin)
    await expect(page.locator('.dashboard-tile')).toHaveCount(6)
    await expect(dashboardTile(page, 'league')).toContainText('Landesliga 1')
    const player = dashboardTile(page, 'player')
    await expect(player).toContainText('11 / 11 / 11 / 11 / 11')
    await expect(player).toContainText(de('NAVIGATION_DASHBOARD_NEXT_PLAYERAGING_LBL'))
    await expect(player.locator('.dashboard-value')).toHaveCount(3)
    const countdowns = dashboardTile(page, 'countdowns')
    await expect(countdowns).toContainText(de('NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL'))
    // One value in the whole tile: the delivery keeps its label but shows no time, and the stadium
    // shows its text for no construction.
    await expect(countdowns.locator('.dashboard-value')).toHaveText([
      de('NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_NONE'),
    ])
    await expect(page.locator('.menu-tile')).toHaveCount(7)
    // A visit of a module menu reloads the record and shows it the same way.
    await tile(page, 'team').click()
    // The six dashboard tiles stay, while the menu tiles change from the seven of the main menu to
    // the six of the team menu.
    await expect(page.locator('.dashboard-tile')).toHaveCount(6)
    await expect(page.locator('.menu-tile')).toHaveCount(6)
  })

  test('shows a manager’s name that carries markup as text', async ({ page, standin }) => {
    // If this were inserted as markup, the picture would fail to load and its handler would set a
    // mark on the body, which the last check looks for.
    const attack = '<img src=x onerror="document.body.dataset.attacked = 1">'
    // The name shown in this tile is that of the manager of the club in the record, so that club
    // is the one to change.
    const club = standin.world.clubs.get(dashboardOf(standin.world).managerOfWeekClubId)!
    club.manager = attack
    await loginAs(page, standin)
    await expect(dashboardTile(page, 'oftheday')).toContainText(attack)
    await expect(page.locator('.dashboard img')).toHaveCount(0)
    expect(await page.evaluate(() => document.body.dataset.attacked)).toBeUndefined()
  })

  test('is left out of the mails menu, which fetches the current news', async ({ page, standin }) => {
    await loginAs(page, standin)
    // The mark keeps news requests made during the login from satisfying the check below.
    const before = standin.log.length
    await page.getByTestId('mails').click()
    await expect(page.locator('.menu-tile')).toHaveCount(5)
    await expect(page.getByTestId('dashboard')).toHaveCount(0)
    await expect.poll(() => standin.log.slice(before).map((e) => e.call)).toContain('api/news/get')
    // Unread: two system mails, one user mail and the news.
    await expect(tile(page, 'news').locator('.badge')).toHaveText('1')
    await expect(tile(page, 'systemMails').locator('.badge')).toHaveText('2')
    await expect(tile(page, 'postbox').locator('.badge')).toHaveText('1')
  })
})

test.describe('the badges', () => {
  // The seeded world holds one invitation to a simulated match and two friendly invitations.
  const worlds = [
    {
      name: 'the seeded world',
      // Leaves the world as seeded: two friendlies and one simulation. The second case turns the
      // split round, so mixed-up counters would show although the sum is 3 in both.
      arrange: (_world: World) => undefined,
      games: '3',
      friendlies: '2',
      simus: '1',
    },
    {
      name: 'two simulation invitations and one friendly',
      arrange: twoSimulationsOneFriendly,
      games: '3',
      friendlies: '1',
      simus: '2',
    },
  ]
  for (const { name, arrange, games, friendlies, simus } of worlds) {
    test(`count the waiting invitations of ${name}`, async ({ page, standin }) => {
      arrange(standin.world)
      await loginAs(page, standin)
      await expect(tile(page, 'games').locator('.badge')).toHaveText(games)
      await tile(page, 'games').click()
      await expect(tile(page, 'friendlies').locator('.badge')).toHaveText(friendlies)
      await expect(tile(page, 'simulation').locator('.badge')).toHaveText(simus)
      // No other tile of the games menu carries a badge.
      await expect(page.locator('.menu-tile .badge')).toHaveCount(2)
    })
  }

  test('stay away while the simulated matches are refused', async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    // No count is given here, unlike the refusals meant for a single call. It is set after the
    // login, so it meets the read made by the games menu.
    setFaults({ refusal: { value: false, calls: ['api/simulation/index'] } })
    await tile(page, 'games').click()
    await expect(tile(page, 'simulation')).toBeVisible()
    // An absence cannot be waited for, so this pause gives the refused reply time to arrive.
    await page.waitForTimeout(300)
    // Zero includes the friendlies badge, although only the simulation call is refused.
    await expect(page.locator('.menu-tile .badge')).toHaveCount(0)
  })
})

test.describe('the menus', () => {
  // The expected tiles are written out instead of being taken from the app's menu table, so a
  // change of order there makes a test fail.
  const menus = [
    ['team', ['squad', 'training', 'camps', 'scout', 'transfermarket', 'formation']],
    ['club', ['map', 'finances', 'sponsors', 'assistants', 'shops', 'publicrelations', 'tricots']],
    ['games', ['friendlies', 'tournaments', 'season', 'table', 'simulation', 'betoffice']],
    [
      'statistics',
      [
        'rating',
        'matchresults',
        'tournamentarchive',
        'squads',
        'goalgetters',
        'shopsales',
        'history',
        'premiumhistory',
      ],
    ],
    ['community', ['newspaper', 'friends', 'neighbors', 'board']],
  ] as const
  for (const [module, tiles] of menus) {
    test(`of "${module}" shows its tiles in their order`, async ({ page, standin }) => {
      await loginAs(page, standin)
      // The main menu has no title; it appears once a module is open.
      await expect(page.getByTestId('module-title')).toHaveCount(0)
      await tile(page, module).click()
      await expect(page).toHaveURL(new RegExp(`#/navigation/${module}$`))
      // The module's name says where the manager is, in the words of the tile that led there.
      await expect(page.getByTestId('module-title')).toHaveText(
        de(menuTable.main.tiles.find((t) => t.name === module)!.label),
      )
      // Waits until the module's tiles have replaced those of the main menu, because the read that
      // follows happens once and does not retry. It cuts the prefix off, so tile-squad becomes
      // squad.
      await expect(page.locator('.menu-tile')).toHaveCount(tiles.length)
      expect(
        await page
          .locator('.menu-tile')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice('tile-'.length))),
      ).toEqual([...tiles])
    })
  }

  test('centre the last tile of the main menu, and every tile is at least 44 px', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    const boxes = await page
      .locator('.menu-tile')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    const [first, second] = boxes
    const last = boxes.at(-1)!
    // The seventh tile stands alone in the last row and must line up with the second, which marks
    // the middle column. Rounding absorbs fractions of a pixel.
    expect(Math.round(last.left)).toBe(Math.round(second.left))
    expect(last.top).toBeGreaterThan(first.top)
    // The smaller side counts, so a wide but flat tile fails as well.
    for (const box of boxes) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  })

  test('lead to the screens of the route table', async ({ page, standin }) => {
    await loginAs(page, standin)
    await tile(page, 'games').click()
    await tile(page, 'table').click()
    await expect(page).toHaveURL(/#\/table\/2\|\|1$/)
    await expect(page.locator('#view-container > *').first()).toBeVisible()
    // The tournaments tile is in the games menu, so the test has to go back there first.
    await page.getByTestId('footer-back').click()
    await tile(page, 'tournaments').click()
    await expect(page).toHaveURL(/#\/tournaments\/0\/0\/\/$/)
  })

  test('keep their own history entry: back from the grounds map or the shops shows the club menu', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await tile(page, 'club').click()
    // The map is left with the app's own back button, the shops with the browser's history. Both
    // must lead to the same place.
    const steps = [
      ['map', /#\/map\/$/, () => page.getByTestId('footer-back').click()],
      ['shops', /#\/shops\/$/, () => page.goBack()],
    ] as const
    for (const [name, path, back] of steps) {
      await tile(page, name).click()
      await expect(page).toHaveURL(path)
      // Waits until the screen has drawn something, so that going back leaves a finished screen.
      await expect(page.locator('#view-container > *').first()).toBeVisible()
      await back()
      await expect(page).toHaveURL(/#\/navigation\/club$/)
      await expect(page.locator('.menu-tile')).toHaveCount(7)
    }
    // One more step back reaches the main menu, which shows that the two visits left no extra
    // entries behind.
    await page.getByTestId('footer-back').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
  })

  test('open the community board in the in-app browser, outside the app', async ({ page, standin }) => {
    await loginAs(page, standin)
    await tile(page, 'community').click()
    // The wait has to begin before the click, as the popup could otherwise open unnoticed. It is
    // awaited after the click.
    const popup = page.waitForEvent('popup')
    await tile(page, 'board').click()
    await expect(await popup).toHaveURL(/\/board\/de$/)
    await expect(page).toHaveURL(/#\/navigation\/community$/)
  })

  test('follow the sale banners: a banner of an unlisted kind opens nothing', async ({ page, standin }) => {
    // Adds a second sale to the seeded one, which gives the two banners. Its kind has a screen to
    // open, while the seeded one leads nowhere.
    standin.world.premium.saleEvents.designtricot = {
      enabled: true,
      title: 'Designtrikots',
      labels: { h1: '-30%', h2: 'bis Sonntag' },
    }
    await loginAs(page, standin)
    const banners = page.getByTestId('sale-banner')
    await expect(banners).toHaveCount(2)
    await banners.filter({ hasText: 'Frühlingsaktion' }).click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    await banners.filter({ hasText: 'Designtrikots bis Sonntag' }).click()
    await expect(page).toHaveURL(/#\/tricotshop\/1$/)
  })
})

test.describe('the tutorial highlights', () => {
  test('step 4 lights the way to the simulated matches', async ({ page, standin }) => {
    // Object.assign changes these two fields and keeps the rest of the seeded user data.
    Object.assign(standin.world.userData.get(standin.world.ownClubId)!, {
      tutorialStep: 4,
      tutorialStepSolved: false,
    })
    await loginAs(page, standin)
    // The overlay opened by the login is closed first.
    await page.getByTestId('footer-tutorial').click()
    await expect(page.locator('[data-overlay="tutorial"]')).toHaveCount(0)
    await expect(page.locator('#view-container')).toHaveClass(/\btutorial-step-4\b/)
    // The way is lit one step at a time: first the games tile here, then the simulation tile
    // inside that menu.
    await expect(page.locator('.menu-tile.pulse')).toHaveCount(1)
    await expect(tile(page, 'games')).toHaveClass(/\bpulse\b/)
    await expect(page.getByTestId('footer-home')).not.toHaveClass(/\bpulse\b/)
    await tile(page, 'games').click()
    await expect(tile(page, 'simulation')).toHaveClass(/\bpulse\b/)
    await page.getByTestId('footer-back').click()
    await tile(page, 'team').click()
    // The team menu has no tile on the way to the simulated matches, so the highlight moves to the
    // home button, which leads back to the main menu.
    await expect(page.locator('.menu-tile.pulse')).toHaveCount(0)
    await expect(page.getByTestId('footer-home')).toHaveClass(/\bpulse\b/)
    await expect(page.getByTestId('footer-account')).not.toHaveClass(/\bpulse\b/)
  })
})
