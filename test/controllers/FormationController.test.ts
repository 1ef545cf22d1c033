/*
 * Runs the formation editor from route to request: page choice, tap to pitch cell, moves and
 * switches, set-piece takers, tactics, match types and the preset name. `editor` builds a squad of
 * four, whose places come from one canned formation, then starts the controller and hands back
 * lookups and recorders. Most tests call the controller or one of its parts (`moves`, `roles`,
 * `tacticsPanel`), then compare the arguments the fake backend received with the state of the
 * players. Player state is kept per preset, which is why preset number 1 runs through nearly all
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { FormationController, presetFromRoute } from '../../app/controllers/FormationController'
import { tapCell } from '../../app/lib/pitch'
import type { Player } from '../../app/models/Player'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { record, squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

// Preset 1: 1 keeper (TW), 2 on a field cell taking every set piece and the captaincy, 3 on the
// bench, 4 in the squad list.
const places = [
  { player_id: '1', a_position: 'TW', v_position: '10', h_position: '2', relative_points: '60' },
  {
    player_id: '2',
    a_position: 'NONE',
    v_position: '3',
    h_position: '1',
    relative_points: '55',
    freekick: '1',
    corner: '1',
    penalty: '1',
    captain: '1',
  },
  { player_id: '3', a_position: 'Bank', v_position: null, h_position: null, relative_points: '60' },
  { player_id: '4', a_position: 'Home', v_position: null, h_position: null, relative_points: '60' },
]

/**
 * The same reply answers whichever preset is asked for. Numbers arrive as strings, and the 115
 * points are the 60 and 55 of the two players on the field.
 */
const formationReply = accepted({
  presets: { 1: { name: 'Standard', positions: places }, 2: { name: '', positions: places } },
  types: { 1: ['league'] },
  formationInfo: { numberOfPlayers: '2', points: '115' },
  tacticSettings: { offense: '1', defense: '1', aggressiveness: '1' },
})

async function editor(
  answers: Record<string, unknown> = {},
  presetId = '1',
  items: Record<string, unknown> = {},
) {
  const setup = await squadContext(
    [record(1, { position: 'TW' }), record(2, { position: 'ST' }), record(3), record(4)],
    { getFormation: formationReply, getFormationInfo: accepted({ formationInfo: {} }), ...answers },
  )
  // The premium catalogue is loaded before the controller starts. By default it is empty, which
  // leaves the single match types disabled; tests about booking pass a package in `items`.
  setup.fake.answers.getPremiumItems = accepted({ items })
  await setup.club.getPremium().load()
  setup.ctx.params.presetId = presetId
  const replaced: string[] = []
  // Address changes are recorded instead of carried out, so a test can compare the paths.
  setup.ctx.navigator.replaceInPlace = (path) => void replaced.push(path)
  // The extra argument stands in for the random source. A constant 0 makes the drawn cell
  // predictable.
  const ctrl = startScreen(FormationController, setup.ctx, { extra: [() => 0] })
  await settle()
  // Looks the player up anew on each call, because a reload of the squad replaces the Player
  // objects. A test that wants the earlier object has to keep it in a variable.
  const player = (id: number) => setup.club.getPlayers().find((p) => p.getId() === id) as Player
  return { ...setup, ctrl, player, replaced }
}

/**
 * Builds the backend's answer to a move or switch. `onPosition` is "row_column" for a field cell,
 * "TW" for the goalkeeper cell and "Bank" for the bench.
 */
const moveReply = (...moves: [id: number, onPosition: string, points: number][]) =>
  accepted({ return: moves.map(([id, onPosition, relativePoints]) => ({ id, onPosition, relativePoints })) })

describe('the route and the pages', () => {
  it.each([
    ['3', 3],
    ['3.9', 3],
    ['5', 5],
    ['7', 1],
    ['0', 1],
    ['x', 1],
    ['', 1],
    [undefined, 1],
  ])('route value %j opens preset %i', (value, preset) => {
    // Fractions are cut off, so "3.9" opens preset 3. Numbers out of range such as 0 and 7, text
    // and a missing value fall back to preset 1.
    expect(presetFromRoute(value)).toBe(preset)
  })

  it('route "3" starts on page 2; a page change loads that preset and rewrites the address in place', async () => {
    const { ctrl, fake, replaced } = await editor({}, '3')
    // Pages count from 0 and presets from 1: route "3" is page 2, and sliding to page 1 loads
    // preset 2.
    expect(ctrl.startPage).toBe(2)
    ctrl.slideTo(1)
    await settle()
    expect(ctrl.presetId).toBe(2)
    // Preset 1 is requested first even though the route names preset 3.
    expect(fake.sent('getFormation').map(([p]) => p)).toEqual([1, 3, 2])
    expect(replaced).toEqual(['/formation/2'])
    // Sliding to the page already shown must not rewrite the address a second time.
    ctrl.slideTo(1)
    expect(replaced).toEqual(['/formation/2'])
  })
})

