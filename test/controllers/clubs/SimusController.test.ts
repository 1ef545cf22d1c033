/*
 * Checks the simulated matches screen, where calendar, suggestions and search share one route, and
 * the matching invitation on the club profile. Opening the screen sends getSimus twice, for the
 * calendar and for the suggestions of a league level, and the fake gives both the same reply. An
 * accepted invitation takes its start time and loads the calendar again, while a refusal leaves
 * the shown state as it was.
 */
import { describe, expect, it } from 'vitest'
import { ClubController } from '../../../app/controllers/ClubController'
import { SimusController } from '../../../app/controllers/SimusController'
import type { Club } from '../../../app/models/Club'
import type { Match } from '../../../app/models/Match'
import { accepted } from '../../support/fakeBackend'
import { settle } from '../../support/FakeShell'
import { screenContext } from '../../support/screenContext'
import { startScreen } from '../../support/startScreen'

/**
 * The squad ids are ten times the club ids and return in the key that answers an invitation:
 * '30_10_7000_simulation' is home squad 30, away squad 10, start 7000.
 */
const simulation = (home: number, away: number, starttime: number) => ({
  starttime,
  home_name: `Club ${home}`,
  away_name: `Club ${away}`,
  home_club_id: home,
  away_club_id: away,
  home_squadId: home * 10,
  away_squadId: away * 10,
})

function simus(extra: Record<string, unknown> = {}) {
  // Club 1 is the own club. Its active match and the invitation from club 2 both start at 5000 and
  // clash, while the one from club 3 at 7000 is free.
  return accepted({
    invitations: {
      active: [simulation(1, 4, 5000)],
      away: [simulation(2, 1, 5000), simulation(3, 1, 7000)],
      home: [simulation(1, 9, 9000)],
    },
    squadsavailable: {
      data: [
        { clubId: 6, league_level: 3, league_id: 4, name: 'TuS & Co', manager: 'Jan', strenght: '71' },
        { clubId: 7, league_level: 3, league_id: 4, name: 'Rot-Gold', manager: 'Mehmet', strenght: 0 },
      ],
    },
    make_simulations: 1,
    ...extra,
  })
}

async function screen(params: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const setup = screenContext({ getSimus: simus(), ...answers }, params)
  // Must be set before the screen starts: a league of 0 in the route falls back to the own level,
  // here 2.
  setup.services.get('ownClub').setLeagueLevel(2)
  const ctrl = startScreen(SimusController, setup.ctx)
  await settle()
  const entry = (status: string, time: number) =>
    ctrl.getEntries().find((m) => m.getStatus() === status && m.getStartTime() === time) as Match
  return { ...setup, ctrl, entry }
}

