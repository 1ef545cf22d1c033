/*
 * Supplies the goal-getter table with its sort keys, sort values and display lines. Sorting and
 * display both start from the raw rows: one path reads a single field as a comparable value, the
 * other maps a whole row to a line. The controller plugs these functions and its model into the
 * inherited league statistics screen.
 */
import { escapeName } from '../lib/names'
import { int, intReading, text, type Row } from '../lib/read'
import { SortState, type SortValue } from '../lib/sorting'
import { StatisticsGoalgetters } from '../models/StatisticsGoalgetters'
import { LeagueStatisticsController } from './statistics/LeagueStatisticsController'

export type GoalgetterKey = 'rank' | 'lastname' | 'position' | 'age' | 'club_name' | 'goals_league'

/** The sort buttons in two lines, as the header shows them. */
export const goalgetterKeys: readonly (readonly { key: GoalgetterKey; label: string }[])[] = [
  [
    { key: 'rank', label: 'STATS_GOALGETTERS_POS' },
    { key: 'lastname', label: 'STATS_GOALGETTERS_PLAYER' },
    { key: 'position', label: 'STATS_GOALGETTERS_POSITION' },
  ],
  [
    { key: 'age', label: 'STATS_GOALGETTERS_AGE' },
    { key: 'club_name', label: 'STATS_GOALGETTERS_CLUB' },
    { key: 'goals_league', label: 'STATS_GOALGETTERS_GOALS' },
  ],
]

const numeric: ReadonlySet<GoalgetterKey> = new Set(['rank', 'age', 'goals_league'])

/**
 * The key doubles as the row's field name. Numeric keys compare as numbers, so 9 goals rank below
 * 10, whereas as text "10" would come before "9".
 */
export function goalgetterValue(row: Row, key: GoalgetterKey): SortValue {
  return numeric.has(key) ? intReading(row[key]) : text(row[key])
}

/** A country code names a flag only as two or three letters; anything else shows none. */
export function flagCode(nationality: unknown): string {
  // Lower-casing comes before the test, so "DE" passes as "de", while "D1" gives an empty string.
  const code = text(nationality).toLowerCase()
  return /^[a-z]{2,3}$/.test(code) ? code : ''
}

export interface GoalgetterLine {
  rank: number
  firstname: string
  lastname: string
  nationality: string
  age: string
  goals: number
  position: string
  clubId: number
  clubName: string
}

/**
 * The club name is escaped only here; sorting by club reads the unescaped field.
 */
export function goalgetterLine(row: Row): GoalgetterLine {
  return {
    rank: int(row.rank),
    firstname: text(row.firstname),
    lastname: text(row.lastname),
    nationality: flagCode(row.nationality),
    age: text(row.age),
    goals: int(row.goals_league),
    position: text(row.position),
    clubId: int(row.club_id),
    clubName: escapeName(text(row.club_name)),
  }
}

/** The goal-getter statistics "/statistics/goalgetters": the scorers of one league, in six sorts. */
export class StatisticsGoalgettersController extends LeagueStatisticsController<GoalgetterKey> {
  readonly sort = new SortState<GoalgetterKey>('rank', 'asc')
  /**
   * Field initialisers run after the base constructor, which must therefore have set the services
   * already.
   */
  protected readonly model = new StatisticsGoalgetters(this.services.get('backend'))

  lines(): GoalgetterLine[] {
    return this.rows.map(goalgetterLine)
  }

  protected fresh(): Row[] {
    return this.model.getPlayers()
  }

  protected value(row: Row, key: GoalgetterKey): SortValue {
    return goalgetterValue(row, key)
  }
}
