/*
 * Checks which translation keys and values label a tournament's game days and fixtures. stageKey
 * names a day by its distance from the last one, fixtureLead picks what stands in front of a
 * fixture, and pendingSides describes opponents not yet known. The functions return keys and
 * placeholder values instead of finished text, and fill puts values into a text.
 */
import { describe, expect, it } from 'vitest'
import { fill, fixtureLead, pendingSides, stageKey } from '../../../app/controllers/tournament/labels'

/**
 * These are the keys themselves and are compared letter by letter, so their spelling has to stay
 * exactly as written.
 */
const final = 'TOURMAMENT_FINAL_LABEL %DATE%'
const semi = 'TOURNAMENT_SEMI_FINAL_LABEL %DATE%'
const quarter = 'TOURNAMENT_QUARTER_FINAL_LABEL %DATE%'
const date = 'TOURMAMENT_DATE_LABEL %DATE%'

describe('the stage of a game day', () => {
  // Stages count back from the last day: 64 places over 3 days give quarter, semi, final. In a
  // mixed tournament the places decide how many stages are named: 8 gives the final alone, 16 adds
  // the semi-final, 32 the quarter-final, and 128 over 4 days names none.
  it.each([
    ['ko', 8, 5, [date, date, quarter, semi, final]],
    ['ko', 64, 3, [quarter, semi, final]],
    ['mix', 8, 4, [date, date, date, final]],
    ['mix', 16, 4, [date, date, semi, final]],
    ['mix', 32, 5, [date, date, quarter, semi, final]],
    ['mix', 128, 4, [date, date, date, date]],
    ['round_robin', 8, 3, [date, date, date]],
  ])('%s with %i places over %i days', (type, places, days, keys) => {
    const labels = Array.from({ length: days }, (_, i) => stageKey(type, places, i + 1, days))
    expect(labels).toEqual(keys)
  })
})

describe('fixture lines', () => {
  // A group name wins over the match id, so group A with match A1 leads with "A".
  it.each([
    [{ group: 'A', match_id: 'A1' }, false, 'ko', { text: 'A' }],
    [{ match_id: 'V1' }, false, 'ko', { text: 'V1' }],
    [{ match_id: 'F1A' }, true, 'mix', { key: 'TOURNAMENT_FIRST_PLACE_PLAYOFF_LABEL', text: '' }],
    [{ match_id: 'F2' }, true, 'ko', { key: 'TOURNAMENT_THIRD_PLACE_PLAYOFF_LABEL', text: '' }],
    // A round robin's last day has no play-offs.
    [{ match_id: 'R3A' }, true, 'round_robin', { text: 'R3A' }],
  ])('%j on the last day %s of a %s tournament leads with %j', (row, last, type, lead) => {
    expect(fixtureLead(row, last, type)).toEqual(lead)
  })

  it('names the sides still to come by group place, group winner, winner and loser', () => {
    expect(
      pendingSides({ type: 'group', home_of_match: ['A', 1], away_of_match: ['B', 2] }, undefined, false),
    ).toEqual([
      'TOURNAMENT_RANK_OF_GROUP_LABEL %RANK% %GROUP%',
      { RANK: 1, GROUP: 'A' },
      { RANK: 2, GROUP: 'B' },
    ])
    expect(pendingSides({ type: 'group', home_of: 'C', away_of: 'D' }, undefined, false)?.slice(1)).toEqual([
      { GROUP: 'C' },
      { GROUP: 'D' },
    ])
    expect(
      pendingSides({ type: 'winner', home_of_match: 'V1', away_of_match: 'V2' }, undefined, false)?.[0],
    ).toBe('TOURNAMENT_WINNER_OF_MATCH_LABEL %MATCH%')
    // A row of this type has no sides to describe, so the result is undefined instead of a key.
    expect(pendingSides({ type: 'match' }, undefined, true)).toBeUndefined()
  })

  it('names the second places of the two groups of the row before a last-day loser row', () => {
    const group = { type: 'group', home_of: 'A', away_of: 'B', match_id: 'F1A' }
    const loser = { type: 'loser', match_id: 'F2', home_of_match: 'H1', away_of_match: 'H2' }
    expect(pendingSides(loser, group, true)).toEqual([
      'TOURNAMENT_SECOND_OF_GROUP_LABEL %GROUP%',
      { GROUP: 'A' },
      { GROUP: 'B' },
    ])
    // The second-place wording needs the last day as well as the match id F2. Otherwise, as here
    // or with the id FA below, the row names the losers of H1 and H2, even after a group row.
    expect(pendingSides(loser, group, false)?.[0]).toBe('TOURNAMENT_LOSER_OF_GAME_LABEL %GAME%')
    expect(pendingSides({ ...loser, match_id: 'FA' }, group, true)?.[1]).toEqual({ GAME: 'H1' })
  })

  it('fills placeholders once: a server text holding a placeholder stays as written', () => {
    // The value put in for RANK looks like a placeholder itself; replacing in a second pass would
    // turn it into the group's markup.
    expect(fill('%RANK%. of %GROUP%', { RANK: '%GROUP%', GROUP: '<b>A</b>' })).toBe('%GROUP%. of <b>A</b>')
  })
})
