import { escapeName } from '../lib/names'
import { count, int, isRow, rows, text, type Row } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import type { Backend } from '../services/Backend'
import { splitLeagueKey } from '../services/conventions'
import { isApiResponse } from '../services/types'
import { Match, type MatchBackend } from './Match'

/** The most game days a season's reply may name. */
export const maxSeasonTurns = 100

export type SeasonBackend = Pick<Backend, 'getLeagueGames'> & MatchBackend

/** A league is valid unless its level is "null" or its id "null" or "none"; the empty key counts as valid. */
export function isValidLeague(key: LeagueKey): boolean {
  const { level, id } = splitLeagueKey(key)
  return level !== 'null' && id !== 'null' && id !== 'none'
}

interface LoadedDay {
  games: Match[]
  date: number
}

/**
 * The fixtures of a league by game day: one day at a time, each loaded day kept for the object's
 * life, per league. Turns and the current game day come from the last reply, whatever its league.
 */
export class Season {
  private league: LeagueKey = ''
  private days = new Map<LeagueKey, Map<number, LoadedDay>>()
  private turns = 0
  private currentGameDay = 1

  constructor(private backend: SeasonBackend) {}

  setLeagueId(key: LeagueKey): void {
    this.league = key
  }
  getLeagueId(): LeagueKey {
    return this.league
  }
  getSeasonTurns(): number {
    return this.turns
  }
  getCurrentGameDay(): number {
    return this.currentGameDay
  }
  isValid(): boolean {
    return isValidLeague(this.league)
  }

  /**
   * Loads one game day of the league (0 asks for the current one): true when it was answered
   * without a request, false after an answered one, undefined when the reply was refused.
   */
  async load(day: number): Promise<boolean | undefined> {
    const league = this.league
    if (day < 0 || this.days.get(league)?.has(day)) return true
    const reply = await this.backend.getLeagueGames(league, day)
    if (!isApiResponse(reply)) return undefined
    const content = reply.content
    // Day buttons are built from these: a season has a few dozen game days, never more than this.
    this.turns = count(content.turns, maxSeasonTurns)
    this.currentGameDay = count(content.currentGameDay, this.turns)
    if (this.currentGameDay === 0) {
      this.turns = 0
      return false
    }
    const stored = day === 0 ? this.currentGameDay : day
    const loaded: LoadedDay = { games: [], date: 0 }
    const store = this.days.get(league) ?? new Map<number, LoadedDay>()
    store.set(stored, loaded)
    this.days.set(league, store)
    const season = content.season
    if (!isRow(season) || !('gameDay' in season)) return false
    const fixtures = rows(season.gameDay)
    loaded.games = fixtures.map((record) => this.fixture(record))
    loaded.date = fixtures.length > 0 ? int(fixtures[0].date) : 0
    return false
  }

  private fixture(record: Row): Match {
    const match = new Match(this.backend)
    match.setType('league')
    match.setStartTime(int(record.date))
    match.setTeamSquadId('home', int(record.home_squad_id))
    match.setTeamSquadId('away', int(record.away_squad_id))
    match.setTeamClubId('home', record.home_club_id)
    match.setTeamClubId('away', record.away_club_id)
    match.setTeamClubName('home', escapeName(text(record.home_name)))
    match.setTeamClubName('away', escapeName(text(record.away_name)))
    if (record.status === 'elapsed') {
      match.setTeamGoals('home', record.home_goals)
      match.setTeamGoals('away', record.away_goals)
    }
    return match
  }

  getGamesByGameDay(day: number): Match[] | undefined {
    return this.days.get(this.league)?.get(day)?.games
  }

  /** 0 for a league that is not valid; else the day's first kick-off, undefined while it is not loaded. */
  getDateByGameDay(day: number): number | undefined {
    if (!this.isValid()) return 0
    return this.days.get(this.league)?.get(day)?.date
  }
}
