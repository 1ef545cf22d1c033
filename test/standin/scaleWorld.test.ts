/*
 * Checks that a world made at a larger scale gains rated clubs below the seeded ones and leaves
 * those untouched.
 */
import { describe, expect, it } from 'vitest'
import { makeWorld } from '../../standin/world/injection'
import { ratedClubsPerScale } from '../../standin/world/scale'

describe('a world made at scale', () => {
  const seeded = makeWorld().statistics.rating

  it.each([1, 3, 10])('rates %d × the clubs, the seeded ones first and unchanged', (scale) => {
    const rating = makeWorld('seeded', scale).statistics.rating
    expect(rating).toHaveLength(scale * ratedClubsPerScale)
    expect(rating.slice(0, seeded.length)).toEqual(seeded)
    // A repeated club id would make the set smaller than the list.
    expect(new Set(rating.map((row) => row.club_id)).size).toBe(rating.length)
    expect(rating.every((row, i) => i === 0 || rating[i - 1].rating >= row.rating)).toBe(true)
  })

  it('keeps the own league as seeded, and the default world as it is', () => {
    const world = makeWorld('seeded', 10)
    const own = world.statistics.ranking('2||1', '')
    expect(own).toEqual(makeWorld().statistics.ranking('2||1', ''))
    // The seeded list is shorter than one scale step, so even scale 1 adds clubs.
    expect(seeded.length).toBeLessThan(ratedClubsPerScale)
  })
})
