import { Loadable, type LoadState } from '../common/Loadable'

/** A page load of a box: resolves to the number of rows the page held, or undefined when refused. */
export type PageLoad = (page: number, append: boolean) => Promise<number | undefined>

/**
 * The page counter of a box on screen. One request at a time; the list ends when a page held fewer rows
 * than asked for or the rows reached the server's total. A reload from the first page takes over from
 * a page still on its way, whose reply the box drops.
 */
export class BoxPaging {
  page = 1
  /** Where the paging stands: nothing asked yet, a page on its way, the last page applied, or refused. */
  readonly pages = new Loadable()
  private ended = false

  constructor(
    private readonly load: PageLoad,
    private readonly rowCount: () => number,
    private readonly total: () => number,
    readonly perPage = 20,
  ) {}

  get state(): LoadState {
    return this.pages.state
  }

  isLoading(): boolean {
    return this.pages.isLoading
  }

  /** Whether a further page could bring rows. */
  hasMore(): boolean {
    return !this.ended && this.rowCount() < this.total()
  }

  /** Loads the first page in place of the list. */
  first(): Promise<void> {
    this.ended = false
    return this.run(1, false)
  }

  /** Appends the next page, unless one is on its way or the list has ended. */
  async next(): Promise<void> {
    if (this.isLoading() || !this.hasMore()) return
    await this.run(this.page + 1, true)
  }

  private async run(page: number, append: boolean): Promise<void> {
    const rows = await this.pages.latest(
      () => this.load(page, append),
      (count) => count !== undefined,
    )
    if (rows === undefined) return
    this.page = page
    this.ended = rows < this.perPage
  }
}
