/** The window position of one list type. */
interface Position {
  /** Item offset of the page moved to last: the second page of the window on screen. */
  current: number
  /** Highest offset fetched so far. */
  max: number
  /** Offset at which the last page starts; read only once `known`. */
  maxPages: number
  /** Whether a load has told the list's total yet. A total below one page gives a negative `maxPages`. */
  known: boolean
}

const fresh = (): Position => ({ current: 0, max: 0, maxPages: -1, known: false })

/**
 * The base of every list the server sends by item offset: fetched pages are kept, and a window of two
 * pages moves over them. The derived list sets the page size and loads the page at `getPagerPosition`.
 */
export abstract class Pager {
  static readonly defaultType = 'default'
  private positions = new Map<string, Position>([[Pager.defaultType, fresh()]])

  protected abstract readonly itemsPerPage: number

  /** Fetches the page at `getPagerPosition(type)`, keeps its rows and calls `setMaxPages`; true when it did. */
  abstract load(type?: string): Promise<boolean>

  /** Fresh positions for the given list types, or for the one default type. */
  initTypes(types: string[] = [Pager.defaultType]): void {
    this.positions = new Map(types.map((type) => [type, fresh()]))
  }

  private position(type: string): Position {
    let position = this.positions.get(type)
    if (!position) {
      position = fresh()
      this.positions.set(type, position)
    }
    return position
  }

  getPagerPosition(type = Pager.defaultType): number {
    return this.position(type).current
  }

  setMaxPages(value: number, type = Pager.defaultType): void {
    const position = this.position(type)
    position.maxPages = value
    position.known = true
  }

  getItemsPerPage(): number {
    return this.itemsPerPage
  }

  /** Moves on one page, fetching it when it is new; false (and the window unmoved) when that failed. */
  async loadNext(type = Pager.defaultType): Promise<boolean> {
    const position = this.position(type)
    position.current += this.itemsPerPage
    if (position.current <= position.max) return true
    const loaded = await this.load(type)
    if (loaded) position.max = Math.max(position.max, position.current)
    else position.current -= this.itemsPerPage
    return loaded
  }

  /** Moves back one page; earlier pages are still held, so nothing is fetched. */
  async loadPrevious(type = Pager.defaultType): Promise<boolean> {
    this.position(type).current -= this.itemsPerPage
    return true
  }

  /** Whether the window that starts with page number `page` already shows the last page. */
  isOnLastPage(page: number, type = Pager.defaultType): boolean {
    const { maxPages, known } = this.position(type)
    if (!known) return false
    return page + 2 >= Math.ceil((maxPages + this.itemsPerPage) / this.itemsPerPage)
  }
}

/**
 * A paged screen's window: pages `page` and `page + 1` on screen, one move at a time. The lock is
 * released whatever the outcome, and a failed move leaves the window where it was.
 */
export class PagerWindow {
  private page = 0
  private locked = false

  constructor(
    private list: Pick<Pager, 'loadNext' | 'loadPrevious' | 'isOnLastPage'>,
    private type = Pager.defaultType,
  ) {}

  getPage(): number {
    return this.page
  }

  isLocked(): boolean {
    return this.locked
  }

  /** The first fill: `start` resets the list, sets its options and loads offset 0; then one more page. */
  async fill(start: () => Promise<boolean>): Promise<boolean> {
    if (this.locked) return false
    this.locked = true
    this.page = 0
    try {
      return (await start()) && (await this.list.loadNext(this.type))
    } finally {
      this.locked = false
    }
  }

  /** Moves one page on, unless a move is under way or the last page is on screen. */
  async next(): Promise<boolean> {
    if (this.locked || this.list.isOnLastPage(this.page, this.type)) return false
    return this.move(() => this.list.loadNext(this.type), 1)
  }

  /** Moves one page back, unless a move is under way or the window is at the start. */
  async previous(): Promise<boolean> {
    if (this.locked || this.page === 0) return false
    return this.move(() => this.list.loadPrevious(this.type), -1)
  }

  private async move(step: () => Promise<boolean>, by: number): Promise<boolean> {
    this.locked = true
    try {
      const moved = await step()
      if (moved) this.page += by
      return moved
    } finally {
      this.locked = false
    }
  }
}
