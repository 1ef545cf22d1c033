/*
 * Checks the navigation screen against a fake backend: the requests a module sends, its tiles,
 * badges and title, where a click leads, and what the tutorial makes pulse. A test builds a frame
 * context from canned replies, starts the controller on it, lets pending promises run and reads
 * the recorded calls or moves. Where state has to exist before the screen does, the test passes
 * `start: false` and fills the services or the path first. Controller and test share the context's
 * services, so a change made through them shows in the next read of the screen.
 */
import { describe, expect, it } from 'vitest'
import { moduleOfPath, NavigationController } from '../../app/controllers/NavigationController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { config, frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * Squad ids are ten times the club id, so club 4 has squad 40 and a mix-up of the two kinds of id
 * would show in a failing test.
 */
const simuRow = (home: number, away: number) => ({
  starttime: 1_700_003_600,
  home_name: `Club ${home}`,
  away_name: `Club ${away}`,
  home_club_id: String(home),
  away_club_id: String(away),
  home_squadId: String(home * 10),
  away_squadId: String(away * 10),
})
/**
 * The away side is fixed to club 1, the own club in these rows, so the argument names the club
 * that sent the invitation.
 */
const friendlyRow = (home: number) => ({
  date: 1_700_090_000,
  home_club: `Club ${home}`,
  home_club_id: String(home),
  home_squadId: String(home * 10),
  away_club: 'Own',
  away_club_id: '1',
  away_squadId: '10',
  statusKey: 'invitation',
})

/** Two invitations to simulated matches from other clubs and one friendly invitation received. */
const invitations = {
  getSimus: accepted({
    invitations: { active: [simuRow(1, 4)], away: [simuRow(2, 1), simuRow(5, 1)], home: [simuRow(1, 9)] },
  }),
  getFriendlies: accepted({
    awayInvitations: [friendlyRow(3)],
    ownInvitations: [friendlyRow(1)],
    matches: [],
  }),
  getClubDashboard: accepted({ prestige: 71 }),
  getCurrentNews: accepted({ mails: { id: '41' } }),
}

/**
 * Passing `answers` replaces the whole default set, so a caller that wants to change one reply
 * spreads `invitations` first. The wait after the start lets the replies reach the controller
 * before a test reads it.
 */
async function navigation(module: string | undefined, answers: Record<string, unknown> = invitations) {
  const setup = frameContext(answers, { module })
  const nav = startScreen(NavigationController, setup.ctx)
  await settle()
  return { ...setup, nav }
}

/**
 * Tiles whose count is 0 or undefined are dropped, so an empty object means no badge is drawn,
 * whatever the reason. Tests that care about the difference read `matchIndicatorCount` as well.
 */
const badges = (nav: Pick<NavigationController, 'getMenuTiles'>) =>
  Object.fromEntries(
    nav.getMenuTiles().flatMap((tile) => (tile.badgeCount ? [[tile.name, tile.badgeCount]] : [])),
  )

