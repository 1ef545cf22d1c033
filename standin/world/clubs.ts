/*
 * Builds the ten seeded clubs and puts them into the world. Short seed rows hold what differs by
 * hand, such as names, league and table figures; `seedClubs` works out the rest from the club's
 * id, so every run gives the same clubs. The own club also gets its user data, which is why
 * `world.ownClubId` must be set before the call. Other seeders read the clubs afterwards, for
 * instance to group them into leagues.
 */
import type { World } from '../world'

export interface WorldClub {
  id: number
  userId: number
  name: string
  manager: string
  city: string
  /** BBCode as the manager wrote it. */
  description: string
  /** "year-month-day hours:minutes:seconds". */
  foundation: string
  /**
   * Level and id together name a league, since ids repeat between levels; the league seeding
   * compares both.
   */
  leagueLevel: number | null
  /**
   * A club with null here is passed over when the season's fixtures are drawn up.
   */
  leagueId: number | null
  squadId: number
  seasonsPlayed: number
  /** "0" when the manager declines simulated matches. */
  makeSimulations: string
  status: string
  active: boolean
  clubAvatar: string
  userAvatar: string
  tricot: { model: string; shorts: string; shirt: string; design: string }
  stadiumPlaces: number
  /**
   * Fixed figures from the seed row; the league tables count their own from the played matches and
   * do not read these.
   */
  table: { points: number; goalsShot: number; goalsGet: number }
}

/**
 * The two optional fields override a default in `seedClubs`; the other fields must be given for
 * each club.
 */
type Seed = Pick<WorldClub, 'id' | 'name' | 'manager' | 'city' | 'leagueLevel' | 'leagueId'> & {
  points: number
  goals: [number, number]
  status?: string
  makeSimulations?: string
}

// Two leagues of five clubs; names carry umlauts, "&" and "<" so that escaping shows everywhere.
const seeds: Seed[] = [
  {
    id: 1,
    name: 'FC Nordstadt',
    manager: 'Jörg Manager',
    city: 'Nordstadt',
    leagueLevel: 2,
    leagueId: 1,
    points: 25,
    goals: [24, 12],
  },
  {
    id: 2,
    name: 'Fortuna Düsseltal & Co',
    manager: 'Ümit Kaya',
    city: 'Düsseltal',
    leagueLevel: 2,
    leagueId: 1,
    points: 28,
    goals: [30, 14],
  },
  {
    id: 3,
    name: 'Kickers <Süd>',
    manager: 'Åsa Berg',
    city: 'Südhausen',
    leagueLevel: 2,
    leagueId: 1,
    points: 19,
    goals: [18, 17],
    status: 'online',
  },
  {
    id: 4,
    name: 'SV Eichwald',
    manager: 'Piotr Nowak',
    city: 'Eichwald',
    leagueLevel: 2,
    leagueId: 1,
    points: 14,
    goals: [15, 22],
    makeSimulations: '0',
  },
  {
    id: 5,
    name: 'Blau-Weiß Moorheim',
    manager: 'Claire Dubois',
    city: 'Moorheim',
    leagueLevel: 2,
    leagueId: 1,
    points: 9,
    goals: [10, 28],
  },
  {
    id: 6,
    name: 'TuS Felsberg',
    manager: 'Jan de Vries',
    city: 'Felsberg',
    leagueLevel: 1,
    leagueId: 4,
    points: 22,
    goals: [21, 13],
  },
  {
    id: 7,
    name: 'Rot-Gold Seestadt',
    manager: 'Mehmet Öz',
    city: 'Seestadt',
    leagueLevel: 1,
    leagueId: 4,
    points: 20,
    goals: [19, 15],
  },
  {
    id: 8,
    name: 'VfR Talheim',
    manager: 'Zofia Wiśniewska',
    city: 'Talheim',
    leagueLevel: 1,
    leagueId: 4,
    points: 16,
    goals: [16, 16],
  },
  {
    id: 9,
    name: 'Eintracht Brückfeld',
    manager: 'Luc Martin',
    city: 'Brückfeld',
    leagueLevel: 1,
    leagueId: 4,
    points: 11,
    goals: [12, 20],
  },
  {
    id: 10,
    name: 'SC Wiesental',
    manager: 'Anke Sommer',
    city: 'Wiesental',
    leagueLevel: 1,
    leagueId: 4,
    points: 7,
    goals: [9, 24],
  },
]

// A foreign club's text mixes BBCode with markup and references that must show as text.
const descriptions: Record<number, string> = {
  1: '[b]Willkommen[/b] im [color=#1f4fa3]Norden[/color] &amp; am [color=red]Meer[/color]',
  2: '[b]Tradition[/b] seit 1911\n<b>kein Fett</b> &lt;script&gt; [i]Düsseltal[/i]',
}

/**
 * Call it before the seeders that look clubs up.
 */
export function seedClubs(world: World): void {
  for (const seed of seeds) {
    // Values derived from the id stay in range for ids 1 to 10. The month is `1 + id % 9`, a
    // single digit from 1 to 9 behind the fixed 0: club 9 gives 2019-01-15 and club 10 gives
    // 2020-02-15. Likewise club 4 has squad 40, user 504 and 14000 places.
    const club: WorldClub = {
      id: seed.id,
      userId: 500 + seed.id,
      name: seed.name,
      manager: seed.manager,
      city: seed.city,
      description: descriptions[seed.id] ?? '',
      foundation: `20${10 + seed.id}-0${1 + (seed.id % 9)}-15 12:00:00`,
      leagueLevel: seed.leagueLevel,
      leagueId: seed.leagueId,
      squadId: seed.id * 10,
      seasonsPlayed: seed.id === 1 ? 3 : 2 + (seed.id % 4),
      makeSimulations: seed.makeSimulations ?? '1',
      status: seed.status ?? (seed.id === 1 ? 'online' : ''),
      active: seed.id !== 5,
      clubAvatar: seed.id === 1 ? 'avatars/club/1.png' : '',
      userAvatar: seed.id === 1 ? 'avatars/user/501.png' : '',
      tricot: { model: String(1 + (seed.id % 3)), shorts: 'ffffff', shirt: '1f4fa3', design: 'c8102e' },
      stadiumPlaces: 8000 + seed.id * 1500,
      table: { points: seed.points, goalsShot: seed.goals[0], goalsGet: seed.goals[1] },
    }
    // The own club is added with 25 as the second argument, the others with 18.
    world.addClub(club, seed.id === world.ownClubId ? 25 : 18, seed.id)
  }
  // Only the own club gets an entry here, so a lookup for another club's user data finds nothing
  // from this seeding.
  world.userData.set(world.ownClubId, {
    credits: 120,
    cash: 1500000,
    tutorialStep: 0,
    tutorialStepSolved: false,
  })
}
