/*
 * Builds a club's squad from a seeded number generator, so skills, names and ages repeat for the
 * same seed, while ids come from the world and contract dates from the clock. `squadFor` creates
 * one generator and passes it to `makePlayer` for one player after another, which ties each
 * player's values to the draws made before him. For a large enough own squad it then overwrites
 * chosen players by their place in the list, appends a player bought from club 2 and stores the
 * list of departures in the world.
 */
import type { PlayerStation } from '../../app/models/Player'
import type { World } from '../world'
import type { WorldClub } from './clubs'
import { standinClock } from '../clock'

/**
 * The order matters: skills are drawn in this sequence, so moving a name gives the same seed other
 * values.
 */
export const skillNames = [
  'aggressive',
  'ball_control',
  'catch_safety',
  'cover',
  'duell',
  'endurance',
  'fitness',
  'header',
  'pass',
  'penalty_area_safety',
  'running',
  'shot',
  'speed',
  'two_footed',
] as const

export interface WorldPlayer {
  id: number
  /** The club the player belongs to now. */
  clubId: number
  /** A club that bought him; he moves there when his contract ends. */
  boughtBy?: number
  firstname: string
  lastname: string
  /** Country code as the server keeps it, upper case. */
  nationality: string
  position: string
  age: number
  number: number
  /** The club squad he is called up to; 0 when not. */
  squadId: number
  transferKader: 0 | 1
  transferFree: boolean
  trainingGroup: number
  health: number
  experience: number
  discipline: number
  overview: number
  leadership: number
  /**
   * Overall strength, the mean of the skills divided by ten.
   */
  points: number
  /** Skill values up to 990 by skill name. */
  skills: Record<string, number>
  /** Skill values at the manager's previous login on the tenth scale, and the strength then. */
  previous: { skills: Record<string, number>; points: number } | null
  agreementStatus: 'active' | 'junior'
  agreementAmount: number
  agreementStartsAt: number
  agreementDuration: number
  clubSeasonAtStart: number
  agreementEnds: number
  /**
   * Club id of the contract that follows the current one; 0 for none.
   */
  followAgreementWith: number
  followAgreementStart: number
  transferMinAmount: number
  injuryId: number
  status: string
  statusSince: number
  stations: PlayerStation[]
}

/** A player who leaves or has left a club, as the squad reply lists him. */
export interface PlayerChange {
  player_id: number
  age: number
  firstname: string
  lastname: string
  nationality: string
  position: string
  club_id: number
  /**
   * 0 when he leaves without a new club.
   */
  new_club_id: number
  new_club_name: string
  /** Unix seconds. */
  endtime: number
  /**
   * The UTC day of `endtime`, as year-month-day.
   */
  end: string
  sum: number
  reason: string
}

/**
 * A draw is scaled by the list's length, so adding a name changes which one a draw picks, but not
 * how many draws are made.
 */
const firstnames = [
  'Lukas',
  'Jonas',
  'Mehmet',
  'Piotr',
  'Jan',
  'Théo',
  'Emre',
  'Noah',
  'Ole',
  'Luca',
  'Kacper',
  'Milan',
]
const lastnames = [
  'Bauer',
  'Öztürk',
  'Kowalski',
  'Janssen',
  'Lefèvre',
  'Schäfer',
  'Yılmaz',
  'Visser',
  'Wójcik',
  'Hoffmann',
  'Dubois',
  'Krüger',
  'Weiß',
]
const nations = ['DE', 'TR', 'PL', 'NL', 'FR', 'AT']

// The first eleven, then the bench, then the rest of a squad of up to 25.
const positions = [
  'TW',
  'IV',
  'IV',
  'AV',
  'AV',
  'DM',
  'LM',
  'RM',
  'OM',
  'ST',
  'ST',
  'TW',
  'IV',
  'AV',
  'DM',
  'OM',
  'ST',
  'LM',
  'TW',
  'IV',
  'AV',
  'DM',
  'RM',
  'OM',
  'ST',
]

const dayS = 24 * 3600

/**
 * Multiplies the state modulo 2147483647; the products stay far below 2^53, so the arithmetic is
 * exact. With a positive start state the result lies strictly between 0 and 1, so
 * `Math.floor(next() * n)` is a valid index. Seed 1 starts at 7936 and first yields 383078656 /
 * 2147483647, about 0.178.
 */
function random(seed: number): () => number {
  let state = (seed * 7919 + 17) % 2147483647
  return () => {
    state = (state * 48271) % 2147483647
    return state / 2147483647
  }
}

/**
 * Each call to `next` moves the shared generator on, so adding, removing or reordering a draw
 * changes the later values of this player and of everyone made after him.
 */
