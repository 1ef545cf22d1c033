import { ScreenController } from '../../core/controller'
import type { LoadOutcome } from '../../lib/latest'
import type { Row } from '../../lib/read'
import { SortState, sortByState, type SortDirection, type SortValue } from '../../lib/sorting'
import type { LeagueStatistics } from '../../models/LeagueStatistics'
import { splitLeagueKey } from '../../services/conventions'
import { statisticsFormat } from './format'
import { Loadable } from '../common/Loadable'

/**
 * The base of the one-league statistics screens: the own league at opening, another one on
 * "leagueSelected" (a level chosen alone changes nothing), and the list re-sorted with the current
 * key and order after every load, which a pick keeps.
 */
export abstract class LeagueStatisticsController<K extends string> extends ScreenController {
  abstract readonly sort: SortState<K>
  rows: Row[] = []
  readonly list = new Loadable()
  readonly format = statisticsFormat(() => this.state.locale)
  protected abstract readonly model: LeagueStatistics

  start(): void {
    const ownClub = this.services.get('ownClub')
    this.model.setLeagueLevel(ownClub.getLeagueLevel())
    this.model.setLeagueId(splitLeagueKey(ownClub.getLeagueId()).id)
    void this.load()
    this.listen('leagueSelected', (payload) => {
      if (typeof payload === 'string') void this.pick(payload)
    })
  }

  override stop(): void {
    this.model.drop()
    super.stop()
  }

  /** A league picked: the part before "||" is the level, the part after it the id. */
  pick(key: string): Promise<void> {
    const { level, id } = splitLeagueKey(key)
    this.model.setLeagueLevel(level)
    this.model.setLeagueId(id)
    return this.load()
  }

  async load(): Promise<void> {
    const outcome = await this.list.latest(
      (): Promise<LoadOutcome> => this.model.load(),
      (o) => o === 'applied',
    )
    if (outcome === 'applied') this.rows = this.sorted(this.fresh())
  }

  setSorting(key: K, order: SortDirection): void {
    this.sort.key = key
    this.sort.direction = order
    this.rows = this.sorted(this.rows)
  }

  /** A sort button: its key in the other order, whichever key was active before. */
  tapSort(key: K): void {
    this.sort.flip(key)
    this.rows = this.sorted(this.rows)
  }

  /** The empty row shows only once the latest load is no longer in flight. */
  showsEmpty(): boolean {
    return !this.list.isLoading && this.rows.length === 0
  }

  protected abstract fresh(): Row[]
  protected abstract value(row: Row, key: K): SortValue

  private sorted(list: Row[]): Row[] {
    return sortByState(list, this.sort, (row, key) => this.value(row, key))
  }
}
