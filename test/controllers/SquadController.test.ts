/*
 * Checks how the squad screen orders, splits, labels and reloads its players, and how a leaving
 * player can be got back. Sorting is tested on bare `Player` objects; the rest starts a controller
 * on a context whose fake backend answers from a table of replies. `screen` puts a stored sort in
 * place before the controller starts, then waits with `settle` until the replies are applied.
 * `leavingScreen` builds on it and turns to the third slide, where the leaving player is the first
 * row. The tests then act on the controller and read back its rows, the requests sent, the stored
 * keys and the notices.
 */
import { describe, expect, it, vi } from 'vitest'
import { SquadController, TrainingSquadController } from '../../app/controllers/SquadController'
import { sortByKey, sortOrderKey, sortPlayers } from '../../app/controllers/squad/sorting'
import { Player } from '../../app/models/Player'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { record, squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

/**
 * Ids count from 1 in list order, so an expected array such as [2, 3, 1] names input positions.
 * The fields are spread last and win over the default id and nationality.
 */
const players = (fields: Record<string, unknown>[]) =>
  fields.map((f, i) => {
    const p = new Player(i + 1, new FakeBackend().backend)
    p.setData({ id: i + 1, nationality: 'de', ...f })
    return p
  })
const ids = (list: Player[]) => list.map((p) => p.getId())

describe('sorting the squad', () => {
  // Descending is the ascending result read backwards, not a stable sort with the comparison
  // flipped: three players aged 20 give 1, 2, 3 ascending and 3, 2, 1 descending. A missing
  // strength ranks above every number, so ascending gives 60, 70, none. A missing contract end
  // ranks lowest instead, ahead of season 5 and season "7", which compare as numbers although one
  // is text.
  it.each([
    [
      'all equal, ascending, keeps the order',
      'age',
      'asc',
      [{ age: 20 }, { age: 20 }, { age: 20 }],
      [1, 2, 3],
    ],
    ['all equal, descending, reverses it', 'age', 'desc', [{ age: 20 }, { age: 20 }, { age: 20 }], [3, 2, 1]],
    ['no field, descending, reverses it', '', 'desc', [{}, {}, {}], [3, 2, 1]],
    ['an unknown field sorts by nothing', 'shoe', 'asc', [{ age: 30 }, { age: 20 }], [1, 2]],
    ['strength without a value comes last', 'points', 'asc', [{}, { points: 70 }, { points: 60 }], [3, 2, 1]],
    [
      'strength without a value comes first in reverse',
      'points',
      'desc',
      [{}, { points: 70 }, { points: 60 }],
      [1, 2, 3],
    ],
    [
      'position ignores case',
      'position',
      'asc',
      [{ position: 'ST' }, { position: 'av' }, { position: 'IV' }],
      [2, 3, 1],
    ],
    [
      'contract by season number',
      'contract',
      'asc',
      [{ agreement_until: '7' }, { agreement_until: 5 }, {}],
      [3, 2, 1],
    ],
    ['health', 'health', 'desc', [{ attr_health: 80 }, { attr_health: 95 }, { attr_health: 80 }], [2, 3, 1]],
  ])('%s', (_, field, direction, fields, expected) => {
    expect(ids(sortPlayers(players(fields), field, direction))).toEqual(expected)
  })
})

async function screen(
  list: Record<string, unknown>[],
  answers: Record<string, unknown> = {},
  stored?: [string, string],
) {
  // The test's own answers are spread last, so they replace a default reply of the same name.
  const setup = await squadContext(list, {
    getClubData: accepted({ clubInfo: { club_id: '1', squad_id: '10' } }),
    getClubDashboard: accepted({}),
    ...answers,
  })
  // The controller takes its sort from storage when it opens, so both keys must be written before
  // `startScreen`.
  if (stored) {
    setup.shell.storage.set(sortByKey, stored[0])
    setup.shell.storage.set(sortOrderKey, stored[1])
  }
  const ctrl = startScreen(SquadController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

const shown = (ctrl: SquadController) => ctrl.rows.map((r) => r.player.getId())

describe('the squad screen', () => {
  // Player 3 has squad id 0 while the club's squad is 10, so the squad list shows players 1 and 2
  // and the second slide shows 3. Ages 30 and 20 make the sorted order 2, 1 differ from the
  // server's 1, 2.
  const list = [record(1, { age: '30' }), record(2, { age: '20' }), record(3, { age: '25', squad_id: '0' })]

  it('opens in the server’s order without a stored sort, and writes both keys', async () => {
    const { ctrl, shell } = await screen(list)
    expect(shown(ctrl)).toEqual([1, 2])
    expect([shell.storage.get(sortByKey), shell.storage.get(sortOrderKey)]).toEqual(['', 'asc'])
  })

  it('opens with the stored sort, and a press sorts the reverse way and stores it', async () => {
    const { ctrl, shell } = await screen(list, {}, ['age', 'asc'])
    expect(shown(ctrl)).toEqual([2, 1])
    // A button carries the direction its next press would set, not the current one. With "asc"
    // active it shows "desc" and ▼; once "desc" is set, it joins the inactive buttons in showing
    // ▲.
    const age = ctrl.sortButtons().find((b) => b.field === 'age')
    expect(age).toMatchObject({ active: true, direction: 'desc', label: 'PLAYER_AGE_LABEL_SA ▼' })
    ctrl.setSorting('age', 'desc')
    expect(shown(ctrl)).toEqual([1, 2])
    expect(shell.storage.get(sortOrderKey)).toBe('desc')
    expect(ctrl.sortButtons().map((b) => b.label.slice(-1))).toEqual(['▲', '▲', '▲', '▲', '▲'])
  })

  it('labels the match types a player plays in by the known types only', async () => {
    // "toString" exists on every plain object, so a label lookup that accepts inherited names
    // would yield a function here. It has to drop out just like the unlabelled "cup".
    const { ctrl } = await screen([record(1, { onFieldFor: ['league', 'toString', 'friendly', 'cup'] })])
    expect(ctrl.facts.onFieldLabels(ctrl.rows[0].player)).toEqual([
      'FORMATION_PRESET_LEAGUE_BUTTON',
      'FORMATION_PRESET_FRIENDLY_BUTTON',
    ])
  })

  it('counts each slide’s header and moves to its segment', async () => {
    // The header count is not the number of rows: slide 1 counts 3, yet its segment lists player 3
    // alone.
    const { ctrl } = await screen(list)
    expect([ctrl.facts.slideCount(0), ctrl.facts.slideCount(1), ctrl.facts.slideCount(2)]).toEqual([
      '2/25',
      '3/0',
      '',
    ])
    ctrl.slideTo(1)
    expect([ctrl.segment, shown(ctrl)]).toEqual(['club', [3]])
    ctrl.slideTo(2)
    expect(ctrl.segment).toBe('outbound')
  })

  // The first step, while unsolved, sends two requests, with false and then true. Once it is
  // solved, or at step 2, a single request with true goes out.
  it.each([
    [1, false, [[false], [true]]],
    [1, true, [[true]]],
    [2, false, [[true]]],
  ])('at tutorial step %i (solved: %s) sends the squad requests %j', async (step, solved, sent) => {
    const setup = await squadContext(list, { getClubData: accepted({ clubInfo: { club_id: '1' } }) })
    const tutorial = setup.services.get('tutorial')
    tutorial.setStep(step)
    tutorial.setStepSolved(solved)
    // Requests sent while the context was set up are left out by counting from here. There is no
    // `settle` before the check, so the controller must send its requests during the start itself.
    const before = setup.fake.sent('getPlayers').length
    startScreen(SquadController, setup.ctx)
    expect(setup.fake.sent('getPlayers').slice(before)).toEqual(sent)
  })

  it('reloads on "playerDismissed", and the dismissed player is gone from the first rebuild', async () => {
    const { ctrl, events, club, fake } = await screen(list)
    const before = fake.sent('getPlayers').length
    // The club must lose the player before the event fires, because the first rebuild reads the
    // club's list at once, before any reply has arrived.
    club.removePlayer(ctrl.rows[0].player)
    events.emit('playerDismissed', ctrl.rows[0].player)
    expect(shown(ctrl)).toEqual([2])
    await settle()
    expect(fake.sent('getPlayers').length).toBe(before + 1)
  })

  // The third column counts calls of `card`. Opening builds 2 rows, and an unchanged reply adds
  // none. A changed age rebuilds both, 2 + 2 = 4; a new squad player makes three rows, 2 + 3 = 5.
  it.each([
    ['a reply as the club held it keeps the rows, with its records', [], 2, true],
    ['a changed age makes the rows anew', [record(2, { age: '21' })], 4, false],
    ['a player more makes the rows anew', [record(4)], 5, false],
  ])('%s', async (_, changes, builds, kept) => {
    const setup = await squadContext(list, {
      getClubData: accepted({ clubInfo: { club_id: '1', squad_id: '10' } }),
      getClubDashboard: accepted({}),
    })
    // Keyed by id, a changed record takes the place of the old one in the same position, while a
    // new id goes to the end. The context was filled with the old list before, so the difference
    // first reaches the club with the controller's own request.
    const byId = new Map(list.map((r) => [r.id, r]))
    for (const change of changes) byId.set(change.id, change)
    setup.fake.answers.getPlayers = accepted({
      squadPlayers: [...byId.values()],
      tmTime: { currentSeason: '4' },
    })
    // The spy sits on the prototype because the controller is created later; it still runs the
    // real method. Without the restore in `finally`, a failed expectation would leave the spy in
    // place for later tests.
    const made = vi.spyOn(SquadController.prototype, 'card')
    try {
      const ctrl = startScreen(SquadController, setup.ctx)
      // A copy of the array, so that the comparison by identity still holds the first rows if the
      // controller changes its own array.
      const first = [...ctrl.rows]
      await settle()
      expect(made).toHaveBeenCalledTimes(builds)
      expect(ctrl.rows.every((row, i) => row === first[i])).toBe(kept)
      // Whether kept or made anew, every row shows the record the club now holds.
      const held = setup.club.getPlayers('all')
      expect(ctrl.rows.every((row) => held.includes(row.player))).toBe(true)
    } finally {
      made.mockRestore()
    }
  })

  it('makes the rows anew after the reply while a card is open, which then starts closed', async () => {
    const setup = await squadContext(list, {
      getClubData: accepted({ clubInfo: { club_id: '1', squad_id: '10' } }),
      getClubDashboard: accepted({}),
    })
    const ctrl = startScreen(SquadController, setup.ctx)
    const opened = ctrl.rows[0]
    // The reply equals what the club holds, which would normally keep the rows. An open card is
    // what forces new ones here.
    opened.show()
    await settle()
    expect(ctrl.rows[0]).not.toBe(opened)
    expect(ctrl.rows.map((row) => row.focus)).toEqual([false, false])
  })

  it('offers the training list only position and strength', async () => {
    const setup = await squadContext(list, {
      getClubData: accepted({ clubInfo: { club_id: '1', squad_id: '10' } }),
      getClubDashboard: accepted({}),
    })
    const ctrl = startScreen(TrainingSquadController, setup.ctx)
    expect(ctrl.sortButtons().map((b) => b.field)).toEqual(['position', 'points'])
  })
})

describe('getting a player back', () => {
  const leaving = (reason: string) => ({
    player_id: '70',
    age: '31',
    firstname: 'Sven',
    lastname: 'Ahlers',
    nationality: 'DE',
    position: 'IV',
    club_id: '1',
    endtime: '1690000000',
    reason,
  })
  // The amounts travel as text, as in a server reply, and the player id matches the one in
  // `leaving`.
  const conditions = (costs: number, credits: number) =>
    accepted({
      success: true,
      getBackPlayer: { player_id: '70', age: '31', points: '58', agreement_amount: '21000' },
      costs: String(costs),
      credits: String(credits),
      duration: '2',
    })

  async function leavingScreen(reason: string, answers: Record<string, unknown>) {
    const setup = await screen([record(1)], {
      getPlayers: accepted({
        squadPlayers: [record(1)],
        playerChanges: [leaving(reason)],
        tmTime: { currentSeason: '4' },
      }),
      ...answers,
    })
    // Slide 2 is the outbound segment, so `rows[0]` is player 70 from here on, not player 1 of the
    // squad.
    setup.ctrl.slideTo(2)
    await settle()
    return setup
  }

  it.each([
    ['agreement elapsed', true],
    ['dispensable', true],
    ['not payed', true],
    ['transfer', false],
    ['dismissed', false],
  ])('is offered for "%s": %s', async (reason, offered) => {
    const { ctrl } = await leavingScreen(reason, {})
    expect(ctrl.getBack.canGetBack(ctrl.rows[0].player)).toBe(offered)
  })

  it('shows the conditions and disables the get-back while the costs exceed the credits', async () => {
    const { ctrl, fake } = await leavingScreen('agreement elapsed', { playerGetBack: conditions(80, 60) })
    await ctrl.getBack.loadPremiumGetBackConditions(ctrl.rows[0])
    // The second argument tells asking from doing: false fetches the conditions, true carries the
    // get-back out. Costs of 80 against credits of 60 make it unaffordable.
    expect(fake.sent('playerGetBack')).toEqual([[70, false]])
    expect(ctrl.getBack.getBackFacts(ctrl.rows[0].player)).toMatchObject({
      age: '31',
      points: '58',
      affordable: false,
    })
    expect(ctrl.facts.leaveReason(ctrl.rows[0].player)).toMatch(
      /^PLAYER_LEAVE_REASON_AGREEMENT_ELAPSED_NAME \S+/,
    )
  })

  // "constructor" and "toString" are inherited by plain objects, so the name table must be asked
  // for its own keys; other reasons give an empty text.
  it.each([
    ['dismissed', 'PLAYER_LEAVE_REASON_DISMISSED_NAME'],
    ['constructor', ''],
    ['toString', ''],
  ])('names the leave reason "%s" by its own key only', async (reason, sentence) => {
    const { ctrl } = await leavingScreen(reason, {})
    expect(ctrl.facts.leaveReason(ctrl.rows[0].player)).toBe(sentence)
  })

  it('shows the server’s text at once when the conditions report no success', async () => {
    const { ctrl, notices } = await leavingScreen('dispensable', {
      playerGetBack: accepted({ success: false, error_translated: '<i>Nicht möglich</i>' }),
    })
    await ctrl.getBack.loadPremiumGetBackConditions(ctrl.rows[0])
    expect(notices).toEqual(['<i>Nicht möglich</i>'])
    expect(ctrl.getBack.getBackFacts(ctrl.rows[0].player)).toBeUndefined()
  })

  it('gets him back with "really" true and reloads on success; "noExecution" ends it quietly', async () => {
    const { ctrl, fake, notices } = await leavingScreen('not payed', {
      playerGetBack: accepted({ success: true, success_translated: 'Zurück' }),
    })
    // Counted after opening, so the reload shows as exactly one more request. It must have been
    // sent by the time `premiumGetBack` resolves, since nothing settles in between.
    const loads = fake.sent('getPlayers').length
    await ctrl.getBack.premiumGetBack(ctrl.rows[0].player)
    expect([fake.sent('playerGetBack').at(-1), notices, fake.sent('getPlayers').length]).toEqual([
      [70, true],
      ['Zurück'],
      loads + 1,
    ])
    // This answer adds no notice, so the list still holds the single text from the successful call
    // before.
    fake.answers.playerGetBack = 'noExecution'
    await ctrl.getBack.premiumGetBack(ctrl.rows[0].player)
    expect(notices).toEqual(['Zurück'])
  })
})
