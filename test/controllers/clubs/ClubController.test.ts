/*
 * Exercises the club profile screen together with the history and trophy screens against a fake
 * backend. A test hands in route parameters and prepared answers, starts the controller, lets
 * pending answers arrive with settle(), and then compares what the controller shows with the calls
 * the fake recorded. Whatever is read before settle() is the state while loading. Answers are
 * looked up by request name; undefined plays a refusal, and a function is asked anew for each
 * call.
 */
import { describe, expect, it } from 'vitest'
import { ClubController } from '../../../app/controllers/ClubController'
import { ClubHistoryController } from '../../../app/controllers/ClubHistoryController'
import { TrophiesController } from '../../../app/controllers/TrophiesController'
import { accepted } from '../../support/fakeBackend'
import { settle } from '../../support/FakeShell'
import { screenContext } from '../../support/screenContext'
import { startScreen } from '../../support/startScreen'

/** A profile reply of a foreign club; `info` overrides "clubInfo" keys. */
function profile(info: Record<string, unknown> = {}) {
  // Numbers arrive as text, names carry an ampersand or angle brackets, and the description mixes
  // BBCode with raw and escaped HTML. As info is spread last, a key given there replaces the
  // default, even with null.
  return accepted({
    club_avatar: 'avatars/club/2.png',
    user_avatar: '',
    clubInfo: {
      club_id: '2',
      userId: '502',
      clubName: 'Ä & Co',
      manager: 'Ümit <Kaya>',
      description: '[color=red]rot[/color] <b>fett</b> &lt;script&gt; [b]fett[/b]',
      league_level: '2',
      leagueId: '1',
      stadium_info: { total: '9500.4' },
      strenght_total: '612',
      make_simulations: '1',
      status: 'online',
      bestPlayer: { lastname: 'Öz', firstname: 'Ali', position_name: 'ST', points: '88.6' },
      minitable: { '1': { club: 'Ä & Co', club_id: '2', goals_shot: 3, goals_get: 1, points: 6 } },
      ...info,
    },
  })
}

/**
 * Opens the profile for a route id. The answers are spread after the two default replies, so {
 * getClubData: undefined } turns that reply into a refusal instead of keeping the default. A
 * status of 'temporary' makes the player a guest.
 */
function screen(id: string | undefined, answers: Record<string, unknown> = {}, status = 'permanent') {
  const setup = screenContext(
    { getClubData: profile(), getClubDashboard: accepted(), ...answers },
    { id },
    { status },
  )
  const ctrl = startScreen(ClubController, setup.ctx)
  return { ...setup, ctrl }
}

describe('which club the profile shows', () => {
  it.each([undefined, '1', '01'])(
    'the route id %j shows the own club without a profile request',
    async (id) => {
      // The own club has id 1. '01' has to be read as the same number; compared as text it would
      // pass for a foreign club.
      const { ctrl, fake, services } = screen(id)
      await settle()
      expect(fake.sent('getClubData')).toEqual([])
      expect(fake.sent('getClubDashboard')).toEqual([])
      // toBe compares identity: the screen must hold the shared own club object, not a copy that
      // would miss later changes.
      expect(ctrl.club).toBe(services.get('ownClub'))
      expect(ctrl.isForeign()).toBe(false)
    },
  )

  it('loads a foreign club, then the home data, and shows its controls already while loading', async () => {
    const { ctrl, fake } = screen('2')
    // No answer has arrived yet, so being foreign must follow from the route id and not from
    // loaded data.
    expect(ctrl.isForeign()).toBe(true)
    expect(ctrl.loading).toBe(true)
    await settle()
    // fake.calls keeps the order across different requests, which fake.sent() for a single name
    // cannot show.
    expect(fake.calls.map((c) => c.name).filter((n) => n.startsWith('getClub'))).toEqual([
      'getClubData',
      'getClubDashboard',
    ])
    // One call with one argument: the id is sent as the number 2 although the route holds text.
    expect(fake.sent('getClubData')).toEqual([[2]])
    expect(ctrl.loading).toBe(false)
    expect(ctrl.club.getNameDecoded()).toBe('Ä & Co')
  })

  it('leaves a refused foreign club empty and not assigned, its controls still there', async () => {
    const { ctrl } = screen('2', { getClubData: undefined })
    await settle()
    expect(ctrl.isForeign()).toBe(true)
    expect(ctrl.club.getNameDecoded()).toBe('')
    expect(ctrl.getLeagueLine()).toEqual({ text: 'CLUB_NOT_ASSIGNED_TO_LEAGUE_DESCRIPTION' })
    expect(ctrl.getMinitable()).toEqual([])
  })

  it('reloads the shown club on "reloadClubData" until the screen stops', async () => {
    const { ctrl, fake, events } = screen(undefined)
    // The own profile sends no request when it opens, so the single call counted below comes from
    // this event alone.
    events.emit('reloadClubData')
    await settle()
    expect(fake.sent('getClubData')).toEqual([[1]])
    // stop() has to end the subscription; otherwise the second event would raise the count to two.
    ctrl.stop()
    events.emit('reloadClubData')
    await settle()
    expect(fake.sent('getClubData')).toHaveLength(1)
  })
})