describe('what a navigation screen loads', () => {
  // An unknown module name still loads the dashboard, while no module at all sends nothing. Later
  // tests use the undefined module to get a started screen without replies of its own.
  it.each([
    ['main', ['getSimus', 'getFriendlies', 'getClubDashboard']],
    ['games', ['getSimus', 'getFriendlies', 'getClubDashboard']],
    ['team', ['getClubDashboard']],
    ['mails', ['getCurrentNews', 'getClubDashboard']],
    ['nonsense', ['getClubDashboard']],
    [undefined, []],
  ])('module %s sends %j', async (module, calls) => {
    const { fake } = await navigation(module)
    // Both lists are sorted because this table fixes the set of requests, not their order; the
    // next test covers the order. Comparing whole arrays also catches a request sent twice.
    expect(fake.calls.map((call) => call.name).sort()).toEqual([...calls].sort())
  })

  it('asks for the simulated matches of every league and any club name, then for the friendlies', async () => {
    const { fake } = await navigation('main')
    expect(fake.sent('getSimus')).toEqual([[0, '']])
    const names = fake.calls.map((call) => call.name)
    // `indexOf` gives -1 for a name that was not called, which would make a missing getSimus pass
    // here. The check on its arguments above rules that out.
    expect(names.indexOf('getSimus')).toBeLessThan(names.indexOf('getFriendlies'))
  })

  it('shows the stored dashboard at once and the loaded one when it answers', async () => {
    const setup = frameContext({ getClubDashboard: accepted({ prestige: 71 }) }, { module: 'team' })
    const club = setup.services.get('ownClub')
    setup.fake.answers.getClubDashboard = accepted({ prestige: 55 })
    // Fills the club service with prestige 55 before the screen exists. The reply is then swapped
    // to 71, so the two values tell apart what was stored and what the screen loaded itself.
    await club.loadDashboardInfo()
    setup.fake.answers.getClubDashboard = accepted({ prestige: 71 })
    // Without a start no request goes out, so the 55 read next can come from the club service
    // alone.
    const nav = startScreen(NavigationController, setup.ctx, { start: false })
    expect(nav.dashboardInfo.prestige).toBe(55)
    nav.start()
    await settle()
    expect(nav.dashboardInfo.prestige).toBe(71)
  })

  it('keeps the stored dashboard when the load is refused', async () => {
    // An undefined answer plays the refused request. Nothing was stored before it, so the
    // dashboard stays an empty object, and the six tiles have to appear without any data behind
    // them.
    const { nav } = await navigation('team', { getClubDashboard: undefined })
    expect(nav.dashboardInfo).toEqual({})
    expect(nav.getDashboardTiles().map((tile) => tile.name)).toEqual([
      'league',
      'player',
      'prestige',
      'training',
      'countdowns',
      'oftheday',
    ])
  })

  it('shows no dashboard in the mails menu and no menu for an unknown module', async () => {
    expect((await navigation('mails')).nav.showsDashboard()).toBe(false)
    // `constructor` and `toString` exist on every plain object through its prototype. A menu
    // lookup that did not check for own keys would return a function for them instead of an empty
    // menu.
    for (const module of ['nonsense', 'constructor', 'toString']) {
      const { nav } = await navigation(module)
      expect(nav.showsDashboard()).toBe(true)
      expect(nav.getMenuTiles()).toEqual([])
    }
  })

  // The main menu has no title, and neither has an unknown name. `constructor` is listed because
  // an inherited property must not be taken for a label.
  it.each([
    ['main', undefined],
    ['team', 'NAVIGATION_MODULE_TEAM_LABEL'],
    ['club', 'NAVIGATION_MODULE_CLUB_LABEL'],
    ['games', 'NAVIGATION_MODULE_GAMES_LABEL'],
    ['statistics', 'NAVIGATION_MODULE_STATISTICS_LABEL'],
    ['mails', 'MAILS_POSTBOX_LABEL'],
    ['community', 'NAVIGATION_COMMUNITY_LABEL'],
    ['nonsense', undefined],
    ['constructor', undefined],
  ])('names module %s by %s above its menu', async (module, title) => {
    expect((await navigation(module)).nav.getModuleTitle()).toBe(title)
  })
})

