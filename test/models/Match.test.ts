/*
 * Exercises Match from its identity through loading to changes made during play. The squad ids,
 * kick-off and type set by listMatch form the match id, which load and the later requests send, so
 * they must be set before load. load then builds the players of both sides from a getMatch reply.
 * The changes ask the backend first and touch players or tactics only after an accepted answer;
 * 'noExecution' and undefined are the two failing replies tried.
 */
import { describe, expect, it } from 'vitest'
import { Match } from '../../app/models/Match'
import { Player } from '../../app/models/Player'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * The default argument is evaluated per call, so matches made without a fake do not share recorded
 * calls or answers. The values set here yield the id 12_34_900_friendly.
 */
function listMatch(fake = new FakeBackend()) {
  const match = new Match(fake.backend)
  match.setTeamSquadId('home', 12)
  match.setTeamSquadId('away', 34)
  match.setStartTime(900)
  match.setType('friendly')
  return match
}

/** A live-match reply as the stand-in sends it, squads 12 and 34. */
function liveReply(away: Record<string, unknown> = {}) {
  // Numbers arrive both as strings and as numbers, and several fields are left out, so load has to
  // convert and fill in defaults. The away argument is spread last in its side and therefore
  // replaces the defaults above it. The literal is built anew per call, which lets a test edit its
  // own reply.
  return accepted({
    match: {
      teams: {
        home: {
          clubId: '5',
          clubName: 'Home &#233;',
          formationBonus: true,
          homeBonus: 1,
          tricot: { model: '3', shorts_color: 'fff', base_color: '000', design_color: 'f00' },
          tactics: {},
          players: [
            {
              id: 1,
              firstName: 'Tom',
              lastName: 'Keeper',
              type: 'TW',
              position: { a_position: 'TW', v_position: 3, h_position: 0 },
              points: '61',
              relativePoints: 'x',
              health: 88,
              number: '1',
              status: 'none',
            },
            {
              id: 2,
              lastName: 'Bench',
              type: 'ST',
              position: { a_position: 'Bank', v_position: 4, h_position: 4 },
              points: 50,
            },
            {
              id: 3,
              lastName: 'Gone',
              type: 'IV',
              position: { a_position: 'OUT', v_position: 7, h_position: 1 },
            },
            {
              id: 4,
              lastName: 'Wing',
              type: 'LM',
              // A flat entry without a place record is read the same way.
              a_position: 'NONE',
              v_position: '5',
              h_position: '0',
              relativePoints: 48,
            },
          ],
        },
        away: {
          clubId: 'none',
          clubName: 'Away',
          tactics: { offense: 2, defense: '1', aggressiveness: 0 },
          substitutionsLeft: '3',
          players: [{ id: 9, lastName: 'Sub', type: 'OM', position: { a_position: 'Bank' } }],
          ...away,
        },
      },
      events: [],
    },
  })
}

describe('Match identity and start', () => {
  // listMatch has already stored numeric ids; setting them again shows that string ids give the
  // same match id.
  it.each([
    [12, 34],
    ['12', '34'],
  ])('squads %j and %j with kick-off 900 make the id 12_34_900_friendly', (home, away) => {
    const match = listMatch()
    match.setTeamSquadId('home', home)
    match.setTeamSquadId('away', away)
    expect(match.getId()).toBe('12_34_900_friendly')
    expect(match.getTime()).toBe(900)
    expect(match.getEventType()).toBe('match')
  })

  // The kick-off is in seconds and the server clock in milliseconds. A match counts as started
  // once the clock is strictly past kick-off less 1800 s: for 10000 s that is 8200000 ms, which is
  // still false, while 8200001 ms is true.
  it.each([
    [(10_000 - 1800) * 1000 - 1, false],
    [(10_000 - 1800) * 1000, false],
    [(10_000 - 1800) * 1000 + 1, true],
    [10_000 * 1000, true],
  ])('at server clock %d ms a kick-off at 10000 s has started: %s', (now, started) => {
    const fake = new FakeBackend({}, now)
    const match = listMatch(fake)
    match.setStartTime(10_000)
    expect(match.hasStarted()).toBe(started)
  })

  // Numeric strings become numbers, and values that hold no number become 0, so 0 is what a side
  // without a club reads as.
  it.each([
    ['7', 7],
    [7, 7],
    ['none', 0],
    [null, 0],
    [undefined, 0],
  ])('a club id given as %j is stored as %d', (value, stored) => {
    const match = listMatch()
    match.setTeamClubId('home', value)
    expect(match.getTeamClubId('home')).toBe(stored)
  })
})

