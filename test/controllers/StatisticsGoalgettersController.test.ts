/*
 * Checks two league statistics screens: the goal-getter list with its ranks and flags, and the
 * squad strength list. Ranks are read straight from the loaded model, while the screen tests start
 * a controller whose first request comes from the own club's league key and level. Later requests
 * follow the "leagueSelected" event, and the tests check that a new reply keeps the sort and that
 * a late reply to an older pick is dropped.
 */
import { describe, expect, it } from 'vitest'
import {
  StatisticsGoalgettersController,
  flagCode,
  goalgetterLine,
} from '../../app/controllers/StatisticsGoalgettersController'
import { StatisticsSquadsController } from '../../app/controllers/StatisticsSquadsController'
import { StatisticsGoalgetters } from '../../app/models/StatisticsGoalgetters'
import { FakeBackend, accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const scorer = (lastname: string, goals: number | string, extra: object = {}) => ({
  firstname: 'F',
  lastname,
  goals_league: goals,
  age: 20,
  position: 'ST',
  club_id: 1,
  club_name: 'Club',
  ...extra,
})

/**
 * Reads the ranks directly after the model's load, before a controller could sort the players.
 */
async function ranked(players: object[]) {
  const fake = new FakeBackend({ getStatisticGoalgetter: accepted({ goalgetter: players }) })
  const model = new StatisticsGoalgetters(fake.backend)
  await model.load()
  return model.getPlayers().map((p) => [p.lastname, p.rank])
}

/** A reply that waits until the test lets it go, for the order in which replies arrive. */
function held() {
  // Resolvers are stored in the order the requests are made, so `release(1)` answers the second
  // request even while the first is still open.
  const waiting: (() => void)[] = []
  const answer = (content: Record<string, unknown>) => () =>
    new Promise((resolve) => waiting.push(() => resolve(accepted(content))))
  return { answer, release: (at: number) => waiting[at]() }
}

/**
 * The key and the level have to be set on the own club before the start, because the opening
 * request is built from them. In "2||7" the part after the bars is the league id.
 */
async function goalgetters(answer: unknown, key = '2||7', level = 2) {
  const setup = frameContext({ getStatisticGoalgetter: answer })
  const own = setup.services.get('ownClub')
  own.setLeagueId(key)
  own.setLeagueLevel(level)
  const ctrl = startScreen(StatisticsGoalgettersController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the goal-getter ranks', () => {
  // Equal goals do not share a rank: of two players with 9, the one sent first gets 2 and the
  // other 3. Compared as text, "9" would beat "10", so the goals must be turned into numbers
  // first. Goals of "n/a" rank below a single goal.
  it.each([
    [
      '9, 12, 9 give 2, 1, 3',
      [scorer('a', 9), scorer('b', 12), scorer('c', 9)],
      [
        ['b', 1],
        ['a', 2],
        ['c', 3],
      ],
    ],
    [
      'goals sent as text rank as numbers',
      [scorer('nine', '9'), scorer('ten', '10')],
      [
        ['ten', 1],
        ['nine', 2],
      ],
    ],
    [
      'goals that are no number count as none',
      [scorer('x', 'n/a'), scorer('y', 1)],
      [
        ['y', 1],
        ['x', 2],
      ],
    ],
  ])('%s', async (_name, players, expected) => {
    expect(await ranked(players)).toEqual(expected)
  })

  // Codes of two and three letters pass and are lower-cased. One letter, four letters, a value
  // with other characters or a missing value gives an empty flag, both directly and through the
  // line.
  it.each([
    ['DE', 'de'],
    ['tur', 'tur'],
    ['d', ''],
    ['deut', ''],
    ['de"><img src=x>', ''],
    [undefined, ''],
  ])('shows the nationality %s as the flag "%s"', (nationality, flag) => {
    expect(flagCode(nationality)).toBe(flag)
    expect(goalgetterLine({ nationality }).nationality).toBe(flag)
  })
})

describe('the goal-getter statistics', () => {
  const players = [scorer('Zed', 3), scorer('amos', 7), scorer('Bert', 5)]

  // The id stays text, so a club without a league sends the word "null", while the level goes out
  // as a number.
  it.each([
    ['the own league', '2||7', 2, [2, '7']],
    ['a club without league', 'null||null', 1, [1, 'null']],
  ])('asks first for %s: the level as a whole number and the id after "||"', async (_n, key, level, sent) => {
    const { fake } = await goalgetters(accepted({ goalgetter: players }), key, level)
    expect(fake.sent('getStatisticGoalgetter')).toEqual([sent])
  })

  it('reloads on a picked league and keeps the sort; a level chosen alone changes nothing', async () => {
    const { ctrl, fake, events } = await goalgetters(accepted({ goalgetter: players }))
    ctrl.tapSort('lastname')
    expect(ctrl.lines().map((l) => l.lastname)).toEqual(['Zed', 'Bert', 'amos'])
    // The names mix upper and lower case to show that the sort ignores it: a plain comparison
    // descending would also put "cole" first, but would have put "amos" ahead of "Zed" above.
    fake.answers.getStatisticGoalgetter = accepted({ goalgetter: [scorer('cole', 1), scorer('Abe', 2)] })
    events.emit('leagueLevelSelected', '5')
    events.emit('leagueSelected', '5||3')
    await settle()
    // `slice(1)` drops the opening request. One request remains for the two events, and its level
    // is text because it comes from the picked key "5||3".
    expect(fake.sent('getStatisticGoalgetter').slice(1)).toEqual([['5', '3']])
    expect([ctrl.sort.key, ctrl.sort.direction]).toEqual(['lastname', 'desc'])
    expect(ctrl.lines().map((l) => l.lastname)).toEqual(['cole', 'Abe'])
  })

  it('shows the last rank first when the rank is sorted descending', async () => {
    const { ctrl } = await goalgetters(accepted({ goalgetter: players }))
    // Ranks stay tied to the goals given at loading; sorting moves the lines without numbering
    // them again.
    ctrl.setSorting('rank', 'desc')
    expect(ctrl.lines().map((l) => l.rank)).toEqual([3, 2, 1])
  })

  it('shows the later pick when the earlier pick’s reply comes last', async () => {
    const replies = held()
    const { ctrl, fake, events } = await goalgetters(accepted({ goalgetter: players }))
    // The level goes into the surname, so the final list tells which request its reply belonged
    // to.
    fake.answers.getStatisticGoalgetter = (level: unknown) =>
      replies.answer({ goalgetter: [scorer(`of level ${String(level)}`, 1)] })()
    events.emit('leagueSelected', '1||1')
    events.emit('leagueSelected', '3||1')
    // The second pick is answered first. It must end the loading state although the first is still
    // open, and the first reply must then change nothing.
    replies.release(1)
    await settle()
    expect(ctrl.loading).toBe(false)
    replies.release(0)
    await settle()
    expect(ctrl.lines().map((l) => l.lastname)).toEqual(['of level 3'])
  })

  it('keeps the list after a refused pick and shows the empty row only once nothing is in flight', async () => {
    const { ctrl, fake, events } = await goalgetters(accepted({ goalgetter: players }))
    // An undefined answer stands for a refusal. The three old rows must stay, unlike after an
    // accepted reply without players, which shows the empty row.
    fake.answers.getStatisticGoalgetter = undefined
    events.emit('leagueSelected', '1||1')
    await settle()
    expect(ctrl.rows).toHaveLength(3)
    const empty = await goalgetters(accepted({ goalgetter: {} }))
    expect(empty.ctrl.showsEmpty()).toBe(true)
  })
})

describe('the squad strength statistics', () => {
  // The spelling `strenght_total` is both the reply's field and the sort key used below, so it has
  // to match everywhere.
  const squad = (name: string, total: number | string) => ({ club_id: 4, name, strenght_total: total })

  // The list opens in the reply's order. Ascending, the text "95" counts as a number and comes
  // first; as text it would follow 410. The two squads with 300 stand as Anker, Cedar ascending
  // and Cedar, Anker descending.
  it('sorts the strongest first descending, equal totals swapped against ascending', async () => {
    const setup = frameContext({
      getStatisticSquadStrength: accepted({
        squadsData: {
          a: squad('Anker', 300),
          b: squad('Birke', 410),
          c: squad('Cedar', 300),
          d: squad('Dorn', '95'),
        },
      }),
    })
    setup.services.get('ownClub').setLeagueId('4||2')
    setup.services.get('ownClub').setLeagueLevel(4)
    const ctrl = startScreen(StatisticsSquadsController, setup.ctx)
    await settle()
    expect(setup.fake.sent('getStatisticSquadStrength')).toEqual([[4, '2']])
    expect(ctrl.lines().map((l) => l.name)).toEqual(['Anker', 'Birke', 'Cedar', 'Dorn'])
    ctrl.setSorting('strenght_total', 'asc')
    expect(ctrl.lines().map((l) => l.name)).toEqual(['Dorn', 'Anker', 'Cedar', 'Birke'])
    ctrl.setSorting('strenght_total', 'desc')
    expect(ctrl.lines().map((l) => l.name)).toEqual(['Birke', 'Cedar', 'Anker', 'Dorn'])
    // The first reply held the squads in an object by key, this one in an array; both forms must
    // load.
    setup.fake.answers.getStatisticSquadStrength = accepted({ squadsData: [squad('Eibe', 1)] })
    setup.events.emit('leagueSelected', '1||4')
    await settle()
    expect(ctrl.lines().map((l) => l.name)).toEqual(['Eibe'])
  })
})
