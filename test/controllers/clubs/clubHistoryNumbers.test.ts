/*
 * Puts values that are no usable number into one club history season or one trophy progress and
 * checks the texts the controllers hand out. Both suites draw on the same table of malformed
 * values. Each case answers the request from a fake backend, starts the controller, waits for the
 * load to settle and reads the first entry. A malformed value must come out as an empty text,
 * while numeric texts and -0 still count as whole numbers.
 */
import { describe, expect, it } from 'vitest'
import { ClubHistoryController } from '../../../app/controllers/ClubHistoryController'
import { TrophiesController } from '../../../app/controllers/TrophiesController'
import { accepted } from '../../support/fakeBackend'
import { settle } from '../../support/FakeShell'
import { screenContext } from '../../support/screenContext'
import { startScreen } from '../../support/startScreen'

/** What a broken reply may hold where a number belongs. */
const malformed: [string, unknown][] = [
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['1e308', 1e308],
  ['2^53 + 2', 2 ** 53 + 2],
  ['a 20-digit text', '12345678901234567890'],
  ['a dated text', '2024-05-01'],
  ['an object', { a: 1 }],
  ['an array', [3]],
  ['null', null],
  ['""', ''],
  ['a fraction', 2.5],
  ['a negative', -4],
]

/**
 * The sound season that the cases spread and then override, so a changed output comes from the
 * replaced fields alone.
 */
const good = {
  after_season: 'champion',
  date: 1700000000,
  league: '2. Liga',
  league_id: '1',
  rank: 3,
  games: 34,
  won: 20,
  draw: 8,
  lost: 6,
  goals_shot: 71,
  goals_get: 22,
  milestones: [{ id: 39, reached_at: 1700000000 }],
}

/**
 * The controller takes the reply asynchronously, so the entries are read only after settle. A
 * history of one season gives the entry at index 0.
 */
async function entry(season: Record<string, unknown>) {
  const { ctx } = screenContext({ getClubHistory: accepted({ history: [season] }) })
  const ctrl = startScreen(ClubHistoryController, ctx)
  await settle()
  return ctrl.getEntries()[0]
}

describe('a club history season from broken numbers', () => {
  it('shows every figure of a sound season, a date included', async () => {
    const sound = await entry(good)
    // A date of 0 stands for no date. Comparing with this entry spares the test from spelling out
    // the text a dateless season shows.
    const dateless = await entry({ ...good, date: 0 })
    expect(sound.playedAt).not.toBe(dateless.playedAt)
    expect(sound.title).toBe('2. Liga 1')
    expect(sound.stats.map((s) => s.value)).toEqual(['3', '34', '20', '8', '6', '71:22'])
    expect(sound.milestones[0].date).not.toBe('')
  })

  it.each(malformed)(
    'shows %s as empty: no 1970 date, no league id, no rank or count',
    async (_name, bad) => {
      const dateless = await entry({ ...good, date: 0 })
      const broken = await entry({
        ...good,
        date: bad,
        league_id: bad,
        rank: bad,
        games: bad,
        won: bad,
        draw: bad,
        lost: bad,
        goals_shot: bad,
        milestones: [{ id: 39, reached_at: bad }],
      })
      expect(broken.playedAt).toBe(dateless.playedAt)
      // With the league id unusable the title is the league name alone, without a trailing blank.
      expect(broken.title).toBe('2. Liga')
      // goals_get is still 22 here, so the empty sixth text shows that one broken half blanks the
      // whole goals pair instead of leaving ":22".
      expect(broken.stats.map((s) => s.value)).toEqual(['', '', '', '', '', ''])
      expect(broken.milestones[0].date).toBe('')
    },
  )

  it.each([
    ['-0', -0, '0'],
    ['a numeric text', '7', '7'],
  ])('reads %s as the whole count it is', async (_name, value, shown) => {
    // The same value goes in as rank and as league id, so both ways of formatting are covered: '7'
    // gives the stat "7" and the title "2. Liga 7", and -0 loses its sign in both.
    const read = await entry({ ...good, rank: value, league_id: value })
    expect([read.stats[0].value, read.title]).toEqual([shown, `2. Liga ${shown}`])
  })

  it('shows a name that is no text as nothing, never as an object', async () => {
    const read = await entry({ ...good, league: { a: 1 } })
    // The id is left without a leading blank, and no "[object Object]" gets into the title.
    expect(read.title).toBe('1')
  })
})

describe('a trophy progress from broken numbers', () => {
  // Trophy and progress share the key y. The required 9 stays sound throughout, so an empty text
  // is due to current alone.
  async function progressOf(current: unknown) {
    const { ctx } = screenContext({
      getTrophies: accepted({
        trophies: { y: { id: 2, name: 'B' } },
        progress: { y: { current, required: 9 } },
      }),
    })
    const ctrl = startScreen(TrophiesController, ctx)
    await settle()
    return ctrl.getEntries()[0].progress
  }

  // The malformed rows get an empty expected text appended and follow the sound ones; 7 must read
  // "7", without the required 9.
  it.each([
    ['a whole count', 7, '7'],
    ['a count as text', '7', '7'],
    ['-0', -0, '0'],
    ...malformed.map(([name, bad]): [string, unknown, string] => [name, bad, '']),
  ])('shows %s as %j', async (_name, current, shown) => {
    expect(await progressOf(current)).toBe(shown)
  })
})
