import { count, countText, int, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type ClubHistoryBackend = Pick<Backend, 'getClubHistory'>

/** A milestone reached in a season: its id and when, in Unix seconds. */
export interface Milestone {
  id: number
  reached_at: number
}

// The latest moment a date can show, in seconds; a time beyond it is broken.
const LAST_SECOND = 8.64e12

/** A time in Unix seconds, or 0 (shown as no date) for anything that is not a whole time. */
function seconds(value: unknown): number {
  return count(value, LAST_SECOND)
}

/** A whole count, or none for a value that is not one (shown empty, never as a figure). */
function whole(value: unknown): number | undefined {
  const read = count(value, Number.MAX_SAFE_INTEGER, -1)
  return read < 0 ? undefined : read
}

/** One season of a club's history, read from the reply's record. */
export interface SeasonRecord {
  /** Set on the running season's entry, which the lists leave out. */
  currentSeason: boolean
  after_season: string
  date: number
  league: string
  league_id: string
  rank: number | undefined
  games: number | undefined
  won: number | undefined
  draw: number | undefined
  lost: number | undefined
  goals_shot: number | undefined
  goals_get: number | undefined
  milestones: Milestone[]
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0
}

function season(record: Row): SeasonRecord {
  return {
    currentSeason: isSet(record.currentSeason),
    after_season: text(record.after_season),
    date: seconds(record.date),
    league: text(record.league),
    league_id: countText(record.league_id),
    rank: whole(record.rank),
    games: whole(record.games),
    won: whole(record.won),
    draw: whole(record.draw),
    lost: whole(record.lost),
    goals_shot: whole(record.goals_shot),
    goals_get: whole(record.goals_get),
    milestones: rows(record.milestones).map((m) => ({ id: int(m.id), reached_at: seconds(m.reached_at) })),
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
