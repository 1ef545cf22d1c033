/*
 * Drives MatchController through a match screen against a fake backend and a fake clock. screen()
 * supplies default answers, sets the route, starts the controller and lets the load and the first
 * poll finish; running() does the same with the ticker at minute 30, since moves on the pitch do
 * nothing at minute 0. The tests then act through the controller, advance the clock by hand and
 * compare the recorded requests with the state of the match. A reply takes effect only after the
 * clock has been advanced, even if by 0 ms. Answers can be replaced in mid-test and apply from the
 * next request on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MatchController, pollIntervalMs } from '../../app/controllers/MatchController'
import type { Club } from '../../app/models/Club'
import type { Player } from '../../app/models/Player'
import { accepted } from '../support/fakeBackend'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * The sides follow from the first two parts: squad 12 is at home, squad 34 away. Events name these
 * squad numbers too, not the clubId values 1 and 2 of the reply.
 */
const matchId = '12_34_900_league'

/** The own side (squad 12 at home): a keeper, two field players and two on the bench; the away side one. */
function matchReply(options: { substitutionsLeft?: number; events?: unknown[] } = {}) {
  // A field player's position carries v_position and h_position, his row and column. The keeper
  // (TW) and the bench (Bank) come without a cell.
  const player = (id: number, position: Record<string, unknown>, type = 'ST') => ({
    id,
    lastName: `P${id}`,
    type,
    points: 50,
    relativePoints: 50,
    health: 90,
    number: id,
    status: 'none',
    position,
  })
  // substitutionsLeft falls back to 3 only when it is left out; a passed 0 stays 0, which the case
  // without substitutions relies on. With the empty default for events the match counts as not yet
  // played, so the screen starts to poll.
  return accepted({
    match: {
      teams: {
        home: {
          clubId: 1,
          clubName: 'Own',
          tactics: { offense: 1, defense: 1, aggressiveness: 1 },
          substitutionsLeft: options.substitutionsLeft ?? 3,
          players: [
            player(1, { a_position: 'TW' }, 'TW'),
            player(2, { a_position: 'IV', v_position: 8, h_position: 1 }),
            player(3, { a_position: 'ST', v_position: 1, h_position: 2 }),
            player(4, { a_position: 'Bank' }),
            player(5, { a_position: 'Bank' }),
          ],
        },
        away: {
          clubId: 2,
          clubName: 'Other',
          tactics: {},
          players: [
            player(11, { a_position: 'TW' }, 'TW'),
            player(12, { a_position: 'ST', v_position: 3, h_position: 1 }),
          ],
        },
      },
      events: options.events ?? [],
    },
  })
}

/**
 * One reply serves substitution, switch and move alike. The tests look at requests, positions and
 * the lock, not at these points.
 */
const changed = accepted({ result: [{ relativePoints: 40 }, { relativePoints: 30 }] })

/**
 * The answers are spread last, so a key given as undefined still replaces its default; that is how
 * the cases get a refusal. For a screen without an id pass null, as undefined would bring back the
 * default matchId.
 */
async function screen(answers: Record<string, unknown> = {}, ownSquad = 12, id: string | null = matchId) {
  const setup = frameContext(
    {
      getMatch: matchReply(),
      getMatchEvents: '0',
      commitMatch: accepted(),
      substituteMatchPlayers: changed,
      switchMatchPlayers: changed,
      moveMatchPlayer: changed,
      changeMatchTactics: accepted(),
      ...answers,
    },
    { id: id ?? undefined },
  )
  ;(setup.services.get('ownClub') as Club).setSquadId(ownSquad)
  // The poll chain reads this path at its beats and ends when it carries no id, so it has to match
  // the params given above.
  setup.state.locationPath = `/match/${id ?? ''}`
  const notices: string[] = []
  // Replaces the notice dialog, so the message keys can be compared in the order they were shown.
  setup.state.noticeDialog = (message) => void notices.push(message)
  const ctrl = startScreen(MatchController, setup.ctx)
  // Advancing by 0 ms still runs the timers that are due and the waiting promises, so the load and
  // the first poll are answered before a test looks.
  await vi.advanceTimersByTimeAsync(0)
  return { ...setup, ctrl, notices }
}

/** The screen at a running minute (the first poll answered with it). */
async function running(answers: Record<string, unknown> = {}, ownSquad = 12) {
  // The string is the bare minute, without events. The caller's answers come after it and may
  // replace it.
  return screen({ getMatchEvents: '30', ...answers }, ownSquad)
}