describe('the details', () => {
  it('reads the league line from the level and the league name', async () => {
    // The link joins level and league id with "||" and encodes the result: level 2 and id 1 give
    // "2||1", written 2%7C%7C1. Level 9 gives no line at all, whereas a null level gives the text
    // for a club without a league.
    const cases: [Record<string, unknown>, unknown][] = [
      [{}, { text: 'LEAGUE_2_NAME 1', href: '#/table/2%7C%7C1' }],
      [
        { league_level: '8', leagueId: 'Süd' },
        { text: 'LEAGUE_8_NAME Süd', href: '#/table/8%7C%7CS%C3%BCd' },
      ],
      [{ league_level: '9' }, undefined],
      [{ league_level: null, leagueId: null }, { text: 'CLUB_NOT_ASSIGNED_TO_LEAGUE_DESCRIPTION' }],
    ]
    for (const [info, line] of cases) {
      const { ctrl } = screen('2', { getClubData: profile(info) })
      await settle()
      expect(ctrl.getLeagueLine()).toEqual(line)
    }
  })

  it('shows numbers without decimals, the best player and pictures from the game host', async () => {
    const { ctrl } = screen('2')
    await settle()
    // '9500.4' loses its decimals and gains a thousands dot. The best player's 88.6 points below
    // are rounded to 89, not cut to 88.
    expect(ctrl.getStadiumPlaces()).toBe('9.500')
    expect(ctrl.getStrength()).toBe('612')
    expect(ctrl.getBestPlayer()).toBe('Öz, Ali (ST 89)')
    expect(ctrl.getClubPictureUrl()).toBe(`${ctrl.gameHostUrl}/avatars/club/2.png?${ctrl.cacheBust}`)
    expect(ctrl.getManagerPictureUrl()).toBeUndefined()
  })
})

describe('the own profile', () => {
  it('offers the save-account prompt to a guest on the own profile only', async () => {
    expect(screen(undefined, {}, 'temporary').ctrl.showsGuestPrompt()).toBe(true)
    expect(screen(undefined, {}, 'permanent').ctrl.showsGuestPrompt()).toBe(false)
    expect(screen('2', {}, 'temporary').ctrl.showsGuestPrompt()).toBe(false)
    const { ctrl, moves, state } = screen(undefined, {}, 'temporary')
    // The step is set after the screen has started, so pulsesSaveAccount() must read the shared
    // state at the time of the call.
    state.tutorialStep = 11
    expect(ctrl.pulsesSaveAccount()).toBe(true)
    ctrl.finishRegistration()
    expect(moves.paths()).toEqual(['/signup/finishRegistration'])
  })

  it('edits the text as written, so saving twice adds no blank before a closing tag', async () => {
    const written = '[color=red]rot[/color] & mehr'
    const saved: string[] = []
    const { ctrl, fake } = screen(undefined, {
      // The reply returns the text saved last, so each round edits what the round before stored. A
      // blank or an escape added in one pass would show up in the next.
      getClubData: () => profile({ club_id: '1', description: saved.at(-1) ?? written }),
      saveClubDescription: (text: string) => (saved.push(text), accepted()),
    })
    await ctrl.saveDescription(written)
    for (let round = 0; round < 2; round++) {
      ctrl.startEditing()
      expect(ctrl.editorText).toBe(written)
      await ctrl.saveDescription(ctrl.editorText)
    }
    expect(saved).toEqual([written, written, written])
    // One save before the loop and two inside it, each followed by a fresh load of the club.
    expect(fake.sent('getClubData')).toHaveLength(3)
    expect(ctrl.editing).toBe(false)
    expect(ctrl.editorText).toBe('')
  })

  it('keeps the editor open with its text when the save is refused, and cannot save an empty text', async () => {
    const { ctrl, fake } = screen(undefined, { saveClubDescription: undefined })
    ctrl.startEditing()
    // canSave() depends on the editor's content: false right after opening here, true as soon as
    // there is text.
    expect(ctrl.canSave()).toBe(false)
    ctrl.editorText = '[b]neu[/b]'
    expect(ctrl.canSave()).toBe(true)
    await ctrl.saveDescription(ctrl.editorText)
    // A refused save must not reload the club, and the text the player typed has to survive.
    expect(fake.sent('getClubData')).toEqual([])
    expect([ctrl.editing, ctrl.editorText]).toEqual([true, '[b]neu[/b]'])
    ctrl.cancelEditing()
    // Cancelling closes the editor but leaves editorText alone, unlike an accepted save, which
    // empties it.
    expect([ctrl.editing, ctrl.editorText]).toEqual([false, '[b]neu[/b]'])
  })
})