describe('Match.load', () => {
  it('asks for the match by its id and builds both sides from the reply', async () => {
    const fake = new FakeBackend({ getMatch: liveReply() })
    const match = listMatch(fake)
    expect(await match.load()).toBeDefined()
    expect(fake.sent('getMatch')).toEqual([['12_34_900_friendly']])

    expect(match.getTeamClubId('home')).toBe(5)
    expect(match.getTeamClubId('away')).toBe(0)
    // The character entity stays as the reply sent it; the model does not decode it.
    expect(match.getTeamClubName('home')).toBe('Home &#233;')
    expect(match.getTeamTricot('home').model).toBe('3')
    expect(match.teamHasFormationBonus('home')).toBe(true)
    expect(match.teamHasHomeBonus('home')).toBe(true)
    // The reply has no leadership field, and a missing bonus reads as false. The home bonus above
    // arrives as 1 and reads as true.
    expect(match.teamHasLeadershipBonus('home')).toBe(false)

    const [keeper, bench, gone, wing] = match.getTeamPlayers('home')
    const place = (p: Player) => [p.getVerticalPosition(1), p.getHorizontalPosition(1), p.getPositionType(1)]
    // The kind of place decides whether the reply's cell is used. The keeper is put on 10/2
    // although the reply says 3/0, the bench and out players go to 0/0 in spite of 4/4 and 7/1,
    // and the wing keeps its own cell, with '5' and '0' turned into numbers.
    expect(place(keeper)).toEqual([10, 2, 'field'])
    expect(place(bench)).toEqual([0, 0, 'bank'])
    expect(place(gone)).toEqual([0, 0, 'out'])
    expect(place(wing)).toEqual([5, 0, 'field'])
    // '61' and '1' are converted to numbers, while the unreadable 'x' falls back to 0.
    expect([
      keeper.getPoints(),
      keeper.getRelativePoints(1),
      keeper.getAttrHealth(),
      keeper.getNumber(),
    ]).toEqual([61, 0, 88, 1])
    // The reply carries no squad ids, so players get theirs from the side they are listed under,
    // as set by setTeamSquadId.
    expect(keeper.getSquadId()).toBe(12)
    expect(match.getTeamPlayers('away')[0].getSquadId()).toBe(34)
    // Just player 2 counts here: a player who is out is not on the bank.
    expect(match.getTeamPlayersWithStatusBank('home', 1)).toBe(1)
  })

  it('takes tactics and substitutions from the side that carries tactics, away when both do', async () => {
    // The home side has an empty tactics object, which counts as carrying none, so the away values
    // are taken and '1' and '3' become numbers.
    const onlyAway = listMatch(new FakeBackend({ getMatch: liveReply() }))
    await onlyAway.load()
    expect(onlyAway.getTactics()).toEqual({ offense: 2, defense: 1, aggressiveness: 0 })
    expect(onlyAway.getRemainingSubstitutions()).toBe(3)

    const reply = liveReply()
    const teams = (reply.content.match as { teams: Record<string, Record<string, unknown>> }).teams
    teams.home.tactics = { offense: 0, defense: 0, aggressiveness: 2 }
    teams.home.substitutionsLeft = 1
    const both = listMatch(new FakeBackend({ getMatch: reply }))
    await both.load()
    // Home now offers 0, 0, 2, yet the away side's 2, 1, 0 wins.
    expect(both.getTactics()).toEqual({ offense: 2, defense: 1, aggressiveness: 0 })
  })

  // After a failed load the player list is empty rather than undefined, so callers can still loop
  // over it.
  it.each([['noExecution'], [undefined]])('a reply of %j builds nothing', async (reply) => {
    const match = listMatch(new FakeBackend({ getMatch: reply }))
    expect(await match.load()).toBeUndefined()
    expect(match.getTeamPlayers('home')).toEqual([])
  })
})

