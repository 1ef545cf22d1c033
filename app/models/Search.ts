import { int, intReading, isRow, row, scalar, text } from '../lib/read'
import { isApiResponse, type PostReply } from '../services/types'
import { Pager } from './Pager'

/** The club search call as this list uses it. */
export interface ClubSearchBackend {
  searchClubs(options: Record<string, string | number>): Promise<PostReply>
}

/** The setters of a club that a result row fills. */
export interface SearchClub {
  setId(value: number): void
  setName(value: string): void
  setManagerName(value: string): void
  setSquadId(value: number): void
  setMakeSimulations(value: string | number | undefined): void
  setStatus(value: string): void
}

/** The search for clubs and managers by name, 20 hits a page. */
export class Search<C extends SearchClub = SearchClub> extends Pager {
  protected readonly itemsPerPage = 20
  private searchOptionName = ''
  private clubs = new Map<number, C>()
  /** Result index to club id; an index stays empty when its row repeats a club listed before. */
  private clubIds: (number | undefined)[] = []

  constructor(
    private backend: ClubSearchBackend,
    private createClub: () => C,
  ) {
    super()
  }

  setSearchOptionName(name: string): void {
    this.searchOptionName = name
  }

  reset(): void {
    this.searchOptionName = ''
    this.initTypes()
    this.clubs = new Map()
    this.clubIds = []
  }

  async load(): Promise<boolean> {
    const pos = this.getPagerPosition()
    const reply = await this.backend.searchClubs({ search: this.searchOptionName, pos })
    if (!isApiResponse(reply)) return false
    const result = row(reply.content.result)
    const data: unknown[] = Array.isArray(result.data) ? result.data : Object.values(row(result.data))
    data.forEach((entry, k) => {
      if (!isRow(entry)) return
      const id = int(entry.club_id)
      this.clubs.set(id, this.clubOf(id, entry))
      if (!this.clubIds.includes(id)) this.clubIds[pos + k] = id
    })
    const total = intReading(result.totalItems)
    if (total !== undefined) this.setMaxPages(Math.max(0, total - this.itemsPerPage))
    return true
  }

  private clubOf(id: number, entry: Record<string, unknown>): C {
    const club = this.createClub()
    club.setId(id)
    club.setName(text(entry.club_name))
    club.setManagerName(text(entry.manager_name))
    club.setSquadId(int(entry.id))
    club.setMakeSimulations(scalar(entry.make_simulations))
    club.setStatus(text(entry.status))
    return club
  }

  /** The clubs of result indices page × 20 to page × 20 + 19, in order, without the empty ones. */
  getResult(page: number): C[] {
    const start = page * this.itemsPerPage
    return this.clubIds
      .slice(start, start + this.itemsPerPage)
      .flatMap((id) => (id === undefined ? [] : (this.clubs.get(id) ?? [])))
  }
}
