/*
 * Loads a club whose reply holds a mini-table of one row and checks that goals, points and rank
 * come out as plain counts or as nothing.
 */
import { describe, expect, it } from 'vitest'
import { Club } from '../../app/models/Club'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { brokenNumbers } from '../support/brokenNumbers'

/**
 * The rank is not a field of the row but the key it stands under.
 */
async function minitableOf(entry: Record<string, unknown>, rank = '1') {
  const club = new Club(
    new FakeBackend({ getClubData: accepted({ clubInfo: { minitable: { [rank]: entry } } }) }).backend,
  )
  await club.load(1)
  return club.getMinitable()[0]
}

describe('the mini-table from broken numbers', () => {
  it.each(brokenNumbers)('holds no goals or points for %s', async (_name, bad) => {
    const read = await minitableOf({ club: 'FC', club_id: 3, goals_shot: bad, goals_get: bad, points: bad })
    expect([read.goals_shot, read.goals_get, read.points]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['-0', -0, 0],
    ['a count as text', '19', 19],
  ])('reads %s as the count it is', async (_name, value, read) => {
    const row = await minitableOf({ goals_shot: value, goals_get: value, points: value })
    // `toEqual` tells 0 from -0, so the sign has to be gone by now.
    expect([row.goals_shot, row.goals_get, row.points]).toEqual([read, read, read])
  })

  // Keys are always texts, so numbers out of range and 'NaN' can turn up as a rank; they show as
  // an empty text.
  it.each([
    ['1e308', ''],
    ['12345678901234567890', ''],
    ['NaN', ''],
    ['3', '3'],
  ])('shows the rank of the key %s as %j', async (key, shown) => {
    expect((await minitableOf({ points: 1 }, key)).rank).toBe(shown)
  })
})