function makePlayer(world: World, club: WorldClub, index: number, next: () => number): WorldPlayer {
  const now = standinClock.seconds()
  const skills = Object.fromEntries(skillNames.map((name) => [name, 200 + Math.floor(next() * 700)]))
  // Skills run from 200 to 899, so a sum of 7700 over 14 skills averages 550 and gives 55 points.
  const points = Math.round(Object.values(skills).reduce((a, b) => a + b, 0) / skillNames.length / 10)
  // From 1 to 4; each unit puts the contract's end 60 days further off, so 3 means 180 days from
  // now.
  const duration = 1 + Math.floor(next() * 4)
  // Number, position, call-up and training group follow from the index, not from chance: index 18
  // is a keeper with number 19, not called up, in group 1. Previous skills lie up to 19 below the
  // current ones before the division by ten, so 634 less 12 is kept as 62.2.
  return {
    id: world.playerId(),
    clubId: club.id,
    firstname: firstnames[Math.floor(next() * firstnames.length)],
    lastname: lastnames[Math.floor(next() * lastnames.length)],
    nationality: nations[Math.floor(next() * nations.length)],
    position: positions[index % positions.length],
    age: 18 + Math.floor(next() * 14),
    number: index + 1,
    squadId: index < 18 ? club.squadId : 0,
    transferKader: 0,
    transferFree: false,
    trainingGroup: 1 + (index % 3),
    health: 60 + Math.floor(next() * 41),
    experience: Math.floor(next() * 100),
    discipline: Math.floor(next() * 100),
    overview: Math.floor(next() * 100),
    leadership: Math.floor(next() * 100),
    points,
    skills,
    previous: {
      skills: Object.fromEntries(
        skillNames.map((name) => [name, Math.max(0, skills[name] - Math.floor(next() * 20)) / 10]),
      ),
      points: points - 1,
    },
    agreementStatus: 'active',
    agreementAmount: 5000 + Math.floor(next() * 20000),
    agreementStartsAt: now - 200 * dayS,
    agreementDuration: duration,
    clubSeasonAtStart: world.currentSeason - 1,
    agreementEnds: now + duration * 60 * dayS,
    followAgreementWith: 0,
    followAgreementStart: 0,
    transferMinAmount: 0,
    injuryId: 0,
    status: 'none',
    statusSince: 0,
    stations: [],
  }
}

/** A club's squad; the seeded own club also gets the cases a squad screen tells apart. */
export function squadFor(world: World, club: WorldClub, size: number, seed: number): WorldPlayer[] {
  // A seed of 0 falls back to the club's id, so clubs without a seed of their own still get
  // different squads.
  const next = random(seed || club.id)
  const squad = Array.from({ length: size }, (_, i) => makePlayer(world, club, i, next))
  if (club.id === world.ownClubId && size >= 25) {
    const now = standinClock.seconds()
    // Picks indexes 18, 19, 20, 22 and 23, all beyond the 18 called-up players. The names fit the
    // entries of `positions` at those places, so a change to that list must be matched here.
    const [, , , , , , , , , , , , , , , , , , keeper, back, full, , winger, playmaker] = squad
    // Drawn ages run from 18 to 31, so the ages 34 here and 17 below arise only from these
    // overrides.
    keeper.age = 34
    back.transferKader = 1
    // He still belongs to the own club, as `clubId` is unchanged, but club 2 has bought him and
    // his contract there starts in 20 days.
    back.boughtBy = 2
    back.followAgreementWith = 2
    back.followAgreementStart = now + 20 * dayS
    full.agreementStatus = 'junior'
    full.age = 17
    full.agreementEnds = now + 3 * dayS
    winger.transferFree = true
    winger.transferMinAmount = 250000
    playmaker.agreementDuration = 1
    playmaker.clubSeasonAtStart = world.currentSeason - 1
    squad[0].stations = [
      {
        club_name: 'TuS Felsberg',
        new_club_name: club.name,
        sum: 180000,
        age: 24,
        strength: 61,
        endtime: now - 400 * dayS,
      },
    ]
    // Made after the whole squad, so his draws leave the others' values alone. Index 10 makes him
    // a striker with number 11. The fallback club leaves no trace, since the club and squad ids
    // taken from it are overwritten next.
    const inbound = makePlayer(world, world.clubs.get(2) ?? club, 10, next)
    inbound.clubId = 2
    inbound.squadId = 0
    inbound.boughtBy = club.id
    inbound.followAgreementWith = club.id
    inbound.followAgreementStart = now + 12 * dayS
    // The returned list is now one longer than `size`, and its last player has the `clubId` of
    // another club.
    squad.push(inbound)
    // Replaces any list stored for the club. One departure lies 5 days ahead with a new club, the
    // other 2 days back with none, so both upcoming and past cases occur.
    world.playerChanges.set(club.id, [
      {
        player_id: world.playerId(),
        age: 29,
        firstname: 'Paweł',
        lastname: 'Zieliński',
        nationality: 'PL',
        position: 'ST',
        club_id: club.id,
        new_club_id: 3,
        new_club_name: 'Kickers <Süd>',
        endtime: now + 5 * dayS,
        end: new Date((now + 5 * dayS) * 1000).toISOString().slice(0, 10),
        sum: 320000,
        reason: 'transfer',
      },
      {
        player_id: world.playerId(),
        age: 33,
        firstname: 'Sven',
        lastname: 'Ahlers',
        nationality: 'DE',
        position: 'IV',
        club_id: club.id,
        new_club_id: 0,
        new_club_name: '',
        endtime: now - 2 * dayS,
        end: new Date((now - 2 * dayS) * 1000).toISOString().slice(0, 10),
        sum: 0,
        reason: 'agreement elapsed',
      },
    ])
  }
  return squad
}
