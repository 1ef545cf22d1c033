import { describe, expect, it } from 'vitest'
import { seedWorld } from '../../standin/world'
import { callStandin } from '../support/inProcessStandin'

// The own club's league matches are the same on the calendar, on the season plan and in the match
// statistics: one kick-off, one pairing and one result each, whatever day is asked for.

const own = 1

type Row = Record<string, unknown>

function content(result: ReturnType<typeof callStandin>): Row {
  if (!('content' in result)) throw new Error(`Not accepted: ${JSON.stringify(result)}`)
  return result.content as Row
}

/** The local midnight `offset` days from the day that holds `seconds`. */
function midnight(seconds: number, offset: number): number {
  const day = new Date(seconds * 1000)
  day.setHours(0, 0, 0, 0)
  day.setDate(day.getDate() + offset)
  return Math.floor(day.getTime() / 1000)
}

describe('the league schedule', () => {
  const world = seedWorld()

  /** The own club's match of a game day on the season plan, as "time home away goals". */
  const planned = (gameDay: number): string[] => {
    const plan = content(
      callStandin(world, 'user/statistics/games', own, { query: { gameDay: String(gameDay) } }),
    )
    return ((plan.season as { gameDay: Row[] }).gameDay ?? [])
      .filter((f) => f.home_club_id === own || f.away_club_id === own)
      .map((f) => {
        const goals = f.status === 'elapsed' ? `${String(f.home_goals)}:${String(f.away_goals)}` : '-'
        return `${String(f.date)} ${String(f.home_club_id)} ${String(f.away_club_id)} ${goals}`
      })
  }

  it('gives the calendar the matches of the season plan, day by day', () => {
    const turns = Number(content(callStandin(world, 'user/statistics/games', own)).turns)
    expect(turns).toBeGreaterThan(20)
    const fromPlan = Array.from({ length: turns }, (_, i) => planned(i + 1)).flat()
    expect(fromPlan).toHaveLength(turns)

    const first = Number(fromPlan[0].split(' ')[0])
    const fromCalendar: string[] = []
    for (let offset = 0; offset <= turns + 1; offset++) {
      const day = content(
        callStandin(world, 'api/calendar/day', own, {
          query: { clubId: String(own), timestamp: String(midnight(first, offset)) },
        }),
      )
      for (const m of day.matches as Row[]) {
        if (m.type !== 'league') continue
        const goals = 'viewers' in m ? `${String(m.homeGoalsEnd)}:${String(m.awayGoalsEnd)}` : '-'
        fromCalendar.push(`${String(m.time)} ${String(m.homeClubId)} ${String(m.awayClubId)} ${goals}`)
      }
    }
    expect(fromCalendar).toEqual(fromPlan)
  })

  it('gives the match statistics the same kick-offs and pairings', () => {
    const stats = content(callStandin(world, 'api/statistics/getSeasonAndFriendlyStats', own))
    const rows = (stats.seasonDates as { gameDay: Row[] }).gameDay
    const turns = rows.length
    expect(rows.map((r) => `${String(r.date)} ${String(r.home_club_id)} ${String(r.away_club_id)}`)).toEqual(
      Array.from({ length: turns }, (_, i) =>
        planned(i + 1).map((p) => p.split(' ').slice(0, 3).join(' ')),
      ).flat(),
    )
  })
})
