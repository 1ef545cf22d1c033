import { SortState } from '../../lib/sorting'

/**
 * The sort of the friend and neighbour lists: every button shows the order a tap gives ("▲" while
 * descending, "▼" while ascending), and a tap on any button flips the order, whichever key it names.
 */
export class FlipSort<K extends string> extends SortState<K> {
  override toggle(key: K): void {
    this.key = key
    this.direction = this.direction === 'desc' ? 'asc' : 'desc'
  }

  override mark(_key: K): string {
    return this.direction === 'desc' ? ' ▲' : ' ▼'
  }
}
