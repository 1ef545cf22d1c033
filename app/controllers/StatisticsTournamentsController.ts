import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { int, num, text, type Row } from '../lib/read'
import { sortRows, type SortDirection } from '../lib/sorting'
import { StatisticsTournaments } from '../models/StatisticsTournaments'
import { Loadable } from './common/Loadable'

export type ArchiveSortKey = 'name' | 'date'

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)
const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

/**
 * The tournament archive: the own club's finished tournaments and all tournaments of a chosen day on
 * two slides, sorted together, each opening its archived tournament.
 */
export class StatisticsTournamentsController extends ScreenController {
  readonly model: StatisticsTournaments
  readonly activeSlide: number
  sortKey: ArchiveSortKey = 'date'
  sortOrder: SortDirection = 'desc'
  own: Row[] = []
  all: Row[] = []
  readonly lists = new Loadable()
  /** The date field, YYYY-MM-DD: today of the device calendar at start. */
  searchDay = today()

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.model = new StatisticsTournaments(this.services.get('backend'))
    this.activeSlide = this.params.activeCategory === 'own' ? 0 : 1
  }

  start(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    if (!(await this.lists.latest(() => this.model.load()))) return
    this.own = [...this.model.getTournaments('own')]
    this.all = [...this.model.getTournaments('all')]
    this.sort()
  }

  private sort(): void {
    const name = (row: Row) => text(row.name)
    const byKey = (field: string) => (row: Row) => (this.sortKey === 'name' ? name(row) : num(row[field]))
    this.own = sortRows(this.own, byKey('date'), this.sortOrder)
    this.all = sortRows(this.all, byKey('time'), this.sortOrder)
  }

  setSorting(key: ArchiveSortKey, order: SortDirection): void {
    this.sortKey = key
    this.sortOrder = order
    this.sort()
  }

  /** A tap sorts by that key in the other order, whichever key was active before. */
  tapSort(key: ArchiveSortKey): void {
    this.setSorting(key, this.sortOrder === 'asc' ? 'desc' : 'asc')
  }

  /** Every sort button carries the current order's mark: " ▼" ascending, " ▲" descending. */
  sortLabel(label: string): string {
    return `${label}${this.sortOrder === 'asc' ? ' ▼' : ' ▲'}`
  }

  /** The date field's earliest day: the own club's foundation day, none while it is unknown. */
  minDay(): string {
    const foundation = this.services.get('ownClub').getFoundation()
    return foundation > 0 ? isoDay(foundation) : ''
  }

  search(): void {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(this.searchDay)) return
    const time = Date.parse(`${this.searchDay}T00:00:00Z`)
    if (Number.isNaN(time)) return
    this.model.setSelectedDate(time / 1000)
    void this.load()
  }

  date(seconds: unknown): string {
    return safeDate(num(seconds) * 1000, 'mediumDate', this.state.locale)
  }

  getTournamentReport(row: Row): void {
    this.navigator.go(`/historytournament/${int(row.host_id)}_${num(row.date)}/0`)
  }

  getTournamentReport_All(row: Row): void {
    this.navigator.go(`/historytournament/${int(row.club_id)}_${int(row.time)}/0`)
  }

  /** The carousel came to rest on the other category: it goes into the address in place. */
  slideChanged(page: number): void {
    if (page === this.activeSlide) return
    this.navigator.replace(`/statistics/tournamentarchive/${page === 0 ? 'own' : 'all'}/`)
  }

  showsNothing(list: Row[]): boolean {
    return list.length === 0 && !this.lists.isLoading
  }
}