describe('badges', () => {
  it('count the invitations waiting for an answer', async () => {
    // Two simulated matches in the `away` list plus one friendly in `awayInvitations` make 3. The
    // rows under `active`, `home` and `ownInvitations` do not count, since they are not waiting
    // for the own club's answer.
    expect(badges((await navigation('main')).nav)).toEqual({ games: 3 })
    expect(badges((await navigation('games')).nav)).toEqual({ friendlies: 1, simulation: 2 })
  })

  it.each([
    ['simulated matches', { getSimus: undefined }],
    ['friendlies', { getFriendlies: undefined }],
  ])('stay unset when the %s are refused', async (_what, refused) => {
    // `refused` is spread last so that its undefined replaces the good reply. With one list
    // refused the total stays undefined and neither tile gets a badge; a partial sum such as 1
    // would understate what is waiting.
    const { nav } = await navigation('games', { ...invitations, ...refused })
    expect(nav.matchIndicatorCount).toBeUndefined()
    expect(badges(nav)).toEqual({})
  })

  it('show no games badge while nothing waits', async () => {
    // Replies that lack the lists are read as empty lists. The count is then a known 0, unlike the
    // undefined left by a refused request, though neither draws a badge.
    const none = { ...invitations, getSimus: accepted({ invitations: {} }), getFriendlies: accepted({}) }
    const { nav } = await navigation('main', none)
    expect(nav.matchIndicatorCount).toBe(0)
    expect(badges(nav)).toEqual({})
  })

  it('of the mails menu show the unread counts that are not 0', async () => {
    const { nav, services, fake } = await navigation('mails')
    // The counts are given after the screen has started, because the fake looks up an answer when
    // the request is made. News replies with a flag instead of a number, and `true` counts as 1.
    fake.answers.getNewSystemMailsCount = accepted({ unreadMailsCount: 4 })
    fake.answers.getNewUserMailsCount = accepted({ unreadMailsCount: 0 })
    fake.answers.getNewNewsCount = accepted({ unreadMails: true })
    // The cast only satisfies the type of `get`; at run time each of the three services is fetched
    // by its own name.
    await Promise.all(
      ['systemMails', 'userMails', 'news'].map((name) => services.get(name as 'news').loadNewCount()),
    )
    expect(badges(nav)).toEqual({ news: 1, systemMails: 4 })
    // The total is 4 system mails, 0 user mails and 1 for the news flag. The user mails add
    // nothing and have no badge above.
    expect(nav.getUnreadCount()).toBe(5)
  })
})

describe('where the tiles lead', () => {
  it.each([
    ['league', '/season/2||1'],
    ['player', '/squad'],
    ['prestige', '/publicrelations'],
    ['training', '/training'],
    ['countdowns', '/shops'],
    ['oftheday', '/club/7'],
  ])('the dashboard tile %s opens %s', async (tile, path) => {
    // With no module the screen requests nothing, so no late reply can overwrite the dashboard
    // that the test sets by hand.
    const { nav, services, moves } = await navigation(undefined)
    // The league id contains `||` and has to arrive in the path unchanged, neither split nor
    // encoded.
    services.get('ownClub').setLeagueId('2||1')
    nav.dashboardInfo = { managerOfWeek: { name: 'Mehmet', clubid: '7' } }
    nav.dashboardClick(tile)
    expect(moves.went).toEqual([path])
  })

  it('a dashboard tile of another name opens nothing', async () => {
    const { nav, moves } = await navigation(undefined)
    // An inherited property name must miss the table of targets just as an unknown name does;
    // otherwise the click would try to open a function.
    nav.dashboardClick('constructor')
    nav.dashboardClick('nothing')
    expect(moves.went).toEqual([])
  })

  // The three duplication banners share one target. An unknown sale and `__proto__` open nothing,
  // so a new kind of sale from the server leaves the user where he is.
  it.each([
    ['designtricot', ['/tricotshop/1']],
    ['player_premium_duplication', ['/transfermarket']],
    ['player_premium_duplication_money', ['/transfermarket']],
    ['player_premium_duplication_premium', ['/transfermarket']],
    ['special_training', ['/training']],
    ['spring_sale', []],
    ['__proto__', []],
  ])('the sale banner %s opens %j', async (type, went) => {
    const setup = frameContext()
    const nav = startScreen(NavigationController, setup.ctx, { start: false })
    nav.eventBannerClicked(type)
    expect(setup.moves.went).toEqual(went)
  })

  it('the league tiles of the games menu carry the own league, the board opens outside the app', async () => {
    const setup = frameContext({}, { module: 'games' })
    setup.services.get('ownClub').setLeagueId('2||1')
    const nav = startScreen(NavigationController, setup.ctx, { start: false })
    // Opens the whole menu in turn, so the expected list fixes the order of the tiles as well as
    // their paths. The season path ends in a slash here, unlike the one behind the dashboard tile.
    for (const tile of nav.getMenuTiles()) nav.openTile(tile)
    expect(setup.moves.went).toEqual([
      '/friendlies/0/',
      '/tournaments/0/0//',
      '/season/2||1/',
      '/table/2||1',
      '/simulation/0/0/0/',
      '/betoffice',
    ])
    const other = frameContext({}, { module: 'community' })
    const community = startScreen(NavigationController, other.ctx, { start: false })
    community.openTile(community.getMenuTiles().find((tile) => tile.name === 'board')!)
    // The board has to be recorded by the shell's browser and leave the route list empty; a route
    // change would keep the user inside the app.
    expect(other.shell.browsers).toEqual([config.board.host])
    expect(other.moves.went).toEqual([])
  })
})

