import type { World, WorldClub } from '../world'
import { doubleRoundRobin } from './leagues'

const hourS = 3600
const dayS = 24 * hourS

/** One league match of the season: kick-off in Unix seconds, played once its time lies two hours back. */
export interface Fixture {
  gameDay: number
  time: number
  homeClubId: number
  awayClubId: number
  homeGoals: number
  awayGoals: number
  viewers: number
}

/** Local midnight of the day that holds a Unix-seconds time, in Unix seconds. */
export function localMidnight(seconds: number): number {
  const day = new Date(seconds * 1000)
  day.setHours(0, 0, 0, 0)
  return Math.floor(day.getTime() / 1000)
}

/** Today's round: the one nearest mid-season in which the own club plays, today and the day before. */
function middleRound(rounds: [number, number][][], ownClubId: number): number {
  const plays = (index: number) => rounds[index]?.some((pair) => pair.includes(ownClubId)) ?? false
  const middle = Math.floor(rounds.length / 2)
  for (let index = middle; index < rounds.length; index++) if (plays(index) && plays(index - 1)) return index
  return middle
}

/**
 * The league seasons: one game day a day at 18:00 local time, the current one today, so that the days
 * before today are played and the days after are still to come.
 */
export class Fixtures {
  list: Fixture[] = []

  seed(world: World, now: number): void {
    const leagues = new Map<string, WorldClub[]>()
    for (const club of world.clubs.values()) {
      if (club.leagueId === null) continue
      const key = `${club.leagueLevel}||${club.leagueId}`
      leagues.set(key, [...(leagues.get(key) ?? []), club])
    }
    const today = localMidnight(now)
    for (const clubs of leagues.values()) {
      const rounds = doubleRoundRobin(clubs.map((club) => club.id).sort((a, b) => a - b))
      const currentRound = middleRound(rounds, world.ownClubId)
      rounds.forEach((pairs, index) => {
        const date = new Date(today * 1000)
        date.setDate(date.getDate() + index - currentRound)
        date.setHours(18, 0, 0, 0)
        const time = Math.floor(date.getTime() / 1000)
        for (const [home, away] of pairs) {
          this.list.push({
            gameDay: index + 1,
            time,
            homeClubId: home,
            awayClubId: away,
            homeGoals: (home * 3 + index) % 4,
            awayGoals: (away + index * 2) % 3,
            viewers: 5000 + ((home * 997 + index * 31) % 20000),
          })
        }
      })
    }
  }

  /** The club's league matches whose kick-off lies within the day that starts at `start`. */
  ofClubOnDay(clubId: number, start: number): Fixture[] {
    return this.list.filter(
      (f) => (f.homeClubId === clubId || f.awayClubId === clubId) && f.time >= start && f.time < start + dayS,
    )
  }

  static isPlayed(fixture: { time: number }, now: number): boolean {
    return fixture.time + 2 * hourS <= now
  }
}
