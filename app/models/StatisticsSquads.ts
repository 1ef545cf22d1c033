import type { Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { LeagueStatistics, type LeagueLevel } from './LeagueStatistics'

export type SquadsBackend = Pick<Backend, 'getStatisticSquadStrength'>

/** The squads of one league with their strengths by part of the team, in the reply's order. */
export class StatisticsSquads extends LeagueStatistics {
  protected readonly replyKey = 'squadsData'

  constructor(private backend: SquadsBackend) {
    super()
  }

  getSquads(): Row[] {
    return this.list
  }

  protected ask(level: LeagueLevel, id: string) {
    return this.backend.getStatisticSquadStrength(level, id)
  }

  protected read(list: Row[]): Row[] {
    return list
  }
}
