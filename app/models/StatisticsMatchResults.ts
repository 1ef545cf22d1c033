import { LatestLoad, type LoadOutcome } from '../lib/latest'
import { isRow, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type MatchResultsBackend = Pick<Backend, 'getStatisticMatchResults'>

/** The two result lists: "league" is the league list, any other value the friendlies. */
export type MatchResultsList = 'league' | 'friendly'

/** A league row of a match not yet played counts no spectators. */
function leagueRow(record: Row): Row {
  return text(record.status) === 'waiting' ? { ...record, viewers: 0 } : record
}

/**
 * The own club's league fixtures of the running season and its recent friendlies, each list in the
 * reply's order, rows kept as the server sent them.
 */
export class StatisticsMatchResults {
  private league: Row[] = []
  private friendly: Row[] = []
  private latest = new LatestLoad()

  constructor(private backend: MatchResultsBackend) {}

  /**
   * Asks for both lists. Each list is taken from its own key, so a reply without the friendlies still
   * fills the league list.
   */
  async load(): Promise<LoadOutcome> {
    const tag = this.latest.begin()
    const reply = await this.backend.getStatisticMatchResults()
    if (!this.latest.isCurrent(tag)) return 'stale'
    if (!isApiResponse(reply)) return 'refused'
    const { seasonDates, friendliesResults } = reply.content
    this.league = isRow(seasonDates) ? rows(seasonDates.gameDay).map(leagueRow) : []
    this.friendly = isRow(friendliesResults) ? rows(row(friendliesResults).data) : []
    return 'applied'
  }

  getMatches(type: string): Row[] {
    return type === 'league' ? this.league : this.friendly
  }

  /** A reply still under way is no longer applied (the screen went away). */
  drop(): void {
    this.latest.drop()
  }
}