/**
 * The cast hides a find without a result, so pass only ids that matchReply lists for this side.
 */
const own = (ctrl: MatchController, id: number) =>
  ctrl.match.getTeamPlayers('home').find((p) => p.getId() === id) as Player
const opponent = (ctrl: MatchController, id: number) =>
  ctrl.match.getTeamPlayers('away').find((p) => p.getId() === id) as Player
/**
 * The pitch has five columns of 100 px. The cases fit bands of 50 px with the first one unused: y
 * 330 lies in band 6, which is row 5, and x 150 in column 1.
 */
const tap = (x: number, y: number) => ({ x, y, width: 500, height: 600 })

// The fake timers must be in place before a screen starts, or its poll would wait on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})
// Puts the real timers back, which also keeps a chain still running in one case from firing in the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('The poll chain', () => {
  // The first poll asks from minute 0. The reply '5' becomes the number 5 in the second one.
  // Stopping 1 ms short of the interval and then adding that 1 ms pins the beat to the exact
  // moment.
  it('polls right after the load and then every 12000 ms, with the minute reached', async () => {
    const { fake } = await screen({ getMatchEvents: '5' })
    expect(fake.sent('getMatch')).toEqual([[matchId]])
    expect(fake.sent('getMatchEvents')).toEqual([[matchId, 0]])
    await vi.advanceTimersByTimeAsync(pollIntervalMs - 1)
    expect(fake.sent('getMatchEvents')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.sent('getMatchEvents')).toEqual([
      [matchId, 0],
      [matchId, 5],
    ])
  })

  // Three loads that leave nothing to follow: the history already holds the end event, the backend
  // did not execute the call, or it refused it. In each case the report must count as ended and
  // the clock may pass three beats without a request.
  it.each([
    [
      'a played history',
      { getMatch: matchReply({ events: [{ messages: [{ type: 'info', action: 'end', min: 90 }] }] }) },
    ],
    ['"noExecution"', { getMatch: 'noExecution' }],
    ['a refusal', { getMatch: undefined }],
  ])('sends no poll after a load of %s', async (_, answers) => {
    const { fake, ctrl } = await screen(answers)
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs)
    expect(fake.sent('getMatchEvents')).toEqual([])
    expect(ctrl.report.isEnded).toBe(true)
  })

  // The history wraps its events in messages, unlike a ticker reply, which is a plain list. The
  // goal of squad 12 counts for the home side, hence 1.
  it('a played history is committed again and shows no controls', async () => {
    const events = [
      {
        messages: [
          { type: 'goal', team: 12, min: 10 },
          { type: 'info', action: 'end', min: 90 },
        ],
      },
    ]
    const { fake, ctrl } = await screen({ getMatch: matchReply({ events }) })
    expect(fake.sent('commitMatch')).toEqual([[matchId]])
    expect([ctrl.played, ctrl.showControls, ctrl.match.getTeamGoals('home')]).toEqual([true, false, 1])
  })

  // Stopping the controller does not stop the chain; only the route does. '/club/5' carries an id,
  // so the second poll goes out. '/navigation/main' has none, and the beat that sees it ends the
  // chain for good: the later '/table/3' does not revive it, so the count stays at 2.
  it('goes on while the route shown carries an id and stops at the next beat on one without', async () => {
    const { fake, ctrl, state } = await screen()
    ctrl.stop()
    state.locationPath = '/club/5'
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    expect(fake.sent('getMatchEvents')).toHaveLength(2)
    state.locationPath = '/navigation/main'
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    state.locationPath = '/table/3'
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs)
    expect(fake.sent('getMatchEvents')).toHaveLength(2)
  })

  // The visits advance the clock by 0 ms only, so no beat passes between them and every later poll
  // comes from the chain of the first screen.
  it('a screen opened on a match whose chain runs takes it up: one chain, one match object, one commit', async () => {
    const first = await screen()
    first.ctrl.stop()
    first.state.locationPath = '/club/5'
    const again: MatchController[] = []
    for (let visit = 0; visit < 3; visit++) {
      first.state.locationPath = `/match/${matchId}`
      const ctrl = startScreen(MatchController, first.ctx)
      await vi.advanceTimersByTimeAsync(0)
      again.push(ctrl)
      ctrl.stop()
    }
    expect(first.fake.sent('getMatch')).toHaveLength(1)
    expect(again.every((ctrl) => ctrl.match === first.ctrl.match && ctrl.report.isEnded)).toBe(true)
    await vi.advanceTimersByTimeAsync(2 * pollIntervalMs)
    // One poll after the load and one for each of the two beats make 3. If each of the four
    // screens ran its own chain, there would be more.
    expect(first.fake.sent('getMatchEvents')).toHaveLength(3)
    // The next beat receives the end event and commits. The two beats after it must not commit
    // again, although four screens have shared the match.
    first.fake.answers.getMatchEvents = [{ type: 'info', action: 'end', min: 90 }]
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs)
    expect(first.fake.sent('commitMatch')).toHaveLength(1)
    // Once the chain has ended, the next screen loads the match anew.
    startScreen(MatchController, first.ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(first.fake.sent('getMatch')).toHaveLength(2)
  })

  // Here the end comes from the ticker and not from the loaded history: the one poll that brings
  // it is also the last, and the match is committed once.
  it('stops after the live end event', async () => {
    const { fake } = await screen({ getMatchEvents: [{ type: 'info', action: 'end', min: 90 }] })
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs)
    expect(fake.sent('getMatchEvents')).toHaveLength(1)
    expect(fake.sent('commitMatch')).toHaveLength(1)
  })

  // Polls sent at 24 s and 36 s would both ask from minute 30, because the first reply arrives
  // only at 44 s, and both would bring the same two goals. So a beat has to pass while a poll is
  // out.
  it('a ticker reply slower than 12 s never applies an event twice', async () => {
    // The ticker answers each minute with the events after it, after 20 seconds.
    const events = [
      { type: 'goal', team: 12, min: 31, delay: 100, message: 'one' },
      { type: 'goal', team: 34, min: 32, delay: 100, message: 'two' },
    ]
    // Minute 0 gets the bare minute '30'; any later minute gets only the events after it, so
    // asking from 32 yields an empty list.
    const slowTicker = (_id: string, min: number) =>
      new Promise((resolve) =>
        setTimeout(() => resolve(min === 0 ? '30' : events.filter((e) => e.min > min)), 20_000),
      )
    const { fake, ctrl } = await screen({ getMatchEvents: slowTicker })
    await vi.advanceTimersByTimeAsync(10 * pollIntervalMs)
    expect(ctrl.match.getAppliedEvents().map((e) => e.message)).toEqual(['one', 'two'])
    expect([ctrl.match.getTeamGoals('home'), ctrl.match.getTeamGoals('away')]).toEqual([1, 1])
    // Beats while a poll was out sent nothing.
    expect(fake.sent('getMatchEvents').length).toBeLessThan(10)
  })

  // Not even the load or a commit may go out, so the whole call list is compared.
  it('sends nothing without an id', async () => {
    const { fake, ctrl } = await screen({}, 12, null)
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    expect(fake.calls).toEqual([])
    expect(ctrl.report.isEnded).toBe(true)
  })
})

