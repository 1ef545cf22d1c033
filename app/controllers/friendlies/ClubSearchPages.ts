import { Club, type ClubBackend } from '../../models/Club'
import { Search, type ClubSearchBackend } from '../../models/Search'
import { Loadable } from '../common/Loadable'

/**
 * The club search of the invitation screens: two result pages on screen, one search at a time and
 * one page move at a time. Each lock is released whatever the answer, so a refused request never
 * leaves the search blocked.
 */
export class ClubSearchPages {
  readonly search: Search<Club>
  scrollPage = 0
  shown: [Club[], Club[]] = [[], []]
  /** The search under way; a second one is dropped until it has ended. */
  readonly searching = new Loadable()
  pageLocked = false

  constructor(backend: ClubSearchBackend & ClubBackend) {
    this.search = new Search<Club>(backend, () => new Club(backend))
  }

  /** Empties the shown pages and searches anew from the first result; dropped while a search runs. */
  async run(name: string): Promise<void> {
    this.shown = [[], []]
    this.scrollPage = 0
    if (this.searching.isLoading) return
    this.search.reset()
    this.search.setSearchOptionName(name)
    const found = await this.searching.run(async () => (await this.search.load()) && this.search.loadNext())
    if (found) this.show()
  }

  /** The bottom of the list: one page on, unless a move runs or the last page is on screen. */
  async next(): Promise<void> {
    if (this.pageLocked || this.search.isOnLastPage(this.scrollPage)) return
    await this.move(() => this.search.loadNext(), 1)
  }

  /** The top of the list: one page back, unless a move runs or the first page is on screen. */
  async previous(): Promise<void> {
    if (this.pageLocked || this.scrollPage === 0) return
    await this.move(() => this.search.loadPrevious(), -1)
  }

  private async move(step: () => Promise<boolean>, by: number): Promise<void> {
    this.pageLocked = true
    try {
      if (!(await step())) return
      this.scrollPage += by
      this.show()
    } finally {
      this.pageLocked = false
    }
  }

  private show(): void {
    this.shown = [this.search.getResult(this.scrollPage), this.search.getResult(this.scrollPage + 1)]
  }

  /** Whether the first shown page is empty: no club found (or none yet). */
  isEmpty(): boolean {
    return this.shown[0].length === 0
  }
}

/** A search text the form may send: at least three characters. */
export function isSearchable(text: string): boolean {
  return text.length >= 3
}
