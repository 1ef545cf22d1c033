import type { World } from '../world'
import type { LeagueClub, SeasonFixture } from './leagues'

/** The hired bookmaker of a club, as the staff reply names its fields. */
export interface WorldBookmaker {
  id: number
  firstname: string
  lastname: string
  nationality: string
  title: string
  skillLevel: number
  skillValue: number
  seminarCount: number
  hint: Record<string, unknown>
  /** Unix seconds of the seminar's end, when one runs. */
  seminarEnds: number
}

export type TicketStatus = 'open' | 'won' | 'lost' | 'finished'

export interface WorldTicket {
  id: number
  clubId: number
  time: number
  home: LeagueClub
  away: LeagueClub
  amount: number
  /** 0 draw, 1 home win, 2 away win. */
  winner: number
  status: TicketStatus
}

export const statusTitles: Record<TicketStatus, string> = {
  open: 'Offen – das Spiel steht noch aus',
  won: 'Gewonnen',
  lost: 'Verloren',
  finished: 'Abgerechnet',
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time as the ticket's "playtime": local year-month-day hour:minute:second. */
export function playtime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The odds of a fixture, from the clubs' ids so that they stay the same between calls. */
export function ratesOf(fixture: SeasonFixture) {
  const spread = ((fixture.home.id * 7 + fixture.away.id * 3) % 20) / 10
  return {
    winHome: (1.4 + spread).toFixed(2),
    winAway: (3.4 - spread).toFixed(2),
    draw: (2.9 + (spread % 0.6)).toFixed(2),
  }
}

/**
 * The bet office: the own club's bookmaker, the stakes on offer and the tickets of each club, seeded
 * with one ticket in every status on played days of the own league.
 */
export class BetOfficeWorld {
  bookmakers = new Map<number, WorldBookmaker>()
  stakes = [1000, 5000, 10000, 50000]
  tickets: WorldTicket[] = []
  /** Fixtures the offer names as closed for betting, by match id, with the server's reason. */
  closed = new Map<string, string>()
  private nextId = 900

  seed(world: World): void {
    this.bookmakers.set(world.ownClubId, {
      id: 77,
      firstname: 'Egon',
      lastname: 'Quotenmann',
      nationality: 'de',
      title: 'Buchmacher',
      skillLevel: 3,
      skillValue: 45,
      seminarCount: 2,
      hint: { text: 'Ihr Buchmacher nimmt Wetten bis zum Anpfiff an.', seminar: true },
      seminarEnds: 0,
    })
    const season = world.leagues.season('2', '1')
    if (!season) return
    const played = season.fixtures.filter((f) => f.gameDay === world.leagues.currentGameDay - 1)
    const open = season.fixtures.filter((f) => f.gameDay === world.leagues.currentGameDay + 1)
    const statuses: [SeasonFixture | undefined, TicketStatus, number][] = [
      [open[1], 'open', 1],
      [played[1], 'won', 0],
      [played[2], 'lost', 2],
      [played[3], 'finished', 1],
    ]
    for (const [fixture, status, winner] of statuses) {
      if (fixture) this.add(world.ownClubId, fixture, 5000, winner, status)
    }
    const current = season.fixtures.filter((f) => f.gameDay === world.leagues.currentGameDay)
    const last = current[current.length - 1]
    if (last) this.closed.set(matchIdOf(last), 'Für dieses Spiel nimmt der Buchmacher keine Wetten an.')
  }

  add(
    clubId: number,
    fixture: SeasonFixture,
    amount: number,
    winner: number,
    status: TicketStatus,
  ): WorldTicket {
    const ticket: WorldTicket = {
      id: this.nextId++,
      clubId,
      time: fixture.time,
      home: fixture.home,
      away: fixture.away,
      amount,
      winner,
      status,
    }
    this.tickets.push(ticket)
    return ticket
  }
}

export function matchIdOf(fixture: SeasonFixture): string {
  return `${fixture.home.squadId}_${fixture.away.squadId}_${fixture.time}_league`
}
