/*
 * Checks two readings of one conditions record against the same facts: whether the conditions
 * hold, and the texts that describe them. A level equal to the required one is enough, as roof 1
 * against 1 shows. Unknown keys don't block and keep an empty text in the result.
 */
import { describe, expect, it } from 'vitest'
import { conditionsHold, conditionTexts, type ConditionFacts } from '../../../app/controllers/map/conditions'

const facts: ConditionFacts = {
  leagueLevel: 3,
  stadiumLevel: 2,
  itemLevel: (type) => ({ roof: 1, floodlight: 2, grass: 0, scoreboard: 4 })[type] ?? 0,
  levelName: (level) => (String(level) === '3' ? 'Landesliga' : ''),
}
/**
 * Keeps key and value apart for the comparison: a text asked for as 'KEY 3' comes out as 'KEY:3'.
 */
const translate = (key: string) => `${key.split(' ')[0]}:${key.split(' ')[1] ?? ''}`

describe('the condition test of a next level', () => {
  it.each([
    [{ league_level: 3 }, true, ['LEAGUE_LEVEL_DEPENDENCY_DESCRIPTION:Landesliga']],
    [{ stadium: '3' }, false, ['STADIUM_LEVEL_DEPENDENCY_DESCRIPTION:2']],
    [{ roof: 1 }, true, ['ROOF_LEVEL_DEPENDENCY_DESCRIPTION:1']],
    [{ floodlight: 3 }, false, ['FLOODLIGHT_LEVEL_DEPENDENCY_DESCRIPTION:3']],
    [{ grass: 1 }, false, ['GRASS_LEVEL_DEPENDENCY_DESCRIPTION:1']],
    [{ scoreboard: 4 }, true, ['SCOREBOARD_DEPENDENCY_DESCRIPTION:4']],
    [{ something: 99, toString: 5 }, true, ['', '']],
    [{}, true, []],
  ])('%j holds: %s', (conditions, holds, texts) => {
    expect(conditionsHold(conditions, facts)).toBe(holds)
    expect(conditionTexts(conditions, facts, translate)).toEqual(texts)
  })
})