describe('the sale banners', () => {
  it('show each running sale with its heading, title and second label, in the order they came', async () => {
    const { nav, fake, services } = await navigation(undefined)
    fake.answers.getActiveSaleEvents = accepted({
      sale_events: {
        designtricot: { enabled: true, title: 'Trikots', labels: { h1: '-30%', h2: 'bis Sonntag' } },
        special_training: { enabled: true, title: '<b>Training</b>', labels: {} },
      },
    })
    // The sales are loaded after the screen started, and the banners still show them, because
    // `getSaleBanners` reads the club's premium data when it is called.
    await services.get('ownClub').getPremium().load()
    // Title and second label are joined by a space, so a sale without labels gets an empty heading
    // and a text that ends in a space. Markup in the title is passed on as it came.
    expect(nav.getSaleBanners()).toEqual([
      { type: 'designtricot', heading: '-30%', text: 'Trikots bis Sonntag' },
      { type: 'special_training', heading: '', text: '<b>Training</b> ' },
    ])
  })
})

/** A tutorial at a step, solved or not, on a path. */
function atStep(step: number, path: string, solved = false, module?: string) {
  // The step and the path are set before the controller is created. Module and path are separate
  // inputs here, so a caller has to keep them consistent itself.
  const setup = frameContext({}, { module })
  const tutorial = setup.services.get('tutorial')
  tutorial.setStep(step)
  tutorial.setStepSolved(solved)
  setup.state.locationPath = path
  return { ...setup, nav: startScreen(NavigationController, setup.ctx, { start: false }), tutorial }
}

const pulsing = (nav: Pick<NavigationController, 'getMenuTiles'>) =>
  nav
    .getMenuTiles()
    .filter((t) => t.highlighted)
    .map((t) => t.name)

describe('tutorial highlights', () => {
  // A step guides in two stages: the main menu lights the module, and the module's menu lights the
  // screen. Step 4 lights `games` first and `simulation` after that. Steps 7 and 8 share a target,
  // as do 4 and 10.
  it.each([
    [1, 'team', 'squad'],
    [2, 'team', 'formation'],
    [3, 'team', 'training'],
    [4, 'games', 'simulation'],
    [5, 'club', 'sponsors'],
    [6, 'club', 'assistants'],
    [7, 'club', 'map'],
    [8, 'club', 'map'],
    [9, 'club', 'finances'],
    [10, 'games', 'simulation'],
  ])('step %i lights %s on the main menu and %s in its module', (step, module, screen) => {
    expect(pulsing(atStep(step, '/navigation/main', false, 'main').nav)).toEqual([module])
    expect(pulsing(atStep(step, `/navigation/${module}`, false, module).nav)).toEqual([screen])
  })

  // The cases are functions so that each setup is built inside its own test; the finished case
  // needs one more call after `atStep`. Steps 0 and 11 lie outside the range 1 to 10 that has
  // tiles.
  it.each([
    ['solved', () => atStep(4, '/navigation/main', true, 'main')],
    [
      'finished',
      () => {
        const setup = atStep(4, '/navigation/main', false, 'main')
        setup.tutorial.setFinished(true)
        return setup
      },
    ],
    ['at step 11', () => atStep(11, '/navigation/main', false, 'main')],
    ['at no step', () => atStep(0, '/navigation/main', false, 'main')],
  ])('light nothing when the step is %s', (_case, make) => {
    const { nav } = make()
    expect(pulsing(nav)).toEqual([])
    expect(nav.isHomeButtonHighlighted()).toBe(false)
  })

  // The home button pulses when the user has strayed from the way to the step's screen. For step 4
  // the main menu, the games menu and the simulation are on the way, but `/squad` is not. Step 10
  // is stricter: it accepts `/simulation/0/0/0/` and not `/simulation/1`. Step 11 has no such
  // screen, so nothing pulses.
  it.each([
    [4, '/navigation/main', false],
    [4, '/navigation/games', false],
    [4, '/simulation/1', false],
    [4, '/squad', true],
    [4, '/navigation/team', true],
    [4, '/navigation', true],
    [1, '/squad', false],
    [1, '/navigation/club', true],
    [10, '/simulation/0/0/0/', false],
    [10, '/simulation/1', true],
    [7, '/map/', false],
    [11, '/navigation/main', false],
    [11, '/squad', false],
  ])('step %i on %s: the home button pulses: %s', (step, path, pulses) => {
    expect(atStep(step, path).nav.isHomeButtonHighlighted()).toBe(pulses)
  })

  it.each([
    [11, '/club/1', true],
    [11, '/signup/finishRegistration', true],
    [11, '/navigation/main', true],
    [11, '/signup/club', false],
    [4, '/club/1', false],
  ])('step %i on %s: the account button pulses: %s', (step, path, pulses) => {
    expect(atStep(step, path).nav.isProfileButtonHighlighted()).toBe(pulses)
    // Repeats the row with the step solved, which has to switch the pulse off even on the paths
    // where it was on.
    expect(atStep(step, path, true).nav.isProfileButtonHighlighted()).toBe(false)
  })
})

