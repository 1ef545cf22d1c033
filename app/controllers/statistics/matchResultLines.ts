import type { Art } from '../../art/art'
import { weatherIcon } from '../../art/weather'
import { escapeName } from '../../lib/names'
import { int, intReading, text, type Row } from '../../lib/read'
import type { SortValue } from '../../lib/sorting'
import type { MatchResultsList } from '../../models/StatisticsMatchResults'

export type MatchResultKey = 'date' | 'encounter' | 'result' | 'viewers'

export const matchResultKeys: readonly { key: MatchResultKey; label: string }[] = [
  { key: 'date', label: 'STATS_MATCHRESULTS_DATE_LBL' },
  { key: 'encounter', label: 'STATS_MATCHRESULTS_FIXTURE_LBL' },
  { key: 'result', label: 'STATS_MATCHRESULTS_GOALS_LBL' },
  { key: 'viewers', label: 'STATS_MATCHRESULTS_VISITOR_LBL' },
]

/** The row keys of the two lists: league rows and friendly rows name the same facts differently. */
const fields = {
  league: { homeName: 'home_name', awayName: 'away_name', homeGoals: 'home_goals', awayGoals: 'away_goals' },
  friendly: {
    homeName: 'home_club_name',
    awayName: 'away_club_name',
    homeGoals: 'home_goals_end',
    awayGoals: 'away_goals_end',
  },
} as const

/** A friendly always counts as played; a league row only with the status "elapsed". */
export function isPlayed(record: Row, list: MatchResultsList): boolean {
  return list === 'friendly' || text(record.status) === 'elapsed'
}

/**
 * The goal sum of a played row; none for a row not played or without whole-number goals, which the
 * shared sort places after every played row in ascending order (and so before them descending).
 */
export function resultSum(record: Row, list: MatchResultsList): number | undefined {
  if (!isPlayed(record, list)) return undefined
  const home = intReading(record[fields[list].homeGoals])
  const away = intReading(record[fields[list].awayGoals])
  return home === undefined || away === undefined ? undefined : home + away
}

/** The opponent's name: the away side's when the own club plays at home, else the home side's. */
export function opponentName(record: Row, list: MatchResultsList, ownClubId: number): string {
  const names = fields[list]
  return text(int(record.home_club_id) === ownClubId ? record[names.awayName] : record[names.homeName])
}

export function matchResultValue(
  record: Row,
  list: MatchResultsList,
  key: MatchResultKey,
  ownClubId: number,
): SortValue {
  switch (key) {
    case 'date':
      return intReading(record.date)
    case 'viewers':
      return intReading(record.viewers)
    case 'encounter':
      return opponentName(record, list, ownClubId)
    case 'result':
      return resultSum(record, list)
  }
}

/** What one result row shows: names escaped for the club link, ids as whole numbers. */
export interface MatchResultLine {
  record: Row
  played: boolean
  weather: Art | undefined
  weatherKey: string
  kickOff: number
  gameDay: number
  homeId: number
  awayId: number
  homeName: string
  awayName: string
  /** "3:1 (1:0)" for a played row, "--" for a waiting one, nothing for any other status. */
  score: string
  /** The two parts of a played row's score, for a layout that sets the half-time score apart. */
  final: string
  half: string
  viewers: number
}

export function matchResultLine(record: Row, list: MatchResultsList): MatchResultLine {
  const names = fields[list]
  const played = isPlayed(record, list)
  const goals = (key: string) => text(record[key])
  const final = played ? `${goals(names.homeGoals)}:${goals(names.awayGoals)}` : ''
  const half = played ? `(${goals('home_goals_firsthalf')}:${goals('away_goals_firsthalf')})` : ''
  return {
    record,
    played,
    weather: played ? weatherIcon(record.weather) : undefined,
    weatherKey: text(record.weather),
    kickOff: int(record.date),
    gameDay: int(record.gameday),
    homeId: int(record.home_club_id),
    awayId: int(record.away_club_id),
    homeName: escapeName(text(record[names.homeName])),
    awayName: escapeName(text(record[names.awayName])),
    score: played ? `${final} ${half}` : text(record.status) === 'waiting' ? '--' : '',
    final,
    half,
    viewers: int(record.viewers),
  }
}