describe('Match changes during play', () => {
  // Gives a match that has already been loaded. The home players come in reply order: keeper,
  // bench, gone, wing. Extra answers are spread last, so a test could also replace the getMatch
  // reply.
  async function loaded(answers: Record<string, unknown>) {
    const fake = new FakeBackend({ getMatch: liveReply(), ...answers })
    const match = listMatch(fake)
    await match.load()
    return { fake, match, home: match.getTeamPlayers('home') }
  }
  // The order of the two entries matters. In a substitution the first belongs to the incoming
  // player, although that is the second argument; in a switch the first belongs to the first
  // argument.
  const result = accepted({ result: [{ relativePoints: '55' }, { relativePoints: 12 }] })

  it("a substitution puts the incoming player on the outgoing one's cell and sends the other off", async () => {
    const { fake, match, home } = await loaded({ substituteMatchPlayers: result })
    const [, bench, , wing] = home
    // Read before the call, because the substitution itself lowers the count, here from 3 to 2.
    const remaining = match.getRemainingSubstitutions()
    expect(await match.substitutePlayer(wing, bench)).toBe(true)
    // The backend expects the outgoing player's id first, then the incoming one's.
    expect(fake.sent('substituteMatchPlayers')).toEqual([['12_34_900_friendly', 4, 2]])
    expect([bench.getVerticalPosition(1), bench.getHorizontalPosition(1), bench.getPositionType(1)]).toEqual([
      5,
      0,
      'field',
    ])
    expect(bench.getRelativePoints(1)).toBe(55)
    expect(wing.getPositionType(1)).toBe('out')
    expect(wing.getRelativePoints(1)).toBe(12)
    expect(match.getRemainingSubstitutions()).toBe(remaining - 1)
  })

  // The two failures stay distinguishable to the caller: a refusal gives false, a missing reply
  // gives undefined.
  it.each([
    ['noExecution', false],
    [undefined, undefined],
  ])('a change answered by %j reports %j and changes nothing', async (reply, answer) => {
    const { match, home } = await loaded({
      substituteMatchPlayers: reply,
      switchMatchPlayers: reply,
      moveMatchPlayer: reply,
    })
    const [keeper, bench, , wing] = home
    // The three calls can run one after another on the same match because none of them may leave a
    // trace; the places are compared after the last one.
    expect(await match.substitutePlayer(wing, bench)).toBe(answer)
    expect(await match.switchPlayers(keeper, wing)).toBe(answer)
    expect(await match.movePlayer(wing, 3, 3)).toBe(answer)
    expect(bench.getPositionType(1)).toBe('bank')
    expect([wing.getVerticalPosition(1), wing.getHorizontalPosition(1), wing.getPositionType(1)]).toEqual([
      5,
      0,
      'field',
    ])
    expect(keeper.getVerticalPosition(1)).toBe(10)
  })

  it('a switch swaps the cells and a move keeps the place kind', async () => {
    const { match, home } = await loaded({ switchMatchPlayers: result, moveMatchPlayer: result })
    const [keeper, , , wing] = home
    await match.switchPlayers(keeper, wing)
    // The keeper started on 10/2 and the wing on 5/0, so both cells must be read before either is
    // overwritten.
    expect([keeper.getVerticalPosition(1), keeper.getHorizontalPosition(1)]).toEqual([5, 0])
    expect([wing.getVerticalPosition(1), wing.getHorizontalPosition(1)]).toEqual([10, 2])
    expect([keeper.getRelativePoints(1), wing.getRelativePoints(1)]).toEqual([55, 12])
    await match.movePlayer(keeper, 4, 3)
    expect([
      keeper.getVerticalPosition(1),
      keeper.getHorizontalPosition(1),
      keeper.getPositionType(1),
    ]).toEqual([4, 3, 'field'])
  })

  it('a tactic change is dropped while the match is locked and releases its own lock on every outcome', async () => {
    const { fake, match } = await loaded({ changeMatchTactics: accepted() })
    // A lock taken from outside makes changeTactics return undefined without sending anything, so
    // the tactics from the reply remain.
    match.lock()
    expect(await match.changeTactics(0, 0, 0)).toBeUndefined()
    expect(fake.sent('changeMatchTactics')).toEqual([])
    expect(match.getTactics()).toEqual({ offense: 2, defense: 1, aggressiveness: 0 })

    match.unlock()
    // Not awaited at once, so that the lock can be seen while the request is out. It has to be
    // taken before the method first yields.
    const pending = match.changeTactics(1, 2, 1)
    expect(match.isLocked()).toBe(true)
    expect(await pending).toBeDefined()
    expect(match.getTactics()).toEqual({ offense: 1, defense: 2, aggressiveness: 1 })
    expect(match.isLocked()).toBe(false)

    // If a failing reply kept the lock, later tactic changes would be dropped without a request.
    // The tactics stay at 1, 2, 1 from the accepted change.
    for (const reply of ['noExecution', undefined]) {
      fake.answers.changeMatchTactics = reply
      expect(await match.changeTactics(0, 0, 2)).toBeUndefined()
      expect(match.isLocked()).toBe(false)
      expect(match.getTactics()).toEqual({ offense: 1, defense: 2, aggressiveness: 1 })
    }
  })

  // The status outranks the flag: isLocked stays true for an elapsed match even straight after
  // unlock.
  it('a played match stays locked whatever the lock flag says', () => {
    const match = listMatch()
    match.setStatus('elapsed')
    match.unlock()
    expect(match.isLocked()).toBe(true)
  })

  // Unlike the player changes, commit folds a missing reply into false, so its callers get a plain
  // boolean.
  it.each([
    [accepted(), true],
    ['noExecution', false],
    [undefined, false],
  ])('a commit answered by %j reports %s', async (reply, done) => {
    const match = listMatch(new FakeBackend({ commitMatch: reply }))
    expect(await match.commit()).toBe(done)
  })
})