describe('the pitch hit test', () => {
  // A field 100 wide and 120 high: bands of 10, columns of 20.
  it.each([
    [10, 5, undefined],
    [10, 15, { row: 0, column: 0 }],
    [55, 45, { row: 3, column: 2 }],
    [99, 114, undefined],
    [50, 115, { row: 10, column: 2 }],
    [-1, 50, undefined],
    [101, 50, undefined],
  ])('a tap at (%i, %i) hits %j', (x, y, cell) => {
    // The top band belongs to no row, so rows start one band lower: y 45 lies in band 4 and gives
    // row 3, x 55 gives column 2. In row 10 the middle column is a hit, while x 99 in the last
    // column is not.
    expect(tapCell({ x, y, width: 100, height: 120 })).toEqual(cell)
  })

  it('a tap in the top band or on a tile keeps the selection and sends nothing; a tap on a cell moves there', async () => {
    const { ctrl, fake, player } = await editor({ movePlayer: moveReply([3, '4_1', 52]) })
    ctrl.selectPlayer(1, player(3))
    ctrl.clickField(1, { x: 30, y: 5, width: 100, height: 120 })
    expect(ctrl.selectedPlayer?.getId()).toBe(3)
    // The last argument is false when the tap landed on a player tile, so the same point that
    // counts as a cell below is ignored here.
    ctrl.clickField(1, { x: 30, y: 55, width: 100, height: 120 }, false)
    expect(ctrl.selectedPlayer?.getId()).toBe(3)
    // y 55 is band 5, so row 4, and x 30 is column 1: the 4 and 1 in the request. The selection is
    // dropped at once, before the backend has answered.
    ctrl.clickField(1, { x: 30, y: 55, width: 100, height: 120 })
    expect(ctrl.selectedPlayer).toBeNull()
    await settle()
    expect(fake.sent('movePlayer')).toEqual([[1, 3, 4, 1, 'field']])
    expect([
      player(3).getPositionType(1),
      player(3).getVerticalPosition(1),
      player(3).getRelativePoints(1),
    ]).toEqual(['field', 4, 52])
    // A move that went through asks once for the new formation totals of that preset.
    expect(fake.sent('getFormationInfo')).toEqual([[1]])
  })
})

describe('moves, switches and functions', () => {
  it('a move to the goalkeeper cell clears the set pieces but keeps the captain', async () => {
    const { ctrl, player } = await editor({ movePlayer: moveReply([2, 'TW', 40]) })
    // Row 10, column 2 is the goalkeeper cell. Player 2 starts with all four functions, so the
    // flags show exactly which ones the move takes away.
    await ctrl.moves.movePlayerToField(1, player(2), 10, 2)
    const p = player(2)
    expect([p.isFreekickShooter(1), p.isCornerShooter(1), p.isPenaltyShooter(1), p.isTeamCaptain(1)]).toEqual(
      [false, false, false, true],
    )
    expect([p.getVerticalPosition(1), p.getHorizontalPosition(1)]).toEqual([10, 2])
    // The pickers follow the flags: nobody takes free kicks any more.
    expect([ctrl.roles.freekickShooters[1], ctrl.roles.teamCaptains[1]]).toEqual(['', '2'])
  })

  it('a move to the bench clears all four functions; a refused move changes nothing', async () => {
    const { ctrl, player, fake } = await editor({ movePlayer: accepted({ return: false }) })
    // `return: false` is a refusal inside an accepted reply. The player must stay on the field
    // until the second attempt is answered with a real move.
    await ctrl.moves.movePlayerToBank(1, player(2))
    expect(player(2).getPositionType(1)).toBe('field')
    fake.answers.movePlayer = moveReply([2, 'Bank', 55])
    await ctrl.moves.movePlayerToBank(1, player(2))
    expect(player(2).getPositionType(1)).toBe('bank')
    expect(player(2).isTeamCaptain(1)).toBe(false)
    expect(ctrl.roles.pickerValue(1, 'teamCaptains', 'captain')).toBe('')
  })

  it('a switch puts the player going onto the field first and swaps the places', async () => {
    const { ctrl, player, fake } = await editor({ switchPlayers: moveReply([3, '3_1', 58], [2, 'Bank', 55]) })
    ctrl.selectPlayer(1, player(2))
    // Selecting a second player while another is selected triggers the switch and clears the
    // selection.
    ctrl.selectPlayer(1, player(3))
    expect(ctrl.selectedPlayer).toBeNull()
    await settle()
    const [[preset, first, second]] = fake.sent('switchPlayers') as [number, Player, Player][]
    // Player 2 was tapped first, yet player 3 leads the request because he is the one going onto
    // the field. The request carries Player objects, hence the getId calls.
    expect([preset, first.getId(), second.getId()]).toEqual([1, 3, 2])
    expect([
      player(3).getPositionType(1),
      player(3).getVerticalPosition(1),
      player(2).getPositionType(1),
    ]).toEqual(['field', 3, 'bank'])
    expect(player(2).isCornerShooter(1)).toBe(false)
  })

  it('the field button draws an ideal cell of the player’s code', async () => {
    const { ctrl, player, fake } = await editor({ movePlayer: moveReply([3, '7_1', 60]) })
    await ctrl.moves.playerToFieldButton(1, player(3))
    // IV: rows 7 to 9, columns 1 to 3; the drawn randoms are 0.
    expect(fake.sent('movePlayer')).toEqual([[1, 3, 7, 1, 'field']])
  })

  it('a chosen captain is the only one holding the flag; the empty entry sends "null"', async () => {
    const { ctrl, player, fake } = await editor({ setPlayerFunction: accepted() })
    // Each function has one holder per preset: giving the captaincy to player 1 must take it from
    // player 2, and the picker value follows as a string id.
    await ctrl.roles.setTeamCaptain(1, '1')
    expect([player(1).isTeamCaptain(1), player(2).isTeamCaptain(1), ctrl.roles.teamCaptains[1]]).toEqual([
      true,
      false,
      '1',
    ])
    await ctrl.roles.setFreekickShooter(1, '')
    expect(fake.sent('setPlayerFunction').at(-1)).toEqual([1, 'null', 'freekick'])
    expect(player(2).isFreekickShooter(1)).toBe(false)
  })
})

