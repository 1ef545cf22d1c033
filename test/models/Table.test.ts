/*
 * Covers the marks beside the rows of a league table and the reading of the table reply. zoneMarks
 * and movementMark are pure functions, tried on ranks around each border. Table itself sends its
 * request on construction, so those tests await table.loaded before looking at the rows, which are
 * empty until a reply has been taken in.
 */
import { describe, expect, it } from 'vitest'
import { movementMark, Table, zoneMarks, type LeagueZones } from '../../app/models/Table'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Base record for the top level cases; single fields are replaced by spreading it. The
 * international zones are ranges of ranks, while relegation counts places from the bottom: 2 of 18
 * rows means ranks 17 and 18.
 */
const top: LeagueZones = {
  isMaxLeagueLevel: true,
  championship: 1,
  championsLeagueFrom: 1,
  championsLeagueTo: 3,
  euroLeagueFrom: 4,
  euroLeagueTo: 5,
  advancement: 0,
  relegation: 2,
}

describe('the zones of a row', () => {
  // Zones may overlap, so a row gets a list: rank 1 is champion and also in the first
  // international range. An absent or zero field gives no mark; otherwise the last rank would be
  // marked in leagues without relegation.
  it.each([
    ['rank 1 at the top level', 1, 18, top, ['champion', 'champions-league']],
    [
      'rank 1 with championsLeagueTo 1',
      1,
      18,
      { ...top, championsLeagueTo: 1 },
      ['champion', 'champions-league'],
    ],
    ['rank 4 at the top level', 4, 18, top, ['euro-league']],
    ['rank 17 of 18 at the top level', 17, 18, top, ['relegation']],
    [
      'rank 1 below the top level, whatever the international fields say',
      1,
      18,
      { ...top, isMaxLeagueLevel: false, advancement: 2 },
      ['advancement'],
    ],
    ['rank 16 of 18 with relegation 3', 16, 18, { isMaxLeagueLevel: false, relegation: 3 }, ['relegation']],
    ['rank 15 of 18 with relegation 3', 15, 18, { isMaxLeagueLevel: false, relegation: 3 }, []],
    ['rank 18 with relegation 0', 18, 18, { isMaxLeagueLevel: false, relegation: 0 }, []],
    ['rank 18 without the relegation field', 18, 18, { isMaxLeagueLevel: false }, []],
    ['rank 1 of a league record left empty', 1, 18, { isMaxLeagueLevel: true }, []],
  ] as const)('%s', (_, rank, count, zones, marks) => {
    expect(zoneMarks(rank, count, zones)).toEqual(marks)
  })

  it('marks ranks 16 to 18 of 18 rows with relegation 3, and only those', () => {
    const marked = Array.from({ length: 18 }, (_, at) => at + 1).filter((rank) =>
      zoneMarks(rank, 18, { isMaxLeagueLevel: false, relegation: 3 }).includes('relegation'),
    )
    expect(marked).toEqual([16, 17, 18])
  })

  // A smaller rank is better, so going from 6 to 4 is an advancement. A former rank of 0 means
  // there is nothing to compare with, hence no mark.
  it.each([
    [4, 6, 'advancement'],
    [6, 4, 'relegation'],
    [4, 4, undefined],
    [4, 0, undefined],
  ] as const)('rank %i from former %i moves %s', (rank, former, mark) => {
    expect(movementMark(rank, former)).toBe(mark)
  })
})

describe('Table', () => {
  it('asks for its league once and escapes names, taking object rows in key order', async () => {
    const fake = new FakeBackend({
      getTable: accepted({
        league: { isMaxLeagueLevel: '1', relegation: '2', advancement: 'x' },
        table: {
          2: { club: 'Second', club_id: '8', points: '3' },
          1: {
            club: '<b>&',
            club_id: 7,
            user_name: 'Jörg',
            goals_shot: 5,
            goals_get: '2',
            former_position: 3,
          },
        },
        homeTable: [{ club: 'Ümit' }],
        awayTable: null,
      }),
    })
    const table = new Table('2||1', fake.backend)
    expect(await table.loaded).toBe(true)
    expect(fake.sent('getTable')).toEqual([['2||1']])
    expect(table.getLeague()).toMatchObject({ isMaxLeagueLevel: true, relegation: 2, advancement: undefined })
    // Names come back with special and non-ASCII characters as numeric entities, '<' being code 60
    // and 'ö' 246, so a view must not escape them a second time.
    expect(table.get().map((row) => row.club)).toEqual(['&#60;b&#62;&#38;', 'Second'])
    expect(table.get()[0]).toMatchObject({ clubId: 7, userName: 'J&#246;rg', goalsGet: 2, formerPosition: 3 })
    expect(table.getHome()[0].club).toBe('&#220;mit')
    expect(table.getAway()).toEqual([])
  })

  it('stays empty when the reply is refused', async () => {
    const table = new Table('null||null', new FakeBackend().backend)
    // A refusal resolves the promise to false and does not reject it, so waiting code needs no
    // catch for this case.
    expect(await table.loaded).toBe(false)
    expect([table.get(), table.getHome(), table.getAway()]).toEqual([[], [], []])
    expect(table.getLeague().isMaxLeagueLevel).toBe(false)
  })
})
