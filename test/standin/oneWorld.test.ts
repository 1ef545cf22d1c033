/*
 * Asks several game calls for the same facts and compares the answers, with some checks made
 * directly on the world. Calls go through `content`, which builds a request for a given club, runs
 * the handler and hands back the accepted content. The tests share one world, seeded once, and one
 * of them adds an account and a club to it, so tests after it run with that club present.
 */
import { describe, expect, it } from 'vitest'
import { gameCalls } from '../../standin/calls'
import type { CallRequest } from '../../standin/types'
import { seedWorld, type World } from '../../standin/world'
import { catalogue } from '../../standin/world/premium'

// The seeded world tells one story: what one screen's reply says, every other reply says too.

type Row = Record<string, unknown>

/** The content of a game call's accepted reply, for the club of the session. */
function content(world: World, clubId: number, call: string, params: Record<string, string> = {}): Row {
  // The same values serve as query and body, so a handler finds its parameters on either side.
  const values = new URLSearchParams(params)
  const request: CallRequest = {
    method: 'GET',
    query: values,
    body: values,
    rawBody: values.toString(),
    edition: 0,
    clubId,
    // The club is fixed by the caller for each call, so a handler that opens or ends a session
    // changes nothing here.
    startSession: () => undefined,
    endSession: () => undefined,
    headers: { host: '127.0.0.1:8481' },
  }
  const result = gameCalls.get(call)!(request, world)
  // A refusal throws with the call's name and reply, which says more than a later failure on a
  // missing field.
  if (!('content' in result)) throw new Error(`${call} was not accepted: ${JSON.stringify(result)}`)
  return result.content as Row
}

/**
 * The own club is the one asking; `clubId` is the club whose profile is shown.
 */
const profileOf = (world: World, clubId: number) =>
  content(world, world.ownClubId, 'user/profile/show', { clubId: String(clubId) }).clubInfo as Row

describe('the seeded world', () => {
  const world = seedWorld()
  const own = world.ownClubId

  it('names the own league alike on the dashboard and in the leagues of its level', () => {
    const profile = profileOf(world, own)
    const leagues = content(world, own, 'api/leagues/getByLevel', { level: String(profile.league_level) })
      .leagues as Row
    const dashboard = content(world, own, 'api/club/home')
    // The leagues are keyed by id, so the profile gives both the level to ask for and the key to
    // look up.
    expect(dashboard.userLeagueName).toBe(leagues[String(profile.leagueId)])
    // Two empty names would also be equal, so the name itself is checked too.
    expect(dashboard.userLeagueName).not.toBe('')
  })

  it.each([
    ['the own club', 1],
    ['a club near the top', 3],
    ['another club of the league', 4],
  ])('gives %s the profile mini-table rows that the full table has at the same ranks', (_case, clubId) => {
    const minitable = profileOf(world, clubId).minitable as Record<string, Row>
    const table = content(world, own, 'user/statistics/table').table as Row[]
    const ranks = Object.keys(minitable)
    expect(ranks.length).toBe(5)
    expect(ranks.map((rank) => minitable[rank].club_id)).toContain(String(clubId))
    for (const rank of ranks) {
      // Ranks start at 1 and the table at index 0, so rank 3 is compared with `table[2]`. This
      // needs the table to come sorted by rank.
      const row = table[Number(rank) - 1]
      const { club_id, points, goals_shot, goals_get } = minitable[rank]
      // The mini-table holds its values as text, so those of the full table are turned into
      // strings first: 12 becomes '12'.
      expect([club_id, points, goals_shot, goals_get]).toEqual(
        [row.club_id, row.points, row.goals_shot, row.goals_get].map(String),
      )
    }
  })

  it('balances the own finances: the balance at midnight and today’s bookings make the cash', () => {
    // Months count from 0, so this is the local midnight of 15 January 2026, sent in milliseconds
    // as text.
    const today = String(new Date(2026, 0, 15).getTime())
    const finances = content(world, own, 'user/finances/index', { date: today, date2: today })
    const overall = (finances.finances as Row).overall as number
    // With a balance of 1000 at midnight and bookings of -200 in all, the cash would have to be
    // 800.
    expect((finances.balanceAtMidnight as number) + overall).toBe(world.apiUserData(own).cash)
  })

  it('shows a club made today no balance at midnight and no bookings', () => {
    const account = world.accounts.add('neu@example.org', 'geheim1')
    const club = world.createClub({
      userId: account.id,
      managerName: 'Hans Prüfer',
      clubName: 'SV Testhausen',
    })
    const today = String(new Date(2026, 0, 15).getTime())
    const finances = content(world, club.id, 'user/finances/index', { date: today, date2: today })
    // The field must be left out altogether; a balance of 0 would fail here.
    expect(finances).not.toHaveProperty('balanceAtMidnight')
    expect((finances.finances as Row).positions).toEqual([])
    expect((finances.salaryData as Row).data).toEqual([])
  })

  it('names the items of the credits history, never by their keys', () => {
    const history = (content(world, own, 'user/premium/index').actions as Row).data as Row[]
    const named = history.filter((row) => !/%CREDITS_\d+%/.test(String(row.name)))
    // Names that are %CREDITS_n% placeholders were dropped above. Without this check an empty list
    // would let the loop below pass with nothing tested.
    expect(named.length).toBeGreaterThan(0)
    for (const row of named) expect(Object.keys(catalogue)).not.toContain(row.name)
  })

  it('writes at most one cash placeholder into each of the scout’s cost texts', () => {
    const { standardCosts, premiumCosts } = world.scout.texts
    for (const text of [standardCosts, premiumCosts]) {
      // `match` gives null when nothing is found, hence the fallback to 0. Two placeholders in one
      // text would count 2 and fail.
      expect(text.match(/%AMOUNT_\d+%/g)?.length ?? 0).toBeLessThanOrEqual(1)
    }
  })
})