describe('tactics', () => {
  it('one request at a time, and a refusal frees the lock for the next tap', async () => {
    const { ctrl, fake, shell } = await editor()
    // Tactics go through a request that the test answers by hand.
    let answer: (value: unknown) => void = () => undefined
    // The promise stays open until `answer` is called, which keeps the lock held while the second
    // tap is tried.
    fake.answers.setTactic = () => new Promise((resolve) => (answer = resolve))
    // Not awaited, since it cannot finish before `answer` runs. The lock must already be set when
    // the call returns.
    const first = ctrl.tacticsPanel.setOffense(1, 2)
    expect(ctrl.tacticsPanel.lockTacticsUpdate).toBe(true)
    // A tap during the lock is dropped, not queued: the list below still holds one request. Its
    // arguments are preset, offense, defense and aggressiveness.
    await ctrl.tacticsPanel.setDefense(1, 0)
    expect(fake.sent('setTactic')).toEqual([[1, 2, 1, 1]])
    // An undefined answer counts as a refusal, so offense stays at 1 and the next request sends 1
    // again, not the refused 2.
    answer(undefined)
    await first
    expect(ctrl.tacticsPanel.lockTacticsUpdate).toBe(false)
    expect(ctrl.tacticsPanel.tactics(1).offense).toBe(1)
    fake.answers.setTactic = accepted()
    await ctrl.tacticsPanel.setAggressiveness(1, 0)
    expect(fake.sent('setTactic').at(-1)).toEqual([1, 1, 1, 0])
    expect(ctrl.tacticsPanel.tactics(1)).toEqual({ offense: 1, defense: 1, aggressiveness: 0 })
    expect(shell.dialogs).toEqual([])
  })
})

describe('what the list and the pitch mark', () => {
  it.each([
    ['red', true],
    ['yellow_red', true],
    ['yellow', true],
    ['injured', false],
    ['', false],
  ])('a player with status "%s" is carded: %s', async (status, isCarded) => {
    const { ctrl, player } = await editor()
    player(3).setStatus(status)
    expect(ctrl.isCarded(player(3))).toBe(isCarded)
  })

  it('marks the selected player alone', async () => {
    const { ctrl, player } = await editor()
    ctrl.selectPlayer(1, player(2))
    expect([1, 2, 3].map((id) => ctrl.isSelected(player(id)))).toEqual([false, true, false])
  })

  // "constructor" is a name that plain objects inherit, so a careless lookup by code would find a
  // function. Like the unknown "XX" it must give an empty area.
  it.each([
    ['TW', [{ row: 10, column: 2 }]],
    ['XX', []],
    ['constructor', []],
  ])('the ideal area of a selected %s', async (code, cells) => {
    const { ctrl, player } = await editor()
    expect(ctrl.idealCells()).toEqual([])
    player(4).setType(code)
    ctrl.selectPlayer(1, player(4))
    expect(ctrl.idealCells()).toEqual(cells)
  })

  it('the ideal area of a defender spans his rows and columns', async () => {
    const { ctrl, player } = await editor()
    player(4).setType('IV')
    ctrl.selectPlayer(1, player(4))
    // Three rows, 7 to 9, times three columns, 1 to 3, make nine cells; row 9, column 3 is the far
    // corner and shows that both ends are included.
    expect(ctrl.idealCells()).toHaveLength(9)
    expect(ctrl.idealCells()).toContainEqual({ row: 9, column: 3 })
  })
})

