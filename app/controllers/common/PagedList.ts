import type { ScrollOptions } from '../../directives/scroll'
import { Pager, PagerWindow } from '../../models/Pager'
import { Loadable, type LoadState } from './Loadable'

export type { LoadState } from './Loadable'

/**
 * A paged list on screen: the pager's two-page window, moved by the scroll area's edges, with one
 * explicit load state instead of loose flags. One move at a time; a failed move leaves the window.
 */
export class PagedList {
  readonly load = new Loadable()
  private readonly window: PagerWindow

  constructor(
    private readonly list: Pick<Pager, 'loadNext' | 'loadPrevious' | 'isOnLastPage'>,
    private readonly type = Pager.defaultType,
  ) {
    this.window = new PagerWindow(list, type)
  }

  /** Whether the window shows the list's last page: a move on asks for nothing. */
  isAtEnd(): boolean {
    return this.list.isOnLastPage(this.window.getPage(), this.type)
  }

  /** The first page number of the window on screen. */
  getPage(): number {
    return this.window.getPage()
  }

  /** Where the list stands: idle before the first fill, then the last move's state. */
  get loadState(): LoadState {
    return this.load.state
  }

  isLoading(): boolean {
    return this.load.isLoading
  }

  /** The first fill: `start` resets the list and loads its first page; then the second one. */
  fill(start: () => Promise<boolean>): Promise<boolean> {
    return this.run(() => this.window.fill(start))
  }

  /** Moves one page on; at the end nothing is asked and the state stays. */
  async next(): Promise<boolean> {
    if (this.isAtEnd()) return false
    return this.run(() => this.window.next())
  }

  /** Moves one page back; at the start nothing is asked and the state stays. */
  async previous(): Promise<boolean> {
    if (this.window.getPage() === 0) return false
    return this.run(() => this.window.previous())
  }

  /** What the scroll widget's edges call; each repositions the area once the move has ended. */
  get scrollOptions(): ScrollOptions {
    return {
      loadNext: (done) => void this.next().then(done),
      loadPrevious: (done) => void this.previous().then(done),
    }
  }

  private async run(move: () => Promise<boolean>): Promise<boolean> {
    if (this.window.isLocked()) return false
    return this.load.run(move)
  }
}
