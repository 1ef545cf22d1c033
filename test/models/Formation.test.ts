import { describe, expect, it } from 'vitest'
import { Formation, moveRecords } from '../../app/models/Formation'
import { Player } from '../../app/models/Player'
import type { PositionType } from '../../app/models/PresetPosition'
import type { Backend } from '../../app/services/Backend'
import { backendOn } from '../services/calls/wire'
import { accepted, FakeBackend } from '../support/fakeBackend'

/** A player of code `type`, placed in preset 1 as given (other presets: squad list). */
function player(id: number, type: string, kind: PositionType, v?: number, h?: number): Player {
  const p = new Player(id, new FakeBackend().backend)
  p.setData({ id, lastname: `Nach${id}`, position: type })
  // Every preset gets a place first and preset 1 is then overwritten; in the other order the loop
  // would reset it.
  for (let preset = 1; preset <= 5; preset++) p.setPositionType(preset, 'squad')
  p.setPositionType(1, kind)
  // Without both coordinates a player on the field has no cell, which one of the switch tests
  // relies on.
  if (v !== undefined && h !== undefined) {
    p.setVerticalPosition(1, v)
    p.setHorizontalPosition(1, h)
  }
  return p
}

function clubOf(players: Player[]) {
  const club = { players, reloads: 0, getPlayers: () => club.players, loadOwnPlayers: async () => true }
  // Replaced once club exists, so that each call raises its counter. Tests read reloads to see
  // whether a change made the model fetch the players again.
  club.loadOwnPlayers = async () => {
    club.reloads++
    return true
  }
  return club
}

/** The model over a real request layer that accepts every request; the bodies it sent. */
function wired(players: Player[] = [], content: Record<string, unknown> = {}) {
  const { backend, shell } = backendOn()
  shell.autoReply = () => ({
    status: 200,
    body: JSON.stringify({ serverTime: 1, content: { apiResult: true, ...content } }),
  })
  const formation = new Formation(clubOf(players), backend)
  // Reads the move text back out of each request body: the form field 'elements' holds JSON, and
  // the text sits under setPlayer at key '0'. A request without that field gives undefined, so it
  // still shows up in the comparison.
  const elements = () =>
    shell.requests.map((r) => {
      const value = new URLSearchParams(r.request.body ?? '').get('elements')
      return value === null
        ? undefined
        : (JSON.parse(value) as { setPlayer: Record<string, string> }).setPlayer['0']
    })
  return { formation, shell, elements }
}

describe('the move text', () => {
  // The numbers are row and column. Only row 10 with column 2 is written as 'TW'; another column
  // of row 10 is named like any field cell. For the bench and the squad list the cell plays no
  // part.
  it.each<[string, number, number, 'field' | 'bank' | 'squad', string]>([
    ['the goalkeeper cell', 10, 2, 'field', '123;TW'],
    ['another field cell', 3, 1, 'field', '123;Positions_3_1'],
    ['row 10 off the goalkeeper cell', 10, 0, 'field', '123;Positions_10_0'],
    ['the bench, the cell ignored', 10, 2, 'bank', '123;Bank'],
    ['the squad list', 0, 0, 'squad', '123;Home'],
  ])('a move to %s', async (_, v, h, type, expected) => {
    const { formation, elements } = wired()
    await formation.movePlayer(1, 123, v, h, type)
    expect(elements()).toEqual([expected])
  })

  it('a player id that is no whole number is not sent', async () => {
    const { formation, shell } = wired()
    // The reply would have been accepted, so undefined together with no request shows that the id
    // was turned down beforehand.
    expect(await formation.movePlayer(1, 1.5, 3, 1, 'field')).toBeUndefined()
    expect(shell.requests).toHaveLength(0)
  })

  // A switch is one request with two moves joined by '*'. In the first case player 7 stands on
  // cell 1/1 and 8 on the bench, so 7 goes to 'Bank' and 8 to 'Positions_1_1'.
  it.each<[string, Player, Player, string]>([
    ['field and bench', player(7, 'ST', 'field', 1, 1), player(8, 'IV', 'bank'), '7;Bank*8;Positions_1_1'],
    ['goalkeeper and squad', player(7, 'TW', 'field', 10, 2), player(8, 'TW', 'squad'), '7;Home*8;TW'],
    ['bench and squad', player(7, 'ST', 'bank'), player(8, 'ST', 'squad'), '7;Home*8;Bank'],
  ])('a switch of %s: the first player takes the second place', async (_, first, second, expected) => {
    const { formation, elements } = wired([first, second])
    await formation.switchPlayers(1, first, second)
    expect(elements()).toEqual([expected])
  })

  it.each<[string, () => Player]>([
    [
      'no place in the preset',
      () => {
        // Built without the helper, which would give the player a place in every preset.
        const p = new Player(9, new FakeBackend().backend)
        p.setData({ id: 9, lastname: 'Neu', position: 'ST' })
        return p
      },
    ],
    ['the field without a cell', () => player(9, 'ST', 'field')],
  ])('a switch with a player of %s sends nothing', async (_, placeless) => {
    const other = player(7, 'ST', 'field', 1, 1)
    const lost = placeless()
    const { formation, shell } = wired([other, lost])
    expect(await formation.switchPlayers(1, other, lost)).toBeUndefined()
    // Tried in both orders, since either player's place may be the one that cannot be written.
    expect(await formation.switchPlayers(1, lost, other)).toBeUndefined()
    expect(shell.requests).toHaveLength(0)
  })
})

