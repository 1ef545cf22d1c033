import { escapeName } from '../lib/names'
import { countReading, flag, int, intReading, isRow, rows, text, type Row } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type TableBackend = Pick<Backend, 'getTable'>

/** One row of a league table, names escaped as the club model keeps them. */
export interface TableRow {
  club: string
  clubId: number
  userName: string
  /** None for a figure that did not read as one; shown empty. */
  goalsShot: number | undefined
  goalsGet: number | undefined
  points: number | undefined
  formerPosition: number
}

/** The zones of a league; a field the reply lacks is undefined and makes its zone empty. */
export interface LeagueZones {
  isMaxLeagueLevel: boolean
  championship?: number
  championsLeagueFrom?: number
  championsLeagueTo?: number
  euroLeagueFrom?: number
  euroLeagueTo?: number
  advancement?: number
  relegation?: number
}

export type ZoneMark = 'champion' | 'champions-league' | 'euro-league' | 'advancement' | 'relegation'

const zoneFields = [
  'championship',
  'championsLeagueFrom',
  'championsLeagueTo',
  'euroLeagueFrom',
  'euroLeagueTo',
  'advancement',
  'relegation',
] as const

function zonesOf(value: unknown): LeagueZones {
  const record = isRow(value) ? value : {}
  const zones: LeagueZones = { isMaxLeagueLevel: flag(record.isMaxLeagueLevel) }
  for (const field of zoneFields) zones[field] = intReading(record[field])
  return zones
}

function tableRow(record: Row): TableRow {
  return {
    club: escapeName(text(record.club)),
    clubId: int(record.club_id),
    userName: escapeName(text(record.user_name)),
    goalsShot: countReading(record.goals_shot),
    goalsGet: countReading(record.goals_get),
    points: intReading(record.points),
    formerPosition: int(record.former_position),
  }
}

const within = (rank: number, from?: number, to?: number) =>
  from !== undefined && to !== undefined && from <= rank && rank <= to

/**
 * The zone marks of the row of rank `rank`, with `count` the rows of the total table; each holds on
 * its own, and the three top-level zones only in a league of the top level.
 */
export function zoneMarks(rank: number, count: number, zones: LeagueZones): ZoneMark[] {
  const top = zones.isMaxLeagueLevel
  const marks: ZoneMark[] = []
  if (top && zones.championship === rank) marks.push('champion')
  if (top && within(rank, zones.championsLeagueFrom, zones.championsLeagueTo)) marks.push('champions-league')
  if (top && within(rank, zones.euroLeagueFrom, zones.euroLeagueTo)) marks.push('euro-league')
  if (zones.advancement !== undefined && rank <= zones.advancement) marks.push('advancement')
  if (zones.relegation !== undefined && rank > count - zones.relegation) marks.push('relegation')
  return marks
}

/** The movement beside the rank: none without a former rank or when it did not change. */
export function movementMark(rank: number, former: number): 'advancement' | 'relegation' | undefined {
  if (former === 0 || former === rank) return undefined
  return rank < former ? 'advancement' : 'relegation'
}

/** The three tables of one league and its zones, asked for once when the object is made. */
export class Table {
  private league: LeagueZones = { isMaxLeagueLevel: false }
  private total: TableRow[] = []
  private home: TableRow[] = []
  private away: TableRow[] = []
  /** Resolves once the reply has been applied (true) or refused (false). */
  readonly loaded: Promise<boolean>

  constructor(
    readonly key: LeagueKey,
    private backend: TableBackend,
  ) {
    this.loaded = this.load()
  }

  private async load(): Promise<boolean> {
    const reply = await this.backend.getTable(this.key)
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.league = zonesOf(content.league)
    this.total = rows(content.table).map(tableRow)
    this.home = rows(content.homeTable).map(tableRow)
    this.away = rows(content.awayTable).map(tableRow)
    return true
  }

  getLeague(): LeagueZones {
    return this.league
  }
  get(): TableRow[] {
    return this.total
  }
  getHome(): TableRow[] {
    return this.home
  }
  getAway(): TableRow[] {
    return this.away
  }
}