describe('the bars', () => {
  // `as const` keeps the flag names as literal types, so that `setup.state[flag]` can be indexed
  // without a cast.
  it.each([
    [false, 'tutorialActive'],
    [true, 'helpActive'],
  ] as const)(
    'the tutorial button with the tutorial finished %s closes the chat and toggles %s',
    (finished, flag) => {
      const setup = frameContext()
      setup.services.get('tutorial').setFinished(finished)
      // The replacement really clears the flag, so the test sees the chat close and not merely a
      // call. `void` discards the value of the assignment.
      setup.state.hideChat = () => void (setup.state.chatOpen = false)
      setup.state.chatOpen = true
      const nav = startScreen(NavigationController, setup.ctx, { start: false })
      nav.toggleHelp()
      expect(setup.state.chatOpen).toBe(false)
      expect(setup.state[flag]).toBe(true)
      expect(nav.isHelpOrTutorialOpen()).toBe(true)
      nav.toggleHelp()
      expect(setup.state[flag]).toBe(false)
      // Checks both flags, so that closing one panel cannot leave the other open.
      expect(setup.state.helpActive || setup.state.tutorialActive).toBe(false)
    },
  )

  it('the home and account buttons close the chat and open the main menu and the own profile', () => {
    const setup = frameContext()
    setup.services.get('ownClub').setId(12)
    let closed = 0
    setup.state.hideChat = () => void closed++
    const nav = startScreen(NavigationController, setup.ctx, { start: false })
    nav.goHome()
    nav.goToOwnProfile()
    nav.openFromBar('/finances')
    expect(setup.moves.went).toEqual(['/navigation/main', '/club/12', '/finances'])
    // Three buttons were pressed, and each has to close the chat exactly once.
    expect(closed).toBe(3)
  })

  it('shows the balances in the edition’s formats', () => {
    const setup = frameContext()
    const club = setup.services.get('ownClub')
    club.getAccount().setAmount(1_200_000)
    club.getPremium().setCredits(1500)
    const nav = startScreen(NavigationController, setup.ctx, { start: false })
    // Dots group the thousands in both amounts; the currency sign belongs to the cash and not to
    // the credits.
    expect(nav.getCash()).toBe('1.200.000 €')
    expect(nav.getCredits()).toBe('1.500')
  })
})

describe('moduleOfPath', () => {
  // A module needs a non-empty segment after `/navigation/`, and the prefix has to match as a
  // whole segment, so `/navigationx/games` gives nothing. The segment is percent-decoded: `a%20b`
  // becomes `a b`.
  it.each([
    ['/navigation/games', 'games'],
    ['/navigation/main', 'main'],
    ['/navigation/', undefined],
    ['/navigation', undefined],
    ['/squad', undefined],
    ['/navigationx/games', undefined],
    ['/navigation/a%20b', 'a b'],
  ])('%s gives %s', (path, module) => {
    expect(moduleOfPath(path)).toBe(module)
  })
})