describe('loading presets', () => {
  // Answers with data for presets 1 and 2 although only one is asked for, and with numbers and
  // flags in mixed forms, so the tests can check both the selection and the conversion.
  const reply = (name: string) =>
    accepted({
      presets: { 1: { name }, 2: { name: 'other' } },
      types: { 1: ['league'], 2: ['friendly'] },
      formationInfo: { numberOfPlayers: '11', points: '712' },
      bonus: { health: true, leadership: false, formation: 1, home: '0' },
      bonusPoints: '12',
      teamPoints: '700',
      tacticSettings: { offense: '2', defense: 1, aggressiveness: '0' },
    })

  // A preset counts as loaded once it has a name. With an empty name the model cannot tell it from
  // one not loaded yet, so three calls send three requests.
  it('a named preset is requested once, an empty name each time it is shown', async () => {
    for (const [name, expected] of [
      ['Angriff', 1],
      ['', 3],
    ] as const) {
      const fake = new FakeBackend({ getFormation: reply(name) })
      const formation = new Formation(clubOf([]), fake.backend)
      for (let i = 0; i < 3; i++) {
        const loaded = formation.load(1)
        // load returns plain true for a preset it already has and a promise otherwise.
        if (loaded !== true) await loaded
      }
      expect(fake.sent('getFormation')).toHaveLength(expected)
    }
  })

  it('reads name, figures, bonus, tactics as numbers and only its own types', async () => {
    const formation = new Formation(clubOf([]), new FakeBackend({ getFormation: reply('A') }).backend)
    expect(await formation.load(1)).toBe(true)
    // Not awaited on purpose: a promise would fail this comparison, so it proves that the second
    // call answers at once.
    expect(formation.load(1)).toBe(true)
    expect(formation.getName(1)).toBe('A')
    // The reply did name preset 2, but loading preset 1 must leave the others untouched.
    expect(formation.getName(2)).toBe('')
    expect(formation.getPlayersCount(1)).toBe(11)
    expect(formation.getTotalPoints(1)).toBe(712)
    // The flags arrive as true, false, 1 and '0'. The text '0' must become false, although
    // JavaScript treats any non-empty string as true.
    expect(formation.getBonus(1)).toEqual({ health: true, leadership: false, formation: true, home: false })
    expect(formation.getTactics(1)).toEqual({ offense: 2, defense: 1, aggressiveness: 0 })
    expect(formation.hasMatchType(1, 'league')).toBe(true)
    expect(formation.hasMatchType(2, 'friendly')).toBe(false)
  })

  // A fake backend without answers refuses the request. Name and tactics then keep their starting
  // values, an empty name and three zeros.
  it('a refused load changes nothing', async () => {
    const formation = new Formation(clubOf([]), new FakeBackend().backend)
    expect(await formation.load(1)).toBe(false)
    expect(formation.getName(1)).toBe('')
    expect(formation.getTactics(1)).toEqual({ offense: 0, defense: 0, aggressiveness: 0 })
  })
})