describe('the simulated matches screen', () => {
  it('loads the simulations and the own level’s suggestions for "/simulation/0/0/0/"', async () => {
    const { ctrl, fake, moves } = await screen({ section: '0', league: '0', pagerPosition: '0' })
    expect(fake.sent('getSimus')).toEqual([
      [0, ''],
      [2, ''],
    ])
    expect([ctrl.activeSection, ctrl.league, ctrl.availability]).toEqual([0, 2, true])
    // Section 0 is already active, so nothing moves. The change to section 1 writes the resolved
    // level 2 into the route in place of the 0 it was opened with.
    ctrl.slideChanged(0)
    ctrl.slideChanged(1)
    expect(moves.went).toEqual([{ path: '/simulation/1/2/0/', query: undefined, replaced: true }])
  })

  it('replaces the route with the chosen level on the suggestions page', async () => {
    const { events, moves } = await screen({
      section: '0',
      league: '0',
      pagerPosition: '0',
      searchName: 'A&B',
    })
    // Choosing a level also switches from section 0 to 1 and keeps the search name, encoded anew.
    events.emit('leagueLevelSelected', 3)
    expect(moves.went).toEqual([{ path: '/simulation/1/3/0/A%26B', query: undefined, replaced: true }])
  })

  it('keeps an invitation at the time of an active simulation from being answered', async () => {
    const { ctrl, entry, fake } = await screen()
    expect([
      ctrl.isTaken(entry('foreign_invitation', 5000)),
      ctrl.isTaken(entry('foreign_invitation', 7000)),
    ]).toEqual([true, false])
    // Both methods are called directly, without asking isTaken() first, so the check has to sit
    // inside them: neither request may go out.
    await ctrl.accept(entry('foreign_invitation', 5000))
    ctrl.decline(entry('foreign_invitation', 5000))
    expect([fake.sent('acceptSimu'), fake.sent('deleteSimu')]).toEqual([[], []])
  })

  it('empties the list after an acceptance until the new calendar has loaded', async () => {
    // Keeps the resolver of the pending reload, so the test decides when the new calendar arrives.
    let answer: (value: unknown) => void = () => undefined
    const { ctrl, entry, fake } = await screen({}, { acceptSimu: accepted() })
    // Replaced only after the screen has loaded, so the reload alone is held back.
    fake.answers.getSimus = () => new Promise((resolve) => (answer = resolve))
    // Not awaited here, because accept() finishes only after the reload that answer() releases
    // further down.
    const accepting = ctrl.accept(entry('foreign_invitation', 7000))
    await settle()
    expect([ctrl.getEntries(), ctrl.simusLoaded]).toEqual([[], false])
    // The time is taken as soon as the server accepts, before the new calendar confirms it.
    expect(ctrl.takenTimes.has(7000)).toBe(true)
    answer(simus({ invitations: { active: [simulation(3, 1, 7000)] } }))
    await accepting
    expect(ctrl.getEntries().map((m) => m.getStatus())).toEqual(['active'])
    expect(fake.sent('acceptSimu')).toEqual([['30_10_7000_simulation']])
  })

  it('leaves everything as it was when the acceptance is refused', async () => {
    const { ctrl, entry } = await screen({}, { acceptSimu: undefined })
    const before = ctrl.calendar
    await ctrl.accept(entry('foreign_invitation', 7000))
    // The calendar must be the very same object, still with its four entries: one active, two
    // received and one sent.
    expect([ctrl.calendar === before, ctrl.takenTimes.has(7000), ctrl.getEntries()]).toMatchObject([
      true,
      false,
      { length: 4 },
    ])
  })

  it('offers suggestions as online clubs without squad, and invites each once', async () => {
    const { ctrl, fake } = await screen({}, { inviteSimu: accepted() })
    const [tus, rot] = ctrl.suggestions as unknown as Club[]
    // getName() keeps the ampersand escaped as &#38;, while getNameDecoded() gives plain text. The
    // strength '71' becomes a number, and 0 stays 0 instead of counting as absent.
    expect([tus.getNameDecoded(), tus.getName(), tus.getStrength(), rot.getStrength()]).toEqual([
      'TuS & Co',
      'TuS &#38; Co',
      71,
      0,
    ])
    expect(ctrl.canInvite(tus)).toBe(true)
    ctrl.invite(tus)
    // Read before the answer arrives, so the press itself blocks a second invitation.
    expect(ctrl.canInvite(tus)).toBe(false)
    await settle()
    // A suggestion comes without a squad id, so 0 is sent in its place.
    expect(fake.sent('inviteSimu')).toEqual([[6, 0]])
    // The calendar reads its simulations again after an accepted invitation.
    expect(fake.sent('getSimus')).toHaveLength(3)
  })

  it('cannot invite an offline club or one that declines simulated matches', async () => {
    const { ctrl } = await screen()
    const [club] = ctrl.suggestions as unknown as Club[]
    club.setStatus('offline')
    expect(ctrl.canInvite(club)).toBe(false)
    // Back online first, so that the next check depends on the declined matches alone.
    club.setStatus('online')
    // The text '0' is truthy in JavaScript, so it has to be converted before it can mean no.
    club.setMakeSimulations('0')
    expect(ctrl.canInvite(club)).toBe(false)
  })

  it('sets the availability only when the server took it', async () => {
    const { ctrl, fake } = await screen(
      {},
      { getSimus: simus({ make_simulations: '0' }), saveSimuSettings: undefined },
    )
    expect(ctrl.availability).toBe(false)
    await ctrl.setAvailability(true)
    expect(ctrl.availability).toBe(false)
    fake.answers.saveSimuSettings = accepted()
    await ctrl.setAvailability(true)
    // Both attempts were sent, but only the accepted second one changed the value.
    expect([ctrl.availability, fake.sent('saveSimuSettings')]).toEqual([true, [[true], [true]]])
  })

  it('searches the route’s name on the search page and rewrites the route for another', async () => {
    const { fake, ctrl, moves } = await screen(
      { section: '2', league: '3', pagerPosition: '0', searchName: 'Adler' },
      { searchClubs: accepted({ result: { data: [], totalItems: 0 } }) },
    )
    // One search, two requests: the first two pages are asked for together, even though the result
    // turns out empty.
    expect(fake.sent('searchClubs').map(([o]) => (o as { search: string }).search)).toEqual([
      'Adler',
      'Adler',
    ])
    ctrl.searchText = 'Fa'
    expect(ctrl.canSearch()).toBe(false)
    await ctrl.searchFor('Falken')
    // Section 2 and league 3 are carried over from the opening route; only the name changes.
    expect(moves.went).toEqual([{ path: '/simulation/2/3/0/Falken', query: undefined, replaced: true }])
  })
})

describe('the profile’s simulated-match invitation', () => {
  function profile(info: Record<string, unknown>) {
    return accepted({
      clubInfo: { club_id: 2, squad_id: 20, make_simulations: '1', status: 'online', ...info },
    })
  }

  // One unmet condition is enough to withdraw the offer, and a declined setting counts both as
  // text and as a number.
  it.each([
    [{}, true],
    [{ make_simulations: '0' }, false],
    [{ make_simulations: 0 }, false],
    [{ status: 'offline' }, false],
  ])('with %j is offered: %s', async (info, offered) => {
    const { ctx } = screenContext({ getClubData: profile(info), getClubDashboard: accepted() }, { id: '2' })
    const ctrl = startScreen(ClubController, ctx)
    await settle()
    expect(ctrl.canInviteSimu()).toBe(offered)
  })

  it('invites the club and its squad once, then stays off', async () => {
    const { ctx, fake } = screenContext(
      { getClubData: profile({}), getClubDashboard: accepted(), inviteSimu: accepted() },
      { id: '2' },
    )
    const ctrl = startScreen(ClubController, ctx)
    await settle()
    ctrl.inviteSimu()
    // Pressed again before the answer arrives. Only one request with club id 2 and squad id 20 may
    // go out, and the button stays off after it was accepted.
    ctrl.inviteSimu()
    await settle()
    expect(fake.sent('inviteSimu')).toEqual([[2, 20]])
    expect(ctrl.canInviteSimu()).toBe(false)
  })
})
