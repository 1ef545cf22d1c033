/*
 * Supplies the squad strength table with its columns, sort values and display lines. Raw rows feed
 * both the comparison of one field and the mapping to a line, and the controller hands these and
 * its model to the inherited league statistics screen.
 */
import { escapeName } from '../lib/names'
import { int, num, scalar, text, type Row } from '../lib/read'
import { SortState, type SortValue } from '../lib/sorting'
import { StatisticsSquads } from '../models/StatisticsSquads'
import { LeagueStatisticsController } from './statistics/LeagueStatisticsController'

/**
 * Each key is also the field name read from the row, so the spelling "strenght" has to stay as it
 * is.
 */
export type SquadKey = 'name' | 'strenght_TW' | 'points_def' | 'points_mid' | 'strenght_ST' | 'strenght_total'

export const squadKeys: readonly { key: SquadKey; label: string }[] = [
  { key: 'name', label: 'STATS_SQUADS_NAME_LBL' },
  { key: 'strenght_TW', label: 'STATS_SQUADS_GOAL_LBL' },
  { key: 'points_def', label: 'STATS_SQUADS_DEFENSE_LBL' },
  { key: 'points_mid', label: 'STATS_SQUADS_MIDFIELD_LBL' },
  { key: 'strenght_ST', label: 'STATS_SQUADS_OFFENSE_LBL' },
  { key: 'strenght_total', label: 'STATS_SQUADS_SQUAD_LBL' },
]

/** The club name compares as text; a strength that is not a number sorts with the missing ones. */
export function squadValue(row: Row, key: SquadKey): SortValue {
  // The fallback is NaN and not 0, which keeps an unreadable strength apart from a squad whose
  // strength really is 0.
  return key === 'name' ? text(row.name) : num(row[key], Number.NaN)
}

export interface SquadLine {
  clubId: number
  /**
   * Excluding the name from the key type means a strength key added later fails to compile until
   * the line mapping fills it too.
   */
  name: string
  /** The strengths as sent. */
  strengths: Record<Exclude<SquadKey, 'name'>, string | number | undefined>
}

export function squadLine(row: Row): SquadLine {
  return {
    clubId: int(row.club_id),
    name: escapeName(text(row.name)),
    strengths: {
      strenght_TW: scalar(row.strenght_TW),
      points_def: scalar(row.points_def),
      points_mid: scalar(row.points_mid),
      strenght_ST: scalar(row.strenght_ST),
      strenght_total: scalar(row.strenght_total),
    },
  }
}

/** The squad strength statistics "/statistics/squads": the squads of one league by strength. */
export class StatisticsSquadsController extends LeagueStatisticsController<SquadKey> {
  readonly sort = new SortState<SquadKey>('name', 'asc')
  protected readonly model = new StatisticsSquads(this.services.get('backend'))

  lines(): SquadLine[] {
    return this.rows.map(squadLine)
  }

  protected fresh(): Row[] {
    return this.model.getSquads()
  }

  protected value(row: Row, key: SquadKey): SortValue {
    return squadValue(row, key)
  }
}