describe('match types', () => {
  // Loads presets 1 to 3 from the same reply, each taking only its own types. The answer to a type
  // change is a function, so it can list all four types under whichever preset was asked for.
  async function withTypes(first: Record<string, string[]>) {
    const fake = new FakeBackend({
      getFormation: accepted({ presets: {}, types: first }),
      setFormationMatchType: (preset: number) =>
        accepted({ types: { [preset]: ['league', 'tournament', 'friendly', 'simulation'] } }),
    })
    const club = clubOf([])
    const formation = new Formation(club, fake.backend)
    for (const id of [1, 2, 3]) await formation.load(id)
    return { formation, fake, club }
  }

  it('"all" on preset 2 takes every type from the other presets and reloads the players', async () => {
    const { formation, club } = await withTypes({ 1: ['league', 'friendly'], 2: [], 3: ['simulation'] })
    expect(await formation.setMatchType(2, 'all')).toBe(true)
    expect(formation.hasAllMatchTypes(2)).toBe(true)
    // The reply mentions only preset 2, so the model itself has to take the types away from 1 and
    // 3: a match type belongs to one preset at a time. Presets 4 and 5 were not loaded and must
    // not gain any.
    for (const id of [1, 3, 4, 5]) {
      expect(
        ['league', 'tournament', 'friendly', 'simulation'].map((t) => formation.hasMatchType(id, t)),
      ).toEqual([false, false, false, false])
    }
    expect(club.reloads).toBe(1)
  })

  // The request was for preset 2 but the reply lists only preset 3. It is treated as a failure,
  // and even the types it does contain are not taken over.
  it('a reply without the preset changes and reloads nothing', async () => {
    const fake = new FakeBackend({ setFormationMatchType: accepted({ types: { 3: ['league'] } }) })
    const club = clubOf([])
    const formation = new Formation(club, fake.backend)
    expect(await formation.setMatchType(2, 'league')).toBe(false)
    expect(formation.hasMatchType(3, 'league')).toBe(false)
    expect(club.reloads).toBe(0)
  })

  // Presets are whole numbers from 1 to 5 and types must be known. The backend would accept the
  // call, so the empty list of requests shows that the model checks first.
  it.each([
    [0, 'all'],
    [6, 'league'],
    [2, 'cup'],
    [2.5, 'league'],
  ])('preset %s with type %s is not sent', async (preset, type) => {
    const fake = new FakeBackend({ setFormationMatchType: accepted({ types: {} }) })
    const formation = new Formation(clubOf([]), fake.backend)
    expect(await formation.setMatchType(preset, type)).toBe(false)
    expect(fake.sent('setFormationMatchType')).toEqual([])
  })
})

describe('tactics, functions and name', () => {
  it('accepted tactics become exactly the three values sent; refused ones change nothing', async () => {
    const fake = new FakeBackend({ setTactic: accepted() })
    const formation = new Formation(clubOf([]), fake.backend)
    // The arguments after the preset are offense, defense and aggressiveness, in that order.
    expect(await formation.setTactics(2, 1, 2, 0)).toBeDefined()
    expect(formation.getTactics(2)).toEqual({ offense: 1, defense: 2, aggressiveness: 0 })
    fake.answers.setTactic = undefined
    // A refused change gives undefined and leaves the values of the last accepted one.
    expect(await formation.setTactics(2, 0, 0, 0)).toBeUndefined()
    expect(formation.getTactics(2)).toEqual({ offense: 1, defense: 2, aggressiveness: 0 })
  })

  it('each setter names its function, "null" clears it', async () => {
    const fake = new FakeBackend({ setPlayerFunction: accepted() })
    const formation = new Formation(clubOf([]), fake.backend)
    await formation.setFreekickShooter(1, 4)
    await formation.setCornerShooter(2, 5)
    // Clearing is done with the text 'null', which is passed on as it is.
    await formation.setPenaltyShooter(3, 'null')
    await formation.setTeamCaptain(4, 6)
    expect(fake.sent('setPlayerFunction')).toEqual([
      [1, 4, 'freekick'],
      [2, 5, 'corner'],
      [3, 'null', 'penalty'],
      [4, 6, 'captain'],
    ])
  })

  it('a name becomes the preset name on the reply only', async () => {
    const fake = new FakeBackend({ setFormationName: accepted() })
    const formation = new Formation(clubOf([]), fake.backend)
    expect(await formation.setName(2, 'Konter')).toBe(true)
    fake.answers.setFormationName = undefined
    // The refused name is not shown in the meantime either: 'Konter' stays.
    expect(await formation.setName(2, 'Nichts')).toBe(false)
    expect(formation.getName(2)).toBe('Konter')
  })
})

