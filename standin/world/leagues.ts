import type { World } from '../world'

const dayS = 24 * 3600

/** A club as a league season names it: the seeded clubs, and others that play only in the tables. */
export interface LeagueClub {
  id: number
  name: string
  manager: string
  squadId: number
}

/** One match of a season; its goals count once its kick-off lies two hours back. */
export interface SeasonFixture {
  gameDay: number
  time: number
  home: LeagueClub
  away: LeagueClub
  homeGoals: number
  awayGoals: number
}

/** The zones of a league as its table record names them. */
export interface LeagueZones {
  isMaxLeagueLevel: boolean
  championship?: number
  championsLeagueFrom?: number
  championsLeagueTo?: number
  euroLeagueFrom?: number
  euroLeagueTo?: number
  advancement: number
  relegation: number
}

export interface LeagueSeason {
  level: number
  id: number
  clubs: LeagueClub[]
  fixtures: SeasonFixture[]
  zones: LeagueZones
}

export interface TableRow {
  club: LeagueClub
  points: number
  goalsShot: number
  goalsGet: number
}

// As the level names the game server sends name them.
const levelNames: Record<number, string> = {
  1: 'Kreisliga',
  2: 'Landesliga',
  3: 'Oberliga',
  4: 'Regionalliga',
  5: '3. Liga',
  6: '2. Bundesliga',
  7: '1. Bundesliga',
  8: 'Meisterliga',
}

/** How many leagues each level has; only some of them are played in this world. */
const leaguesPerLevel: Record<number, number> = { 1: 6, 2: 4, 3: 4, 4: 3, 5: 3, 6: 2, 7: 1, 8: 1 }

const fillerNames = [
  'SpVgg Hügelau',
  'FC Grünwiese',
  'TSV Lindenhof',
  'SV Rheinkiesel',
  'VfB Kleeberg',
  'Union Steinbach',
  'FSV Mühlental',
  'SC Eschenau',
  'DJK Sankt Örtel',
  'TuRa Weidenbruch',
  'ASV Hafenkamp',
  'Sportfreunde Öhringen',
  'FC Ährenfeld',
]

/** The pairings of a double round robin by the circle method; a bye pads an odd number of clubs. */
export function doubleRoundRobin<T>(clubs: T[]): [T, T][][] {
  const teams: (T | null)[] = clubs.length % 2 === 0 ? [...clubs] : [...clubs, null]
  const rounds: [T, T][][] = []
  for (let round = 0; round < teams.length - 1; round++) {
    const pairs: [T, T][] = []
    for (let i = 0; i < teams.length / 2; i++) {
      const a = teams[i]
      const b = teams[teams.length - 1 - i]
      if (a !== null && b !== null) pairs.push(round % 2 === 0 ? [a, b] : [b, a])
    }
    rounds.push(pairs)
    teams.splice(1, 0, teams.pop() ?? null)
  }
  return [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]): [T, T] => [b, a]))]
}

/**
 * The league levels with their names, the leagues of each level, and three seasons of 18 clubs and
 * 34 game days: the two leagues of the seeded clubs and a top-level league. One game day a day; the
 * current one kicks off three hours from the seeding (its first match ten minutes before it, so that
 * one is running), the days before are played and the days after are still to come.
 */
export class LeagueWorld {
  levels: Record<number, string> = { ...levelNames }
  seasons = new Map<string, LeagueSeason>()
  turns = 34
  currentGameDay = 12

  seed(world: World, now: number): void {
    this.currentGameDay = world.seasonTurn
    const seeded = (level: number, id: number): LeagueClub[] =>
      [...world.clubs.values()]
        .filter((club) => club.leagueLevel === level && club.leagueId === id)
        .map((club) => ({ id: club.id, name: club.name, manager: club.manager, squadId: club.squadId }))
    const leagues: [number, number, LeagueClub[], LeagueZones][] = [
      [2, 1, seeded(2, 1), { isMaxLeagueLevel: false, advancement: 2, relegation: 3 }],
      [1, 4, seeded(1, 4), { isMaxLeagueLevel: false, advancement: 3, relegation: 0 }],
      [
        8,
        1,
        [],
        {
          isMaxLeagueLevel: true,
          championship: 1,
          championsLeagueFrom: 1,
          championsLeagueTo: 4,
          euroLeagueFrom: 5,
          euroLeagueTo: 6,
          advancement: 0,
          relegation: 2,
        },
      ],
    ]
    leagues.forEach(([level, id, clubs, zones], index) => {
      const all = [...clubs]
      for (let n = 0; all.length < 18; n++) {
        const clubId = 300 + index * 20 + n
        all.push({
          id: clubId,
          name: fillerNames[n % fillerNames.length] + (index === 2 ? ' II' : ''),
          manager: `Manager ${clubId}`,
          squadId: clubId * 10,
        })
      }
      this.seasons.set(`${level}||${id}`, {
        level,
        id,
        clubs: all,
        fixtures: this.fixtures(all, now),
        zones,
      })
    })
  }

  private fixtures(clubs: LeagueClub[], now: number): SeasonFixture[] {
    const rounds = doubleRoundRobin(clubs).slice(0, this.turns)
    const list: SeasonFixture[] = []
    rounds.forEach((pairs, index) => {
      const gameDay = index + 1
      const kickOff = now + 3 * 3600 + (gameDay - this.currentGameDay) * dayS
      pairs.forEach(([home, away], at) => {
        const running = gameDay === this.currentGameDay && at === 0
        list.push({
          gameDay,
          time: running ? now - 600 : kickOff,
          home,
          away,
          homeGoals: (home.id * 3 + gameDay) % 4,
          awayGoals: (away.id + gameDay * 2) % 3,
        })
      })
    })
    return list
  }

  /** The leagues of a level by id, with their names; levels this world does not know have none. */
  leaguesOf(level: string): Record<string, string> {
    const count = leaguesPerLevel[Number(level)] ?? 0
    const leagues: Record<string, string> = {}
    for (let id = 1; id <= count; id++) leagues[String(id)] = `${this.levels[Number(level)]} ${id}`
    return leagues
  }

  season(level: string, id: string): LeagueSeason | undefined {
    return this.seasons.get(`${level}||${id}`)
  }

  static isPlayed(fixture: SeasonFixture, now: number): boolean {
    return fixture.time + 2 * 3600 <= now
  }

  /** A table of the season's played matches up to a game day (all sides, or home or away games only). */
  table(season: LeagueSeason, now: number, upTo: number, side?: 'home' | 'away'): TableRow[] {
    const rows = new Map(
      season.clubs.map((club) => [club.id, { club, points: 0, goalsShot: 0, goalsGet: 0 }]),
    )
    for (const f of season.fixtures) {
      if (f.gameDay > upTo || !LeagueWorld.isPlayed(f, now)) continue
      const count = (club: LeagueClub, shot: number, got: number) => {
        const row = rows.get(club.id)
        if (!row) return
        row.goalsShot += shot
        row.goalsGet += got
        row.points += shot > got ? 3 : shot === got ? 1 : 0
      }
      if (side !== 'away') count(f.home, f.homeGoals, f.awayGoals)
      if (side !== 'home') count(f.away, f.awayGoals, f.homeGoals)
    }
    return [...rows.values()].sort(
      (a, b) =>
        b.points - a.points ||
        b.goalsShot - b.goalsGet - (a.goalsShot - a.goalsGet) ||
        b.goalsShot - a.goalsShot ||
        a.club.id - b.club.id,
    )
  }
}
