/**
 * What the statistics screens read: the own club's friendlies with their results, the weather and the
 * crowd of every played league match, each league's scorers and squad strengths, the shops' sales by
 * day and the club rating. Everything is seeded from a fixed pattern, so that two runs show the same.
 */
import type { World } from '../world'
import type { LeagueClub, SeasonFixture } from './leagues'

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

/** A scorer as the goal-getter statistics send it; goals go as text for some, as the server does. */
export interface GoalgetterRow {
  firstname: string
  lastname: string
  nationality: string
  age: number
  goals_league: number | string
  position: string
  club_id: number
  club_name: string
}

/** A squad as the squad strength statistics send it (the keys are spelled as the server spells them). */
export interface SquadRow {
  club_id: number
  name: string
  strenght_TW: number
  points_def: number
  points_mid: number
  strenght_ST: number
  strenght_total: number
}

const firstNames = ['Jonas', 'Mehmet', 'Luca', 'Piotr', 'Ruud', 'Étienne', 'Ömer', 'Finn', 'Kacper', 'Bram']
const lastNames = [
  'Albers',
  'Brückner',
  'Çelik',
  'Dekker',
  'Esser',
  'Fournier',
  'Górski',
  'Hahn',
  'İnce',
  'Jansen',
]
const nations = ['DE', 'tr', 'it', 'PL', 'nl', 'fr', 'TUR', 'at', 'pl', 'nl']
const positions = ['ST', 'OM', 'LM', 'RM', 'DM', 'IV']

const half = (goals: number, salt: number) => Math.min(goals, Math.floor((goals + salt) / 2))

/** One category's figures of an article or a shop: the number sold and the earnings. */
interface SalesFigures {
  amount: number | string
  sum: number | string
}
type SalesByCategory = Record<'all' | 'league' | 'friendly', SalesFigures>

export interface ShopSales {
  items: { data: { name: string }; sales: SalesByCategory }[]
  overall: SalesByCategory
}

/** A club's place in the rating, with the league it plays in ("2||1"). */
export interface RatingRow {
  club_id: number
  club_name: string
  rating: number
  rating_changed: number
  rank_changed: number
  league: string
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

export class StatisticsWorld {
  /** The articles whose sales the statistics list, by shop type. */
  shopArticles: Record<'club_restaurant' | 'fan_shop', { name: string; price: number }[]> = {
    club_restaurant: [
      { name: 'Bratwurst', price: 3.5 },
      { name: 'Brezel', price: 2.25 },
      { name: 'Pommes', price: 3 },
      { name: 'Bier', price: 4.2 },
      { name: 'Limonade', price: 2.75 },
    ],
    fan_shop: [
      { name: 'Trikot', price: 49.95 },
      { name: 'Schal', price: 15 },
      { name: 'Mütze', price: 12.5 },
      { name: 'Fahne', price: 9.9 },
    ],
  }

  /** The own club's played friendlies, the most recent first. */
  friendlies: FriendlyResult[] = []

  /** Scorers and squads by league key ("2||1"); a league missing here has none. */
  goalgetters = new Map<string, GoalgetterRow[]>()
  squads = new Map<string, SquadRow[]>()

  /** Every rated club, best first; the rank is its place in the list asked for. */
  rating: RatingRow[] = []

  seed(world: World, now: number): void {
    this.friendlies = this.seedFriendlies(world, now)
    this.rating = this.seedRating(world)
    for (const level of Object.keys(world.leagues.levels)) {
      for (const id of Object.keys(world.leagues.leaguesOf(level))) {
        const key = `${level}||${id}`
        const clubs = world.leagues.season(level, id)?.clubs ?? this.smallLeague(Number(level), Number(id))
        const squads = clubs.map((club, at) => squadOf(club, at))
        // Two squads share a total, so that a sort by it shows how ties are ordered.
        squads[3].strenght_total = squads[0].strenght_total
        this.squads.set(key, squads)
        // The seeded leagues have more scorers than the others, so that a pick shows fewer rows.
        this.goalgetters.set(key, scorers(clubs, world.leagues.season(level, id) ? 15 : 4))
      }
    }
  }