describe('Sides', () => {
  // Squad 99 is in neither part of the match id. Such a visitor sees the home side in the place of
  // his own.
  it.each([
    [12, 'home', 'away', false],
    [34, 'away', 'home', false],
    [99, 'home', 'away', true],
  ])('own squad %d plays %s against %s (visitor %s)', async (squad, ownSide, other, visitor) => {
    const { ctrl } = await screen({}, squad)
    expect([ctrl.ownTeamType, ctrl.opponentTeamType, ctrl.visitor]).toEqual([ownSide, other, visitor])
  })

  // The first two taps would be a substitution for squad 12. The home players can still be looked
  // up here, so it is the controller that ignores the taps.
  it("a visitor's taps change nothing", async () => {
    const { ctrl, fake } = await running({}, 99)
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.selectPlayer(1, own(ctrl, 4))
    ctrl.changes.clickField(1, tap(250, 300))
    expect(ctrl.selectedPlayer).toBeNull()
    expect(fake.sent('substituteMatchPlayers')).toEqual([])
  })
})

describe('Pitch taps on a 500 × 600 pitch', () => {
  // A target is the row and column sent with the move; undefined means that no request goes out.
  // In row 10 only column 2, the keeper cell, is a target, so x 50 in the same row gives none.
  it.each([
    ['the top band', 250, 20, undefined],
    ['row 10 outside the keeper cell', 50, 560, undefined],
    ['the keeper cell', 250, 560, [10, 2]],
    ['row 0, column 4', 480, 60, [0, 4]],
    ['row 5, column 1', 150, 330, [5, 1]],
  ])('%s', async (_, x, y, target) => {
    const { ctrl, fake } = await running()
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.clickField(1, tap(x, y))
    await vi.advanceTimersByTimeAsync(0)
    const sent = fake.sent('moveMatchPlayer')
    expect(sent).toEqual(target ? [[matchId, 2, ...target]] : [])
    // The selection is cleared only when a move was sent; after a tap without a target the player
    // stays selected.
    expect(ctrl.selectedPlayer === null).toBe(target !== undefined)
  })

  // Each case breaks one condition of a tap that would otherwise move player 2 to the middle of
  // the pitch. The last value is handed on as onPitch.
  it.each([
    ['at minute 0', screen, 2, true],
    ['on a tile', running, 2, false],
    ['with the keeper selected', running, 1, true],
    ['with a bench player selected', running, 4, true],
  ])('moves nothing %s', async (_, open, selected, onPitch) => {
    const { ctrl, fake } = await open()
    ctrl.changes.selectPlayer(1, own(ctrl, selected))
    ctrl.changes.clickField(1, tap(250, 300), onPitch)
    expect(fake.sent('moveMatchPlayer')).toEqual([])
  })

  // The opponent's cell is counted from his own side and has to be turned round: row 3, column 1
  // becomes row 6, column 3. The tap on the keeper leaves player 3 selected, so the second tap can
  // still move him.
  it('a tap on an opponent moves onto his cell; his keeper is no target', async () => {
    const { ctrl, fake } = await running()
    ctrl.changes.selectPlayer(1, own(ctrl, 3))
    ctrl.changes.moveToOpponentPlayer(1, opponent(ctrl, 11))
    ctrl.changes.moveToOpponentPlayer(1, opponent(ctrl, 12))
    expect(fake.sent('moveMatchPlayer')).toEqual([[matchId, 3, 6, 3]])
  })
})

