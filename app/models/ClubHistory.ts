import { int, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type ClubHistoryBackend = Pick<Backend, 'getClubHistory'>

/** A milestone reached in a season: its id and when, in Unix seconds. */
export interface Milestone {
  id: number
  reached_at: number
}

/** One season of a club's history, read from the reply's record. */
export interface SeasonRecord {
  /** Set on the running season's entry, which the lists leave out. */
  currentSeason: boolean
  after_season: string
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
  milestones: Milestone[]
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0
}

function season(record: Row): SeasonRecord {
  return {
    currentSeason: isSet(record.currentSeason),
    after_season: text(record.after_season),
    date: int(record.date),
    league: text(record.league),
    league_id: text(record.league_id),
    rank: int(record.rank),
    games: int(record.games),
    won: int(record.won),
    draw: int(record.draw),
    lost: int(record.lost),
    goals_shot: int(record.goals_shot),
    goals_get: int(record.goals_get),
    milestones: rows(record.milestones).map((m) => ({ id: int(m.id), reached_at: int(m.reached_at) })),
  }
}

/** A club's finished seasons, in the order the server lists them; empty until the reply came. */
export class ClubHistory {
  private list: SeasonRecord[] = []

  constructor(
    private clubId: number,
    private backend: ClubHistoryBackend,
  ) {}

  /** Asks once for the history; a refusal or "noExecution" leaves the list empty. */
  async load(): Promise<void> {
    const reply = await this.backend.getClubHistory(this.clubId)
    if (!isApiResponse(reply)) return
    this.list = rows(reply.content.history).map(season)
  }

  get(): SeasonRecord[] {
    return this.list
  }
}
