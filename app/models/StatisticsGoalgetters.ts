import { int, text, type Row } from '../lib/read'
import { sortRows } from '../lib/sorting'
import type { Backend } from '../services/Backend'
import { LeagueStatistics, type LeagueLevel } from './LeagueStatistics'

export type GoalgettersBackend = Pick<Backend, 'getStatisticGoalgetter'>

/**
 * The top scorers of one league in rank order: most league goals first (goals sent as text count as
 * numbers), players with equal goals in the reply's order, each numbered with its own rank.
 */
export class StatisticsGoalgetters extends LeagueStatistics {
  protected readonly replyKey = 'goalgetter'

  constructor(private backend: GoalgettersBackend) {
    super()
  }

  getPlayers(): Row[] {
    return this.list
  }

  protected ask(level: LeagueLevel, id: string) {
    return this.backend.getStatisticGoalgetter(level, id)
  }

  protected read(list: Row[]): Row[] {
    const players = list.map((player): Row => ({
      ...player,
      nationality: text(player.nationality).toLowerCase(),
    }))
    return sortRows(players, (player) => -int(player.goals_league), 'asc').map((player, at) => ({
      ...player,
      rank: at + 1,
    }))
  }
}