describe('Selection steps', () => {
  it('a second tap clears the selection; two bench players keep the first', async () => {
    const { ctrl } = await running()
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    expect(ctrl.selectedPlayer).toBeNull()
    ctrl.changes.selectPlayer(1, own(ctrl, 4))
    ctrl.changes.selectPlayer(1, own(ctrl, 5))
    expect(ctrl.selectedPlayer?.getId()).toBe(4)
  })

  // Whatever the order of the taps, the request names the player going off first and the one
  // coming on second.
  it.each([
    ['field then bench', 2, 4],
    ['bench then field', 4, 2],
  ])('%s substitutes the field player off', async (_, first, second) => {
    const { ctrl, fake } = await running()
    ctrl.changes.selectPlayer(1, own(ctrl, first))
    ctrl.changes.selectPlayer(1, own(ctrl, second))
    expect(ctrl.selectedPlayer).toBeNull()
    // The lock is set at once, before the reply, and is gone only after the clock has let the
    // reply in.
    expect(ctrl.match.isLocked()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent('substituteMatchPlayers')).toEqual([[matchId, 2, 4]])
    expect(own(ctrl, 4).getPositionType(1)).toBe('field')
    expect(ctrl.match.isLocked()).toBe(false)
  })

  it('with no substitutions left, field then bench tells so and keeps the selection', async () => {
    const { ctrl, fake, notices } = await running({ getMatch: matchReply({ substitutionsLeft: 0 }) })
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.selectPlayer(1, own(ctrl, 4))
    expect(notices).toEqual(['MATCH_NO_SUBSTITUTIONS_LEFT_MESSAGE'])
    expect(ctrl.selectedPlayer?.getId()).toBe(2)
    expect(fake.sent('substituteMatchPlayers')).toEqual([])
  })

  // Each kind of change has its own notice when the backend did not execute it, listed in the
  // order of the steps below. After a refusal the controller adds none.
  it.each([
    [
      '"noExecution"',
      'noExecution',
      [
        'MATCH_PLAYER_HAS_NOT_BEEN_SUBSTITUTED_MESSAGE',
        'MATCH_PLAYERS_HAVE_NOT_BEEN_SWITCHED',
        'MATCH_PLAYER_HAS_NOT_BEEN_MOVED_MESSAGE',
      ],
    ],
    ['a refusal', undefined, []],
  ])('a change answered by %s releases the lock', async (_, reply, expected) => {
    const { ctrl, notices } = await running({
      substituteMatchPlayers: reply,
      switchMatchPlayers: reply,
      moveMatchPlayer: reply,
    })
    // The steps are functions, so each starts only after the lock of the one before is released. A
    // failed change must also clear the selection: if player 2 were still selected, the next tap
    // on him would only deselect him.
    const steps = [
      () => [ctrl.changes.selectPlayer(1, own(ctrl, 2)), ctrl.changes.selectPlayer(1, own(ctrl, 4))],
      () => [ctrl.changes.selectPlayer(1, own(ctrl, 2)), ctrl.changes.selectPlayer(1, own(ctrl, 3))],
      () => [ctrl.changes.selectPlayer(1, own(ctrl, 2)), ctrl.changes.clickField(1, tap(250, 300))],
    ]
    for (const step of steps) {
      step()
      expect(ctrl.match.isLocked()).toBe(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(ctrl.match.isLocked()).toBe(false)
    }
    expect(notices).toEqual(expected)
  })

  it('while a change is out, further changes are ignored and selection still works', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const { ctrl, fake } = await running({
      // The reply stays open until the test calls answer, which holds the resolve function from
      // the moment the request is made.
      switchMatchPlayers: () => new Promise((resolve) => (answer = resolve)),
    })
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.selectPlayer(1, own(ctrl, 3))
    // With the switch still out, this selects player 2. The bench tap after it would be a
    // substitution, but it is ignored and leaves him selected.
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    ctrl.changes.selectPlayer(1, own(ctrl, 4))
    ctrl.changes.setOffense(2)
    expect(ctrl.selectedPlayer?.getId()).toBe(2)
    expect(fake.sent('substituteMatchPlayers')).toEqual([])
    expect(fake.sent('changeMatchTactics')).toEqual([])
    answer(changed)
    await vi.advanceTimersByTimeAsync(0)
    expect(ctrl.match.isLocked()).toBe(false)
  })

  // Player 2 is selected while on the pitch and sent off by the next poll. The tap on bench player
  // 4 must then count as a first selection and not as the second half of a substitution.
  it('a selected player sent off meanwhile is dropped, never substituted back on', async () => {
    const { ctrl, fake } = await running({
      getMatchEvents: '30',
    })
    ctrl.changes.selectPlayer(1, own(ctrl, 2))
    fake.answers.getMatchEvents = [{ type: 'red', squad: 12, player: 2, min: 31 }]
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    expect(own(ctrl, 2).getPositionType(1)).toBe('out')
    ctrl.changes.selectPlayer(1, own(ctrl, 4))
    expect(fake.sent('substituteMatchPlayers')).toEqual([])
    expect(ctrl.selectedPlayer?.getId()).toBe(4)
  })
})

