/*
 * Checks that groupFigures turns a group row from the server into display texts, and that a value
 * which is not a whole count of zero or more becomes an empty text.
 */
import { describe, expect, it } from 'vitest'
import { groupFigures } from '../../app/controllers/TournamentController'
import { brokenNumbers } from '../support/brokenNumbers'

const sound = { rank: '2', games: 3, goals_shot: '7', goals_get: 4, points: '6', club_id: 9 }

describe('the figures of a tournament group row', () => {
  it('shows the whole counts of a sound row, written as numbers or texts', () => {
    expect(groupFigures(sound)).toEqual({ rank: '2', games: '3', goals: '7 : 4', points: '6' })
  })

  it.each([...brokenNumbers, ['a fraction', 1.5], ['a negative', -1]])(
    'shows %s as empty, never as a figure',
    (_name, bad) => {
      // goals_get stays a sound 4, so the empty goals text shows that one broken side blanks the
      // whole pair.
      const broken = { rank: bad, games: bad, goals_shot: bad, goals_get: 4, points: bad, club_id: 9 }
      expect(groupFigures(broken)).toEqual({ rank: '', games: '', goals: '', points: '' })
    },
  )

  it('shows -0 as 0', () => {
    expect(groupFigures({ ...sound, points: -0, goals_get: -0 })).toMatchObject({
      points: '0',
      goals: '7 : 0',
    })
  })
})
