/** The finished seasons and the trophies of the seeded clubs. */
import type { World } from '../world'

/**
 * Counts and goals cover one season of one club; `currentSeason` is left out of finished seasons
 * rather than set to false.
 */
export interface WorldSeason {
  currentSeason?: true
  after_season: 'advancement' | 'relegation' | 'champion' | 'remain'
  /**
   * Unix seconds, like `reached_at` in the milestones.
   */
  date: number
  league: string
  league_id: string
  rank: number
  games: number
  won: number
  draw: number
  lost: number
  goals_shot: number
  goals_get: number
  milestones: { id: number; reached_at: number }[]
}

export interface WorldTrophy {
  id: number
  name: string
  description: string
  /** ISO date of the win, null while not won. */
  wonOn: string | null
  /**
   * Left out for a trophy that has no count to show, even when it is not won yet, as with t100
   * below.
   */
  progress?: { current: number; required: number }
}

/**
 * One day for each of the 34 games, in seconds, so a date takes whole multiples of it off `now`.
 */
const seasonS = 34 * 24 * 3600

/**
 * Losses are what is left of 34 games: 24 won and 6 drawn give 4 lost. `won + draw` must not
 * exceed 34, or `lost` turns negative while `games` still says 34.
 */
function season(
  date: number,
  outcome: WorldSeason['after_season'],
  rank: number,
  won: number,
  draw: number,
  goals: [number, number],
  milestones: WorldSeason['milestones'] = [],
): WorldSeason {
  return {
    after_season: outcome,
    date,
    league: '2. Liga',
    league_id: '1',
    rank,
    games: won + draw + (34 - won - draw),
    won,
    draw,
    lost: 34 - won - draw,
    goals_shot: goals[0],
    goals_get: goals[1],
    milestones,
  }
}

/** Each club's history in the order the server lists it, and its trophies by key. */
export class ClubPast {
  histories = new Map<number, WorldSeason[]>()
  trophies = new Map<number, Record<string, WorldTrophy>>()

  /**
   * Needs the clubs in `world.clubs` beforehand and `now` in Unix seconds. Seeding again replaces
   * a club's entries instead of adding to them.
   */
  seed(world: World, now: number): void {
    for (const club of world.clubs.values()) {
      const running: WorldSeason = { ...season(now, 'remain', 3, 10, 4, [24, 12]), currentSeason: true }
      // Club 5 has played no season to its end yet: only the running one is there.
      if (club.id === 5) {
        // The `continue` also skips the trophies, so `trophies` has no entry for this club and
        // readers must cope with undefined.
        this.histories.set(club.id, [running])
        continue
      }
      // Newest first: the running season, then one season length further back each time.
      this.histories.set(club.id, [
        running,
        season(
          now - seasonS,
          'champion',
          1,
          24,
          6,
          [71, 22],
          [
            { id: 39, reached_at: now - seasonS + 3600 },
            { id: 23, reached_at: now - seasonS + 7200 },
            { id: 77, reached_at: now - seasonS + 9000 },
          ],
        ),
        season(now - 2 * seasonS, 'advancement', 2, 20, 7, [58, 30]),
        season(now - 3 * seasonS, 'remain', 9, 11, 9, [40, 44]),
        season(now - 4 * seasonS, 'relegation', 17, 6, 8, [29, 61]),
      ])
      // Built anew for each club, so changing one club's trophies leaves the others alone. The 71
      // goals of t40 match the champion season above.
      this.trophies.set(club.id, {
        t1: {
          id: 1,
          name: 'Erster Sieg',
          description: 'Gewinne dein erstes Spiel.',
          wonOn: '2024-03-02T18:00:00+01:00',
        },
        t13: {
          id: 13,
          name: 'Meister',
          description: 'Werde Meister deiner Liga.',
          wonOn: '2025-05-20T18:00:00+02:00',
        },
        t40: {
          id: 40,
          name: 'Torfabrik',
          description: 'Schieße 100 Tore in einer Saison.',
          wonOn: null,
          progress: { current: 71, required: 100 },
        },
        t100: { id: 100, name: 'Legende', description: 'Spiele zehn Saisons.', wonOn: null },
      })
    }
  }
}
