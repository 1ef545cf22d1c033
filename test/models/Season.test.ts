/*
 * Checks the league season model: which league keys count as valid, how match days are fetched and
 * kept per league, and how broken replies are read. Each test builds a model over one canned reply
 * through `season` and asks it for days. Counting the sent requests shows whether a day came from
 * memory or from the backend.
 */
import { describe, expect, it } from 'vitest'
import { isValidLeague, Season } from '../../app/models/Season'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Goals are filled in whatever the status, so a test can show that the model ignores them on an
 * unplayed row. The away club id 'x' is there to be read as 0.
 */
const row = (date: number, status = '', names: [unknown, unknown] = ['Home', 'Away']) => ({
  date,
  home_squad_id: '10',
  away_squad_id: 20,
  home_club_id: '1',
  away_club_id: 'x',
  home_name: names[0],
  away_name: names[1],
  status,
  home_goals: '3',
  away_goals: 1,
})

/**
 * Passing null replaces the whole `season` part, which gives a reply with turns and a current day
 * but no fixtures.
 */
const gamesReply = (current: unknown, gameDay: unknown = [row(900, 'elapsed'), row(1200)]) =>
  accepted({ turns: '34', currentGameDay: current, season: gameDay === null ? null : { gameDay } })

function season(answer: unknown, key = '2||1') {
  const fake = new FakeBackend({ getLeagueGames: answer })
  const model = new Season(fake.backend)
  model.setLeagueId(key)
  return { fake, model }
}

describe('Season', () => {
  // One bad half is enough to make a key invalid, as in 'null||4' and '2||none', while the empty
  // key passes.
  it.each([
    ['2||1', true],
    ['', true],
    ['null||null', false],
    ['null||4', false],
    ['2||none', false],
  ])('the league %j is valid: %s', (key, valid) => {
    expect(isValidLeague(key)).toBe(valid)
  })

  it('stores day 0 under the current game day, so that loading that day sends nothing and 0 asks again', async () => {
    const { fake, model } = season(gamesReply('12'))
    // The result of `load` has three values: true when nothing had to be sent, false after a reply
    // was handled, undefined after a refusal. False is therefore no sign of failure.
    expect(await model.load(0)).toBe(false)
    expect(model.getCurrentGameDay()).toBe(12)
    expect(model.getSeasonTurns()).toBe(34)
    expect(model.getGamesByGameDay(12)).toHaveLength(2)
    // The reply to day 0 was filed under its current day 12, so this is served from memory. Day 0
    // itself is not a stored key, which is why the next line sends a second request.
    expect(await model.load(12)).toBe(true)
    await model.load(0)
    expect(fake.sent('getLeagueGames')).toEqual([
      ['2||1', 0],
      ['2||1', 0],
    ])
  })

  it('builds league matches with escaped names and goals only for played rows', async () => {
    const { model } = season(gamesReply(3, [row(900, 'elapsed', ['<b>&', undefined]), row(1200)]))
    await model.load(3)
    const [played, open] = model.getGamesByGameDay(3) ?? []
    expect(played.getId()).toBe('10_20_900_league')
    expect([played.getTeamClubName('home'), played.getTeamClubName('away')]).toEqual(['&#60;b&#62;&#38;', ''])
    expect([played.getTeamGoals('home'), played.getTeamGoals('away')]).toEqual([3, 1])
    // This row carries the goals 3 and 1 too, but its status is not 'elapsed', so they read as 0.
    expect([open.getTeamGoals('home'), open.getTeamGoals('away')]).toEqual([0, 0])
    expect(played.getTeamClubId('away')).toBe(0)
    expect(model.getDateByGameDay(3)).toBe(900)
  })

  it('keeps each league’s days apart, and the date of a league that is not valid is 0', async () => {
    const { model } = season(gamesReply(5))
    await model.load(5)
    model.setLeagueId('1||4')
    expect(model.getGamesByGameDay(5)).toBeUndefined()
    // A day that is not loaded gives undefined in a valid league, while an invalid league gives 0
    // below, so callers can tell the two apart.
    expect(model.getDateByGameDay(5)).toBeUndefined()
    model.setLeagueId('null||null')
    expect(model.getDateByGameDay(5)).toBe(0)
  })

  it('sends no day below 0 and keeps an empty day without fixtures', async () => {
    const { fake, model } = season(gamesReply(4, null))
    expect(await model.load(-1)).toBe(true)
    expect(fake.sent('getLeagueGames')).toEqual([])
    expect(await model.load(2)).toBe(false)
    // The day asked for was 2 although the reply names 4 as current: only a request for day 0 is
    // filed under the current day. The stored empty list gives the date 0 and not undefined.
    expect(model.getGamesByGameDay(2)).toEqual([])
    expect(model.getDateByGameDay(2)).toBe(0)
  })

  it('a reply without a current game day stores nothing and reports no turns', async () => {
    // A current day of 0 discards the whole reply, including its valid '34' turns.
    const { model } = season(gamesReply(0))
    expect(await model.load(3)).toBe(false)
    expect(model.getSeasonTurns()).toBe(0)
    expect(model.getGamesByGameDay(3)).toBeUndefined()
  })

  // Turns that are no exact whole number, such as 1e308, 2 ** 53 + 2 or an object, read as 0, and
  // the current day then falls to 0 as well. A day above the turns, 35 of 34, discards both too.
  // Without this a list with one entry per turn could grow without bound.
  it.each([
    [1e308, 3, 0, 0],
    ['12345678901234567890', 3, 0, 0],
    [2 ** 53 + 2, 3, 0, 0],
    [{ a: 1 }, 3, 0, 0],
    ['34', 1e308, 0, 0],
    ['34', 35, 0, 0],
    ['34', '12', 34, 12],
  ])(
    'reads the turns %j and the current day %j as %j and %j, so no day list is built from a broken one',
    async (turns, current, readTurns, readDay) => {
      const { model } = season(accepted({ turns, currentGameDay: current, season: { gameDay: [row(900)] } }))
      await model.load(0)
      expect([model.getSeasonTurns(), model.getCurrentGameDay()]).toEqual([readTurns, readDay])
    },
  )

  it('a refused day is not stored, so it is asked for again', async () => {
    const { fake, model } = season(undefined)
    // Undefined leaves the day unstored, so the same call below goes to the backend again instead
    // of returning true.
    expect(await model.load(3)).toBeUndefined()
    fake.answers.getLeagueGames = gamesReply(3)
    expect(await model.load(3)).toBe(false)
    expect(fake.sent('getLeagueGames')).toHaveLength(2)
  })
})