describe('the social actions', () => {
  it('write to the decoded manager and search the decoded name on the friendlies screen', async () => {
    const { ctrl, moves } = screen('2')
    await settle()
    ctrl.writeMail()
    ctrl.inviteFriendly()
    // The recipient travels as a plain query value. The club name becomes part of the path and is
    // therefore encoded, so 'Ä & Co' turns into %C3%84%20%26%20Co.
    expect(moves.went).toEqual([
      { path: '/new', query: { recipients: 'Ümit <Kaya>' }, replaced: false },
      { path: '/friendlies/0/%C3%84%20%26%20Co', query: undefined, replaced: false },
    ])
  })
})

describe('the history and trophy slides', () => {
  // The first season is the running one. The last carries nothing but its outcome, so absent
  // fields must not break the list.
  const history = accepted({
    history: [
      { currentSeason: 1, after_season: 'remain' },
      {
        after_season: 'champion',
        date: 1700000000,
        league: '2. Liga',
        league_id: '1',
        rank: 1,
        goals_shot: 71,
        goals_get: 22,
        milestones: [
          { id: 39, reached_at: 1700003600 },
          { id: 77, reached_at: 1700007200 },
        ],
      },
      { after_season: 'remain' },
    ],
  })

  it('show the route’s club, else the own one', async () => {
    for (const [id, asked] of [
      ['3', 3],
      [undefined, 1],
    ] as const) {
      // Both controllers share one context and so one fake, yet each has to send its own request
      // for the same club.
      const { ctx, fake } = screenContext({}, { id })
      startScreen(ClubHistoryController, ctx)
      startScreen(TrophiesController, ctx)
      await settle()
      expect([fake.sent('getClubHistory'), fake.sent('getTrophies')]).toEqual([[[asked]], [[asked]]])
    }
  })

  it('leave the running season out and list milestones with their title and picture', async () => {
    const { ctx } = screenContext({ getClubHistory: history })
    const ctrl = startScreen(ClubHistoryController, ctx)
    expect(ctrl.loading).toBe(true)
    await settle()
    const [champion, stayed] = ctrl.getEntries()
    expect(ctrl.getEntries()).toHaveLength(2)
    expect(champion).toMatchObject({ outcomeIcon: 'trophy', title: '2. Liga 1' })
    expect(champion.stats.at(-1)).toEqual({ label: 'CLUB_HISTORY_SEASON_GAMES_GOALS', value: '71:22' })
    // Id 39 has a title and a picture. Id 77 has neither, but stays in the list and keeps its
    // date.
    expect(champion.milestones.map((m) => [m.title, m.picture])).toEqual([
      ['CLUB_HISTORY_MAX_LEAGUE_CHAMPION', 13],
      ['', undefined],
    ])
    expect(champion.milestones[1].date).not.toBe('')
    expect(stayed.outcomeIcon).toBeUndefined()
    expect(ctrl.showsNoData()).toBe(false)
  })

  // The running season is marked with true here and with 1 in the list above; both must keep it
  // out of the history.
  it.each([
    ['only the running season', accepted({ history: [{ currentSeason: true }] }), true],
    ['a refusal', undefined, true],
    ['one finished season', accepted({ history: [{ rank: 4 }] }), false],
  ])('say there is no history for %s', async (_case, answer, none) => {
    const { ctx } = screenContext({ getClubHistory: answer })
    const ctrl = startScreen(ClubHistoryController, ctx)
    await settle()
    expect([ctrl.loading, ctrl.showsNoData(), ctrl.getEntries()]).toEqual([
      false,
      none,
      none ? [] : ctrl.getEntries(),
    ])
  })

  it('show a won trophy with its short date and a progress line by its key', async () => {
    const { ctx } = screenContext({
      getTrophies: accepted({
        // 18:00 local time where the test runs, so that the day shown is the 20th in every zone.
        trophies: {
          x: { id: 1, name: 'A', wonOn: new Date(2025, 4, 20, 18).toISOString() },
          y: { id: 2, name: 'B' },
        },
        progress: { y: { current: 7, required: 9 } },
      }),
    })
    const ctrl = startScreen(TrophiesController, ctx)
    await settle()
    // The object keys tie the two parts of the reply together: y finds its progress under y, and x
    // has none. A wonOn date makes a trophy achieved, and the progress line shows the current 7
    // without the required 9.
    expect(ctrl.getEntries()).toEqual([
      { id: 1, name: 'A', description: '', achieved: true, wonOn: '20.05.25', progress: undefined },
      { id: 2, name: 'B', description: '', achieved: false, wonOn: '', progress: '7' },
    ])
  })
})