describe('Tactics and panels', () => {
  // The request carries offense, defense and aggressiveness in this order. The second one must
  // already contain the accepted defense of 2, and the 0 has to go out as a real value.
  it('sends one changed value with the other two, also before kick-off', async () => {
    const { ctrl, fake } = await screen()
    ctrl.changes.setDefense(2)
    await vi.advanceTimersByTimeAsync(0)
    ctrl.changes.setAggressiveness(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent('changeMatchTactics')).toEqual([
      [matchId, 1, 2, 1],
      [matchId, 1, 2, 0],
    ])
    expect(ctrl.match.getTactics()).toEqual({ offense: 1, defense: 2, aggressiveness: 0 })
  })

  it('opens one panel at a time; a second tap closes it', async () => {
    const { ctrl } = await screen()
    ctrl.togglePlayerList()
    ctrl.toggleTactics()
    expect([ctrl.showPlayerList, ctrl.showTactics]).toEqual([false, true])
    ctrl.toggleTactics()
    expect([ctrl.showPlayerList, ctrl.showTactics]).toEqual([false, false])
  })

  // After the change player 5 stands in for 3, so the keeper, 2 and 5 make three, while 3 joins 4
  // in the bench list. The goal of minute 3 is the older line, at index 1, and its img tag must
  // not reach the html.
  it('counts field players, lists bench and gone players, newest event first', async () => {
    const { ctrl } = await screen({
      getMatchEvents: [
        { type: 'goal', team: 12, min: 3, message: '<b>Tor</b><img src=x onerror="window.__injected=1">' },
        { type: 'change', squad: 12, out: 3, in: 5, min: 4, message: 'Wechsel' },
      ],
    })
    expect(ctrl.getPlayersCount('home')).toBe(3)
    expect(ctrl.benchPlayers.map((p) => p.getId())).toEqual([3, 4])
    expect(ctrl.eventLines.map((l) => l.label)).toEqual(['4', '3'])
    expect(ctrl.eventLines[1].html).not.toContain('<img')
  })
})