  /**
   * The sales of one day, drawn from the day itself, so that each day shows its own figures; a day
   * that is no date, or lies after today, sold nothing and lists no articles.
   */
  salesOf(day: string, now: number): Record<string, ShopSales> {
    const match = dayPattern.exec(day)
    const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN
    const open = Number.isFinite(time) && time <= now * 1000
    const seed = open ? Math.floor(time / 86_400_000) : 0
    const shops: Record<string, ShopSales> = {}
    for (const [type, articles] of Object.entries(this.shopArticles)) {
      const items = open
        ? articles.map((article, at) => {
            const league = (seed * (at + 3)) % 140
            const friendly = (seed * (at + 7)) % 40
            const figures = (amount: number): SalesFigures => ({
              amount: at % 2 === 0 ? String(amount) : amount,
              sum: (amount * article.price).toFixed(2),
            })
            return {
              data: { name: article.name },
              sales: {
                all: figures(league + friendly),
                league: figures(league),
                friendly: figures(friendly),
              },
            }
          })
        : []
      const overall = (category: keyof SalesByCategory): SalesFigures => ({
        amount: items.reduce((sum, item) => sum + Number(item.sales[category].amount), 0),
        sum: items.reduce((sum, item) => sum + Number(item.sales[category].sum), 0).toFixed(2),
      })
      shops[type] = {
        items,
        overall: { all: overall('all'), league: overall('league'), friendly: overall('friendly') },
      }
    }
    return shops
  }

  /** The ranking over all clubs, or the clubs of one league, filtered by a part of the name. */
  ranking(league: string | undefined, search: string) {
    const filter = search.toLowerCase()
    return this.rating
      .filter((row) => league === undefined || row.league === league)
      .map((row, at) => ({ ...row, rank: at + 1 }))
      .filter((row) => row.club_name.toLowerCase().includes(filter))
      .map(({ league: _, ...row }) => row)
  }

  private seedRating(world: World): RatingRow[] {
    const rated: RatingRow[] = []
    for (const season of world.leagues.seasons.values()) {
      for (const club of season.clubs) {
        const spin = (club.id * 53) % 89
        rated.push({
          club_id: club.id,
          club_name: club.name,
          rating: 1200 + spin * 17 + (9 - season.level) * 40,
          rating_changed: (spin % 9) - 4,
          rank_changed: (spin % 7) - 3,
          league: `${season.level}||${season.id}`,
        })
      }
    }
    for (let n = 0; n < 10; n++) {
      const id = 900 + n
      rated.push({
        club_id: id,
        club_name: `${levelClubNames[n % levelClubNames.length]} ${n + 1}`,
        rating: 900 + n * 13,
        rating_changed: n % 3,
        rank_changed: 0,
        league: '1||2',
      })
    }
    return rated.sort((a, b) => b.rating - a.rating || a.club_id - b.club_id)
  }

  /** A league that no seeded season covers: six clubs known only to the statistics. */
  private smallLeague(level: number, id: number): LeagueClub[] {
    return Array.from({ length: 6 }, (_, n) => {
      const clubId = 600 + level * 40 + id * 6 + n
      return { id: clubId, name: `${levelClubNames[n]} ${level}-${id}`, manager: '', squadId: clubId * 10 }
    })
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

const levelClubNames = [
  'SV Auental',
  'FC Birkenhain',
  'TSG Dornbach',
  'VfL Erlengrund',
  'SC Feldkamp',
  'Post SV',
]

function squadOf(club: LeagueClub, at: number): SquadRow {
  const spin = (club.id * 37 + at * 11) % 97
  const keeper = 40 + (spin % 45)
  const defence = 120 + ((spin * 3) % 160)
  const midfield = 110 + ((spin * 7) % 170)
  const attack = 60 + ((spin * 5) % 110)
  return {
    club_id: club.id,
    name: club.name,
    strenght_TW: keeper,
    points_def: defence,
    points_mid: midfield,
    strenght_ST: attack,
    strenght_total: keeper + defence + midfield + attack,
  }
}

function scorers(clubs: LeagueClub[], count: number): GoalgetterRow[] {
  return Array.from({ length: count }, (_, n) => {
    const club = clubs[(n * 5) % clubs.length]
    const goals = Math.max(1, 21 - ((n * 7) % 19))
    return {
      firstname: firstNames[n % firstNames.length],
      lastname: lastNames[(n * 3) % lastNames.length],
      nationality: nations[n % nations.length],
      age: 18 + ((n * 5) % 17),
      goals_league: n % 3 === 0 ? String(goals) : goals,
      position: positions[n % positions.length],
      club_id: club.id,
      club_name: club.name,
    }
  })
}
