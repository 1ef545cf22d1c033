/**
 * Tournaments: open, running and special ones with their fixtures and groups, the own club's, and the
 * archive of finished tournaments. A club hosts at most one current tournament, so the host's id names it.
 */
import type { World } from '../world'

/**
 * A side that is still open, or a free ticket, is stored as club id 0 with an empty name, so check
 * for 0 before looking up a club.
 */
export interface TournamentFixture {
  time: number
  home_squad: number
  away_squad: number
  home_club_id: number
  away_club_id: number
  home_club_name: string
  away_club_name: string
  status: string
  home_goals: number
  away_goals: number
  /**
   * A "group" fixture waits for group results: its clubs stay 0, and home_of and away_of name the
   * groups that supply its sides.
   */
  type: 'match' | 'group' | 'winner' | 'loser'
  match_id?: string
  group?: string
  home_of_match?: unknown
  away_of_match?: unknown
  home_of?: string
  away_of?: string
}

export interface TournamentTeam {
  club_id: number
  club_name: string
  games: number
  goals_shot: number
  goals_get: number
  points: number
}

export interface WorldTournament {
  hostId: number
  hostName: string
  name: string
  type: 'ko' | 'mix' | 'round_robin'
  starttime: number
  endtime: number
  minLeague: number
  maxLeague: number
  places: number
  /** Club ids and names of the clubs that joined; an id of 0 is a free ticket. */
  participants: { club_id: number; club_name: string }[]
  special: boolean
  /** "free" while it takes registrations. */
  status: string
  /** Kept by the server only; the client never sees it. */
  password: string
  premiumKey?: string
  prizes: number[]
  creditPayout: number[]
  penalty: number
  /** Game days by their time in seconds. */
  repertoire: Record<string, TournamentFixture[]>
  /**
   * The outer key is the group letter, the inner key the table row from 1. A group without clubs
   * still has rows, with club id 0 and zero counts.
   */
  groups: Record<string, Record<string, TournamentTeam>>
}

/** A finished tournament of the archive. */
export interface ArchivedTournament {
  hostId: number
  name: string
  /** Its day in seconds (00:00 UTC). */
  time: number
  ownClubPlayed: boolean
  tournament: WorldTournament
}

const dayS = 24 * 3600

/** 00:00 UTC of the day `days` after the one `now` lies in. */
export function utcDay(now: number, days: number): number {
  // Unix days begin at multiples of 86400, so rounding down gives midnight. With now 200000 and
  // days 1, floor gives 2, so 172800 + 86400 = 259200. Negative days go back.
  return Math.floor(now / dayS) * dayS + days * dayS
}

/**
 * Builds an unplayed match. The squad id is the club id times ten (club 4 gets squad 40, a free
 * ticket squad 0). The extra fields are spread last, so they win over the defaults.
 */
function fixture(
  time: number,
  home: [number, string],
  away: [number, string],
  extra: Partial<TournamentFixture> = {},
): TournamentFixture {
  return {
    time,
    home_squad: home[0] * 10,
    away_squad: away[0] * 10,
    home_club_id: home[0],
    away_club_id: away[0],
    home_club_name: home[1],
    away_club_name: away[1],
    status: '',
    home_goals: 0,
    away_goals: 0,
    type: 'match',
    ...extra,
  }
}

/**
 * Spread this into the extra fields of a fixture. Its status tells a goalless draw from a match
 * not yet played, since both show 0 goals on each side.
 */
const played = (home: number, away: number): Partial<TournamentFixture> => ({
  status: 'ended',
  home_goals: home,
  away_goals: away,
})

/**
 * The numbers are positional: 2, 4, 1, 6 means two games, goals 4:1 and six points. They are taken
 * as given, not computed from the fixtures.
 */
function team(
  id: number,
  name: string,
  games: number,
  shot: number,
  got: number,
  points: number,
): TournamentTeam {
  return { club_id: id, club_name: name, games, goals_shot: shot, goals_get: got, points }
}

export class TournamentsWorld {
  /** Current tournaments by host club id. */
  current = new Map<number, WorldTournament>()
  /**
   * A list rather than a map by host, because a host can have several finished tournaments; a host
   * id alone does not identify an entry.
   */
  archive: ArchivedTournament[] = []