describe('the tactics buttons', () => {
  // All levels start at 1, so the single 2 after the preset number shows which level was changed
  // and that the other two are sent along unchanged.
  it.each([
    ['offense', [1, 2, 1, 1]],
    ['defense', [1, 1, 2, 1]],
    ['aggressiveness', [1, 1, 1, 2]],
  ] as const)('a tap on %s changes that level alone', async (kind, sent) => {
    const { ctrl, fake } = await editor({ setTactic: accepted() })
    await ctrl.tacticsPanel.setLevel(1, kind, 2)
    expect(fake.sent('setTactic')).toEqual([sent])
  })
})

describe('match types and the name', () => {
  it('"all" is set at once; another type asks to book the package first, then is set without asking again', async () => {
    const { ctrl, fake, shell } = await editor(
      {
        setFormationMatchType: accepted({ types: { 1: ['league', 'tournament', 'friendly', 'simulation'] } }),
        bookPremiumItem: accepted({ bookedItems: { package1: { endtime: 4102444800 } } }),
      },
      '1',
      { package1: { price: '30', type: 'time' } },
    )
    ctrl.tacticsPanel.setMatchType(1, 'all')
    await settle()
    expect(fake.sent('setFormationMatchType')).toEqual([[1, 'all']])
    ctrl.tacticsPanel.setMatchType(1, 'friendly')
    // The confirmation opens straight away and names the catalogue price of 30; nothing is booked
    // until it is answered.
    expect(shell.dialogs.map((d) => d.message)).toEqual([
      'FORMATION_TYPE_CHANGE_BOOK_PREMIUM_PACKAGE_CONFIRMATION_MESSAGE 30',
    ])
    // Agreeing books the package and then sets the type that was tapped, without a second tap.
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookPremiumItem')).toEqual([['package1']])
    expect(fake.sent('setFormationMatchType').at(-1)).toEqual([1, 'friendly'])
    ctrl.tacticsPanel.setMatchType(1, 'league')
    await settle()
    // Still the one dialog from before: once the package is booked, "league" goes through without
    // a question.
    expect(shell.dialogs).toHaveLength(1)
  })

  it('a type change reloads the players: the selection goes, and a late move reaches the player of that id', async () => {
    const { ctrl, player } = await editor({
      setFormationMatchType: accepted({ types: { 1: ['league', 'tournament', 'friendly', 'simulation'] } }),
      movePlayer: moveReply([3, '4_1', 50]),
    })
    const old = player(3)
    ctrl.selectPlayer(1, old)
    ctrl.tacticsPanel.setMatchType(1, 'all')
    await settle()
    expect(ctrl.selectedPlayer).toBeNull()
    const fresh = player(3)
    expect(fresh).not.toBe(old)
    // The caller still holds the Player from before the reload. The result has to be applied by id
    // to the fresh object; the old one keeps its place on the bench.
    await ctrl.moves.movePlayerToField(1, old, 4, 1)
    expect([fresh.getPositionType(1), fresh.getVerticalPosition(1), old.getPositionType(1)]).toEqual([
      'field',
      4,
      'bank',
    ])
  })

  it('without a package in the catalogue the single types are disabled and a tap does nothing', async () => {
    const { ctrl, fake, shell } = await editor()
    expect(ctrl.tacticsPanel.typeButtons(1).map((b) => [b.type, b.disabled])).toEqual([
      ['all', false],
      ['league', true],
      ['tournament', true],
      ['friendly', true],
      ['simulation', true],
    ])
    ctrl.tacticsPanel.setMatchType(1, 'friendly')
    expect([shell.dialogs, fake.sent('setFormationMatchType')]).toEqual([[], []])
  })

  // A name may have 1 to 12 characters: the second example has exactly 12, the third 13. The form
  // closes in all three cases, and a refused name gives a notice instead of a request.
  it.each([
    ['', false],
    ['Zwölf Zeich.', true],
    ['Dreizehn Zeic', false],
  ])('name %j is sent: %s', async (name, sent) => {
    const { ctrl, fake, notices } = await editor({ setFormationName: accepted() })
    ctrl.openNameForm(1)
    await ctrl.setName(1, name)
    expect(ctrl.showNameForm[1]).toBe(false)
    expect(fake.sent('setFormationName')).toEqual(sent ? [[1, name]] : [])
    expect(notices).toEqual(sent ? [] : ['FORM_INVALID_INPUT_MESSAGE'])
  })
})
