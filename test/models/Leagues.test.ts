/*
 * Exercises the Leagues model against a fake backend, checking both what it returns and what it
 * sends. The level map is requested on construction and can be read once levelsLoaded settles; the
 * leagues of one level are requested by loadByLevel and then read through getByLevel. The last
 * test reads the same level map through levelName.
 */
import { describe, expect, it } from 'vitest'
import { levelName, type LeagueLevels } from '../../app/controllers/map/levelNames'
import { Leagues } from '../../app/models/Leagues'
import { accepted, FakeBackend } from '../support/fakeBackend'

const levels = accepted({ levels: { 2: 'Bezirksliga', 1: 'Kreisliga', 8: 'Bundesliga' } })

describe('Leagues', () => {
  it('asks for the levels when it is made, and has none until they come', async () => {
    const fake = new FakeBackend({ getLeagueLevels: levels })
    const leagues = new Leagues(fake.backend)
    // One call without arguments is recorded as one empty list. Nothing has been awaited yet, so
    // the request has to leave inside the constructor.
    expect(fake.sent('getLeagueLevels')).toEqual([[]])
    expect(leagues.getLevels()['2']).toBeUndefined()
    expect(await leagues.levelsLoaded).toBe(true)
    expect(leagues.getLevels()['2']).toBe('Bezirksliga')
  })

  it('keeps the level map empty when the levels are refused', async () => {
    const leagues = new Leagues(new FakeBackend().backend)
    expect(await leagues.levelsLoaded).toBe(false)
    expect(leagues.getLevels()).toEqual({})
  })

  it('builds a level’s keys from the reply’s keys in their order, and answers a second ask from the cache', async () => {
    const fake = new FakeBackend({
      getLeagueLevels: levels,
      getLeagues: accepted({ leagues: { 10: 'x', 2: 'y', 1: { any: 'value' } } }),
    })
    const leagues = new Leagues(fake.backend)
    expect(leagues.getByLevel(3)).toBeUndefined()
    expect(await leagues.loadByLevel(3)).toBe(true)
    // JavaScript lists integer-like keys in ascending order, so 10, 2, 1 is read as 1, 2, 10. The
    // values play no part in the result.
    expect([...(leagues.getByLevel('3') ?? [])]).toEqual([
      ['3||1', '1'],
      ['3||2', '2'],
      ['3||10', '10'],
    ])
    // The number 3 and the string '3' must share one cache entry, or a second request would appear
    // below.
    expect(await leagues.loadByLevel('3')).toBe(true)
    expect(fake.sent('getLeagues')).toEqual([['3']])
  })

  it('asks again for a level whose leagues were refused', async () => {
    const fake = new FakeBackend({ getLeagueLevels: levels })
    const leagues = new Leagues(fake.backend)
    expect(await leagues.loadByLevel('null')).toBe(false)
    fake.answers.getLeagues = accepted({ leagues: [] })
    expect(await leagues.loadByLevel('null')).toBe(true)
    // An accepted empty list counts as loaded and gives an empty map, not undefined.
    expect(leagues.getByLevel('null')?.size).toBe(0)
    expect(fake.sent('getLeagues')).toEqual([['null'], ['null']])
  })

  it('names the grounds map’s league levels, and none before the reply', async () => {
    const leagues: LeagueLevels = new Leagues(new FakeBackend({ getLeagueLevels: levels }).backend)
    expect(levelName(leagues, 8)).toBe('')
    await (leagues as Leagues).levelsLoaded
    expect([levelName(leagues, 8), levelName(leagues, '1'), levelName(leagues, 5)]).toEqual([
      'Bundesliga',
      'Kreisliga',
      '',
    ])
  })
})