  /**
   * Fill world.clubs first: names are looked up now and stored as text, with "Club 12" as the
   * fallback for an unknown id 12. Call it once, since a second call would append the archive
   * entries again.
   */
  seed(world: World, now: number): void {
    const name = (id: number) => world.clubs.get(id)?.name ?? `Club ${id}`
    const club = (id: number): [number, string] => [id, name(id)]
    // Defaults for an open tournament, from 18:00 UTC in six days to 20:00 in nine. Each call
    // creates its own arrays and objects, so tournaments share no lists, and the fields in over
    // replace the defaults.
    const base = (hostId: number, over: Partial<WorldTournament>): WorldTournament => ({
      hostId,
      hostName: name(hostId),
      name: `Turnier ${hostId}`,
      type: 'ko',
      starttime: utcDay(now, 6) + 18 * 3600,
      endtime: utcDay(now, 9) + 20 * 3600,
      minLeague: 1,
      maxLeague: 8,
      places: 8,
      participants: [],
      special: false,
      status: 'free',
      password: '',
      prizes: [],
      creditPayout: [],
      penalty: 25000,
      repertoire: {},
      groups: {},
      ...over,
    })
    // The host id is the map key, so a second tournament with the same host would silently replace
    // the first. Each host id passed in here must be different.
    const add = (t: WorldTournament) => this.current.set(t.hostId, t)

    // Open tournaments the own club can join: one behind a password and a ticket in stock, one whose
    // ticket must be bought, one it has joined already.
    add(
      base(3, {
        name: 'Kickers Nachtpokal',
        type: 'mix',
        starttime: utcDay(now, 7) + 18 * 3600,
        places: 8,
        password: 'flutlicht',
        premiumKey: 'tournament_participation_8',
        prizes: [5000, 2500],
        participants: [{ club_id: 3, club_name: name(3) }],
      }),
    )
    add(
      base(5, {
        name: 'Moorheimer Sechzehner',
        type: 'round_robin',
        starttime: utcDay(now, 8) + 18 * 3600,
        places: 16,
        premiumKey: 'tournament_participation_16',
        creditPayout: [100, 50, 15, 15],
        participants: [{ club_id: 5, club_name: name(5) }],
      }),
    )
    add(
      base(2, {
        name: 'Sommerpokal',
        participants: [club(2), club(1)].map(([club_id, club_name]) => ({ club_id, club_name })),
        prizes: [10000],
      }),
    )
    // Fills the list with host ids 2001 to 2042. Type and places cycle together, so "ko" goes with
    // 8 places, "mix" with 16 and "round_robin" with 32. Starts spread over days 5 to 24 and then
    // repeat: i = 0 and i = 20 both start on day 5.
    for (let i = 0; i < 42; i++) {
      const hostId = 2001 + i
      add(
        base(hostId, {
          hostName: `Gastgeber ${i + 1}`,
          name: `Freundschaftsturnier ${String(i + 1).padStart(2, '0')}`,
          type: (['ko', 'mix', 'round_robin'] as const)[i % 3],
          places: [8, 16, 32][i % 3],
          starttime: utcDay(now, 5 + (i % 20)) + 18 * 3600,
          endtime: utcDay(now, 8 + (i % 20)) + 20 * 3600,
        }),
      )
    }

    // Running tournaments of each type, with their fixtures and groups.
    const start = utcDay(now, -3) + 18 * 3600
    // The game days may be written in any order, because JavaScript lists integer-like keys of
    // this size in ascending order. Free tickets are written as [0, ''] since club(0) would go
    // through the name lookup and its "Club 0" fallback.
    add(
      base(4, {
        name: 'Herbstturnier',
        status: 'running',
        starttime: start,
        endtime: start + 3 * dayS,
        participants: [1, 4, 6, 7, 8, 9, 10, 0].map((id) => ({ club_id: id, club_name: id ? name(id) : '' })),
        repertoire: {
          [start + 2 * dayS]: [
            fixture(start + 2 * dayS, club(1), club(6), { match_id: 'A' }),
            fixture(start + 2 * dayS, club(4), club(8), { match_id: 'B' }),
          ],
          [start]: [
            fixture(start, club(1), club(9), { ...played(3, 1), match_id: 'V1' }),
            fixture(start, club(4), [0, ''], { ...played(3, 0), match_id: 'V2' }),
            fixture(start, club(6), club(7), { ...played(2, 2), match_id: 'V3' }),
            fixture(start, club(8), club(10), { ...played(0, 1), match_id: 'V4' }),
          ],
          [start + dayS]: [
            fixture(start + dayS, club(1), club(4), { ...played(2, 1), match_id: 'H1' }),
            fixture(start + dayS, club(6), club(8), { ...played(1, 0), match_id: 'H2' }),
          ],
        },
      }),
    )
    add(
      base(6, {
        name: 'Rundenpokal Talheim',
        type: 'round_robin',
        status: 'running',
        starttime: start,
        endtime: start + 2 * dayS,
        participants: [6, 7, 8, 1].map((id) => ({ club_id: id, club_name: name(id) })),
        repertoire: {
          [start]: [
            fixture(start, club(6), club(7), played(1, 1)),
            fixture(start, club(8), club(1), played(0, 2)),
          ],
          [start + 2 * dayS]: [
            fixture(start + 2 * dayS, club(6), club(1), { match_id: 'R3A' }),
            fixture(start + 2 * dayS, club(7), club(8), { match_id: 'R3B' }),
          ],
        },
      }),
    )
    // Shows both phases of the mixed type: group matches carry a group letter, while the last game
    // day has fixtures whose clubs are not known yet.
    add(
      base(7, {
        name: 'Mix-Meisterschaft',
        type: 'mix',
        status: 'running',
        starttime: start,
        endtime: start + 3 * dayS,
        participants: [7, 8, 9, 10, 2, 3, 0, 0].map((id) => ({ club_id: id, club_name: id ? name(id) : '' })),
        repertoire: {
          [start]: [
            fixture(start, club(9), club(10), { ...played(2, 0), group: 'B' }),
            fixture(start, club(7), club(8), { ...played(1, 0), group: 'A' }),
            fixture(start, club(2), club(3), { ...played(0, 0), group: 'B' }),
          ],
          [start + dayS]: [
            fixture(start + dayS, club(7), club(9), { ...played(1, 2), group: 'A' }),
            fixture(start + dayS, club(8), club(10), { group: 'A' }),
          ],
          [start + 3 * dayS]: [
            fixture(start + 3 * dayS, [0, ''], [0, ''], {
              type: 'group',
              match_id: 'F1A',
              home_of: 'A',
              away_of: 'B',
            }),
            fixture(start + 3 * dayS, [0, ''], [0, ''], { type: 'loser', match_id: 'F2' }),
          ],
        },
        groups: {
          A: { 1: team(7, name(7), 2, 3, 2, 3), 2: team(8, name(8), 2, 1, 1, 3) },
          B: { 1: team(9, name(9), 2, 4, 1, 6), 2: team(10, name(10), 1, 0, 2, 0) },
          C: { 1: team(0, '', 0, 0, 0, 0), 2: team(0, '', 0, 0, 0, 0) },
        },
      }),
    )
    // Host ids 3001 to 3022 keep clear of the open ones. Each start lies an hour before the
    // previous one, so the last is 21 hours earlier than the first.
    for (let i = 0; i < 22; i++) {
      const hostId = 3001 + i
      add(
        base(hostId, {
          hostName: `Veranstalter ${i + 1}`,
          name: `Laufendes Turnier ${String(i + 1).padStart(2, '0')}`,
          status: 'running',
          starttime: start - i * 3600,
        }),
      )
    }

    // Special tournaments of the game.
    add(
      base(9001, {
        hostName: 'Spielleitung',
        name: 'Winterpokal',
        special: true,
        places: 32,
        premiumKey: 'tournament_participation_cl',
        creditPayout: [300, 150, 50, 50],
        participants: [{ club_id: 7, club_name: name(7) }],
      }),
    )
    // Both special tournaments show the same host name but need separate host ids, or this one
    // would replace the other in the map.
    add(
      base(9002, {
        hostName: 'Spielleitung',
        name: 'Pokal der Meister',
        special: true,
        status: 'running',
        starttime: start,
        participants: [{ club_id: 8, club_name: name(8) }],
      }),
    )

    // Finished tournaments, one in five with the own club.
    for (let i = 0; i < 12; i++) {
      // Runs from 2 days ago (i = 0) back to 35 days ago (i = 11). The end is set two days later,
      // so even the newest entry ended no later than today's midnight.
      const time = utcDay(now, -2 - i * 3)
      // Cycles through hosts 2 to 9, so i = 0 and i = 8 both give host 2. It never yields 1, which
      // keeps club 1 from meeting itself in the fixture below.
      const hostId = 2 + (i % 8)
      // Built with the same defaults but not passed to add, which would overwrite the host's
      // current tournament.
      const tournament = base(hostId, {
        name: `Archivturnier ${String(i + 1).padStart(2, '0')}`,
        status: 'ended',
        starttime: time + 18 * 3600,
        endtime: time + 2 * dayS,
        type: (['ko', 'mix', 'round_robin'] as const)[i % 3],
        participants: [hostId, 1].map((id) => ({ club_id: id, club_name: name(id) })),
        repertoire: {
          [time + 18 * 3600]: [
            fixture(time + 18 * 3600, club(hostId), club(1), { ...played(2, 1), match_id: 'A' }),
          ],
        },
      })
      this.archive.push({ hostId, name: tournament.name, time, ownClubPlayed: i % 5 === 0, tournament })
    }
  }

  /** Current tournaments that the own club hosts or has joined, in host order. */
  ownOf(clubId: number): WorldTournament[] {
    // A club that hosts and also takes part is listed once. After seeding, club 1 gets the
    // tournaments of hosts 2, 4 and 6, all through their participants. An id of 0 would match free
    // tickets.
    return [...this.current.values()].filter(
      (t) => t.hostId === clubId || t.participants.some((p) => p.club_id === clubId),
    )
  }
}
