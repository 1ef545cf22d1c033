/*
 * Loads clubs into a model and derives the displayed list from it: a successful load and a later
 * change of sorting both re-sort the model's rows by the shared key and direction.
 */
import { ScreenController, type ControllerContext } from '../core/controller'
import { compareByCode, sortRows, type SortDirection } from '../lib/sorting'
import { Neighbors, type NeighborRow } from '../models/Neighbors'
import { FlipSort } from './friends/FlipSort'

export type NeighborSortKey = 'club_name' | 'city'

/** The clubs near the manager's, sortable by name or city, each with a friendly invitation at hand. */
export class NeighborsController extends ScreenController {
  readonly neighbors: Neighbors
  readonly sort = new FlipSort<NeighborSortKey>('city', 'asc')
  /** None until the first load answered. */
  shown: NeighborRow[] | undefined = undefined

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.neighbors = new Neighbors(this.services.get('backend'))
  }

  start(): void {
    void this.load()
  }

  async load(): Promise<void> {
    // A falsy result leaves the list as it was.
    if (await this.neighbors.load()) this.shown = this.sorted(this.neighbors.getList())
  }

  private sorted(list: NeighborRow[]): NeighborRow[] {
    const value =
      this.sort.key === 'club_name' ? (row: NeighborRow) => row.club : (row: NeighborRow) => row.city
    return sortRows(list, value, this.sort.direction, compareByCode)
  }

  setSorting(key: NeighborSortKey, order: SortDirection | string): void {
    this.sort.key = key
    // Any order but 'desc' counts as ascending.
    this.sort.direction = order === 'desc' ? 'desc' : 'asc'
    // Before the first load only the choice is kept; load then applies it.
    if (this.shown) this.shown = this.sorted(this.neighbors.getList())
  }

  tapSort(key: NeighborSortKey): void {
    // The direction flips even when the key changes: from the initial city ascending, tapping
    // club_name gives club_name descending.
    this.setSorting(key, this.sort.direction === 'desc' ? 'asc' : 'desc')
  }

  inviteFriendly(row: NeighborRow): void {
    // Encoding keeps a name with a slash within one path segment.
    this.navigator.go(`/friendlies/0/${encodeURIComponent(row.club)}`)
  }
}
