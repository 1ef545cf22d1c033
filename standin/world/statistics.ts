/**
 * What the statistics screens read: the own club's friendlies with their results, the weather and the
 * crowd of every played league match, each league's scorers and squad strengths, the shops' sales by
 * day and the club rating. Everything is seeded from a fixed pattern, so that two runs show the same.
 */
import type { World } from '../world'
import type { SeasonFixture } from './leagues'

export const weatherKeys = ['sun', 'cloudy', 'rain', 'snow', 'windy'] as const

/** A played friendly as the match-result statistics send it. */
export interface FriendlyResult {
  date: number
  home_squad: number
  away_squad: number
  home_club_id: number
  away_club_id: number
  home_club_name: string
  away_club_name: string
  home_goals_end: number
  away_goals_end: number
  home_goals_firsthalf: number
  away_goals_firsthalf: number
  viewers: number
  weather: string
}

/** The weather and the crowd of a league match, drawn from its pairing and game day. */
export function matchDay(fixture: SeasonFixture): { weather: string; viewers: number } {
  const spin = fixture.home.id * 7 + fixture.away.id * 3 + fixture.gameDay
  return { weather: weatherKeys[spin % weatherKeys.length], viewers: 4000 + ((spin * 1373) % 21000) }
}

const half = (goals: number, salt: number) => Math.min(goals, Math.floor((goals + salt) / 2))

export class StatisticsWorld {
  /** The own club's played friendlies, the most recent first. */
  friendlies: FriendlyResult[] = []

  seed(world: World, now: number): void {
    this.friendlies = this.seedFriendlies(world, now)
  }

  private seedFriendlies(world: World, now: number): FriendlyResult[] {
    const own = world.clubs.get(world.ownClubId)
    if (!own) return []
    const opponents = [...world.clubs.values()].filter((club) => club.id !== own.id).slice(0, 6)
    // One friendly earlier today (its report opens freely), the others on the days before.
    const daysBack = [0, 1, 3, 4, 6, 9]
    return opponents.map((other, at) => {
      const home = at % 2 === 0 ? own : other
      const away = home === own ? other : own
      const homeGoals = (at * 5 + 2) % 5
      const awayGoals = (at * 3 + 1) % 4
      const start = new Date(now * 1000)
      start.setDate(start.getDate() - daysBack[at])
      start.setHours(at === 0 ? 0 : 15, at === 0 ? 5 : 30, 0, 0)
      return {
        date: Math.min(Math.floor(start.getTime() / 1000), now - 60),
        home_squad: home.squadId,
        away_squad: away.squadId,
        home_club_id: home.id,
        away_club_id: away.id,
        home_club_name: home.name,
        away_club_name: away.name,
        home_goals_end: homeGoals,
        away_goals_end: awayGoals,
        home_goals_firsthalf: half(homeGoals, at),
        away_goals_firsthalf: half(awayGoals, at + 1),
        viewers: 800 + at * 650,
        weather: weatherKeys[(at * 2) % weatherKeys.length],
      }
    })
  }
}