describe('counts and candidates', () => {
  // Three players on the field including the goalkeeper, two on the bench and one in the squad
  // list, all seen from preset 1.
  const squad = () => [
    player(1, 'TW', 'field', 10, 2),
    player(2, 'IV', 'field', 8, 1),
    player(3, 'ST', 'field', 1, 2),
    player(4, 'ST', 'bank'),
    player(5, 'ST', 'bank'),
    player(6, 'ST', 'squad'),
  ]

  // Candidates are keyed by player id, with the surname and position code as the label. Only
  // players on the field qualify, so 4, 5 and 6 are missing from every result.
  it('set-piece candidates leave out row 10; the captain may be the goalkeeper', () => {
    const formation = new Formation(clubOf(squad()), new FakeBackend().backend)
    const setPiece = { 2: 'Nach2 (IV)', 3: 'Nach3 (ST)' }
    expect(formation.getPossibleFreekickPlayers(1)).toEqual(setPiece)
    expect(formation.getPossibleCornerPlayers(1)).toEqual(setPiece)
    expect(formation.getPossiblePenaltyPlayers(1)).toEqual(setPiece)
    expect(formation.getPossibleTeamCaptainPlayers(1)).toEqual({ 1: 'Nach1 (TW)', ...setPiece })
  })

  it('the bench count is of the given preset only', () => {
    const players = squad()
    // Player 1 now stands on the field in preset 1 and on the bench in preset 2, so a count that
    // mixed presets would give 3.
    players[0].setPositionType(2, 'bank')
    const formation = new Formation(clubOf(players), new FakeBackend().backend)
    expect(formation.getPlayersCountBank(1)).toBe(2)
    expect(formation.getPlayersCountBank(2)).toBe(1)
  })
})

describe('drawing a free ideal cell', () => {
  function drawing(players: Player[], randoms: number[]) {
    const club = clubOf(players)
    // The random source is a queue of prepared numbers, one taken per draw, and gives 0 once it is
    // empty.
    return new Formation(club, new FakeBackend().backend as Backend, () => randoms.shift() ?? 0)
  }

  it('draws a row first, then a column of the free ones in that row', () => {
    // ST rows 0, 1, 2; the second draw picks among row 1's free columns 0, 1, 3, 4.
    const formation = drawing([player(1, 'ST', 'field', 1, 2)], [0.5, 0.6])
    // With 0.5 over three rows the index is 1, which is row 1. With 0.6 over its four free columns
    // it is 2.4, cut to 2, which is column 3.
    expect(formation.selectRandomPosition('ST', 1)).toEqual({ y: 1, x: 3 })
  })

  // All five columns of row 0 are taken. A draw of 0 picks the first row left, which is therefore
  // row 1, and then its first column.
  it('a fully taken row is dropped from the draw', () => {
    const taken = [0, 1, 2, 3, 4].map((h) => player(10 + h, 'ST', 'field', 0, h))
    const formation = drawing(taken, [0, 0])
    expect(formation.selectRandomPosition('ST', 1)).toEqual({ y: 1, x: 0 })
  })

  it('the goalkeeper cell while free and false while taken; taken cells of other presets do not count', () => {
    const keeper = player(1, 'TW', 'field', 10, 2)
    expect(drawing([keeper], []).selectRandomPosition('TW', 1)).toBe(false)
    expect(drawing([keeper], []).selectRandomPosition('TW', 2)).toEqual({ y: 10, x: 2 })
    // Changing only the place type is enough to free the cell: a player on the bench does not
    // block it.
    keeper.setPositionType(1, 'bank')
    expect(drawing([keeper], []).selectRandomPosition('TW', 1)).toEqual({ y: 10, x: 2 })
  })

  // Drawing does not reserve the cell. Column 0 of row 3 is taken, so a draw of 0 gives column 1,
  // and the same draw gives it again until a player is really moved there.
  it('two draws without a move offer the same free cells; an unknown code has none', () => {
    const formation = drawing([player(1, 'LM', 'field', 3, 0)], [0, 0, 0, 0])
    expect(formation.selectRandomPosition('LM', 1)).toEqual({ y: 3, x: 1 })
    expect(formation.selectRandomPosition('LM', 1)).toEqual({ y: 3, x: 1 })
    expect(formation.selectRandomPosition('XX', 1)).toBe(false)
  })
})

describe('move replies', () => {
  // An empty list gives undefined just like a malformed one, so a caller that gets a list can
  // count on at least one record.
  it.each<[string, unknown, number | undefined]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], 2],
    ['no list', { id: 1 }, undefined],
    ['a list whose first element is no record', ['1_2'], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_, value, count) => {
    expect(moveRecords(accepted({ return: value }))?.length).toBe(count)
  })
})
